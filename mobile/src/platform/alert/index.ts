// React Native's Alert does nothing on the web, so alerts are an in-app dialog drawn by AlertHost.
import { AlertHost as WebAlertHost } from './AlertHost';
import { enqueueAlert, holdAlerts as holdQueue, setDefaultButtonText } from './alertQueue';
import type { AlertModule } from './types';

export const alertModule: AlertModule = {
  alert: enqueueAlert,
  setDefaultButtonText,
  hold: holdQueue,
  AlertHost: WebAlertHost,
};

export const showAlert = alertModule.alert;
export const AlertHost = alertModule.AlertHost;
export const setDefaultAlertButton = alertModule.setDefaultButtonText;
export const holdAlerts = alertModule.hold;
export type { AlertButton, AlertModule } from './types';
