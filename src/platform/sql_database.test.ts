/*
 * Checks the database's serial queue against real SQLite in memory. Each case opens its own
 * database and issues some statements without awaiting them, so the results show the order in
 * which the queue ran them. The second case also makes a transaction fail halfway, to show that
 * its rows vanish and the queue carries on.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './sql_memory';

describe('SqlDatabase', () => {
  it('binds parameters, reports changes and insert ids, and runs unawaited statements in order', async () => {
    const db = await openMemoryDatabase();
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, n BIGINT)');
    const hostile = "x'); DROP TABLE t; --";
    const first = db.run('INSERT INTO t (v, n) VALUES (?, ?)', [hostile, 2 ** 40]);
    const read = db.query('SELECT v, n FROM t WHERE v = ?', [hostile]);
    // Queued behind the read, so the read still returns the hostile text and not 'y'.
    const update = db.run('UPDATE t SET v = ? WHERE id = ?', ['y', 1]);
    expect(await first).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(await read).toEqual([{ v: hostile, n: 2 ** 40 }]);
    expect((await update).changes).toBe(1);
  });

  it('commits a transaction, rolls a failing one back, and lets later statements wait for it', async () => {
    const db = await openMemoryDatabase();
    await db.exec('CREATE TABLE t (v TEXT NOT NULL)');
    await db.transaction(async (tx) => {
      await tx.exec('INSERT INTO t VALUES (?)', ['a']);
    });
    const failing = db.transaction(async (tx) => {
      await tx.exec('INSERT INTO t VALUES (?)', ['b']);
      // Fails after 'b' is in, so the rollback has a row to undo.
      await tx.exec('INSERT INTO t VALUES (?)', [null]);
    });
    const after = db.query('SELECT v FROM t ORDER BY v');
    await expect(failing).rejects.toThrow(/NOT NULL/);
    expect(await after).toEqual([{ v: 'a' }]);
    // the queue goes on after a failure
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
  });
});
