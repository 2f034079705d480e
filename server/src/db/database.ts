import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect } from 'kysely';
import type { Migration, MigrationProvider, SqliteDatabase } from 'kysely';
import * as m001 from './migrations/001_initial.js';
import * as m002 from './migrations/002_busy_slots_index.js';
import type { Database } from './schema.js';

export type DB = Kysely<Database>;

// Listed by hand (not read from the folder) so the set of migrations is fixed at build time.
const MIGRATIONS: Record<string, Migration> = {
  '001_initial': m001,
  '002_busy_slots_index': m002,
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

/** Opens the SQLite database at `url` (a file path or ":memory:"), creating its folder. */
export function openDatabase(url: string): DB {
  if (url !== ':memory:') fs.mkdirSync(path.dirname(url), { recursive: true });
  const sqlite = new SQLite(url);
  if (url !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
  });
  connections.set(db, sqlite);
  return db;
}

export async function migrate(db: DB): Promise<void> {
  const migrator = new Migrator({ db, provider: new StaticMigrationProvider() });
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
