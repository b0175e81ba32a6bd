import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test_support/deferred';
import { Loadable, prefetchWhenIdle, type IdleScheduler } from './loadable';

describe('Loadable', () => {
  it('loads once, tells its subscribers, and hands the value out at once afterwards', async () => {
    const d = deferred<string>();
    const loader = vi.fn(() => d.promise);
    const l = new Loadable(loader);
    const seen: string[] = [];
    l.subscribe(() => seen.push(l.status));
    const a = l.load();
    const b = l.load();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(l.value).toBeUndefined();
    d.resolve('module');
    expect(await a).toBe('module');
    expect(await b).toBe('module');
    expect(l.value).toBe('module');
    expect(seen).toEqual(['loaded']);
    await l.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure until reset, then tries again', async () => {
    const loader = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const l = new Loadable(loader);
    await expect(l.load()).rejects.toThrow('offline');
    expect(l.status).toBe('failed');
    await expect(l.load()).rejects.toThrow('offline');
    expect(loader).toHaveBeenCalledTimes(1);
    l.reset();
    expect(l.status).toBe('idle');
    expect(await l.load()).toBe('module');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('prefetchWhenIdle', () => {
  const manual = () => {
    const queue: { kind: 'paint' | 'idle'; fn: () => void }[] = [];
    const scheduler: IdleScheduler = {
      afterPaint: (fn) => queue.push({ kind: 'paint', fn }),
      whenIdle: (fn) => queue.push({ kind: 'idle', fn }),
    };
    const run = () => {
      const next = queue.shift();
      next?.fn();
      return next?.kind;
    };
    return { scheduler, run, queue };
  };

  it('loads nothing before the paint and the idle time, then each loadable not yet started', async () => {
    const { scheduler, run } = manual();
    const a = new Loadable(() => Promise.resolve('a'));
    const b = new Loadable(() => Promise.resolve('b'));
    const started = new Loadable(() => Promise.resolve('c'));
    await started.load();
    prefetchWhenIdle([a, b, started], scheduler);
    expect(a.status).toBe('idle');
    expect(run()).toBe('paint');
    expect(a.status).toBe('idle');
    expect(run()).toBe('idle');
    expect([a.status, b.status]).toEqual(['loading', 'idle']);
    expect(run()).toBe('idle');
    expect(b.status).toBe('loading');
    expect(run()).toBeUndefined();
    await Promise.resolve();
    expect(a.value).toBe('a');
  });

  it('passes over one that was started meanwhile', () => {
    const { scheduler, run, queue } = manual();
    const [a, b, c] = ['a', 'b', 'c'].map((v) => new Loadable(() => Promise.resolve(v)));
    prefetchWhenIdle([a, b, c], scheduler);
    run();
    run();
    void b.load();
    run();
    expect(c.status).toBe('loading');
    expect(queue).toHaveLength(0);
  });

  it('schedules nothing when everything is loaded, and swallows a failed prefetch', async () => {
    const { scheduler, run, queue } = manual();
    const done = new Loadable(() => Promise.resolve(1));
    await done.load();
    prefetchWhenIdle([done], scheduler);
    expect(queue).toHaveLength(0);
    const failing = new Loadable(() => Promise.reject(new Error('offline')));
    prefetchWhenIdle([failing], scheduler);
    run();
    run();
    await vi.waitFor(() => expect(failing.status).toBe('failed'));
  });
});
