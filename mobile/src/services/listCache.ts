import type { Id } from '../api/types';
import { secretStore } from '../platform/secretStore';

/** A value read back from the cache, with the moment it was written (ms since the epoch). */
export interface Cached<T> {
  value: T;
  savedAt: number;
}

interface Envelope {
  v: 1;
  user: string;
  key: string;
  savedAt: number;
  value: unknown;
}

const PREFIX = 'list_cache';
// The names written so far, so that sign-out can remove them: the secret store cannot list.
const INDEX = `${PREFIX}.index`;

// Secret-store names allow letters, digits, ".", "-" and "_" only.
const safe = (text: string) =>
  text.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);

const nameOf = (user: Id, key: string) => `${PREFIX}.${safe(String(user))}.${safe(key)}`;

function isEnvelope(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Partial<Envelope>;
  return (
    e.v === 1 &&
    typeof e.user === 'string' &&
    typeof e.key === 'string' &&
    typeof e.savedAt === 'number' &&
    Number.isFinite(e.savedAt) &&
    'value' in e
  );
}

async function readIndex(): Promise<string[]> {
  try {
    const text = await secretStore.getItem(INDEX);
    const parsed: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

// Writes, removals and the sign-out's clearing run one after another, so two lists written
// together both stay listed and a clearing removes every value written before it.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = turn.then(task);
  turn = run.catch(() => undefined);
  return run;
}

/**
 * The last good answer of each list, per signed-in user, sealed by the secret store (the
 * Keystore-backed store on Android, the WebCrypto vault on the web). Any JSON value per key.
 * Never fails towards its caller: a failed or unreadable read is no entry, a failed write is
 * logged and forgotten.
 */
export const listCache = {
  /** The value kept for this user and key, if it is theirs and `accept` takes it. */
  async read<T>(
    user: Id,
    key: string,
    accept: (value: unknown) => value is T,
  ): Promise<Cached<T> | null> {
    try {
      const text = await secretStore.getItem(nameOf(user, key));
      if (text === null) return null;
      const parsed: unknown = JSON.parse(text);
      // Names are escaped, yet the record itself says whose it is: another user's never shows.
      if (!isEnvelope(parsed) || parsed.user !== String(user) || parsed.key !== key) return null;
      if (!accept(parsed.value)) return null;
      return { value: parsed.value, savedAt: parsed.savedAt };
    } catch (error) {
      console.error('Failed to read a cached list', error);
      return null;
    }
  },

  async write(user: Id, key: string, value: unknown, savedAt = Date.now()): Promise<void> {
    const name = nameOf(user, key);
    const envelope: Envelope = { v: 1, user: String(user), key, savedAt, value };
    try {
      await inTurn(async () => {
        const names = await readIndex();
        if (!names.includes(name))
          await secretStore.setItem(INDEX, JSON.stringify([...names, name]));
        await secretStore.setItem(name, JSON.stringify(envelope));
      });
    } catch (error) {
      console.error('Failed to cache a list', error);
    }
  },

  async remove(user: Id, key: string): Promise<void> {
    const name = nameOf(user, key);
    try {
      await inTurn(async () => {
        await secretStore.removeItem(name);
        const names = await readIndex();
        await secretStore.setItem(INDEX, JSON.stringify(names.filter((n) => n !== name)));
      });
    } catch (error) {
      console.error('Failed to remove a cached list', error);
    }
  },

  /** Everything this cache holds on the device, whoever it belonged to: run at sign-out. */
  async clearAll(): Promise<void> {
    try {
      await inTurn(async () => {
        const names = await readIndex();
        await Promise.all(names.map((name) => secretStore.removeItem(name)));
        await secretStore.removeItem(INDEX);
      });
    } catch (error) {
      console.error('Failed to clear the cached lists', error);
    }
  },
};
