// The languages the app offers, and the clinic time written as each of them writes it.
import { displayTime } from './time.js';

export const LANGUAGES = [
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
  'es',
  'fr',
  'de',
  'zh',
  'ar',
  'ru',
  'pt',
  'ja',
  'ko',
  'it',
  'tr',
  'vi',
  'th',
  'id',
  'nl',
] as const;

export type Language = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Language = 'en';

const KNOWN = new Set<string>(LANGUAGES);

export function isLanguage(code: unknown): code is Language {
  return typeof code === 'string' && KNOWN.has(code);
}

/** The stored code if it is one we write, else English (a row from before a language was kept). */
export function languageOf(code: string | null | undefined): Language {
  return isLanguage(code) ? code : DEFAULT_LANGUAGE;
}

/**
 * The first language of an Accept-Language header that we write, by its weights ("hi-IN" reads
 * as "hi"); null when it names none of them.
 */
export function fromAcceptLanguage(header: string | undefined): Language | null {
  if (!header) return null;
  let best: Language | null = null;
  let bestWeight = 0;
  for (const entry of header.split(',').slice(0, 20)) {
    const [range = '', ...options] = entry.trim().split(';');
    const base = range.trim().toLowerCase().split('-')[0] ?? '';
    if (!isLanguage(base)) continue;
    let weight = 1;
    for (const option of options) {
      const [name, value] = option.trim().split('=');
      if (name === 'q') weight = Number(value);
    }
    if (Number.isFinite(weight) && weight > bestWeight) {
      best = base;
      bestWeight = weight;
    }
  }
  return best;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * A moment as the clinic's wall clock, written the way `language` writes a date and time
 * ("Tue, 5 Jan 2027 · 09:00 AM" in English, as before; "मंगल, 5 जन॰ 2027, 9:00 am" in Hindi).
 */
export function clinicTimeIn(language: Language, tz: string, instant: Date): string {
  if (language === DEFAULT_LANGUAGE) return displayTime(tz, instant);
  const key = `${language} ${tz}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, {
      timeZone: tz,
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    });
    formats.set(key, format);
  }
  return format.format(instant);
}
