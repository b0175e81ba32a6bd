/*
 * Holds two callers back until a captured paint callback is run by hand, then reads from the log
 * order whether they shared a task. The paint promise belongs to the module and settles once, so
 * the waiting callers have to be set up before the paint.
 */
import { describe, expect, it } from 'vitest';
import { appPainted, appPaintedTask, noteAppCommitted } from './app_painted';

describe('appPaintedTask', () => {
  it('waits for the first paint, then gives each caller a task of its own', async () => {
    const log: string[] = [];
    const first = appPaintedTask().then(() => {
      log.push('first');
      // runs before the next caller when that one has a later task, after it when they share one
      queueMicrotask(() => log.push('end of the first task'));
    });
    const second = appPaintedTask().then(() => log.push('second'));
    await new Promise((r) => setTimeout(r, 5));
    expect(log).toEqual([]);

    let paint: () => void = () => undefined;
    // Commit only stores the callback, which keeps commit and paint apart.
    noteAppCommitted({ afterPaint: (fn) => (paint = fn), whenIdle: (fn) => fn() });
    await new Promise((r) => setTimeout(r, 5));
    expect(log).toEqual([]);
    paint();
    await appPainted();
    await Promise.all([first, second]);
    expect(log).toEqual(['first', 'end of the first task', 'second']);
  });
});
