/*
 * Renders the account settings page as a column of tappable rows that push a route or open the
 * mail client. The signed-in flag is read from a session shared by the whole module, so signing in
 * or out while the page is open adds or removes the block list and deletion rows. Row taps do not
 * wait for their promises; a failed mail launch is caught at the row and only logged.
 */
import { useSyncExternalStore } from 'react';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { PageScaffold } from '../../components/page_scaffold';
import { settings } from '../../config/settings';
import { MySessionModel } from '../../models/my_session_model';
import { UrlLauncher } from '../../platform/url_launcher';
import { debugLog } from '../../utils/base/debug_log';
import { Band, MeRow } from './components/me_widgets';
import styles from './me_pages.module.css';
import { kitDanger } from '../../utils/base/kit_tokens';

const session = MySessionModel.instance;
/**
 * Defined once outside the component because React compares the subscribe function between
 * renders: an inline arrow would make it drop and renew the subscription after each render. React
 * calls the returned value to unsubscribe, so `onChange` has to hand back such a function.
 */
const subscribe = (l: () => void) => session.onChange(l);
const signedIn = () => session.isSignedIn;

/** Hands the feedback mail to the mail client; fails with "无法打开邮件客户端" when none takes it. */
export async function openFeedbackEmail(launch: (url: string) => Promise<boolean> = (u) => UrlLauncher.launch(u)): Promise<void> {
  const ok = await launch(`mailto:${settings().feedbackEmail}`);
  // A launcher answering false becomes a rejection, so callers handle "no mail client" and a
  // launcher that itself rejects through the same catch.
  if (!ok) throw new Error('无法打开邮件客户端');
}

/** "账号与隐私": the legal texts, feedback, and for a signed-in user the block list and deletion. */
export function AccountPrivacyPage(_props: PageProps) {
  const navigator = useNavigator();
  const isSignedIn = useSyncExternalStore(subscribe, signedIn);
  return (
    <PageScaffold title="账号与隐私" data-testid="account-privacy-page">
      <div className={styles.privacyPage}>
        <Band height={20} />
        <MeRow icon="verified" title="用户许可协议" onTap={() => void pushRoute(navigator, '/me/private')} />
        <MeRow icon="privacy" title="隐私政策说明" onTap={() => void pushRoute(navigator, '/me/eula')} />
        <MeRow
          testId="feedback-row"
          icon="mail"
          title="用户反馈"
          onTap={() => void openFeedbackEmail().catch((e: unknown) => debugLog('feedback mail', e))}
        />
        {isSignedIn && (
          <>
            <Band height={20} />
            <MeRow
              icon="blocking"
              title="黑名单"
              onTap={() => void pushRoute(navigator, '/users', { title: '黑名单', type: 'block' })}
            />
            <div className={styles.privacyBottom}>
              <MeRow
                testId="privacy-delete-row"
                icon="delete"
                iconColor={kitDanger}
                title="永久删除账号"
                titleColor={kitDanger}
                noArrow
                onTap={() => void pushRoute(navigator, '/me/delete_account')}
              />
            </div>
          </>
        )}
      </div>
    </PageScaffold>
  );
}
