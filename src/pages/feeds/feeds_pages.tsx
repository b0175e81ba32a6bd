import { placeholder } from '../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const FeedsShowPage = placeholder('FeedsShowPage');
export const FeedItemLikeUsersPage = placeholder('FeedItemLikeUsersPage');
export const FeedsEditor = placeholder('FeedsEditor');
export const FeedsNewVideo = placeholder('FeedsNewVideo');
export const FeedsNewVote = placeholder('FeedsNewVote');
