/*
 * Checks what reaches the WeChat bridge when a group or a post is shared. Each case sets the
 * settings it needs, replaces the global `fetch` with one of three outcomes, and puts a recording
 * bridge in place of the real one. It then compares the whole message and the one address fetched.
 * A thumbnail that cannot be loaded must leave the rest of the message unchanged and must not stop
 * the send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../config/settings';
import type {
  WeChatChannel,
  WeChatMiniProgramMessage,
  WeChatWebPageMessage,
} from '../platform/wechat_channel';
import { MpShareState } from './mp_share_state';

/**
 * A copy taken before any case overrides the settings, so that `afterEach` can put the starting
 * values back.
 */
const original = { ...settings() };
afterEach(() => {
  overrideSettings(original);
  vi.unstubAllGlobals();
});

/** A bridge that records what reaches it in `sent`. */
function recordingChannel(sent: (WeChatMiniProgramMessage | WeChatWebPageMessage)[]): WeChatChannel {
  return { shareMiniProgram: async (m) => void sent.push(m), shareWebPage: async (m) => void sent.push(m) };
}

/**
 * The bytes 1, 2, 3 become `AQID` in base64, the thumbnail text expected below.
 */
const fetched = async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 });
/**
 * This one answers normally but with a status other than 200, whereas `unreachable` rejects. They
 * take different paths through the image loader, and both end in no thumbnail.
 */
const refused = async () => new Response('no', { status: 404 });
const unreachable = () => Promise.reject(new TypeError('offline'));

describe('MpShareState.sendOnlyMp', () => {
  it.each([
    ['with the fetched logo as thumbnail', fetched, { thumbnail: 'AQID' }],
    ['without thumbnail when the logo is refused', refused, {}],
    ['without thumbnail when the logo cannot be reached', unreachable, {}],
  ])('sends a mini-program card to a chat %s', async (_, fetcher, thumb) => {
    overrideSettings({ webSiteBaseUrl: 'https://site.example', wechatMiniProgramUserName: 'gh_x' });
    vi.stubGlobal('fetch', vi.fn(fetcher));
    const sent: (WeChatMiniProgramMessage | WeChatWebPageMessage)[] = [];
    MpShareState.useChannel(recordingChannel(sent));
    await MpShareState.sendOnlyMp(
      '/pages/groups/show/show?group_type=group&_id=3',
      'https://c/logo.png',
      'Group',
    );
    expect(sent).toEqual([
      {
        webPageUrl: 'https://site.example',
        userName: 'gh_x',
        path: '/pages/groups/show/show?group_type=group&_id=3',
        miniProgramType: 'release',
        withShareTicket: true,
        title: 'Group',
        scene: 'session',
        ...thumb,
      },
    ]);
    expect(vi.mocked(fetch).mock.calls.map((c) => c[0])).toEqual(['https://c/logo.png']);
  });
});

describe("a post's share: the application icon as thumbnail", () => {
  const chat = {
    webPageUrl: 'https://site.example/feeds/9',
    userName: 'gh_x',
    path: '/pages/feeds/show?id=9',
    miniProgramType: 'release',
    withShareTicket: true,
    title: '一条帖子',
    scene: 'session',
  };
  // A Moments link carries no mini-program fields, and its scene is `timeline` instead of
  // `session`.
  const moments = { webPageUrl: 'https://site.example/feeds/9', title: '一条帖子', scene: 'timeline' };
  it.each([
    ['a chat card, with the icon', 'chat', fetched, { ...chat, thumbnail: 'AQID' }],
    ['a chat card, without a thumbnail when the icon is refused', 'chat', refused, chat],
    ['a Moments link, with the icon', 'moments', fetched, { ...moments, thumbnail: 'AQID' }],
    ['a Moments link, without a thumbnail when the icon cannot be reached', 'moments', unreachable, moments],
  ] as const)('%s', async (_, to, fetcher, message) => {
    // The web site's base address is not set here, because both calls are given the full page
    // address. Only `sendOnlyMp` reads it from the settings.
    overrideSettings({ wechatMiniProgramUserName: 'gh_x', wechatMiniProgramIconUrl: 'https://c/icon.png' });
    vi.stubGlobal('fetch', vi.fn(fetcher));
    const sent: (WeChatMiniProgramMessage | WeChatWebPageMessage)[] = [];
    MpShareState.useChannel(recordingChannel(sent));
    if (to === 'chat')
      await MpShareState.sendToChat('/pages/feeds/show?id=9', '一条帖子', 'https://site.example/feeds/9');
    else await MpShareState.sendToMoments('一条帖子', 'https://site.example/feeds/9');
    expect(sent).toEqual([message]);
    expect(vi.mocked(fetch).mock.calls.map((c) => c[0])).toEqual(['https://c/icon.png']);
  });
});
