// An in-memory stand-in for the protected store, for tests that mock '../platform/secretStore'.
import type { SecretStore } from '../src/platform/secretStore/types';

const values = new Map<string, string>();

export const secretStore: SecretStore & { values: Map<string, string> } = {
  values,
  getItem: jest.fn(async (key: string) => values.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    values.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    values.delete(key);
  }),
};
