import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

import type { User } from '../api/types';
import { SUPPORTED_LANGUAGES, useT } from '../i18n';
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
  const { language } = useT();
  // What this sign-in last sent (or found already on the account), so each change goes once.
  const sent = useRef<{ token: string; code: string } | null>(null);

  useEffect(() => {
    // Codes without a table (the stand-in language of the tests) stay on the device.
    if (!token || !OFFERED.has(language)) return;
    if (sent.current?.token === token && sent.current.code === language) return;
    const attempt = { token, code: language };
    sent.current = attempt;
    // An account that names none is written to in English, the server's default.
    if ((user.current?.language ?? 'en') === language) return;
    userService
      .updateProfile({ language })
      .then(() => updateUser({ language }))
      .catch((error: unknown) => {
        // Tried again at the next change, or the next start.
        if (sent.current === attempt) sent.current = null;
        console.warn('Failed to send the language to the server', error);
      });
  }, [token, language, user, updateUser]);
}
