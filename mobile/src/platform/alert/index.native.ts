import { Alert } from 'react-native';

import type { AlertModule } from './types';

function NoHost() {
  return null;
}

let defaultText = 'OK';

// Android draws its own system dialog, so there is nothing to host in the tree. Its own default
// button would read "OK" in every language, so a buttonless alert gets the caller's text.
export const alertModule: AlertModule = {
  alert: (title, message, buttons) =>
    Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: defaultText }]),
  setDefaultButtonText: (text) => {
    defaultText = text;
  },
  AlertHost: NoHost,
};

export const showAlert = alertModule.alert;
export const AlertHost = alertModule.AlertHost;
export const setDefaultAlertButton = alertModule.setDefaultButtonText;
export type { AlertButton, AlertModule } from './types';
