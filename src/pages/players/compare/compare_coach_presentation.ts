import { EfootballPlayerBoosters } from '../../../models/efootball_player_boosters';
import { PlayerCoachMode, type PlayerCoachConfig } from '../../../models/player_coach_config';

/** Whether the coach set-up of two compared players shows once for both or per player. */
export enum CompareCoachLayout {
  none = 'none',
  unified = 'unified',
  split = 'split',
}

export function compareCoachLayoutText(layout: CompareCoachLayout): string {
  return `CompareCoachLayout.${layout}`;
}

export interface CompareCoachBoosterData {
  readonly boosterId: number;
  readonly label: string;
}

/** The short label of a coach booster's catalogue name. */
export function coachBoosterLabel(name: string): string {
  const m = /^Coach\((.+)\)$/.exec(name);
  if (m) return m[1].trim();
  return name.replaceAll('(Coach)', '').replaceAll('(教练)', '').trim();
}

/** One player's coach set-up as shown. */
export class CompareCoachViewData {
  private constructor(
    readonly config: PlayerCoachConfig,
    readonly boosters: readonly CompareCoachBoosterData[],
  ) {}

  static fromConfig(config: PlayerCoachConfig): CompareCoachViewData {
    const catalogue = EfootballPlayerBoosters.allBoosters;
    const boosters: CompareCoachBoosterData[] = [];
    for (const id of config.boosterIds) {
      const b = catalogue.get(id);
      if (!b) continue;
      boosters.push({ boosterId: id, label: coachBoosterLabel(b.name_zh) });
    }
    return new CompareCoachViewData(config, boosters);
  }
}

/** The coach presentation of two set-ups: none when neither has a coach bonus. */
export class CompareCoachPresentation {
  private constructor(
    readonly layout: CompareCoachLayout,
    readonly first: CompareCoachViewData,
    readonly second: CompareCoachViewData,
  ) {}

  static resolve(a: PlayerCoachConfig, b: PlayerCoachConfig): CompareCoachPresentation {
    const first = CompareCoachViewData.fromConfig(a);
    const second = CompareCoachViewData.fromConfig(b);
    if (a.mode === PlayerCoachMode.none && b.mode === PlayerCoachMode.none) {
      return new CompareCoachPresentation(CompareCoachLayout.none, first, second);
    }
    return new CompareCoachPresentation(
      a.hasSameSettings(b) ? CompareCoachLayout.unified : CompareCoachLayout.split,
      first,
      second,
    );
  }
}

/** The set-up all players share, or null when any differs from the first. */
export function sharedCoachConfig(configs: readonly PlayerCoachConfig[]): PlayerCoachConfig | null {
  if (configs.length === 0) return null;
  const [first, ...rest] = configs;
  return rest.every((c) => first.hasSameSettings(c)) ? first : null;
}
