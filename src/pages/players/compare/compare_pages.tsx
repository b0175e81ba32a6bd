import { placeholder } from '../../placeholder_page';

export { PlayersComparePage } from './players_compare_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const PlayerBuildPlanComparePage = placeholder('PlayerBuildPlanComparePage');
