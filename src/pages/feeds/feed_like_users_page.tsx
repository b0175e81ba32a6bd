/*
 * Lists users page by page, each row showing avatar, name, reputation and a follow button. The
 * route arguments give the post id, title and type; the type "block" turns the rows into a block
 * list without follow buttons. Rows read the user overlay, so a user unblocked elsewhere drops out
 * without the list being fetched again.
 */
import { useState } from 'react';
import { useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { useUserOverlay } from '../../states/feeddatas_cache';
import { MyList } from '../../components/my_list';
import { feedLikeUsersUrl } from '../../utils/clients/feeds_api';
import { usersPageFetch } from '../../utils/clients/users_api';
import { CommunityUser } from '../../models/community_records';
import { Avatar, push } from '../../components/community/feed_parts';
import { ListPage } from '../../components/community/list_page';
import { textOf } from '../../components/community/feed_review';
import { FollowButton } from '../../components/community/follow_button';
import { useRedraw } from '../../components/community/use_redraw';
import styles from './feed_like_users_page.module.css';

/** One user who liked the post (or, in block mode, a blocked user). */
export function FeedItemLikeUsersItem({ user, type }: { user: CommunityUser; type: string }) {
  const { redraw } = useRedraw();
  const navigator = useNavigator();
  const id = user.id;
  const block = type === 'block';
  const { blocked } = useUserOverlay(id);
  // Only an explicit false hides the row; while the overlay holds no value for the user, the row
  // stays.
  if (block && blocked === false) return null;
  // A null avatar address is treated as an unavailable profile: the name becomes a notice, and
  // both the tap and the follow button are dropped.
  const hasAvatar = user.avatar_url !== null;
  // A missing, zero or negative reputation shows as blank, while 5 shows as "5".
  const reputation = user.reputation_value ?? 0;
  return (
    <div
      className={styles.row}
      data-testid="like-user"
      data-id={id}
      onClick={() => {
        if (hasAvatar) push(navigator, '/users/show', { user_id: id }, redraw);
      }}
    >
      {hasAvatar && <Avatar url={user.avatar_url} fallback="assets/icons/coach.webp" />}
      <div className={styles.names}>
        <span className={styles.name}>{hasAvatar ? (user.fname ?? '') : '无法该获取用户资料'}</span>
        <span className={styles.reputation}>{reputation > 0 ? String(reputation) : ''}</span>
      </div>
      {!block && hasAvatar && (
        <span onClick={(e) => e.stopPropagation()}>
          <FollowButton key={id} userId={id} />
        </span>
      )}
    </div>
  );
}

/** The users who liked a post. */
export function FeedItemLikeUsersPage({ args }: PageProps) {
  // Fixed at the first render, unlike the title and type, which are read again at each draw.
  const [id] = useState(() => textOf(args?.id));
  // Only undefined or null gives the default title; an empty string is passed through `textOf`
  // like any other value.
  const title = args?.title === undefined || args.title === null ? '木棉足记App' : textOf(args.title);
  const type = textOf(args?.type);
  return (
    <ListPage title={title} testId="like-users-page">
      <MyList
        url={feedLikeUsersUrl(id)}
        query={emptyQuery}
        listKey="users"
        endText="没有更多了"
        emptyText="没有相关数据"
        pullToRefresh
        showAdWhenEmpty={false}
        fetchPage={usersPage}
        itemBuilder={(_c, item) => <FeedItemLikeUsersItem user={CommunityUser.of(item)} type={type} />}
      />
    </ListPage>
  );
}

/**
 * Kept at module level so that each draw hands MyList the same object and the same fetch function,
 * not new ones. Both are read only while rendering, after the module has finished loading, so
 * standing below the component is fine.
 */
const emptyQuery = {};
const usersPage = usersPageFetch('users');
