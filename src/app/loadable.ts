import { whenIdle } from '../utils/services/next_task';

/**
 * Code that is loaded on first use (a page area's module), held so that once it is there it is
 * handed out at once: a page whose code has arrived is drawn in the same render that pushes it,
 * without going through a suspended tree and its delayed reveal. Framework-free; the React side
 * subscribes to it.
 */
export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export class Loadable<T> {
  private current: LoadStatus = 'idle';
  private result: T | undefined;
  private failure: unknown;
  private pending: Promise<T> | null = null;
  private version = 0;
  private tries = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * `loader` imports one module; `importAnew` imports a module's address again after a failed
   * fetch (the browser's own dynamic import, out of the bundler's reach).
   */
  constructor(
    private readonly loader: () => Promise<T>,
    private readonly importAnew: (address: string) => Promise<unknown> = (address) =>
      import(/* @vite-ignore */ address),
  ) {}

  get status(): LoadStatus {
    return this.current;
  }

  /** The loaded value, once there. */
  get value(): T | undefined {
    return this.result;
  }

  /** Why the last load failed. */
  get error(): unknown {
    return this.failure;
  }

  /** Changes when the load ends or is reset (for `useSyncExternalStore`). */
  get snapshot(): number {
    return this.version;
  }

  /** Starts the load unless it is under way or done; a failed load stays failed until `reset`. */
  load(): Promise<T> {
    if (this.current === 'loaded') return Promise.resolve(this.result as T);
    if (this.current === 'failed')
      return Promise.reject(this.failure instanceof Error ? this.failure : new Error(String(this.failure)));
    if (!this.pending) {
      // quietly: nothing drawn differs between idle and loading, and a load may start mid-render
      this.current = 'loading';
      this.pending = this.run().then(
        (value) => {
          this.result = value;
          this.set('loaded');
          return value;
        },
        (e: unknown) => {
          this.failure = e;
          this.pending = null;
          this.set('failed');
          throw e;
        },
      );
    }
    return this.pending;
  }

  /**
   * The loader, or after a failure the loader again. A browser that keeps a module whose fetch
   * failed as failed (as the module map did before browsers began to forget failed fetches) rejects
   * that at once, and would for the rest of the session: then the module named in the failure is
   * fetched under an address of its own, the same one with a query added. Its imports resolve to
   * the addresses the rest of the app has, so no other module is loaded twice.
   */
  private run(): Promise<T> {
    const retry = this.tries++;
    const failed = retry > 0 ? failedModuleAddress(this.failure) : null;
    if (failed === null) return this.loader();
    return this.loader().catch((e: unknown) => {
      const again = new URL(failed);
      again.searchParams.set('retry', String(retry));
      // a failure of this import too is told as the loader's, which names the module
      return this.importAnew(again.href).then(
        (module) => module as T,
        () => {
          throw e;
        },
      );
    });
  }

  /** Forgets a failed load, so that the next `load` tries again. */
  reset(): void {
    if (this.current !== 'failed') return;
    this.set('idle');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(status: LoadStatus): void {
    this.current = status;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The address of the module whose fetch made `error`, where the browser names it ("Failed to fetch
 * dynamically imported module: <address>"), if it is one of this page's origin; else null.
 */
export function failedModuleAddress(
  error: unknown,
  base: string = typeof location === 'undefined' ? '' : location.href,
): string | null {
  const message = error instanceof Error ? error.message : '';
  const named = /dynamically imported module: (\S+)/.exec(message)?.[1];
  if (named === undefined || base === '') return null;
  try {
    const address = new URL(named);
    return address.origin === new URL(base).origin ? address.href : null;
  } catch {
    return null;
  }
}

export interface IdleScheduler {
  /** Runs `fn` once the page has painted (the next frames). */
  afterPaint(fn: () => void): void;
  /** Runs `fn` when the main thread is idle (or after a while at the latest). */
  whenIdle(fn: () => void): void;
}

export const browserIdleScheduler: IdleScheduler = {
  afterPaint(fn) {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(fn, 0);
      return;
    }
    // the frame after the next one: the current one has been painted by then
    requestAnimationFrame(() => setTimeout(fn, 0));
  },
  whenIdle,
};

/**
 * Starts loading each of `loadables` after the next paint, one per idle time, so that asking for
 * many chunks (and their preloads) is not one long task; failures are left for the page to show.
 */
export function prefetchWhenIdle(
  loadables: readonly Loadable<unknown>[],
  scheduler: IdleScheduler = browserIdleScheduler,
): void {
  const todo = loadables.filter((l) => l.status === 'idle');
  if (todo.length === 0) return;
  const next = () => {
    // one started by then (by its page, or by another prefetch) is passed over
    let l = todo.shift();
    while (l && l.status !== 'idle') l = todo.shift();
    if (!l) return;
    l.load().catch(() => undefined);
    if (todo.length > 0) scheduler.whenIdle(next);
  };
  scheduler.afterPaint(() => scheduler.whenIdle(next));
}
