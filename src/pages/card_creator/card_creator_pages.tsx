import { placeholder } from '../placeholder_page';

export { CardCreatorPage } from './card_creator_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const CardCreatorImgSplitPage = placeholder('CardCreatorImgSplitPage');
export const CardCreatorMyOptionListPage = placeholder('CardCreatorMyOptionListPage');
export const CardCreatorMutilOptionListPage = placeholder('CardCreatorMutilOptionListPage');
export const CardCreatorMyOptionListWithLogoPage = placeholder('CardCreatorMyOptionListWithLogoPage');
export const CardCreatorPositionOptionListPage = placeholder('CardCreatorPositionOptionListPage');
