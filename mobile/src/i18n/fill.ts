/** A table text with its numbered places ("{1}", "{2}", …) filled in, in order. */
export function fill(text: string, ...values: (string | number)[]): string {
  return text.replace(/\{(\d)\}/g, (place: string, n: string) => {
    const value = values[Number(n) - 1];
    return value === undefined ? place : String(value);
  });
}
