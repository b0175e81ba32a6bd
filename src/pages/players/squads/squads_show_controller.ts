/*
 * Keeps the editing state of one squad page: starters, substitutes, an attacking and a defensive
 * formation, and a coach with a play style and a link-up. The store is filled by start, either
 * from a stored squad map or from a fresh list of players, and after that the view calls its
 * operations. An operation that waits for a dialog, another page or a load checks a shared flag
 * afterwards, so that a disposed page is not written to. Adding players or changing the coach or
 * play style leads into one recalculation of the players. Unsaved work is found by comparing a
 * JSON text of the present state with the text taken at the last load or save.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RouteArgs } from '../../../app/nav/navigator';
import { EfootballCoach, type CoachLinkUp } from '../../../models/efootball_coach';
import type { MySquadsModel } from '../../../models/my_squads';
import { PesPlayer } from '../../../models/pes_player';
import type { PlayersCheckState } from '../../../states/players_check_state';
import { errorText, StateError } from '../../../utils/base/errors';
import { intReq, isJsonMap, listReq, mapReq, type JsonMap } from '../../../utils/base/json';
import {
  cardIdentity,
  defaultCoachLinkUpPesId,
  defaultCoachPlayStyleKey,
  linkUpConditionQuery,
  requiredOriginPlayer,
  resolvedCoachPlayStyleKey,
  selectedCoachPlayStyle,
  SquadCoachEditContext,
  unspentPoints,
  validatedCoachLinkUpPesId,
} from './squad_coach';
import {
  addStartersToFormations,
  applyDefaultLayout,
  emptyFormations,
  formationSignature,
  formationWord,
  moveStarter,
  otherFormation,
  playersForFormation,
  readOffsets,
  removeStarterFromFormations,
  replaceStarterInFormations,
  SquadFormationState,
  type Offset,
  type SquadFormations,
  type SquadFormationType,
} from './squad_formations';

/**
 * Free places are counted down from this: with 9 starters the players list allows 2 picks. At 11
 * adding stops with a message, and moving a substitute up becomes a swap.
 */
export const maxStarters = 11;
/**
 * Serves as the pick limit of the players list and again as a cut on the list that comes back. At
 * 12, moving a starter down becomes a swap.
 */
export const maxSubstitutes = 12;
export const recalculatingText = '重新计算中...';
export const appDisplayName = '木棉足记App';

export type SquadOperationMode = 'normal' | 'drag';
export type PlayerAction = 'edit' | 'position' | 'toBench' | 'toStarters' | 'delete';

/** The page's dialogs, sheets and messages, drawn by the view. */
export interface SquadsShowUi {
  snack(message: string): void;
  toastSuccess(message?: string): void;
  toastError(message: string): void;
  /**
   * Shows and hides are not paired one to one: two overlapping recalculations show the overlay
   * twice and hide it once. An implementation that counted the shows would leave it on screen.
   */
  showOverlay(text: string, options?: { dismissible?: boolean }): void;
  hideOverlay(): void;
  askSyncFormation(source: SquadFormationType): Promise<boolean>;
  askExit(): Promise<boolean>;
  /** The name dialog: the typed text on save, undefined on cancel. */
  askName(initial: string): Promise<string | undefined>;
  /** After a save: true to leave the page. */
  askSaveAction(): Promise<boolean>;
  /**
   * Undefined leaves the play style as it is, and so does the key that is already chosen.
   */
  pickPlayStyle(coach: EfootballCoach, chosenKey: string | null): Promise<string | undefined>;
  pickLinkUp(linkUps: readonly CoachLinkUp[], chosenPesId: number | null): Promise<CoachLinkUp | undefined>;
  showLinkUpDesc(linkUp: CoachLinkUp): Promise<void>;
  /**
   * The player returned is matched by id against the lists as they stand after the dialog, so an
   * equal copy works as well as the same object.
   */
  pickSwap(players: readonly PesPlayer[], title: string): Promise<PesPlayer | undefined>;
  pickPosition(player: PesPlayer): Promise<string | undefined>;
  playerActions(player: PesPlayer, isStarter: boolean): Promise<PlayerAction | undefined>;
  playerLoadError(): Promise<void>;
  scrollToTop(): void;
  /** Closes the page itself (not a back action, so the back guard is not asked). */
  closePage(result?: unknown): void;
  report(error: unknown, context: string): void;
}

export interface SquadsShowDeps {
  squads: MySquadsModel;
  check: PlayersCheckState;
  /**
   * Callers match the result by id, so its order does not matter.
   */
  loadPlayersByIds(ids: readonly number[]): Promise<PesPlayer[]>;
  fetchCoach(id: number): Promise<EfootballCoach>;
  /**
   * Null means there is no record to edit and leads to the load error dialog, the same as a failed
   * request.
   */
  fetchPlayerRecord(id: number): Promise<JsonMap | null>;
  /** The players list in selection mode; the picked list, or anything else when left by back. */
  pushPlayersIndex(query: JsonMap): Promise<unknown>;
  /**
   * A result that is not an EfootballCoach counts as leaving without a choice.
   */
  pushCoachSelect(): Promise<unknown>;
  pushCoachShow(id: number): void;
  /** The detail page in edit mode; its result map, or undefined when left by back. */
  editPlayer(args: { player: PesPlayer; nPlayer: PesPlayer; lockCoachSettings: true }): Promise<unknown>;
  ui: SquadsShowUi;
}

export interface SquadsShowState {
  readonly starters: readonly PesPlayer[];
  readonly substitutes: readonly PesPlayer[];
  readonly formations: SquadFormations;
  readonly activeFormationType: SquadFormationType;
  /** The record being edited: for a stored squad the store's own map. */
  readonly squad: JsonMap;
  readonly coach: EfootballCoach | null;
  readonly coachPlayStyleKey: string | null;
  /**
   * Has meaning only together with a coach: without one, the signature reads it as null and saving
   * removes it from the record.
   */
  readonly coachLinkUpPesId: number | null;
  readonly operationMode: SquadOperationMode;
  readonly capturing: boolean;
  /**
   * While this is false hasUnsavedChanges answers false, so a squad that is still loading, or
   * whose loading failed, can be left without counting as edited.
   */
  readonly squadLoaded: boolean;
  readonly loadError: unknown;
  /**
   * Text from signatureOf at the last load or save. For a new squad it is the text of the page
   * before its players were put in.
   */
  readonly savedSquadSignature: string;
  readonly autoAllocating: boolean;
}

export interface SquadsShowActions {
  start(args: RouteArgs | undefined): Promise<void>;
  dispose(): void;
  hasUnsavedChanges(): boolean;
  currentSquadSignature(): string;
  confirmExitWithoutSave(): Promise<void>;
  handleSave(): Promise<void>;
  selectFormation(type: SquadFormationType): void;
  confirmSyncFormation(): Promise<void>;
  dropStarter(id: number, offset: Offset): void;
  setOperationMode(mode: SquadOperationMode): void;
  setCapturing(on: boolean): void;
  addPlayers(): Promise<void>;
  selectSubstitutes(): Promise<void>;
  showPlayerActionSheet(player: PesPlayer, isStarter: boolean): Promise<void>;
  removeStarter(player: PesPlayer): void;
  removeSubstitute(player: PesPlayer): void;
  moveSubstituteToStarters(player: PesPlayer): Promise<void>;
  moveStarterToSubstitutes(player: PesPlayer): Promise<void>;
  selectPlayerPosition(player: PesPlayer): Promise<void>;
  replacePlayer(player: PesPlayer, isStarter: boolean): void;
  openPlayer(player: PesPlayer, isStarter: boolean): Promise<void>;
  autoAllocateAllPlayers(): Promise<void>;
  selectCoach(): Promise<void>;
  clearCoach(): Promise<void>;
  selectCoachPlayStyle(): Promise<void>;
  addLinkUpConditionPlayer(style: string, positions: readonly string[]): Promise<void>;
  showCoachLinkUpSelector(): Promise<void>;
  selectCoachLinkUp(linkUp: CoachLinkUp): void;
  showLinkUpDesc(linkUp: CoachLinkUp): Promise<void>;
  openCoach(): void;
  recalculateSquadPlayersForCoach(): Promise<void>;
}

export type SquadsShowStore = SquadsShowState & SquadsShowActions;
export type SquadsShowController = StoreApi<SquadsShowStore>;

/** The title of the shared image: "<name> · 进攻", or the formation word alone. */
export function captureTitle(s: Pick<SquadsShowState, 'squad' | 'activeFormationType'>): string {
  const name = typeof s.squad.name === 'string' ? s.squad.name : '';
  const word = formationWord[s.activeFormationType];
  return name === '' ? word : `${name} · ${word}`;
}

/** The app bar title: the name, or the app's name while the squad has never been named. */
export function appBarTitle(squad: JsonMap): string {
  // Tests for the key and not for the value, so a squad that was named once does not fall back to
  // the app's name.
  if (!Object.hasOwn(squad, 'name')) return appDisplayName;
  return typeof squad.name === 'string' ? squad.name : String(squad.name);
}

/** Records of a stored player list that are complete ("game_style_def" present), by id. */
export function playersByIdFromSquad(list: unknown): Map<number, PesPlayer> {
  const out = new Map<number, PesPlayer>();
  if (list === undefined || list === null) return out;
  for (const e of listReq(list, 'squad players')) {
    // Incomplete records are skipped without an error; loadStored then finds no entry for their
    // ids and fetches those cards. If an id occurs twice, the later record wins.
    if (isJsonMap(e) && Object.hasOwn(e, 'game_style_def')) {
      const p = PesPlayer.fromJson(e);
      out.set(p.id, p);
    }
  }
  return out;
}

/** Ids of stored player records without their card identity. */
export function playerIdsMissingIdentity(list: unknown): Set<number> {
  const out = new Set<number>();
  if (list === undefined || list === null) return out;
  for (const e of listReq(list, 'squad players')) {
    const m = mapReq(e, 'squad player');
    // Null counts as missing too. A complete record with id 7 but no normal_type_id therefore sits
    // in both results, and loadStored fetches card 7 just to fill in that one value.
    if (m.normal_type_id === undefined || m.normal_type_id === null) out.add(intReq(m.id, 'squad player "id"'));
  }
  return out;
}

const idsText = (ids: readonly number[]) => `{${ids.join(', ')}}`;

/**
 * Number alone would turn a blank key into 0 and "1e3" into 1000, so the digits are checked first.
 * The second test rejects a key such as "9007199254740993", which would be rounded to a different
 * id.
 */
function parseStarterId(key: string): number {
  if (!/^-?[0-9]+$/.test(key)) throw new TypeError(`Squad offset key is not an integer: ${key}`);
  const id = Number(key);
  if (!Number.isSafeInteger(id)) throw new TypeError(`Squad offset key is not an integer: ${key}`);
  return id;
}

/** The arguments of "/squads/show". */
export function readSquadsShowArgs(args: RouteArgs | undefined): {
  squad: JsonMap | null;
  coach: EfootballCoach | null;
  initialPlayers: readonly PesPlayer[] | null;
} {
  const squad = args?.squad;
  // An empty map counts as no stored squad, in line with setPlayers, which takes an empty record
  // for a new one.
  const stored = isJsonMap(squad) && Object.keys(squad).length > 0 ? squad : null;
  const coach = args?.coach instanceof EfootballCoach ? args.coach : null;
  const list = args?.initialPlayers;
  let initialPlayers: PesPlayer[] | null = null;
  if (list !== undefined && list !== null) {
    // A wrong list is an error, while a wrong squad or coach is read as absent. The error is
    // thrown inside the try block of start and so ends up in loadError.
    if (!Array.isArray(list) || !list.every((p) => p instanceof PesPlayer)) {
      throw new TypeError('/squads/show needs initialPlayers as a list of players');
    }
    initialPlayers = list;
  }
  return { squad: stored, coach, initialPlayers };
}

/**
 * A Set keeps the first occurrence, so ids 5, 8, 5 become 5, 8 and a card that appears twice is
 * requested once.
 */
const uniqueIds = (players: readonly PesPlayer[]) => [...new Set(players.map((p) => p.id))];

/** The squad page's state and operations; the view draws it and supplies the dialogs. */
export function createSquadsShowController(deps: SquadsShowDeps): SquadsShowController {
  const { ui } = deps;
  // Cleared by dispose and tested after waits. Requests are not cancelled, so without the test a
  // late answer would change the state or open a dialog for a page that is gone.
  let alive = true;
  let exitDialogOpen = false;
  // Number of the newest recalculation. A run compares its own number with this one to learn
  // whether a later run has started.
  let recalcGeneration = 0;

  return createStore<SquadsShowStore>()((set, get) => {
    // Starters are taken for the attacking formation whichever one is active, so switching
    // formations does not in itself count as an edit. Without a coach the play style and link-up
    // are written as null, whatever the state holds. The squad's name is not part of the text.
    const signatureOf = (s: SquadsShowState): string =>
      JSON.stringify({
        formations: {
          attacking: formationSignature(s.formations.attacking),
          defensive: formationSignature(s.formations.defensive),
        },
        starterPlayers: playersForFormation(s.formations, 'attacking', s.starters).map((p) => p.toJson()),
        substitutePlayers: s.substitutes.map((p) => p.toJson()),
        coach: s.coach?.toJson() ?? null,
        coachPlayStyleKey: s.coach === null ? null : s.coachPlayStyleKey,
        coachLinkUpPesId: s.coach === null ? null : s.coachLinkUpPesId,
      });

    const setPlayers = (players: readonly PesPlayer[], savedSubstitutes: readonly PesPlayer[] = []) => {
      const s = get();
      // An empty record means a new squad, which gets the default layout. For a stored squad the
      // formations must already be in the state, because the starters are derived from them.
      const isNew = Object.keys(s.squad).length === 0;
      if (isNew) {
        // The layout is written into the object it is given, so it works on a copy and leaves the
        // formation in the present state unchanged. The defensive formation gets a further copy,
        // so that the two can be edited apart.
        const attacking = s.formations.attacking.copy();
        applyDefaultLayout(attacking, players);
        set({ starters: [...players], substitutes: [...savedSubstitutes], formations: { attacking, defensive: attacking.copy() } });
      } else {
        set({ starters: playersForFormation(s.formations, s.activeFormationType, players), substitutes: [...savedSubstitutes] });
      }
    };

    const markSquadLoaded = (updateSignature: boolean) => {
      // Left out for a new squad: its baseline is then still the one start took before any players
      // were set, and a squad opened with initial players counts as unsaved. It is set before
      // squadLoaded, so no reader sees a loaded squad with an outdated baseline.
      if (updateSignature) set({ savedSquadSignature: signatureOf(get()) });
      set({ squadLoaded: true });
    };

    const currentContext = async (): Promise<SquadCoachEditContext> => {
      // Coach and play style are read when this is called. Callers that load players first call it
      // after the load, and so use the choice that holds by then.
      const { coach, coachPlayStyleKey } = get();
      if (coach === null) return SquadCoachEditContext.from(null, null);
      return SquadCoachEditContext.from(coach, selectedCoachPlayStyle(coach, coachPlayStyleKey));
    };

    const loadStored = async (squad: JsonMap) => {
      // The map goes into the state as it is and is changed in place further down. Being
      // non-empty, it also sends setPlayers down its stored-squad branch.
      set({ squad });
      await deps.squads.ensureLoaded();
      if (Object.hasOwn(squad, 'coach')) {
        const id = intReq(mapReq(squad.coach, 'squad "coach"').id, 'squad coach "id"');
        const coach = await deps.fetchCoach(id);
        const storedKey = typeof squad.coachPlayStyleKey === 'string' ? squad.coachPlayStyleKey : null;
        const key = resolvedCoachPlayStyleKey(coach, storedKey);
        // The freshly fetched coach replaces the copy in the squad map. A null play style removes
        // its key, so the record holds either a real key or none.
        squad.coach = coach.toJson();
        if (key === null) delete squad.coachPlayStyleKey;
        else squad.coachPlayStyleKey = key;
        const linkUp = Object.hasOwn(squad, 'coachLinkUpPesId')
          ? validatedCoachLinkUpPesId(coach, intReq(squad.coachLinkUpPesId, 'squad "coachLinkUpPesId"'))
          : defaultCoachLinkUpPesId(coach);
        if (!alive) return;
        set({ coach, coachPlayStyleKey: key, coachLinkUpPesId: linkUp });
      }
      // Such a record has a single set of offsets, so both formations start out equal from it, the
      // second one as a copy.
      const older = !Object.hasOwn(squad, 'formations');
      let formations: SquadFormations;
      if (!older) {
        const m = mapReq(squad.formations, 'squad "formations"');
        formations = { attacking: SquadFormationState.fromJson(m.attacking), defensive: SquadFormationState.fromJson(m.defensive) };
      } else {
        const attacking = new SquadFormationState({ offsets: readOffsets(mapReq(squad.offsets, 'squad "offsets"')) });
        formations = { attacking, defensive: attacking.copy() };
      }
      // Integer-like keys do not keep their order in a JSON object, so the stored starter list
      // gives the order; keys it does not list follow.
      const keyIds = [...formations.attacking.offsets.keys()].map(parseStarterId);
      const listed = Array.isArray(squad.starterPlayers)
        ? squad.starterPlayers.map((p) => (isJsonMap(p) && typeof p.id === 'number' ? p.id : null))
        : [];
      const rank = (id: number) => {
        const i = listed.indexOf(id);
        return i < 0 ? listed.length : i;
      };
      // With keys 5, 9, 12 and a stored list 12, 5 the ranks are 1, 2 and 0, which gives 12, 5, 9.
      // Unlisted ids share the last rank and keep their key order through the index.
      const starterIds = keyIds.map((id, i) => ({ id, i })).sort((a, b) => rank(a.id) - rank(b.id) || a.i - b.i).map((x) => x.id);
      const substituteIds =
        squad.substituteIds === undefined
          ? []
          : listReq(squad.substituteIds, 'squad "substituteIds"').map((v, i) => intReq(v, `squad "substituteIds"[${i}]`));
      // Substitutes are spread last, so their record is the one kept if an id occurs in both
      // lists.
      const stored = new Map([...playersByIdFromSquad(squad.starterPlayers), ...playersByIdFromSquad(squad.substitutePlayers)]);
      const missing = new Set([...playerIdsMissingIdentity(squad.starterPlayers), ...playerIdsMissingIdentity(squad.substitutePlayers)]);
      // Fetches cards that have no complete record and cards that lack their identity; the other
      // stored records are used without a request.
      const toFetch = [...new Set([...starterIds, ...substituteIds])].filter((id) => !stored.has(id) || missing.has(id));
      const fetched = await deps.loadPlayersByIds(toFetch);
      const fetchedIds = new Set(fetched.map((p) => p.id));
      const unresolved = [...missing].filter((id) => !fetchedIds.has(id));
      // A card with no identity stops the load. A card with no stored record that was not returned
      // either does not: pick drops it below.
      if (unresolved.length > 0) throw new StateError('Unable to load squad player identities: ' + idsText(unresolved));
      const resolved = new Map(stored);
      for (const card of fetched) {
        const own = stored.get(card.id);
        // The stored record carries the squad's own settings for the player, so just the identity
        // is taken from the fetched card. The fetched card is used whole when nothing was stored.
        resolved.set(card.id, own === undefined ? card : own.copyWith({ normal_type_id: card.normal_type_id }));
      }
      // Keeps the order of the ids, so the starter order worked out above survives.
      const pick = (ids: readonly number[]) => ids.map((id) => resolved.get(id)).filter((p): p is PesPlayer => p !== undefined);
      const starters = pick(starterIds);
      const substitutes = pick(substituteIds);
      // These records have no positions per formation, so both formations begin with the position
      // on the player. This has to come before setPlayers, which reads the formations.
      if (older) {
        for (const p of starters) {
          formations.attacking.positions.set(String(p.id), p.position);
          formations.defensive.positions.set(String(p.id), p.position);
        }
      }
      if (!alive) return;
      // Has to come before setPlayers, which reads the formations back from the state.
      set({ formations });
      setPlayers(starters, substitutes);
      squad.starterPlayers = starters.map((p) => p.toJson());
      squad.substitutePlayers = substitutes.map((p) => p.toJson());
      await deps.squads.syncDatas();
      // The baseline is taken after the coach defaults and the fetched cards are in, so values
      // filled in by loading do not show up as unsaved changes.
      if (alive) markSquadLoaded(true);
    };

    const openSelection = (max: number, label: string, opts: { selected?: readonly PesPlayer[]; disabled: readonly PesPlayer[] }) => {
      // Has to run before the players list is pushed. Players already placed are blocked both by
      // id and by card identity, so a card with another id but the same identity is blocked as
      // well.
      deps.check.setCheck(max, label, {
        checkType: 6,
        selectedPlayers: opts.selected ?? [],
        disabledPlayerIds: opts.disabled.map((p) => p.id),
        deduplicateByPlayerIdentity: true,
        disabledPlayerIdentityIds: opts.disabled.map(cardIdentity),
      });
    };

    // Null means the list was left without a result, while an empty array is a real choice: it
    // empties the bench in selectSubstitutes and adds nobody in appendStarters.
    const pickedPlayers = (r: unknown): PesPlayer[] | null =>
      Array.isArray(r) ? r.filter((p): p is PesPlayer => p instanceof PesPlayer) : null;

    const appendStarters = async (players: readonly PesPlayer[]) => {
      if (players.length === 0) return;
      const s = get();
      // Both values go in with one set, so no reader sees a starter without a place in the
      // formations. The helper is given the starters as they were before the addition.
      set({ formations: addStartersToFormations(s.formations, s.starters, players), starters: [...s.starters, ...players] });
      await get().recalculateSquadPlayersForCoach();
    };

    const saveCurrentSquad = async (name: string): Promise<boolean> => {
      try {
        await deps.squads.ensureLoaded();
        // Read after the wait, so edits made while the squads were loading are saved too.
        const s = get();
        const squad = s.squad;
        squad.name = name;
        squad.formations = { attacking: s.formations.attacking.toJson(), defensive: s.formations.defensive.toJson() };
        // The attacking offsets are also written at the top level, where loadStored looks in a
        // record that has no formations.
        squad.offsets = s.formations.attacking.toJson().offsets;
        const starters = playersForFormation(s.formations, 'attacking', s.starters);
        // Empty lists and null choices remove their keys instead of being written. This matters
        // because the record is reused and could still hold values from an earlier save.
        if (starters.length > 0) squad.starterPlayers = starters.map((p) => p.toJson());
        else delete squad.starterPlayers;
        if (s.coach === null) {
          delete squad.coach;
          delete squad.coachPlayStyleKey;
          delete squad.coachLinkUpPesId;
        } else {
          squad.coach = s.coach.toJson();
          if (s.coachPlayStyleKey === null) delete squad.coachPlayStyleKey;
          else squad.coachPlayStyleKey = s.coachPlayStyleKey;
          if (s.coachLinkUpPesId === null) delete squad.coachLinkUpPesId;
          else squad.coachLinkUpPesId = s.coachLinkUpPesId;
        }
        if (s.substitutes.length === 0) {
          delete squad.substituteIds;
          delete squad.substitutePlayers;
        } else {
          squad.substituteIds = s.substitutes.map((p) => p.id);
          squad.substitutePlayers = s.substitutes.map((p) => p.toJson());
        }
        const saved = deps.squads.insertOrUpdate(squad);
        // The record returned by the store takes the place of the edited one, so a second save
        // continues from it. The new baseline is taken after that.
        set({ squad: saved });
        set({ savedSquadSignature: signatureOf(get()) });
      } catch (e) {
        ui.report(e, 'while saving a squad');
        ui.toastError('保存失败：' + errorText(e));
        // The baseline is left as it was, so unsaved edits still count as unsaved, and handleSave
        // keeps the page open.
        return false;
      }
      deps.check.closeCheck();
      ui.toastSuccess();
      return true;
    };

    return {
      starters: [],
      substitutes: [],
      formations: emptyFormations(),
      activeFormationType: 'attacking',
      squad: {},
      coach: null,
      coachPlayStyleKey: null,
      coachLinkUpPesId: null,
      operationMode: 'drag',
      capturing: false,
      squadLoaded: false,
      loadError: null,
      savedSquadSignature: '',
      autoAllocating: false,

      async start(args) {
        alive = true;
        // Baseline for a new squad, taken before the coach and players are put in. A stored squad
        // replaces it at the end of its load.
        set({ savedSquadSignature: signatureOf(get()) });
        try {
          const a = readSquadsShowArgs(args);
          if (a.squad !== null) {
            await loadStored(a.squad);
            return;
          }
          if (a.coach !== null) {
            set({ coach: a.coach, coachPlayStyleKey: defaultCoachPlayStyleKey(a.coach), coachLinkUpPesId: defaultCoachLinkUpPesId(a.coach) });
          }
          // Falls back to the selection kept by the check state only when no list was passed; an
          // empty list is used as it is and opens an empty squad.
          setPlayers(a.initialPlayers ?? deps.check.state.selectedPlayers);
          markSquadLoaded(false);
        } catch (e) {
          if (alive) set({ loadError: e });
        }
      },
      dispose() {
        alive = false;
      },
      currentSquadSignature: () => signatureOf(get()),
      hasUnsavedChanges() {
        const s = get();
        return s.squadLoaded && signatureOf(s) !== s.savedSquadSignature;
      },
      async confirmExitWithoutSave() {
        // A second back action while the question is open is ignored. The flag is reset in
        // finally, so a dialog that fails does not block leaving later.
        if (exitDialogOpen) return;
        exitDialogOpen = true;
        let leave: boolean;
        try {
          leave = await ui.askExit();
        } finally {
          exitDialogOpen = false;
        }
        if (leave && alive) ui.closePage();
      },
      async handleSave() {
        const squad = get().squad;
        const name = typeof squad.name === 'string' ? squad.name : '';
        // A name of spaces counts as unnamed. A named squad is saved at once and the user then
        // chooses whether to leave; an unnamed one asks for a name first and closes the page after
        // a successful save.
        if (name.trim() !== '') {
          if (!(await saveCurrentSquad(name))) return;
          if ((await ui.askSaveAction()) && alive) ui.closePage(true);
          return;
        }
        const typed = await ui.askName(name);
        if (typed === undefined) return;
        if ((await saveCurrentSquad(typed)) && alive) ui.closePage(true);
      },
      selectFormation(type) {
        const s = get();
        if (type === s.activeFormationType) return;
        set({ starters: playersForFormation(s.formations, type, s.starters), activeFormationType: type });
      },
      async confirmSyncFormation() {
        const source = get().activeFormationType;
        const ok = await ui.askSyncFormation(source);
        if (!ok || !alive) return;
        const target = otherFormation(source);
        const s = get();
        // A copy, not a shared object, so later changes to one formation do not reach the other.
        set({ formations: { ...s.formations, [target]: s.formations[s.activeFormationType].copy() } });
        ui.toastSuccess(target === 'attacking' ? '已同步到进攻阵型' : '已同步到防守阵型');
      },
      dropStarter(id, offset) {
        const s = get();
        set({ formations: moveStarter(s.formations, s.activeFormationType, id, offset) });
      },
      setOperationMode(mode) {
        set({ operationMode: mode });
      },
      setCapturing(on) {
        set({ capturing: on });
      },

      async addPlayers() {
        const s = get();
        const free = maxStarters - s.starters.length;
        if (free <= 0) {
          ui.snack('首发已满');
          return;
        }
        openSelection(free, '确定', { disabled: [...s.starters, ...s.substitutes] });
        const r = await deps.pushPlayersIndex({});
        if (!alive) return;
        const picked = pickedPlayers(r);
        if (picked === null) deps.check.closeCheck();
        else await appendStarters(picked);
      },
      async selectSubstitutes() {
        const s = get();
        // The present substitutes are passed as already selected, since the result replaces the
        // bench and is not added to it. Starters are blocked, so a card cannot be in both lists.
        openSelection(maxSubstitutes, '确定', { selected: s.substitutes, disabled: s.starters });
        const r = await deps.pushPlayersIndex({});
        if (!alive) return;
        const picked = pickedPlayers(r);
        if (picked === null) {
          deps.check.closeCheck();
          return;
        }
        set({ substitutes: picked.slice(0, maxSubstitutes) });
        await get().recalculateSquadPlayersForCoach();
      },
      async showPlayerActionSheet(player, isStarter) {
        const action = await ui.playerActions(player, isStarter);
        if (!alive || action === undefined) return;
        const a = get();
        // Actions that do not fit the player's list, such as 'toBench' for a substitute, do
        // nothing.
        switch (action) {
          case 'edit':
            return a.openPlayer(player, isStarter);
          case 'position':
            if (isStarter) return a.selectPlayerPosition(player);
            return;
          case 'toBench':
            if (isStarter) return a.moveStarterToSubstitutes(player);
            return;
          case 'toStarters':
            if (!isStarter) return a.moveSubstituteToStarters(player);
            return;
          case 'delete':
            if (isStarter) a.removeStarter(player);
            else a.removeSubstitute(player);
        }
      },
      removeStarter(player) {
        const s = get();
        // The list and the formations change together. Dropping the player from the list alone
        // would leave an offset, and the offset keys decide the starters at the next load.
        set({ starters: s.starters.filter((p) => p.id !== player.id), formations: removeStarterFromFormations(s.formations, player.id) });
      },
      removeSubstitute(player) {
        set({ substitutes: get().substitutes.filter((p) => p.id !== player.id) });
      },
      async moveSubstituteToStarters(sub) {
        const s = get();
        if (s.starters.length < maxStarters) {
          set({
            formations: addStartersToFormations(s.formations, s.starters, [sub]),
            substitutes: s.substitutes.filter((p) => p.id !== sub.id),
            starters: [...s.starters, sub],
          });
          return;
        }
        const out = await ui.pickSwap(s.starters, '选择下场球员');
        if (out === undefined || !alive) return;
        // The state is read again because it may have changed while the dialog was open. The two
        // players trade places in the lists, so both lists keep their length and a full one stays
        // within its limit.
        const now = get();
        set({
          starters: now.starters.map((p) => (p.id === out.id ? sub : p)),
          substitutes: now.substitutes.map((p) => (p.id === sub.id ? out : p)),
          formations: replaceStarterInFormations(now.formations, out.id, sub),
        });
      },
      async moveStarterToSubstitutes(st) {
        const s = get();
        if (s.substitutes.length < maxSubstitutes) {
          set({
            starters: s.starters.filter((p) => p.id !== st.id),
            formations: removeStarterFromFormations(s.formations, st.id),
            substitutes: [...s.substitutes, st],
          });
          return;
        }
        // Mirrors the swap in moveSubstituteToStarters: the entering player takes the leaving
        // one's index in the starters and his place in the formations.
        const entering = await ui.pickSwap(s.substitutes, '选择上场球员');
        if (entering === undefined || !alive) return;
        const now = get();
        set({
          starters: now.starters.map((p) => (p.id === st.id ? entering : p)),
          substitutes: now.substitutes.map((p) => (p.id === entering.id ? st : p)),
          formations: replaceStarterInFormations(now.formations, st.id, entering),
        });
      },
      async selectPlayerPosition(player) {
        const code = await ui.pickPosition(player);
        if (code === undefined || !alive) return;
        get().replacePlayer(player.copyWith({ position: code }), true);
      },
      replacePlayer(player, isStarter) {
        const s = get();
        if (isStarter) {
          const active = s.formations[s.activeFormationType].copy();
          // The position is recorded for the active formation; the other one keeps its own entry
          // for the same player. The key is the id as text, the same form loadStored uses.
          active.positions.set(String(player.id), player.position);
          set({
            formations: { ...s.formations, [s.activeFormationType]: active },
            starters: s.starters.map((p) => (p.id === player.id ? player : p)),
          });
        } else {
          set({ substitutes: s.substitutes.map((p) => (p.id === player.id ? player : p)) });
        }
      },

      async openPlayer(player, isStarter) {
        ui.showOverlay('', { dismissible: true });
        // Several paths below call down, and the flag lets just the first one hide the overlay. A
        // later call could otherwise take away an overlay that another operation has put up since.
        let overlayUp = true;
        const down = () => {
          if (!overlayUp) return;
          overlayUp = false;
          ui.hideOverlay();
        };
        try {
          const record = await deps.fetchPlayerRecord(player.id);
          if (record === null) {
            // the overlay sits above every page: down first, or it would cover the dialog
            down();
            if (alive) await ui.playerLoadError();
            return;
          }
          const base = PesPlayer.fromJson(record);
          if (!alive) return;
          down();
          const ctx = await currentContext();
          // The detail page is opened and awaited inside the context's run, so the run lasts until
          // that page returns. The fetched card is the base, and the squad's own version of the
          // player is applied to it first.
          const edited = await ctx.run(async () => {
            const n = ctx.applyToPlayer(base, player);
            if (!alive) return null;
            const r = await deps.editPlayer({ player: base, nPlayer: n, lockCoachSettings: true });
            // Leaving by back gives no map with a player, which becomes null and leaves the squad
            // as it was.
            return isJsonMap(r) && r.player instanceof PesPlayer ? r.player : null;
          });
          if (alive && edited !== null) get().replacePlayer(edited, isStarter);
        } catch (e) {
          ui.report(e, 'while opening a squad player');
          down();
          if (alive) await ui.playerLoadError();
        } finally {
          down();
        }
      },

      async autoAllocateAllPlayers() {
        const starters = [...get().starters];
        const substitutes = [...get().substitutes];
        // Players with nothing left to spend are not loaded or changed. If there are none to work
        // on, success is shown at once.
        const eligible = new Set([...starters, ...substitutes].filter((p) => unspentPoints(p) > 0).map((p) => p.id));
        if (eligible.size === 0) {
          ui.toastSuccess();
          return;
        }
        if (get().autoAllocating) return;
        set({ autoAllocating: true });
        ui.showOverlay(recalculatingText);
        let result: { starters: PesPlayer[]; substitutes: PesPlayer[] } | null = null;
        let failure: unknown = null;
        try {
          const bases = new Map((await deps.loadPlayersByIds([...eligible])).map((p) => [p.id, p]));
          const ctx = await currentContext();
          result = await ctx.run(() => {
            const allocate = (p: PesPlayer) => {
              // Returns the same object at the same index, so the order of both lists is kept and
              // players without free points stay as they are.
              if (!eligible.has(p.id)) return p;
              const base = requiredOriginPlayer(bases, p);
              return ctx.applyToPlayer(base, p).autoMaxOut(base, p.position);
            };
            return { starters: starters.map(allocate), substitutes: substitutes.map(allocate) };
          });
        } catch (e) {
          failure = e;
        } finally {
          set({ autoAllocating: false });
          ui.hideOverlay();
        }
        if (!alive) return;
        if (result !== null) {
          // Both lists are written together, and only after the whole run has succeeded; a failure
          // leaves the squad as it was.
          set({ starters: result.starters, substitutes: result.substitutes });
          ui.toastSuccess();
        } else {
          ui.report(failure, 'while auto allocating squad players');
          ui.toastError('所有球员自动加点失败');
        }
      },

      async recalculateSquadPlayersForCoach() {
        const s = get();
        if (s.starters.length === 0 && s.substitutes.length === 0) return;
        // Taken before the first wait, so a run started during the load has a higher number.
        const generation = ++recalcGeneration;
        ui.showOverlay(recalculatingText);
        try {
          const bases = new Map((await deps.loadPlayersByIds(uniqueIds([...s.starters, ...s.substitutes]))).map((p) => [p.id, p]));
          const ctx = await currentContext();
          const apply = (p: PesPlayer) => ctx.applyToPlayer(requiredOriginPlayer(bases, p), p);
          // The lists are read again after the load, so changes made to players while waiting go
          // into the result.
          const starters = await ctx.run(() => get().starters.map(apply));
          const substitutes = await ctx.run(() => get().substitutes.map(apply));
          // only the newest recomputation writes: an older one ending later would undo a newer choice
          if (alive && generation === recalcGeneration) set({ starters, substitutes });
        } finally {
          // If run 2 starts before run 1 ends, run 1 finds 1 against 2 and leaves the overlay up
          // for run 2, which hides it. Errors are not caught here and reach the caller.
          if (generation === recalcGeneration) ui.hideOverlay();
        }
      },

      async selectCoach() {
        const r = await deps.pushCoachSelect();
        if (!alive || !(r instanceof EfootballCoach)) return;
        const key = defaultCoachPlayStyleKey(r);
        const linkUp = defaultCoachLinkUpPesId(r);
        // Coach, play style and link-up change in one step, so a style or link-up of the previous
        // coach is not combined with the new one. The recalculation reads them from the state and
        // has to follow.
        set({ coach: r, coachPlayStyleKey: key, coachLinkUpPesId: linkUp });
        await get().recalculateSquadPlayersForCoach();
        ui.scrollToTop();
      },
      async clearCoach() {
        set({ coach: null, coachPlayStyleKey: null, coachLinkUpPesId: null });
        // With no coach the players are worked out again from a context made of nulls, which
        // replaces the values computed for the former coach.
        await get().recalculateSquadPlayersForCoach();
      },
      async selectCoachPlayStyle() {
        const { coach, coachPlayStyleKey } = get();
        if (coach === null) return;
        const key = await ui.pickPlayStyle(coach, coachPlayStyleKey);
        // The key is compared with the state after the dialog, and an unchanged choice saves
        // loading and recomputing all the players.
        if (!alive || key === undefined || key === get().coachPlayStyleKey) return;
        set({ coachPlayStyleKey: key });
        await get().recalculateSquadPlayersForCoach();
      },
      async addLinkUpConditionPlayer(style, positions) {
        const s = get();
        const free = maxStarters - s.starters.length;
        if (free <= 0) {
          ui.snack('首发已满');
          return;
        }
        // From here the steps are those of addPlayers; the query narrows the players list to the
        // link-up condition, and the limit is again the number of free starter places.
        const query = linkUpConditionQuery(style, positions);
        openSelection(free, '添加球员', { disabled: [...s.starters, ...s.substitutes] });
        const r = await deps.pushPlayersIndex(query);
        if (!alive) return;
        const picked = pickedPlayers(r);
        if (picked === null) deps.check.closeCheck();
        else await appendStarters(picked);
      },
      async showCoachLinkUpSelector() {
        const { coach, coachLinkUpPesId } = get();
        if (coach === null) return;
        const picked = await ui.pickLinkUp(coach.linkUps, coachLinkUpPesId);
        if (!alive || picked === undefined) return;
        get().selectCoachLinkUp(picked);
      },
      selectCoachLinkUp(linkUp) {
        // The choice is stored as a pesId and null stands for no link-up, so a link-up without one
        // could not be told apart from none.
        if (linkUp.pesId === null) throw new StateError('Coach Link-up has no pesId: ' + linkUp.name);
        // No recalculation follows, because the context for the players is built from the coach
        // and the play style, not from the chosen link-up.
        if (linkUp.pesId !== get().coachLinkUpPesId) set({ coachLinkUpPesId: linkUp.pesId });
      },
      showLinkUpDesc: (linkUp) => ui.showLinkUpDesc(linkUp),
      openCoach() {
        const coach = get().coach;
        if (coach !== null) deps.pushCoachShow(coach.id);
      },
    };
  });
}
