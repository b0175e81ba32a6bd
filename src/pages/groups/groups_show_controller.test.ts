/*
 * Checks the group feed's controller without rendering a page. The pure helpers are called with a
 * record built by CommunityGroup.of and arguments that went through readGroupsShowArgs, so each
 * row also covers the reading of raw route values. The later tests create a store, feed it an
 * answer through onAnswer and read back the query and the tabs. Most rows turn on precedence:
 * which of the record and the route wins, and what is left when both are silent.
 */
import { describe, expect, it } from 'vitest';
import { CommunityGroup } from '../../models/community_records';
import {
  createGroupsShowController,
  featureSortPlayersArgs,
  featureSortType,
  groupMenuItems,
  readGroupsShowArgs,
  skillName,
} from './groups_show_controller';

/**
 * Builds the arguments as the page does, so the rows can be written with raw route keys such as
 * group_type.
 */
const args = (a?: Record<string, unknown>) => readGroupsShowArgs(a);

describe('route arguments', () => {
  // Pick mode accepts the boolean and the exact text 'true'; other text such as 'yes' counts as
  // off.
  it.each([
    [{ build_plan_pick_mode: true }, true],
    [{ build_plan_pick_mode: 'true' }, true],
    [{ build_plan_pick_mode: 'yes' }, false],
    [undefined, false],
  ])('pick mode of %j is %s', (a, want) => {
    expect(args(a).buildPlanPickMode).toBe(want);
  });

  // Unknown values fall back instead of being kept: 'oldest' becomes 'latest' and 'photo' becomes
  // 'all'.
  it.each([
    [{ initial_sort_by: 'hottest' }, 'hottest', 'all'],
    [{ initial_sort_by: 'oldest', initial_content_type: 'vote' }, 'latest', 'vote'],
    [{ initial_content_type: 'photo' }, 'latest', 'all'],
  ])('%j starts with sort %s and content type %s', (a, sort, content) => {
    const s = createGroupsShowController(args(a)).getState();
    expect([s.sortBy, s.contentType]).toEqual([sort, content]);
  });
});

describe('kind tests', () => {
  // The first row has blanks at the end and after the colon, so it needs trimming both before and
  // after the prefix is cut. The last row shows that a missing name gives empty text.
  it.each([
    [{ name: '技能： 插花射门 ' }, { group_type: 'skill' }, '插花射门'],
    [{}, { name: ' 插花 ' }, '插花'],
    [{}, {}, ''],
  ])('skill name of record %j and route %j is %j', (group, a, want) => {
    expect(skillName(CommunityGroup.of(group), args(a))).toBe(want);
  });

  // An explicit type from the route wins, as a number or as digits in text. Otherwise the name
  // prefix counts, but only for the kind feature_sort, which is why the last row with '国服:A' and
  // no kind stays undefined.
  it.each([
    [{}, { feature_sort_sort_type: 1 }, 1],
    [{}, { feature_sort_sort_type: '2' }, 2],
    [{ group_type: 'feature_sort', name: '国际服:A' }, {}, 0],
    [{ group_type: 'feature_sort', name: '国服端游:A' }, {}, 2],
    [{}, { group_type: 'feature_sort', name: '国服:A' }, 1],
    [{ group_type: 'feature_sort', name: '其他' }, {}, undefined],
    [{ name: '国服:A' }, {}, undefined],
  ])('card-pack type of record %j and route %j is %s', (group, a, want) => {
    expect(featureSortType(CommunityGroup.of(group), args(a))).toBe(want);
  });

  it('a China PC pack is listed under "gjf" with auto_version "gf"; a pack without a type cannot be listed', () => {
    expect(
      featureSortPlayersArgs(
        CommunityGroup.of({ group_type: 'feature_sort', name: '国服端游:A', my_id: 9 }),
        args(),
      ),
    ).toEqual({
      is_grid: true,
      query: { gjf: [9], auto_version: 'gf' },
    });
    // Only type 1 moves the id to the "gf" key. With no my_id in this record, groupable_id 4 is
    // used.
    expect(
      featureSortPlayersArgs(
        CommunityGroup.of({ group_type: 'feature_sort', name: '国服:A', groupable_id: 4 }),
        args(),
      ),
    ).toEqual({
      is_grid: true,
      query: { gf: [4], auto_version: 'gf' },
    });
    // The id 9 is known here, but the name 'A' has no server prefix, so there is no type and the
    // result is null.
    expect(
      featureSortPlayersArgs(CommunityGroup.of({ group_type: 'feature_sort', name: 'A', my_id: 9 }), args()),
    ).toBeNull();
  });
});

describe('menu items by kind', () => {
  // The first two entries are fixed apart from the follow label, and at most one more is added by
  // kind.
  it.each([
    [{ id: 1, is_sub: true, group_type: 'gjf_player' }, {}, ['取消关注', '分享', '球员资料']],
    [{ id: 1, group_type: 'ef_coach' }, {}, ['关注', '分享', '教练资料']],
    [{ id: 1, group_type: 'national' }, {}, ['关注', '分享', '球队阵容']],
    [{ id: 1, group_type: 'skill', name: '技能：A' }, {}, ['关注', '分享', '查看技能']],
    // an empty skill name falls back to the card-pack test
    [
      { id: 1, group_type: 'skill', name: '' },
      { feature_sort_sort_type: 0 },
      ['关注', '分享', '查看卡包球员'],
    ],
    // the kind from the route alone gives no player, coach or team item
    [{ id: 1 }, { group_type: 'player' }, ['关注', '分享']],
    [{ id: 1, name: '技能：A' }, { group_type: 'skill' }, ['关注', '分享', '查看技能']],
  ])('record %j with route %j', (group, a, want) => {
    expect(groupMenuItems(CommunityGroup.of(group), args(a)).map((i) => i.label)).toEqual(want);
  });
});

describe('feed query and tabs', () => {
  it('follows sort, content type, the group name and the search word', () => {
    const c = createGroupsShowController(args({ id: 7, group_type: 'topic', name: '路由名' }));
    expect(c.getState().query()).toEqual({
      sort_by: 'ts',
      ftype: 'group',
      id: 7,
      group_name: '路由名',
      group_type: 'topic',
    });
    // The record brings a new name and another kind. The query below takes the new name but keeps
    // group_type 'topic', because the kind sent to the server is the route's.
    c.getState().onAnswer({ group: { id: 7, name: '服务器名', group_type: 'club' } });
    c.getState().toggleSortBy();
    c.getState().setContentType('vote');
    // False because the word changes from undefined to '边锋'; the blanks around it are trimmed
    // before it is compared and stored.
    expect(c.getState().submitSearch('  边锋 ')).toBe(false);
    expect(c.getState().query()).toEqual({
      sort_by: 'score',
      content_type: 'vote',
      ftype: 'group',
      id: 7,
      group_name: '服务器名',
      group_type: 'topic',
      s: '边锋',
    });
    // the same word again asks for a refresh; blanks clear it
    expect(c.getState().submitSearch('边锋')).toBe(true);
    expect(c.getState().submitSearch('   ')).toBe(false);
    expect(c.getState().query()).not.toHaveProperty('s');
  });

  // In the first row disable_plan removes the tab the route asked for, so the effective type drops
  // to 'all'. In the last two the tab depends on the kind: a player group gets it unasked, a club
  // does not.
  it.each([
    [{ initial_content_type: 'build_plan' }, { disable_plan: true }, ['all', 'video', 'vote'], 'all'],
    [
      { initial_content_type: 'build_plan' },
      { group_type: 'club' },
      ['all', 'video', 'vote', 'build_plan'],
      'build_plan',
    ],
    [{}, { group_type: 'player' }, ['all', 'video', 'vote', 'build_plan'], 'all'],
    [{}, { group_type: 'club' }, ['all', 'video', 'vote'], 'all'],
  ])('route %j with record %j: tabs %j, effective %s', (a, group, tabs, effective) => {
    const c = createGroupsShowController(args(a));
    c.getState().onAnswer({ group });
    expect(c.getState().tabKeys()).toEqual(tabs);
    expect(c.getState().effectiveContentType()).toBe(effective);
  });
});
