import { useEffect } from 'react';
import type { RefObject } from 'react';

import type { User } from '../api/types';
import { getCurrentLanguage, onLanguageChange, SUPPORTED_LANGUAGES } from '../i18n';
import { userService } from '../services/userService';

const OFFERED = new Set<string>(SUPPORTED_LANGUAGES.map((language) => language.code));

/**
 * Keeps the account's language, in which the server writes the patient's notifications and
 * pushes, the app's: at each sign-in and start with a stored sign-in, when the record the server
 * gave names another, and at every change of language while signed in.
 */
export function useAccountLanguage(
  token: string | null,
  user: RefObject<User | null>,
  updateUser: (fields: Partial<User>) => Promise<void>,
): void {
  useEffect(() => {
    if (!token) return undefined;
    let alive = true;
    let sent: string | undefined;
    const send = (code: string | undefined) => {
      // Codes without a table (the stand-in language of the tests) stay on the device.
      if (!code || !OFFERED.has(code) || code === sent) return;
      sent = code;
      // An account that names none is written to in English, the server's default.
      if ((user.current?.language ?? 'en') === code) return;
      userService
        .updateProfile({ language: code })
        .then(() => {
          if (alive) return updateUser({ language: code });
          return undefined;
        })
        .catch((error: unknown) => {
          if (sent === code) sent = undefined;
          console.warn('Failed to send the language to the server', error);
        });
    };
    send(getCurrentLanguage());
    const stop = onLanguageChange(send);
    return () => {
      alive = false;
      stop();
    };
  }, [token, user, updateUser]);
}
