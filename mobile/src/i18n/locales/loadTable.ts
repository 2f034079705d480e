// On Android every table is in the bundle: a lookup for a table is immediate.
import type { Table } from './index';
import { TABLES } from './index';

/** The table of `code`, or undefined for a code without one. */
export function loadTable(code: string): Promise<Table | undefined> {
  return Promise.resolve(
    Object.hasOwn(TABLES, code) ? TABLES[code as keyof typeof TABLES] : undefined,
  );
}
