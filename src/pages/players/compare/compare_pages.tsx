export { PlayersComparePage } from './players_compare_page';
export { PlayerBuildPlanComparePage } from './build_plan_compare_page';
