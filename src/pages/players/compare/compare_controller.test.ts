/*
 * Exercises the comparison store through its actions: reading the arguments, the set-up with its
 * failures and retry, and the changes to one card or to all. Tests of the store build it on
 * in-memory fakes and await `initialize` before making changes. State is read again through
 * `getState` after an action, because the store replaces its state object on a change. The booster
 * catalogue is shared static data, so it is filled before each test and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EfootballPlayerBoosters as B, PesPlayerBooster } from '../../../models/efootball_player_boosters';
import { PesPlayer } from '../../../models/pes_player';
import { ratedAttrs } from '../../../models/player_attributes';
import { PlayerBuildPlanSnapshot } from '../../../models/player_build_plan_snapshot';
import { PlayerCoachConfig, PlayerCoachMode } from '../../../models/player_coach_config';
import {
  createPlayersCompareController,
  readCompareArgs,
  type PlayersCompareDeps,
} from './compare_controller';
import { isMaxedOut } from './compare_rules';

/**
 * With every rated attribute at 70, an untouched min/max entry reads 70 to 70 and any rise shows
 * at once.
 */
const base = Object.fromEntries(ratedAttrs.map((k) => [k, 70]));
/**
 * The id and the object id differ by 1000 because the store keys player states by the first and
 * asks for default plans by the second. Extra fields come last and override the defaults.
 */
const card = (id: number, fields: Record<string, unknown> = {}) =>
  PesPlayer.fromJson({
    ...base,
    id,
    object_id: 1000 + id,
    name: `P${id}`,
    position: 'CF',
    version: '2024',
    max_levels: 10,
    breakPoints: 4,
    ...fields,
  });

/**
 * The position differs from the cards' CF, so finding SS on a card proves that the plan was
 * applied.
 */
const snapshot = (progression: Record<string, number>) =>
  new PlayerBuildPlanSnapshot({
    schemaVersion: 1,
    position: 'SS',
    maxLevels: 10,
    progressionNumber: progression,
    boosterAttrs: [],
    extraSelectedSkills: [],
    shanyaoLevel: null,
  });

/**
 * A promise the test settles by hand. The executor runs during construction, so `resolve` is
 * assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Fake {
  deps: PlayersCompareDeps;
  selected: PesPlayer[];
  /**
   * Keyed by the card's object id, so the plan for card 2 goes under 1002.
   */
  plans: Map<number, PlayerBuildPlanSnapshot>;
}

/**
 * The store keeps the returned `deps` object itself and looks up its functions at each call, so a
 * test can swap one after creating the store. Overrides are spread last and win.
 */
function fake(overrides: Partial<PlayersCompareDeps> = {}): Fake {
  const selected: PesPlayer[] = [];
  const plans = new Map<number, PlayerBuildPlanSnapshot>();
  const deps: PlayersCompareDeps = {
    catalogueSize: () => B.allBoosters.size,
    loadBoosters: () => Promise.resolve(),
    getDefaultPlan: (id) => Promise.resolve(plans.has(id) ? { snapshot: plans.get(id)! } : null),
    selection: {
      isSelected: (p) => selected.some((s) => s.id === p.id),
      toggle: (p) => {
        const i = selected.findIndex((s) => s.id === p.id);
        // Toggling an absent card adds it, so a needless toggle during removal would show up as an
        // extra entry.
        if (i >= 0) selected.splice(i, 1);
        else selected.push(p);
      },
    },
    ...overrides,
  };
  return { deps, selected, plans };
}

// Two entries keep the catalogue size above zero, so `initialize` skips loading unless a test
// overrides the size. Id 300 is the one the coach tests use.
beforeEach(() => {
  B.allBoosters = new Map([
    [7, new PesPlayerBooster('速度', ['speed'], 0)],
    [300, new PesPlayerBooster('射门(教练)', ['finishing'], 5)],
  ]);
});
afterEach(() => B.resetForTests());

describe('arguments', () => {
  it.each([
    [[card(1)], 'Player comparison requires 2 to 4 players'],
    [[1, 2, 3, 4, 5].map((i) => card(i)), 'Player comparison requires 2 to 4 players'],
    [undefined, 'Player comparison requires 2 to 4 players'],
    [[card(1), card(2, { version: '2021_v2' })], 'Player comparison only supports eFootball 2022 and later'],
  ])('refuses %#', (list, message) => {
    // An undefined list stands for a missing argument; it is read as an empty list and so fails
    // the same count check as a single card.
    expect(() => readCompareArgs(list === undefined ? {} : { originPlayers: list })).toThrow(message);
  });

  it('reads card maps and the removal flag only when exactly true', () => {
    // The list mixes a plain map with a card instance to cover both ways of reading a card. The
    // text 'yes' is truthy, yet the flag must stay false.
    const a = readCompareArgs({ originPlayers: [card(1).toJson(), card(2)], hidePlayerRemoval: 'yes' });
    expect(a.originPlayers.map((p) => p.id)).toEqual([1, 2]);
    expect(a.hidePlayerRemoval).toBe(false);
    expect(
      readCompareArgs({ originPlayers: [card(1), card(2)], hidePlayerRemoval: true }).hidePlayerRemoval,
    ).toBe(true);
  });
});

describe('set-up', () => {
  it('clears stored progression and applies default plans one card after another', async () => {
    const f = fake();
    f.plans.set(1002, snapshot({ Shotting: 2 }));
    const store = createPlayersCompareController(
      { originPlayers: [card(1, { progressionNumber: { Passing: 3 } }), card(2)], hidePlayerRemoval: false },
      f.deps,
    );
    await store.getState().initialize();
    const s = store.getState();
    expect(s.isInitialized).toBe(true);
    // The stored Passing points are gone because set-up clears every card before the plans are
    // fetched.
    expect(s.currentPlayer(s.originPlayers[0]).progressionNumber).toEqual({});
    const second = s.currentPlayer(s.originPlayers[1]);
    expect(second.progressionNumber).toEqual({ Shotting: 2 });
    expect(second.position).toBe('SS');
    expect(s.autoMax).toBe(false);
    // Only the second card spent Shotting points, which raise finishing there and pull the maximum
    // away from the minimum.
    expect(s.colsMinMax.get('finishing')!.max).toBeGreaterThan(s.colsMinMax.get('finishing')!.min);
  });

  it('reads Reset at once when the default plans spend every point', async () => {
    const f = fake();
    // The budget is so small that one Shotting step spends it. The shared flag is then worked out
    // from the cards after the plans are applied, not from a tap.
    const origins = [card(1, { breakPoints: 1, max_levels: 1 }), card(2, { breakPoints: 1, max_levels: 1 })];
    for (const o of origins) f.plans.set(o.object_id, snapshot({ Shotting: 1 }));
    const store = createPlayersCompareController(
      { originPlayers: origins, hidePlayerRemoval: false },
      f.deps,
    );
    await store.getState().initialize();
    expect(store.getState().autoMax).toBe(true);
  });

  it.each([
    ['an empty catalogue', () => fake({ catalogueSize: () => 0 }), '球员增能数据为空'],
    [
      'a failing catalogue',
      () => fake({ catalogueSize: () => 0, loadBoosters: () => Promise.reject(new Error('offline')) }),
      'offline',
    ],
    [
      'an unreadable default plan',
      () => fake({ getDefaultPlan: () => Promise.reject(new SyntaxError('bad json')) }),
      'bad json',
    ],
  ])('fails on %s and starts again on retry', async (_l, make, message) => {
    const f = make();
    const store = createPlayersCompareController(
      { originPlayers: [card(1), card(2)], hidePlayerRemoval: false },
      f.deps,
    );
    await store.getState().initialize();
    expect(store.getState().isInitialized).toBe(false);
    expect((store.getState().initializationError as Error).message).toBe(message);
    // Both causes of failure are repaired on the same `deps` object, so the retry meets a filled
    // catalogue and readable plans whichever case is running.
    f.deps.catalogueSize = () => 2;
    f.deps.getDefaultPlan = () => Promise.resolve(null);
    store.getState().retry();
    expect(store.getState().initializationError).toBeNull();
    await Promise.resolve();
    // `retry` returns no promise to await. A timer fires only after the queued promise callbacks
    // have run, so the new set-up is finished by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().isInitialized).toBe(true);
  });

  it('takes no late result once the page is closed', async () => {
    const gate = deferred<null>();
    const f = fake({ getDefaultPlan: () => gate.promise });
    const store = createPlayersCompareController(
      { originPlayers: [card(1), card(2)], hidePlayerRemoval: false },
      f.deps,
    );
    const seen: unknown[] = [];
    // The catalogue is filled, so this call runs without a pause up to the first plan request. The
    // states are already built when the subscription starts, and anything recorded in `seen` would
    // come from a late result.
    const running = store.getState().initialize();
    store.subscribe((s) => seen.push(s.revision));
    store.getState().dispose();
    gate.resolve(null);
    await running;
    expect(store.getState().isInitialized).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe('changes', () => {
  async function ready(origins = [card(1), card(2), card(3)], hidePlayerRemoval = false) {
    const f = fake();
    const store = createPlayersCompareController({ originPlayers: origins, hidePlayerRemoval }, f.deps);
    await store.getState().initialize();
    return { store, f };
  }

  it('shared Max Out maxes every player when only some are maxed, Reset clears all', async () => {
    const { store } = await ready();
    // Reads the state afresh on each call; an object kept from before a change would still show
    // the old flag and list.
    const s = () => store.getState();
    s().togglePlayerAutoMax(s().originPlayers[0]);
    expect(isMaxedOut(s().currentPlayer(s().originPlayers[0]))).toBe(true);
    expect(s().autoMax).toBe(false);
    // The shared flag is still false here, so the tap means Max Out for all and the card already
    // maxed stays maxed.
    s().toggleAllAutoMax();
    expect(s().autoMax).toBe(true);
    expect(s().originPlayers.every((o) => isMaxedOut(s().currentPlayer(o)))).toBe(true);
    s().toggleAllAutoMax();
    expect(s().originPlayers.every((o) => s().currentPlayer(o).spendPoints === 0)).toBe(true);
  });

  it('shared Max Out with a scheduler: a card per step, and any other change or capture runs the rest first', async () => {
    // A hand-run queue: each job performs one card's step and queues the next job only while steps
    // remain.
    const jobs: (() => void)[] = [];
    const f = fake({ schedule: (step) => jobs.push(step) });
    const store = createPlayersCompareController(
      { originPlayers: [card(1), card(2), card(3)], hidePlayerRemoval: false },
      f.deps,
    );
    await store.getState().initialize();
    const s = () => store.getState();
    const maxed = () => s().originPlayers.map((o) => isMaxedOut(s().currentPlayer(o)));
    const revisions: number[] = [];
    // Setting the shared flag also notifies subscribers, so only a moved revision is counted,
    // which here means one per card step.
    store.subscribe((st, prev) => st.revision !== prev.revision && revisions.push(st.revision));

    s().toggleAllAutoMax();
    // The flag flips at once, while the cards wait for their first job.
    expect([s().autoMax, maxed()]).toEqual([true, [false, false, false]]);
    jobs.shift()!();
    expect(maxed()).toEqual([true, false, false]);
    jobs.shift()!();
    expect(maxed()).toEqual([true, true, false]);
    expect(revisions).toHaveLength(2);
    expect(s().colsMinMax.get('finishing')!.max).toBe(s().currentPlayer(s().originPlayers[0]).finishing);

    // a tap on the last card first finishes the Max Out, then takes its point away
    const last = s().originPlayers[2];
    // The pending third step runs inside this call before the point is taken, so the card ends
    // just short of maxed instead of at zero.
    s().changeProgression('finishing', false, last);
    expect(maxed()).toEqual([true, true, false]);
    expect(s().currentPlayer(last).spendPoints).toBeGreaterThan(0);
    jobs.shift()!(); // a stale job does nothing
    expect(s().currentPlayer(last).spendPoints).toBeGreaterThan(0);

    // the shared flag follows the cards; Max Out again, then a capture: the image shows every card maxed
    expect(s().autoMax).toBe(false);
    // The flag had dropped to false with the lost point, so this tap is a Max Out again and not a
    // Reset.
    s().toggleAllAutoMax();
    jobs.shift()!();
    expect(maxed()).toEqual([true, true, false]);
    s().setCapturing(true);
    expect(maxed()).toEqual([true, true, true]);

    // a closed page runs no late step (nor does one of a finished change)
    for (const job of jobs.splice(0)) job();
    expect(maxed()).toEqual([true, true, true]);
    s().setCapturing(false);
    // All cards are maxed, so this tap is a Reset. Its first step clears card 1, then closing
    // drops the other two steps, which leaves false, true, true.
    s().toggleAllAutoMax();
    jobs.shift()!();
    s().dispose();
    for (const job of jobs.splice(0)) job();
    expect(maxed()).toEqual([false, true, true]);
  });

  it('the per-player toggle sets the shared flag once every player is maxed', async () => {
    const { store } = await ready([card(1), card(2)]);
    const s = () => store.getState();
    s().togglePlayerAutoMax(s().originPlayers[0]);
    s().togglePlayerAutoMax(s().originPlayers[1]);
    expect(s().autoMax).toBe(true);
    // The per-player toggle looks at the card itself and not at the shared flag: a maxed card is
    // cleared, any other is maxed.
    s().togglePlayerAutoMax(s().originPlayers[1]);
    expect(s().autoMax).toBe(false);
    expect(s().currentPlayer(s().originPlayers[1]).spendPoints).toBe(0);
  });

  it('a progression tap moves one value and the min/max table', async () => {
    const { store } = await ready([card(1), card(2)]);
    const s = () => store.getState();
    const [a] = s().originPlayers;
    expect(s().colsMinMax.get('finishing')).toEqual({ min: 70, max: 70 });
    s().changeProgression('finishing', true, a);
    // The exact gain is left to the player model; the test needs only a rise, the same number in
    // the table, and a return to 70.
    const raised = s().currentPlayer(a).finishing;
    expect(raised).toBeGreaterThan(70);
    expect(s().colsMinMax.get('finishing')!.max).toBe(raised);
    s().changeProgression('finishing', false, a);
    expect(s().currentPlayer(a).finishing).toBe(70);
  });

  it('a coach set-up goes to one player or to all', async () => {
    const { store } = await ready();
    const s = () => store.getState();
    const config = PlayerCoachConfig.custom([300], 88, true);
    s().applyCoachConfig(s().originPlayers[1], config);
    expect(s().originPlayers.map((o) => s().coachConfigOf(o).mode)).toEqual([
      PlayerCoachMode.none,
      PlayerCoachMode.custom,
      PlayerCoachMode.none,
    ]);
    // With three cards the set-ups are compared against the first one; the custom set-up on card 2
    // differs from none, so the result is mixed.
    expect(s().sharedCoachStart().mixed).toBe(true);
    s().applyCoachConfigToAll(config);
    expect(s().originPlayers.every((o) => s().coachConfigOf(o).hasSameSettings(config))).toBe(true);
    expect(s().sharedCoachStart()).toEqual({ config: s().coachConfigOf(s().originPlayers[0]), mixed: false });
    // No progression was spent, so the rise above 70 comes from the coach set-up alone.
    expect(s().currentPlayer(s().originPlayers[0]).finishing).toBeGreaterThan(70);
  });

  it('a progression edit keeps the coach set-up', async () => {
    const { store } = await ready([card(1), card(2)]);
    const s = () => store.getState();
    const [a] = s().originPlayers;
    const config = PlayerCoachConfig.custom([300], 88, false);
    s().applyCoachConfig(a, config);
    const edited = s()
      .currentPlayer(a)
      .copyWith({ progressionNumber: { Passing: 2 } });
    // The edited player is loaded first and the set-up applied on top, which is why the set-up is
    // passed along with the edit.
    s().acceptProgressionEdit(a, edited, config);
    expect(s().currentPlayer(a).progressionNumber).toEqual({ Passing: 2 });
    expect(s().coachConfigOf(a).hasSameSettings(config)).toBe(true);
  });

  it('removal takes a card out of the selection only when selected, and never the last card', async () => {
    const { store, f } = await ready([card(1), card(2), card(3)]);
    const s = () => store.getState();
    // Only card 1 is selected, so the two removals below cover an unselected card and a selected
    // one.
    f.selected.push(s().originPlayers[0]);
    s().removePlayer(s().originPlayers[1]); // not in the selection: it stays out of it
    expect(f.selected.map((p) => p.id)).toEqual([1]);
    s().removePlayer(s().originPlayers[0]);
    expect(f.selected).toEqual([]);
    expect(s().originPlayers.map((p) => p.id)).toEqual([3]);
    expect(s().canRemove()).toBe(false);
    s().removePlayer(s().originPlayers[0]);
    expect(s().originPlayers.map((p) => p.id)).toEqual([3]);
    // The player states must shrink together with the card list, leaving only the entry of the
    // card that remains.
    expect([...s().playerStates.keys()]).toEqual([3]);
  });

  it('no removal when the caller hides it', async () => {
    // Two cards would normally allow a removal, so the unchanged count comes from the flag and not
    // from the last-card rule.
    const { store } = await ready([card(1), card(2)], true);
    store.getState().removePlayer(store.getState().originPlayers[0]);
    expect(store.getState().originPlayers).toHaveLength(2);
  });
});
