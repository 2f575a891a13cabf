export { showAlert, showSimpleAlert } from './alertStore';
export { AlertHost } from './AlertHost';
export type { AlertButton } from './types';
