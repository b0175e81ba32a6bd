import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PesPlayerBooster } from '../../../models/efootball_player_boosters';
import type { JsonMap } from '../../../utils/base/json';

/** One player of the pack as the administration API sends it. */
export type PackPlayerMap = JsonMap;

/** A value of the server's map in text form ("" for none). */
export const textOf = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);

/** The player's key on the page: its `id` as text. */
export const playerKey = (p: PackPlayerMap): string => textOf(p.id);

/** The stored maximum level. */
export function initialMaxLevel(p: PackPlayerMap): number {
  return Number.parseInt(textOf(p.max_levels), 10);
}

/** Ids of a "," list, trimmed, empty parts dropped. */
export function splitIds(list: string): string[] {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The stored boosters: `boosters` when it holds any, else the single `booster`. */
export function initialBoosterIds(p: PackPlayerMap): string[] {
  const many = textOf(p.boosters).trim();
  if (many !== '') return splitIds(many);
  const one = textOf(p.booster).trim();
  return one !== '' ? [one] : [];
}

/** The stored slot layout: the positions of the flags of `booster_type` that are not "0". */
export function initialBoosterTypes(p: PackPlayerMap): number[] {
  const flags = textOf(p.booster_type);
  const out: number[] = [];
  for (let i = 0; i < flags.length; i++) if (flags[i] !== '0') out.push(i);
  return out;
}

const shortNames: Readonly<Record<number, string>> = {
  0: '常规',
  1: '特殊',
  2: '绿标',
  3: '团队',
  4: '加成槽',
  5: '教练',
  6: '单槽',
};

export const boosterTypeShortName = (code: number): string => shortNames[code] ?? String(code);

/** The catalogue's name of a booster id, or the id itself when the catalogue does not know it. */
export function boosterName(id: string, catalogue: ReadonlyMap<number, PesPlayerBooster>): string {
  const n = /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : Number.NaN;
  return catalogue.get(n)?.name_zh ?? id;
}

export function boosterButtonText(
  ids: readonly string[],
  catalogue: ReadonlyMap<number, PesPlayerBooster>,
): string {
  if (ids.length === 1) return boosterName(ids[0], catalogue);
  return `增能 ${ids.length === 0 ? '未配' : `${ids.length}个`}`;
}

export function compactBoosterTypeSummary(types: readonly number[]): string {
  if (types.length === 0) return '未配';
  if (types.length === 1 && types[0] === 6) return '单槽';
  if (types.includes(4) && types.length > 1) return '双槽';
  return types.map(boosterTypeShortName).join('+');
}

/** "取消双槽位": only the first code that is not the booster slot. */
export function withoutDoubleSlot(types: readonly number[]): number[] {
  const first = types.find((t) => t !== 4);
  return first === undefined ? [] : [first];
}

export const levelValid = (value: string): boolean => /^[0-9]+$/.test(value.trim());

/**
 * The picks the booster sheet opens with: each known id under its booster type (a later id of a
 * type replaces the earlier one in its place); ids the catalogue does not know are kept aside.
 */
export function picksOfIds(
  ids: readonly string[],
  catalogue: ReadonlyMap<number, PesPlayerBooster>,
): { picks: Map<number, number>; unknown: string[] } {
  const picks = new Map<number, number>();
  const unknown: string[] = [];
  for (const id of ids) {
    const n = /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : Number.NaN;
    const booster = catalogue.get(n);
    if (booster) picks.set(booster.type, n);
    else unknown.push(id);
  }
  return { picks, unknown };
}

/** The booster list after a confirm: the picks in their order, then the kept unknown ids. */
export function idsOfPicks(picks: ReadonlyMap<number, number>, unknown: readonly string[]): string {
  return [...[...picks.values()].map(String), ...unknown].join(',');
}

export interface PackPlayersEdits {
  /** Player key → text of its level field. */
  readonly levels: ReadonlyMap<string, string>;
  readonly boosterChanges: ReadonlyMap<string, string>;
  readonly boosterTypeChanges: ReadonlyMap<string, readonly number[]>;
}

export function currentBoosterIds(p: PackPlayerMap, edits: PackPlayersEdits): string[] {
  const edited = edits.boosterChanges.get(playerKey(p));
  return edited === undefined ? initialBoosterIds(p) : splitIds(edited);
}

export function currentBoosterTypes(p: PackPlayerMap, edits: PackPlayersEdits): readonly number[] {
  return edits.boosterTypeChanges.get(playerKey(p)) ?? initialBoosterTypes(p);
}

function levelText(p: PackPlayerMap, edits: PackPlayersEdits): string {
  return edits.levels.get(playerKey(p)) ?? String(initialMaxLevel(p));
}

export function levelChanged(p: PackPlayerMap, edits: PackPlayersEdits): boolean {
  const v = levelText(p, edits).trim();
  return !levelValid(v) || Number.parseInt(v, 10) !== initialMaxLevel(p);
}

export function boosterChanged(p: PackPlayerMap, edits: PackPlayersEdits): boolean {
  const edited = edits.boosterChanges.get(playerKey(p));
  return edited !== undefined && edited !== initialBoosterIds(p).join(',');
}

export function boosterTypeChanged(p: PackPlayerMap, edits: PackPlayersEdits): boolean {
  const edited = edits.boosterTypeChanges.get(playerKey(p));
  if (edited === undefined) return false;
  const stored = initialBoosterTypes(p);
  return edited.length !== stored.length || edited.some((t, i) => t !== stored[i]);
}

export const rowChanged = (p: PackPlayerMap, edits: PackPlayersEdits): boolean =>
  levelChanged(p, edits) || boosterChanged(p, edits) || boosterTypeChanged(p, edits);

/**
 * The save's `changes`: levels first, then boosters, then slot layouts, each player's entry made
 * at its first change; only the fields that differ. "invalid" when a level field is not digits.
 */
export function buildChanges(
  players: readonly PackPlayerMap[],
  edits: PackPlayersEdits,
): Map<string, JsonMap> | 'invalid' {
  if (!players.every((p) => levelValid(levelText(p, edits)))) return 'invalid';
  const changes = new Map<string, JsonMap>();
  const entry = (k: string) => {
    let e = changes.get(k);
    if (!e) {
      e = {};
      changes.set(k, e);
    }
    return e;
  };
  for (const p of players) {
    const level = Number.parseInt(levelText(p, edits).trim(), 10);
    if (level !== initialMaxLevel(p)) entry(playerKey(p)).max_levels = level;
  }
  for (const p of players)
    if (boosterChanged(p, edits)) entry(playerKey(p)).booster = edits.boosterChanges.get(playerKey(p));
  for (const p of players) {
    if (boosterTypeChanged(p, edits))
      entry(playerKey(p)).booster_type = [...(edits.boosterTypeChanges.get(playerKey(p)) ?? [])];
  }
  return changes;
}

/**
 * The save request's JSON text. Player keys are decimal ids, which a plain object would reorder,
 * so `changes` is written from its map, in its own order.
 */
export function saveBodyJson(sortId: unknown, changes: ReadonlyMap<string, JsonMap>): string {
  const entries = [...changes].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return `{"sort_id":${JSON.stringify(sortId ?? null)},"changes":{${entries.join(',')}}}`;
}

export interface PackPlayersEditorDeps {
  load(sortId: unknown): Promise<{ sort: JsonMap; players: PackPlayerMap[] }>;
  /** Sends the save request's JSON text. */
  save(bodyJson: string): Promise<void>;
  message(text: string): void;
}

export interface PackPlayersEditorState extends PackPlayersEdits {
  readonly isSaving: boolean;
  readonly sort: JsonMap;
  readonly players: readonly PackPlayerMap[];
  /** Set once a save has validated the fields: invalid ones then show their error state. */
  readonly validated: boolean;
  readonly editedLevelIds: ReadonlySet<string>;
}

export interface PackPlayersEditorActions {
  loadData(): Promise<void>;
  setLevel(key: string, text: string): void;
  setBoosters(key: string, ids: string): void;
  setBoosterTypes(key: string, types: readonly number[]): void;
  /** "取消增能": no boosters and no slots. */
  clearBoosters(key: string): void;
  saving(): Promise<void>;
  dispose(): void;
}

export type PackPlayersEditorController = StoreApi<PackPlayersEditorState & PackPlayersEditorActions>;

const emptyEdits = () => ({
  levels: new Map<string, string>(),
  boosterChanges: new Map<string, string>(),
  boosterTypeChanges: new Map<string, readonly number[]>(),
  editedLevelIds: new Set<string>(),
  validated: false,
});

/** The pack players editor: loads one pack's players, keeps the edits, saves what differs. */
export function createPackPlayersEditorController(
  sortId: unknown,
  deps: PackPlayersEditorDeps,
): PackPlayersEditorController {
  let alive = true;
  let loads = 0;
  const store: PackPlayersEditorController = createStore<PackPlayersEditorState & PackPlayersEditorActions>()(
    (set, get) => ({
      isSaving: false,
      sort: {},
      players: [],
      ...emptyEdits(),

      async loadData() {
        const mine = ++loads;
        let answer: { sort: JsonMap; players: PackPlayerMap[] };
        try {
          answer = await deps.load(sortId);
        } catch {
          return; // the page stays as it was; the refresh icon tries again
        }
        if (!alive || mine !== loads) return;
        const levels = new Map(answer.players.map((p) => [playerKey(p), String(initialMaxLevel(p))]));
        set({ sort: answer.sort, players: [...answer.players], ...emptyEdits(), levels });
      },

      setLevel(key, value) {
        const levels = new Map(get().levels);
        levels.set(key, value);
        set({ levels, editedLevelIds: new Set(get().editedLevelIds).add(key) });
      },

      setBoosters(key, ids) {
        set({ boosterChanges: new Map(get().boosterChanges).set(key, ids) });
      },

      setBoosterTypes(key, types) {
        set({ boosterTypeChanges: new Map(get().boosterTypeChanges).set(key, [...types]) });
      },

      clearBoosters(key) {
        set({
          boosterChanges: new Map(get().boosterChanges).set(key, ''),
          boosterTypeChanges: new Map(get().boosterTypeChanges).set(key, []),
        });
      },

      async saving() {
        const s = get();
        if (s.isSaving) return;
        set({ validated: true });
        const changes = buildChanges(s.players, s);
        if (changes === 'invalid') {
          deps.message('格式错误');
          return;
        }
        if (changes.size === 0) {
          deps.message('暂无变更');
          return;
        }
        set({ isSaving: true });
        try {
          await deps.save(saveBodyJson(s.sort.id, changes));
        } catch {
          if (alive) set({ isSaving: false }); // the edits stay for another try
          return;
        }
        void get().loadData();
        if (alive) set({ isSaving: false });
      },

      dispose() {
        alive = false;
      },
    }),
  );
  return store;
}
