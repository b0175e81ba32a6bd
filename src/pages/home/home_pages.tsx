// The pages of the tools tab and its reference pages, for the route table.
export { WikiPage, WikiSearchPage, WikiTermDetailPage, WikiTermsPage } from './wiki_page';
export { HomePage } from './home_page';
export { AllComStylesPage, AllSkillsPage } from './all_skills_page';
