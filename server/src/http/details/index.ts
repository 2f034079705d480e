// The tables of the server's error details, one per language, and the choice of a reply's language.
import type { FastifyRequest } from 'fastify';
import type { Language } from '../../languages.js';
import { DEFAULT_LANGUAGE, fromAcceptLanguage, isLanguage } from '../../languages.js';
import { ar } from './ar.js';
import { bn } from './bn.js';
import { de } from './de.js';
import { en } from './en.js';
import { es } from './es.js';
import { fr } from './fr.js';
import { gu } from './gu.js';
import { hi } from './hi.js';
import { id } from './id.js';
import { it } from './it.js';
import { ja } from './ja.js';
import { kn } from './kn.js';
import { ko } from './ko.js';
import { ml } from './ml.js';
import { mr } from './mr.js';
import { nl } from './nl.js';
import { or } from './or.js';
import { pa } from './pa.js';
import { pt } from './pt.js';
import { ru } from './ru.js';
import { ta } from './ta.js';
import { te } from './te.js';
import { th } from './th.js';
import { tr } from './tr.js';
import { ur } from './ur.js';
import { vi } from './vi.js';
import { zh } from './zh.js';
import type { DetailKey, DetailTable } from './en.js';

export type { DetailKey, DetailTable };

export const DETAIL_TABLES: Record<Language, DetailTable> = {
  en,
  hi,
  mr,
  te,
  ta,
  kn,
  ml,
  gu,
  bn,
  pa,
  or,
  ur,
  es,
  fr,
  de,
  zh,
  ar,
  ru,
  pt,
  ja,
  ko,
  it,
  tr,
  vi,
  th,
  id,
  nl,
};

const STATUS_WORDS: Record<string, DetailKey> = {
  Pending: 'status_pending',
  Confirmed: 'status_confirmed',
  'In Progress': 'status_in_progress',
  Declined: 'status_declined',
  Completed: 'status_completed',
  Cancelled: 'status_cancelled',
};

const PLACE = /\{([a-z_]+)\}/g;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The English details, found by their text: whole texts at once, those with places by pattern.
const exact = new Map<string, DetailKey>();
const patterns: { key: DetailKey; pattern: RegExp; names: string[] }[] = [];
for (const [key, text] of Object.entries(en) as [DetailKey, string][]) {
  if (key.startsWith('status_')) continue;
  const names = [...text.matchAll(PLACE)].map((match) => match[1]!);
  if (names.length === 0) {
    exact.set(text, key);
    continue;
  }
  const source = text
    .split(PLACE)
    .map((part, index) => (index % 2 === 1 ? '(.+?)' : escape(part)))
    .join('');
  patterns.push({ key, pattern: new RegExp(`^${source}$`, 's'), names });
}

/** `detail` in `language` when it is one the tables hold; any other stays as it was written. */
export function detailIn(language: Language, detail: string): string {
  if (language === DEFAULT_LANGUAGE) return detail;
  const table = DETAIL_TABLES[language];
  const key = exact.get(detail);
  if (key) return table[key];
  for (const { key: found, pattern, names } of patterns) {
    const match = pattern.exec(detail);
    if (!match) continue;
    const values = new Map(names.map((name, index) => [name, match[index + 1] ?? '']));
    // One pass, so a value holding braces is never read as a place.
    return table[found].replace(PLACE, (whole, name: string) => {
      const value = values.get(name);
      if (value === undefined) return whole;
      const word =
        name === 'status' && Object.hasOwn(STATUS_WORDS, value) ? STATUS_WORDS[value] : undefined;
      return word ? table[word] : value;
    });
  }
  return detail;
}

/**
 * The language a request's error details are written in: the signed-in account's, else the
 * first of Accept-Language that we write, else English.
 */
export function detailLanguage(request: FastifyRequest): Language {
  const account = request.authUser?.language;
  if (isLanguage(account)) return account;
  return fromAcceptLanguage(request.headers['accept-language']) ?? DEFAULT_LANGUAGE;
}
