import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../config/settings';
import type { WeChatMiniProgramMessage } from '../platform/wechat_channel';
import { MpShareModel } from './mp_share_model';

const original = { ...settings() };
afterEach(() => {
  overrideSettings(original);
  vi.unstubAllGlobals();
});

describe('MpShareModel.shareOnlyMp', () => {
  it.each([
    ['with the fetched logo as thumbnail', async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }), { thumbnail: 'AQID' }],
    ['without thumbnail when the logo is refused', async () => new Response('no', { status: 404 }), {}],
    ['without thumbnail when the logo cannot be reached', () => Promise.reject(new TypeError('offline')), {}],
  ])('sends a mini-program card to a chat %s', async (_, fetcher, thumb) => {
    overrideSettings({ webSiteBaseUrl: 'https://site.example', wechatMiniProgramUserName: 'gh_x' });
    vi.stubGlobal('fetch', vi.fn(fetcher));
    const sent: WeChatMiniProgramMessage[] = [];
    MpShareModel.useChannel({ shareMiniProgram: async (m) => void sent.push(m), shareWebPage: async () => {} });
    await MpShareModel.sendOnlyMp('/pages/groups/show/show?group_type=group&_id=3', 'https://c/logo.png', 'Group');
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
  });
});
