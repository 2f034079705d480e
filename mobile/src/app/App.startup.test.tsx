import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import { secretStore } from '../../test/memorySecretStore';
import { getCurrentLanguage } from '../i18n';
import { keyValueStore } from '../platform/keyValueStore';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));
jest.mock('../platform/alert', () => require('../../test/alertMock'));

// The program's own entry, once per process: both stored reads start before anything mounts.
it("draws a new visitor's Login in the first pass, in the stored language, without the secret store", async () => {
  await keyValueStore.setItem('@orva_language', 'ta');
  secretStore.values.set('auth_token', 'left-over');
  require('./index');
  const App = jest.mocked(registerRootComponent).mock.calls[0]![0];
  // React's first render comes a task after the entry ran; the quick store has answered by then.
  await act(async () => {});

  // Rendered without awaiting: no store answer can land in between, so Login is the first pass.
  render(<App />);

  // Tamil's own words, so the stored language is the one in force.
  expect(screen.getByText('தொடர உள்நுழையவும்')).toBeTruthy();
  expect(screen.queryByTestId('app-loading')).toBeNull();
  expect(getCurrentLanguage()).toBe('ta');
  expect(secretStore.getItem).not.toHaveBeenCalled();
});
