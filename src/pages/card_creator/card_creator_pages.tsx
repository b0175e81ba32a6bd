export { CardCreatorPage } from './card_creator_page';
export {
  CardCreatorMyOptionListPage,
  CardCreatorMutilOptionListPage,
  CardCreatorPositionOptionListPage,
  CardCreatorMyOptionListWithLogoPage,
} from './card_option_pages';
export { CardCreatorImgSplitPage } from './img_split_page';
