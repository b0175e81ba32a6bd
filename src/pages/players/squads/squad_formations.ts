import type { PesPlayer } from '../../../models/pes_player';
import { ArgumentError } from '../../../utils/base/errors';
import { describe, isJsonMap, type JsonMap } from '../../../utils/base/json';

/** The two formations of a squad. */
export type SquadFormationType = 'attacking' | 'defensive';
export const squadFormationTypes: readonly SquadFormationType[] = ['attacking', 'defensive'];
export const formationWord: Readonly<Record<SquadFormationType, string>> = { attacking: '进攻', defensive: '防守' };
export const otherFormation = (t: SquadFormationType): SquadFormationType => (t === 'attacking' ? 'defensive' : 'attacking');

/** The pitch in rpx, and a player item on it (its offset is its centre). */
export const pitchWidth = 750;
export const pitchHeight = 1050;
export const itemWidth = 120;
export const itemHeight = 130;

export type Offset = readonly [number, number];

/**
 * One formation: player id (decimal text) to the centre of its item in percent of the pitch
 * (x from the left, y from the top; the side attacks towards y = 0) and to its position code.
 * Maps keep insertion order, which is the starter order of a new squad.
 */
export class SquadFormationState {
  readonly offsets: Map<string, Offset>;
  readonly positions: Map<string, string>;

  constructor({ offsets, positions }: { offsets?: Map<string, Offset>; positions?: Map<string, string> } = {}) {
    this.offsets = offsets ?? new Map<string, Offset>();
    this.positions = positions ?? new Map<string, string>();
  }

  /** Reads a stored formation; both maps are required, coordinates are two finite numbers. */
  static fromJson(map: unknown): SquadFormationState {
    if (!isJsonMap(map)) throw new TypeError(`A formation must be a map, got ${describe(map)}`);
    if (!isJsonMap(map.offsets)) throw new TypeError(`Formation "offsets" must be a map, got ${describe(map.offsets)}`);
    if (!isJsonMap(map.positions)) throw new TypeError(`Formation "positions" must be a map, got ${describe(map.positions)}`);
    const positions = new Map<string, string>();
    for (const [k, v] of Object.entries(map.positions)) {
      if (typeof v !== 'string') throw new TypeError(`Formation position of ${k} must be a text, got ${describe(v)}`);
      positions.set(k, v);
    }
    return new SquadFormationState({ offsets: readOffsets(map.offsets), positions });
  }

  toJson(): JsonMap {
    return { offsets: offsetsToJson(this.offsets), positions: Object.fromEntries(this.positions) };
  }

  /** New maps and coordinate lists: changing the copy never changes this one. */
  copy(): SquadFormationState {
    return new SquadFormationState({
      offsets: new Map([...this.offsets].map(([k, v]) => [k, [v[0], v[1]] as const])),
      positions: new Map(this.positions),
    });
  }
}

/** Reads an "offsets" map: each value a list of two finite numbers. */
export function readOffsets(map: JsonMap): Map<string, Offset> {
  const out = new Map<string, Offset>();
  for (const [k, v] of Object.entries(map)) {
    if (!Array.isArray(v) || v.length !== 2 || !v.every((n) => typeof n === 'number' && Number.isFinite(n))) {
      throw new TypeError(`Formation offset of ${k} must be two numbers, got ${describe(v)}`);
    }
    out.set(k, [v[0] as number, v[1] as number]);
  }
  return out;
}

export function offsetsToJson(offsets: ReadonlyMap<string, Offset>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of offsets) out[k] = [v[0], v[1]];
  return out;
}

export type SquadFormations = Readonly<Record<SquadFormationType, SquadFormationState>>;

export const emptyFormations = (): SquadFormations => ({
  attacking: new SquadFormationState(),
  defensive: new SquadFormationState(),
});

const lineOf: Readonly<Record<string, number>> = {
  SS: 0, CF: 0, LWF: 0, RWF: 0,
  CMF: 1, LMF: 1, RMF: 1, AMF: 1, DMF: 1,
  CB: 2, RB: 2, LB: 2,
  GK: 3,
};

/** Side order within a line (lower stands further left). */
export const sideOrder: Readonly<Record<string, number>> = {
  LWF: 1, CF: 2, SS: 2, RWF: 3,
  LMF: 1, AMF: 2, CMF: 2, DMF: 2, RMF: 3,
  LB: 1, CB: 2, RB: 3,
  GK: 1,
};

const defaultHeight: Readonly<Record<string, number>> = {
  LWF: 14, CF: 12, SS: 18, RWF: 14,
  LMF: 46, AMF: 42, CMF: 48, DMF: 54, RMF: 46,
  LB: 71, CB: 75, RB: 71,
  GK: 91,
};

/** The thirteen position codes in the order of the position picker. */
export const positionCodes = ['CF', 'SS', 'LWF', 'RWF', 'AMF', 'LMF', 'CMF', 'RMF', 'DMF', 'LB', 'CB', 'RB', 'GK'] as const;

/** The line of a position: 0 forwards, 1 midfield, 2 defence, 3 goal. */
export function starterLineIndex(position: string): number {
  const line = Object.hasOwn(lineOf, position) ? lineOf[position] : undefined;
  if (line === undefined) throw new ArgumentError('Invalid argument (position): unknown player position: ' + position);
  return line;
}

export function starterDefaultHeight(position: string): number {
  const y = Object.hasOwn(defaultHeight, position) ? defaultHeight[position] : undefined;
  if (y === undefined) throw new ArgumentError('Invalid argument (position): unknown player position: ' + position);
  return y;
}

/** x of the i-th of n players of a line: symmetric around 50. */
export const defaultX = (i: number, n: number): number => ((i + 1) * 116) / (n + 1) - 8;

const sideOf = (p: string) => (Object.hasOwn(sideOrder, p) ? sideOrder[p] : 0);

/** Stable sort of players by the side order of their positions. */
function bySide<T extends { position: string }>(list: readonly T[]): T[] {
  return list
    .map((p, i) => ({ p, i }))
    .sort((a, b) => sideOf(a.p.position) - sideOf(b.p.position) || a.i - b.i)
    .map((x) => x.p);
}

type Placed = Pick<PesPlayer, 'id' | 'position'>;

/** The default layout of a new squad in `formation` (changed in place), lines spread by side. */
export function applyDefaultLayout(formation: SquadFormationState, starters: readonly Placed[]): void {
  const lines: Placed[][] = [[], [], [], []];
  for (const p of starters) {
    const id = String(p.id);
    formation.offsets.set(id, [10, 10]);
    formation.positions.set(id, p.position);
    const line = Object.hasOwn(lineOf, p.position) ? lineOf[p.position] : undefined;
    if (line !== undefined) lines[line].push(p);
  }
  for (const line of lines) {
    const sorted = bySide(line);
    sorted.forEach((p, i) => formation.offsets.set(String(p.id), [defaultX(i, sorted.length), defaultHeight[p.position]]));
  }
}

/** The starters as `type` places them: each a copy carrying that formation's position. */
export function playersForFormation(formations: SquadFormations, type: SquadFormationType, players: readonly PesPlayer[]): PesPlayer[] {
  const positions = formations[type].positions;
  return players.map((p) => {
    const position = positions.get(String(p.id));
    if (position === undefined) throw new ArgumentError(`Player ${p.id} has no position in the ${type} formation`);
    return p.position === position ? p : p.copyWith({ position });
  });
}

/**
 * New formations in which `newPlayers` (about to become starters) stand at their own positions
 * and at the default x among their line mates; starters already there do not move.
 */
export function addStartersToFormations(
  formations: SquadFormations,
  starters: readonly PesPlayer[],
  newPlayers: readonly PesPlayer[],
): SquadFormations {
  const out = { attacking: formations.attacking.copy(), defensive: formations.defensive.copy() };
  for (const type of squadFormationTypes) {
    const f = out[type];
    for (const p of newPlayers) f.positions.set(String(p.id), p.position);
    const mates: Placed[] = [
      ...starters.map((s) => ({ id: s.id, position: f.positions.get(String(s.id)) ?? s.position })),
      ...newPlayers,
    ];
    for (const p of newPlayers) {
      const line = starterLineIndex(p.position);
      const sorted = bySide(mates.filter((m) => Object.hasOwn(lineOf, m.position) && lineOf[m.position] === line));
      const i = sorted.findIndex((m) => m.id === p.id);
      f.offsets.set(String(p.id), [defaultX(i, sorted.length), starterDefaultHeight(p.position)]);
    }
  }
  return out;
}

/** Formations without the entries of `id`. */
export function removeStarterFromFormations(formations: SquadFormations, id: number): SquadFormations {
  const out = { attacking: formations.attacking.copy(), defensive: formations.defensive.copy() };
  for (const type of squadFormationTypes) {
    out[type].offsets.delete(String(id));
    out[type].positions.delete(String(id));
  }
  return out;
}

/** Formations in which `entering` takes the place of `leavingId` in both, at its own position. */
export function replaceStarterInFormations(formations: SquadFormations, leavingId: number, entering: Placed): SquadFormations {
  const out = { attacking: formations.attacking.copy(), defensive: formations.defensive.copy() };
  for (const type of squadFormationTypes) {
    const f = out[type];
    const offset = f.offsets.get(String(leavingId));
    if (offset === undefined) throw new ArgumentError(`Player ${leavingId} has no place in the ${type} formation`);
    f.offsets.delete(String(leavingId));
    f.positions.delete(String(leavingId));
    f.offsets.set(String(entering.id), offset);
    f.positions.set(String(entering.id), entering.position);
  }
  return out;
}

/** The place range of an item centre, in percent: the item stays on the pitch with 1 % to spare. */
export const dragBounds = {
  minX: (itemWidth / 2) * 100 / pitchWidth + 1,
  maxX: ((pitchWidth - itemWidth / 2) * 100) / pitchWidth - 1,
  minY: (itemHeight / 2) * 100 / pitchHeight + 1,
  maxY: ((pitchHeight - itemHeight / 2) * 100) / pitchHeight - 1,
};

/**
 * The place of a dropped item: its top-left relative to the pitch's top-left (in CSS pixels), on a
 * pitch box of the given size, with the rpx unit in CSS pixels; clamped to the pitch.
 */
export function dropOffset(localX: number, localY: number, boxWidth: number, boxHeight: number, rpx: number): Offset {
  const x = ((localX + (itemWidth / 2) * rpx) * 100) / boxWidth;
  const y = ((localY + (itemHeight / 2) * rpx) * 100) / boxHeight;
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return [clamp(x, dragBounds.minX, dragBounds.maxX), clamp(y, dragBounds.minY, dragBounds.maxY)];
}

/** Formations with `type`'s entry of `id` moved to `offset`; the other formation keeps its place. */
export function moveStarter(formations: SquadFormations, type: SquadFormationType, id: number, offset: Offset): SquadFormations {
  const f = formations[type].copy();
  f.offsets.set(String(id), [offset[0], offset[1]]);
  return { ...formations, [type]: f };
}

/** The comparison form of a formation: entries sorted by key text. */
export function formationSignature(f: SquadFormationState): JsonMap {
  const sorted = <V>(m: ReadonlyMap<string, V>) => [...m].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return { offsets: sorted(f.offsets), positions: sorted(f.positions) };
}
