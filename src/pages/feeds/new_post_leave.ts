import type { AppNavigator } from '../../app/nav/navigator';

/**
 * Where a posting page goes once its success dialog is closed: a comment or reply returns to the
 * page that opened it with true, a new post goes on to the user's own posts, anything else closes.
 */
export function leaveAfterPosting(navigator: AppNavigator, postType: unknown): void {
  if (postType === 'post_comment' || postType === 'comment_comment') navigator.pop(true);
  else if (postType === 'post')
    void navigator.pushReplacementNamed('/me/posts', { post_type: 'post', title: '我发表的帖子' });
  else navigator.pop();
}
