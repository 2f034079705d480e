import { apiClient, setAuthSource } from '../api/apiClient';
import type { User } from '../api/types';
import { keyValueStore } from '../platform/keyValueStore';
import { secretStore } from '../platform/secretStore';

const TOKEN_KEY = 'auth_token';
const USER_KEY = 'user_data';

function isRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
      const text = await keyValueStore.getItem(USER_KEY);
      if (text === null) return null;
      const parsed: unknown = JSON.parse(text);
      if (!isRecord(parsed)) throw new Error('The stored user is not a record');
      return parsed;
    } catch (error) {
      // A corrupt entry stays where it is until the next setUser or clearAuth replaces it.
      console.error('Failed to get user', error);
      return null;
    }
  },

  async setUser(user: User): Promise<void> {
    try {
      await keyValueStore.setItem(USER_KEY, JSON.stringify(user));
    } catch (error) {
      console.error('Failed to set user', error);
    }
  },

  async clearAuth(): Promise<void> {
    apiClient.forgetReplies();
    try {
      await Promise.all([secretStore.removeItem(TOKEN_KEY), keyValueStore.removeItem(USER_KEY)]);
    } catch (error) {
      console.error('Failed to clear auth', error);
    }
  },
};

// Every request of the one client carries this store's token, and a refused token clears it.
setAuthSource(storageService);
