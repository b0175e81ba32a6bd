/*
 * Exercises Loadable with promises settled by hand and prefetchWhenIdle with a scheduler stepped
 * by hand, so that the state between two steps can be checked. A load goes from idle to loading
 * and ends loaded or failed. A failure stays until reset, after which the next load may fall back
 * to importing the failed module under a new address. The prefetch cases take one callback at a
 * time from a queue: first the paint, then the idle times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    // The first load is still pending here, so this call gets the same promise and the loader is
    // not run again.
    const b = l.load();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(l.value).toBeUndefined();
    d.resolve('module');
    expect(await a).toBe('module');
    expect(await b).toBe('module');
    expect(l.value).toBe('module');
    // The change to 'loading' is made without calling the listeners, so they hear only of the end
    // of the load.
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
    // This rejection comes from the stored failure; the loader stays at one call until reset puts
    // the status back to idle.
    await expect(l.load()).rejects.toThrow('offline');
    expect(loader).toHaveBeenCalledTimes(1);
    l.reset();
    expect(l.status).toBe('idle');
    expect(await l.load()).toBe('module');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  describe('after a failed fetch of a module', () => {
    const address = 'http://127.0.0.1:8710/assets/pages-Ab1.js';
    const fetchFailed = () => new TypeError(`Failed to fetch dynamically imported module: ${address}`);
    // failedModuleAddress takes only location.href as its base, so a plain URL object will do as
    // the page's location.
    beforeEach(() => vi.stubGlobal('location', new URL('http://127.0.0.1:8710/#/')));
    afterEach(() => vi.unstubAllGlobals());

    it('imports the module under an address of its own when the loader fails again', async () => {
      // a browser that keeps the failed fetch rejects the same import at once, every time
      const loader = vi.fn(() => Promise.reject(fetchFailed()));
      const importAnew = vi
        .fn<(a: string) => Promise<unknown>>()
        .mockRejectedValueOnce(new TypeError('offline'))
        .mockResolvedValue('module');
      const l = new Loadable<string>(loader, importAnew);
      await expect(l.load()).rejects.toThrow(address);
      // On the first try there is no earlier failure to take an address from, so the loader's
      // rejection is passed on as it is.
      expect(importAnew).not.toHaveBeenCalled();
      l.reset();
      // Second try: the loader fails, then the import with retry=1 fails as 'offline', yet the
      // error passed on is the loader's. Its message names the module, and the third try needs
      // that stored address to build retry=2.
      await expect(l.load()).rejects.toThrow(address);
      l.reset();
      expect(await l.load()).toBe('module');
      expect(importAnew.mock.calls).toEqual([[`${address}?retry=1`], [`${address}?retry=2`]]);
      expect(loader).toHaveBeenCalledTimes(3);
    });

    it('takes the loader when it succeeds, and the loader alone when no module of the page is named', async () => {
      // In the first case the fallback is ready but the loader succeeds before it is needed. In
      // the other two failedModuleAddress gives null, since the message has no address or one of
      // another origin than the stubbed location, so the loader's promise is returned without a
      // fallback.
      const cases: [string, Error][] = [
        ['the loader fetches anew', fetchFailed()],
        ['no address', new TypeError('Importing a module script failed.')],
        ['another origin', new TypeError('Failed to fetch dynamically imported module: https://x.test/a.js')],
      ];
      for (const [name, first] of cases) {
        const again = name === 'the loader fetches anew' ? 'module' : first;
        const loader = vi
          .fn<() => Promise<string>>()
          .mockRejectedValueOnce(first)
          .mockImplementation(() =>
            typeof again === 'string' ? Promise.resolve(again) : Promise.reject(again),
          );
        const importAnew = vi.fn(() => Promise.resolve('copy'));
        const l = new Loadable<string>(loader, importAnew);
        await expect(l.load(), name).rejects.toBe(first);
        l.reset();
        if (typeof again === 'string') expect(await l.load(), name).toBe('module');
        else await expect(l.load(), name).rejects.toBe(again);
        expect(importAnew, name).not.toHaveBeenCalled();
      }
    });
  });
});

describe('prefetchWhenIdle', () => {
  const manual = () => {
    const queue: { kind: 'paint' | 'idle'; fn: () => void }[] = [];
    const scheduler: IdleScheduler = {
      afterPaint: (fn) => queue.push({ kind: 'paint', fn }),
      whenIdle: (fn) => queue.push({ kind: 'idle', fn }),
    };
    // Takes the oldest callback, calls it and tells its kind, or undefined when the queue is
    // empty. What that callback schedules goes to the back of the queue and waits for the next
    // run.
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
    // One idle time starts one load: a began, and a further idle time was asked for because b was
    // left. The loadable named started was filtered out before anything was scheduled.
    expect([a.status, b.status]).toEqual(['loading', 'idle']);
    expect(run()).toBe('idle');
    expect(b.status).toBe('loading');
    expect(run()).toBeUndefined();
    // The handler that stores a's value was queued when its load began, ahead of this await, so
    // one turn of the microtask queue is enough.
    await Promise.resolve();
    expect(a.value).toBe('a');
  });

  it('passes over one that was started meanwhile', () => {
    const { scheduler, run, queue } = manual();
    const [a, b, c] = ['a', 'b', 'c'].map((v) => new Loadable(() => Promise.resolve(v)));
    prefetchWhenIdle([a, b, c], scheduler);
    run();
    run();
    // b was idle when the list was made and is still in it; its status is looked at again when its
    // turn comes, so the same idle time goes on to c.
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
    // The status changes in a later microtask, so it is polled. The rejection itself is caught
    // inside the prefetch and does not surface as an unhandled one.
    await vi.waitFor(() => expect(failing.status).toBe('failed'));
  });
});
