import { useState } from 'react';
import { TabPlaceholder, sampleRows, tabPlaceholderStyles as styles } from '../tab_placeholder';

const rows = sampleRows('工具', 24);

/** The tools tab: feature buttons and player sections come with the home pages. */
export function HomePage({ active }: { active: boolean }) {
  const [loads, setLoads] = useState(0);
  const [wasActive, setWasActive] = useState(false);
  // the sections and recent players load each time the page becomes active
  if (active !== wasActive) {
    setWasActive(active);
    if (active) setLoads(loads + 1);
  }
  return (
    <TabPlaceholder testId="tab-page-tools" title="工具" about="工具首页：功能按钮、热门球员和最近浏览的球员将显示在这里。" rows={rows}>
      <div className={styles.row} data-testid="tools-loads">
        <span>功能区</span>
        <span className={styles.value}>已加载 {loads} 次</span>
      </div>
    </TabPlaceholder>
  );
}
