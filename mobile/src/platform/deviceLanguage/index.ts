import type { DeviceLanguage } from './types';

// The browser's languages, as its settings list them.
export const deviceLanguage: DeviceLanguage = {
  preferred() {
    if (typeof navigator === 'undefined') return [];
    const listed = navigator.languages;
    if (Array.isArray(listed) && listed.length > 0) return listed;
    return typeof navigator.language === 'string' ? [navigator.language] : [];
  },
};
