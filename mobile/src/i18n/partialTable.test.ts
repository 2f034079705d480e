// A table still missing keys (as a newly added language's is): what it lacks shows in English,
// never as the key, while its own texts win over the English ones and over a call's fallback.
import { changeLanguage, translate } from './index';

jest.mock('./locales/loadTable', () => ({
  loadTable: (code: string) =>
    Promise.resolve(code === 'es' ? { welcome: 'Hola', appointments: 'Citas' } : undefined),
}));

test.each([
  ['welcome', undefined, 'Hola'],
  ['appointments', 'Appointments', 'Citas'],
  ['settings', undefined, 'Settings'],
  ['settings', 'Preferences', 'Settings'],
  ['update_error_msg', undefined, 'Failed to check for updates. Please try again later.'],
  ['not_in_any_table', 'Join Video Call', 'Join Video Call'],
  ['not_in_any_table', undefined, 'not_in_any_table'],
])('a partial table: %s (fallback %p) shows %p', async (key, fallback, shown) => {
  await changeLanguage('es');
  expect(translate(key, fallback)).toBe(shown);
});
