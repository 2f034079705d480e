import { apiClient, setAuthSource } from '../api/apiClient';
import type { User } from '../api/types';
import { keyValueStore } from '../platform/keyValueStore';
import { secretStore } from '../platform/secretStore';

const TOKEN_KEY = 'auth_token';
const USER_KEY = 'user_data';
// Where older versions kept the record in the clear; read only to move it.
const PLAIN_USER_KEY = 'user_data';
// Names nobody: it only says that sealed sign-in entries may exist, so a visitor who never
// signed in (or signed out) starts without opening the secret store at all.
const SEALED_MARK_KEY = '@orva_sealed_sign_in';

function isRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseUser(text: string): User {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new Error('The stored user is not a record');
  return parsed;
}

// Set before every sealed write and removed after the sealed entries, so no sealed entry is
// ever left without it.
const markSealed = () => keyValueStore.setItem(SEALED_MARK_KEY, '1');

/** A record an older version left in plain storage: sealed, then removed from there, once. */
async function movePlainUser(): Promise<User | null> {
  const text = await keyValueStore.getItem(PLAIN_USER_KEY);
  if (text === null) return null;
  let user: User | null = null;
  try {
    user = parseUser(text);
  } catch (error) {
    // Nothing to move, and it must not stay in the clear either.
    console.error('Failed to get user', error);
  }
  if (user) {
    await markSealed();
    await secretStore.setItem(USER_KEY, JSON.stringify(user));
  }
  await keyValueStore.removeItem(PLAIN_USER_KEY);
  return user;
}

/** The device-local sign-in. Never fails towards its caller: a failed read looks like an empty store. */
export const storageService = {
  async getToken(): Promise<string | null> {
    try {
      return await secretStore.getItem(TOKEN_KEY);
    } catch (error) {
      console.error('Failed to get token', error);
      return null;
    }
  },

  async setToken(token: string): Promise<void> {
    try {
      await markSealed();
      await secretStore.setItem(TOKEN_KEY, token);
    } catch (error) {
      console.error('Failed to set token', error);
    }
  },

  async removeToken(): Promise<void> {
    try {
      await secretStore.removeItem(TOKEN_KEY);
    } catch (error) {
      console.error('Failed to remove token', error);
    }
  },

  async getUser(): Promise<User | null> {
    try {
      const moved = await movePlainUser();
      if (moved) return moved;
      if ((await keyValueStore.getItem(SEALED_MARK_KEY)) === null) return null;
      const text = await secretStore.getItem(USER_KEY);
      return text === null ? null : parseUser(text);
    } catch (error) {
      // A corrupt sealed entry stays where it is until the next setUser or clearAuth replaces it.
      console.error('Failed to get user', error);
      return null;
    }
  },

  /** Whether a sign-in may be stored (sealed, or left in the clear by an older version). */
  async maySignInBeStored(): Promise<boolean> {
    try {
      const marks = await Promise.all([
        keyValueStore.getItem(SEALED_MARK_KEY),
        keyValueStore.getItem(PLAIN_USER_KEY),
      ]);
      return marks.some((mark) => mark !== null);
    } catch {
      return false;
    }
  },

  async setUser(user: User): Promise<void> {
    try {
      await markSealed();
      await secretStore.setItem(USER_KEY, JSON.stringify(user));
    } catch (error) {
      console.error('Failed to set user', error);
    }
  },

  async clearAuth(): Promise<void> {
    apiClient.forgetReplies();
    try {
      await Promise.all([
        secretStore.removeItem(TOKEN_KEY),
        secretStore.removeItem(USER_KEY),
        keyValueStore.removeItem(PLAIN_USER_KEY),
      ]);
      await keyValueStore.removeItem(SEALED_MARK_KEY);
    } catch (error) {
      console.error('Failed to clear auth', error);
    }
  },
};

// Every request of the one client carries this store's token, and a refused token clears it.
setAuthSource(storageService);
