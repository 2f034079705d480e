import type { DocumentLanguage } from './types';

// Android reads the language of each text from the system; there is no page to label.
export const documentLanguage: DocumentLanguage = {
  set() {},
};
