/*
 * Checks the profile page's menu and text rules, then its store's actions. The pure helpers run
 * through tables of partial user maps, where a missing key, a null and an empty string can give
 * different results. The action tests build a store over mocked requests and shared flags, then
 * compare the returned outcome with what was changed or called. Most actions need no prior load,
 * but toggleBlock does, since it takes the id from the loaded user.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommunityUser } from '../../models/community_records';
import type { JsonMap } from '../../utils/base/json';
import type { UsersPort } from '../../utils/clients/users_api';
import {
  blockedMessage,
  clientInfoRows,
  createUsersShowController,
  counterText,
  noticeOrIntro,
  reportEntries,
  rowCount,
  reputationLine,
  userMenuItems,
  type ViewerRoles,
} from './users_show_controller';

/**
 * The order matters: the menu test compares whole label arrays, so moving an entry in the menu
 * fails it.
 */
const staffEntries = [
  '解除禁言',
  '昵称违规',
  '简介违规',
  '禁言一天',
  '禁言一周',
  '永久禁言',
  '头像违规',
  '降低推荐',
  '所有帖子（包括评论回复）',
  '违规记录',
  '已删除的帖子',
  '追加待签署用户须知',
];
/**
 * isSuperAdmin stays false throughout, so the super entries can only come from super_admin in the
 * user map.
 */
const roles = (user: JsonMap | null, isBigAdmin = false): ViewerRoles => ({
  user,
  isBigAdmin,
  isSuperAdmin: false,
});

describe('profile menu by viewer', () => {
  // The report entry depends on the viewer's id as text differing from the route's '7'. Signed
  // out, that text is '' and differs, so the entry is offered; a numeric 8 is converted before
  // comparing.
  it.each([
    ['signed out', roles(null), ['拉黑Ta', '举报']],
    ['the user themself', roles({ id: '7' }), ['拉黑Ta']],
    ['another user', roles({ id: 8 }), ['拉黑Ta', '举报']],
    ['a big administrator', roles({ id: '8' }, true), ['拉黑Ta', '举报', ...staffEntries]],
    // the super flag alone counts, without `admin_sets`
    [
      'a super flag',
      roles({ id: '8', super_admin: true }),
      ['拉黑Ta', '举报', '同IP账号', '相关帐号', ...staffEntries],
    ],
  ])('%s', (_label, viewer, labels) => {
    expect(userMenuItems(CommunityUser.of({ id: '7' }), '7', viewer).map((i) => i.label)).toEqual(labels);
  });

  // Only the label changes; the value stays 1, so one handler serves both blocking and unblocking.
  it('offers the unblock once the user is blocked', () => {
    expect(userMenuItems(CommunityUser.of({ is_block: true }), '7', roles(null))[0]).toEqual({ value: 1, label: '移除黑名单' });
  });
});

describe('profile texts', () => {
  // Zero is shown here, unlike in the list rows, which show a reputation only above 0.
  it.each([
    [{ reputation_value: -1 }, null],
    [{ reputation_value: 0 }, '声誉：0'],
    [{ reputation_value: 42 }, '声誉：42'],
    [{}, null],
  ])('reputation of %j', (user, line) => expect(reputationLine(CommunityUser.of(user))).toBe(line));

  // An empty xiaoheiwu still counts as present, so the first case shows nothing rather than
  // falling back to the intro.
  it.each([
    [{ xiaoheiwu: '', intro: '你好' }, null],
    [
      { xiaoheiwu: '禁言中', intro: '你好' },
      { kind: 'notice', text: '禁言中' },
    ],
    [{ intro: '你好' }, { kind: 'intro', text: '你好' }],
    [{ intro: '' }, null],
  ])('notice or intro of %j', (user, shown) => expect(noticeOrIntro(CommunityUser.of(user))).toEqual(shown));

  // When both flags are set, the viewer's own block decides the message.
  it.each([
    [
      { is_block: true, is_blocked_by_he: true },
      '已拉黑对方，无法再查看Ta发布的内容。对方也无法看到您发布的内容。',
    ],
    [{ is_block: false, is_blocked_by_he: true }, '抱歉，对方拉黑您了，无法展示相关内容'],
    [{}, null],
  ])('blocked view of %j', (user, message) => expect(blockedMessage(CommunityUser.of(user))).toBe(message));

  // Only a missing value separates the two: a row falls back to '0', while the counter line stays
  // empty.
  it.each([
    [3, '3', '3'],
    [0, '0', '0'],
    [undefined, '0', ''],
  ])('count %s: row "%s", counter line "%s"', (v, row, counter) => {
    expect(rowCount(v)).toBe(row);
    expect(counterText(v)).toBe(counter);
  });

  it('keeps only client rows with a value', () => {
    expect(clientInfoRows(CommunityUser.of({ app_version: '1.2.6', device_model: '', last_user_ip: null }))).toEqual([
      { label: 'App版本', value: '1.2.6' },
    ]);
    expect(clientInfoRows(CommunityUser.of({}))).toEqual([]);
  });

  it.each([
    [{ avatar_url: 'a.png', fname: '九号', intro: '你好' }, ['avatar', 'nickname', 'intro']],
    // `fname` stands in only for a missing `cname`, not for an empty one
    [{ cname: '', fname: '九号' }, []],
    [{ avatar_url: '', cname: '', intro: '' }, []],
    [{ fname: '九号' }, ['nickname']],
  ])('report entries of %j', (user, types) =>
    expect(reportEntries(CommunityUser.of(user)).map((e) => e.type)).toEqual(types),
  );
});

/**
 * Without a message the errmsg key is left out altogether, which brings out each action's fallback
 * text.
 */
const refusal = (errmsg?: string) => ({ error: true, data: { status: 1, ...(errmsg ? { errmsg } : {}) } });

/**
 * Each call gets fresh mocks, so call counts do not leak between stores. Requests without a given
 * answer succeed with an empty map, and the profile answers with the given user.
 */
function setup(
  answers: Partial<Record<keyof UsersPort, () => Promise<JsonMap>>> = {},
  user: JsonMap = { id: '7' },
) {
  const ok = () => Promise.resolve({});
  const api: UsersPort = {
    profile: vi.fn(() => Promise.resolve({ user, posts_count: 1 })),
    block: vi.fn(answers.block ?? ok),
    unblock: vi.fn(answers.unblock ?? ok),
    moderate: vi.fn(answers.moderate ?? ok),
    reduceRecommend: vi.fn(answers.reduceRecommend ?? ok),
    report: vi.fn(answers.report ?? ok),
    search: vi.fn(ok),
  };
  const cache = { setFollow: vi.fn(), setBlocks: vi.fn() };
  const assignPacts = vi.fn((): Promise<JsonMap> => Promise.resolve({}));
  const store = createUsersShowController('7', { api, cache, assignPacts, okLabel: '确定' });
  return { store, api, cache, assignPacts };
}

describe('profile actions', () => {
  it('loads the user and records the follow flag', async () => {
    const { store, cache } = setup({}, { id: '7', is_follow: true });
    await store.getState().load();
    expect(store.getState().user.source).toEqual({ id: '7', is_follow: true });
    expect(store.getState().reply?.posts_count).toBe(1);
    expect(cache.setFollow).toHaveBeenCalledWith('7', true);
  });

  // A text in is_follow makes reading the profile fail. That happens before the follow flag is
  // shared, so neither the page nor the cache changes.
  it('shows nothing for a profile of the wrong shape, as for a refusal', async () => {
    const { store, cache } = setup({}, { id: '7', is_follow: 'yes' });
    await store.getState().load();
    expect(store.getState().reply).toBeNull();
    expect(cache.setFollow).not.toHaveBeenCalled();
  });

  it('changes the block state only for a success', async () => {
    const failing = setup({ block: () => Promise.resolve(refusal('操作太频繁')) });
    // Loading first matters: before it the store holds an empty user, and toggleBlock would not
    // have id '7' to send.
    await failing.store.getState().load();
    expect(await failing.store.getState().toggleBlock()).toEqual({
      kind: 'dialog',
      title: null,
      content: '操作太频繁',
      button: '确定',
    });
    expect(failing.store.getState().user.is_block).toBeNull();
    expect(failing.cache.setBlocks).not.toHaveBeenCalled();

    const broken = setup({ block: () => Promise.reject(new Error('offline')) });
    await broken.store.getState().load();
    // Null here means a transport failure that shows nothing. A successful toggle also returns
    // null, so the cache calls are what tell them apart.
    expect(await broken.store.getState().toggleBlock()).toBeNull();
    expect(broken.cache.setBlocks).not.toHaveBeenCalled();

    const { store, api, cache } = setup();
    await store.getState().load();
    expect(await store.getState().toggleBlock()).toBeNull();
    expect(api.block).toHaveBeenCalledWith('7');
    expect(store.getState().user.is_block).toBe(true);
    // The second toggle reads is_block true from the store's own updated copy and therefore
    // unblocks, with no reload between.
    await store.getState().toggleBlock();
    expect(api.unblock).toHaveBeenCalledWith('7');
    expect(cache.setBlocks.mock.calls).toEqual([
      ['7', true],
      ['7', false],
    ]);
  });

  it('says "提交成功" for moderation only when the server took it', async () => {
    // The refusal carries no errmsg, so the dialog falls back to '请求错误'.
    const { store } = setup({ moderate: () => Promise.resolve(refusal()) });
    expect(await store.getState().moderate('jinyanday')).toEqual({
      kind: 'dialog',
      title: null,
      content: '请求错误',
      button: '确定',
    });
    const good = setup();
    expect(await good.store.getState().moderate('jinyanday')).toEqual({ kind: 'toast', message: '提交成功' });
    expect(await good.store.getState().reduceRecommend('12')).toEqual({ kind: 'toast', message: '提交成功' });
    expect(good.api.reduceRecommend).toHaveBeenCalledWith('7', '12');
  });

  it('shows report and agreement failures in their dialogs', async () => {
    const { store, assignPacts } = setup({ report: () => Promise.resolve(refusal()) });
    expect(await store.getState().report('avatar')).toMatchObject({
      title: '提交失败',
      content: '提交失败',
      button: '我知道了，稍后再试',
    });
    // An empty selection is answered before any request, which the next check confirms.
    expect(await store.getState().assignPacts([])).toEqual({
      kind: 'toast',
      message: '请至少选择一项用户须知',
    });
    expect(assignPacts).not.toHaveBeenCalled();
    // The queued refusal serves one call only; its errmsg replaces the fallback content, while the
    // title stays '提交失败'.
    assignPacts.mockResolvedValueOnce(refusal('用户不存在'));
    expect(await store.getState().assignPacts([22, 1])).toMatchObject({
      title: '提交失败',
      content: '用户不存在',
      button: '我知道了',
    });
    expect(assignPacts).toHaveBeenCalledWith('7', [22, 1]);
  });

  // The request still runs and succeeds, but the store checks whether it is alive after the answer
  // arrives. The outcome becomes null rather than the success toast, and a load leaves reply at
  // null.
  it('drops answers that arrive after the page is gone', async () => {
    const { store } = setup({ moderate: () => Promise.resolve({}) });
    store.getState().dispose();
    expect(await store.getState().moderate('jinyanday')).toBeNull();
    await store.getState().load();
    expect(store.getState().reply).toBeNull();
  });
});
