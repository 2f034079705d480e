import { fill, translate } from '../../i18n';

// Date, optional time (with "T" or a space) and optional zone. Parsed here rather than by
// Date.parse, which reads a bare date as UTC and whose handling of long fractions differs
// between engines.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The moment an ISO 8601 timestamp denotes: exact with a zone designator, device-local time
 * without one. Undefined when it is missing or not a real date and time.
 */
export function parseTimestamp(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month, day, hour, minute, second, ms);
    if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
      return undefined;
    }
  } else {
    const utc = Date.UTC(year, month, day, hour, minute, second, ms);
    const check = new Date(utc);
    if (check.getUTCMonth() !== month || check.getUTCDate() !== day) return undefined;
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const offH = Number(digits.slice(0, 2));
      const offM = Number(digits.slice(2) || '0');
      if (offH > 23 || offM > 59) return undefined;
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offH * 60 + offM);
    }
    date = new Date(utc - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "Just now", "5m ago", "3h ago", "6d ago", then "May 13" (US English, device time zone). */
export function formatNotificationTime(
  createdAt: string | null | undefined,
  now: Date = new Date(),
): string {
  const moment = parseTimestamp(createdAt);
  if (!moment) return '';
  const minutes = Math.max(0, Math.floor((now.getTime() - moment.getTime()) / 60_000));
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (minutes < 1) return translate('inbox_just_now');
  if (minutes < 60) return fill(translate('inbox_minutes_ago'), minutes);
  if (hours < 24) return fill(translate('inbox_hours_ago'), hours);
  if (days < 7) return fill(translate('inbox_days_ago'), days);
  // Older ones show the day in US English whatever the device's language, in its time zone.
  return moment.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
}
