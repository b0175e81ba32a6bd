import { afterEach, describe, expect, it } from 'vitest';
import { AdHooks } from './ad_hooks';
import { createAppNavigator } from './app_navigator';
import { routeObserver } from './route_observer';

describe('the app navigator', () => {
  // The hooks live in module state, so an installed fake would outlast its test.
  afterEach(() => AdHooks.reset());

  it('offers a splash try for each route it builds by name, and tells the route observer', () => {
    const tries: string[] = [];
    AdHooks.install({
      tryShowSplashInterstitialAfterNavigationDelay: () => tries.push('try'),
      createSplashInterstitialOpportunity: async () => undefined,
    });
    const nav = createAppNavigator();
    expect(routeObserver.currentRoute?.name).toBe('/');
    void nav.pushNamed('/feeds/show', { id: 1 });
    void nav.pushNamed('/players/unknown');
    // Two tries for two pushes: the initial '/' offered none, while an unknown name still counts.
    expect(tries).toHaveLength(2);
    expect(routeObserver.currentRoute?.name).toBe('/players/unknown');
  });

  it('checks the route contract before anything happens', () => {
    const nav = createAppNavigator();
    expect(() => nav.pushNamed('/players/build_plan', { originPlayer: {} })).toThrow(TypeError);
    // Only the initial route remains, so the throw came before the push changed the stack.
    expect(nav.routes).toHaveLength(1);
  });
});
