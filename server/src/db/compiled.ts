import { CompiledQuery } from 'kysely';
import type { Compilable } from 'kysely';
import type SQLite from 'better-sqlite3';
import type pg from 'pg';
import type { DB } from './database.js';
import { postgresPool, sqliteConnection } from './database.js';

// The requests that every signed-in app repeats (the session check and the polled lists) run
// the same SQL each time. Building a query with Kysely and compiling it costs more than SQLite
// takes to answer it, so these queries are built and compiled once, at start, and only their
// parameters change per call.

type Params = Record<string, unknown>;

/**
 * better-sqlite3 builds row objects slowly, one named property at a time from native code.
 * Rows read as arrays and turned into objects by a function made for the query's columns (an
 * object literal of a fixed shape) cost half as much. The names are the query's own column
 * names, quoted as JSON.
 */
function rowBuilder<R>(columns: string[]): (values: unknown[]) => R {
  const fields = columns.map((name, i) => `${JSON.stringify(name)}: v[${i}]`);
  // Later columns of the same name win, as in better-sqlite3's own objects.
  return new Function('v', `return { ${fields.join(', ')} };`) as (values: unknown[]) => R;
}

/** Runs a compiled query; `sql` is its text, for query plans. */
export type CompiledQueryRunner<P, R> = ((p: P) => Promise<R[]>) & {
  readonly sql: string;
  /**
   * The rows at once when the engine answers without waiting (SQLite while no transaction
   * holds the connection), else undefined: then call the runner itself.
   */
  atOnce(p: P): R[] | undefined;
};

/** A parameter of the compiled SQL: taken from the call by name, or fixed when built. */
type Slot = { name: string } | { value: unknown };

const MARK = '\u0000param:';

// PostgreSQL keeps a named statement parsed and planned per connection, so the polled queries
// are sent by name; one name per SQL text.
const statementNames = new Map<string, string>();
function statementName(sql: string): string {
  let name = statementNames.get(sql);
  if (!name) {
    name = `orva_compiled_${statementNames.size + 1}`;
    statementNames.set(sql, name);
  }
  return name;
}

/** Compiled SQL and a function that lists its parameter values for a call. */
function compile<P extends Params>(
  db: DB,
  build: (db: DB, p: P) => Compilable<unknown>,
  names: readonly (keyof P & string)[],
): { sql: string; bind: (p: P) => unknown[] } {
  const marks = Object.fromEntries(names.map((name) => [name, `${MARK}${name}`])) as unknown as P;
  const { sql, parameters } = build(db, marks).compile();
  const slots: Slot[] = parameters.map((value) =>
    typeof value === 'string' && value.startsWith(MARK)
      ? { name: value.slice(MARK.length) }
      : { value },
  );
  const used = new Set(slots.flatMap((slot) => ('name' in slot ? [slot.name] : [])));
  const unused = names.filter((name) => !used.has(name));
  if (unused.length > 0) throw new Error(`query never uses ${unused.join(', ')}: ${sql}`);
  return { sql, bind: (p: P) => slots.map((slot) => ('name' in slot ? p[slot.name] : slot.value)) };
}

/**
 * Compiles `build` once and returns a function that runs it with new parameters. `build` must
 * give the same SQL whatever the values (no branches on them); each value it uses from `p`
 * becomes a bound parameter.
 */
export function compiledQuery<P extends Params, R>(
  db: DB,
  build: (db: DB, p: P) => Compilable<R>,
  names: readonly (keyof P & string)[],
): CompiledQueryRunner<P, R> {
  const { sql, bind } = compile(db, build, names);
  const connection = sqliteConnection(db);
  let statement: SQLite.Statement<unknown[], unknown[]> | undefined;
  let toRow: (values: unknown[]) => R = () => {
    throw new Error('not prepared');
  };
  // On SQLite the statement runs at once, unless a transaction holds the connection: then it
  // waits its turn through Kysely, so it never reads inside another request's transaction.
  // PostgreSQL gets it as a named statement; any other engine through Kysely.
  const atOnce = (p: P): R[] | undefined => {
    if (!connection || connection.inTransaction) return undefined;
    if (!statement) {
      statement = connection.prepare<unknown[], unknown[]>(sql).raw(true);
      toRow = rowBuilder(statement.columns().map((column) => column.name));
    }
    return statement.all(bind(p)).map(toRow);
  };
  const pool = postgresPool(db);
  const name = statementName(sql);
  const run = async (p: P): Promise<R[]> => {
    const rows = atOnce(p);
    if (rows) return rows;
    if (pool) {
      const result = await pool.query<R & pg.QueryResultRow>({ name, text: sql, values: bind(p) });
      return result.rows;
    }
    const result = await db.executeQuery<R>(CompiledQuery.raw(sql, bind(p)));
    return result.rows;
  };
  return Object.assign(run, { sql, atOnce });
}

/** Runs a compiled list query and answers its rows as one JSON text. */
export type CompiledJsonRunner<P> = ((p: P) => Promise<string>) & {
  /** The SQL that writes the JSON on SQLite, for query plans. */
  readonly sql: string;
};

/**
 * A list query whose reply is its rows as JSON. Turning every value of every row into a
 * JavaScript value and serialising them again costs more than the query itself, so on SQLite
 * the database writes the JSON text: `json(inner)` is the SQL of one row of one text column,
 * made from the rows of the list's SQL `inner` (a subquery, so the parameters stay in their
 * order). Elsewhere, and while a transaction holds the SQLite connection, the rows are read as
 * usual and `serialize` writes the same JSON.
 */
export function compiledJsonQuery<P extends Params, R>(
  db: DB,
  build: (db: DB, p: P) => Compilable<R>,
  names: readonly (keyof P & string)[],
  json: (inner: string) => string,
  serialize: (rows: R[]) => string,
): CompiledJsonRunner<P> {
  const rows = compiledQuery(db, build, names);
  const { bind } = compile(db, build, names);
  const sql = json(rows.sql);
  const connection = sqliteConnection(db);
  let statement: SQLite.Statement<unknown[], string> | undefined;
  const run = async (p: P): Promise<string> => {
    if (connection && !connection.inTransaction) {
      statement ??= connection.prepare<unknown[], string>(sql).pluck(true);
      return statement.get(bind(p)) as string;
    }
    return serialize(await rows(p));
  };
  return Object.assign(run, { sql });
}

/**
 * Builds a module's compiled queries once per database: each keeps its prepared statement, and
 * a second build would prepare them again.
 */
export function perDatabase<T>(build: (db: DB) => T): (db: DB) => T {
  const built = new WeakMap<DB, T>();
  return (db) => {
    let found = built.get(db);
    if (found === undefined) {
      found = build(db);
      built.set(db, found);
    }
    return found;
  };
}
