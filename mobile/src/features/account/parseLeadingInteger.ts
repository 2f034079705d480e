/**
 * The decimal whole number at the start of a typed text (white space before it and a sign
 * allowed, reading stops at the first non-digit: "3.5" gives 3), or null when there is none.
 */
export function parseLeadingInteger(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match?.[1]) return null;
  const value = Number.parseInt(match[1], 10);
  return Number.isSafeInteger(value) ? value : null;
}
