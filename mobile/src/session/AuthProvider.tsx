import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { apiClient } from '../api/apiClient';
import type { User } from '../api/types';
import { authService } from '../services/authService';
import { doseReminders } from '../platform/doseReminders';
import { listCache } from '../services/listCache';
import { storageService } from '../services/storageService';
import { useAccountLanguage } from './accountLanguage';

export interface AuthContextValue {
  user: User | null;
  token: string | null;
  isLoading: boolean;
  login(token: string, user: User): Promise<void>;
  logout(): Promise<void>;
  updateUser(fields: Partial<User>): Promise<void>;
  /**
   * Counts logins and logouts. The gate keys its navigator by it, so every sign-in and sign-out
   * starts fresh screens even when the store answers so fast that the spinner never got drawn.
   */
  generation: number;
}

const AuthContext = createContext<AuthContextValue | null>(null);

interface StoredSignIn {
  token: string;
  user: User;
}

/** One read of the stored sign-in; `done` and `result` let a mount see a finished read at once. */
interface StoreRead {
  promise: Promise<StoredSignIn | null>;
  done: boolean;
  result: StoredSignIn | null;
}

async function readStoredSignIn(): Promise<StoredSignIn | null> {
  // The record first: with nothing sealed it answers from the quick store alone, and without it
  // the sealed token is of no use, so a new visitor's Login screen waits for no secret-store
  // start-up.
  const user = await storageService.getUser();
  if (!user) return null;
  const token = await storageService.getToken();
  if (!token) return null;
  return { token, user };
}

function startStoreRead(): StoreRead {
  const read: StoreRead = { promise: Promise.resolve(null), done: false, result: null };
  read.promise = readStoredSignIn()
    .catch((error: unknown) => {
      console.error('Failed to load the stored sign-in', error);
      return null;
    })
    .then((result) => {
      read.done = true;
      read.result = result;
      return result;
    });
  return read;
}

let earlyRead: StoreRead | null = null;

/**
 * Starts reading the stored sign-in at program start, beside the language, so that by the time
 * the provider mounts the read is usually over and the first screen is drawn in the first pass.
 */
export function startReadingStoredSignIn(): void {
  earlyRead ??= startStoreRead();
}

/** The early read for the first provider; every later one (a remount, a test) reads afresh. */
function takeStoreRead(): StoreRead {
  const read = earlyRead ?? startStoreRead();
  earlyRead = null;
  return read;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [start] = useState(() => {
    const read = takeStoreRead();
    // Nothing stored, and the read is already over: a new visitor starts with no spinner at all.
    return { read, signedOut: read.done && read.result === null };
  });
  // A finished read with a sign-in counts as signed in (still loading) while the refresh runs.
  const restored = start.read.done ? start.read.result : null;
  const [user, setUserState] = useState<User | null>(restored?.user ?? null);
  const [token, setToken] = useState<string | null>(restored?.token ?? null);
  const [isLoading, setIsLoading] = useState(!start.signedOut);
  const [generation, setGeneration] = useState(0);
  // updateUser merges into the newest record, also when called twice before a redraw.
  const userRef = useRef<User | null>(restored?.user ?? null);

  const setUser = useCallback((next: User | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const logout = useCallback(async () => {
    setIsLoading(true);
    setGeneration((n) => n + 1);
    try {
      // Best effort and not waited for: signing out on the device never depends on the network.
      // After a refused request the store is already empty, and nothing is sent.
      const stored = await storageService.getToken();
      if (stored) authService.logout(stored).catch(() => {});
      await storageService.clearAuth();
      // The lists kept for the offline view are health data: they leave with the sign-in.
      await listCache.clearAll();
      // Reminders name the patient's medicines: none stays scheduled for the next user.
      await doseReminders.cancelAll().catch((error: unknown) => {
        console.error('Failed to cancel the dose reminders', error);
      });
      setToken(null);
      setUser(null);
    } catch (error) {
      console.error('Failed to log out', error);
    } finally {
      setIsLoading(false);
    }
  }, [setUser]);

  const login = useCallback(
    async (newToken: string, newUser: User) => {
      setIsLoading(true);
      setGeneration((n) => n + 1);
      try {
        setToken(newToken);
        setUser(newUser);
        await storageService.setToken(newToken);
        await storageService.setUser(newUser);
      } catch (error) {
        console.error('Failed to log in', error);
      } finally {
        setIsLoading(false);
      }
    },
    [setUser],
  );

  const updateUser = useCallback(
    async (fields: Partial<User>) => {
      try {
        const merged: User = { ...(userRef.current ?? {}), ...fields };
        setUser(merged);
        await storageService.setUser(merged);
      } catch (error) {
        console.error('Failed to update user', error);
      }
    },
    [setUser],
  );

  useEffect(() => {
    let mounted = true;

    async function loadStorageData() {
      try {
        const stored = await start.read.promise;
        if (!stored || !mounted) return;
        setToken(stored.token);
        setUser(stored.user);
        try {
          const reply = await apiClient.get<User>('/users/me');
          if (mounted && reply.data && typeof reply.data === 'object') {
            setUser(reply.data);
            await storageService.setUser(reply.data);
          }
        } catch (error) {
          console.error('Failed to refresh user data', error);
        }
      } catch (error) {
        console.error('Failed to load the stored sign-in', error);
      } finally {
        if (mounted) setIsLoading(false);
      }
    }

    // Refused requests end the session; the client's own handler has already wiped the store.
    // It is in place before the refresh is sent, also when the stored sign-in was read early.
    const handle = apiClient.addFailureHandler(async (error) => {
      if (error.status === 401 || error.status === 403) await logout();
    });
    if (!start.signedOut) void loadStorageData();
    return () => {
      mounted = false;
      apiClient.removeFailureHandler(handle);
    };
  }, [logout, start, setUser]);

  useAccountLanguage(token, userRef, updateUser);

  const value = useMemo<AuthContextValue>(
    () => ({ user, token, isLoading, login, logout, updateUser, generation }),
    [user, token, isLoading, login, logout, updateUser, generation],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}

/** The signed-in user's id, or undefined when nobody is signed in or outside the provider. */
export function useSignedInUserId(): User['id'] | undefined {
  return useContext(AuthContext)?.user?.id ?? undefined;
}
