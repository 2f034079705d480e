import type { Language } from '../../i18n';
import { SUPPORTED_LANGUAGES, translate } from '../../i18n';

/** English counts as an Indian language here. */
export const INDIAN_CODES: ReadonlySet<string> = new Set([
  'en',
  'hi',
  'mr',
  'te',
  'ta',
  'kn',
  'ml',
  'gu',
  'bn',
  'pa',
  'or',
  'ur',
]);

export interface LanguageSection {
  title: string;
  data: Language[];
}

/**
 * Languages whose English or native name contains the search text, case-blind. Lower-casing is
 * Unicode's own, never the device locale's (a Turkish phone must not fold "I" to "ı").
 */
export function matchLanguages(
  search: string,
  languages: readonly Language[] = SUPPORTED_LANGUAGES,
): Language[] {
  const wanted = search.toLowerCase();
  return languages.filter(
    (l) => l.name.toLowerCase().includes(wanted) || l.native.toLowerCase().includes(wanted),
  );
}

/** The Indian and the international section, in that order, each left out when empty. */
export function languageSections(
  search: string,
  languages: readonly Language[] = SUPPORTED_LANGUAGES,
): LanguageSection[] {
  const kept = matchLanguages(search, languages);
  return [
    {
      title: translate('account_languages_indian'),
      data: kept.filter((l) => INDIAN_CODES.has(l.code)),
    },
    {
      title: translate('account_languages_international'),
      data: kept.filter((l) => !INDIAN_CODES.has(l.code)),
    },
  ].filter((section) => section.data.length > 0);
}
