import { placeholder } from '../placeholder_page';

export { FeedsShowPage } from './feeds_show_page';
export { FeedItemLikeUsersPage } from './feed_like_users_page';
export { FeedsNewVideo } from './feeds_new_video_page';
export { FeedsNewVote } from './feeds_new_vote_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const FeedsEditor = placeholder('FeedsEditor');
