import { Alert } from 'react-native';

import type { AlertModule } from './types';

function NoHost() {
  return null;
}

// Android draws its own system dialog, so there is nothing to host in the tree.
export const alertModule: AlertModule = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
  AlertHost: NoHost,
};

export const showAlert = alertModule.alert;
export const AlertHost = alertModule.AlertHost;
export type { AlertButton, AlertModule } from './types';
