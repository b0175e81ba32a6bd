/*
 * Runs SQL in a web worker and presents it as an engine of promises. A request gets a number and
 * waits in a map until the reply with that number settles it; one worker and one map serve all
 * database paths. A path must open successfully before its engine is handed out, and the engine
 * counts as open until a failed statement shows otherwise.
 */
import type { SqlEngine, SqlRow, SqlRunResult, SqlValue } from './sql_types';
import type { SqlReply, SqlRequest } from './sql_worker_protocol';

type Pending = { resolve(v: unknown): void; reject(e: Error): void };
type RequestBody =
  | { op: 'open'; path: string }
  | { op: 'run' | 'query'; path: string; sql: string; params: SqlValue[] };

/** The one SQLite worker of the page, started on first use. */
class SqlWorkerChannel {
  private readonly worker = new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module' });
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken: Error | undefined;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<SqlReply>) => {
      const reply = event.data;
      const p = this.pending.get(reply.id);
      if (p === undefined) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(new Error(reply.error));
    };
    // A worker error names no request, so it rejects whatever is waiting; `broken` then makes
    // later requests fail at once instead of waiting for a reply.
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.broken = new Error(`The database worker failed: ${event.message || 'could not start'}`);
      for (const p of this.pending.values()) p.reject(this.broken);
      this.pending.clear();
    };
  }

  request(body: RequestBody): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before posting, so the reply finds its entry.
      this.pending.set(id, { resolve, reject });
      const message: SqlRequest = { id, ...body };
      this.worker.postMessage(message);
    });
  }
}

let channel: SqlWorkerChannel | undefined;

/** Opens (creating when missing) a database file in the origin-private file system. */
export async function openWorkerEngine(path: string): Promise<SqlEngine> {
  channel ??= new SqlWorkerChannel();
  const ch = channel;
  await ch.request({ op: 'open', path });
  let open = true;
  return {
    run: async (sql, params) => {
      try {
        return (await ch.request({ op: 'run', path, sql, params: [...params] })) as SqlRunResult;
      } catch (e) {
        // Matches the worker's "is not open" reply and the channel's own "worker failed" text; an
        // ordinary SQL error, such as a broken constraint, leaves the engine open.
        if (/is not open|worker failed/.test(String(e))) open = false;
        throw e;
      }
    },
    query: async (sql, params) => {
      try {
        return (await ch.request({ op: 'query', path, sql, params: [...params] })) as SqlRow[];
      } catch (e) {
        if (/is not open|worker failed/.test(String(e))) open = false;
        throw e;
      }
    },
    isOpen: () => open,
  };
}
