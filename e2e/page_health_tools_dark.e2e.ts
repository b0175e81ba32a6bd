import { sweep } from './page_health';

// The page-health sweep of the tools tab and its pages: skills, wiki, teams, nationalities, stat
// changes and the card creator, in the dark theme (see page_health.ts).
sweep('tools', 'dark');
