// A sign-in as the app keeps it: the token and the record sealed, the plain mark beside them.
// For tests that mock '../platform/secretStore' with the memory stand-in.
import { keyValueStore } from '../src/platform/keyValueStore';
import { secretStore } from './memorySecretStore';

export async function storeSignIn(token: string | null, user: object | null): Promise<void> {
  if (token !== null) secretStore.values.set('auth_token', token);
  if (user !== null) secretStore.values.set('user_data', JSON.stringify(user));
  if (token !== null || user !== null) await keyValueStore.setItem('@orva_sealed_sign_in', '1');
}

/** The sealed record, parsed, or null. */
export function sealedUser(): unknown {
  const text = secretStore.values.get('user_data');
  return text === undefined ? null : JSON.parse(text);
}
