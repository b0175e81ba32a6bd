/*
 * Checks that the navigator given to a layer closes that layer on a pop or a back action, while
 * another call such as `pushNamed` still reaches the page navigator. `setup` gives each case fresh
 * mocks, so call counts start at zero.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../app/nav/navigator_context';
import { layerNavigator } from './page_layer';

describe('the navigator inside a page layer', () => {
  const setup = () => {
    const nav = {
      pop: vi.fn(() => true),
      maybePop: vi.fn(() => true),
      canPop: vi.fn(() => false),
      pushNamed: vi.fn(function (this: unknown) {
        // Resolves to true when `this` is the wrapped navigator itself, which shows that the proxy
        // binds the methods it passes on.
        return Promise.resolve(this === nav);
      }),
    };
    const close = vi.fn();
    return { nav, close, inLayer: layerNavigator(nav as unknown as AppNavigator, close) };
  };

  it.each([
    ['pop', (n: AppNavigator) => n.pop()],
    ['a back action', (n: AppNavigator) => n.maybePop()],
  ])('%s closes the layer and leaves the pages under it', (_, act) => {
    const { nav, close, inLayer } = setup();
    expect(act(inLayer)).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.maybePop).not.toHaveBeenCalled();
  });

  it('always has something to close, even over the bottom page; other calls reach the navigator', async () => {
    const { nav, inLayer } = setup();
    // The mock's own `canPop` answers false, so true can come from the layer alone.
    expect(inLayer.canPop()).toBe(true);
    await expect(inLayer.pushNamed('/coaches/show', { id: 1 })).resolves.toBe(true);
    expect(nav.pushNamed).toHaveBeenCalledWith('/coaches/show', { id: 1 });
  });
});
