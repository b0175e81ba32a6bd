/*
 * Checks the pure functions that decide what a player's build plans show: sorting, the section
 * title, tile tags, level text, the default button and comparison. Layout cases spread a small
 * change over one shared base input, so a row names just what differs from a signed-in user with
 * two plans. Comparison cases build a card and plans from JSON, because a plan counts or not by
 * its version against the card's. Nothing is rendered; the returned texts, colours and booleans
 * are compared directly.
 */
import { describe, expect, it } from 'vitest';
import { PesPlayer } from '../../../../models/pes_player';
import { ratedAttrs } from '../../../../models/player_attributes';
import { PlayerBuildPlan } from '../../../../models/player_build_plan';
import {
  canStartCompare,
  compareStartCaption,
  currentSectionTitle,
  defaultControlLook,
  dragsToSort,
  hotPostKey,
  planColors,
  snapshotLevelText,
  sortToggle,
  tileStatus,
  type PlanLayoutInput,
} from './player_build_plan_rules';

const base: PlanLayoutInput = {
  signedIn: true,
  planCount: 2,
  sortMode: false,
  compare: false,
  dirty: false,
  hasCurrentPlan: true,
};

describe('the page layout decisions', () => {
  // With planCount 1 the test planCount > 1 fails, so there is neither dragging nor a button even
  // though sortMode is true.
  it.each<[string, Partial<PlanLayoutInput>, boolean, string | null]>([
    // what, changes to the base, drags to sort, sort button caption
    ['two plans, not sorting', {}, false, '排序'],
    ['two plans, sorting', { sortMode: true }, true, '完成排序'],
    ['one plan never sorts', { planCount: 1, sortMode: true }, false, null],
    ['signed out never sorts', { signedIn: false, sortMode: true }, false, null],
    ['comparing hides sorting', { compare: true, sortMode: true }, false, null],
  ])('%s', (_what, change, drags, caption) => {
    const input = { ...base, ...change };
    expect(dragsToSort(input)).toBe(drags);
    expect(sortToggle(input)).toBe(caption);
  });

  // Comparing switches the deciding flag from hasCurrentPlan to dirty: in the last row no plan is
  // current, yet dirty is false, so the title is null.
  it.each<[string, Partial<PlanLayoutInput>, string | null]>([
    ['no current plan: the configuration', { hasCurrentPlan: false }, '当前配置'],
    ['a current plan: no section', {}, null],
    ['a current edited plan: still no section', { dirty: true }, null],
    ['comparing an edited current plan', { compare: true, dirty: true }, '当前方案'],
    [
      'comparing an edited configuration without a plan',
      { compare: true, dirty: true, hasCurrentPlan: false },
      '当前配置',
    ],
    ['comparing, nothing edited', { compare: true, hasCurrentPlan: false }, null],
  ])('current section: %s', (_what, change, title) => {
    expect(currentSectionTitle({ ...base, ...change })).toBe(title);
  });
});

describe('tile texts', () => {
  it.each<[boolean, boolean, boolean, { text: string; color: number } | null]>([
    // current, dirty, compare
    [false, true, false, null],
    [true, false, false, { text: '当前', color: planColors.currentGreen }],
    [true, true, false, { text: '未保存', color: planColors.warn }],
    [true, true, true, { text: '当前', color: planColors.currentGreen }],
  ])('status of current=%s dirty=%s compare=%s', (current, dirty, compare, status) => {
    // A new object is returned on each call with a tag, so this needs toEqual; toBe would compare
    // identity and fail.
    expect(tileStatus(current, dirty, compare)).toEqual(status);
  });

  it.each([
    [10, 10, 'Lv.10'],
    [10, 1, 'Lv.10(1)'],
    [1, 30, 'Lv.1(30)'],
  ])('a snapshot at level %i of a card at %i reads %s', (snap, card, text) => {
    expect(snapshotLevelText(snap, card)).toBe(text);
  });

  // Disabled takes over the colour but not the caption: a disabled default tile keeps "默认 ✕" while
  // its text turns grey.
  it.each([
    [false, false, '设默认', 0xff5d97ce],
    [true, false, '默认 ✕', 0xff2bc48b],
    [false, true, '设默认', 0xff999999],
    [true, true, '默认 ✕', 0xff999999],
  ])('default control: default=%s disabled=%s', (isDefault, disabled, caption, text) => {
    const look = defaultControlLook(isDefault, disabled);
    expect(look.caption).toBe(caption);
    expect(look.text).toBe(text);
  });
});

describe('comparing', () => {
  const card = PesPlayer.fromJson({
    ...Object.fromEntries(ratedAttrs.map((k) => [k, 70])),
    id: 1,
    object_id: 55,
    name: 'A',
    position: 'CF',
    max_levels: 10,
    version: '2025',
  });
  const plan = (id: string, version: string) =>
    PlayerBuildPlan.fromJson({
      id,
      name: id,
      sort: 1,
      player_version: version,
      snapshot: { position: 'CF', max_levels: 10 },
    });

  // One matching plan plus the edited configuration gives 1 + 1 = 2, enough to start; no plans
  // plus the edit gives 0 + 1 = 1, too few.
  it.each<[string, PlayerBuildPlan[], boolean, boolean]>([
    ['two plans of the card', [plan('a', '2025'), plan('b', '2025')], false, true],
    ['a plan of an unknown version counts', [plan('a', '2025'), plan('b', '')], false, true],
    ['a plan of another version does not', [plan('a', '2025'), plan('b', '2024')], false, false],
    ['the edited configuration counts as one', [plan('a', '2025'), plan('b', '2024')], true, true],
    ['nothing to compare with', [], true, false],
  ])('%s', (_what, plans, dirty, can) => {
    expect(canStartCompare(plans, card, dirty)).toBe(can);
  });

  it('counts the chosen plans out of four', () => {
    expect(compareStartCaption(0)).toBe('(0/4) 开始对比');
    expect(compareStartCaption(3)).toBe('(3/4) 开始对比');
  });

  // Ids become strings, so 7 is keyed '7', while the fallback stays a number; index 2 therefore
  // cannot equal the string key '2'.
  it.each<[{ id?: unknown }, number, string | number]>([
    [{ id: 'p1' }, 0, 'p1'],
    [{ id: 7 }, 1, '7'],
    [{}, 2, 2],
    [{ id: null }, 3, 3],
  ])('a hot post %j at %i is keyed %j', (post, index, key) => {
    expect(hotPostKey(post, index)).toBe(key);
  });
});
