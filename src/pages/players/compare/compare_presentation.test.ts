/*
 * Checks how coach set-ups and boosters are turned into what the comparison shows: the coach
 * layout, the booster labels, a shared set-up and the booster rows of a card. A small booster
 * catalogue is installed before each test and cleared after it, because the lookups read it from a
 * static field. The ids used in the tests refer to that catalogue.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EfootballBoosterCoach } from '../../../models/efootball_booster_coach';
import { EfootballPlayerBoosters as B, PesPlayerBooster } from '../../../models/efootball_player_boosters';
import { PesPlayer } from '../../../models/pes_player';
import { ratedAttrs } from '../../../models/player_attributes';
import { PlayerCoachConfig } from '../../../models/player_coach_config';
import { compareBoosterViewData } from './compare_booster_presentation';
import {
  CompareCoachLayout,
  CompareCoachPresentation,
  CompareCoachViewData,
  coachBoosterLabel,
  sharedCoachConfig,
} from './compare_coach_presentation';

const base = Object.fromEntries(ratedAttrs.map((k) => [k, 70]));
const card = (fields: Record<string, unknown> = {}) =>
  PesPlayer.fromJson({
    ...base,
    id: 1,
    object_id: 10,
    name: 'A',
    position: 'CF',
    version: '2024',
    ...fields,
  });

beforeEach(() => {
  // Booster 1 carries "+2" in its name but 3 as its last argument; the rows below expect the bare
  // name and a figure of 2. Ids 4 and 300 to 302 share the value 5, and id 4 is expected without
  // an icon.
  B.allBoosters = new Map([
    [1, new PesPlayerBooster('速度 +2', ['speed'], 0, 3)],
    [2, new PesPlayerBooster('  射门 ', ['finishing'], 1, 1)],
    [3, new PesPlayerBooster('边缘', ['speed'], 7)],
    [4, new PesPlayerBooster('教练型', ['speed'], 5)],
    [300, new PesPlayerBooster('Coach(林志远)', ['speed'], 5)],
    [301, new PesPlayerBooster(' 盘带(Coach) ', ['dribbling'], 5)],
    [302, new PesPlayerBooster('传球(教练)', ['low_pass'], 5)],
  ]);
});
afterEach(() => B.resetForTests());

describe('coach presentation', () => {
  const coach = new EfootballBoosterCoach(9, '', '甲', [300, 301], 84, []);
  const none = PlayerCoachConfig.none();
  const preset = PlayerCoachConfig.preset(coach, false);
  // A differing proficiency does not matter when neither side has a coach. The same coach with the
  // other flag value is enough to split the layout.
  it.each([
    ['both without coach', none, PlayerCoachConfig.none({ proficiency: 70 }), CompareCoachLayout.none],
    ['one without coach', preset, none, CompareCoachLayout.split],
    ['the same coach', preset, PlayerCoachConfig.preset(coach, false), CompareCoachLayout.unified],
    ['a different team style', preset, PlayerCoachConfig.preset(coach, true), CompareCoachLayout.split],
    [
      'custom boosters alike',
      PlayerCoachConfig.custom([302], 88, false),
      PlayerCoachConfig.custom([302], 88, false),
      CompareCoachLayout.unified,
    ],
  ])('%s', (_l, a, b, layout) => expect(CompareCoachPresentation.resolve(a, b).layout).toBe(layout));

  // Empty brackets leave no name to show, so "Coach()" stays whole.
  it.each([
    ['Coach(林志远)', '林志远'],
    [' 盘带(Coach) ', '盘带'],
    ['传球(教练)', '传球'],
    ['Coach()', 'Coach()'],
  ])('labels %j as %j', (name, label) => expect(coachBoosterLabel(name)).toBe(label));

  it('lists the known coach boosters in the set-up order', () => {
    // The ids go in as 302, 300 and come out with 300 first; 999 has no catalogue entry and is
    // dropped.
    const data = CompareCoachViewData.fromConfig(PlayerCoachConfig.custom([302, 300, 999], 88, false));
    expect(data.boosters).toEqual([
      { boosterId: 300, label: '林志远' },
      { boosterId: 302, label: '传球' },
    ]);
  });

  it('shares a set-up only when every player has the same settings', () => {
    // toBe asks for the first player's own config object, not an equal copy.
    expect(
      sharedCoachConfig([
        preset,
        PlayerCoachConfig.preset(coach, false),
        PlayerCoachConfig.preset(coach, false),
      ]),
    ).toBe(preset);
    expect(sharedCoachConfig([preset, preset, none])).toBeNull();
  });
});

describe('booster view data', () => {
  // With two boosters no slot row follows, even though the flags open one. Of the last three ids
  // only 4 is kept, with a null icon.
  it.each([
    // booster_type flags: "0010000" has no open slot, "00200001" shows the grey slot icon
    ['nothing', [], null, [['empty', null, '-', null]]],
    ['an open slot only', [], '00200001', [['slot', 'assets/icons/boost_icon_grey.webp', '-', null]]],
    [
      'one booster and an open slot',
      ['1'],
      '00200001',
      [
        ['1', 'assets/icons/boost_icon_blue.webp', '速度', 2],
        ['slot', 'assets/icons/boost_icon_grey.webp', '-', null],
      ],
    ],
    [
      'two boosters, the slot never added',
      ['2', '3'],
      '00200001',
      [
        ['2', 'assets/icons/boost_icon_purple.webp', '射门', 1],
        ['3', 'assets/icons/boost_icon_edge.webp', '边缘', 2],
      ],
    ],
    ['unknown, non-decimal and icon-less ids', ['99', 'x1', '4'], null, [['4', null, '教练型', 2]]],
  ])('%s', (_l, ids, flags, expected) => {
    const p = card({ boosterAttrs: ids, booster_type: flags });
    expect(compareBoosterViewData(p).map((e) => [e.id, e.iconPath, e.label, e.plus])).toEqual(expected);
  });
});
