import { AdminApi } from './admin_api';
import { errorText } from '../base/errors';
import type { JsonMap } from '../base/json';
import { MyToast } from '../services/my_toast';

/** One dialog of the two-server write: its buttons close it with their value. */
export interface AdminDialogSpec {
  readonly testId: string;
  readonly title: string;
  readonly content?: string;
  readonly buttons: readonly { readonly label: string; readonly value: string }[];
  /** Whether a tap outside closes it (without a value). */
  readonly barrierDismissible: boolean;
}

/** Where the two-server write shows its dialogs: the calling page, while it is open. */
export interface AdminActionHost {
  /** Whether the calling page (or sheet) is still open. */
  isOpen(): boolean;
  /** Shows a dialog over the calling page; settles with the pressed button's value, or undefined. */
  showDialog(spec: AdminDialogSpec): Promise<string | undefined>;
}

/** Said when the page went away between the domestic and the overseas write. */
export const overseasSkippedText = '页面已关闭，海外服务器未更新';

const ok = [{ label: '确定', value: 'ok' }] as const;

function domesticFailure(host: AdminActionHost, e: unknown): Promise<unknown> {
  return host.showDialog({
    testId: 'admin-domestic-failure-dialog',
    title: '国内服务器保存失败',
    content: errorText(e),
    buttons: ok,
    barrierDismissible: true,
  });
}

function domesticSuccess(host: AdminActionHost): Promise<unknown> {
  return host.showDialog({
    testId: 'admin-domestic-success-dialog',
    title: '国内服务器保存成功',
    content: '接下来更新海外服务器。',
    buttons: ok,
    barrierDismissible: false,
  });
}

function overseasSuccess(host: AdminActionHost): Promise<unknown> {
  return host.showDialog({
    testId: 'admin-overseas-success-dialog',
    title: '海外服务器保存成功',
    buttons: ok,
    barrierDismissible: false,
  });
}

async function overseasFailure(host: AdminActionHost, e: unknown): Promise<boolean> {
  const choice = await host.showDialog({
    testId: 'admin-overseas-failure-dialog',
    title: '海外服务器保存失败',
    content: errorText(e),
    buttons: [
      { label: '取消', value: 'cancel' },
      { label: '重试', value: 'retry' },
    ],
    barrierDismissible: true,
  });
  return choice === 'retry';
}

async function postOverseasWithRetry(host: AdminActionHost, data: JsonMap, path: string): Promise<boolean> {
  while (host.isOpen()) {
    try {
      await AdminApi.postWithBaseURL(AdminApi.overseasBaseURL(), path, { data });
    } catch (e) {
      if (!host.isOpen()) return false;
      if (!(await overseasFailure(host, e))) return false;
      continue;
    }
    if (host.isOpen()) await overseasSuccess(host).catch(() => undefined);
    return true;
  }
  return false;
}

/**
 * Writes one change first to the domestic and then to the overseas back end, reporting each step
 * in a dialog over the calling page and offering to retry the overseas write with the same data.
 * True only when both back ends took it; it never throws. When the page goes away after the
 * domestic write the overseas one is not sent, and a toast says so.
 */
export async function postAdminActionToDomesticAndOverseas(
  host: AdminActionHost,
  data: JsonMap,
  path: string,
): Promise<boolean> {
  try {
    try {
      await AdminApi.postWithBaseURL(AdminApi.domesticBaseURL(), path, { data });
    } catch (e) {
      if (host.isOpen()) await domesticFailure(host, e);
      return false;
    }
    if (!host.isOpen()) {
      MyToast.error({ message: overseasSkippedText });
      return false;
    }
    await domesticSuccess(host);
    if (!host.isOpen()) {
      MyToast.error({ message: overseasSkippedText });
      return false;
    }
    return await postOverseasWithRetry(host, data, path);
  } catch {
    // a dialog that could not be shown: the page went away under it
    return false;
  }
}
