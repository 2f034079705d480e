import type { DeviceLanguage } from './types';

// Hermes takes its default locale from the system's, so Intl names the phone's language without
// a native module of our own.
export const deviceLanguage: DeviceLanguage = {
  preferred() {
    try {
      const locale = new Intl.DateTimeFormat().resolvedOptions().locale;
      return locale ? [locale] : [];
    } catch {
      return [];
    }
  },
};
