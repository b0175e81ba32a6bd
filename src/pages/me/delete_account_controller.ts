import { debugLog } from '../../utils/base/debug_log';
import { isJsonMap } from '../../utils/base/json';
import { isErrorAnswer, type DApiAnswer } from '../../utils/net/my_d_api';
import type { AppleLoginCall } from '../../platform/apple_login_channel';

export interface DeleteAccountDeps {
  deleteAccount(iosCode: string | null): Promise<DApiAnswer>;
  logout(): void;
  toast(message: string): void;
  isShown(): boolean;
  /** Closes this page and the one beneath it. */
  closeTwo(): void;
}

/**
 * The deletion request with the latest Apple authorisation code. An accepted deletion always
 * signs out, even when the page was left meanwhile; only the navigation and the toast need the page.
 */
export class DeleteAccountController {
  iosCode: string | null = null;

  constructor(private readonly deps: DeleteAccountDeps) {}

  onAppleCall(call: AppleLoginCall): void {
    if (call.method !== 'apple_login') return;
    const code = isJsonMap(call.arguments) ? call.arguments.authorizationCode : undefined;
    this.iosCode = typeof code === 'string' ? code : null;
  }

  async confirm(): Promise<boolean> {
    this.deps.toast('请求中...');
    let answer: DApiAnswer;
    try {
      answer = await this.deps.deleteAccount(this.iosCode);
    } catch (e) {
      debugLog('account deletion failed: ', e instanceof Error ? e.name : typeof e);
      return false;
    }
    if (isErrorAnswer(answer) || answer.success !== true) return false;
    this.deps.logout();
    if (this.deps.isShown()) {
      this.deps.closeTwo();
      this.deps.toast('删除成功');
    }
    return true;
  }
}
