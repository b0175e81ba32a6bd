import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlDatabase, setSqlOpener } from './sql_database';
import { Oo1Engine, asyncEngine } from './sql_engine';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Promise<Sqlite3> | undefined;

/** A fresh in-memory database (Node tests); `path` only names it. */
export async function openMemoryDatabase(path = ':memory:'): Promise<SqlDatabase> {
  sqlite3 ??= sqlite3InitModule();
  const api = await sqlite3;
  return new SqlDatabase(path, asyncEngine(new Oo1Engine(new api.oo1.DB(':memory:', 'c'))));
}

/**
 * Opens every database path in memory from now on; one path keeps its database until `reset`,
 * as a file would, so a reopen sees what was written.
 */
export function openDatabasesInMemory(): { reset(): void } {
  const byPath = new Map<string, Promise<SqlDatabase>>();
  setSqlOpener((path) => {
    let db = byPath.get(path);
    if (db === undefined) {
      db = openMemoryDatabase(path);
      byPath.set(path, db);
    }
    return db;
  });
  return { reset: () => byPath.clear() };
}
