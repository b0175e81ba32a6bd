/*
 * Sends a typed login code and turns the answer into page actions. All effects go through the
 * injected deps, so the logic runs without a DOM. A refusal or a thrown error becomes a toast and
 * leaves the page open, while an answer with a token closes it and is handed on as the result.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { debugLog } from '../../utils/base/debug_log';
import { isErrorAnswer, type DApiAnswer } from '../../utils/net/my_d_api';
import { refusalText } from '../../utils/clients/me_api';

export interface LoginByCodeDeps {
  loginByCode(code: string): Promise<DApiAnswer>;
  isShown(): boolean;
  toast(message: string): void;
  showOverlay(): void;
  hideOverlay(): void;
  /** Closes the page with the reply. */
  close(reply: DApiAnswer): void;
}

export const networkFailureText = '网络请求失败，请稍后重试';

/** The login-code page: one submission at a time; the code goes out exactly as typed. */
export class LoginByCodeController {
  readonly store: StoreApi<{ submitting: boolean }>;

  constructor(private readonly deps: LoginByCodeDeps) {
    this.store = createStore(() => ({ submitting: false }));
  }

  async submit(code: string): Promise<void> {
    if (code === '') {
      this.deps.toast('请输入登录代码');
      return;
    }
    // No await lies between this check and the set below, so a second Enter or tap cannot slip in.
    if (this.store.getState().submitting) return;
    this.store.setState({ submitting: true });
    this.deps.showOverlay();
    try {
      const answer = await this.deps.loginByCode(code);
      if (isErrorAnswer(answer)) this.deps.toast(refusalText(answer));
      else if (typeof answer.token === 'string' && answer.token !== '' && this.deps.isShown()) this.deps.close(answer);
    } catch (e) {
      debugLog('login by code failed: ', e instanceof Error ? e.name : typeof e);
      this.deps.toast(networkFailureText);
    } finally {
      // Runs after success, refusal and failure alike; otherwise the guard above would block every
      // later attempt.
      this.store.setState({ submitting: false });
      this.deps.hideOverlay();
    }
  }
}
