import { useEffect, useState } from 'react';
import { AppNotifyModel } from '../../models/app_notify_model';
import { TabPlaceholder, sampleRows, tabPlaceholderStyles as styles } from '../tab_placeholder';

const rows = sampleRows('帖子', 30);

/** The community home tab ("首页"): the feed lists come with the feed pages. */
export function HomeFeedsPage() {
  const [hasNewFeeds, setHasNewFeeds] = useState(AppNotifyModel.instance.hasNewFeeds);
  useEffect(() => AppNotifyModel.instance.onChange((m) => setHasNewFeeds(m.hasNewFeeds)), []);
  return (
    <TabPlaceholder
      testId="tab-page-feeds"
      title="首页"
      about="社区首页：推荐、最新和关注的帖子列表将显示在这里。"
      rows={rows}
    >
      {hasNewFeeds && <div className={styles.row}>有新的帖子</div>}
    </TabPlaceholder>
  );
}
