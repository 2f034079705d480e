// Records system alerts instead of showing them; tests press their buttons by text.
import { act } from '@testing-library/react-native';

import type { AlertButton } from '../src/platform/alert/types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

export const alerts: ShownAlert[] = [];
/** Raised while alerts were held; they show (join `alerts`) once the last hold is released. */
export const heldAlerts: ShownAlert[] = [];
let holds = 0;

export const showAlert = jest.fn((title: string, message?: string, buttons?: AlertButton[]) => {
  (holds > 0 ? heldAlerts : alerts).push({ title, message, buttons });
});

export const holdAlerts = jest.fn(() => {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) alerts.push(...heldAlerts.splice(0));
  };
});

export function AlertHost() {
  return null;
}

export const setDefaultAlertButton = jest.fn();

export const alertModule = {
  alert: showAlert,
  hold: holdAlerts,
  AlertHost,
  setDefaultButtonText: setDefaultAlertButton,
};

export function lastAlert(): ShownAlert | undefined {
  return alerts[alerts.length - 1];
}

/** Presses a button of the newest alert, as the platform would: it closes, then runs the handler. */
export async function pressAlertButton(text: string): Promise<void> {
  const button = lastAlert()?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`The newest alert has no button "${text}"`);
  await act(async () => button.onPress?.());
}
