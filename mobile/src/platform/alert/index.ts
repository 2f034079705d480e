// React Native's Alert does nothing on the web, so alerts are an in-app dialog drawn by AlertHost.
// The dialog's code is fetched once the first screen is drawn: alerts raised before it is there
// wait in the queue, and one raised after a failed fetch tries it again.
import type { ComponentType } from 'react';
import { createElement, useEffect, useState } from 'react';

import {
  enqueueAlert,
  holdAlerts as holdQueue,
  setDefaultButtonText,
  subscribeToAlerts,
} from './alertQueue';
import type { AlertModule } from './types';

let loadedHost: ComponentType | null = null;
let loadingHost: Promise<ComponentType> | null = null;

function loadHost(): Promise<ComponentType> {
  loadingHost ??= import('./AlertHost').then(
    ({ AlertHost }) => (loadedHost = AlertHost),
    (error: unknown) => {
      loadingHost = null;
      throw error;
    },
  );
  return loadingHost;
}

/** Draws the dialog host once its code is there; at once when it already is (a sheet's host). */
function WebAlertHost() {
  const [Host, setHost] = useState<ComponentType | null>(() => loadedHost);
  useEffect(() => {
    if (Host) return;
    let live = true;
    const attempt = () => {
      loadHost().then(
        (host) => live && setHost(() => host),
        (error: unknown) => console.warn('Failed to load the alert dialog', error),
      );
    };
    attempt();
    const stop = subscribeToAlerts(() => {
      if (!loadingHost) attempt();
    });
    return () => {
      live = false;
      stop();
    };
  }, [Host]);
  return Host ? createElement(Host) : null;
}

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
