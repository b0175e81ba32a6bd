/// <reference lib="webworker" />
// SQLite in a worker: the database files stay in the origin-private file system through the pool
// VFS, which uses synchronous access handles and so needs no cross-origin isolation.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlRunResult } from './sql_types';
import { Oo1Engine } from './sql_engine';
import type { SqlReply, SqlRequest } from './sql_worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const pool = (async () => {
  const sqlite3 = await sqlite3InitModule();
  return sqlite3.installOpfsSAHPoolVfs({ name: 'pitchwise-pool' });
})();

const engines = new Map<string, Oo1Engine>();

async function handle(req: SqlRequest): Promise<SqlRunResult | SqlRow[] | null> {
  if (req.op === 'open') {
    const engine = engines.get(req.path);
    if (engine === undefined || !engine.isOpen()) {
      const util = await pool;
      engines.set(req.path, new Oo1Engine(new util.OpfsSAHPoolDb(req.path)));
    }
    return null;
  }
  const engine = engines.get(req.path);
  if (engine === undefined || !engine.isOpen()) throw new Error(`The database ${req.path} is not open`);
  return req.op === 'run' ? engine.run(req.sql, req.params) : engine.query(req.sql, req.params);
}

// Requests are handled strictly one after another, in arrival order.
let tail: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<SqlRequest>) => {
  const req = event.data;
  tail = tail.then(async () => {
    let reply: SqlReply;
    try {
      reply = { id: req.id, ok: true, result: await handle(req) };
    } catch (e) {
      reply = { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
    scope.postMessage(reply);
  });
};
