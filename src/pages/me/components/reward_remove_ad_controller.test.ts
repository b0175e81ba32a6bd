/*
 * Checks the reward controller with fake services, without React, a network or real ads. `setup`
 * records each visible effect as a string in one list, so the tests can compare both what happened
 * and in which order. The fake ad keeps the reward callback instead of calling it, and a test
 * fires it through `reward` after the tap.
 */
import { describe, expect, it } from 'vitest';
import {
  clockMismatchText,
  createRewardRemoveAdController,
  rewardFailedText,
  rewardNotStoredText,
  type RewardRemoveAdDeps,
} from './reward_remove_ad_controller';

/**
 * Overrides are spread last and so replace the defaults, which describe the good case: equal
 * clocks, ads enabled and a grant that is stored.
 */
function setup(over: Partial<RewardRemoveAdDeps> = {}) {
  const events: string[] = [];
  let rewarded: (() => void) | null = null;
  const deps: RewardRemoveAdDeps = {
    rewardHours: () => 24,
    isAdEnabled: async () => true,
    skipAdLine: () => null,
    serverSeconds: async () => 1_700_000_000,
    deviceSeconds: () => 1_700_000_000,
    rawServerTime: async () => ({ data: 'x' }),
    storeGrant: async () => true,
    showRewardAd: async (cb) => {
      rewarded = cb;
      return true;
    },
    overlayShow: (t) => void events.push(`show ${t}`),
    overlayHide: () => void events.push('hide'),
    toastError: (m) => void events.push(`toast ${m}`),
    log: (w) => void events.push(`log ${w}`),
    ...over,
  };
  const c = createRewardRemoveAdController(deps);
  // The optional call makes `reward` do nothing if no ad was requested.
  return { c, events, reward: () => rewarded?.() };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the controller time
 * to finish storing a grant.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('reward row', () => {
  // The device clock stays at 1,700,000,000. A server at +599 s passes, while +600 s and -600 s
  // are both refused, so the limit is exclusive and works in either direction.
  it.each([
    ['599 s apart: the ad is asked for', 1_700_000_599, ['show 加载中...']],
    ['600 s apart: nothing but a toast', 1_700_000_600, [`toast ${clockMismatchText}`]],
    ['10 minutes behind: nothing but a toast', 1_699_999_400, [`toast ${clockMismatchText}`]],
  ])('a tap with the clocks %s', async (_name, server, events) => {
    const s = setup({ serverSeconds: async () => server });
    await s.c.tap();
    expect(s.events).toEqual(events);
  });

  it('a platform that runs no ads takes the overlay down; a failed request too', async () => {
    const off = setup({ showRewardAd: async () => false });
    await off.c.tap();
    expect(off.events).toEqual(['show 加载中...', 'hide']);
    const failing = setup({ showRewardAd: () => Promise.reject(new Error('load raised')) });
    await failing.c.tap();
    // The overlay comes down before the error is logged, and no toast appears.
    expect(failing.events).toEqual(['show 加载中...', 'hide', 'log rewarded ad']);
  });

  it('a reward closes the overlay at once and shows the new line once stored', async () => {
    let line: string | null = null;
    const s = setup({
      skipAdLine: () => line,
      storeGrant: async () => {
        line = '\n在…之前';
        return true;
      },
    });
    s.c.start();
    await s.c.tap();
    s.reward();
    // Checked before any await, which proves the overlay closes within the reward callback itself
    // and does not wait for storage.
    expect(s.events).toEqual(['show 加载中...', 'hide']);
    await flush();
    // The line changes only inside `storeGrant`, so seeing it here shows that the controller read
    // it again after storing.
    expect(s.c.store.getState()).toEqual({ rewardHours: 24, adEnabled: true, skipAdString: '\n在…之前' });
  });

  // A grant answered with false and one that rejects lead to different toasts.
  it.each([
    ['clocks apart', async () => false, `toast ${rewardNotStoredText}`],
    ['time request failed', () => Promise.reject(new Error('offline')), `toast ${rewardFailedText}`],
  ])('a reward that cannot be stored (%s) says so', async (_name, storeGrant, last) => {
    const s = setup({ storeGrant });
    await s.c.tap();
    s.reward();
    await flush();
    expect(s.events.at(-1)).toBe(last);
  });
});
