// Records system alerts instead of showing them; tests press their buttons by text.
import { act } from '@testing-library/react-native';

import type { AlertButton } from '../src/platform/alert/types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

export const alerts: ShownAlert[] = [];

export const showAlert = jest.fn((title: string, message?: string, buttons?: AlertButton[]) => {
  alerts.push({ title, message, buttons });
});

export function AlertHost() {
  return null;
}

export const setDefaultAlertButton = jest.fn();

export const alertModule = {
  alert: showAlert,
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
