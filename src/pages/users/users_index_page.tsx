/*
 * Shows a paged list of users chosen by the route arguments. They give the title, path and query;
 * MyList fetches the pages, and each record becomes a CommunityUser before its row is drawn. The
 * type also goes to the row, where it affects hiding and the follow button.
 */
import { useState } from 'react';
import type { PageProps } from '../../app/nav/page_props';
import { MyList } from '../../components/my_list';
import { usersListPath, usersListQuery, usersPageFetch } from '../../utils/clients/users_api';
import { CommunityUser } from '../../models/community_records';
import { ListPage } from '../../components/community/list_page';
import { UsersIndexItem } from './components/users_index_item';
import { readUsersIndexArgs } from './users_index_controller';

/** A paged list of one kind of users: follows, fans, blocked users, same-IP or related accounts. */
export function UsersIndexPage({ args }: PageProps) {
  // The initialiser runs on mount only, so later args do not switch the list.
  const [a] = useState(() => readUsersIndexArgs(args));
  const [query] = useState(() => usersListQuery(a.type, a.userId));
  return (
    <ListPage title={a.title} testId="users-index-page">
      <MyList
        url={usersListPath(a.type, a.userId ?? '')}
        query={query}
        listKey="users"
        endText="没有更多了"
        emptyText="没有相关数据"
        pullToRefresh
        showAdWhenEmpty={false}
        fetchPage={usersPage}
        itemBuilder={(_c, user) => <UsersIndexItem user={CommunityUser.of(user)} type={a.type} />}
      />
    </ListPage>
  );
}

/**
 * Created once at module level, so each render passes MyList the same function.
 */
const usersPage = usersPageFetch('users');
