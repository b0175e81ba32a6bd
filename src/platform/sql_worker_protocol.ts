import type { SqlRow, SqlRunResult, SqlValue } from './sql_types';

/** One worker serves every database file; each request names its file. */
export type SqlRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run' | 'query'; path: string; sql: string; params: SqlValue[] };

export type SqlReply =
  | { id: number; ok: true; result: SqlRunResult | SqlRow[] | null }
  | { id: number; ok: false; error: string };
