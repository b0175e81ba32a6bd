import { TabPlaceholder, sampleRows } from '../tab_placeholder';

const rows = sampleRows('管理项', 12);

/** The administration tab of super administrators: the staff pages come with the admin work. */
export function AdminIndexPage() {
  return (
    <TabPlaceholder
      testId="tab-page-admin"
      title="管理"
      about="管理首页：审核队列、违规排行、通知和数据编辑的入口将显示在这里。"
      rows={rows}
    />
  );
}
