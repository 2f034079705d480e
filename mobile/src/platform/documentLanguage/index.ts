/*
 * Labels the page's root element with the language code.
 */
import type { DocumentLanguage } from './types';

export const documentLanguage: DocumentLanguage = {
  set(code) {
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  },
};
