// The tables of what the server writes to a person, one per language, and the writing itself.
import type { Language } from '../../languages.js';
import { clinicTimeIn, languageOf } from '../../languages.js';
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
import type { TextKey, TextTable } from './en.js';

export type { TextKey, TextTable };

export const TEXT_TABLES: Record<Language, TextTable> = {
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

/** What a notification can say: each has a `<kind>_title` and a `<kind>_message` text. */
export const NOTICE_KINDS = [
  'appointment_confirmed',
  'appointment_declined',
  'consultation_started',
  'consultation_completed',
  'visit_reminder',
  'prescription',
  'appointment_requested',
  'appointment_cancelled',
  'appointment_moved',
  'emergency',
  'emergency_reason',
  'welcome',
] as const;

export type NoticeKind = (typeof NOTICE_KINDS)[number];

/**
 * The texts put into a notice's places, as stored with it. `doctor` is the doctor's own name
 * (written with the table's title), `visit` the visit's type as booked, `time` and `from`
 * moments (ISO 8601); everything else goes in as it is.
 */
export type NoticeParams = Partial<Record<string, string>>;

const KINDS = new Set<string>(NOTICE_KINDS);

export function isNoticeKind(key: unknown): key is NoticeKind {
  return typeof key === 'string' && KINDS.has(key);
}

const VISIT_TYPES: Record<string, TextKey> = {
  'Video Consult': 'visit_video',
  'In-Person Visit': 'visit_in_person',
};

const PLACE = /\{([a-z_]+)\}/g;

/** `text` with its places filled in one pass, so braces in a value are never read as places. */
function fill(text: string, values: (name: string) => string | undefined): string {
  return text.replace(PLACE, (whole, name: string) => values(name) ?? whole);
}

function value(
  table: TextTable,
  language: Language,
  tz: string,
  params: NoticeParams,
  name: string,
): string | undefined {
  const raw = params[name];
  if (raw === undefined) return undefined;
  switch (name) {
    case 'doctor':
      return fill(table.doctor, (place) => (place === 'name' ? raw : undefined));
    case 'visit': {
      const key = VISIT_TYPES[raw];
      return key ? table[key] : raw;
    }
    case 'time':
    case 'from': {
      const at = new Date(raw);
      return Number.isNaN(at.getTime()) ? raw : clinicTimeIn(language, tz, at);
    }
    default:
      return raw;
  }
}

export interface NoticeText {
  title: string;
  message: string;
}

/** A notice in `language` (an unknown code writes English), the clinic's time in `tz`. */
export function writeNotice(
  language: string | null | undefined,
  tz: string,
  kind: NoticeKind,
  params: NoticeParams,
): NoticeText {
  const code = languageOf(language);
  const table = TEXT_TABLES[code];
  const values = (name: string) => value(table, code, tz, params, name);
  return {
    title: fill(table[`${kind}_title`], values),
    message: fill(table[`${kind}_message`], values),
  };
}

/** A stored notification in `language`: from its kind and parameters, else its stored texts. */
export function readNotice(
  language: string | null | undefined,
  tz: string,
  row: { title: string; message: string; text_key: string | null; params: string | null },
): NoticeText {
  const kind = row.text_key;
  const params = parseParams(row.params);
  // Rows from before kinds were kept have only their English texts.
  if (!isNoticeKind(kind) || !params) return { title: row.title, message: row.message };
  return writeNotice(language, tz, kind, params);
}

function parseParams(text: string | null): NoticeParams | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as NoticeParams)
      : null;
  } catch {
    return null;
  }
}
