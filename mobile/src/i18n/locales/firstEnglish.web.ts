// On the web the first load carries the signed-out screens' English alone; the rest is fetched
// with the signed-in screens (a chunk the offline shell keeps, as its name is no language code).
import { enSignedOut } from './enSignedOut';
import type { Table } from './index';

export const firstEnglish: Table = enSignedOut;

export async function loadEnglish(): Promise<Table> {
  return (await import('./englishTable')).en;
}
