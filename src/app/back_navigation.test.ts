/*
 * Checks back handling first as plain calls on a navigator and its overlays, then through a window
 * whose history is simulated. The helpers give each page one overlay stack, registered with the
 * shared overlay registry, so both tests can open dialogs on whichever page is on top. The second
 * test also counts history entries, which shows when the guard entry is added and when it is
 * spent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayStack } from '../components/overlay_stack';
import { bindBrowserBack, canGoBack, goBack } from './back_navigation';
import { BackOverlays } from './nav/back_overlays';
import { AppNavigator, type PageRoute } from './nav/navigator';

/** A window whose history behaves as a browser's: `back` reports a popstate a moment later. */
function fakeWindow() {
  const win = new EventTarget();
  let states: unknown[] = [null];
  let index = 0;
  const history = {
    pushState(state: unknown) {
      // A push drops the entries ahead of the current one, as in a browser: at index 0 of two
      // entries it leaves two, not three.
      states = [...states.slice(0, index + 1), state];
      index++;
    },
    back() {
      if (index === 0) return;
      index--;
      const state = states[index];
      // The position moves at once but the event comes in a later task, so callers must flush
      // before they look at the result.
      setTimeout(() => win.dispatchEvent(Object.assign(new Event('popstate'), { state })), 0);
    },
    get state() {
      return states[index];
    },
  };
  return {
    window: Object.assign(win, { history }) as unknown as Window,
    history,
    /** How many entries lie above the app's first one, and how many there are. */
    get position() {
      return { above: index, length: states.length };
    },
  };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function setUp() {
  // Timers the navigator asks for are dropped, so none fires during a test.
  const nav = new AppNavigator({ setTimer: () => undefined });
  const overlays = new BackOverlays();
  const hosts = new Map<PageRoute, OverlayStack<{ dismissible: boolean }>>();
  /** The dialog host of a page, registered as a mounted host registers itself. */
  const host = (route: PageRoute) => {
    let stack = hosts.get(route);
    if (!stack) {
      stack = new OverlayStack();
      hosts.set(route, stack);
      // Registered only when the stack is created, so a page keeps a single registration however
      // many overlays it shows.
      overlays.register(route, stack, (o) => o.dismissible);
    }
    return stack;
  };
  const open = (dismissible = true) => host(nav.top).show(() => null, { dismissible });
  return { nav, overlays, host, open };
}

describe('goBack', () => {
  it('closes the top page overlays before it pops the page, and never passes a blocking one', async () => {
    const { nav, overlays, host, open } = setUp();
    expect(canGoBack(nav, overlays)).toBe(false);
    expect(goBack(nav, overlays)).toBe(false);

    const rootDialog = open();
    expect(canGoBack(nav, overlays)).toBe(true);
    const page = nav.pushNamed('/next');
    // The page above covers the root dialog: back is about the page.
    const sheet = open();
    expect(goBack(nav, overlays)).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);

    void open(false);
    expect(goBack(nav, overlays)).toBe(true);
    // True means the press was used up, not that something closed: the blocking overlay stays
    // through both calls.
    expect(goBack(nav, overlays)).toBe(true);
    expect(nav.routes).toHaveLength(2);
    expect(host(nav.top).entries).toHaveLength(1);

    host(nav.top).entries[0].controller.close();
    expect(goBack(nav, overlays)).toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);

    // The root dialog was left alone while the page covered it, and is next in turn now that the
    // page is gone.
    expect(goBack(nav, overlays)).toBe(true);
    await expect(rootDialog).resolves.toBeUndefined();
    expect(goBack(nav, overlays)).toBe(false);
  });
});

describe('bindBrowserBack', () => {
  let unbind: (() => void) | undefined;
  afterEach(() => unbind?.());

  it('keeps one guard entry while back has something to do, and spends it on the newest overlay first', async () => {
    const { nav, overlays, host, open } = setUp();
    const win = fakeWindow();
    unbind = bindBrowserBack(nav, win.window, overlays);
    expect(win.position).toEqual({ above: 0, length: 1 });

    // An overlay on the bottom page is something to go back from as well.
    void open();
    expect(win.position).toEqual({ above: 1, length: 2 });
    host(nav.top).closeTop();
    await flush();
    // The guard was stepped back over, not erased: it remains as a forward entry, so the length
    // stays 2.
    expect(win.position).toEqual({ above: 0, length: 2 });

    void nav.pushNamed('/next');
    void open();
    void open();
    // A page and two overlays still share one guard, whose push replaced the old forward entry.
    expect(win.position).toEqual({ above: 1, length: 2 });

    const press = async () => {
      win.history.back();
      // The first flush delivers the popstate, the second lets timers set in answer to it run.
      await flush();
      await flush();
    };
    // The steps build on each other, starting from two pages with two overlays on the top one. Two
    // presses close the overlays, the next two leave a blocking one standing, and once that is
    // closed by hand the last press pops the page. Nothing is left to go back from then, so no
    // guard is put back.
    const table: { before?: () => void; routes: number; overlays: number; above: number }[] = [
      { routes: 2, overlays: 1, above: 1 },
      { routes: 2, overlays: 0, above: 1 },
      { before: () => void open(false), routes: 2, overlays: 1, above: 1 },
      { routes: 2, overlays: 1, above: 1 },
      { before: () => host(nav.top).closeTop(), routes: 1, overlays: 0, above: 0 },
    ];
    for (const step of table) {
      step.before?.();
      await press();
      expect({
        routes: nav.routes.length,
        overlays: host(nav.routes[nav.routes.length - 1]).entries.length,
        above: win.position.above,
      }).toEqual({ routes: step.routes, overlays: step.overlays, above: step.above });
      // A guard renewed after a press takes the place of the spent one, so the history does not
      // grow.
      expect(win.position.length).toBe(2);
    }
  });
});
