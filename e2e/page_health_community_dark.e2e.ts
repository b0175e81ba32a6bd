import { sweep } from './page_health';

// The page-health sweep of the community: the home and groups tabs, a post, a group, people, posting
// pages and post favourites, in the dark theme (see page_health.ts).
sweep('community', 'dark');
