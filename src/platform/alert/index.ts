export { currentAlert, pressAlertButton, showAlert, showSimpleAlert, subscribeAlerts } from './alertStore';
export type { AlertButton, AlertRequest } from './types';
