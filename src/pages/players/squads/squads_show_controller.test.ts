/*
 * Tests the squad editor's controller and the coach calculations with scripted dialogs and a fake
 * players API, while the squads model, the selection state and the player loading code are real. A
 * test queues the answers that the user would give, awaits an action, and then compares the store
 * state, the request list and the ordered log of messages. The booster settings are static and
 * shared by all tests, so they are reset around each one and given a known coach and proficiency,
 * which recalculations must put back even when they fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EfootballBoosterCoach } from '../../../models/efootball_booster_coach';
import { CoachLinkUp, EfootballCoach } from '../../../models/efootball_coach';
import { EfootballPlayerBoosters, PesPlayerBooster } from '../../../models/efootball_player_boosters';
import { MySquadsModel, mySquadsPrefKey, unreadableSquadsMessage } from '../../../models/my_squads';
import { PesPlayer } from '../../../models/pes_player';
import { ratedAttrs } from '../../../models/player_attributes';
import { MemoryPrefsBackend, Prefs } from '../../../platform/prefs';
import { PlayersCheckState } from '../../../states/players_check_state';
import { deferred } from '../../../test_support/deferred';
import type { JsonMap } from '../../../utils/base/json';
import { loadPlayersByIds } from '../../../utils/clients/squads_api';
import {
  captureTitle,
  createSquadsShowController,
  type PlayerAction,
  type SquadsShowDeps,
  type SquadsShowUi,
} from './squads_show_controller';
import {
  coachAttributeBoostText,
  defaultCoachPlayStyleKey,
  getShortName,
  linkUpConditionMatched,
  linkUpConditionQuery,
  SquadCoachEditContext,
  styleScoreColor,
} from './squad_coach';

/**
 * Every rated attribute starts at 70, so a boost shows up as a value above that.
 */
const attrs = Object.fromEntries(ratedAttrs.map((k) => [k, 70]));
/**
 * The two identity numbers follow from the id, so card 12 gets 5012 and 7012 and different cards
 * never share one. The extra fields are spread last and can override any default.
 */
const cardJson = (id: number, position = 'CF', extra: JsonMap = {}): JsonMap => ({
  ...attrs,
  id,
  object_id: 5000 + id,
  normal_type_id: 7000 + id,
  name: `Player ${id}`,
  position,
  version: '2025',
  game_style_def: null,
  ...extra,
});
const card = (id: number, position = 'CF', extra: JsonMap = {}) => PesPlayer.fromJson(cardJson(id, position, extra));

/**
 * The order of the columns in a coach row; the builder below maps its values through this same
 * list, so names and values stay aligned.
 */
const coachFields = ['id', 'avatar_src', 'name_zh', 'name', 'link_ups', 'country_id', 'boosters', 'possession_game', 'out_wide', 'long_ball'];
const linkUp = (pesId: number, extra: JsonMap = {}): JsonMap => ({
  pes_id: pesId,
  name: `联动${pesId}`,
  description: '',
  center_piece_playing_style: 'Goal Poacher',
  center_piece_positions: ['CF', 'SS'],
  key_man_playing_style: '',
  key_man_positions: [],
  ...extra,
});
/**
 * By default out_wide and long_ball tie at 92, which makes the choice of the default play style
 * depend on how ties are broken. Overrides are spread last.
 */
const coach = (over: JsonMap = {}) => {
  const row: JsonMap = { id: 31, avatar_src: '', name_zh: '林教练', name: 'Lin', link_ups: [linkUp(3), linkUp(4)], country_id: 1, boosters: 'speed', possession_game: 85, out_wide: 92, long_ball: 92, ...over };
  return EfootballCoach.fromApiRow(coachFields, coachFields.map((f) => row[f]), [7, 8, 9]);
};

let backend: MemoryPrefsBackend;

// Everything here is rebuilt for each test because Prefs and the booster class keep static state
// that would otherwise leak from one test into the next.
beforeEach(() => {
  backend = new MemoryPrefsBackend();
  Prefs.configure({ backend });
  EfootballPlayerBoosters.resetForTests();
  // This one booster, 501 for speed, is the whole table. It matches the default coach's "speed";
  // any other attribute has no entry.
  EfootballPlayerBoosters.allBoosters = new Map([[501, new PesPlayerBooster('速度(教练)', ['speed'], 5, 2)]]);
  // Stands for a coach chosen elsewhere in the app. Tests compare against this name and the
  // proficiency of 80 to see that the editor leaves the global choice as it found it.
  EfootballPlayerBoosters.selectedBoosterCoach = new EfootballBoosterCoach(1, '', '原教练', [], 80, []);
  EfootballPlayerBoosters.setCoachProficiency(80);
});
afterEach(() => EfootballPlayerBoosters.resetForTests());

/**
 * Answers queued for dialogs and pushed pages, consumed from the front. An empty queue yields
 * undefined, which acts as a dismissal; for the exit question it becomes false.
 */
interface Script {
  picks: unknown[];
  actions: (PlayerAction | undefined)[];
  swaps: (PesPlayer | undefined)[];
  positions: (string | undefined)[];
  names: (string | undefined)[];
  exits: boolean[];
}

/**
 * Builds a controller with its dependencies faked. The cards option is what the server knows, so a
 * squad player left out of it behaves as a card that no longer exists there. Entries in deps are
 * applied last and replace the defaults.
 */
function harness(opts: { cards?: PesPlayer[]; squads?: MySquadsModel; deps?: Partial<SquadsShowDeps> } = {}) {
  const cards = new Map((opts.cards ?? []).map((p) => [p.id, p]));
  const requests: string[] = [];
  const log: string[] = [];
  const script: Script = { picks: [], actions: [], swaps: [], positions: [], names: [], exits: [] };
  const check = new PlayersCheckState();
  const ui: SquadsShowUi = {
    snack: (m) => log.push(`snack ${m}`),
    toastSuccess: (m) => log.push(`success ${m ?? ''}`),
    toastError: (m) => log.push(`error ${m}`),
    showOverlay: (t) => log.push(`overlay ${t}`),
    hideOverlay: () => log.push('overlay down'),
    askSyncFormation: async () => true,
    askExit: async () => script.exits.shift() ?? false,
    askName: async () => script.names.shift(),
    askSaveAction: async () => false,
    pickPlayStyle: async () => undefined,
    pickLinkUp: async () => undefined,
    showLinkUpDesc: async () => undefined,
    pickSwap: async () => script.swaps.shift(),
    pickPosition: async () => script.positions.shift(),
    playerActions: async () => script.actions.shift(),
    playerLoadError: async () => {
      log.push('load error dialog');
    },
    scrollToTop: () => log.push('scroll'),
    closePage: (r) => log.push(`close ${String(r)}`),
    report: () => undefined,
  };
  // Answers in the API's column form: one list of field names and one row of values per card. Ids
  // that the server lacks are dropped silently, so "12,5,6" with cards 12 and 5 gives two rows.
  const get = async (path: string, o: { data?: JsonMap | null }) => {
    const asked = typeof o.data?.ids === 'string' ? o.data.ids : '';
    requests.push(`${path} ${asked}`);
    const ids = asked.split(',').map(Number);
    const picked = ids.map((id) => cards.get(id)).filter((p): p is PesPlayer => p !== undefined);
    // The columns are the default card's keys, so values added through extra under other names,
    // such as max_levels, never reach the reply. If they show up after a load, they did not come
    // from the server.
    const fields = Object.keys(cardJson(0));
    return { player_fields: fields, players: picked.map((p) => fields.map((f) => p.toJson()[f])) };
  };
  // The fixed clock makes the id of a newly saved squad predictable, and the instant delay removes
  // waiting.
  const squads = opts.squads ?? new MySquadsModel({ now: () => 1000, delay: () => Promise.resolve() });
  const deps: SquadsShowDeps = {
    squads,
    check,
    // Uses the real loader over the fake transport, so the path and the joined id list in the
    // request log are those it really produces.
    loadPlayersByIds: (ids) => loadPlayersByIds(ids, get),
    fetchCoach: async () => coach(),
    fetchPlayerRecord: async (id) => cards.get(id)?.toJson() ?? null,
    pushPlayersIndex: async () => script.picks.shift(),
    pushCoachSelect: async () => script.picks.shift(),
    pushCoachShow: (id) => log.push(`coach page ${id}`),
    editPlayer: async () => script.picks.shift(),
    ui,
    ...opts.deps,
  };
  const c = createSquadsShowController(deps);
  return { c, s: () => c.getState(), requests, log, script, check, squads, cards };
}

const ids = (list: readonly PesPlayer[]) => list.map((p) => p.id);
/**
 * The static coach name and proficiency as one value, for comparing before and after a
 * recalculation.
 */
const globals = () => [EfootballPlayerBoosters.selectedBoosterCoach?.nameZh ?? null, EfootballPlayerBoosters.coachProficiency];

describe('opening a stored squad', () => {
  // Starters are stored as 12 then 5, whereas the formation maps, having integer-like keys, are
  // iterated by JavaScript as 5 then 12. A result of [12, 5] therefore shows that the order came
  // from starterPlayers.
  const stored = (extra: JsonMap = {}): JsonMap => ({
    id: 900,
    name: 'A',
    updatedAt: 1,
    formations: {
      attacking: { offsets: { '12': [50, 12], '5': [50, 91] }, positions: { '12': 'CF', '5': 'GK' } },
      defensive: { offsets: { '12': [40, 20], '5': [50, 91] }, positions: { '12': 'SS', '5': 'GK' } },
    },
    offsets: {},
    starterPlayers: [cardJson(12, 'CF', { max_levels: 20 }), cardJson(5, 'GK')],
    ...extra,
  });
  // Seeds storage, loads the model, and starts the editor with the model's own record object, so a
  // test can see what opening does to that object.
  const openWith = async (record: JsonMap, cards: PesPlayer[] = []) => {
    backend.data.set(mySquadsPrefKey, JSON.stringify(JSON.stringify([record])));
    const h = harness({ cards });
    await h.squads.ensureLoaded();
    await h.c.getState().start({ squad: h.squads.datas[0] });
    return h;
  };

  it('keeps stored players, takes the stored starter order, and has nothing unsaved after the load', async () => {
    const h = await openWith(stored());
    // The stored cards are complete, so opening sends no request.
    expect([ids(h.s().starters), h.s().loadError, h.requests]).toEqual([[12, 5], null, []]);
    expect(h.s().hasUnsavedChanges()).toBe(false);
    h.s().selectFormation('defensive');
    expect(h.s().starters.map((p) => p.position)).toEqual(['SS', 'GK']);
    // Switching the formation rewrites the starters' shown positions, which must not count as an
    // edit; moving a starter below does.
    expect(h.s().hasUnsavedChanges()).toBe(false);
    h.s().dropStarter(12, [30, 30]);
    expect(h.s().hasUnsavedChanges()).toBe(true);
  });

  it('repairs an older record from its "offsets" and the players\' own positions', async () => {
    const old = stored({ formations: undefined, offsets: { '12': [50, 12] }, starterPlayers: [cardJson(12, 'SS')] });
    // Removes the key itself, since a record of this older shape does not have it at all.
    delete old.formations;
    const h = await openWith(old);
    expect(h.s().formations.defensive.positions.get('12')).toBe('SS');
    expect(h.s().formations.defensive.offsets.get('12')).toEqual([50, 12]);
    // The repair fills the editor's state and leaves the record without formations, while the
    // missing bench list does appear on the record as an empty one.
    expect(Object.hasOwn(h.squads.datas[0], 'formations')).toBe(false);
    expect((h.squads.datas[0].substitutePlayers as unknown[]).length).toBe(0);
  });

  it.each([
    ['a missing identity the server no longer has', stored({ starterPlayers: [{ ...cardJson(12), normal_type_id: undefined }, { id: 34, position: 'GK' }], formations: { attacking: { offsets: { '12': [1, 1], '34': [2, 2] }, positions: {} }, defensive: { offsets: {}, positions: {} } } }), 'Unable to load squad player identities: {12, 34}'],
    ['a link-up the coach lost', stored({ coach: { id: 31 }, coachLinkUpPesId: 77 }), 'Coach 31 Link-up is not available: 77'],
    ['a formation without positions', stored({ formations: { attacking: { offsets: {} }, defensive: { offsets: {}, positions: {} } } }), 'Formation "positions" must be a map'],
    ['a non-integer offset key', stored({ formations: { attacking: { offsets: { a: [1, 1] }, positions: {} }, defensive: { offsets: {}, positions: {} } } }), 'not an integer: a'],
  ])('fails to open with %s and writes nothing', async (_, record, message) => {
    // The table sets the field to undefined; deleting it gives the shape that a record read from
    // JSON would have.
    for (const r of [record.starterPlayers as JsonMap[]]) for (const p of r) if (p.normal_type_id === undefined) delete p.normal_type_id;
    const before = JSON.stringify(JSON.stringify([record]));
    // No cards are passed, so the server knows none of these players and cannot fill in what is
    // missing.
    const h = await openWith(record);
    expect(String(h.s().loadError)).toContain(message);
    expect(h.s().squadLoaded).toBe(false);
    if (!Object.hasOwn(record, 'coach')) expect(backend.data.get(mySquadsPrefKey)).toBe(before);
  });

  it('fetches incomplete records once, keeps local state of identity-only repairs, and drops the unresolvable', async () => {
    // Lacks nothing but the identity, and carries a local max_levels. The next record has only an
    // id and a position and needs the whole card.
    const noIdentity = { ...cardJson(12, 'CF', { max_levels: 20 }) };
    delete noIdentity.normal_type_id;
    const incomplete = { id: 5, position: 'GK' };
    const record = stored({
      formations: {
        attacking: { offsets: { '12': [1, 1], '5': [2, 2], '6': [3, 3] }, positions: { '12': 'CF', '5': 'GK', '6': 'CB' } },
        defensive: { offsets: { '12': [1, 1], '5': [2, 2], '6': [3, 3] }, positions: { '12': 'CF', '5': 'GK', '6': 'CB' } },
      },
      starterPlayers: [noIdentity, incomplete],
      substituteIds: [12],
      substitutePlayers: [noIdentity],
    });
    // The server gives card 12 the identity 4242 in place of the default 7012, so the source of
    // the repaired value can be told apart. Card 6 is unknown to it.
    const h = await openWith(record, [card(12, 'CF', { normal_type_id: 4242 }), card(5, 'GK')]);
    // One request covers everything: 12 appears among the starters and on the bench but is asked
    // for once, and 6 is known from the formations alone.
    expect(h.requests).toEqual(['/api/v8/players/selections 12,5,6']);
    expect(ids(h.s().starters)).toEqual([12, 5]);
    // The identity is taken from the server, while max_levels stays 20 as stored. The reply has no
    // such column, so replacing the whole card would have lost it.
    expect([h.s().starters[0].normal_type_id, h.s().starters[0].max_levels]).toEqual([4242, 20]);
    // Card 6 does not become a starter, yet its place in the formation is kept.
    expect(h.s().formations.attacking.offsets.has('6')).toBe(true);
  });
});

describe('new squads, saving and leaving', () => {
  it('lays out picked players, counts a coach as unsaved, and saves under a fresh id', async () => {
    const h = harness();
    await h.s().start({ coach: coach(), initialPlayers: [card(1, 'GK'), card(2, 'CF')] });
    // A picked goalkeeper is placed at the bottom centre, the same spot that the stored squads
    // use.
    expect(h.s().formations.attacking.offsets.get('1')).toEqual([50, 91]);
    // The default coach ties at 92 for two styles and out_wide wins; the first link-up, 3, is
    // preselected.
    expect([h.s().coachPlayStyleKey, h.s().coachLinkUpPesId, h.s().hasUnsavedChanges()]).toEqual(['out_wide', 3, true]);
    h.script.names.push('  My XI ');
    await h.s().handleSave();
    const rec = h.squads.datas[0];
    // The name is stored with its spaces as typed, and the id 1000 comes from the harness clock.
    expect([rec.name, rec.id, rec.coachPlayStyleKey, rec.coachLinkUpPesId, Object.keys(rec.offsets as JsonMap)]).toEqual(['  My XI ', 1000, 'out_wide', 3, ['1', '2']]);
    expect(h.s().hasUnsavedChanges()).toBe(false);
    expect(h.log.slice(-2)).toEqual(['success ', 'close true']);
  });

  it('leaves an empty new squad freely and asks once before losing changes', async () => {
    const h = harness();
    await h.s().start(undefined);
    expect(h.s().hasUnsavedChanges()).toBe(false);
    await h.s().start({ initialPlayers: [card(1)] });
    expect(h.s().hasUnsavedChanges()).toBe(true);
    // Two answers are queued, but the two overlapping calls below may use only the first. If both
    // asked, the second would take the true and close the page, and the log would not stay empty.
    h.script.exits.push(false, true);
    await Promise.all([h.s().confirmExitWithoutSave(), h.s().confirmExitWithoutSave()]);
    expect(h.log).toEqual([]);
    // The guard is released after a refusal, so this call asks again and gets the true.
    await h.s().confirmExitWithoutSave();
    expect(h.log).toEqual(['close undefined']);
  });

  it('waits for the stored squads before a save and refuses when they are unreadable', async () => {
    backend.data.set(mySquadsPrefKey, JSON.stringify('not json'));
    const h = harness();
    // A new squad opens even though the stored ones are unreadable; the failure surfaces at the
    // save.
    await h.s().start({ initialPlayers: [card(1)] });
    h.script.names.push('x');
    await h.s().handleSave();
    expect(h.log).toContain(`error 保存失败：${unreadableSquadsMessage}`);
    // A failed save must keep the page open, or the unsaved squad would be lost.
    expect(h.log).not.toContain('close true');
    expect(backend.data.get(mySquadsPrefKey)).toBe(JSON.stringify('not json'));
  });

  it('titles the capture with the name and the formation word', () => {
    expect(captureTitle({ squad: { name: 'A' }, activeFormationType: 'defensive' })).toBe('A · 防守');
    // An unnamed squad gets the formation word alone, with no separator.
    expect(captureTitle({ squad: {}, activeFormationType: 'attacking' })).toBe('进攻');
  });
});

describe('editing starters and the bench', () => {
  // A full side with ids 1 to 11: one goalkeeper followed by ten centre backs.
  const eleven = () => Array.from({ length: 11 }, (_, i) => card(i + 1, i === 0 ? 'GK' : 'CB'));

  it('opens a type-6 selection with the squad disabled, and a full side only says so', async () => {
    const h = harness({ cards: [card(40, 'CB'), card(1, 'CB')] });
    await h.s().start({ initialPlayers: [card(1, 'CB', { normal_type_id: 77 })], });
    h.script.picks.push([card(40, 'CB')]);
    await h.s().addPlayers();
    const st = h.check.state;
    // One starter leaves room for 10 of 11. The squad's card is blocked both by its id and by its
    // identity 77, so another card of the same player cannot be picked either.
    expect([st.checkType, st.maxSelectedNum, st.disabledPlayerIds, st.disabledPlayerIdentityIds, st.deduplicateByPlayerIdentity]).toEqual([6, 10, [1], [77], true]);
    expect(ids(h.s().starters)).toEqual([1, 40]);
    const full = harness();
    await full.s().start({ initialPlayers: eleven() });
    await full.s().addPlayers();
    // A full side gets the message alone; no selection is opened, for the plain button or for the
    // link-up condition.
    expect(full.log).toEqual(['snack 首发已满']);
    await full.s().addLinkUpConditionPlayer('Goal Poacher', []);
    expect(full.log).toEqual(['snack 首发已满', 'snack 首发已满']);
  });

  it('closes the selection when the players list is left by back', async () => {
    const h = harness();
    await h.s().start({ initialPlayers: [] });
    // An undefined result is what leaving the list by back returns. The selection mode is shared
    // state and has to be ended on this path too.
    h.script.picks.push(undefined);
    await h.s().selectSubstitutes();
    expect(h.check.state.isInCheck).toBe(false);
  });

  it('swaps with a full set of starters at the same indices and places', async () => {
    const h = harness();
    await h.s().start({ initialPlayers: eleven() });
    const sub = card(50, 'GK');
    h.c.setState({ substitutes: [card(60), sub] });
    // Read before the swap, because the outgoing starter's entry is what the incoming player
    // should inherit.
    const place = h.s().formations.defensive.offsets.get('3');
    // Index 2 holds card 3, which the substitute is to replace.
    h.script.swaps.push(h.s().starters[2]);
    await h.s().moveSubstituteToStarters(sub);
    // Both keep the list positions: 50 takes index 2 of the starters and 3 takes index 1 of the
    // bench, where 50 was.
    expect([h.s().starters[2].id, ids(h.s().substitutes)]).toEqual([50, [60, 3]]);
    // The newcomer inherits the place but brings its own position, GK, instead of the centre
    // back's.
    expect([h.s().formations.defensive.offsets.get('50'), h.s().formations.defensive.positions.get('50')]).toEqual([place, 'GK']);
    // With twelve on the bench there is no free seat, so the move asks for a swap. Dismissing that
    // question must leave 11 and 12 unchanged.
    h.c.setState({ substitutes: Array.from({ length: 12 }, (_, i) => card(100 + i)) });
    h.script.swaps.push(undefined);
    await h.s().moveStarterToSubstitutes(h.s().starters[0]);
    expect([h.s().starters.length, h.s().substitutes.length]).toEqual([11, 12]);
  });

  it('changes a position in the active formation only, and deletes from both', async () => {
    const h = harness();
    await h.s().start({ initialPlayers: [card(1, 'CB'), card(2, 'CF')] });
    h.s().selectFormation('defensive');
    h.script.actions.push('position');
    h.script.positions.push('DMF');
    await h.s().showPlayerActionSheet(h.s().starters[0], true);
    // Positions are kept per formation, so the attacking one still says CB.
    expect([h.s().formations.defensive.positions.get('1'), h.s().formations.attacking.positions.get('1')]).toEqual(['DMF', 'CB']);
    // Removal, unlike a position change, has to reach both formations, or a leftover entry would
    // refer to a player who is gone.
    h.s().removeStarter(h.s().starters[1]);
    expect([h.s().formations.attacking.offsets.has('2'), h.s().formations.defensive.positions.has('2')]).toEqual([false, false]);
  });

  // The last part of the plain name is used, split at spaces and at the middle dot. A Chinese name
  // takes precedence, and its trailing initial is skipped.
  it.each([
    ['AA BB·CC', null, 'CC'],
    ['Some Name', 'ZH G.', 'ZH'],
    ['Only', null, 'Only'],
  ])('short name of %s / %s', (name, nameZh, short) => {
    expect(getShortName({ name, name_zh: nameZh })).toBe(short);
  });
});

describe('the squad coach', () => {
  // At 90 each, out_wide is preferred to long_ball. When all scores are zero there is no default
  // style.
  it.each([
    [{ possession_game: 85, out_wide: 90, long_ball: 90 }, 'out_wide'],
    [{ possession_game: 0, out_wide: 0, long_ball: 0 }, null],
  ])('picks the default play style of %j', (scores, key) => {
    expect(defaultCoachPlayStyleKey(coach(scores))).toBe(key);
  });

  // Checks both sides of the limits: the colour changes at 80 and again at 90, and zero shares the
  // lowest one.
  it.each([[79, '#888888'], [80, '#90db00'], [89, '#90db00'], [90, '#00d09e'], [0, '#888888']])('colours score %i', (score, colour) => {
    expect(styleScoreColor(score)).toBe(colour);
  });

  it('writes boost texts with a sign from 1 up', () => {
    expect(coachAttributeBoostText({ name: 'zz_key', value: 1 } as never)).toMatch(/ \+1$/);
    expect(coachAttributeBoostText({ name: 'zz_key', value: 0 } as never)).toMatch(/ 0$/);
  });

  it('recomputes with the coach, caps proficiency, restores the globals and asks each id once', async () => {
    // The same object is used as starter and substitute, to check that its id is requested once.
    const shared = card(2, 'CF');
    const h = harness({ cards: [card(1, 'GK'), card(2, 'CF')] });
    await h.s().start({ initialPlayers: [card(1, 'GK'), shared] });
    h.c.setState({ substitutes: [shared] });
    // With scores of 85, 95 and 0, out_wide is the style chosen by default.
    h.script.picks.push(coach({ out_wide: 95, long_ball: 0 }));
    await h.s().selectCoach();
    expect(h.requests).toEqual(['/api/v8/players/selections 1,2']);
    const p = h.s().starters[1];
    // The level stops at 100, and the coach's speed boost is recorded as booster 501.
    expect([p.teamPlayStyleLevel, [...p.coachBoost]]).toEqual([100, [501]]);
    expect(p.speed).toBeGreaterThan(card(2).speed);
    // The calculation goes through the static coach settings, so they must read as before once it
    // is done.
    expect(globals()).toEqual(['原教练', 80]);
    // The scroll comes last and after the overlay is down; the failure cases below check that it
    // does not happen for them.
    expect(h.log).toEqual(['overlay 重新计算中...', 'overlay down', 'scroll']);
    await h.s().clearCoach();
    // Clearing the coach recalculates as well, which takes the level back to 70 and removes the
    // boost.
    expect([h.s().starters[1].teamPlayStyleLevel, h.s().starters[1].coachBoost.length]).toEqual([70, 0]);
  });

  // Each row breaks a different step: the request, the completeness of the answer, its format, the
  // style score, or the lookup of the boost, for which the table has speed alone.
  it.each([
    ['a failed request', { loadPlayersByIds: () => Promise.reject(new Error('network down')) }, {}],
    ['a card missing from the answer', {}, { dropCard: true }],
    ['an answer without the card identity field', { loadPlayersByIds: (ids) => loadPlayersByIds(ids, async () => ({ player_fields: ['id'], players: [] })) }, {}],
    ['a coach without a scored style', {}, { coach: { possession_game: 0, out_wide: 0, long_ball: 0 } }],
    ['an unmapped boost', {}, { coach: { boosters: 'finishing' } }],
  ] as [string, Partial<SquadsShowDeps>, { dropCard?: boolean; coach?: JsonMap }][])(
    'keeps the players and the globals after %s',
    async (_, deps, o) => {
      const h = harness({ cards: o.dropCard ? [] : [card(1)], deps });
      await h.s().start({ initialPlayers: [card(1)] });
      const before = h.s().starters;
      h.script.picks.push(coach(o.coach ?? {}));
      // The error is passed on to the caller after clean-up, not swallowed by the controller.
      await expect(h.s().selectCoach()).rejects.toThrow();
      // The players must be as they were, with no partly recalculated mix, and the overlay must
      // come down even on failure.
      expect([h.s().starters, globals(), h.log.includes('scroll'), h.log.at(-1)]).toEqual([before, ['原教练', 80], false, 'overlay down']);
      // The chosen coach remains selected; the failure affects the recalculation and not the
      // choice.
      expect(h.s().coach).not.toBeNull();
    },
  );

  it('restores the globals when the chosen style has no score', async () => {
    const ctx = SquadCoachEditContext.from(coach(), coach().playStyles[0]);
    await expect(SquadCoachEditContext.from(coach({ possession_game: 0 }), { key: 'possession_game', score: 0 } as never)).rejects.toThrow(
      'Selected coach play style has no score: possession_game',
    );
    const c = await ctx;
    // Throws after a player has already been processed, so the settings have to be restored on the
    // error path and not just at a normal end.
    await expect(c.run(() => {
      c.applyToPlayer(card(1), card(1));
      throw new Error('boom');
    })).rejects.toThrow('boom');
    expect(globals()).toEqual(['原教练', 80]);
  });

  it('lets only the newest of two overlapping recomputations write', async () => {
    const first = deferred<PesPlayer[]>();
    // The first request is held open by hand while later ones resolve at once, which makes the
    // older calculation finish last.
    let calls = 0;
    const h = harness({
      deps: { loadPlayersByIds: (list) => (++calls === 1 ? first.promise : Promise.resolve(list.map((id) => card(id)))) },
    });
    await h.s().start({ initialPlayers: [card(1)] });
    // Sets the state directly instead of through selectCoach, so no recalculation starts until the
    // test asks for it.
    h.c.setState({ coach: coach(), coachPlayStyleKey: 'out_wide', coachLinkUpPesId: 3 });
    const older = h.s().recalculateSquadPlayersForCoach();
    h.c.setState({ coach: null, coachPlayStyleKey: null, coachLinkUpPesId: null });
    await h.s().recalculateSquadPlayersForCoach();
    // The older answer arrives now, computed for a coach who has since been removed. Writing it
    // would bring that coach's level back over the 70 of the newer run.
    first.resolve([card(1)]);
    await older;
    expect(h.s().starters[0].teamPlayStyleLevel).toBe(70);
  });

  // Styles go to different query fields: Box-to-Box filters on game_style, Press Back on
  // game_style_def. An empty style or position list adds no filter.
  it.each([
    ['Box-to-Box', ['CMF'], { position: ['CMF'], game_style: 'Box-to-Box' }],
    ['Press Back', [], { game_style_def: 'Press Back' }],
    ['', [], {}],
  ])('filters the players list for %s', (style, positions, query) => {
    expect(linkUpConditionQuery(style, positions)).toEqual(query);
  });

  it('refuses an unknown link-up style before any change', () => {
    expect(() => linkUpConditionQuery('Dancer', [])).toThrow('Unknown Link-up playing style: Dancer');
  });

  it('meets a condition by a starter at its active position only', () => {
    const poacher = card(1, 'SS', { game_style: 'Goal Poacher' });
    expect(linkUpConditionMatched([poacher], 'Goal Poacher', ['CF', 'SS'])).toBe(true);
    // The same card stops matching once its position is outside the list, so moving a player in
    // the formation can break a link-up.
    expect(linkUpConditionMatched([poacher.copyWith({ position: 'RWF' })], 'Goal Poacher', ['CF', 'SS'])).toBe(false);
    // An empty style with no positions asks for nothing and is met even without starters.
    expect(linkUpConditionMatched([], '', [])).toBe(true);
    const h = harness();
    h.c.setState({ coachLinkUpPesId: 3 });
    expect(() => h.s().selectCoachLinkUp(new CoachLinkUp(null, 'X', '', '', [], '', []))).toThrow('Coach Link-up has no pesId: X');
    // The check comes before the write, so the earlier link-up 3 survives the refusal.
    expect(h.s().coachLinkUpPesId).toBe(3);
  });
});

describe('automatic allocation and editing one player', () => {
  // These fields give a card points to spend; a plain card has none and is not eligible.
  const withPoints = (id: number) => card(id, 'CF', { max_levels: 30, breakPoints: 0 });

  it('allocates eligible players only and ignores a second tap', async () => {
    const h = harness({ cards: [withPoints(1)] });
    await h.s().start({ initialPlayers: [withPoints(1), card(2)] });
    const untouched = h.s().starters[1];
    // Both calls start before either finishes; the second must return without a request or a toast
    // of its own.
    await Promise.all([h.s().autoAllocateAllPlayers(), h.s().autoAllocateAllPlayers()]);
    // Only the eligible card is requested, not the whole squad.
    expect(h.requests).toEqual(['/api/v8/players/selections 1']);
    expect([h.s().starters[0].spendPoints > 0, h.s().starters[1]]).toEqual([true, untouched]);
    expect(h.log.filter((l) => l.startsWith('success'))).toHaveLength(1);
  });

  it('says when nothing is left to allocate and reports a failure', async () => {
    const idle = harness();
    await idle.s().start({ initialPlayers: [card(2)] });
    await idle.s().autoAllocateAllPlayers();
    // With nothing to allocate, the user still gets a success toast, and no request is sent.
    expect([idle.log, idle.requests]).toEqual([['success '], []]);
    // No cards are given to the server, so the needed card is missing from its answer and the
    // allocation fails.
    const failing = harness();
    await failing.s().start({ initialPlayers: [withPoints(1)] });
    await failing.s().autoAllocateAllPlayers();
    expect(failing.log.at(-1)).toBe('error 所有球员自动加点失败');
    // The flag must be cleared after a failure, or later taps would be ignored.
    expect(failing.s().autoAllocating).toBe(false);
  });

  it('returns an edited player to its slot and shows the error dialog for an unknown card', async () => {
    const h = harness({ cards: [card(1, 'CF')] });
    await h.s().start({ initialPlayers: [card(1, 'CF'), card(2, 'GK')] });
    // With a squad coach set, opening the player has to work under that coach and then give the
    // global settings back.
    h.c.setState({ coach: coach(), coachPlayStyleKey: 'out_wide', coachLinkUpPesId: 3 });
    const edited = card(1, 'SS', { max_levels: 30 });
    h.script.picks.push({ player: edited, currentPlanName: null });
    await h.s().openPlayer(h.s().starters[0], true);
    // The edited player replaces the one in the same slot, and its new position SS is also written
    // to the formation.
    expect([h.s().starters[0], h.s().formations.attacking.positions.get('1'), globals()]).toEqual([edited, 'SS', ['原教练', 80]]);
    // Card 2 is unknown to the server, so its record comes back as null and the editor is not
    // opened.
    await h.s().openPlayer(h.s().starters[1], true);
    // the overlay is down before the dialog, which it would otherwise cover
    expect(h.log.slice(-2)).toEqual(['overlay down', 'load error dialog']);
    // The starter stays in its slot although its card could not be loaded.
    expect(h.s().starters[1].id).toBe(2);
  });
});
