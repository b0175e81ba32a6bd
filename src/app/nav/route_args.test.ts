/*
 * Runs the typed and untyped route pushes against a navigator from `createAppNavigator`, so the
 * stack, the ad hook and the route observer are checked together. Each test builds its own
 * navigator, while `AdHooks` and `routeObserver` are shared by all of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdHooks } from '../ad_hooks';
import { createAppNavigator } from '../app_navigator';
import { pushRoute, pushRouteByName, routeCall, type RouteCall } from './route_args';
import { routeObserver } from '../route_observer';

function countSplashTries(): string[] {
  const tries: string[] = [];
  // The hook adds to `tries` on later calls, so the returned array keeps growing as the test
  // pushes.
  AdHooks.install({
    tryShowSplashInterstitialAfterNavigationDelay: () => tries.push('try'),
    createSplashInterstitialOpportunity: async () => undefined,
  });
  return tries;
}

describe('the route pushes', () => {
  // Installed hooks outlive a test; without the reset, later pushes would still count into an
  // earlier test's array.
  afterEach(() => AdHooks.reset());

  it('push a route by name, by call value and by a name taken from data as the navigator pushes it', () => {
    const tries = countSplashTries();
    const nav = createAppNavigator();
    const call: RouteCall = { route: '/users/show', args: { user_id: 7 } };
    // The promise settles only when the page is popped, so it is dropped here instead of awaited.
    void pushRoute(nav, '/feeds/show', { id: 12, sortby: 'newest' });
    void pushRoute(nav, call);
    void pushRoute(nav, routeCall('/groups/show', { id: 3 }));
    void pushRoute(nav, '/me/messages');
    // an in-app notice's link: its query values are texts
    void pushRouteByName(nav, '/feeds/show', { id: '12' });
    // `slice(1)` skips the route a new navigator starts with.
    expect(nav.routes.slice(1).map((r) => [r.name, r.settings.arguments])).toEqual([
      ['/feeds/show', { id: 12, sortby: 'newest' }],
      ['/users/show', { user_id: 7 }],
      ['/groups/show', { id: 3 }],
      ['/me/messages', undefined],
      ['/feeds/show', { id: '12' }],
    ]);
    expect(tries).toHaveLength(5);
    expect(routeObserver.currentRoute?.name).toBe('/feeds/show');
  });

  it('opens a name the route table lacks as a route of its own (its page is "Not Found")', () => {
    const tries = countSplashTries();
    const nav = createAppNavigator();
    void pushRouteByName(nav, '/players/no_such_page', { id: '1' });
    expect(nav.top.name).toBe('/players/no_such_page');
    expect(nav.top.settings.arguments).toEqual({ id: '1' });
    expect(tries).toHaveLength(1);
    expect(routeObserver.currentRoute).toBe(nav.top);
  });

  it('keeps the route checks: a map that breaks its route refuses the push and changes nothing', () => {
    const nav = createAppNavigator();
    // The refusal must be thrown synchronously: a rejected promise would not satisfy `toThrow`.
    // `readBuildPlanArgs` takes `{}` as a record, so there the absent `sessionId` is what fails.
    expect(() => pushRouteByName(nav, '/players/build_plan', { originPlayer: {} })).toThrow(TypeError);
    expect(() => pushRouteByName(nav, '/players/pack_archives')).toThrow(TypeError);
    expect(() => pushRouteByName(nav, '/feeds/show', [] as never)).toThrow(TypeError);
    expect(nav.routes).toHaveLength(1);
  });

  it('completes with what the page passes to pop', async () => {
    const nav = createAppNavigator();
    // TypeScript infers type arguments all or none, so naming the result type means spelling out
    // the route too.
    const picked = pushRoute<'/card_creator/my_option_list', string>(nav, '/card_creator/my_option_list', {
      options: ['a', 'b'],
    });
    nav.pop('b');
    await expect(picked).resolves.toBe('b');
  });
});
