import { EfootballPlayerBoosters, type PesPlayerBooster } from '../../../../models/efootball_player_boosters';
import { PesPlayer } from '../../../../models/pes_player';
import type { JsonMap } from '../../../../utils/base/json';

/** Booster types the sheet treats apart. */
export const squadLinkBoosterType = 3;
export const slotBoosterType = 4;
export const edgeBoosterType = 7;

/** The card has a squad-link booster: flag 3 of `booster_type`. */
export function playerHasSquadLink(player: PesPlayer): boolean {
  const t = player.booster_type;
  return t !== null && t.length >= 4 && t[3] === '1';
}

/** The card has a booster slot: flag 4 or flag 6 of a text of at least 7 flags. */
export function playerHasBoosterSlot(player: PesPlayer): boolean {
  const t = player.booster_type;
  return t !== null && t.length >= 7 && (t[4] === '1' || t[6] === '1');
}

/** The type the advanced picker opens on: edge for an 8-flag text with flag 7, else squad link. */
export function playerBoosterInitialSelectedType(player: PesPlayer): number | null {
  const t = player.booster_type;
  if (t !== null && t.length === 8 && t[7] === '1') return edgeBoosterType;
  if (playerHasSquadLink(player)) return squadLinkBoosterType;
  return null;
}

/** A booster id as an integer; anything but a decimal integer text is none. */
export function parseBoosterId(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The selection of a player's current boosters: booster type → id, one per type. Ids that are not
 * numbers or that the catalogue lacks are skipped; a later booster of a type replaces an earlier
 * one at the type's first place.
 */
export function _checkedItemsFor(player: PesPlayer): Map<number, number> {
  const selection = new Map<number, number>();
  for (const text of player.boosterAttrs) {
    const id = parseBoosterId(text);
    if (id === null) continue;
    const booster = EfootballPlayerBoosters.allBoosters.get(id);
    if (booster) selection.set(booster.type, id);
  }
  return selection;
}

/** Adds (sign 1) or takes away (sign −1) what the boosters give to each of their attributes. */
export function _applyBoosterContributions(json: JsonMap, ids: readonly number[], sign: 1 | -1): void {
  for (const id of ids) {
    const booster = EfootballPlayerBoosters.allBoosters.get(id);
    if (!booster) throw new Error('Missing booster data: ' + String(id));
    for (const key of booster.cols) {
      const v = json[key];
      if (typeof v !== 'number' || !Number.isInteger(v))
        throw new Error('Player attribute ' + key + ' is not an integer');
      json[key] = v + sign * booster.plus;
    }
  }
}

/**
 * The player's JSON with `selection` in place of its current boosters; nothing is clamped. Current
 * ids the catalogue lacks are left out, as the selection leaves them out (the engine ignores them
 * too), so such a card can still be shown and applied without them.
 */
export function _projectedPlayerJson(player: PesPlayer, selection: ReadonlyMap<number, number>): JsonMap {
  const json = player.toJson();
  const current = player.boosterAttrs
    .map(parseBoosterId)
    .filter((id): id is number => id !== null && EfootballPlayerBoosters.allBoosters.has(id));
  _applyBoosterContributions(json, current, -1);
  _applyBoosterContributions(json, [...selection.values()], 1);
  return json;
}

/**
 * The projections of the picker's candidates over `selection`: for a booster id, the values of its
 * attributes with it in its type's place of the selection, as `_projectedPlayerJson` of that
 * changed selection gives them. The player is projected once, on the first call; each candidate's
 * values are kept. Failures are thrown at the call, as the full projection throws them.
 */
export function candidateProjections(
  player: PesPlayer,
  selection: ReadonlyMap<number, number>,
): (id: number) => JsonMap {
  let base: JsonMap | null = null;
  const kept = new Map<number, JsonMap>();
  return (id) => {
    const hit = kept.get(id);
    if (hit) return hit;
    const booster = EfootballPlayerBoosters.allBoosters.get(id);
    if (!booster) throw new Error('Missing booster data: ' + String(id));
    base ??= _projectedPlayerJson(player, selection);
    const json: JsonMap = {};
    for (const key of booster.cols) json[key] = base[key];
    const replaced = selection.get(booster.type);
    if (replaced !== id) {
      if (replaced !== undefined) {
        const old = EfootballPlayerBoosters.allBoosters.get(replaced);
        if (!old) throw new Error('Missing booster data: ' + String(replaced));
        for (const key of old.cols)
          if (Object.hasOwn(json, key)) json[key] = (json[key] as number) - old.plus;
      }
      _applyBoosterContributions(json, [id], 1);
    }
    kept.set(id, json);
    return json;
  };
}

/** The booster's name without a trailing "+N". */
export function _boosterFamilyName(booster: PesPlayerBooster): string {
  return booster.name_zh.replace(/\+\d+$/, '').trim();
}

/** The selection's ids in order, as decimal texts. */
export function selectedBoosterIds(selection: ReadonlyMap<number, number>): string[] {
  return [...selection.values()].map(String);
}

/** The grade colour of an attribute value. */
export function attrGradeColor(value: number): number {
  if (value >= 100) return 0xff7c3aed;
  if (value >= 90) return 0xff00d09e;
  if (value >= 80) return 0xff90db00;
  if (value >= 70) return 0xffe49e01;
  return 0xffc23028;
}

/** The preset search of the advanced picker: the family name of the selected booster of its type. */
export function initialPickerSearch(
  selection: ReadonlyMap<number, number>,
  type: number | null,
): string | null {
  if (type === null) return null;
  const id = selection.get(type);
  const booster = id === undefined ? undefined : EfootballPlayerBoosters.allBoosters.get(id);
  return booster ? _boosterFamilyName(booster) : null;
}

/**
 * The flag position "取消双槽位" sends: the first position other than 4 at which the card's server
 * flags hold "1"; none when there is none.
 */
export function doubleSlotFlagToClear(originPlayer: PesPlayer): number | null {
  const t = originPlayer.booster_type ?? '';
  for (let i = 0; i < t.length; i++) if (i !== 4 && t[i] === '1') return i;
  return null;
}

/** The card's own squad-link booster (from its server boosters); a second one is refused. */
export function _originSquadLinkBooster(
  originPlayer: PesPlayer,
): { id: number; booster: PesPlayerBooster } | null {
  const json = PesPlayer.normalizeBoosterAttrs(originPlayer.toJson());
  const list = Array.isArray(json.boosterAttrs) ? json.boosterAttrs : [];
  let found: { id: number; booster: PesPlayerBooster } | null = null;
  for (const raw of list) {
    const id = parseBoosterId(typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '');
    if (id === null) continue;
    const booster = EfootballPlayerBoosters.allBoosters.get(id);
    if (!booster || booster.type !== squadLinkBoosterType) continue;
    if (found) throw new Error('Player has multiple Squad Link booster families');
    found = { id, booster };
  }
  return found;
}

function sameBoosterColumns(a: PesPlayerBooster, b: PesPlayerBooster): boolean {
  return a.cols.length === b.cols.length && b.cols.every((k) => a.cols.includes(k));
}

/** The +1 to +3 versions of the origin's family in the catalogue: plus → booster id. */
export function _squadLinkVersions(origin: PesPlayerBooster): Map<number, number> {
  const family = _boosterFamilyName(origin);
  const versions = new Map<number, number>();
  for (const [id, b] of EfootballPlayerBoosters.allBoosters) {
    if (b.type !== squadLinkBoosterType || b.plus < 1 || b.plus > 3) continue;
    if (_boosterFamilyName(b) !== family || !sameBoosterColumns(b, origin)) continue;
    if (versions.has(b.plus)) throw new Error(`Duplicate Squad Link booster version: ${family} +${b.plus}`);
    versions.set(b.plus, id);
  }
  return versions;
}

/** The version the selection's squad-link booster is, or none. */
export function _selectedSquadLinkPlus(
  versions: ReadonlyMap<number, number>,
  selection: ReadonlyMap<number, number>,
): number | null {
  const id = selection.get(squadLinkBoosterType);
  if (id === undefined) return null;
  for (const [n, vid] of versions) if (vid === id) return n;
  return null;
}

/** The squad-link tab's status: "+N", "无" or "已设置". */
export function _squadLinkTabStatus(
  origin: PesPlayerBooster | null,
  versions: ReadonlyMap<number, number>,
  selection: ReadonlyMap<number, number>,
): string {
  const n = origin ? _selectedSquadLinkPlus(versions, selection) : null;
  if (n !== null) return '+' + String(n);
  return selection.has(squadLinkBoosterType) ? '已设置' : '无';
}

/** The chosen squad-link version: its plus, 0 for none, null for a squad link of another family. */
export function chosenSquadLinkPlus(
  versions: ReadonlyMap<number, number>,
  selection: ReadonlyMap<number, number>,
): number | null {
  return _selectedSquadLinkPlus(versions, selection) ?? (selection.has(squadLinkBoosterType) ? null : 0);
}

/** The selection with squad-link version `n` (0 takes it off); null when there is no such version. */
export function withSquadLinkPlus(
  selection: ReadonlyMap<number, number>,
  versions: ReadonlyMap<number, number>,
  n: number,
): Map<number, number> | null {
  const next = new Map(selection);
  if (n === 0) next.delete(squadLinkBoosterType);
  else {
    const id = versions.get(n);
    if (id === undefined) return null;
    next.set(squadLinkBoosterType, id);
  }
  return next;
}

/** A squad-link value's text: "无" for none, else "+N". */
export function squadLinkSegmentLabel(n: number): string {
  return n === 0 ? '无' : '+' + String(n);
}

/** The selection with slot booster `id` (null takes the slot's booster off). */
export function withSlotPick(selection: ReadonlyMap<number, number>, id: number | null): Map<number, number> {
  const next = new Map(selection);
  if (id === null) next.delete(slotBoosterType);
  else next.set(slotBoosterType, id);
  return next;
}

/** The slot tab's status: "已设置" with a slot booster, else "无". */
export function slotTabStatus(selection: ReadonlyMap<number, number>): string {
  return selection.has(slotBoosterType) ? '已设置' : '无';
}

/** The slot section's status line: the slot booster's name, or "无". */
export function slotCurrentLine(name: string | undefined): string {
  return '当前：' + (name ?? '无');
}

/** The slot boosters whose Chinese name holds the search (trimmed, without letter case). */
export function slotCandidates(search: string): [number, PesPlayerBooster][] {
  const s = search.trim().toLowerCase();
  return [...EfootballPlayerBoosters.allBoosters].filter(
    ([, b]) => b.type === slotBoosterType && (s === '' || b.name_zh.toLowerCase().includes(s)),
  );
}

/**
 * The booster sheet's height as a share of the screen: a box of 0.92, or 0.52 of that box for a
 * card whose only quick setting is a squad link.
 */
export function boosterSheetHeightShare(originPlayer: PesPlayer): number {
  const box = 0.92;
  return playerHasSquadLink(originPlayer) && !playerHasBoosterSlot(originPlayer) ? box * 0.52 : box;
}
