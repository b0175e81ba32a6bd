/** Values and results of SQL statements, shared by the database, its engines and its worker. */

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** rows changed by the statement */
  changes: number;
  /** rowid of the last insert on the connection */
  lastInsertRowid: number;
}

/** What actually runs statements; one at a time is the queue's concern, not the engine's. */
export interface SqlEngine {
  /** Runs one statement with its bound parameters. */
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement with its bound parameters and returns its rows keyed by column name. */
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Whether the connection is still open. */
  isOpen(): boolean;
}
