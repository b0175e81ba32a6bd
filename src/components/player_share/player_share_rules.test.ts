/*
 * Checks the rules behind the share pictures and the list of assets a capture needs, without
 * rendering anything. Cards come from one builder and boosters from a small catalogue that is put
 * in place before each test and reset after it. The first block covers grades, boosters, attribute
 * rows and progression; the second covers card ids, art bits, asset paths and the coach avatar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EfootballBoosterCoach } from '../../models/efootball_booster_coach';
import { EfootballPlayerBoosters as B, PesPlayerBooster } from '../../models/efootball_player_boosters';
import { PesPlayer } from '../../models/pes_player';
import { ratedAttrs } from '../../models/player_attributes';
import {
  objectIdArtBits,
  playerShareAssetPaths,
  selectedCoachAvatarUrl,
  shareCardId,
} from './player_share_capture';
import { attributeGroups } from '../../models/attribute_groups';
import {
  playerBoostedAttributes,
  playerShareBoosters,
  shareAttributeRows,
  shareBoosterData,
  shareGradeColor,
  shareProgressionCategories,
  shareSectionNumber,
} from './player_share_rules';

/**
 * Gives every rated attribute the value 70, so the rows find whole numbers. `fields` is spread
 * last and can therefore replace any default.
 */
const card = (fields: Record<string, unknown> = {}) =>
  PesPlayer.fromJson({
    ...Object.fromEntries(ratedAttrs.map((k) => [k, 70])),
    id: 1,
    object_id: 10,
    name: 'A',
    position: 'CF',
    version: '2024',
    player_type: 0,
    ...fields,
  });

beforeEach(() => {
  // The third argument is the type and the fourth the plus. Booster 1 has a plus of 1 but "+3" in
  // its name, which shows that the name wins; booster 5 has a type without a badge.
  B.allBoosters = new Map([
    [1, new PesPlayerBooster('速度 +3', ['speed'], 0, 1)],
    [2, new PesPlayerBooster(' 射门 ', ['finishing'], 3, 2)],
    [5, new PesPlayerBooster('教练', ['finishing'], 5, 2)],
  ]);
});
afterEach(() => B.resetForTests());

describe('template rules', () => {
  // The pairs 100 and 99, 80 and 79, 70 and 69 sit on both sides of a limit, so a `>` in place of
  // `>=` would fail here.
  it.each([
    [100, false, 0xff7c3aed],
    [99, false, 0xff007a5e],
    [90, true, 0xff00d09e],
    [80, false, 0xff4f7500],
    [79, true, 0xffe49e01],
    [70, false, 0xff946500],
    [69, true, 0xffff6b64],
  ])('grade of %i (dark %s)', (v, dark, colour) => expect(shareGradeColor(v, dark)).toBe(colour));

  it('reads a "+N" ending as the plus and keeps other names whole', () => {
    expect(shareBoosterData(B.allBoosters.get(1)!)).toEqual({
      name: '速度',
      plus: 3,
      icon: 'assets/icons/boost_icon_blue.webp',
    });
    // No "+N" in this name: the spaces are trimmed and the plus of 2 comes from the booster
    // itself.
    expect(shareBoosterData(B.allBoosters.get(2)!)).toEqual({
      name: '射门',
      plus: 2,
      icon: 'assets/icons/boost_icon_gold.webp',
    });
    expect(() => shareBoosterData(B.allBoosters.get(5)!)).toThrow('不支持的球员增能类型: 5');
  });

  it('marks the attributes of the own boosters; refuses unknown ids and a third booster', () => {
    expect([...playerBoostedAttributes(card({ boosterAttrs: ['1', '2'] }))]).toEqual(['speed', 'finishing']);
    expect(() => playerBoostedAttributes(card({ boosterAttrs: ['9'] }))).toThrow('球员增能 9 未加载');
    expect(() => playerShareBoosters(card({ boosterAttrs: ['1', '2', '1'] }))).toThrow(
      'at most two player boosters',
    );
  });

  it.each([
    [0, '01'],
    [2, '03'],
    [9, '10'],
  ])('section %i is numbered %s', (index, text) => expect(shareSectionNumber(index)).toBe(text));

  const strength = attributeGroups[2];
  // The strength group has seven keys, so without the flag the first six rows get a rule and the
  // seventh none.
  it.each([
    ['the last row has no rule', false, [true, true, true, true, true, true, false]],
    ['a section that goes on below rules every row', true, [true, true, true, true, true, true, true]],
  ])('attribute rows: %s', (_l, ruleUnderLast, dividers) => {
    // `GK1` adds 1 and `Aerial Strength` adds 2, which makes the 3 points expected for `jump`.
    const p = card({ speed: 91, stamina: 64, progressionNumber: { GK1: 1, 'Aerial Strength': 2 } });
    const rows = shareAttributeRows(p, strength, p.toJson(), new Set(['speed', 'jump']), ruleUnderLast);
    expect(rows.map((r) => r.key)).toEqual([...strength.keys]);
    expect(rows.map((r) => r.divider)).toEqual(dividers);
    expect(rows.filter((r) => r.boosted).map((r) => r.key)).toEqual(['speed', 'jump']);
    expect(rows.find((r) => r.key === 'speed')).toMatchObject({ value: 91, points: 0 });
    expect(rows.find((r) => r.key === 'stamina')?.value).toBe(64);
    // the jump row counts the keeper and the aerial points together
    expect(rows.find((r) => r.key === 'jump')?.points).toBe(3);
  });

  it('refuses an attribute that is not a whole number', () => {
    const p = card();
    expect(() => shareAttributeRows(p, strength, { ...p.toJson(), speed: 80.5 }, new Set())).toThrow(
      'Attribute "speed" is not an integer',
    );
  });

  // A keeper gets all ten categories; for others the three that start with `GK` drop out.
  it.each([
    ['GK', 10],
    ['CF', 7],
  ])('progression cells of a %s', (position, n) =>
    expect(shareProgressionCategories(card({ position }))).toHaveLength(n),
  );
});

describe('capture asset list', () => {
  // The same `card_bg_id` can count for one type and not for another: 4 gives 0 for type 1 but 4
  // for type 3.
  it.each([
    [{ player_type: 0, league_id: 122 }, 122],
    [{ player_type: 5, league_id: 999 }, 0],
    [{ player_type: 0 }, 0],
    [{ player_type: 1, card_bg_id: 1 }, 1],
    [{ player_type: 1, card_bg_id: 4 }, 0],
    [{ player_type: 3, card_bg_id: 4 }, 4],
    [{ player_type: 3 }, 0],
  ])('card id of %o', (fields, id) => expect(shareCardId(card(fields))).toBe(id));

  it('takes the art bits from the 64-bit object id', () => {
    expect(objectIdArtBits(0)).toBe('000');
    // Bits 46 and 44 are set and bit 45 is clear, hence "101". The sum is below 2 ** 53, so a
    // number holds it exactly.
    expect(objectIdArtBits(2 ** 46 + 2 ** 44)).toBe('101');
  });

  it.each([
    [
      'a field player',
      {},
      false,
      ['assets/pes/0000_f01_0_.webp', 'assets/pes/0000_f04_0_.webp', 'assets/pes/0000_f09_0_.webp'],
      7,
    ],
    ['a keeper of type 5', { position: 'GK', player_type: 5 }, false, ['assets/pes/0000_f01_0_.webp'], 10],
    ['store review', {}, true, ['assets/pes/0100_0_f01.webp', 'assets/pes/0000_f04_0_.webp'], 7],
    [
      'a legend with card id 1',
      { player_type: 1, card_bg_id: 1 },
      false,
      ['assets/pes/0100_1_f01.webp', 'assets/pes/0100_1_f04.webp'],
      7,
    ],
    ['a legend with art bits 101', { player_type: 1, object_id: 2 ** 46 + 2 ** 44 }, false, [], 7],
    ['own card art', { licon: 'x/n/player:l/1.png' }, false, [], 7],
  ])('%s', (_l, fields, inReview, layers, icons) => {
    const paths = playerShareAssetPaths(card(fields), inReview);
    // `toEqual` compares the order of the art layers too, not just which ones are present.
    expect(paths.filter((p) => p.startsWith('assets/pes/'))).toEqual(layers);
    expect(paths.filter((p) => p.includes('PlayerProgression_'))).toHaveLength(icons);
    // A set drops repeats, so equal sizes prove that no path is listed twice.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('adds badges, the coach icon and the boost background; a missing booster fails', () => {
    const paths = playerShareAssetPaths(
      card({ boosterAttrs: ['1'], coachBoost: [5], booster_type: '1000000', teamPlayStyleLevel: 100 }),
      false,
    );
    for (const p of [
      'assets/icons/boost_icon_blue.webp',
      'assets/icons/coach.webp',
      'assets/images/boost_shade.png',
      'assets/images/BGCoach.webp',
    ])
      expect(paths).toContain(p);
    expect(() => playerShareAssetPaths(card({ boosterAttrs: ['77'] }), false)).toThrow('球员增能 77 未加载');
  });

  it('offers the selected coach avatar only for exactly its boosters', () => {
    // The coach has 3 and 5. A card with 5 and 3 matches, so order does not count; a card with 3
    // alone does not, as a partial match is refused.
    B.selectedBoosterCoach = new EfootballBoosterCoach(9, 'https://c/a.png', '甲', [3, 5], 80, []);
    expect(selectedCoachAvatarUrl(card({ coachBoost: [5, 3] }))).toMatch(/^https:\/\/c\/a\.png\?imageMogr2/);
    expect(selectedCoachAvatarUrl(card({ coachBoost: [3] }))).toBeNull();
    B.selectedBoosterCoach = null;
    expect(selectedCoachAvatarUrl(card({ coachBoost: [5, 3] }))).toBeNull();
  });
});
