import type { KitContext } from '../components/kit_context';
import { showInPageDialog } from '../components/in_page_dialog';
import type { LoginPromptRequest } from '../models/my_session_model';
import { debugLog } from '../utils/base/debug_log';
import type { AppNavigator } from './nav/navigator';
import { pushRouteByName } from './nav/route_args';
import styles from './login_prompt.module.css';

function asKitContext(value: unknown): KitContext | null {
  if (typeof value !== 'object' || value === null || !('dialogHost' in value)) return null;
  return value as KitContext;
}

export function LoginPromptDialog({
  request,
  onPress,
}: {
  request: LoginPromptRequest;
  onPress: () => void;
}) {
  return (
    <div
      className={`${styles.dialog} ${request.useSecondaryColours ? styles.secondary : ''}`}
      data-testid={`login-prompt-${request.kind}`}
    >
      <p className={styles.message}>{request.message}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={onPress}>
          {request.buttonText}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the prompt of `MySessionModel.needLogin`. Callers pass their kit context
 * (`needLogin(useKitContext())`), so the dialog opens over the page that asked; its button opens
 * the login or profile page and the dialog closes when that page is closed. A dialog whose page
 * went away meanwhile is already gone.
 */
export function showLoginPrompt(navigator: AppNavigator, request: LoginPromptRequest): void {
  const context = asKitContext(request.context);
  if (!context?.dialogHost) {
    debugLog('login prompt without a dialog host; opening', request.route);
    pushRouteByName(navigator, request.route).catch((e: unknown) => debugLog('login prompt route', e));
    return;
  }
  showInPageDialog<void>(
    (dialog) => (
      <LoginPromptDialog
        request={request}
        onPress={() => {
          pushRouteByName(navigator, request.route).then(
            () => dialog.close(),
            (e: unknown) => debugLog('login prompt route', e),
          );
        }}
      />
    ),
    context,
  ).catch((e: unknown) => debugLog('login prompt', e));
}
