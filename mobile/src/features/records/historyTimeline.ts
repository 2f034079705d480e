import type { ClinicalNote, MedicationLog } from '../../api/types';
import type { Translate, TxKey } from '../../i18n';

export type HistoryType = 'medication' | 'note' | 'emergency';

/** One event of the timeline; `date` is the record's text, unchanged. */
export interface HistoryEntry {
  type: HistoryType;
  title: string;
  subtitle: string;
  date: string | undefined;
}

const EMERGENCY_TAG = 'EMERGENCY';

// ISO 8601 date-time, with an optional zone designator ("Z", "±hh:mm", "±hhmm" or "±hh").
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');
const listOf = (body: unknown): unknown[] => (Array.isArray(body) ? body : []);

/**
 * The instant a timestamp text denotes, in ms, or NaN when it is not an ISO date-time. A text
 * without zone designator counts as UTC.
 */
export function instantOf(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = ISO.exec(text.trim());
  if (!m) return NaN;
  const n = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const [year, month, day, hour, minute, second] = [n(1), n(2), n(3), n(4), n(5), n(6)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 60) {
    return NaN;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (m[9] === undefined) return utc;
  const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
  return m[9] === '-' ? utc + offset : utc - offset;
}

/** Whether the text ends in a zone designator after its time of day. */
export function hasZoneDesignator(text: string): boolean {
  const m = ISO.exec(text.trim());
  return Boolean(m && m[4] !== undefined && (m[8] !== undefined || m[9] !== undefined));
}

const DATE_LINE: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/**
 * The date line of a card: zone-less texts count as UTC, shown in the device's zone and locale
 * (not the app's language). Missing gives an empty line, unreadable the raw text.
 */
export function dateLine(date: string | undefined, locale?: string): string {
  if (date === undefined || date === null || date === '') return '';
  if (typeof date !== 'string') return String(date);
  const instant = instantOf(date);
  if (Number.isNaN(instant)) return date;
  return new Date(instant).toLocaleString(locale, DATE_LINE);
}

/**
 * Newest first, by the instant each date line shows (zone-less texts as UTC), so the lines read in
 * order whatever zone designators the records mix. Equal instants keep their order, and entries
 * whose date cannot be read go last, in their order.
 */
export function sortNewestFirst(entries: readonly HistoryEntry[]): HistoryEntry[] {
  return entries
    .map((entry, index) => ({ entry, index, at: instantOf(entry.date) }))
    .sort((a, b) => {
      const aBad = Number.isNaN(a.at);
      const bBad = Number.isNaN(b.at);
      if (aBad || bBad) return aBad === bBad ? a.index - b.index : aBad ? 1 : -1;
      return b.at - a.at || a.index - b.index;
    })
    .map(({ entry }) => entry);
}

// The parts of the day a dose belongs to; any other value is shown as sent.
const PART_OF_DAY: Record<string, TxKey> = {
  Morning: 'records_morning',
  Afternoon: 'records_afternoon',
  Night: 'records_night',
};

function partOfDay(value: string, t: Translate): string {
  const key = Object.hasOwn(PART_OF_DAY, value) ? PART_OF_DAY[value] : undefined;
  return key ? t(key) : value;
}

export function doseEntry(log: MedicationLog, t: Translate): HistoryEntry {
  const medicine = textOr(log?.medicine);
  return {
    type: 'medication',
    title: medicine !== '' ? medicine : t('medication'),
    subtitle: `${textOr(log?.dosage)} — ${partOfDay(textOr(log?.time_of_day), t)}`,
    date: log?.taken_at,
  };
}

export function noteEntry(note: ClinicalNote, t: Translate): HistoryEntry {
  const tags = Array.isArray(note?.tags) ? note.tags : [];
  const emergency = tags.includes(EMERGENCY_TAG);
  return {
    type: emergency ? 'emergency' : 'note',
    title: emergency ? `🚨 ${t('emergency_alert')}` : t('clinical_note'),
    subtitle: textOr(note?.content),
    date: note?.created_at,
  };
}

/** The timeline from the two reply bodies; anything but a list counts as an empty one. */
export function buildTimeline(doses: unknown, notes: unknown, t: Translate): HistoryEntry[] {
  return sortNewestFirst([
    ...listOf(doses).map((log) => doseEntry(log as MedicationLog, t)),
    ...listOf(notes).map((note) => noteEntry(note as ClinicalNote, t)),
  ]);
}
