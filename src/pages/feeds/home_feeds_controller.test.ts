/*
 * Drives the home tab store with fake dependencies that write to one call log, so a test can check
 * the jumps and login prompts, and their order, beside the state read after each step.
 */
import { describe, expect, it } from 'vitest';
import { createHomeFeedsController } from './home_feeds_controller';

function setup() {
  const calls: string[] = [];
  const c = createHomeFeedsController({
    needLogin: () => calls.push('login'),
    jumpTo: (i) => calls.push(`jump${i}`),
  });
  return { c, s: () => c.getState(), calls };
}

describe('home feeds tabs', () => {
  it('builds each list once, on its first visit, and asks for a login on every landing on follows', () => {
    const { s, calls } = setup();
    expect(s().built).toEqual([true, false, false]);
    s().onTabTap(1);
    expect(calls).toEqual(['jump1', 'login']);
    // The tap already moved the index to 1, so the pages' own report of landing there changes
    // nothing and asks for no second login.
    s().onPageChanged(1);
    expect(calls).toEqual(['jump1', 'login']);
    s().onPageChanged(2);
    s().onPageChanged(1);
    expect(calls.filter((x) => x === 'login')).toHaveLength(2);
    expect(s().built).toEqual([true, true, true]);
  });

  it('draws the dot only while the flag is on and follows is not shown', () => {
    const { s } = setup();
    s().onPageChanged(1);
    s().setHasNewFeeds(true);
    expect(s().showsDot()).toBe(false);
    s().onPageChanged(0);
    expect(s().showsDot()).toBe(true);
    s().setHasNewFeeds(false);
    expect(s().showsDot()).toBe(false);
  });
});
