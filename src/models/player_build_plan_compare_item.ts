import type { PlayerBuildPlanSnapshot } from './player_build_plan_snapshot';

/** One column of the build-plan comparison: its heading and the set-up to apply. */
export class PlayerBuildPlanCompareItem {
  constructor(
    readonly title: string,
    readonly snapshot: PlayerBuildPlanSnapshot,
  ) {}
}
