export { FeedsShowPage } from './feeds_show_page';
export { FeedItemLikeUsersPage } from './feed_like_users_page';
export { FeedsEditor } from './feeds_editor_entry';
export { FeedsNewVideo } from './feeds_new_video_page';
export { FeedsNewVote } from './feeds_new_vote_page';
