/*
 * Builds a menu from the session as it stands at render time. Three rows need a signed-in session
 * with valid user info and open the same posts route, told apart by `post_type` and given their
 * own title; the history row needs only the sign-in. Signed out, the page shows just its title and
 * the top band.
 */
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import bbsIcon from '../../assets/icons/bbs.webp';
import likeIcon from '../../assets/icons/like_f.webp';
import { PageScaffold } from '../../components/page_scaffold';
import { MySessionModel } from '../../models/my_session_model';
import { MeIcon } from './components/me_icons';
import { Band, CountBadge, MeRow } from './components/me_widgets';
import styles from './me_pages.module.css';

/**
 * Anything but a number counts as 0, so a missing field or the string "5" still gives the badge a
 * number.
 */
const count = (v: unknown) => (typeof v === 'number' ? v : 0);

/** "我的内容": the signed-in user's posts, comments and liked posts with their counts, and the history. */
export function MyContentsPage(_props: PageProps) {
  const navigator = useNavigator();
  const session = MySessionModel.instance;
  // The empty map stands in for a missing user, which lets the count reads below yield undefined,
  // and so 0, instead of throwing.
  const user = session.user ?? {};
  // Stricter than the history row's condition: a session that is signed in but has no valid user
  // info hides the three counted rows and keeps the history.
  const complete = session.isSignedIn && session.userInfoValid;
  return (
    <PageScaffold title="我的内容" data-testid="my-contents-page">
      <Band height={20} />
      {complete && (
        <>
          <MeRow
            icon={<MeIcon name="message" size={24 * 1.2} />}
            title="我发表的帖子"
            trailing={<CountBadge value={count(user.posts_count)} testId="my-contents-posts" />}
            onTap={() => void pushRoute(navigator, '/me/posts', { post_type: 'post', title: '我发表的帖子' })}
          />
          <MeRow
            icon={<img src={bbsIcon} alt="" className={styles.commentsRowIcon} />}
            title="我发表的评论"
            trailing={<CountBadge value={count(user.comments_count)} testId="my-contents-comments" />}
            onTap={() =>
              void pushRoute(navigator, '/me/posts', { post_type: 'comment', title: '我发表的评论' })
            }
          />
          <MeRow
            icon={<img src={likeIcon} alt="" className={styles.likesRowIcon} />}
            title="我赞过的帖子"
            trailing={<CountBadge value={count(user.likes_count)} testId="my-contents-likes" />}
            onTap={() => void pushRoute(navigator, '/me/posts', { post_type: 'like', title: '我赞过的帖子' })}
          />
        </>
      )}
      {session.isSignedIn && (
        <MeRow icon="history" title="浏览历史" onTap={() => void pushRoute(navigator, '/me/posts_history')} />
      )}
    </PageScaffold>
  );
}
