import type { Page, Response } from '@playwright/test';

import { en, PSEUDO_LANGUAGE } from './appTables';

// Finds interface text a patient would read in English while another language is chosen: every
// visible text and accessible name the page holds, less the data the server or the fixture put
// there, with each Latin word left over reported.

/**
 * Every visible text and every accessible name (aria-label, placeholder, title, alt) of what the
 * page shows, its document title aside: the tab pager keeps its other pages drawn beside the
 * viewport, which are left out; a screen's content below the fold is kept.
 */
export async function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const shown = (element: Element) => {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const box = element.getBoundingClientRect();
      return box.right > 0 && box.left < window.innerWidth;
    };
    // A text with values placed in it is drawn as nested spans (react-native-web's nested Text):
    // it is read whole, from the outermost element of the text.
    const roots = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      let root = node.parentElement;
      if (!node.textContent?.trim() || !root) continue;
      if (['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(root.tagName)) continue;
      while (
        root.tagName === 'SPAN' &&
        root.parentElement &&
        root.parentElement !== document.body
      ) {
        root = root.parentElement;
      }
      roots.add(root);
    }
    for (const root of roots) {
      const text = root.textContent?.trim();
      if (text && shown(root)) out.push(text);
    }
    for (const element of document.body.querySelectorAll(
      '[aria-label],[placeholder],[title],[alt]',
    )) {
      if (!shown(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name)?.trim();
        if (value) out.push(value);
      }
    }
    return out;
  });
}

/**
 * The words the device writes in dates and times in the page's locale (month and weekday names,
 * "am"/"pm" and the like), as this browser's own date formatting gives them.
 */
export async function deviceDateWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const words = new Set<string>();
    const styles: Intl.DateTimeFormatOptions[] = [
      { month: 'short', day: 'numeric' },
      { month: 'long', day: 'numeric' },
      { weekday: 'short', day: 'numeric', month: 'short' },
      { weekday: 'long' },
      { hour: '2-digit', minute: '2-digit' },
      { hour: 'numeric', minute: '2-digit', hour12: true },
      { dateStyle: 'medium', timeStyle: 'short' },
      {},
    ];
    // Every month, every weekday (the first week of March 2026 runs Sunday to Saturday), both halves
    // of the day.
    const moments = [
      ...Array.from({ length: 12 }, (_, month) => new Date(2026, month, 15, 9, 30)),
      ...Array.from({ length: 7 }, (_, day) => new Date(2026, 2, 1 + day, 3, 30)),
      ...Array.from({ length: 7 }, (_, day) => new Date(2026, 2, 1 + day, 15, 30)),
    ];
    for (const moment of moments) {
      for (const style of styles) {
        for (const part of new Intl.DateTimeFormat(undefined, style).formatToParts(moment)) {
          // Names only: a literal such as " at " is a word of the sentence, not of the date.
          if (part.type === 'literal') continue;
          for (const word of part.value.match(/\p{Script=Latin}+/gu) ?? []) words.add(word);
        }
      }
    }
    return [...words];
  });
}

// Fields of the server's replies that hold data a patient or the clinic wrote, or that the
// server writes in its own words (notifications, a visit's time label, error details), never a
// text of the app's tables.
const DATA_FIELDS = new Set([
  'full_name',
  'doctor_name',
  'patient_name',
  'user_name',
  'email',
  'phone_number',
  'orva_id',
  'time',
  'specialization',
  'hospital_name',
  'profile_summary',
  'reason',
  'medicine',
  'dosage',
  'title',
  'message',
  'detail',
  'comment',
  'content',
  'tags',
  'disease',
]);

// People's names, whose avatars show their initials.
const NAME_FIELDS = new Set(['full_name', 'doctor_name', 'patient_name']);

/** The avatar's initials: the first character of each of the first two words. */
const initials = (name: string) =>
  name
    .split(' ')
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .slice(0, 2);

function collectData(
  value: unknown,
  key: string | undefined,
  out: Set<string>,
  fields: ReadonlySet<string> = DATA_FIELDS,
): void {
  if (typeof value === 'string') {
    if (key === undefined || !fields.has(key) || !value.trim()) return;
    out.add(value.trim());
    if (NAME_FIELDS.has(key)) out.add(initials(value.trim()));
  } else if (Array.isArray(value)) {
    for (const item of value) collectData(item, key, out, fields);
  } else if (value && typeof value === 'object') {
    for (const [field, inner] of Object.entries(value)) collectData(inner, field, out, fields);
  }
}

/** Gathers the data of every API reply the page receives from now on. */
export function serverData(
  page: Page,
  options: { inboxTranslated?: boolean } = {},
): { values(): Promise<Set<string>> } {
  // The inbox's titles and messages are written in the account's language: no data to exempt.
  const inboxFields = new Set([...DATA_FIELDS].filter((f) => f !== 'title' && f !== 'message'));
  const pending: Promise<void>[] = [];
  const out = new Set<string>();
  const read = async (response: Response) => {
    const url = response.url();
    if (!url.includes('/api/v1/')) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      return; // a reply cut off by a navigation or a closed page holds nothing shown
    }
    // The free slots are the server's own labels ("02:30 PM"): a plain list of texts.
    if (url.includes('/appointments/availability/') && Array.isArray(body)) {
      for (const slot of body) if (typeof slot === 'string') out.add(slot);
    }
    const inbox = options.inboxTranslated && new URL(url).pathname.endsWith('/notifications');
    collectData(body, undefined, out, inbox ? inboxFields : DATA_FIELDS);
  };
  page.on('response', (response) => void pending.push(read(response)));
  return {
    async values() {
      await Promise.all(pending);
      return out;
    },
  };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A data value where it stands whole among Latin letters: initials "OR" are no part of "ORVA",
 * while a Tamil ending may follow a name straight away.
 */
const wholeValue = (value: string) =>
  new RegExp(
    `(?<![\\p{Script=Latin}\\p{N}])${escapeRegExp(value)}(?![\\p{Script=Latin}\\p{N}])`,
    'gu',
  );

/** An English table text as a pattern: its places take any value, counted texts give each form. */
function englishPatterns(): RegExp[] {
  const forms = Object.values(en as Record<string, string>).flatMap((text) =>
    text.split(' | ').map((part) => part.replace(/^(zero|one|two|few|many|other): /, '')),
  );
  return forms
    .filter((form) => (form.replace(/\{\d\}/g, '').match(/\p{L}/gu) ?? []).length >= 3)
    .map(
      (form) =>
        new RegExp(
          `^${form
            .split(/(\{\d\})/)
            .map((part) => (/^\{\d\}$/.test(part) ? '.+' : escapeRegExp(part)))
            .join('')}$`,
          's',
        ),
    );
}

export interface Exemptions {
  /** Data the fixture or the server supplied: names, medicines, notes, addresses, the server's texts. */
  data: Iterable<string>;
  /** Whole texts kept in English on purpose. */
  exact?: Iterable<string>;
  /** Latin words that are no English interface text: the product's name, dates the device wrote. */
  words?: Iterable<string>;
}

/** Words of any language that are names, not English: the product, and "AI" as patients say it. */
export const NAME_WORDS = ['ORVA', 'AI'];

/**
 * The texts of `texts` that still show English in `language`: for the stand-in language, Latin
 * letters outside its bracketed table texts; for any other, a Latin word, or a whole text that
 * is an English table text. Data and the exempt words are taken out first.
 */
export function englishLeft(
  language: string,
  texts: readonly string[],
  exempt: Exemptions,
): string[] {
  const data = [...new Set(exempt.data)].filter(Boolean).sort((a, b) => b.length - a.length);
  const exact = new Set(exempt.exact ?? []);
  const words = new Set([...NAME_WORDS, ...(exempt.words ?? [])]);
  const patterns = englishPatterns();
  const found: string[] = [];
  for (const text of texts) {
    if (exact.has(text)) continue;
    let rest = text;
    for (const value of data) rest = rest.replace(wholeValue(value), ' ');
    if (language === PSEUDO_LANGUAGE) {
      // Innermost brackets first: a table text may hold another one in its places.
      for (let before = ''; before !== rest; ) {
        before = rest;
        rest = rest.replace(/\[[^[\]]*\]/g, ' ');
      }
    }
    const latin = (rest.match(/\p{Script=Latin}+/gu) ?? []).filter((word) => !words.has(word));
    const isData = data.includes(text);
    if (latin.length > 0 || (!isData && patterns.some((pattern) => pattern.test(text)))) {
      found.push(text);
    }
  }
  return [...new Set(found)];
}
