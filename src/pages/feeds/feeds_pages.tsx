import { placeholder } from '../placeholder_page';

export { FeedsShowPage } from './feeds_show_page';
export { FeedItemLikeUsersPage } from './feed_like_users_page';
export { FeedsEditor } from './feeds_editor_entry';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const FeedsNewVideo = placeholder('FeedsNewVideo');
export const FeedsNewVote = placeholder('FeedsNewVote');
