/*
 * Tests the vote state without rendering: which form it takes, what a vote or cancel changes at
 * once and what waits for the answer. The fake API supplies the answers, and `flush` lets them
 * arrive, so assertions before it see the immediate change and those after it the counts and the
 * cache.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FeedDatasCache } from '../../states/feeddatas_cache';
import { fakeApi, fakeDeps } from '../../test_support/interaction_fakes';
import type { DApiAnswer } from '../../utils/net/my_d_api';
import { VoteOption } from '../../models/community_records';
import { voteBarWidthRpx, VoteBlockState } from './vote_block_state';

/**
 * `options([2, 3])` gives o0 with 2 votes and o1 with 3.
 */
const options = (counts: number[]) =>
  VoteOption.listFromJson(
    counts.map((n, i) => ({ _id: `o${i}`, content: `c${i}`, votes_count: n })),
    'options',
  );
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => FeedDatasCache.resetForTests());

describe('VoteBlockState', () => {
  // The limit itself still fits: 5 options show in full on a card, and the sixth brings the short
  // form.
  it.each([
    ['a list card of 5 options', 5, false, false],
    ['a list card of 6 options', 6, false, true],
    ['the post page with 9 options', 9, true, false],
  ])('%s', (_label, n, isDetail, short) => {
    const s = new VoteBlockState(
      options(Array(n).fill(1) as number[]),
      'p',
      null,
      isDetail,
      fakeDeps().deps,
      () => undefined,
    );
    expect(s.isShortForm).toBe(short);
    expect(s.bottomLink).toBe(short ? '查看详情' : '查看投票结果');
  });

  it('starts with the results when the user has voted', () => {
    const s = new VoteBlockState(options([2, 3]), 'p', 'o1', true, fakeDeps().deps, () => undefined);
    expect([s.showResult, s.optId, s.allVotes, s.bottomLink]).toEqual([true, 'o1', 5, '取消投票']);
  });

  it('votes at once, then takes the counts of the answer and records the choice', async () => {
    let redraws = 0;
    const fake = fakeApi(async () => ({
      opts: [
        { _id: 'o0', content: 'c0', votes_count: 1 },
        { _id: 'o1', content: 'c1', votes_count: 4 },
      ],
    }));
    const { deps } = fakeDeps({ api: fake.api });
    const s = new VoteBlockState(options([0, 4]), 'p', null, true, deps, () => redraws++);
    s.toggleResults();
    expect(s.bottomLink).toBe('参与投票');
    s.vote('o0');
    // One redraw came from `toggleResults` and one from `vote`.
    expect([s.optId, s.showResult, redraws]).toEqual(['o0', true, 2]);
    await flush();
    expect(fake.calls).toEqual([['vote', 'p', 'o0']]);
    // The total is now 1 + 4 from the answer, and the cache is written only at this point.
    expect([s.allVotes, redraws, deps.cache.votes.get('p')]).toEqual([5, 3, 'o0']);

    s.cancel();
    expect([s.optId, s.showResult]).toEqual([null, false]);
    await flush();
    expect(fake.calls.at(-1)).toEqual(['cancelVote', 'p']);
    // The cancel gets the same fake answer; its `opts` are what let `takeAnswer` go on to clear
    // the cached choice.
    expect(deps.cache.votes.has('p')).toBe(false);
  });

  it.each<[string, DApiAnswer]>([
    ['a refusal', { error: true, data: { status: 1 } }],
    ['options that are no list', { opts: 'none' }],
    ['an option of the wrong shape', { opts: [{ _id: 'o0', content: 'c0', votes_count: '9' }] }],
  ])('keeps counts and cache when the answer is %s', async (_label, answer) => {
    const { deps } = fakeDeps({ api: fakeApi(async () => answer).api });
    const s = new VoteBlockState(options([1, 1]), 'p', null, true, deps, () => undefined);
    s.vote('o1');
    await flush();
    // The choice stays on screen, while the total keeps its 1 + 1 and the cache gets no entry.
    expect([s.optId, s.allVotes, deps.cache.votes.has('p')]).toEqual(['o1', 2, false]);
  });

  // With no votes the divisor is raised to 1, giving 0 and not NaN; 1 of 4 is a quarter of 650.
  it.each([
    [0, 0, 0],
    [1, 4, 162.5],
    [3, 3, 650],
  ])('a bar of %i of %i votes is %f rpx wide', (count, all, width) => {
    expect(voteBarWidthRpx(count, all)).toBe(width);
  });
});
