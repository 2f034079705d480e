import { Alert } from 'react-native';

import type { AlertModule } from './types';

function NoHost() {
  return null;
}

let defaultText = 'OK';

// A system dialog raised while held would open above the ringing call: it waits here instead.
let holds = 0;
let waiting: Parameters<AlertModule['alert']>[] = [];

function raise(...[title, message, buttons]: Parameters<AlertModule['alert']>): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: defaultText }]);
}

// Android draws its own system dialog, so there is nothing to host in the tree. Its own default
// button would read "OK" in every language, so a buttonless alert gets the caller's text.
export const alertModule: AlertModule = {
  alert: (title, message, buttons) => {
    if (holds > 0) waiting.push([title, message, buttons]);
    else raise(title, message, buttons);
  },
  setDefaultButtonText: (text) => {
    defaultText = text;
  },
  hold: () => {
    holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds > 0) return;
      const due = waiting;
      waiting = [];
      due.forEach((args) => raise(...args));
    };
  },
  AlertHost: NoHost,
};

export const showAlert = alertModule.alert;
export const AlertHost = alertModule.AlertHost;
export const setDefaultAlertButton = alertModule.setDefaultButtonText;
export const holdAlerts = alertModule.hold;
export type { AlertButton, AlertModule } from './types';
