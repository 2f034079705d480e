// React Native's Alert does nothing on the web, so alerts are an in-app dialog drawn by AlertHost.
import { AlertHost as WebAlertHost } from './AlertHost';
import { enqueueAlert } from './alertQueue';
import type { AlertModule } from './types';

export const alertModule: AlertModule = {
  alert: enqueueAlert,
  AlertHost: WebAlertHost,
};

export const showAlert = alertModule.alert;
export const AlertHost = alertModule.AlertHost;
export type { AlertButton, AlertModule } from './types';
