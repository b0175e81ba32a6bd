/*
 * Checks the share titles, paths and links, then the messages sent to WeChat when a share entry is
 * chosen. For the messages, a recording channel and a fake share sheet replace the platform:
 * sharing hands its entries to the sheet, the test invokes them by label, and the recorded
 * messages are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../config/settings';
import type { WeChatShareMessage } from '../platform/wechat_channel';
import { MpShareModel, groupMpPath, postMpPath, postShareTitle, postWebPageUrl } from './mp_share_model';

/**
 * The spread takes a copy, so later overrides cannot alter what is restored after each test.
 */
const original = { ...settings() };
afterEach(() => overrideSettings(original));

describe('share texts and paths', () => {
  // The first two rows and the last bracket the limit: 65 characters stay whole, while 66 are
  // already cut to 30 plus the dots.
  it.each([
    ['a text of 65 characters is kept whole', ['字'.repeat(65)], '字'.repeat(65)],
    ['a text of 70 characters is cut to 30 and "..."', ['字'.repeat(70)], '字'.repeat(30) + '...'],
    ['texts are joined with two spaces', ['a', 'b'], 'a  b'],
    ['no text', [], '分享了一条帖子'],
    ['emoji count as one character', ['⚽'.repeat(66)], '⚽'.repeat(30) + '...'],
  ])('%s', (_, content, title) => {
    expect(postShareTitle(content)).toBe(title);
  });

  // `parent_parent_id` replaces the post's own id only for the type `comment_comment`: the second
  // row gives 7, the third keeps 12.
  it.each([
    [{ id: 12 }, '/pages/comments/show/show?id=12'],
    [{ id: 12, type: 'comment_comment', parent_parent_id: 7 }, '/pages/comments/show/show?id=7'],
    [{ id: 12, type: 'comment', parent_parent_id: 7 }, '/pages/comments/show/show?id=12'],
  ])('the mini-program path of %j', (post, path) => {
    expect(postMpPath(post)).toBe(path);
  });

  it('builds the group path and the post page on the site', () => {
    // The trailing slash is there on purpose: the expected link has a single slash before `web`.
    overrideSettings({ webSiteUrl: 'https://site.example/' });
    expect(groupMpPath(5)).toBe('/pages/groups/show/show?group_type=group&_id=5');
    expect(postWebPageUrl(9)).toBe('https://site.example/web/posts/9');
  });
});

describe('MpShareModel', () => {
  // Installs the recording channel and returns a sheet that keeps the entries it is given.
  // `entries` is returned as a function because the map is replaced when the sheet opens. The
  // channel and the fetcher are not restored after a test, so each test here sets both.
  function capture() {
    const messages: WeChatShareMessage[] = [];
    MpShareModel.channel = { register: async () => {}, share: async (m) => (messages.push(m), { value: true }) };
    let entries = new Map<string, () => void>();
    const sheet = (e: ReadonlyMap<string, () => void>) => {
      entries = new Map(e);
    };
    return { messages, sheet, entries: () => entries };
  }

  it('sends a mini-program card to a chat and a web link to Moments, with the icon as thumbnail', async () => {
    overrideSettings({ wechatMpUserName: 'gh_x', appIconUrl: 'https://c.example/icon.png-webp' });
    // The bytes 1, 2, 3 are `AQID` in base64, the thumbnail expected in both messages.
    MpShareModel.fetcher = vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const { messages, sheet, entries } = capture();
    MpShareModel.share(sheet, '/pages/comments/show/show?id=1', 'T', 'https://site/web/posts/1');
    expect([...entries().keys()]).toEqual(['分享到微信会话', '分享到朋友圈']);
    entries().get('分享到微信会话')?.();
    entries().get('分享到朋友圈')?.();
    // An entry returns nothing to await, and the message goes out only after the icon has been
    // fetched, so the test polls until both have arrived.
    await vi.waitFor(() => expect(messages).toHaveLength(2));
    expect(messages).toEqual([
      {
        scene: 'session',
        title: 'T',
        miniProgram: { webPageUrl: 'https://site/web/posts/1', miniProgramType: 0, userName: 'gh_x', path: '/pages/comments/show/show?id=1', withShareTicket: true },
        thumbnailBase64: 'AQID',
      },
      { scene: 'timeline', title: 'T', webPage: { url: 'https://site/web/posts/1' }, thumbnailBase64: 'AQID' },
    ]);
  });

  // A 404 answer and a rejected fetch are different paths, but both must still send the card, with
  // a null thumbnail.
  it.each([
    ['a refused image', async () => new Response('no', { status: 404 })],
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
  ])('shares a group without thumbnail after %s', async (_, fetcher) => {
    overrideSettings({ webSiteUrl: 'https://site', wechatMpUserName: 'gh_x' });
    MpShareModel.fetcher = fetcher;
    const { messages, sheet, entries } = capture();
    MpShareModel.shareOnlyMp(sheet, groupMpPath(3), 'https://c/logo.png', 'Group');
    expect([...entries().keys()]).toEqual(['分享到微信会话']);
    entries().get('分享到微信会话')?.();
    await vi.waitFor(() => expect(messages).toHaveLength(1));
    // With no page link passed in, the card's `webPageUrl` is the site address from the settings.
    expect(messages[0]).toMatchObject({ scene: 'session', title: 'Group', thumbnailBase64: null, miniProgram: { webPageUrl: 'https://site', path: groupMpPath(3) } });
  });
});
