/*
 * Checks the rules that turn a card's boosters into a selection (booster type to id), project
 * attributes from it and derive the texts and choices shown for it. Cards come from `card`, and
 * boosters are looked up by id in the static `EfootballPlayerBoosters.allBoosters`. That map is
 * shared state, filled before each test and emptied after it, and several tests replace it with a
 * catalogue of their own before calling the rules. The second half works on plain maps of versions
 * and selections and needs no catalogue.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EfootballPlayerBoosters, PesPlayerBooster } from '../../../../models/efootball_player_boosters';
import { PesPlayer } from '../../../../models/pes_player';
import { ratedAttrs } from '../../../../models/player_attributes';
import {
  _boosterFamilyName,
  _checkedItemsFor,
  _originSquadLinkBooster,
  _squadLinkTabStatus,
  _squadLinkVersions,
  slotCandidates,
  _projectedPlayerJson,
  candidateProjections,
  doubleSlotFlagToClear,
  playerBoosterInitialSelectedType,
  playerHasBoosterSlot,
  playerHasSquadLink,
  selectedBoosterIds,
  chosenSquadLinkPlus,
  slotCurrentLine,
  slotTabStatus,
  squadLinkSegmentLabel,
  withSlotPick,
  withSquadLinkPlus,
} from './player_booster_rules';

/**
 * Gives every rated attribute an integer, because applying a booster to an attribute that isn't an
 * integer throws. `fields` comes last and so overrides any default.
 */
const card = (fields: Record<string, unknown> = {}) =>
  PesPlayer.fromJson({
    ...Object.fromEntries(ratedAttrs.map((k) => [k, 70])),
    id: 1,
    object_id: 2,
    name: 'A',
    position: 'CF',
    ...fields,
  });

beforeEach(() => {
  EfootballPlayerBoosters.allBoosters = new Map([
    [1, new PesPlayerBooster('射门+1', ['finishing'], 0, 1)],
    [2, new PesPlayerBooster('射门+2', ['finishing'], 0, 2)],
    [3, new PesPlayerBooster('团队协作+3', ['low_pass'], 3, 3)],
    [4, new PesPlayerBooster('槽位', ['speed'], 4, 2)],
  ]);
});
afterEach(() => {
  EfootballPlayerBoosters.allBoosters = new Map();
});

describe('booster sheet rules', () => {
  // Length matters as much as the flags. '00000001' opens on type 7, while '000000010' also has
  // flag 7 set but is nine long and gives null; '000' is too short to have a flag 3.
  it.each([
    [null, false, false, null],
    ['000', false, false, null],
    ['0001', true, false, 3],
    ['0001100', true, true, 3],
    ['0000001', false, true, null],
    ['00000001', false, false, 7],
    ['0000000', false, false, null],
    ['000000010', false, false, null],
  ])('flags %j: squad link %s, slot %s, initial type %j', (flags, squad, slot, type) => {
    const p = card({ booster_type: flags });
    expect([playerHasSquadLink(p), playerHasBoosterSlot(p), playerBoosterInitialSelectedType(p)]).toEqual([
      squad,
      slot,
      type,
    ]);
  });

  it('selects one booster per type, the later one at the earlier place, skipping unknown ids', () => {
    // '1' puts id 1 under type 0, '999' and 'x' are skipped, '3' goes under type 3, and '2'
    // overwrites type 0. A Map keeps the place of a key that is set again, so type 0 stays first.
    const p = card({ boosterAttrs: ['1', '999', 'x', '3', '2'] });
    expect([..._checkedItemsFor(p)]).toEqual([
      [0, 2],
      [3, 3],
    ]);
    expect(selectedBoosterIds(_checkedItemsFor(p))).toEqual(['2', '3']);
  });

  it('projects without clamping and leaves out current ids the catalogue lacks', () => {
    const p = card({ finishing: 99, boosterAttrs: ['999'] });
    // Id 999 takes nothing away, so 99 + 2 gives 101, past 99. Below, the card's own booster 1
    // comes off with nothing in its place: 80 − 1 = 79.
    expect(_projectedPlayerJson(p, new Map([[0, 2]])).finishing).toBe(101);
    const boosted = card({ finishing: 80, boosterAttrs: ['1'] });
    expect(_projectedPlayerJson(boosted, new Map()).finishing).toBe(79);
  });

  describe("a candidate in its type's place gives what projecting the changed selection gives", () => {
    const catalogue = () =>
      new Map([
        [1, new PesPlayerBooster('射门+1', ['finishing'], 0, 1)],
        [2, new PesPlayerBooster('射门速度+2', ['finishing', 'speed'], 0, 2)],
        [3, new PesPlayerBooster('团队协作+3', ['low_pass', 'finishing'], 3, 3)],
        [5, new PesPlayerBooster('速度+1', ['speed'], 5, 1)],
      ]);
    // Booster 2 is known and is taken off first, leaving finishing 97 and speed 78; 999 is
    // ignored.
    const player = () => card({ finishing: 99, speed: 80, boosterAttrs: ['2', '999'] });
    it.each([
      ['an empty selection', [], 1],
      ['another type picked on the same attribute', [[3, 3]], 2],
      [
        'its type holding another booster with other columns',
        [
          [0, 2],
          [3, 3],
        ],
        1,
      ],
      ['its type holding a booster it shares a column with', [[0, 1]], 2],
      [
        'the candidate already picked',
        [
          [0, 2],
          [5, 5],
        ],
        2,
      ],
    ] as [string, [number, number][], number][])('%s', (_label, picks, id) => {
      EfootballPlayerBoosters.allBoosters = catalogue();
      const selection = new Map(picks);
      const projection = candidateProjections(player(), selection);
      const booster = catalogue().get(id)!;
      // The full projection serves as the reference for the shortcut. With picks 2 and 3 and
      // candidate 1, the shortcut has finishing at 97 + 2 + 3 = 102, takes off the replaced
      // booster's 2 and adds 1, giving 101; the reference reaches 97 + 3 + 1 = 101.
      const full = _projectedPlayerJson(player(), new Map(selection).set(booster.type, id));
      expect(projection(id)).toEqual(Object.fromEntries(booster.cols.map((k) => [k, full[k]])));
      // Identity, not just equality: the second call must return the kept object.
      expect(projection(id)).toBe(projection(id));
    });
    it('throws for a candidate the catalogue lacks and for an attribute that is not an integer', () => {
      EfootballPlayerBoosters.allBoosters = catalogue();
      expect(() => candidateProjections(player(), new Map())(9)).toThrow('Missing booster data: 9');
      // The unknown column is copied into the candidate's values as undefined, and adding the
      // booster to it then throws.
      EfootballPlayerBoosters.allBoosters = catalogue().set(
        6,
        new PesPlayerBooster('无', ['no_such_attr'], 6, 1),
      );
      expect(() => candidateProjections(player(), new Map())(6)).toThrow('no_such_attr is not an integer');
    });
  });

  it('names a family without its trailing +N', () => {
    // Only a plus sign followed by digits at the very end is cut, so 'A+B' stays whole.
    expect(_boosterFamilyName(new PesPlayerBooster(' 团队协作+3', [], 3))).toBe('团队协作');
    expect(_boosterFamilyName(new PesPlayerBooster('A+B', [], 3))).toBe('A+B');
  });

  // Position 4 is passed over even when set, which is why '0000100' gives null.
  it.each([
    ['1000100', 0],
    ['0000100', null],
    [null, null],
  ])('clearing the double slot of the server flags %j sends position %j', (flags, want) => {
    expect(doubleSlotFlagToClear(card({ booster_type: flags }))).toBe(want);
  });

  it('finds the versions of the squad-link family of the card; one without +2 enables 1 and 3 only', () => {
    // Boosters 30 and 31 belong together although their columns are in a different order. The
    // others each miss one condition: 32 has fewer columns, 33 is above +3, 34 has another name
    // and 40 another type.
    EfootballPlayerBoosters.allBoosters = new Map([
      [30, new PesPlayerBooster('团队+1', ['low_pass', 'stamina'], 3, 1)],
      [31, new PesPlayerBooster('团队+3', ['stamina', 'low_pass'], 3, 3)],
      [32, new PesPlayerBooster('团队+2', ['low_pass'], 3, 2)],
      [33, new PesPlayerBooster('团队+4', ['low_pass', 'stamina'], 3, 4)],
      [34, new PesPlayerBooster('别的+2', ['low_pass', 'stamina'], 3, 2)],
      [40, new PesPlayerBooster('Slot Power', ['speed'], 4, 2)],
    ]);
    const origin = _originSquadLinkBooster(card({ booster_type: '0001', booster: '31' }));
    expect(origin?.id).toBe(31);
    const versions = _squadLinkVersions(origin!.booster);
    expect([...versions]).toEqual([
      [1, 30],
      [3, 31],
    ]);
    expect(_squadLinkTabStatus(origin!.booster, versions, new Map([[3, 31]]))).toBe('+3');
    // Id 34 is a squad-link booster but none of this family's versions, so the tab can't give a
    // plus and only says that something is set.
    expect(_squadLinkTabStatus(origin!.booster, versions, new Map([[3, 34]]))).toBe('已设置');
    expect(_squadLinkTabStatus(origin!.booster, versions, new Map())).toBe('无');
    expect(slotCandidates('  slot ').map(([id]) => id)).toEqual([40]);
    expect(slotCandidates('')).toHaveLength(1);
  });

  // The first case throws while the card's own booster is sought, as both ids have type 3. The
  // second gets past that and throws in the version search: '甲 +1' and '甲+1' both reduce to the
  // family '甲' with plus 1.
  it.each([
    [
      'two families on one card',
      [
        [30, new PesPlayerBooster('甲+1', ['a'], 3, 1)],
        [31, new PesPlayerBooster('乙+1', ['a'], 3, 1)],
      ],
      '30,31',
      'Player has multiple Squad Link booster families',
    ],
    [
      'two boosters of one version',
      [
        [30, new PesPlayerBooster('甲+1', ['a'], 3, 1)],
        [31, new PesPlayerBooster('甲 +1', ['a'], 3, 1)],
      ],
      '30',
      'Duplicate Squad Link booster version: 甲 +1',
    ],
  ] as const)('refuses %s', (_, entries, boosters, message) => {
    EfootballPlayerBoosters.allBoosters = new Map(entries);
    expect(() => {
      const o = _originSquadLinkBooster(card({ booster_type: '0001', booster: boosters }));
      if (o) _squadLinkVersions(o.booster);
    }).toThrow(message);
  });
});

describe("the quick mode's choices", () => {
  // squad-link versions +1 → 30 and +3 → 31; type 0 holds booster 1 throughout
  const versions = new Map([
    [1, 30],
    [3, 31],
  ]);
  // Types go in as 0, 3, 4. The tests compare entries in order, so this order is part of what they
  // expect.
  const sel = (squad?: number, slot?: number) => {
    const m = new Map<number, number>([[0, 1]]);
    if (squad !== undefined) m.set(3, squad);
    if (slot !== undefined) m.set(4, slot);
    return m;
  };

  // 0 and null differ: 0 means no type 3 entry at all, null means one whose id isn't among the
  // versions, such as 99.
  it.each([
    ['no squad link', sel(), 0],
    ['version +1', sel(30), 1],
    ['version +3', sel(31), 3],
    ['a squad link of another family', sel(99), null],
  ])('%s is chosen as %j', (_, selection, plus) => {
    expect(chosenSquadLinkPlus(versions, selection)).toBe(plus);
  });

  // A plus the family lacks gives null rather than an unchanged copy, so a caller can tell it from
  // a valid choice.
  it.each([
    ['+3 replaces +1', sel(30), 3, sel(31)],
    ['+1 on a selection without one', sel(), 1, sel(30)],
    ['无 takes it off', sel(31), 0, sel()],
    ['无 on a selection without one', sel(), 0, sel()],
    ['a version the family lacks', sel(30), 2, null],
  ])('%s', (_, selection, n, next) => {
    const result = withSquadLinkPlus(selection, versions, n);
    expect(result === null ? null : [...result]).toEqual(next === null ? null : [...next]);
  });

  // Both functions must work on a copy, since the sheet holds the selection as React state and
  // tells a change by the map's identity.
  it('leaves the selection it is given as it was', () => {
    const selection = sel(30, 40);
    withSquadLinkPlus(selection, versions, 0);
    withSlotPick(selection, null);
    expect([...selection]).toEqual([...sel(30, 40)]);
  });

  it.each([
    [sel(), 40, sel(undefined, 40)],
    [sel(undefined, 40), 41, sel(undefined, 41)],
    [sel(30, 40), null, sel(30)],
    [sel(), null, sel()],
  ])('the slot pick %#', (selection, id, next) => {
    expect([...withSlotPick(selection, id)]).toEqual([...next]);
  });

  it.each([
    [0, '无'],
    [1, '+1'],
    [3, '+3'],
  ])('value %i reads %s', (n, text) => {
    expect(squadLinkSegmentLabel(n)).toBe(text);
  });

  // Only type 4 counts here: `sel(30)` holds boosters of types 0 and 3 and still reads '无'.
  it.each([
    [sel(undefined, 40), '已设置'],
    [sel(30), '无'],
  ])('the slot tab %#', (selection, text) => {
    expect(slotTabStatus(selection)).toBe(text);
  });

  it.each([
    ['槽位', '当前：槽位'],
    [undefined, '当前：无'],
  ])('the slot line of %j', (name, text) => {
    expect(slotCurrentLine(name)).toBe(text);
  });
});
