// On the web only the signed-out screens' English is in the first bundle; each table is its own
// chunk, fetched when it is chosen or found in the store at start.
import type { LanguageCode } from '../languages';
import { PSEUDO_LANGUAGE } from '../pseudoCode';
import type { Table } from './index';

const LOADERS: Readonly<Record<LanguageCode, () => Promise<Table>>> = {
  en: async () => (await import('./englishTable')).en,
  hi: async () => (await import('./hi')).hi,
  mr: async () => (await import('./mr')).mr,
  te: async () => (await import('./te')).te,
  ta: async () => (await import('./ta')).ta,
  kn: async () => (await import('./kn')).kn,
  ml: async () => (await import('./ml')).ml,
  gu: async () => (await import('./gu')).gu,
  bn: async () => (await import('./bn')).bn,
  pa: async () => (await import('./pa')).pa,
  or: async () => (await import('./or')).or,
  ur: async () => (await import('./ur')).ur,
  es: async () => (await import('./es')).es,
  fr: async () => (await import('./fr')).fr,
  de: async () => (await import('./de')).de,
  zh: async () => (await import('./zh')).zh,
  ar: async () => (await import('./ar')).ar,
  ru: async () => (await import('./ru')).ru,
  pt: async () => (await import('./pt')).pt,
  ja: async () => (await import('./ja')).ja,
  ko: async () => (await import('./ko')).ko,
  it: async () => (await import('./it')).it,
  tr: async () => (await import('./tr')).tr,
  vi: async () => (await import('./vi')).vi,
  th: async () => (await import('./th')).th,
  id: async () => (await import('./id')).id,
  nl: async () => (await import('./nl')).nl,
};

/** The table of `code`, or undefined for a code without one. */
export function loadTable(code: string): Promise<Table | undefined> {
  if (code === PSEUDO_LANGUAGE) {
    return Promise.all([import('../pseudo'), import('./englishTable')]).then(([pseudo, english]) =>
      pseudo.pseudoTable(english.en),
    );
  }
  if (!Object.hasOwn(LOADERS, code)) return Promise.resolve(undefined);
  return LOADERS[code as LanguageCode]();
}
