export { AlertHost } from './AlertHost';
export { ModalLayer } from './ModalLayer';
