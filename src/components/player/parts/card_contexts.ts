import { createContext } from 'react';

/**
 * True where cards are drawn in a long list's cells, which are filled in background tasks: a
 * card's details (boost shade, name, stars, condition, badges) are then drawn in fills of their
 * own after its art and figures, so that no single fill draws a whole card. Elsewhere a card is
 * drawn at once.
 */
export const CardDetailsLater = createContext(false);

/**
 * False where cards are only looked at (a long list's cells): their names are then fitted after
 * the browser's next layout, before the card is painted, instead of forcing a layout as each card
 * is attached. Cards that may be captured as soon as they are drawn keep the default.
 */
export const CardNameFitAtOnce = createContext(true);
