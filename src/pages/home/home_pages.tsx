import { placeholder } from '../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const AllSkillsPage = placeholder('AllSkillsPage');
export const WikiPage = placeholder('WikiPage');
export const AllComStylesPage = placeholder('AllComStylesPage');
export { HomePage } from './home_page';
