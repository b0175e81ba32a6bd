/**
 * A SQLite database behind one serial queue: every statement and every transaction runs alone, in
 * the order it was issued, so a read issued right after a write sees the write even when the
 * caller did not wait for it. Values reach SQL only as bound parameters.
 *
 * In the browser the file lives in the origin-private file system and SQLite runs in a worker
 * (`sql_worker.ts`) on the pool VFS, which needs no cross-origin isolation headers; the tests open
 * in-memory databases (`sql_memory.ts`).
 */

import type { SqlEngine, SqlRow, SqlRunResult, SqlValue } from './sql_types';

export type { SqlEngine, SqlRow, SqlRunResult, SqlValue };

/** The statements available to a caller, inside or outside a transaction. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement and forgets its result. */
  exec(sql: string, params?: readonly SqlValue[]): Promise<void>;
}

export class SqlDatabase implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly engine: SqlEngine,
  ) {}

  get isOpen(): boolean {
    return this.engine.isOpen();
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue(() => this.engine.run(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.engine.query(sql, params));
  }

  async exec(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.run(sql, params);
  }

  /**
   * Runs `work` inside one transaction: committed when it completes, rolled back when it fails
   * (the failure reaches the caller). Other statements wait until it ends. Inside, use only the
   * given executor: statements issued on the database itself would wait for the transaction.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const engine = this.engine;
      let open = true;
      const guard = () => {
        if (!open) throw new Error('The transaction has already ended');
      };
      const tx: SqlExecutor = {
        run: async (sql, params = []) => (guard(), engine.run(sql, params)),
        query: async (sql, params = []) => (guard(), engine.query(sql, params)),
        exec: async (sql, params = []) => {
          guard();
          await engine.run(sql, params);
        },
      };
      await engine.run('BEGIN IMMEDIATE', []);
      try {
        const result = await work(tx);
        open = false;
        await engine.run('COMMIT', []);
        return result;
      } catch (e) {
        open = false;
        try {
          await engine.run('ROLLBACK', []);
        } catch {
          // SQLite rolled back on its own already (for instance after a full disk).
        }
        throw e;
      }
    });
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** Opens (creating when missing) the database file at a path. */
export type SqlOpener = (path: string) => Promise<SqlDatabase>;

/** Directory of the app's database files. */
export const sqlDatabasesDirectory = '/databases';

let opener: SqlOpener = async (path) => {
  const { openWorkerEngine } = await import('./sql_worker_client');
  return new SqlDatabase(path, await openWorkerEngine(path));
};

/** Opens a database file through the current opener (the OPFS worker unless replaced). */
export function openSqlDatabase(path: string): Promise<SqlDatabase> {
  return opener(path);
}

/** Replaces how database files are opened (tests open them in memory). */
export function setSqlOpener(next: SqlOpener): void {
  opener = next;
}
