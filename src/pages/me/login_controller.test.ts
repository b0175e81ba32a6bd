/*
 * Exercises the login logic against fake session, channel and API objects, without a page or
 * native host. The fakes write into one shared log, so a test can check the order of effects as
 * well as their presence. Native events are simulated by calling the handlers that the controller
 * registered when it started, and the tests then wait for pending promises before looking at the
 * results.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppleLoginHandler } from '../../platform/apple_login_channel';
import type { WeChatAuthResponse } from '../../platform/wechat_channel';
import type { DApiAnswer } from '../../utils/net/my_d_api';
import { classifyLoginReply, LoginController, loginFailedText, newRequestState } from './login_controller';

/**
 * The answer parameter stands for the server in both wxLogin and appleLogin, so one setup serves
 * either route.
 */
function setup(answer: () => Promise<DApiAnswer> = async () => ({})) {
  const calls: string[] = [];
  let apple: AppleLoginHandler | null = null;
  let wechatListener: ((r: WeChatAuthResponse) => void) | null = null;
  const session = {
    logout: vi.fn(() => calls.push('logout')),
    login: vi.fn((pair: readonly [string, string]) => calls.push(`login ${pair.join(' ')}`)),
    updateUserInfo: vi.fn(() => calls.push('update')),
    setUserInfo: vi.fn(() => calls.push('set')),
  };
  const deps = {
    session,
    wechat: {
      isWeChatInstalled: vi.fn(async () => ({ value: true })),
      sendAuth: vi.fn(async () => undefined),
      addListener: vi.fn(async (_: 'response', l: (r: WeChatAuthResponse) => void) => {
        wechatListener = l;
        return { remove: async () => undefined };
      }),
    },
    installApple: (h: AppleLoginHandler) => {
      apple = h;
      return () => undefined;
    },
    wxLogin: vi.fn(answer),
    appleLogin: vi.fn(answer),
    // The page counts as shown throughout, so the branches that stay silent once it has gone are
    // not reached from here.
    isShown: () => true,
    openProfile: vi.fn(async () => calls.push('profile')),
    close: vi.fn(() => calls.push('close')),
    showFailure: vi.fn((m: string) => calls.push(`fail ${m}`)),
    requestState: '4242',
  };
  const c = new LoginController(deps);
  // Must precede any simulated event: start registers the two handlers, and until then the
  // optional calls below would do nothing.
  c.start();
  return {
    c,
    deps,
    calls,
    // The cast lets tests send calls with missing or malformed arguments, as a native host could.
    apple: (call: unknown) => apple?.(call as never),
    wechat: (r: WeChatAuthResponse) => wechatListener?.(r),
  };
}

/**
 * A zero timer fires after the queued promise callbacks, so a chain of already settled promises
 * has run to its end by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LoginController', () => {
  // The last two rows differ only in avatar_url. Without it the profile is incomplete, so the
  // profile page opens before closing and setUserInfo is skipped; with it, setUserInfo runs and no
  // profile page opens.
  it.each([
    [{}, 'noToken', ['fail 登录失败，请重试']],
    [{ token: '' }, 'noToken', ['fail 登录失败，请重试']],
    [{ token: 't' }, 'noUser', ['fail 登录失败，请重试']],
    [{ token: 't', user: { id: 'u1', cname: 'x' } }, 'incomplete', ['login t u1', 'update', 'profile', 'close']],
    [{ token: 't', user: { id: 'u1', cname: 'x', avatar_url: 'a' } }, 'complete', ['login t u1', 'update', 'set', 'close']],
  ])('finishes %j as %s', async (reply, outcome, calls) => {
    const s = setup();
    // Loading starts true so that the final check proves finish cleared it, on failure as well as
    // success.
    s.c.store.setState({ loading: true });
    expect(classifyLoginReply(reply)).toBe(outcome);
    await s.c.finish(reply);
    expect(s.calls).toEqual(calls);
    expect(s.c.state.loading).toBe(false);
  });

  it('acts only on an authorisation answer with its own state and a code', async () => {
    const s = setup(async () => ({ token: 't', user: { id: '7', cname: 'c', avatar_url: 'a' } }));
    await flush();
    s.c.tapWeChat();
    expect(s.deps.session.logout).toHaveBeenCalled();
    expect(s.deps.wechat.sendAuth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: '4242' });
    // Each of these three answers is wrong in one field only: the state, the type, then the code.
    // That shows each condition rejects on its own.
    s.wechat({ type: 'auth', code: 'c1', state: '4243' });
    s.wechat({ type: 'share', code: 'c1', state: '4242' });
    s.wechat({ type: 'auth', code: null, state: '4242' });
    expect(s.deps.wxLogin).not.toHaveBeenCalled();
    s.wechat({ type: 'auth', code: 'c1', state: '4242' });
    // Checked before the flush because loading is set synchronously, ahead of the request.
    expect(s.c.state.loading).toBe(true);
    await flush();
    expect(s.deps.wxLogin).toHaveBeenCalledWith('c1');
    expect(s.calls.at(-1)).toBe('close');
  });

  it.each([
    ['a refusal with a message', async () => ({ error: true, data: { errmsg: '授权过期' } }), 'fail 授权过期'],
    ['a refusal without one', async () => ({ error: true, data: {} }), `fail ${loginFailedText}`],
    ['a transport failure', () => Promise.reject(new Error('offline')), `fail ${loginFailedText}`],
  ])('leaves the loading state after %s', async (_, answer, failure) => {
    const s = setup(answer);
    s.apple({ method: 'apple_login', arguments: { userId: 'a', jwt: 'j', authorizationCode: 'c' } });
    expect(s.c.state.loading).toBe(true);
    await flush();
    expect(s.c.state.loading).toBe(false);
    // An exact match, so it also proves that no session call was made and the page was not closed.
    expect(s.calls).toEqual([failure]);
    expect(s.deps.appleLogin).toHaveBeenCalledWith({ userId: 'a', jwt: 'j', authorizationCode: 'c' });
  });

  it('an Apple call without a user id or token fails without a request; other methods are ignored', () => {
    const s = setup();
    s.apple({ method: 'other', arguments: {} });
    expect(s.calls).toEqual([]);
    // The jwt is missing, so the call is refused before any request. Loading is switched on first
    // and cleared again by the failure path.
    s.apple({ method: 'apple_login', arguments: { userId: 'a' } });
    expect(s.calls).toEqual([`fail ${loginFailedText}`]);
    expect(s.c.state.loading).toBe(false);
    expect(s.deps.appleLogin).not.toHaveBeenCalled();
  });

  it('a code page result without a token changes nothing', async () => {
    const s = setup();
    await s.c.codeResult(undefined);
    await s.c.codeResult({ token: '' });
    expect(s.calls).toEqual([]);
  });

  // The limit is floor(4294967296 / 999999) * 999999 = 4293995706. The first draw, 4294967295,
  // lies above it and is discarded; 999999 % 999999 gives '0', and 5 gives '5'. The loop then
  // checks the upper bound with the real random source.
  it('draws request states from 0 to 999998, drawing again above the last whole range', () => {
    const values = [0xffffffff, 999_999, 5];
    const random = (a: Uint32Array) => {
      a[0] = values.shift() as number;
      return a;
    };
    expect(newRequestState(random)).toBe('0');
    expect(newRequestState(random)).toBe('5');
    for (let i = 0; i < 50; i++) expect(Number(newRequestState())).toBeLessThanOrEqual(999_998);
  });
});
