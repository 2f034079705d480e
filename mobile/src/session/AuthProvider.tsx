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
import { storageService } from '../services/storageService';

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

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [generation, setGeneration] = useState(0);
  // updateUser merges into the newest record, also when called twice before a redraw.
  const userRef = useRef<User | null>(null);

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
        // The record first: it sits in the quick store, and without it the sealed token is of no
        // use, so a new visitor's Login screen waits for no secret-store start-up.
        const storedUser = await storageService.getUser();
        if (!storedUser) return;
        const storedToken = await storageService.getToken();
        if (!storedToken) return;
        if (!mounted) return;
        setToken(storedToken);
        setUser(storedUser);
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

    void loadStorageData();
    // Refused requests end the session; the client's own handler has already wiped the store.
    const handle = apiClient.addFailureHandler(async (error) => {
      if (error.status === 401 || error.status === 403) await logout();
    });
    return () => {
      mounted = false;
      apiClient.removeFailureHandler(handle);
    };
  }, [logout, setUser]);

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
