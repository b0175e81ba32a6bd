import { sweep } from './page_health';

// The page-health sweep of the account tab and its pages, as a guest and signed in, in the light theme
// (see page_health.ts).
sweep('account', 'light');
