// Wall-clock arithmetic in the clinic's time zone, with Intl only (no zone database of our own).

export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

interface WallParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(tz: string): Intl.DateTimeFormat {
  let fmt = formatters.get(tz);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat('en-US', {
      timeZone: tz,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(tz, fmt);
  }
  return fmt;
}

function intlParts(tz: string, instant: Date): WallParts {
  const out: Record<string, number> = {};
  for (const part of formatter(tz).formatToParts(instant)) {
    if (part.type !== 'literal') out[part.type] = Number(part.value);
  }
  return {
    year: out.year ?? 0,
    month: out.month ?? 0,
    day: out.day ?? 0,
    hour: out.hour ?? 0,
    minute: out.minute ?? 0,
    second: out.second ?? 0,
  };
}

// Intl is slow (several microseconds a call) and lists format many times per request, so
// offsets are cached per zone and UTC quarter hour: zone changes fall on quarter hours.
const QUARTER_HOUR = 15 * 60 * 1000;
const offsets = new Map<string, Map<number, number>>();

/** Offset of the zone from UTC at `instant`, in milliseconds. */
function offsetMs(tz: string, instant: Date): number {
  let zone = offsets.get(tz);
  if (!zone) {
    zone = new Map();
    offsets.set(tz, zone);
  }
  const quarter = Math.floor(instant.getTime() / QUARTER_HOUR);
  const cached = zone.get(quarter);
  if (cached !== undefined) return cached;
  const p = intlParts(tz, instant);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  const offset = asUtc - Math.floor(instant.getTime() / 1000) * 1000;
  if (zone.size > 50_000) zone.clear();
  zone.set(quarter, offset);
  return offset;
}

/** `instant` moved by the zone's offset, so that its UTC fields read the wall clock. */
const shifted = (tz: string, instant: Date): Date =>
  new Date(instant.getTime() + offsetMs(tz, instant));

export function wallParts(tz: string, instant: Date): WallParts {
  const wall = shifted(tz, instant);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
  };
}

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

/** Parses YYYY-MM-DD, rejecting days that do not exist (2026-02-30). */
export function parseCivilDate(text: string): CivilDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (
    probe.getUTCFullYear() !== year ||
    probe.getUTCMonth() !== month - 1 ||
    probe.getUTCDate() !== day
  ) {
    return null;
  }
  return { year, month, day };
}

const pad = (n: number, width = 2): string =>
  width === 2 && n >= 0 && n < 10 ? `0${n}` : String(n).padStart(width, '0');

export function formatCivilDate(d: CivilDate): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

export function addDays(date: string, days: number): string {
  const d = parseCivilDate(date);
  if (!d) throw new Error(`Not a date: ${date}`);
  const moved = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return formatCivilDate({
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
  });
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(date: string): number {
  const d = parseCivilDate(date);
  if (!d) throw new Error(`Not a date: ${date}`);
  return new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
}

/** The clinic's calendar day at `instant`. */
export function clinicDate(tz: string, instant: Date): string {
  const p = wallParts(tz, instant);
  return formatCivilDate(p);
}

/**
 * The instant at which the clinic's clock shows `minuteOfDay` on `date`; null when that wall
 * time does not exist there (skipped by a daylight-saving change).
 */
export function wallToInstant(tz: string, date: string, minuteOfDay: number): Date | null {
  const d = parseCivilDate(date);
  return d ? civilToInstant(tz, d, minuteOfDay) : null;
}

/** wallToInstant for a day already parsed. */
export function civilToInstant(tz: string, d: CivilDate, minuteOfDay: number): Date | null {
  const wall = Date.UTC(d.year, d.month - 1, d.day, 0, minuteOfDay);
  let guess = wall - offsetMs(tz, new Date(wall));
  guess = wall - offsetMs(tz, new Date(guess));
  const back = wallParts(tz, new Date(guess));
  const backWall = Date.UTC(back.year, back.month - 1, back.day, back.hour, back.minute);
  return backWall === wall ? new Date(guess) : null;
}

/** Slot label such as "09:30 AM". */
export function slotLabel(minuteOfDay: number): string {
  const hour = Math.floor(minuteOfDay / 60) % 24;
  const minute = minuteOfDay % 60;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(hour12)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Display form shown unchanged by the app, e.g. "Mon, 4 May 2026 · 10:00 AM". */
export function displayTime(tz: string, instant: Date): string {
  const wall = shifted(tz, instant);
  return (
    `${WEEKDAYS[wall.getUTCDay()]}, ${wall.getUTCDate()} ${MONTHS[wall.getUTCMonth()]} ` +
    `${wall.getUTCFullYear()} · ${slotLabel(wall.getUTCHours() * 60 + wall.getUTCMinutes())}`
  );
}

function wallIso(wall: Date): string {
  return (
    `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}` +
    `T${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`
  );
}

/** Clinic wall-clock time without zone, e.g. "2026-05-04T10:30:00". */
export function localIso(tz: string, instant: Date): string {
  return wallIso(shifted(tz, instant));
}

/** ISO 8601 with the clinic's offset, e.g. "2026-05-04T10:30:00+05:30". */
export function offsetIso(tz: string, instant: Date): string {
  const offset = offsetMs(tz, instant);
  const offsetMinutes = Math.round(offset / 60000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const wall = new Date(instant.getTime() + offset);
  return `${wallIso(wall)}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}
