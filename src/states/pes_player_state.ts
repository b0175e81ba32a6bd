import { createStore, type StoreApi } from 'zustand/vanilla';
import { EfootballPlayerBoosters } from '../models/efootball_player_boosters';
import { PesPlayer } from '../models/pes_player';
import { PlayerBuildPlanSnapshot } from '../models/player_build_plan_snapshot';
import { progressionCategories } from '../models/player_attributes';
import { PlayerCoachConfig } from '../models/player_coach_config';

/** The booster type whose selection moves badge flag 4. */
const slotBoosterType = 4;

/** What the holder keeps. `player` is the published value. */
export interface PesPlayerStateData {
  /** The published record; none until the holder is built with a prepared player. */
  player: PesPlayer | null;
  /** The record published at the first build, and the one that free-standing holders edit. */
  workingPlayer: PesPlayer | null;
  /** The coach set-up behind the record's coach boosts; its proficiency enters every recomputation. */
  coachConfig: PlayerCoachConfig;
}

/** `hasInit` true: work on the published value; false: on `workingPlayer` of a free-standing holder. */
export interface HasInit {
  hasInit?: boolean;
}

export interface PesPlayerStateActions {
  /** Publishes `workingPlayer` the first time (later calls change nothing) and returns the published value. */
  build(): PesPlayer | null;
  setPl(player: PesPlayer, options?: { defaultShanyaoLevelToOne?: boolean }): void;
  initPl(player: PesPlayer): void;
  addLevel(): void;
  reduceLevel(): void;
  setLevel(level: number): void;
  changePosition(position: string, options?: HasInit): void;
  changeShanyaoLevel(originPlayer: PesPlayer, level: number, options?: HasInit): void;
  changeState(state: string, originPlayer: PesPlayer, options?: HasInit): void;
  changeExtraSelectedSkills(skills: readonly string[]): void;
  progression(name: string, originPlayer: PesPlayer, options?: HasInit): void;
  deProgression(name: string, originPlayer: PesPlayer, options?: HasInit): void;
  autoMaxOut(originPlayer: PesPlayer, options?: HasInit & { position?: string | null }): void;
  clearProgression(originPlayer: PesPlayer, options?: HasInit): void;
  changeBoosters(ids: readonly string[], originPlayer: PesPlayer, options?: HasInit): void;
  setEnableTeamBoost(on: boolean, originPlayer: PesPlayer): void;
  changeCoachBooster(ids: readonly number[], originPlayer: PesPlayer): void;
  applyCoachConfig(config: PlayerCoachConfig, originPlayer: PesPlayer): void;
  reCalPlayer(originPlayer: PesPlayer): void;
  buildPlanSnapshot(): PlayerBuildPlanSnapshot;
  applyPlanSnapshot(originPlayer: PesPlayer, snapshot: PlayerBuildPlanSnapshot, options?: HasInit): void;
}

/** The player detail state: one card with the user's local set-up and its effective attributes. */
export type PesPlayerState = PesPlayerStateData & PesPlayerStateActions;
export type PesPlayerStateStore = StoreApi<PesPlayerState>;

function samePlayer(a: PesPlayer | null, b: PesPlayer | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.equals(b);
}

/**
 * Skill names as the state keeps them: trimmed, without empty entries and "-", and without repeats
 * that differ only in letter case (the first spelling stays), in the order of first occurrence.
 */
export function normalizeSkillList(skills: readonly string[]): string[] {
  const seen = new Set<string>();
  const result: string[] = [];
  for (const entry of skills) {
    const trimmed = entry.trim();
    if (trimmed === '' || trimmed === '-') continue;
    const key = trimmed.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(trimmed);
  }
  return result;
}

function parseId(text: string): number | null {
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** `text` with the character at `index` replaced; a text too short for it stays as it is. */
function withFlag(text: string, index: number, flag: string): string {
  if (index >= text.length) return text;
  return text.slice(0, index) + flag + text.slice(index + 1);
}

/**
 * The booster badge flags for a selection of boosters, starting from the origin player's flags:
 * a slot booster (type 4) sets flag 4; a selection of nothing but slot boosters (or of nothing) sets
 * flag 2. Ids that are not numbers or not in the catalogue count as ordinary boosters.
 */
export function resolveBoosterType(ids: readonly string[], originPlayer: PesPlayer): string | null {
  let flags = originPlayer.booster_type ?? null;
  const remaining = [...ids];
  if (flags !== null) {
    for (const text of ids) {
      const id = parseId(text);
      if (id === null) continue;
      const booster = EfootballPlayerBoosters.allBoosters.get(id);
      if (!booster || booster.type !== slotBoosterType) continue;
      flags = withFlag(flags, 4, '2');
      const at = remaining.indexOf(text);
      if (at >= 0) remaining.splice(at, 1);
    }
  }
  if (remaining.length > 0) return flags;
  return flags === null ? null : withFlag(flags, 2, '2');
}

/**
 * The coach set-up that a player's coach boosts stand for: the selected booster coach when the ids
 * are exactly its boosters, no coach bonus when there are neither ids nor team style, else a custom
 * set-up at the global proficiency.
 */
export function coachConfigFromPlayerData(ids: readonly number[], teamStyle: boolean, considerSelectedCoach: boolean): PlayerCoachConfig {
  const coach = considerSelectedCoach ? EfootballPlayerBoosters.selectedBoosterCoach : null;
  const sorted = [...ids].sort((a, b) => a - b);
  if (coach && sorted.length === coach.boosterIds.length && coach.boosterIds.every((id) => sorted.includes(id))) {
    return PlayerCoachConfig.preset(coach, teamStyle);
  }
  const proficiency = EfootballPlayerBoosters.coachProficiency;
  if (sorted.length === 0 && !teamStyle) return PlayerCoachConfig.none({ proficiency });
  return PlayerCoachConfig.custom(sorted, proficiency, teamStyle);
}

/** Effective attributes of an edited record, always computed again from the origin player. */
function recompute(edited: PesPlayer, originPlayer: PesPlayer, config: PlayerCoachConfig): PesPlayer {
  return PesPlayer.validAttrs(edited.toJson(), originPlayer.toJson(), { coachProficiency: config.proficiency });
}

/**
 * Creates a player detail state. A page prepares it with `setPl` (or `initPl` and `applyCoachConfig`)
 * and provides it to its editors; the first `build` publishes the prepared record. Free-standing
 * holders (comparisons) never build and use `hasInit: false`.
 */
export function createPesPlayerState(coachConfig: PlayerCoachConfig = PlayerCoachConfig.none()): PesPlayerStateStore {
  return createStore<PesPlayerState>()((set, get) => {
    let built = false;

    /**
     * Applies the changes that differ by value in one step; listeners hear of nothing else. A set-up
     * with the same settings replaces the current one only along with another change, or when
     * `exactConfig` asks for that very set-up.
     */
    const commit = (patch: Partial<PesPlayerStateData>, { exactConfig = false } = {}): void => {
      const current = get();
      const next: Partial<PesPlayerStateData> = {};
      if (patch.player !== undefined && !samePlayer(current.player, patch.player)) next.player = patch.player;
      if (patch.workingPlayer !== undefined && !samePlayer(current.workingPlayer, patch.workingPlayer)) {
        next.workingPlayer = patch.workingPlayer;
      }
      const config = patch.coachConfig;
      if (config !== undefined && config !== current.coachConfig) {
        if (exactConfig || Object.keys(next).length > 0 || !current.coachConfig.hasSameSettings(config)) next.coachConfig = config;
      }
      if (Object.keys(next).length > 0) set(next);
    };

    const startOf = (hasInit: boolean): PesPlayer | null => (hasInit ? get().player : get().workingPlayer);
    const deliver = (result: PesPlayer, hasInit: boolean): void => commit(hasInit ? { player: result } : { workingPlayer: result });
    /**
     * For the operations that start from `workingPlayer` after taking over the published value (none
     * included): the take-over and the result are committed together.
     */
    const fromWorking = (hasInit: boolean, operation: (start: PesPlayer) => PesPlayer): void => {
      const { player, workingPlayer } = get();
      const start = hasInit ? player : workingPlayer;
      if (!start) {
        if (hasInit) commit({ workingPlayer: player });
        return;
      }
      const result = operation(start);
      commit(hasInit ? { workingPlayer: player, player: result } : { workingPlayer: result });
    };

    return {
      player: null,
      workingPlayer: null,
      coachConfig,

      build() {
        if (!built) {
          built = true;
          commit({ player: get().workingPlayer });
        }
        return get().player;
      },

      setPl(player, { defaultShanyaoLevelToOne = false } = {}) {
        const form = player.toJson();
        if (defaultShanyaoLevelToOne && player.player_type === 1 && (player.shanyaoLevel ?? 0) < 1) form.shanyaoLevel = 1;
        const autoSave = EfootballPlayerBoosters.enableAutoSave;
        if (autoSave) {
          if (EfootballPlayerBoosters.enableTeamBooster) form.teamPlayStyleLevel = 100;
          form.coachBoost = [...EfootballPlayerBoosters.coachBoosters];
        }
        const ids = Array.isArray(form.coachBoost) ? form.coachBoost.map((v) => Math.trunc(Number(v))) : [];
        const config = coachConfigFromPlayerData(ids, form.teamPlayStyleLevel === 100, autoSave);
        const working = PesPlayer.validAttrs(form, form, { coachProficiency: config.proficiency });
        commit({ coachConfig: config, workingPlayer: working });
      },

      initPl(player) {
        const config = coachConfigFromPlayerData(player.coachBoost, player.teamPlayStyleLevel === 100, true);
        commit({ coachConfig: config, workingPlayer: player });
      },

      addLevel() {
        const p = get().player;
        if (!p) return;
        commit({ player: p.copyWith({ max_levels: (p.max_levels ?? 1) + 1 }) });
      },

      reduceLevel() {
        const p = get().player;
        if (!p) return;
        const level = p.max_levels ?? 1;
        if (level <= 1) return;
        commit({ player: p.copyWith({ max_levels: level - 1 }) });
      },

      setLevel(level) {
        if (!Number.isSafeInteger(level)) throw new TypeError(`A level must be an integer, got ${level}`);
        const p = get().player;
        if (!p) return;
        commit({ player: p.copyWith({ max_levels: level }) });
      },

      changePosition(position, { hasInit = true } = {}) {
        const start = startOf(hasInit);
        if (!start) return;
        deliver(start.copyWith({ position }), hasInit);
      },

      changeShanyaoLevel(originPlayer, level, { hasInit = true } = {}) {
        if (originPlayer.player_type !== 1) return;
        fromWorking(hasInit, (start) => recompute(start.copyWith({ shanyaoLevel: level >= 1 ? level : null }), originPlayer, get().coachConfig));
      },

      changeState(state, originPlayer, { hasInit = true } = {}) {
        const start = startOf(hasInit);
        if (!start || start.state === state) return;
        deliver(recompute(start.copyWith({ state }), originPlayer, get().coachConfig), hasInit);
      },

      changeExtraSelectedSkills(skills) {
        const { player, workingPlayer } = get();
        const start = player ?? workingPlayer;
        if (!start) return;
        const result = start.copyWith({ extraSelectedSkills: normalizeSkillList(skills) });
        commit(player ? { player: result } : { player: result, workingPlayer: result });
      },

      progression(name, originPlayer, { hasInit = true } = {}) {
        const start = startOf(hasInit);
        if (!start) return;
        const result = start.progression(name, originPlayer, get().coachConfig.proficiency);
        if (result) deliver(result, hasInit);
      },

      deProgression(name, originPlayer, { hasInit = true } = {}) {
        const start = startOf(hasInit);
        if (!start) return;
        const result = start.deProgression(name, originPlayer, get().coachConfig.proficiency);
        if (result) deliver(result, hasInit);
      },

      autoMaxOut(originPlayer, { hasInit = true, position = null } = {}) {
        fromWorking(hasInit, (start) => start.autoMaxOut(originPlayer, position, { coachProficiency: get().coachConfig.proficiency }));
      },

      clearProgression(originPlayer, { hasInit = true } = {}) {
        fromWorking(hasInit, (start) => recompute(start.copyWith({ progressionNumber: {} }), originPlayer, get().coachConfig));
      },

      changeBoosters(ids, originPlayer, { hasInit = true } = {}) {
        const start = startOf(hasInit);
        if (!start) return;
        const joined = ids.length === 0 ? null : ids.join(',');
        const edited = start.copyWith({
          booster: joined,
          boosters: joined,
          booster_type: resolveBoosterType(ids, originPlayer),
          boosterAttrs: [...ids],
        });
        deliver(recompute(edited, originPlayer, get().coachConfig), hasInit);
      },

      setEnableTeamBoost(on, originPlayer) {
        const start = get().player;
        if (!start) return;
        const config = coachConfigFromPlayerData(start.coachBoost, on, true);
        const result = recompute(start.copyWith({ teamPlayStyleLevel: on ? 100 : 70 }), originPlayer, config);
        commit({ coachConfig: config, player: result });
      },

      changeCoachBooster(ids, originPlayer) {
        const start = get().player;
        if (!start) return;
        const config = coachConfigFromPlayerData(ids, start.teamPlayStyleLevel === 100, true);
        const result = recompute(start.copyWith({ coachBoost: [...ids] }), originPlayer, config);
        commit({ coachConfig: config, player: result });
      },

      applyCoachConfig(config, originPlayer) {
        const start = get().workingPlayer;
        if (!start) return;
        const edited = start.copyWith({ teamPlayStyleLevel: config.teamStyle ? 100 : 70, coachBoost: [...config.boosterIds] });
        const result = recompute(edited, originPlayer, config);
        commit({ coachConfig: config, workingPlayer: result }, { exactConfig: true });
      },

      reCalPlayer(originPlayer) {
        const start = get().player;
        if (!start) return;
        // A changed global proficiency or selected coach shows in the derived set-up; listeners are
        // told when either the record or the set-up's settings changed.
        const config = coachConfigFromPlayerData(start.coachBoost, start.teamPlayStyleLevel === 100, true);
        commit({ coachConfig: config, player: recompute(start, originPlayer, config) });
      },

      buildPlanSnapshot() {
        const { player, workingPlayer } = get();
        const p = player ?? workingPlayer;
        const progression: Record<string, number> = {};
        for (const category of progressionCategories) {
          const points = p?.progressionNumber[category] ?? 0;
          if (points !== 0) progression[category] = points;
        }
        return new PlayerBuildPlanSnapshot({
          schemaVersion: 1,
          position: p?.position ?? '',
          maxLevels: p?.max_levels ?? 1,
          progressionNumber: progression,
          boosterAttrs: [...(p?.boosterAttrs ?? [])].sort(compareTexts),
          extraSelectedSkills: [...(p?.extraSelectedSkills ?? [])],
          shanyaoLevel: p?.shanyaoLevel ?? null,
        });
      },

      applyPlanSnapshot(originPlayer, snapshot, { hasInit = true } = {}) {
        const ids = [...snapshot.boosterAttrs].sort(compareTexts);
        const { player, workingPlayer } = get();
        const start = (hasInit ? player : null) ?? workingPlayer ?? originPlayer;
        const position = snapshot.position !== '' ? snapshot.position : originPlayer.position;
        const level = originPlayer.max_levels ?? start.max_levels ?? snapshot.maxLevels;
        const joined = ids.length === 0 ? null : ids.join(',');
        const edited = start.copyWith({
          position,
          max_levels: level,
          progressionNumber: { ...snapshot.progressionNumber },
          booster: joined,
          boosters: joined,
          booster_type: resolveBoosterType(ids, originPlayer),
          shanyaoLevel: snapshot.shanyaoLevel ?? null,
          boosterAttrs: ids,
          extraSelectedSkills: [...snapshot.extraSelectedSkills],
        });
        const result = recompute(edited, originPlayer, get().coachConfig);
        if (hasInit) {
          // the working record becomes the published value: the result, or the equal record kept
          commit({ player: result, workingPlayer: player !== null && samePlayer(player, result) ? player : result });
        } else {
          commit({ workingPlayer: result });
        }
      },
    };
  });
}

/** Ascending order of texts by their UTF-16 code units. */
function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
