/*
 * Checks the page stack without drawing it: which routes it holds, what the promise of a push
 * resolves to, when transitions end, and what subscribers and observers are told. Most tests get a
 * navigator from makeNav, wired to the app's route validation and route observer, then push and
 * pop by name and compare the names from bottom to top. The main block runs on fake timers, so
 * there a transition ends only when a test advances the clock. Results do not wait for that,
 * because a route completes during the pop itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageTransitionMs, withName, type PageRoute } from './navigator';
import { MyRouteObserver } from '../route_observer';
import { validateRouteSettings } from '../route_table';

function makeNav() {
  const observer = new MyRouteObserver();
  const generated: string[] = [];
  // With this check in place, arguments pushed in these tests have to satisfy the route contract,
  // or the push throws.
  const nav = new AppNavigator({
    validate: validateRouteSettings,
    onGenerateRoute: (s) => generated.push(s.name),
    observers: [observer],
  });
  return { nav, observer, generated };
}

const names = (routes: readonly PageRoute[]) => routes.map((r) => r.name);

describe('AppNavigator', () => {
  // The navigator looks up the global setTimeout at each transition, so faking it here is enough
  // and no setTimer option is needed.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('completes a pushed page with the result it is popped with; lower pages stay in the stack', async () => {
    const { nav } = makeNav();
    const first = nav.pushNamed<string>('/players/index', { name: 'a' });
    const second = nav.pushNamed<number>('/players/favorites');
    expect(names(nav.routes)).toEqual(['/', '/players/index', '/players/favorites']);
    nav.pop(42);
    await expect(second).resolves.toBe(42);
    nav.pop();
    await expect(first).resolves.toBeUndefined();
    expect(names(nav.routes)).toEqual(['/']);
  });

  it('holds a guarded page against back actions only, until the guard lets it through', async () => {
    const { nav } = makeNav();
    const page = nav.pushNamed<boolean>('/players/index');
    let allow = false;
    let held = 0;
    nav.top.setBackGuard(() => {
      if (!allow) held++;
      return allow;
    });
    // The elements are evaluated left to right, so held is read after the guard has run. The true
    // means the back action was taken, although the page stays.
    expect([nav.maybePop(), held, names(nav.routes)]).toEqual([true, 1, ['/', '/players/index']]);
    allow = true;
    expect(nav.maybePop()).toBe(true);
    await expect(page).resolves.toBeUndefined();
    const saved = nav.pushNamed<boolean>('/players/index');
    nav.top.setBackGuard(() => false);
    nav.pop(true); // the page closing itself after a save is not guarded
    await expect(saved).resolves.toBe(true);
    // Only the bottom page is left, so maybePop returns false before it looks for a guard, and
    // held keeps the single refusal from above.
    expect([nav.maybePop(), held]).toEqual([false, 1]);
  });

  it('never pops the bottom page', () => {
    const { nav } = makeNav();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(names(nav.routes)).toEqual(['/']);
  });

  it('replaces the top page, completing the old one with the given result', async () => {
    const { nav } = makeNav();
    const old = nav.pushNamed('/me/login');
    // The third argument answers the page being replaced; the promise returned here belongs to the
    // new page and stays pending until that one is popped.
    const next = nav.pushReplacementNamed('/user_info_setting', undefined, 'replaced');
    await expect(old).resolves.toBe('replaced');
    expect(names(nav.routes)).toEqual(['/', '/user_info_setting']);
    nav.pop('done');
    await expect(next).resolves.toBe('done');
  });

  it('pops until the predicate holds, completing every closed page without a result', async () => {
    const { nav } = makeNav();
    nav.pushNamed('/players/index').catch(() => undefined);
    const b = nav.pushNamed('/players/show');
    const c = nav.pushNamed('/players/compare');
    // Closes the compare page, then the show page, and stops at the first match from the top,
    // which stays open.
    nav.popUntil(withName('/players/index'));
    expect(names(nav.routes)).toEqual(['/', '/players/index']);
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
    // A predicate that never holds still ends the loop, because canPop turns false at the bottom
    // page.
    nav.popUntil(() => false);
    expect(names(nav.routes)).toEqual(['/']);
  });

  it('keeps a popped page as leaving until its transition has run', () => {
    const { nav } = makeNav();
    void nav.pushNamed('/players/index');
    expect(nav.top.entering).toBe(true);
    vi.advanceTimersByTime(pageTransitionMs);
    expect(nav.top.entering).toBe(false);
    nav.pop();
    expect(names(nav.leavingRoutes)).toEqual(['/players/index']);
    // With a transition of 120 ms the page is still listed after 119 ms, and the next millisecond
    // removes it.
    vi.advanceTimersByTime(pageTransitionMs - 1);
    expect(nav.leavingRoutes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(nav.leavingRoutes).toHaveLength(0);
  });

  it('tells subscribers of every change', () => {
    const { nav } = makeNav();
    const seen: number[] = [];
    nav.subscribe(() => seen.push(nav.routes.length));
    void nav.pushNamed('/players/index');
    nav.pop();
    // The stack is already changed when subscribers are called, hence 2 after the push and 1 after
    // the pop. The clock stands still, so the ends of the transitions add no entries.
    expect(seen).toEqual([2, 1]);
  });

  it('offers a splash try for every generated route, unknown names included, but not for "/"', () => {
    const { nav, generated } = makeNav();
    void nav.pushNamed('/players/index');
    void nav.pushNamed('/no/such/page');
    void nav.pushReplacementNamed('/me/login');
    // This name equals the initial route's, so onGenerateRoute is skipped, though the page is
    // still pushed.
    void nav.pushNamed('/');
    expect(generated).toEqual(['/players/index', '/no/such/page', '/me/login']);
  });

  describe('refuses navigations that break the route contract, changing nothing', () => {
    const player = { id: 1 };
    // The first three rows fail the navigator's own check for a plain map. The others pass it and
    // are refused by the validate option, so both must throw a TypeError.
    it.each([
      ['a list as arguments', '/players/index', [1, 2]],
      ['a text as arguments', '/players/index', 'id=1'],
      ['a class instance as arguments', '/players/index', new Map([['id', 1]])],
      ['a required map missing', '/players/feature_sorts', undefined],
      ['a required map missing (pack archives)', '/players/pack_archives', undefined],
      ['a build plan without its player', '/players/build_plan', { sessionId: 's' }],
      [
        'a build plan without a text session id',
        '/players/build_plan',
        { originPlayer: player, sessionId: 7 },
      ],
    ])('%s', (_label, name, args) => {
      const { nav, generated } = makeNav();
      // The throw happens in the call itself, not as a rejected promise, so the call is wrapped in
      // a function. The cast lets through argument types the signature forbids.
      expect(() => nav.pushNamed(name, args as never)).toThrow(TypeError);
      expect(names(nav.routes)).toEqual(['/']);
      expect(generated).toEqual([]);
    });

    it('accepts the same routes with what they need', () => {
      const { nav } = makeNav();
      void nav.pushNamed('/players/feature_sorts', { sort_type: 1 });
      void nav.pushNamed('/players/build_plan', { originPlayer: player, sessionId: 's1' });
      // An object without a prototype also counts as a string-keyed map.
      void nav.pushNamed('/players/index', Object.create(null) as Record<string, unknown>);
      expect(nav.routes).toHaveLength(4);
    });
  });
});

describe('routeObserver.currentRoute', () => {
  it('follows pushes, pops and replacements, and is "/" again after popping back to the tab shell', () => {
    const { nav, observer } = makeNav();
    // The constructor reports the bottom route to observers, so there is a current route before
    // the first push.
    expect(observer.currentRoute?.name).toBe('/');
    void nav.pushNamed('/feeds/show', { id: 12 });
    expect(observer.currentRoute?.name).toBe('/feeds/show');
    void nav.pushReplacementNamed('/users/show', { user_id: 3 });
    expect(observer.currentRoute?.settings.arguments).toEqual({ user_id: 3 });
    void nav.pushNamed('/me/messages');
    nav.pop();
    expect(observer.currentRoute?.name).toBe('/users/show');
    nav.popUntil(withName('/'));
    expect(observer.currentRoute?.name).toBe('/');
    expect(observer.currentRoute?.settings.arguments).toBeUndefined();
  });

  it('is not changed by removing a route below the top', () => {
    const { nav, observer } = makeNav();
    void nav.pushNamed('/feeds/show');
    void nav.pushNamed('/users/show');
    // Index 1 is the page just above the bottom and not the top, so it goes through didRemove
    // instead of a pop.
    nav.removeRoute(nav.routes[1]);
    expect(names(nav.routes)).toEqual(['/', '/users/show']);
    // The observer is handed the route below the removed one, here the bottom page, and must not
    // take it as the current one.
    expect(observer.currentRoute?.name).toBe('/users/show');
  });
});

describe('a result on back', () => {
  it('answers a pop without a result, and leaves an explicit result alone', async () => {
    // This timer never fires, so transitions never end, but results still arrive. Without a
    // validate option, names outside the route table are accepted too.
    const nav = new AppNavigator({ setTimer: () => undefined });
    const first = nav.pushNamed('/a');
    nav.top.resultOnBack = () => ['x'];
    nav.pop();
    expect(await first).toEqual(['x']);
    const second = nav.pushNamed('/b');
    nav.top.resultOnBack = () => ['x'];
    // The callback is asked only when the result is undefined, so an explicit value wins.
    nav.pop(['y']);
    expect(await second).toEqual(['y']);
  });
});
