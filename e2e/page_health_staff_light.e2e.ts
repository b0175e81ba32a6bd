import { sweep } from './page_health';

// The page-health sweep of the staff pages and the staff tab, as the super administrator, in the light
// theme (see page_health.ts).
sweep('staff', 'light');
