import { setTimeout as sleep } from 'node:timers/promises';
import { CompiledQuery, SqliteDialect } from 'kysely';
import type {
  DatabaseConnection,
  Driver,
  QueryCompiler,
  QueryResult,
  SqliteDialectConfig,
  TransactionSettings,
} from 'kysely';

// SQLite's own busy timeout waits inside the call, and better-sqlite3's calls hold the event
// loop: while another process holds the file, one waiting write froze every request, health
// checks included. Here SQLite answers "busy" at once and the wait happens between tries, with
// the connection free for others meanwhile.

const isBusy = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
};

/** Pauses between tries: short at first, so a lock held briefly costs little. */
const FIRST_PAUSE_MS = 2;
const LONGEST_PAUSE_MS = 50;

export interface WaitingSqliteConfig extends SqliteDialectConfig {
  /** How long a statement keeps trying while the file is locked; 0 tries once. */
  waitMs: number;
  /** Whether the connection is inside a transaction (its lock must not be let go then). */
  inTransaction: () => boolean;
}

class WaitingConnection implements DatabaseConnection {
  constructor(
    private readonly driver: Driver,
    private connection: DatabaseConnection,
    private readonly config: WaitingSqliteConfig,
  ) {}

  get inner(): DatabaseConnection {
    return this.connection;
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const deadline = Date.now() + this.config.waitMs;
    for (let pause = FIRST_PAUSE_MS; ; pause = Math.min(pause * 2, LONGEST_PAUSE_MS)) {
      try {
        return await this.connection.executeQuery<R>(query);
      } catch (error) {
        if (!isBusy(error) || Date.now() + pause > deadline) throw error;
        if (this.config.inTransaction()) {
          await sleep(pause);
        } else {
          // Nothing of ours is open: other queries (reads) may use the connection meanwhile.
          await this.driver.releaseConnection(this.connection);
          await sleep(pause);
          this.connection = await this.driver.acquireConnection();
        }
      }
    }
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.connection.streamQuery<R>(query, chunkSize);
  }
}

class WaitingDriver implements Driver {
  constructor(
    private readonly driver: Driver,
    private readonly config: WaitingSqliteConfig,
  ) {}

  init(): Promise<void> {
    return this.driver.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new WaitingConnection(this.driver, await this.driver.acquireConnection(), this.config);
  }

  async beginTransaction(connection: DatabaseConnection, _settings: TransactionSettings) {
    // The write lock is taken at the start, where waiting for it lets others go on; a deferred
    // transaction would meet the lock at its first write, holding the connection while it waits.
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  commitTransaction(connection: DatabaseConnection): Promise<void> {
    return this.driver.commitTransaction(connection);
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return this.driver.rollbackTransaction(connection);
  }

  async savepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await this.driver.savepoint!(connection, name, compile);
  }

  async rollbackToSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await this.driver.rollbackToSavepoint!(connection, name, compile);
  }

  async releaseSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await this.driver.releaseSavepoint!(connection, name, compile);
  }

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    return this.driver.releaseConnection((connection as WaitingConnection).inner);
  }

  destroy(): Promise<void> {
    return this.driver.destroy();
  }
}

/** Kysely's SQLite dialect, waiting for another process's lock without holding the event loop. */
export class WaitingSqliteDialect extends SqliteDialect {
  constructor(private readonly waiting: WaitingSqliteConfig) {
    super(waiting);
  }

  override createDriver(): Driver {
    return new WaitingDriver(super.createDriver(), this.waiting);
  }
}
