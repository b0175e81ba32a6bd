import { useEffect, useState } from 'react';
import { MySessionModel } from '../../models/my_session_model';
import type { GroupsIndexController } from '../../states/tabs_shell';
import { TabPlaceholder, sampleRows, tabPlaceholderStyles as styles } from '../tab_placeholder';

const rows = sampleRows('分区', 24);

/** The groups tab ("分区"): the group catalogue comes with the group pages. */
export function GroupsIndexPage({ controller }: { controller?: GroupsIndexController }) {
  const [reloads, setReloads] = useState(0);
  useEffect(() => {
    // the followed groups are the signed-in user's
    return controller?.install(() => {
      if (MySessionModel.instance.isSignedIn) setReloads((n) => n + 1);
    });
  }, [controller]);
  return (
    <TabPlaceholder
      testId="tab-page-groups"
      title="分区"
      about="分区目录：我关注的分区和全部分区将显示在这里。"
      rows={rows}
    >
      <div className={styles.row} data-testid="groups-reloads">
        <span>我关注的分区</span>
        <span className={styles.value}>{reloads > 0 ? `已刷新 ${reloads} 次` : '登录后显示'}</span>
      </div>
    </TabPlaceholder>
  );
}
