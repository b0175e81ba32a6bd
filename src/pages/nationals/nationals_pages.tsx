import { placeholder } from '../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const NationalsIndexPage = placeholder('NationalsIndexPage');
