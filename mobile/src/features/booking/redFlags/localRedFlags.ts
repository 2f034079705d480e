import { compileRedFlags } from './redFlagMatch';
import type { RedFlag, RedFlagTable } from './redFlagMatch';
import table from './redFlagTable.json';

/** A red flag as a result shows it: the server's reply, or the app's own reading of the text. */
export interface FoundFlag {
  id: string;
  headline: string;
  specialist: string;
}

let finder: ((text: string) => RedFlag[]) | null = null;

/**
 * The red flags a text names, most pressing first, read on the device with the server's table:
 * the warning stands when the prediction fails or its reply is slow.
 */
export function findRedFlagsOnDevice(text: string): FoundFlag[] {
  // Compiled at first use, not at start-up.
  finder ??= compileRedFlags(table as RedFlagTable);
  return finder(text).map(({ id, headline, specialist }) => ({ id, headline, specialist }));
}
