// Calendar days as the device's own clock and zone show them.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local calendar day of `moment` as YYYY-MM-DD: the day the patient sees, in any zone. */
export function localDatePart(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return localDatePart(a) === localDatePart(b);
}

/** `now` moved `count` local calendar days ahead, at the same local time of day. */
export function daysAhead(now: Date, count: number): Date {
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + count,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

/** Today and the next three days. */
export function dayChips(now: Date, count = 4): Date[] {
  return Array.from({ length: count }, (_, n) => daysAhead(now, n));
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time; one without a zone designator is the device's local time. Gives
 * null for anything else, a bare date included (Date.parse would take that as UTC midnight).
 */
export function readIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const second = Number(m[6] ?? 0);
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  const realDay = new Date(Date.UTC(year, month - 1, day));
  if (realDay.getUTCMonth() !== month - 1 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    if (zone.startsWith('-')) offsetMinutes = -offsetMinutes;
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000);
}

/** Two-digit hour and minute in the device's locale format, e.g. 09:30 AM or 09:30. */
export function clockText(moment: Date): string {
  return moment.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

/** Short weekday, day and month in the device's locale format, e.g. Tue 29 Dec or Tue, Dec 29. */
export function dayText(moment: Date): string {
  return moment.toLocaleDateString([], { weekday: 'short', day: 'numeric', month: 'short' });
}
