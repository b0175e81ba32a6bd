import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlEngine, SqlRow, SqlRunResult, SqlValue } from './sql_types';

/** Integers SQLite hands back as big integers become numbers while a number holds them exactly. */
function toJsValue(v: unknown): SqlValue {
  if (typeof v === 'bigint') {
    return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
  }
  return v as SqlValue;
}

/** Runs statements synchronously on an open SQLite connection. */
export class Oo1Engine {
  constructor(private readonly db: Database) {}

  run(sql: string, params: readonly SqlValue[]): SqlRunResult {
    this.db.exec({ sql, bind: params.length ? [...params] : undefined });
    const lastInsertRowid = toJsValue(this.db.selectValue('SELECT last_insert_rowid()'));
    return { changes: this.db.changes(), lastInsertRowid: Number(lastInsertRowid) };
  }

  query(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const rows = this.db.exec({
      sql,
      bind: params.length ? [...params] : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as Record<string, unknown>[];
    return rows.map((row) => {
      const out: SqlRow = {};
      for (const [k, v] of Object.entries(row)) out[k] = toJsValue(v);
      return out;
    });
  }

  isOpen(): boolean {
    return this.db.isOpen();
  }

  close(): void {
    this.db.close();
  }
}

/** The engine contract over a synchronous connection in the same thread. */
export function asyncEngine(engine: Oo1Engine): SqlEngine {
  return {
    run: async (sql, params) => engine.run(sql, params),
    query: async (sql, params) => engine.query(sql, params),
    isOpen: () => engine.isOpen(),
  };
}
