// React Native's Alert does nothing on the web, so alerts are an in-app dialog drawn by AlertHost.
import { AlertHost as WebAlertHost } from './AlertHost';
import { enqueueAlert, setDefaultButtonText } from './alertQueue';
import type { AlertModule } from './types';

export const alertModule: AlertModule = {
  alert: enqueueAlert,
  setDefaultButtonText,
  AlertHost: WebAlertHost,
};

export const showAlert = alertModule.alert;
export const AlertHost = alertModule.AlertHost;
export const setDefaultAlertButton = alertModule.setDefaultButtonText;
export type { AlertButton, AlertModule } from './types';
