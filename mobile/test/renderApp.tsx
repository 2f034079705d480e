// Starts the whole app as a patient would meet it, with whatever sign-in the device holds.
import { render, screen, waitFor } from '@testing-library/react-native';

import App from '../src/app/App';
import { keyValueStore } from '../src/platform/keyValueStore';
import { alerts, heldAlerts } from './alertMock';
import { installFetchMock } from './fetchMock';
import type { FetchMock } from './fetchMock';
import { secretStore } from './memorySecretStore';
import { storeSignIn } from './storedSignIn';

export const PATIENT = {
  id: 7,
  full_name: 'Asha Rao',
  email: 'asha@example.com',
  phone_number: '+911234567890',
  age: 34,
  gender: 'Female',
  role: 'patient',
  orva_id: 'ORVA-7Q2K',
};

export interface AppStart {
  token?: string;
  user?: object;
  language?: string;
}

export async function resetDevice(): Promise<FetchMock> {
  secretStore.values.clear();
  await keyValueStore.multiRemove(['user_data', '@orva_sealed_sign_in', '@orva_language']);
  alerts.length = 0;
  heldAlerts.length = 0;
  return installFetchMock();
}

/** Renders App and waits until the start-up spinner has gone. */
export async function renderApp(start: AppStart = {}) {
  await storeSignIn(start.token ?? null, start.user ?? null);
  if (start.language) await keyValueStore.setItem('@orva_language', start.language);
  const view = render(<App />);
  // The first render of a file loads the whole app; on a busy machine that takes seconds.
  await waitFor(() => expect(screen.queryByTestId('app-loading')).toBeNull(), { timeout: 10_000 });
  // Signed in, the tab pages other than the first mount once it is drawn.
  await waitFor(() => expect(screen.queryAllByTestId('tab-page-pending')).toHaveLength(0));
  return view;
}
