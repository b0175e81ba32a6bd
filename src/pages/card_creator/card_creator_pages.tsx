import { placeholder } from '../placeholder_page';

export { CardCreatorPage } from './card_creator_page';
export {
  CardCreatorMyOptionListPage,
  CardCreatorMutilOptionListPage,
  CardCreatorPositionOptionListPage,
  CardCreatorMyOptionListWithLogoPage,
} from './card_option_pages';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const CardCreatorImgSplitPage = placeholder('CardCreatorImgSplitPage');
