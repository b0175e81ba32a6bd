/*
 * Draws the staff home list and turns its own entries into route pushes. Two role flags from the
 * session decide which blocks are rendered: the text and avatar review rows show whatever the
 * flags say, the violation rank needs either flag, and the server settings, ad test and
 * notification rows need the super admin flag. Bands sit inside the conditional blocks, so a
 * hidden block takes its separator with it.
 */
import { pushRoute, useNavigator, type RouteArgsOf, type RouteName } from '../../app/nav/navigator_context';
import { MySessionModel } from '../../models/my_session_model';
import { AppBar } from '../../components/page_kit';
import { AdminBand, AdminEntry } from './components/admin_widgets';
import { AdminServerSettingsList } from './server_settings_page';
import '../../components/kit_theme.css';
import styles from './components/admin_widgets.module.css';

/** The staff home page: the entries of the staff pages the user's role opens, and the server settings. */
export function AdminIndexPage() {
  const navigator = useNavigator();
  const session = MySessionModel.instance;
  const isSuperAdmin = session.isSuperAdmin;
  // Super admins pass this test too. A big admin who is not a super admin gets the rank entry, but
  // neither the settings above it nor the notification rows below it.
  const rankAccess = isSuperAdmin || session.isBigAdmin;
  // Returns a handler instead of navigating, so it can be called while rendering and the push
  // waits for the tap. The type parameter makes the compiler check the arguments against the
  // chosen route.
  const open =
    <N extends RouteName>(route: N, ...args: RouteArgsOf<N>) =>
    () =>
      void pushRoute(navigator, route, ...args);
  return (
    <div className={styles.page} data-testid="tab-page-admin">
      <AppBar variant="tab" title="管理员系统" />
      <div className={styles.body} data-testid="admin-index-list">
        <AdminBand />
        <AdminEntry
          title="文本审核"
          onTap={open('/admin/text_reviews', { processed: false })}
          testId="admin-entry-text-reviews"
        />
        <AdminEntry
          title="头像审核"
          defaultTitleSize
          onTap={open('/admin/img_reviews', { processed: false })}
          testId="admin-entry-img-reviews"
        />
        {isSuperAdmin && (
          <>
            <AdminBand />
            <AdminServerSettingsList showTopSpacing={false} />
            <AdminEntry title="广告测试" onTap={open('/admin/ad_test')} testId="admin-entry-ad-test" />
            <AdminBand />
          </>
        )}
        {rankAccess && (
          <>
            <AdminEntry
              title="负面用户榜"
              onTap={open('/admin/report_violation_rank')}
              testId="admin-entry-rank"
            />
            <AdminBand />
          </>
        )}
        {isSuperAdmin && (
          <>
            <AdminEntry
              title="木棉足记发通知"
              onTap={open('/admin/send_notify', { notify_type: '木棉足记' })}
              testId="admin-entry-notify-cn"
            />
            <AdminEntry
              title="Fieldora发通知"
              onTap={open('/admin/send_notify', { notify_type: 'Fieldora' })}
              testId="admin-entry-notify-overseas"
            />
          </>
        )}
        <div className={styles.endSpace} />
      </div>
    </div>
  );
}
