import { placeholder } from '../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const WikiPage = placeholder('WikiPage');
export { HomePage } from './home_page';
export { AllComStylesPage, AllSkillsPage } from './all_skills_page';
