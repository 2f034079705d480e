// On Android every table is in the bundle: a lookup for a table is immediate.
import { PSEUDO_LANGUAGE, pseudoTable } from '../pseudo';
import { en } from './en';
import type { Table } from './index';
import { TABLES } from './index';

/** The table of `code`, or undefined for a code without one. */
export function loadTable(code: string): Promise<Table | undefined> {
  if (code === PSEUDO_LANGUAGE) return Promise.resolve(pseudoTable(en));
  return Promise.resolve(
    Object.hasOwn(TABLES, code) ? TABLES[code as keyof typeof TABLES] : undefined,
  );
}
