/*
 * Checks the player detail store and its two pure helpers against real model classes, with no
 * mocks. A test makes a card from plain JSON, puts it in a store with `setPl` or `initPl`, usually
 * builds it, runs an operation and compares the published and working records. The booster
 * catalogue, the selected coach and the global proficiency live on a shared static class, so they
 * are reset before each test. Expected attribute values are worked out from the small catalogue
 * loaded there. Checks with `toBe` are about object identity, because the store keeps an old
 * record or set-up when nothing differs by value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EfootballBoosterCoach } from '../models/efootball_booster_coach';
import { EfootballPlayerBoosters as B } from '../models/efootball_player_boosters';
import { PesPlayer } from '../models/pes_player';
import { ratedAttrs } from '../models/player_attributes';
import { PlayerBuildPlanSnapshot } from '../models/player_build_plan_snapshot';
import { PlayerCoachConfig, PlayerCoachMode } from '../models/player_coach_config';
import { coachConfigFromPlayerData, createPesPlayerState, normalizeSkillList, resolveBoosterType, type PesPlayerStateStore } from './pes_player_state';

/**
 * Starts all rated attributes at 70, so that a card has a value for each and a test names only
 * those it checks.
 */
const base: Record<string, unknown> = Object.fromEntries(ratedAttrs.map((k) => [k, 70]));

/**
 * `fields` is spread last and so wins over the defaults, even with null. The defaults fit the sums
 * below: attack 84 leaves room for bonuses, while finishing 97 reaches 99 with a single +2. The
 * flags text has '0' at indexes 2 and 4, the two places `resolveBoosterType` can change.
 */
function card(fields: Record<string, unknown> = {}): PesPlayer {
  return PesPlayer.fromJson({
    ...base,
    id: 11,
    object_id: 9000000011,
    name: 'Zhou Ming',
    position: 'CF',
    player_type: 1,
    max_levels: 10,
    booster_type: '1001000',
    speed: 80,
    attack: 84,
    finishing: 97,
    ...fields,
  });
}

/**
 * The default ids are in descending order on purpose: the derivation sorts the player's ids but
 * not the coach's, so a match must not depend on order.
 */
const coach = (ids = [202, 201], proficiency = 84) => new EfootballBoosterCoach(30001, '', '林志远', ids, proficiency, []);

/** A page's holder: prepared with the origin player and built. */
function attached(origin: PesPlayer, options?: { defaultShanyaoLevelToOne?: boolean }): PesPlayerStateStore {
  // The order matters: `build` publishes whatever `workingPlayer` holds at its first call, and
  // later calls change nothing. Building before `setPl` would use up that one call and leave
  // `player` null.
  const store = createPesPlayerState();
  store.getState().setPl(origin, options);
  store.getState().build();
  return store;
}

/**
 * Counts only what happens after this call, so preparing and building are left out when the store
 * is already attached.
 */
function listen(store: PesPlayerStateStore): { count: () => number } {
  let n = 0;
  store.subscribe(() => n++);
  return { count: () => n };
}

/**
 * The assertion hides null from the type checker only. Tests that expect no published record read
 * `getState().player` directly instead.
 */
const player = (store: PesPlayerStateStore) => store.getState().player!;
const working = (store: PesPlayerStateStore) => store.getState().workingPlayer!;

// Without the reset, a coach, a proficiency or the auto-save switch set by one test would enter
// the derivation of the next. The catalogue is loaded after it, so that each test starts from the
// same boosters.
beforeEach(() => {
  B.resetForTests();
  // Id 4 is the only one of type 4, the type that moves badge flag 4. Ids 1 and 2 carry no `plus`
  // and are expected to add 2 below (speed 80 to 82, finishing 97 to 99), while 201 adds 1 to
  // attack.
  B.applyRemoteBoostersResponse({
    data: {
      '1': { name: '速度', name_zh: '速度', cols: ['speed'], type: 0 },
      '2': { name: '射门', name_zh: '射门', cols: ['finishing'], type: 0 },
      '4': { name: '槽位', name_zh: '槽位', cols: ['explosive_power'], type: 4 },
      '201': { name: '组织', name_zh: '组织', cols: ['attack'], type: 5, plus: 1 },
      '202': { name: '传球', name_zh: '传球', cols: ['low_pass'], type: 5, plus: 1 },
    },
  });
});

describe('preparing and building', () => {
  it('publishes nothing until built, then the prepared record', () => {
    const origin = card();
    const store = createPesPlayerState();
    store.getState().setPl(origin);
    // `addLevel` works on the published record, which is still null here, so the call has no
    // effect and the working record still equals the origin afterwards.
    store.getState().addLevel();
    expect(store.getState().player).toBeNull();
    expect(store.getState().build()?.equals(working(store))).toBe(true);
    expect(working(store).equals(origin)).toBe(true);
    const first = player(store);
    store.getState().build();
    // Identity, not equality: a second `build` must hand back the very record of the first.
    expect(player(store)).toBe(first);
  });

  // Each operation returns early when its starting record is null, even when it is given an origin
  // player. None of them may create a record from that origin.
  it('builds to nothing without a prepared player', () => {
    const store = createPesPlayerState();
    expect(store.getState().build()).toBeNull();
    expect(store.getState().coachConfig.mode).toBe(PlayerCoachMode.none);
    expect(store.getState().coachConfig.proficiency).toBe(88);
    store.getState().changePosition('SS');
    store.getState().changeState('a', card());
    store.getState().setEnableTeamBoost(true, card());
    store.getState().reCalPlayer(card());
    expect([store.getState().player, store.getState().workingPlayer]).toEqual([null, null]);
  });

  // The columns are label, card fields, switch and expected level. `setPl` writes 1 only when the
  // switch is on, the card is of type 1 and its level is missing or below 1; so 0 becomes 1, while
  // 2 stays.
  it.each([
    ['a card of type 1 without shine level', { player_type: 1 }, true, 1],
    ['a card of type 1 when the switch is off', { player_type: 1 }, false, null],
    ['a card of another type', { player_type: 2 }, true, null],
    ['a card with shine level 2', { player_type: 1, shanyaoLevel: 2 }, true, 2],
    ['a card with shine level 0', { player_type: 1, shanyaoLevel: 0 }, true, 1],
  ])('gives %s the shine level it should have', (_label, fields, switchOn, level) => {
    expect(player(attached(card(fields), { defaultShanyaoLevelToOne: switchOn })).shanyaoLevel).toBe(level);
  });

  it('applies the saved coach set-up while auto-loading is on', () => {
    B.enableAutoSave = true;
    B.enableTeamBooster = true;
    // These saved ids replace the card's own `[1]`, and the saved team style turns 70 into 100. As
    // a set they equal the coach's `[202, 201]`, which makes the set-up a preset at the coach's
    // proficiency of 84.
    B.coachBoosters = [201, 202];
    B.selectedBoosterCoach = coach();
    const store = attached(card({ coachBoost: [1], teamPlayStyleLevel: 70 }));
    const p = player(store);
    expect([p.teamPlayStyleLevel, [...p.coachBoost]]).toEqual([100, [201, 202]]);
    const config = store.getState().coachConfig;
    expect([config.mode, config.proficiency, config.teamStyle]).toEqual([PlayerCoachMode.preset, 84, true]);
    // attack 84 at proficiency 84 earns +2 (from 62), then the coach booster 201 adds 1
    expect(p.attack).toBe(87);
  });

  // The ids match the selected coach exactly, yet the mode is custom, because `setPl` considers
  // the coach only while auto-saving is on. Without team style, attack gets just the 1 from
  // booster 201: 84 + 1 = 85.
  it('keeps the card’s own coach boosts and ignores the selected coach while auto-loading is off', () => {
    B.enableTeamBooster = true;
    B.coachBoosters = [202];
    B.selectedBoosterCoach = coach([201]);
    const store = attached(card({ coachBoost: [201], teamPlayStyleLevel: 70 }));
    expect([player(store).teamPlayStyleLevel, [...player(store).coachBoost]]).toEqual([70, [201]]);
    expect(store.getState().coachConfig.mode).toBe(PlayerCoachMode.custom);
    expect(player(store).attack).toBe(85);
  });

  // `initPl` stores the object it is given and computes nothing, so a record with finished
  // attributes is not boosted a second time. It also considers the selected coach whether or not
  // auto-saving is on, hence the preset.
  it('takes a computed record over as it is with initPl', () => {
    B.selectedBoosterCoach = coach();
    const computed = card({ coachBoost: [201, 202], teamPlayStyleLevel: 100, speed: 93 });
    const store = createPesPlayerState();
    store.getState().initPl(computed);
    expect(working(store)).toBe(computed);
    expect(store.getState().coachConfig.mode).toBe(PlayerCoachMode.preset);
  });
});

describe('coach set-up derivation', () => {
  // Each expected list holds mode, proficiency, ids and team style. The ids come out ascending
  // even when given as `[202, 201]`. An empty selection is "none" only without team style; with
  // it, the set-up is custom with no ids.
  it.each([
    ['the selected coach’s ids in any order', [202, 201], false, true, [PlayerCoachMode.preset, 84, [201, 202], false]],
    ['the selected coach’s ids, coach not considered', [202, 201], true, false, [PlayerCoachMode.custom, 86, [201, 202], true]],
    ['a subset of the coach’s ids', [201], false, true, [PlayerCoachMode.custom, 86, [201], false]],
    ['no ids and no team style', [], false, true, [PlayerCoachMode.none, 86, [], false]],
    ['no ids with team style', [], true, true, [PlayerCoachMode.custom, 86, [], true]],
  ])('%s', (_label, ids, teamStyle, consider, expected) => {
    // The global 86 differs from the coach's 84, so the proficiency in the result shows which of
    // the two sources was used.
    B.setCoachProficiency(86);
    B.selectedBoosterCoach = coach();
    const c = coachConfigFromPlayerData(ids, teamStyle, consider);
    expect([c.mode, c.proficiency, [...c.boosterIds], c.teamStyle]).toEqual(expected);
  });
});

describe('telling listeners', () => {
  const plan = PlayerBuildPlanSnapshot.fromJson({ position: 'CF', booster_attrs: ['1'] });
  it.each([
    ['changeShanyaoLevel', (s: PesPlayerStateStore, o: PesPlayer) => s.getState().changeShanyaoLevel(o, 2)],
    ['autoMaxOut', (s: PesPlayerStateStore, o: PesPlayer) => s.getState().autoMaxOut(o)],
    ['clearProgression', (s: PesPlayerStateStore, o: PesPlayer) => s.getState().clearProgression(o)],
    ['applyPlanSnapshot', (s: PesPlayerStateStore, o: PesPlayer) => s.getState().applyPlanSnapshot(o, plan)],
  ])('%s on an attached holder tells them once, of a consistent state', (_label, operation) => {
    // The spent point gives `clearProgression` something to remove; on a card without points its
    // result would equal the starting record.
    const origin = card({ progressionNumber: { Passing: 1 } });
    const store = attached(origin);
    // Moves the published record away from the working one. The operation then has two changes to
    // commit, and applying them separately would call the listener twice.
    store.getState().changePosition('SS');
    const before = player(store);
    const seen: [PesPlayer | null, PesPlayer | null][] = [];
    store.subscribe((state) => seen.push([state.player, state.workingPlayer]));
    operation(store, origin);
    expect(seen).toHaveLength(1);
    const [published, workingRecord] = seen[0];
    expect(published?.equals(before)).toBe(false);
    // For the first three operations the working record becomes the value published before the
    // call. Applying a plan makes the new result both the published and the working record.
    expect(workingRecord).toBe(_label === 'applyPlanSnapshot' ? published : before);
  });
});

describe('level, position and skills', () => {
  // A missing level counts as 1, so adding gives 2. Neither `addLevel` nor `setLevel` has an upper
  // limit, so 99 goes to 100.
  it.each([
    ['adding to a card without level', { max_levels: null }, 'addLevel', 2],
    ['adding without an upper bound', { max_levels: 99 }, 'addLevel', 100],
    ['reducing level 5', { max_levels: 5 }, 'reduceLevel', 4],
  ] as const)('%s', (_label, fields, op, level) => {
    const store = attached(card(fields));
    store.getState()[op]();
    expect(player(store).max_levels).toBe(level);
  });

  // Level 1 is the floor, and a missing level counts as 1. The method returns before it commits,
  // so listeners hear nothing.
  it.each([
    ['level 1', { max_levels: 1 }],
    ['no level', { max_levels: null }],
  ])('does not reduce a card of %s', (_label, fields) => {
    const store = attached(card(fields));
    const heard = listen(store);
    store.getState().reduceLevel();
    expect(heard.count()).toBe(0);
  });

  it('sets a level without bound and refuses a level that is not an integer', () => {
    const store = attached(card());
    store.getState().setLevel(120);
    expect(player(store).max_levels).toBe(120);
    // The level is checked before anything is read or written, so the throw leaves the earlier 120
    // in place.
    expect(() => store.getState().setLevel(2.5)).toThrow(TypeError);
    expect(player(store).max_levels).toBe(120);
  });

  // A position change only copies the record and does not recompute it. The working record stays
  // the same object that `build` published, since only `player` is replaced.
  it('changes the position without touching the attributes', () => {
    const store = attached(card());
    const before = player(store);
    store.getState().changePosition('SS');
    expect(player(store).position).toBe('SS');
    expect(ratedAttrs.map((k) => player(store)[k])).toEqual(ratedAttrs.map((k) => before[k]));
    expect(working(store)).toBe(before);
  });

  it('normalises extra skills', () => {
    // 'A ' is trimmed to 'A'; 'a' has the same lower-case key and is dropped; '-' and '' are
    // skipped; ' B' becomes 'B'.
    expect(normalizeSkillList(['A ', 'a', '-', '', ' B'])).toEqual(['A', 'B']);
    const store = attached(card());
    store.getState().changeExtraSelectedSkills(['Heading ', 'heading', '-', '', ' Chip shot']);
    expect(player(store).extraSelectedSkills).toEqual(['Heading', 'Chip shot']);
  });

  // With no published record, the edit starts from the working one and is written to both as a
  // single object. This gives the store a published record without `build`, unlike the `hasInit:
  // false` operations.
  it('writes extra skills to both records of a holder that was never built', () => {
    const store = createPesPlayerState();
    store.getState().setPl(card());
    store.getState().changeExtraSelectedSkills(['Long ball']);
    expect(player(store).extraSelectedSkills).toEqual(['Long ball']);
    expect(working(store)).toBe(player(store));
  });
});

describe('shine level and condition', () => {
  it('sets and clears the shine level of a type-1 card', () => {
    const origin = card({ shanyaoLevel: 2 });
    const store = attached(origin);
    store.getState().changeShanyaoLevel(origin, 3);
    expect(player(store).shanyaoLevel).toBe(3);
    // A level below 1 is stored as null rather than 0, so "no shine level" has one form after an
    // edit.
    store.getState().changeShanyaoLevel(origin, 0);
    expect(player(store).shanyaoLevel).toBeNull();
  });

  // The type is read from the origin player passed in, and any type other than 1 ends the call
  // before a commit.
  it('leaves a card of another type alone', () => {
    const origin = card({ player_type: 0 });
    const store = attached(origin);
    const heard = listen(store);
    store.getState().changeShanyaoLevel(origin, 3);
    expect(heard.count()).toBe(0);
    expect(player(store).shanyaoLevel).toBeNull();
  });

  // The card sets no condition, and 'c' counts as the one it already has, so the first call does
  // nothing.
  it('recomputes a new condition from the origin player and ignores the same letter', () => {
    const origin = card();
    const store = attached(origin);
    const heard = listen(store);
    store.getState().changeState('c', origin);
    expect(heard.count()).toBe(0);
    store.getState().changeState('a', origin);
    expect(player(store).state).toBe('a');
    expect(player(store).speed).toBeGreaterThan(80);
    store.getState().changeState('c', origin);
    // Going from 'a' back to 'c' gives the first record again, because attributes are computed
    // from the origin player each time. Applying changes on top of the boosted values would let
    // them pile up.
    expect(player(store).equals(working(store))).toBe(true);
  });

  // With `hasInit: false` both calls read and write `workingPlayer` only, so the second builds on
  // the first and nothing is published.
  it('changes only the working record of a free-standing holder', () => {
    const origin = card();
    const store = createPesPlayerState();
    store.getState().setPl(origin);
    store.getState().changeState('e', origin, { hasInit: false });
    store.getState().changePosition('LWF', { hasInit: false });
    expect(store.getState().player).toBeNull();
    expect([working(store).state, working(store).position]).toEqual(['e', 'LWF']);
  });
});

describe('progression', () => {
  it('adds and removes points and ignores refused steps', () => {
    const origin = card();
    const store = attached(origin);
    store.getState().progression('Dexterity', origin);
    expect(player(store).progressionNumber).toEqual({ Dexterity: 1 });
    expect(player(store).attack).toBe(85);
    const heard = listen(store);
    // An unknown name and a category without points both leave the record as it is, so no listener
    // is called.
    store.getState().progression('Nonsense', origin);
    store.getState().deProgression('Passing', origin);
    expect(heard.count()).toBe(0);
    // An attribute name works here as well as a category name: taking a step back on 'attack'
    // undoes the gain from the Dexterity point, 85 to 84.
    store.getState().deProgression('attack', origin);
    expect(player(store).attack).toBe(84);
  });

  it('lets a free-standing holder max out and clear only its working record', () => {
    const origin = card();
    const store = createPesPlayerState();
    store.getState().setPl(origin);
    store.getState().autoMaxOut(origin, { hasInit: false, position: 'CF' });
    const maxed = working(store);
    expect(maxed.spendPoints).toBe(maxed.totalPoints);
    expect(store.getState().player).toBeNull();
    store.getState().clearProgression(origin, { hasInit: false });
    expect(working(store).progressionNumber).toEqual({});
    // A cleared record must equal one computed straight from the origin, so nothing of the
    // maxed-out attributes may remain.
    expect(working(store).equals(PesPlayer.validAttrs(origin.toJson(), origin.toJson()))).toBe(true);
  });

  it('maxes out an attached holder, keeping the published value as the working record', () => {
    const origin = card();
    const store = attached(origin);
    store.getState().changePosition('CB');
    const before = player(store);
    // The position is passed explicitly, since `autoMaxOut` takes it as an option with null as the
    // default. With 'CB' some of the points must go to Defending.
    store.getState().autoMaxOut(origin, { position: player(store).position });
    expect(working(store)).toBe(before);
    expect(player(store).spendPoints).toBe(18);
    expect(player(store).progressionNumber.Defending ?? 0).toBeGreaterThan(0);
  });
});

describe('boosters', () => {
  // All cases start from '1001000'. For `['4']` index 4 becomes '2', giving '1001200'; no ordinary
  // booster is left, so index 2 becomes '2' as well, giving '1021200'. With '1' also selected, the
  // second step is skipped. Unknown ids such as '77' and 'x' count as ordinary and block it too.
  it.each([
    ['only a slot booster', ['4'], '1021200'],
    ['a slot booster and a regular one', ['4', '1'], '1001200'],
    ['only a regular booster', ['1'], '1001000'],
    ['no booster', [], '1021000'],
    ['an unknown id and a text', ['77', 'x'], '1001000'],
  ])('sets the badge flags for %s', (_label, ids, flags) => {
    expect(resolveBoosterType(ids, card())).toBe(flags);
    // A card without flags stays without them, whatever is selected.
    expect(resolveBoosterType(ids, card({ booster_type: null }))).toBeNull();
  });

  it('leaves a flags text too short for a position as it is', () => {
    // The text has length 2, so indexes 4 and 2 both lie outside it and neither replacement is
    // made.
    expect(resolveBoosterType(['4'], card({ booster_type: '10' }))).toBe('10');
  });

  it('applies the selected ids in the order given', () => {
    const origin = card();
    const store = attached(origin);
    // The order is kept in both joined texts and in the list, unlike in `applyPlanSnapshot`, which
    // sorts the ids.
    store.getState().changeBoosters(['2', '1'], origin);
    const p = player(store);
    expect([p.booster, p.boosters, [...p.boosterAttrs], p.booster_type]).toEqual(['2,1', '2,1', ['2', '1'], '1001000']);
    expect([p.speed, p.finishing]).toEqual([82, 99]);
    // An empty selection is stored as null in the joined fields, not as an empty text, and speed
    // falls back to 80 because the record is recomputed from the origin.
    store.getState().changeBoosters([], origin);
    expect([player(store).booster, player(store).boosters, [...player(store).boosterAttrs]]).toEqual([null, null, []]);
    expect(player(store).speed).toBe(80);
  });

  it('changes boosters on the working record with hasInit false', () => {
    const origin = card();
    const store = createPesPlayerState();
    store.getState().setPl(origin);
    store.getState().changeBoosters(['1'], origin, { hasInit: false });
    expect(working(store).speed).toBe(82);
    expect(store.getState().player).toBeNull();
  });
});

describe('coach boosts', () => {
  it('turns the selected coach’s boosters into a preset at the coach’s proficiency', () => {
    const origin = card();
    const store = attached(origin);
    // Selecting the coach after the build is enough, because `changeCoachBooster` reads the
    // current selection at each call. Team style is off, so attack gets only the 1 from booster
    // 201.
    B.selectedBoosterCoach = coach();
    store.getState().changeCoachBooster([202, 201], origin);
    const config = store.getState().coachConfig;
    expect([config.mode, config.proficiency, config.boosterCoach?.id]).toEqual([PlayerCoachMode.preset, 84, 30001]);
    expect([...player(store).coachBoost]).toEqual([202, 201]);
    expect(player(store).attack).toBe(85);
  });

  it('gives a none set-up for no ids without team style', () => {
    // The card starts with attack 85 through booster 201, so the 84 below shows that the bonus was
    // taken away.
    const origin = card({ coachBoost: [201] });
    const store = attached(origin);
    store.getState().changeCoachBooster([], origin);
    expect(store.getState().coachConfig.mode).toBe(PlayerCoachMode.none);
    expect(player(store).attack).toBe(84);
  });

  it('switches the team style on and off', () => {
    const origin = card();
    const store = attached(origin);
    // Set after the build on purpose: the switch derives the set-up again and so picks up 90 in
    // place of the value used in `setPl`.
    B.setCoachProficiency(90);
    store.getState().setEnableTeamBoost(true, origin);
    let config = store.getState().coachConfig;
    expect([config.mode, [...config.boosterIds], config.teamStyle, config.proficiency]).toEqual([PlayerCoachMode.custom, [], true, 90]);
    // proficiency 90: attack 84 gets +3, finishing 97 gets +3 and is clamped to 99
    expect([player(store).teamPlayStyleLevel, player(store).attack, player(store).finishing]).toEqual([100, 87, 99]);
    store.getState().setEnableTeamBoost(false, origin);
    config = store.getState().coachConfig;
    expect([config.mode, player(store).teamPlayStyleLevel, player(store).attack]).toEqual([PlayerCoachMode.none, 70, 84]);
  });

  it('tells listeners of a changed set-up even when the record stays the same', () => {
    const origin = card();
    const store = attached(origin);
    const heard = listen(store);
    store.getState().reCalPlayer(origin);
    expect(heard.count()).toBe(0);
    // Without team style or coach boosts the proficiency does not alter the attributes, so only
    // the set-up differs. `commit` then replaces the set-up alone and keeps the old record object,
    // which the identity check below confirms.
    B.setCoachProficiency(80);
    const before = player(store);
    store.getState().reCalPlayer(origin);
    expect(heard.count()).toBe(1);
    expect(player(store)).toBe(before);
    expect(store.getState().coachConfig.proficiency).toBe(80);
  });

  // The style level of 100 on the card turns team style on in `setPl`. At the starting proficiency
  // attack gains 2 (86); at 77 it gains 1 (85), computed from 84 and not from 86.
  it('picks up a new global proficiency for a team-style card', () => {
    const origin = card({ teamPlayStyleLevel: 100 });
    const store = attached(origin);
    expect(player(store).attack).toBe(86);
    B.setCoachProficiency(77);
    store.getState().reCalPlayer(origin);
    expect(player(store).attack).toBe(85);
  });

  it('takes the given set-up itself, even one with the settings it already has', () => {
    const stored = coach();
    B.selectedBoosterCoach = stored;
    const computed = card({ coachBoost: [201, 202], teamPlayStyleLevel: 100 });
    const store = createPesPlayerState();
    store.getState().initPl(computed);
    expect(store.getState().coachConfig.boosterCoach).toBe(stored);
    // Has the same id, boosters and proficiency as the stored coach but a different picture and
    // style list. The caller's own object must end up in the state, so that these details are not
    // lost.
    const fromDatabase = new EfootballBoosterCoach(30001, 'coaches/30001.png', '林志远', [201, 202], 84, ['quick_counter']);
    const given = PlayerCoachConfig.preset(fromDatabase, true);
    store.getState().applyCoachConfig(given, computed);
    expect(store.getState().coachConfig).toBe(given);
  });

  it('holds the set-up derived from the current selected coach record', () => {
    const origin = card();
    const store = attached(origin);
    B.selectedBoosterCoach = coach();
    store.getState().changeCoachBooster([201, 202], origin);
    const renamed = new EfootballBoosterCoach(30001, 'coaches/30001.png', '林志远', [201, 202], 84, []);
    B.selectedBoosterCoach = renamed;
    // the same settings, but a changed record (the ids in another order)
    store.getState().changeCoachBooster([202, 201], origin);
    expect(store.getState().coachConfig.boosterCoach).toBe(renamed);
  });

  it('applies a whole set-up to a prepared holder without publishing it before the build', () => {
    const origin = card();
    const store = createPesPlayerState();
    // `initPl` leaves the record unpublished, and `applyCoachConfig` edits `workingPlayer`, so the
    // set-up has to be applied before `build` to be part of what is published.
    store.getState().initPl(origin);
    const config = PlayerCoachConfig.custom([201], 90, true);
    store.getState().applyCoachConfig(config, origin);
    expect(store.getState().player).toBeNull();
    expect(store.getState().coachConfig).toBe(config);
    store.getState().build();
    // Proficiency 90 adds 3 to attack 84 and booster 201 adds 1, which makes 88.
    expect([player(store).teamPlayStyleLevel, [...player(store).coachBoost], player(store).attack]).toEqual([100, [201], 88]);
  });
});

describe('build plans', () => {
  const snapshot = (json: Record<string, unknown>) => PlayerBuildPlanSnapshot.fromJson(json);

  // With neither record present each field falls back to a default: position '' and level 1. The
  // missing shine level leaves no key in the JSON.
  it('takes an empty snapshot from a holder without any record', () => {
    expect(createPesPlayerState().getState().buildPlanSnapshot().toJson()).toEqual({
      schema_version: 1,
      position: '',
      max_levels: 1,
      progression_number: {},
      booster_attrs: [],
      extra_selected_skills: [],
    });
  });

  it('takes the non-zero known categories and the boosters sorted as texts', () => {
    // Defending is left out because it is 0, and Unknown because only the known categories are
    // looked up. As texts '12' sorts before '3', since '1' comes before '3'.
    const store = attached(card({ boosterAttrs: ['3', '12'], progressionNumber: { Passing: 2, Defending: 0, Unknown: 4 }, shanyaoLevel: 2 }));
    const s = store.getState().buildPlanSnapshot();
    expect([s.schemaVersion, s.position, s.maxLevels, s.shanyaoLevel]).toEqual([1, 'CF', 10, 2]);
    expect(s.progressionNumber).toEqual({ Passing: 2 });
    expect(s.boosterAttrs).toEqual(['12', '3']);
  });

  it('falls back on the working record of a free-standing holder', () => {
    const store = createPesPlayerState();
    store.getState().setPl(card({ position: 'GK' }));
    expect(store.getState().buildPlanSnapshot().position).toBe('GK');
  });

  it('applies a plan on an attached holder and gives it back as a snapshot', () => {
    const origin = card();
    const store = attached(origin);
    // The plan has no field for the condition, so 'b' must survive it: the edit starts from the
    // published record and replaces only what a plan holds.
    store.getState().changeState('b', origin);
    const plan = snapshot({ position: 'SS', max_levels: 3, progression_number: { Passing: 2, Shotting: 1 }, booster_attrs: ['4', '2'], extra_selected_skills: ['Heading'], shanyao_level: 1 });
    store.getState().applyPlanSnapshot(origin, plan);
    const p = player(store);
    // The level stays 10, as the origin's own level goes before the plan's 3. The ids `['4', '2']`
    // are sorted to '2,4'. Booster 4 sets flag 4, and the ordinary booster 2 keeps flag 2 at '0',
    // giving '1001200'.
    expect([p.position, p.max_levels, p.booster, p.boosters, [...p.boosterAttrs], p.booster_type, p.state]).toEqual(['SS', 10, '2,4', '2,4', ['2', '4'], '1001200', 'b']);
    expect(working(store)).toBe(p);
    const back = store.getState().buildPlanSnapshot();
    // Levels are left out of the comparison because the plan says 3 and the record 10.
    expect(back.contentEqualsIgnoringMaxLevels(plan)).toBe(true);
    expect(back.maxLevels).toBe(10);
  });

  // An empty position means the origin's CF, not the published LWF. A plan describes the whole
  // set-up, so a shine level it lacks is cleared rather than kept, and an empty booster list sets
  // flag 2.
  it('uses the origin position for an empty one and clears a shine level the plan lacks', () => {
    const origin = card({ shanyaoLevel: 2 });
    const store = attached(origin);
    store.getState().changePosition('LWF');
    store.getState().applyPlanSnapshot(origin, snapshot({ position: '', booster_attrs: [] }));
    expect([player(store).position, player(store).shanyaoLevel, player(store).booster_type]).toEqual(['CF', null, '1021000']);
  });

  it('keeps the coach set-up of the holder', () => {
    const origin = card();
    const store = attached(origin);
    store.getState().setEnableTeamBoost(true, origin);
    const config = store.getState().coachConfig;
    store.getState().applyPlanSnapshot(origin, snapshot({ position: 'CF' }));
    expect([player(store).teamPlayStyleLevel, player(store).attack]).toEqual([100, 86]);
    // Applying a plan reads the set-up for its proficiency but never commits one, so the same
    // object stays in place.
    expect(store.getState().coachConfig).toBe(config);
  });

  it('takes the plan level only when neither record has one', () => {
    const origin = card({ max_levels: null });
    const store = createPesPlayerState();
    // The store was never prepared, so the edit starts from the origin player itself. Its level is
    // null, and the plan's 7 is the last fallback.
    store.getState().applyPlanSnapshot(origin, snapshot({ max_levels: 7 }), { hasInit: false });
    expect(working(store).max_levels).toBe(7);
  });

  // `hasInit: false` must hold for plans too: booster 1 raises speed from 80 to 82 on the working
  // record, and nothing is published.
  it('changes only the working record of a prepared free-standing holder', () => {
    const origin = card();
    const store = createPesPlayerState();
    store.getState().setPl(origin);
    store.getState().applyPlanSnapshot(origin, snapshot({ booster_attrs: ['1'] }), { hasInit: false });
    expect(store.getState().player).toBeNull();
    expect(working(store).speed).toBe(82);
  });
});
