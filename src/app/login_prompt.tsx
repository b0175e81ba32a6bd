import { MySessionModel, type LoginPromptRequest } from '../models/my_session_model';
import { debugLog } from '../utils/base/debug_log';
import type { AppNavigator } from './nav/navigator';

/**
 * Installs the prompt of `MySessionModel.needLogin` for the running navigator (its dialog's code
 * is loaded when it is first shown); returns the uninstall.
 */
export function installLoginPrompt(navigator: AppNavigator): () => void {
  const prompt = (request: LoginPromptRequest) => {
    import('./login_prompt_dialog').then(
      ({ showLoginPrompt }) => showLoginPrompt(navigator, request),
      (e: unknown) => debugLog('login prompt', e),
    );
  };
  MySessionModel.configure({ loginPrompt: prompt });
  return () => {
    if (MySessionModel.loginPrompt === prompt) MySessionModel.configure({ loginPrompt: null });
  };
}
