export { showAlert, showSimpleAlert } from './alertStore';
export { AlertHost } from './AlertHost';
export { ModalLayer } from './ModalLayer';
export type { AlertButton } from './types';
