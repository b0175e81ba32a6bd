import { sweep } from './page_health';

// The page-health sweep of the card pages: the players list, a card with its sheets, plans,
// comparisons, favourites, squads and coaches, in the light theme (see page_health.ts).
sweep('cards', 'light');
