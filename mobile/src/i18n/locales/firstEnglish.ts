// On Android every text is in the one bundle: English is whole from the start.
import { en } from './en';
import type { Table } from './index';

export const firstEnglish: Table = en;

export function loadEnglish(): Promise<Table> {
  return Promise.resolve(en);
}
