/*
 * Checks the profile rules and the two save flows without a network or a page. Each flow gets its
 * dependencies as an object of fakes: the field saver's are spies whose calls are inspected, while
 * the avatar flow's write to one shared log, so that order can be checked as well as content.
 * Failure cases are tables that swap a single fake and assert that the session stays unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DApiAnswer } from '../../utils/net/my_d_api';
import { changeAvatar, ProfileFieldSaver, validateIntro, validateNickname, type AvatarDeps } from './user_info_setting_controller';

describe('profile field limits (UTF-16 units)', () => {
  // Valid lengths run from 3 to 15, with both edges tested: 15 characters pass, 16 fail. Null has
  // its own message, while the empty text is treated as too short.
  it.each([
    [null, '请输入昵称'],
    ['', '至少需要3个字符'],
    ['ab', '至少需要3个字符'],
    ['中场', '至少需要3个字符'],
    ['abc', null],
    ['新来的中场', null],
    ['一'.repeat(15), null],
    ['一'.repeat(16), '昵称需要在15个字符以内'],
    ['😀😀', null], // two surrogate pairs count four units
  ])('nickname %j: %s', (text, message) => {
    expect(validateNickname(text)).toBe(message);
  });

  // The only limit is the upper one: 50 passes, 51 fails, and a missing value counts as empty.
  it.each([
    ['', null],
    [undefined, null],
    ['x'.repeat(50), null],
    ['x'.repeat(51), '需要在50个字符以内'],
  ])('intro %j: %s', (text, message) => {
    expect(validateIntro(text)).toBe(message);
  });
});

describe('ProfileFieldSaver', () => {
  // Makes a new saver and new spies on each call, so call counts do not carry over between cases.
  function saver(update: () => Promise<DApiAnswer>) {
    const deps = {
      session: { setUserInfo: vi.fn() },
      update: vi.fn(update),
      showRefusal: vi.fn(),
      // The page counts as shown throughout, which lets the refusal and close calls take place.
      isShown: () => true,
      close: vi.fn(),
    };
    return { s: new ProfileFieldSaver('cname', deps), deps };
  }

  it('sends one request for two quick taps and closes on success', async () => {
    const { s, deps } = saver(async () => ({ id: '1', cname: 'abc' }));
    // The first call sets the saving flag before its first wait, so the second, started in the
    // same tick, sees it and returns null without a request.
    await Promise.all([s.save('abc'), s.save('abc')]);
    expect(deps.update).toHaveBeenCalledTimes(1);
    expect(deps.update).toHaveBeenCalledWith('cname', 'abc', expect.any(Function));
    expect(deps.session.setUserInfo).toHaveBeenCalledWith({ id: '1', cname: 'abc' });
    expect(deps.close).toHaveBeenCalled();
  });

  it.each([
    ['a refusal', async () => ({ error: true, data: { errmsg: '一周内只能修改一次' } }), '一周内只能修改一次'],
    ['a transport failure', () => Promise.reject(new Error('offline')), '请求错误'],
  ])('keeps the page and the session after %s, and clears the flag', async (_, update, message) => {
    const { s, deps } = saver(update);
    await s.save('abcd');
    // The flag must be down after either kind of failure, or later saves would return at once
    // without sending.
    expect(s.store.getState().saving).toBe(false);
    expect(deps.showRefusal).toHaveBeenCalledWith(message);
    expect(deps.session.setUserInfo).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('an invalid text sends nothing', async () => {
    const { s, deps } = saver(async () => ({}));
    // Two units are below the minimum of 3, so the message comes back before the flag is set or
    // `update` is called.
    expect(await s.save('ab')).toBe('至少需要3个字符');
    expect(deps.update).not.toHaveBeenCalled();
  });
});

describe('changeAvatar', () => {
  const blob = new Blob(['x']);
  // The fakes describe a run that succeeds. `over` is spread last, so a case replaces just the
  // step it wants to fail.
  function deps(over: Partial<AvatarDeps>): AvatarDeps & { log: string[] } {
    const log: string[] = [];
    return {
      log,
      pick: async () => blob,
      crop: async () => blob,
      uploadToken: async () => ({ uploadToken: 't1', key: 'avatars/k1' }),
      put: async (_f, o) => {
        log.push(`put ${o.token} ${o.key}`);
        return { key: o.key };
      },
      update: async (f, v) => {
        log.push(`update ${f} ${v}`);
        return { avatar_url: v };
      },
      session: { setUserInfo: (m) => log.push(`session ${JSON.stringify(m)}`) },
      showOverlay: () => log.push('overlay'),
      hideOverlay: () => log.push('hide'),
      showRefusal: (m) => log.push(`refusal ${m}`),
      isShown: () => true,
      ...over,
    };
  }

  it('uploads with the token and key, then saves the content-host address of the stored key', async () => {
    // The full log is overlay, put, update, session, hide. The key passes from the token to the
    // upload and on into the address, whose host the pattern leaves open.
    const d = deps({});
    expect(await changeAvatar(d)).toBe('saved');
    expect(d.log[0]).toBe('overlay');
    expect(d.log[1]).toBe('put t1 avatars/k1');
    expect(d.log[2]).toMatch(/^update avatar_url .*\/avatars\/k1-avatarjpg$/);
    expect(d.log.at(-1)).toBe('hide');
  });

  // The last column is the expected log. Both cancelled cases expect an empty one, because the
  // overlay goes up only after a crop has been delivered.
  it.each([
    ['no pick', { pick: async () => null }, 'cancelled', []],
    ['a cancelled crop', { crop: async () => null }, 'cancelled', []],
    ['no token', { uploadToken: async () => null }, 'noToken', ['overlay', 'hide', 'refusal 请求错误']],
    ['no key', { put: async () => ({}) }, 'noKey', ['overlay', 'hide', 'refusal 请求错误']],
    ['a failed upload', { put: () => Promise.reject(new Error('x')) }, 'failed', ['overlay', 'hide', 'refusal 请求错误']],
    [
      'a refusal',
      { update: async () => ({ error: true, data: { errmsg: '图片违规' } }) },
      'refused',
      ['overlay', 'hide', 'refusal 图片违规'],
    ],
  ] as [string, Partial<AvatarDeps>, string, string[]][])('%s changes nothing and takes the overlay down', async (_, over, outcome, log) => {
    const d = deps(over);
    expect(await changeAvatar(d)).toBe(outcome);
    // Put and update entries are dropped because the cases stop at different depths. What remains
    // must match exactly, so a stray session entry would fail the case.
    expect(d.log.filter((l) => !l.startsWith('put') && !l.startsWith('update'))).toEqual(log);
  });
});
