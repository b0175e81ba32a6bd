/*
 * Checks the vote form's rules and its publish flow against stubbed dependencies, with no page and
 * no network. The rule tests call the exported functions directly; the publishing tests build a
 * store through `setup`, fill it through its own methods and compare the outcome that `publish`
 * returns. The overlay and toast stubs write to one shared log, so the order of those effects can
 * be checked as well as their wording. The `post` stub decides which outcome is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../utils/base/json';
import {
  createFeedsNewVoteController,
  showsAddOption,
  showsRemoveOption,
  voteFormErrors,
  type FeedsNewVoteDeps,
} from './feeds_new_vote_controller';

/**
 * The default arguments leave out `relation_id`, which is how the body test gets to see an absent
 * argument sent as null. A test passes its own `post` to choose the answer, delay it or reject.
 */
function setup(
  post: FeedsNewVoteDeps['post'] = async () => ({ id: 'new-1' }),
  args: JsonMap | undefined = { group_id: '3', post_type: 'post' },
) {
  const log: string[] = [];
  const deps: FeedsNewVoteDeps = {
    args,
    post: vi.fn(post),
    showOverlay: (t) => log.push(`overlay ${t}`),
    hideOverlay: () => log.push('hide'),
    toast: (m) => log.push(`toast ${m}`),
  };
  return { store: createFeedsNewVoteController(deps), deps, log };
}

describe('vote form rules', () => {
  // Titles are counted in code points, so '😀😀' counts as 2 characters although its `length` is 4.
  it.each([
    ['', '字太少了。。。'],
    ['票', '字太少了。。。'],
    ['投票', null],
    ['😀😀', null],
  ])('title %j gives %j', (title, error) => {
    expect(voteFormErrors(title, ['a', 'b']).title).toBe(error);
  });

  it('refuses only empty options; blanks pass as typed', () => {
    expect(voteFormErrors('投票', ['', '  ', 'x']).options).toEqual(['字太少了。。。', null, null]);
  });

  it.each([
    [2, [false, false], true],
    [3, [false, false, true], true],
    [12, [...Array<boolean>(11).fill(false), true], false],
  ])('with %i options the close icon is on %j and the add button shows: %s', (count, closes, add) => {
    // Asks the rule once for each index: with 3 options only index 2 may be removed, and with 2
    // none may, since that is the minimum.
    expect(Array.from({ length: count }, (_, i) => showsRemoveOption(count, i))).toEqual(closes);
    expect(showsAddOption(count)).toBe(add);
  });

  it('adds up to twelve options and removes down to two', () => {
    const { store } = setup();
    // Fifteen calls overshoot on purpose: from two options the tenth call reaches twelve and the
    // last five change nothing. The removals below mirror this.
    for (let i = 0; i < 15; i++) store.getState().addOption();
    expect(store.getState().options).toHaveLength(12);
    for (let i = 0; i < 15; i++) store.getState().removeLastOption();
    expect(store.getState().options).toHaveLength(2);
  });
});

describe('publishing a vote', () => {
  it('sends the title and the options in order, with the route arguments', async () => {
    const { store, deps, log } = setup();
    // This is a snapshot: its methods act on the live store, but its own `title` and `options` do
    // not follow later changes.
    const s = store.getState();
    s.setTitle('谁是最佳前锋');
    for (let i = 0; i < 3; i++) s.addOption();
    ['甲', '乙', ' ', '丁', '戊'].forEach((t, i) => store.getState().setOption(i, t));
    expect(await store.getState().publish()).toBe('published');
    expect(deps.post).toHaveBeenCalledTimes(1);
    const body = vi.mocked(deps.post).mock.calls[0][1];
    // Comparing JSON text also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        content: '谁是最佳前锋',
        group_id: '3',
        post_type: 'post',
        relation_id: null,
        contentType: 1,
        allValues: {
          voteOptions_0: '甲',
          voteOptions_1: '乙',
          voteOptions_2: ' ',
          voteOptions_3: '丁',
          voteOptions_4: '戊',
        },
      }),
    );
    expect(log).toEqual(['overlay 提交中', 'hide']);
  });

  it('sends nothing while a field is invalid, and shows the errors', async () => {
    const { store, deps } = setup();
    store.getState().setTitle('x');
    store.getState().setOption(0, 'a');
    expect(await store.getState().publish()).toBe('invalid');
    expect(store.getState().errors).toEqual({ title: '字太少了。。。', options: [null, '字太少了。。。'] });
    expect(deps.post).not.toHaveBeenCalled();
  });

  it('ignores taps while a post is on its way', async () => {
    let answer: (a: JsonMap) => void = () => {};
    // The resolver is kept in `answer`, so the post stays open until the test settles it.
    const { store, deps } = setup(() => new Promise((r) => (answer = r)));
    store.getState().setTitle('投票');
    store.getState().setOption(0, 'a');
    store.getState().setOption(1, 'b');
    // Not awaited: `publish` runs up to its post call at once, so `sending` is already true when
    // the second call comes.
    const first = store.getState().publish();
    expect(await store.getState().publish()).toBe('busy');
    answer({ id: 'new-1' });
    expect(await first).toBe('published');
    expect(deps.post).toHaveBeenCalledTimes(1);
    expect(store.getState().sending).toBe(false);
  });

  it.each([
    [
      'the server message',
      async () => ({ error: true, data: { errmsg: '小组已关闭' } }),
      'refused',
      '小组已关闭',
    ],
    ['a default message', async () => ({ error: true, data: {} }), 'refused', '提交失败'],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), 'failed', '提交失败'],
  ])('a refusal with %s keeps the form for another try', async (_label, post, outcome, message) => {
    const { store, log } = setup(post);
    store.getState().setTitle('投票');
    store.getState().setOption(0, 'a');
    store.getState().setOption(1, 'b');
    expect(await store.getState().publish()).toBe(outcome);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([`toast ${message}`]);
    // The toast is the last entry, so 'hide' just before it shows that the overlay is gone when
    // the message appears.
    expect(log.at(-2)).toBe('hide');
    expect(store.getState()).toMatchObject({ title: '投票', options: ['a', 'b'], sending: false });
  });
});
