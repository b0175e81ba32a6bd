/*
 * Exercises DeleteAccountController against mocked dependencies, with no page or network behind
 * it. setup fixes the deletion answer and whether the page counts as shown; the tests then read
 * the mocks to see which code was sent, whether sign-out and closing ran, and which toasts
 * appeared in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DApiAnswer } from '../../utils/net/my_d_api';
import { DeleteAccountController } from './delete_account_controller';

function setup(answer: () => Promise<DApiAnswer>, shown = true) {
  const deps = {
    deleteAccount: vi.fn(answer),
    logout: vi.fn(),
    toast: vi.fn((_message: string) => undefined),
    isShown: () => shown,
    closeTwo: vi.fn(),
  };
  return { c: new DeleteAccountController(deps), deps };
}

describe('DeleteAccountController', () => {
  it('sends the latest Apple code, or null without one', async () => {
    const { c, deps } = setup(async () => ({ success: true }));
    await c.confirm();
    expect(deps.deleteAccount).toHaveBeenLastCalledWith(null);
    c.onAppleCall({ method: 'apple_login', arguments: { authorizationCode: 'a' } });
    c.onAppleCall({ method: 'other', arguments: { authorizationCode: 'x' } });
    // Replaces 'a', since each apple_login call overwrites the stored code; the next confirm
    // therefore sends 'b'.
    c.onAppleCall({ method: 'apple_login', arguments: { authorizationCode: 'b' } });
    await c.confirm();
    expect(deps.deleteAccount).toHaveBeenLastCalledWith('b');
  });

  // The columns are the answer, whether the page is shown, whether sign-out is expected, and the
  // toasts in order. An answer of {} counts as a failure because success must be exactly true.
  it.each([
    ['success on the page', async () => ({ success: true }), true, true, ['请求中...', '删除成功']],
    ['success after the page was left', async () => ({ success: true }), false, true, ['请求中...']],
    ['an answer without success', async () => ({}), true, false, ['请求中...']],
    ['a refusal', async () => ({ error: true, data: {} }), true, false, ['请求中...']],
    ['a transport failure', () => Promise.reject(new Error('x')), true, false, ['请求中...']],
  ])('%s', async (_, answer, shown, signedOut, toasts) => {
    const { c, deps } = setup(answer, shown);
    await c.confirm();
    expect(deps.logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    // Closing needs an accepted deletion and a shown page: in the second row logout runs once
    // while closeTwo stays at 0.
    expect(deps.closeTwo).toHaveBeenCalledTimes(signedOut && shown ? 1 : 0);
    expect(deps.toast.mock.calls.map((a: unknown[]) => String(a[0]))).toEqual(toasts);
  });
});
