import { placeholder } from '../../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const PlayersComparePage = placeholder('PlayersComparePage');
export { PlayerBuildPlanComparePage } from './build_plan_compare_page';
