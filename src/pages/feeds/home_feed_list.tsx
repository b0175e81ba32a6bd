import { useEffect, useState } from 'react';
import { ModalSheetHost } from '../../components/modal_sheet';
import { MyList, MyListRefreshController } from '../../components/my_list';
import { feedsUrl, homeFeedQuery, homeFeedTabs, postsPageFetch } from '../../utils/clients/feeds_api';
import { CommunityPost } from '../../models/community_records';
import { FeedItem } from '../../components/community/feed_item';

const feedsPage = postsPageFetch('feeds');

/** One tab of the community home: its list of post cards, built once and kept. */
export default function HomeFeedList({
  index,
  register,
}: {
  index: number;
  register: (refresh: () => Promise<void>) => void;
}) {
  const [refresh] = useState(() => new MyListRefreshController());
  const [query] = useState(() => homeFeedQuery(homeFeedTabs[index].tab));
  useEffect(() => register(() => refresh.requestRefresh()), [refresh, register]);
  // the cards' sheets (menus, rule links) open from here; the sheet code comes with the lists
  return (
    <ModalSheetHost>
      <MyList
        url={feedsUrl}
        query={query}
        listKey="feeds"
        endText="没有更多了"
        emptyText="没有相关数据"
        pullToRefresh
        showAdWhenEmpty={false}
        refreshController={refresh}
        fetchPage={feedsPage}
        itemBuilder={(_c, item) => <FeedItem feed={CommunityPost.of(item)} showGroup />}
      />
    </ModalSheetHost>
  );
}
