/*
 * Renders the moderation queues as one tabbed list whose state lives in a store made for this
 * page. The list reports tab changes and answers to the store, which in turn supplies the title,
 * the report flag and each author's labels. The ranking behind the labels is loaded separately on
 * mount, so the posts don't wait for it.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { MyList, MyListRefreshController } from '../../components/my_list';
import { PageScaffold } from '../../components/page_scaffold';
import { MySessionModel } from '../../models/my_session_model';
import { reportViolationRankApi } from '../../utils/clients/report_violation_rank_api';
import { MyToast } from '../../utils/services/my_toast';
import { FeedItem } from '../../components/community/feed_item';
import { CommunityPost } from '../../models/community_records';
import { groupFeedPageFetch } from '../../utils/clients/groups_api';
import { adminQueueTabs, createGroupsAdminController, reviewQueuePath } from './groups_admin_controller';
import adminStyles from './groups_admin_page.module.css';
import { RefreshFab } from './components/refresh_fab';

/**
 * Kept outside the component so that the list gets the same object on every render.
 */
const emptyQuery = {};

/** The moderation queues: posts waiting for a moderator, one queue per tab, with the authors' warning labels. */
export function GroupsAdminPage() {
  const [controller] = useState(() => createGroupsAdminController({ loadRank: reportViolationRankApi }));
  // One controller shared by the list, the title tap and the floating button, so both gestures
  // refresh the same list.
  const [refresh] = useState(() => new MyListRefreshController());
  const s = useStore(controller);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    void controller
      .getState()
      .loadLabels()
      .then((ok) => {
        // The ranking may fail after the user has left; the ref keeps the message off whatever
        // page is then showing.
        if (!ok && shown.current) MyToast.info({ message: '负面用户榜加载失败' });
      });
    return () => {
      shown.current = false;
      controller.getState().dispose();
    };
  }, [controller]);

  // Labels and paths are both mapped from this one array, which keeps each label at the same index
  // as its path.
  const tabs = adminQueueTabs(MySessionModel.instance.isSuperAdmin);
  // Stays empty until an answer brings a group record with a name.
  const title = s.group.name ?? '';
  const reportQueue = s.isReportQueue();
  return (
    <PageScaffold
      title={title}
      onTitleTap={() => void refresh.requestRefresh()}
      data-testid="groups-admin-page"
    >
      <div className={adminStyles.fill}>
        <MyList
          // the list switches its own path with the tabs and tells the page
          url={reviewQueuePath}
          query={emptyQuery}
          listKey="feeds"
          tabLabels={tabs.map((t) => t.label)}
          tabUrls={tabs.map((t) => t.path)}
          onTabChange={(path) => controller.getState().setPath(path)}
          pullToRefresh
          refreshController={refresh}
          onResponse={(rest) => controller.getState().onAnswer(rest)}
          fetchPage={groupFeedPageFetch}
          itemBuilder={(_c, item) => {
            const post = CommunityPost.of(item);
            return (
              <FeedItem
                feed={post}
                showGroup
                isAdminQueue
                labels={controller.getState().labelsForFeed(post)}
                isReportQueue={reportQueue}
              />
            );
          }}
          endText="没有更多了"
          emptyText="没有需要处理的数据了~"
          showAdWhenEmpty={false}
        />
      </div>
      <RefreshFab testId="admin-refresh" onTap={() => void refresh.requestRefresh()} />
    </PageScaffold>
  );
}
