import { beforeEach, describe, expect, it } from 'vitest';
import { connectCollaborators } from '../../src/app/collaborators';
import { overrideSettings } from '../../src/config/settings';
import { MySessionModel } from '../../src/models/my_session_model';
import type { JsonMap } from '../../src/utils/base/json';
import { isErrorAnswer, MyDApi } from '../../src/utils/net/my_d_api';
import { FeedsApi, feedsUrl, homeFeedQuery } from '../../src/utils/clients/feeds_api';
import { standInForDataTests } from '../testing';
import { firstHomePostId } from './feeds';
import { createPostProblem } from './posting';

const standIn = standInForDataTests();

// The order matters: the login request needs the overridden community address, and the session is
// filled last so the reset does not wipe it.
beforeEach(async () => {
  overrideSettings({ communityBaseUrl: standIn().urls.community, uploadBaseUrl: standIn().urls.upload });
  MySessionModel.resetForTests();
  MyDApi.resetForTests();
  connectCollaborators();
  const reply = await MyDApi.post('/api/v6/login_codes/login_by_code', { data: { code: 'PW-1001' } });
  MySessionModel.instance.login([reply.token as string, (reply.user as JsonMap).id as string]);
});

/**
 * init is spread last, so a call that passes its own headers replaces the JSON content type
 * instead of adding to it.
 */
const community = (path: string, init?: RequestInit) =>
  fetch(standIn().urls.community + path, { headers: { 'Content-Type': 'application/json' }, ...init });
const configure = (body: unknown) => community('/api/test/upload_config', { method: 'POST', body: JSON.stringify(body) });
/**
 * The upload log holds refused attempts too; their stored field is null.
 */
const received = async () =>
  ((await (await community('/api/test/uploads')).json()) as { received: JsonMap[]; objects: JsonMap[] }).received;

// the smallest files the storage service takes: a PNG signature, a WebM's EBML header
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];
const webm = new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x87, 0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d])]);

/**
 * Sends the form as the upload service expects it. Passing null leaves the file part out, while
 * omitting the argument sends the small PNG. The file name is a.png even for the video, so it says
 * nothing about the content.
 */
function upload(fields: Record<string, string>, file: Blob | null = new Blob([new Uint8Array(png)], { type: 'image/png' })) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', file, 'a.png');
  return fetch(standIn().urls.upload, { method: 'POST', body: form });
}

async function imageTokens(count: number): Promise<string[]> {
  const answer = await MyDApi.get('/api/v2/img_token_ext', { data: { count } });
  return (answer.tokens as JsonMap[]).map((t) => t.upload_token as string);
}

describe('upload tokens and the storage service', () => {
  it('gives one image token per image, fewer when told, each good for one upload under a key it picks', async () => {
    expect(await imageTokens(3)).toHaveLength(3);
    await configure({ imageTokenLimit: 2 });
    // The limit of 2 wins over the 3 asked for. The comma expression checks the length and then
    // hands the tokens on, so both are known to exist.
    const [first, second] = await imageTokens(3).then((t) => (expect(t).toHaveLength(2), t));
    const stored = (await (await upload({ token: first })).json()) as JsonMap;
    expect(stored).toEqual({ key: expect.stringMatching(/^posts\/u1001_/) as unknown, hash: expect.any(String) as unknown });
    // The token is the one just used with success, so this refusal comes from its being spent.
    expect((await upload({ token: first })).status).toBe(401);
    expect((await upload({ token: 'forged' })).status).toBe(401);
    // A valid, unused token is refused as well when no file comes with it.
    expect((await upload({ token: second }, null)).status).toBe(401);
    // the stored file is on the content host under its key, with every image style
    for (const style of ['', '-slim', '-webp']) {
      const res = await fetch(`${standIn().urls.content}/${String(stored.key)}${style}`);
      // Status, type and bytes are compared together, so each style must return exactly the bytes
      // that were uploaded.
      expect([res.status, res.headers.get('content-type'), [...new Uint8Array(await res.arrayBuffer())]]).toEqual([200, 'image/png', png]);
    }
    // Four attempts in the order they were sent, of which the first alone stored a file.
    expect((await received()).map((r) => [r.token, r.stored !== null])).toEqual([
      [first, true],
      [first, false],
      ['forged', false],
      [second, false],
    ]);
  });

  it('answers without a key when told, and refuses a batch without a count or a session', async () => {
    // The number says how many uploads answer without a key: the first one lacks it, the second
    // has it again.
    await configure({ omitKey: 1 });
    const [a, b] = await imageTokens(2);
    expect(await (await upload({ token: a })).json()).toEqual({ hash: expect.any(String) as unknown });
    expect(await (await upload({ token: b })).json()).toHaveProperty('key');
    // Asked while still signed in, so the refusal is due to the count. The request after logout
    // has a valid count, which leaves the missing session as its reason.
    expect(isErrorAnswer(await MyDApi.get('/api/v2/img_token_ext', { data: { count: 0 } }))).toBe(true);
    MySessionModel.instance.logout();
    expect(isErrorAnswer(await MyDApi.get('/api/v2/img_token_ext', { data: { count: 1 } }))).toBe(true);
  });

  it('binds the video token to its key under "upload_videos/", and can answer without the token', async () => {
    const answer = await MyDApi.get('/api/v2/video_token');
    // The answer carries the bare key; the uploader has to put the folder in front of it.
    const key = `upload_videos/${String(answer.key)}`;
    // An upload under another key is refused without using up the token, which the next line still
    // uses with success.
    expect((await upload({ token: answer.video_token as string, key: 'upload_videos/other' }, webm)).status).toBe(401);
    expect(await (await upload({ token: answer.video_token as string, key }, webm)).json()).toMatchObject({ key });
    await configure({ videoTokenless: true });
    const tokenless = await MyDApi.get('/api/v2/video_token');
    // Without the token the answer still has its key, so a client has to check for the token
    // itself.
    expect([typeof tokenless.key, tokenless.video_token]).toEqual(['string', undefined]);
  });
});

describe('writing posts', () => {
  const post = (body: JsonMap) => MyDApi.post('/api/v3/posts', { data: body });

  // The last column is what createPostProblem returns: null for an accepted body, otherwise the
  // name of the field at fault. Several refused rows differ from an accepted one in a single
  // point, such as "GF" for "gf", or the same two vote keys in reverse order.
  it.each<[string, JsonMap, string | null]>([
    ['a rich-text post', { content: '正文', content_html: '<p>正文</p>', group_id: '3', post_type: 'post', contentType: 0 }, null],
    ['a build-plan post', { content: '', content_html: '<p></p>', community_scope: 'gf', post_type: 'post', contentType: 4, plan_id: '9' }, null],
    ['a vote', { content: '选谁', group_id: null, post_type: 'post', relation_id: null, contentType: 1, allValues: { voteOptions_0: 'A', voteOptions_1: 'B' } }, null],
    ['a comment with number ids', { content: 'x', group_id: 3, post_type: 'post_comment', relation_id: 100001, contentType: 0 }, null],
    ['no content', { content_html: '<p>x</p>', contentType: 0 }, 'content'],
    ['a group id that is a fraction', { content: 'x', group_id: 1.5, contentType: 0 }, 'group_id'],
    ['an unknown content type', { content: 'x', contentType: 3 }, 'contentType'],
    ['a comment without what it answers', { content: 'x', post_type: 'post_comment', contentType: 0 }, 'relation_id'],
    ['an unknown post type', { content: 'x', post_type: 'story', contentType: 0 }, 'post_type'],
    ['a build plan without its plan', { content: 'x', contentType: 4 }, 'plan_id'],
    ['a build plan of another scope', { content: 'x', contentType: 4, plan_id: '9', community_scope: 'GF' }, 'community_scope'],
    ['a vote with one option', { content: 'x', contentType: 1, allValues: { voteOptions_0: 'A' } }, 'allValues'],
    ['a vote with keys out of order', { content: 'x', contentType: 1, allValues: { voteOptions_1: 'A', voteOptions_0: 'B' } }, 'allValues'],
    ['a video without its size', { content: 'x', contentType: 2, key: 'k', videoOptions: { width: 1, height: 1, duration: 1 } }, 'videoOptions'],
  ])('checks the shape of %s', (_label, body, problem) => {
    // Calls the check directly, without a request, so nothing is stored by these rows.
    expect(createPostProblem(body)).toBe(problem);
  });

  it('shows a new post on top of the home lists and under its own id, and a comment under the post, newest first', async () => {
    const html = '<p>两张图</p><p><img src="http://x/posts/a-slim"></p><p><img src="http://x/posts/b-slim"></p>';
    const created = await post({ content: '两张图', content_html: html, group_id: '3', post_type: 'post', contentType: 0 });
    const id = created.id as string;
    // Both tabs must show the post first, with its HTML exactly as it was sent.
    for (const tab of ['all', 'newest']) {
      const list = await MyDApi.get(feedsUrl, { data: { ...homeFeedQuery(tab), page: 0 } });
      expect((list.feeds as JsonMap[])[0]).toMatchObject({ id, content_html: html });
    }
    const shown = await FeedsApi.showWithComments(id, '');
    // Content is sent as one text and read back as a list of texts.
    expect(shown.feed).toMatchObject({ id, content: ['两张图'], author: { id: '1001' }, group: { id: '3' } });

    const comment = await post({ content: '我来评论', content_html: '<p>我来评论</p>', group_id: '3', post_type: 'post_comment', relation_id: firstHomePostId, contentType: 0 });
    const newest = await FeedsApi.showWithComments(firstHomePostId, 'newest');
    // Sorted by newest, the comment just written comes before the seeded ones.
    expect((newest.comments as JsonMap[])[0]).toMatchObject({ id: comment.id, relation_id: firstHomePostId, content: ['我来评论'] });
    // The number includes the comment added above, so it has to change with the seeded post's own
    // count.
    expect((newest.feed as JsonMap).comments).toBe(46);

    const reply = await post({ content: '回复', group_id: '3', post_type: 'comment_comment', relation_id: comment.id, contentType: 0 });
    // A comment can be opened by its own id like a post, and its replies then take the place of
    // the comments.
    const thread = await FeedsApi.showWithComments(comment.id as string, '');
    expect((thread.comments as JsonMap[]).map((r) => r.id)).toEqual([reply.id]);

    const log = (await (await community('/api/test/posts_received')).json()) as { uid: string; body: JsonMap }[];
    // The log keeps all three kinds of post in the order they were sent, with the user taken from
    // the session.
    expect(log.map((r) => [r.uid, r.body.post_type])).toEqual([
      ['1001', 'post'],
      ['1001', 'post_comment'],
      ['1001', 'comment_comment'],
    ]);
  });

  // The expected keys depend on the number of pictures: one fills img_paths1 with a text, two fill
  // img_paths2 with a list, and img_paths is a list in both cases. The "-slim" ending in the HTML
  // becomes "-thumb" in these keys. Without pictures all three are undefined.
  it.each<[string, string, JsonMap]>([
    ['no picture', '<p>只有字</p>', { img_paths: undefined, img_paths1: undefined, img_paths2: undefined }],
    ['one picture', '<p><img src="http://x/posts/a-slim"></p>', { img_paths: ['http://x/posts/a-thumb'], img_paths1: 'http://x/posts/a-thumb', img_paths2: undefined }],
    [
      'two pictures',
      '<p><img src="http://x/posts/a-slim"></p><p><img src="http://x/posts/b-slim"></p>',
      { img_paths: ['http://x/posts/a-thumb', 'http://x/posts/b-thumb'], img_paths1: undefined, img_paths2: ['http://x/posts/a-thumb', 'http://x/posts/b-thumb'] },
    ],
  ])('stores a post with %s under every picture key a list card reads, by its writer as their profile names them', async (_label, html, pictures) => {
    const { id } = await post({ content: '图文', content_html: html, group_id: '3', post_type: 'post', contentType: 0 });
    const { feed } = await FeedsApi.showWithComments(id as string, '');
    const record = feed as JsonMap;
    // Picking the three keys by name makes a missing one show up as undefined, which the table can
    // then expect.
    expect({ img_paths: record.img_paths, img_paths1: record.img_paths1, img_paths2: record.img_paths2 }).toEqual(pictures);
    const { user } = await MyDApi.get('/api/v6/users/1001');
    const me = user as JsonMap;
    // The whole author is compared, so an extra field would fail. Its fname is the profile's
    // cname.
    expect(record.author).toEqual({ id: '1001', fname: me.cname, avatar_url: me.avatar_url, intro: me.intro });
    expect(record.ts).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
    expect(record.group).toMatchObject({ id: '3', name: '战术讨论', logo_src: expect.stringMatching(/logos\/g3\.png$/) as unknown });
  });

  it('answers a new video post with the uploaded video and a poster picture', async () => {
    const token = await MyDApi.get('/api/v2/video_token');
    const key = String(token.key);
    // The file must be uploaded before the post is written, because a post naming an unknown video
    // is refused. The upload uses the key with its folder, the post the bare key.
    await upload({ token: token.video_token as string, key: `upload_videos/${key}` }, webm);
    const { id } = await post({ key, content: '远射', post_type: 'post', contentType: 2, relation_id: null, group_id: '3', videoOptions: { width: 160, height: 120, size: 4, duration: 1 } });
    const { feed } = await FeedsApi.showWithComments(id as string, '');
    const video = (feed as JsonMap).video as JsonMap;
    expect(video.path).toBe(`${standIn().urls.content}/upload_videos/${key}`);
    // The poster is fetched, so an address that leads to no picture would fail.
    const poster = await fetch(String(video.poster));
    expect([poster.status, poster.headers.get('content-type')?.startsWith('image/')]).toEqual([200, true]);
  });

  it('refuses a bad body, an unknown parent and a video that was never uploaded, storing nothing', async () => {
    // The calls run one after another, each with a different fault: content that is not text, a
    // parent that does not exist, and a video key without a file.
    const answers = [
      await post({ content: 1, contentType: 0 }),
      await post({ content: 'x', post_type: 'post_comment', relation_id: 'nope', contentType: 0 }),
      await post({ content: 'x', contentType: 2, key: 'missing.webm', videoOptions: { width: 1, height: 1, size: 1, duration: 1 } }),
    ];
    expect(answers.map((a) => isErrorAnswer(a))).toEqual([true, true, true]);
    const list = await MyDApi.get(feedsUrl, { data: { ...homeFeedQuery('all'), page: 0 } });
    // The seeded post is still on top, where a stored new post would have taken its place.
    expect((list.feeds as JsonMap[])[0].id).toBe(firstHomePostId);
  });

  it('answers a group’s editor information, with the violation flag of the user', async () => {
    // toEqual compares the full answer: group 3 has a rule, while group 21 below must come without
    // one.
    expect(await MyDApi.get('/api/v3/groups/3/editor_info')).toEqual({
      group_name: '战术讨论',
      weigui_notice: false,
      rule: { title: expect.any(String) as unknown, post_id: 'rule0' },
    });
    // The flag is set for the user, not for a group, so it shows when another group is asked for.
    await community('/api/test/flag_user', { method: 'POST', body: JSON.stringify({ id: '1001' }) });
    expect(await MyDApi.get('/api/v3/groups/21/editor_info')).toEqual({ group_name: '梅西', weigui_notice: true });
    expect(isErrorAnswer(await MyDApi.get('/api/v3/groups/none/editor_info'))).toBe(true);
  });
});
