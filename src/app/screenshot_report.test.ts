/*
 * Checks how route arguments become text and how the observer's current route becomes a report,
 * using a real navigator to drive the observer through a push and a pop.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './nav/navigator';
import { MyRouteObserver } from './route_observer';
import { routeArgumentsText, screenshotReport } from './screenshot_report';

/**
 * Has its own prototype and no toString, so it prints as its class name and the id stays out of
 * the text.
 */
class Card {
  constructor(readonly id: number) {}
}

describe('screenshot report', () => {
  it.each([
    [undefined, 'null'],
    [{ id: 12, sortby: 'hot' }, '{id: 12, sortby: hot}'],
    [{}, '{}'],
    [
      { ids: [1, 2], nested: { a: null, b: true }, ratio: 1.5 },
      '{ids: [1, 2], nested: {a: null, b: true}, ratio: 1.5}',
    ],
    [{ player: new Card(3), onDone: () => undefined }, "{player: Instance of 'Card', onDone: Closure}"],
  ])('writes %o as %s', (args, text) => {
    expect(routeArgumentsText(args)).toBe(text);
  });

  it('reports the page on top with at most 100 characters of its arguments', () => {
    const observer = new MyRouteObserver();
    const nav = new AppNavigator({ observers: [observer] });
    // The wrapper "{title: }" takes 9 characters, leaving 141 x's for a total of 150. Cutting at
    // 100 keeps "{title: " and 92 x's and drops the closing brace.
    const args = { title: 'x'.repeat(150 - '{title: }'.length) };
    expect(routeArgumentsText(args)).toHaveLength(150);
    void nav.pushNamed('/me/posts', args);
    expect(screenshotReport(observer)).toEqual({
      uri: '/me/posts',
      query: routeArgumentsText(args).slice(0, 100),
    });
    nav.pop();
    expect(screenshotReport(observer)).toEqual({ uri: '/', query: 'null' });
  });

  it('reports nothing before any page was seen', () => {
    expect(screenshotReport(new MyRouteObserver())).toBeUndefined();
  });
});
