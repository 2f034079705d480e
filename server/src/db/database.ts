import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresAdapter, PostgresDialect, sql } from 'kysely';
import type { Migration, MigrationProvider, SqliteDatabase, Transaction } from 'kysely';
import pg from 'pg';
import { droppingBrokenConnections } from './availability.js';
import { WaitingSqliteDialect } from './sqliteBusy.js';
import * as m001 from './migrations/001_initial.js';
import * as m002 from './migrations/002_busy_slots_index.js';
import * as m003 from './migrations/003_dev_mail.js';
import * as m004 from './migrations/004_covering_list_indexes.js';
import * as m005 from './migrations/005_push_outbox.js';
import * as m006 from './migrations/006_account_deletion.js';
import * as m007 from './migrations/007_cancel_reschedule.js';
import * as m008 from './migrations/008_list_stamps.js';
import * as m009 from './migrations/009_languages.js';
import type { Database } from './schema.js';

export type DB = Kysely<Database>;

// Listed by hand (not read from the folder) so the set of migrations is fixed at build time.
const MIGRATIONS: Record<string, Migration> = {
  '001_initial': m001,
  '002_busy_slots_index': m002,
  '003_dev_mail': m003,
  '004_covering_list_indexes': m004,
  '005_push_outbox': m005,
  '006_account_deletion': m006,
  '007_cancel_reschedule': m007,
  '008_list_stamps': m008,
  '009_languages': m009,
};

class StaticMigrationProvider implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    return MIGRATIONS;
  }
}

/**
 * Kysely prepares every query afresh, which costs more than running it; queries repeat, so
 * prepared statements are kept per SQL text (least recently used dropped first).
 */
function withStatementCache(sqlite: SQLite.Database, size = 256): SqliteDatabase {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      let statement = cache.get(sql);
      if (statement) {
        cache.delete(sql);
      } else {
        statement = sqlite.prepare(sql);
        if (cache.size >= size) cache.delete(cache.keys().next().value as string);
      }
      cache.set(sql, statement);
      return statement;
    },
  };
}

/** The SQLite connection behind each database opened here, for the compiled queries. */
const connections = new WeakMap<DB, SQLite.Database>();

/** The SQLite connection of `db`; undefined for a database of another engine. */
export function sqliteConnection(db: DB): SQLite.Database | undefined {
  return connections.get(db);
}

/** The PostgreSQL pool behind each database opened here, for the compiled queries. */
const pools = new WeakMap<DB, pg.Pool>();

/** The PostgreSQL pool of `db`; undefined for a database of another engine. */
export function postgresPool(db: DB): pg.Pool | undefined {
  return pools.get(db);
}

/** True when `url` names a PostgreSQL server rather than an SQLite file. */
export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

export interface OpenOptions {
  /** PostgreSQL: connections kept per process. */
  poolSize?: number;
  /** PostgreSQL: the schema to work in instead of the server's default (tests use their own). */
  schema?: string;
  /**
   * Longest run of one statement (PostgreSQL's statement_timeout; SQLite's busy timeout); 0 for
   * none, as for migrations. Default 5 s.
   */
  statementTimeoutMs?: number;
  /** PostgreSQL: longest wait for a connection of the pool, a new one included. Default 3 s. */
  acquireTimeoutMs?: number;
  /** PostgreSQL: longest time to open one connection. Default 3 s. */
  connectTimeoutMs?: number;
}

export const DEFAULT_TIMEOUTS_MS = { statement: 5000, acquire: 3000, connect: 3000 };

/**
 * A frozen server enforces no statement_timeout, so the client gives up this much later on its
 * own; the margin lets the server's own cancel arrive first when it still can.
 */
const CLIENT_TIMEOUT_MARGIN_MS = 1000;

const INT8 = 20;

function openPostgres(url: string, options: OpenOptions): DB {
  const statementMs = options.statementTimeoutMs ?? DEFAULT_TIMEOUTS_MS.statement;
  const connectMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUTS_MS.connect;
  // The pool hands its own settings to each connection it opens; the connect timeout is the
  // connection's own, shorter than the wait for a free one.
  class Client extends pg.Client {
    constructor(config?: pg.ClientConfig) {
      super({ ...config, connectionTimeoutMillis: connectMs });
    }
  }
  const pool = new pg.Pool({
    Client,
    connectionString: url,
    max: options.poolSize ?? 10,
    // A database that does not answer fails the request within seconds instead of hanging it.
    connectionTimeoutMillis: options.acquireTimeoutMs ?? DEFAULT_TIMEOUTS_MS.acquire,
    ...(statementMs > 0
      ? { statement_timeout: statementMs, query_timeout: statementMs + CLIENT_TIMEOUT_MARGIN_MS }
      : {}),
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
    // Counts come back as int8; they are far below 2^53, so read them as numbers like SQLite does.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8 && format !== 'binary'
          ? (value: string) => Number(value)
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // An idle connection the server drops must not end the process.
  pool.on('error', () => {});
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: droppingBrokenConnections(pool) }),
  });
  pools.set(db, pool);
  return db;
}

/**
 * Opens the database `url` names: a postgres:// address, or an SQLite file path (its folder is
 * created) or ":memory:".
 */
export function openDatabase(url: string, options: OpenOptions = {}): DB {
  if (isPostgresUrl(url)) return openPostgres(url, options);
  if (url !== ':memory:') fs.mkdirSync(path.dirname(url), { recursive: true });
  const sqlite = new SQLite(url);
  if (url !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  // A write waits this long for another process's lock, then fails as "database is locked";
  // the waiting is done between tries (sqliteBusy.ts), never inside SQLite's own call.
  const busyMs = options.statementTimeoutMs ?? DEFAULT_TIMEOUTS_MS.statement;
  sqlite.pragma('busy_timeout = 0');
  const db = new Kysely<Database>({
    dialect: new WaitingSqliteDialect({
      database: withStatementCache(sqlite),
      waitMs: busyMs,
      inTransaction: () => sqlite.inTransaction,
    }),
  });
  connections.set(db, sqlite);
  return db;
}

export function isPostgres(db: Pick<DB, 'getExecutor'>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Locks users' rows by id until the transaction ends, in id order and in one statement, so that
 * two transactions never wait for each other (the lock order: server/README.md). `for no key
 * update`: no key changes, so the foreign-key checks of inserts naming these users (a key share
 * lock) do not wait for it. SQLite runs one transaction at a time, so it needs none.
 */
export async function lockRows(
  trx: Transaction<Database>,
  table: 'users',
  ids: number[],
): Promise<void> {
  if (!isPostgres(trx) || ids.length === 0) return;
  await trx
    .selectFrom(table)
    .select('id')
    .where(
      'id',
      'in',
      [...new Set(ids)].sort((a, b) => a - b),
    )
    .orderBy('id')
    .forNoKeyUpdate()
    .execute();
}

/** Serialises transactions that work on the same `key` (a text), on engines that run them side by side. */
export async function lockKey(trx: Transaction<Database>, key: string): Promise<void> {
  if (!isPostgres(trx)) return;
  await sql`select pg_advisory_xact_lock(7411, hashtext(${key}))`.execute(trx);
}

/**
 * Runs `work` while holding a lock that only one process on the database can hold, so that
 * instances starting together migrate and seed one after the other.
 */
export async function withStartupLock<T>(db: DB, work: () => Promise<T>): Promise<T> {
  if (!isPostgres(db)) return work();
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(7411, 0)`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(7411, 0)`.execute(connection);
    }
  });
}

/** Answers when the database takes a query; throws when it does not. */
export async function ping(db: DB): Promise<void> {
  await sql`select 1`.execute(db);
}

/**
 * Answers when the database takes work again: on SQLite, when the write lock can be had at once
 * (reads go on while another process holds it); elsewhere when a query is answered.
 */
export async function probeAvailable(db: DB): Promise<void> {
  const sqlite = connections.get(db);
  if (!sqlite) return ping(db);
  // A transaction of ours holds the connection: ask again later.
  if (sqlite.inTransaction) throw new Error('the connection is in use');
  const busy = sqlite.pragma('busy_timeout', { simple: true }) as number;
  sqlite.pragma('busy_timeout = 0');
  try {
    sqlite.exec('begin immediate');
    sqlite.exec('rollback');
  } finally {
    sqlite.pragma(`busy_timeout = ${busy}`);
  }
}

export async function migrate(db: DB): Promise<void> {
  // Kysely looks for its bookkeeping tables in every schema unless told which one; another
  // application's (or another test's) schema on the same server must not count as ours.
  let migrationTableSchema: string | undefined;
  if (isPostgres(db)) {
    const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
    migrationTableSchema = rows[0]?.schema;
  }
  const migrator = new Migrator({
    db,
    provider: new StaticMigrationProvider(),
    // Numbers are handed out before the changes land, so a database may have run a later one
    // first; each migration stands on its own, so the missing earlier ones still run.
    allowUnorderedMigrations: true,
    ...(migrationTableSchema ? { migrationTableSchema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(
      `Database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`,
    );
  }
}

/** True when `error` is a unique-constraint violation (SQLite or PostgreSQL). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}
