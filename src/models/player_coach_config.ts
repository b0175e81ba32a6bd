import type { EfootballBoosterCoach } from './efootball_booster_coach';

/** Which kind of coach bonus applies to a player. */
export enum PlayerCoachMode {
  /** No coach bonus. */
  none = 'none',
  /** The boosters and proficiency of a booster coach. */
  preset = 'preset',
  /** Boosters, proficiency and team-style flag chosen by hand. */
  custom = 'custom',
}

/** "PlayerCoachMode." followed by the member name. */
export function playerCoachModeText(mode: PlayerCoachMode): string {
  return `PlayerCoachMode.${mode}`;
}

/** The proficiency of a set-up that is given none. */
export const defaultSetUpProficiency = 88;

/**
 * The coach set-up of a viewed player: which coach bonus applies, the proficiency that scales it and
 * whether the team play style counts as level 100. `boosterIds` is always sorted ascending. There is
 * no value equality; `hasSameSettings` is the comparison to use.
 */
export class PlayerCoachConfig {
  readonly mode: PlayerCoachMode;
  readonly boosterCoach: EfootballBoosterCoach | null;
  readonly proficiency: number;
  readonly boosterIds: readonly number[];
  readonly teamStyle: boolean;

  private constructor(
    mode: PlayerCoachMode,
    boosterCoach: EfootballBoosterCoach | null,
    proficiency: number,
    boosterIds: readonly number[],
    teamStyle: boolean,
  ) {
    this.mode = mode;
    this.boosterCoach = boosterCoach;
    this.proficiency = proficiency;
    this.boosterIds = Object.freeze([...boosterIds].sort((a, b) => a - b));
    this.teamStyle = teamStyle;
  }

  static none({ proficiency = defaultSetUpProficiency }: { proficiency?: number } = {}): PlayerCoachConfig {
    return new PlayerCoachConfig(PlayerCoachMode.none, null, proficiency, [], false);
  }

  /** The boosters and the proficiency of a booster coach. */
  static preset(coach: EfootballBoosterCoach, teamStyle: boolean): PlayerCoachConfig {
    return new PlayerCoachConfig(PlayerCoachMode.preset, coach, coach.proficiency, coach.boosterIds, teamStyle);
  }

  static custom(boosterIds: readonly number[], proficiency: number, teamStyle: boolean): PlayerCoachConfig {
    return new PlayerCoachConfig(PlayerCoachMode.custom, null, proficiency, boosterIds, teamStyle);
  }

  /** A copy with that flag; a `none` set-up that gets the flag becomes `custom`. */
  withTeamStyle(teamStyle: boolean): PlayerCoachConfig {
    const mode = this.mode === PlayerCoachMode.none && teamStyle ? PlayerCoachMode.custom : this.mode;
    return new PlayerCoachConfig(mode, this.boosterCoach, this.proficiency, this.boosterIds, teamStyle);
  }

  withCustomBoosters(boosterIds: readonly number[]): PlayerCoachConfig {
    return PlayerCoachConfig.custom(boosterIds, this.proficiency, this.teamStyle);
  }

  withCustomProficiency(proficiency: number): PlayerCoachConfig {
    return PlayerCoachConfig.custom(this.boosterIds, proficiency, this.teamStyle);
  }

  /** Same mode, coach (by id), proficiency, flag and booster ids. */
  hasSameSettings(other: PlayerCoachConfig): boolean {
    return (
      this.mode === other.mode &&
      (this.boosterCoach?.id ?? null) === (other.boosterCoach?.id ?? null) &&
      this.proficiency === other.proficiency &&
      this.teamStyle === other.teamStyle &&
      PlayerCoachConfig.sameBoosterIds(this.boosterIds, other.boosterIds)
    );
  }

  private static sameBoosterIds(a: readonly number[], b: readonly number[]): boolean {
    return a.length === b.length && a.every((id, i) => id === b[i]);
  }
}
