/**
 * The app's stack navigator: pages are pushed by route name with a string-keyed argument map and
 * return a result when they are popped. It holds no React; `navigator_view.tsx` draws the stack.
 *
 * Arguments are live values (records, stores, callbacks) and never go through the URL.
 */
export type RouteArgs = Record<string, unknown>;

export interface RouteSettings {
  readonly name: string;
  readonly arguments: RouteArgs | undefined;
}

/** How long a page takes to slide in or out. */
export const pageTransitionMs = 120;

let nextRouteKey = 1;

export class PageRoute {
  readonly key = nextRouteKey++;
  /** Every route of this navigator is a page; dialogs and sheets live inside pages. */
  readonly isPageRoute = true;
  readonly result: Promise<unknown>;
  private complete!: (value: unknown) => void;
  private completed = false;
  /** False once the route has left the stack (it may still be sliding out). */
  isActive = true;
  /** True while the page slides in; cleared after the transition. */
  entering: boolean;
  /**
   * The page's answer when it is popped without one (back arrow, edge swipe, browser or Android
   * back); a page that must always answer installs it.
   */
  resultOnBack: (() => unknown) | null = null;

  /** Installs (or with null removes) the answer given when the page is popped without one. */
  setResultOnBack(result: (() => unknown) | null): void {
    this.resultOnBack = result;
  }

  /**
   * Asked before a back action (back arrow, edge swipe, browser or Android back) pops the page:
   * true lets it through; false holds the page, and the guard itself tells the user why. A page's
   * own `pop` does not pass through it.
   */
  backGuard: (() => boolean) | null = null;

  /** Installs (or with null removes) the page's back guard. */
  setBackGuard(guard: (() => boolean) | null): void {
    this.backGuard = guard;
  }

  constructor(
    readonly settings: RouteSettings,
    animate: boolean,
  ) {
    this.entering = animate;
    this.result = new Promise((resolve) => {
      this.complete = resolve;
    });
  }

  get name(): string {
    return this.settings.name;
  }

  /** The debug label: the route kind with the route name. */
  toString(): string {
    return `PageRoute(${this.settings.name})`;
  }

  /** @internal */
  didComplete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.complete(result);
  }
}

/** Told of every change of the stack, after it happened. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute): void;
  didRemove?(route: PageRoute, previousRoute: PageRoute | undefined): void;
}

export interface NavigatorOptions {
  /** Name of the bottom route. */
  initialRoute?: string;
  /** Checks a navigation before anything changes; throws to refuse it (bad arguments). */
  validate?(settings: RouteSettings): void;
  /** Called for every route built by name other than the initial route's name. */
  onGenerateRoute?(settings: RouteSettings): void;
  observers?: NavigatorObserver[];
  /** Timer used to end transitions (tests pass fake timers through the global one). */
  setTimer?: (fn: () => void, ms: number) => unknown;
}

export type RoutePredicate = (route: PageRoute) => boolean;

/** A predicate for `popUntil`: the route with that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

function isStringKeyedMap(value: unknown): value is RouteArgs {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export class AppNavigator {
  private stack: PageRoute[];
  /** Routes that left the stack and are still sliding out. */
  private leaving: PageRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly popListeners = new Set<(route: PageRoute, result: unknown) => void>();
  private readonly opts: NavigatorOptions;
  private readonly initialName: string;
  private version = 0;

  constructor(opts: NavigatorOptions = {}) {
    this.opts = opts;
    this.initialName = opts.initialRoute ?? '/';
    const root = new PageRoute({ name: this.initialName, arguments: undefined }, false);
    this.stack = [root];
    for (const o of this.observers) o.didPush?.(root, undefined);
  }

  private get observers(): NavigatorObserver[] {
    return this.opts.observers ?? [];
  }

  /** The routes from the bottom to the top. */
  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  /** Routes sliding out above the stack. */
  get leavingRoutes(): readonly PageRoute[] {
    return this.leaving;
  }

  get top(): PageRoute {
    return this.stack[this.stack.length - 1];
  }

  /** Changes each time the stack or a transition changes (for `useSyncExternalStore`). */
  get snapshot(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Told after every `pop`, with the route that left and its result (pages that end something
   * when they are left, whatever closed them).
   */
  addPopListener(listener: (route: PageRoute, result: unknown) => void): () => void {
    this.popListeners.add(listener);
    return () => {
      this.popListeners.delete(listener);
    };
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Opens the page of `name`. The promise completes with what the page passes to `pop`, or
   * undefined when it is closed otherwise. Arguments that are not a string-keyed map, or that the
   * route refuses, throw a TypeError and change nothing.
   */
  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const route = this.createRoute(name, args);
    const previous = this.top;
    this.stack = [...this.stack, route];
    this.startEnter(route);
    this.changed();
    for (const o of this.observers) o.didPush?.(route, previous);
    return route.result as Promise<T | undefined>;
  }

  /** Closes the top page with `result`. The bottom page is never closed; returns whether one was. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top;
    if (result === undefined && route.resultOnBack !== null) result = route.resultOnBack();
    this.stack = this.stack.slice(0, -1);
    this.startLeave(route);
    route.didComplete(result);
    this.changed();
    for (const o of this.observers) o.didPop?.(route, this.top);
    for (const l of [...this.popListeners]) l(route, result);
    return true;
  }

  /**
   * A back action: pops the top page without a result unless its back guard holds it. True when
   * the back action was taken (popped or held by the guard), false when there is no page to pop.
   */
  maybePop(): boolean {
    if (!this.canPop()) return false;
    const guard = this.top.backGuard;
    if (guard !== null && !guard()) return true;
    return this.pop();
  }

  /** Replaces the top page by the page of `name`; the old page completes with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: RouteArgs,
    result?: unknown,
  ): Promise<T | undefined> {
    const route = this.createRoute(name, args);
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), route];
    this.startEnter(route);
    this.startLeave(old);
    old.didComplete(result);
    this.changed();
    for (const o of this.observers) o.didReplace?.(route, old);
    return route.result as Promise<T | undefined>;
  }

  /** Closes pages from the top until `predicate` holds for the top page (or only the bottom is left). */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.top)) this.pop();
  }

  /** Removes one route wherever it is (not the bottom one), completing it without a result. */
  removeRoute(route: PageRoute): void {
    const i = this.stack.indexOf(route);
    if (i <= 0) return;
    if (i === this.stack.length - 1) {
      this.pop();
      return;
    }
    this.stack = this.stack.filter((r) => r !== route);
    route.isActive = false;
    route.didComplete(undefined);
    this.changed();
    for (const o of this.observers) o.didRemove?.(route, this.stack[i - 1]);
  }

  private createRoute(name: string, args: unknown): PageRoute {
    if (args !== undefined && args !== null && !isStringKeyedMap(args)) {
      throw new TypeError(`The arguments of ${name} must be a string-keyed map`);
    }
    const settings: RouteSettings = { name, arguments: args ?? undefined };
    this.opts.validate?.(settings);
    if (name !== this.initialName) this.opts.onGenerateRoute?.(settings);
    return new PageRoute(settings, true);
  }

  private timer(fn: () => void): void {
    const set = this.opts.setTimer ?? ((f: () => void, ms: number) => setTimeout(f, ms));
    set(fn, pageTransitionMs);
  }

  private startEnter(route: PageRoute): void {
    this.timer(() => {
      if (!route.entering) return;
      route.entering = false;
      this.changed();
    });
  }

  private startLeave(route: PageRoute): void {
    route.isActive = false;
    route.entering = false;
    this.leaving = [...this.leaving, route];
    this.timer(() => {
      this.leaving = this.leaving.filter((r) => r !== route);
      this.changed();
    });
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
