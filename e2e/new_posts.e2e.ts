import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openSignedIn, push, resetStandIn, topPage, watchErrors } from './helpers';
import { communityOrigin } from './stand_in';
import { recordWebmClip } from './webm_clip';

interface ReceivedPost {
  uid: string;
  body: Record<string, unknown>;
}
/**
 * Reads the posts from the server and not from the page, so a second post sent by mistake shows up
 * as a second entry even if the screen looks right. The answer is read once, without retries, so
 * wait for a visible result before calling it.
 */
const received = async (request: APIRequestContext): Promise<ReceivedPost[]> =>
  (await (await request.get(`${communityOrigin}/api/test/posts_received`)).json()) as ReceivedPost[];

/** Opens the vote editor from a group's "+" menu. */
async function openVoteEditor(page: Page): Promise<void> {
  // Needs a signed-in page. The id given here comes back as `group_id: '3'` in the posts the tests
  // expect.
  await push(page, '/groups/show', { id: '3' });
  await topPage(page).getByRole('button', { name: '添加' }).click();
  await page.getByRole('button', { name: '发投票' }).click();
  // Callers take `topPage(page)` right after this returns, so the wait makes sure the editor is
  // the page they get.
  await expect(topPage(page).getByTestId('feeds-new-vote-page')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("a vote is published once, shows under the user's posts, and checks its fields first", async ({
  page,
  request,
}) => {
  // Set up before the app opens, so errors raised while signing in are collected too.
  const errors = watchErrors(page);
  await openSignedIn(page, request);
  await openVoteEditor(page);
  const editor = topPage(page);
  await expect(editor.getByTestId('vote-title')).toBeFocused();

  // the form is checked first
  await editor.getByTestId('vote-title').fill('谁');
  await editor.getByTestId('vote-publish').click();
  // Three messages: one for the one-character title and one for each of the two blank options the
  // editor starts with.
  await expect(editor.getByText('字太少了。。。')).toHaveCount(3);
  expect(await received(request)).toEqual([]);

  await editor.getByTestId('vote-title').fill('本周最佳进球');
  const options = editor.getByTestId('vote-option').locator('input');
  // Two options are the minimum, so neither can be removed. Two more make four, and the last then
  // has index 3.
  await expect(editor.getByTestId('vote-option-remove')).toHaveCount(0);
  await editor.getByTestId('vote-add-option').click();
  await editor.getByTestId('vote-add-option').click();
  // only the last one can be removed
  await expect(editor.getByTestId('vote-option').nth(3).getByTestId('vote-option-remove')).toBeVisible();
  await expect(editor.getByTestId('vote-option-remove')).toHaveCount(1);
  await editor.getByTestId('vote-option-remove').click();
  await expect(options).toHaveCount(3);
  for (const [i, text] of ['远射', '头球', '任意球'].entries()) await options.nth(i).fill(text);
  // a double tap sends one post
  await editor.getByTestId('vote-publish').dblclick();
  // The dialog has to appear before the server is asked, since the post may still be on its way
  // until then.
  await expect(page.getByTestId('post-success-dialog')).toContainText('提交成功');
  // Comparing the whole list checks the count as well as the content: a second post from the
  // double tap would make it two entries long.
  expect((await received(request)).map((r) => r.body)).toEqual([
    {
      content: '本周最佳进球',
      group_id: '3',
      post_type: 'post',
      relation_id: null,
      contentType: 1,
      allValues: { voteOptions_0: '远射', voteOptions_1: '头球', voteOptions_2: '任意球' },
    },
  ]);
  await page.getByRole('button', { name: '好的' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/me/posts');
  await expect(topPage(page).getByTestId('feed-item').first()).toContainText('本周最佳进球');
  await expect(topPage(page).getByTestId('feed-item').first()).toContainText('任意球');
  expect(errors).toEqual([]);
});

test('twelve options at most; a refused vote keeps what was typed', async ({ page, request }) => {
  await openSignedIn(page, request);
  await openVoteEditor(page);
  const editor = topPage(page);
  // 2 starting options + 10 added = 12, where the add button disappears; removing one brings it
  // back and leaves 11.
  for (let i = 0; i < 10; i++) await editor.getByTestId('vote-add-option').click();
  await expect(editor.getByTestId('vote-option')).toHaveCount(12);
  await expect(editor.getByTestId('vote-add-option')).toHaveCount(0);
  await editor.getByTestId('vote-option-remove').click();
  await expect(editor.getByTestId('vote-add-option')).toBeVisible();

  // Fails just one request, and the message given here is the text the toast must show.
  const r = await request.post('/__control/fail', {
    data: {
      origin: 'community',
      path: '/api/v3/posts',
      mode: { kind: 'errorMap', message: '小组暂不允许投票' },
      times: 1,
    },
  });
  // If the failure was not armed, the test stops here and not later at a missing toast.
  expect(r.ok()).toBe(true);
  await editor.getByTestId('vote-title').fill('阵型投票');
  const options = editor.getByTestId('vote-option').locator('input');
  for (let i = 0; i < 11; i++) await options.nth(i).fill(`阵型${i + 1}`);
  await editor.getByTestId('vote-publish').click();
  await expect(page.getByTestId('toast-layer')).toContainText('小组暂不允许投票');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(editor.getByTestId('vote-title')).toHaveValue('阵型投票');
  // Index 10 is the last of the 11 options, so the refused vote kept the list to its end.
  await expect(options.nth(10)).toHaveValue('阵型11');
});

interface Uploads {
  received: {
    token: string;
    key?: string;
    file: { name: string; type: string; size: number } | null;
    stored: string | null;
  }[];
}
const uploads = async (request: APIRequestContext): Promise<Uploads> =>
  (await (await request.get(`${communityOrigin}/api/test/uploads`)).json()) as Uploads;
const uploadConfig = async (request: APIRequestContext, data: Record<string, unknown>) =>
  expect((await request.post(`${communityOrigin}/api/test/upload_config`, { data })).ok()).toBe(true);

test.describe('video posts', () => {
  let clip: Buffer;
  // `page` belongs to a single test and can't be used in `beforeAll`, so the clip is recorded
  // through `browser`.
  test.beforeAll(async ({ browser }) => {
    clip = await recordWebmClip(browser, 1500);
  });

  async function openVideoEditor(page: Page, request: APIRequestContext, dark = false): Promise<void> {
    // Installed before the app loads, so that its timers and dates follow this clock;
    // `fastForward` in the tests depends on it.
    await page.clock.install();
    await openSignedIn(page, request, dark);
    await push(page, '/groups/show', { id: '3' });
    await topPage(page).getByRole('button', { name: '添加' }).click();
    await page.getByRole('button', { name: '发短视频' }).click();
    await expect(topPage(page).getByTestId('feeds-new-video-page')).toBeVisible();
  }

  async function pickClip(page: Page): Promise<void> {
    // Start waiting before the click and await it afterwards, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByTestId('video-pick').click();
    await (await chooser).setFiles({ name: 'goal.webm', mimeType: 'video/webm', buffer: clip });
    await expect(topPage(page).getByTestId('video-preview-element')).toBeVisible();
  }

  test('a picked clip is previewed, uploaded under its token key and published once', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await openVideoEditor(page, request);
    const editor = topPage(page);
    // nothing to publish yet
    await editor.getByTestId('video-publish').click();
    await expect(editor.getByTestId('video-publish')).toHaveAttribute('data-ready', 'false');
    await pickClip(page);
    await expect(editor.getByTestId('video-publish')).toHaveAttribute('data-ready', 'true');
    await editor.getByTestId('video-title').fill('我的远射');

    // a token answer without a token ends the upload with a message and keeps everything
    await uploadConfig(request, { videoTokenless: true });
    await editor.getByTestId('video-publish').click();
    await expect(page.getByTestId('toast-layer')).toContainText('视频上传失败，请稍后重试');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(editor.getByTestId('video-title')).toHaveValue('我的远射');
    await expect(editor.getByTestId('video-preview-element')).toBeVisible();
    await uploadConfig(request, { videoTokenless: false });
    // within six seconds of the last start
    await editor.getByTestId('video-publish').click();
    await expect(page.getByTestId('toast-layer')).toContainText('您的操作太频繁了，请稍后尝试~');
    // The attempt that got no token counted as a start too, so the limit must pass before the next
    // one.
    await page.clock.fastForward(6000);

    await editor.getByTestId('video-publish').dblclick();
    await expect(page.getByTestId('post-success-dialog')).toContainText('提交成功');
    const up = (await uploads(request)).received;
    // One upload in all: the attempt without a token, the click refused as too frequent and the
    // second half of the double click sent no file.
    expect(up).toHaveLength(1);
    expect(up[0].key).toMatch(/^upload_videos\/v\d+_\d+\.webm$/);
    expect(up[0].file?.size).toBe(clip.length);
    const posts = (await received(request)).map((r) => r.body);
    // The post carries the upload key without its folder: `upload_videos/v1_2.webm` would be sent
    // as `v1_2.webm`.
    expect(posts).toEqual([
      {
        key: up[0].key!.slice('upload_videos/'.length),
        content: '我的远射',
        post_type: 'post',
        contentType: 2,
        relation_id: null,
        group_id: '3',
        videoOptions: { width: 160, height: 120, size: clip.length, duration: 1 },
        compress: '3',
      },
    ]);
    await page.getByRole('button', { name: '好的' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/me/posts');
    await expect(topPage(page).getByTestId('feed-item').first()).toContainText('我的远射');
    expect(errors).toEqual([]);
  });

  test('a failed upload ends the overlay and keeps the clip for another try', async ({ page, request }) => {
    await openVideoEditor(page, request);
    await pickClip(page);
    const r = await request.post('/__control/fail', {
      data: { origin: 'upload', path: '/', mode: { kind: 'status', status: 500 }, times: 1 },
    });
    expect(r.ok()).toBe(true);
    await topPage(page).getByTestId('video-publish').click();
    await expect(page.getByTestId('toast-layer')).toContainText('视频上传失败，请稍后重试');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // A failed upload also counts as a start, so without this step the second try would be refused
    // as too frequent.
    await page.clock.fastForward(6000);
    // The clip is not picked again, and no title was typed, so a video can be published without
    // one.
    await topPage(page).getByTestId('video-publish').click();
    await expect(page.getByTestId('post-success-dialog')).toBeVisible();
  });

  // The theme is part of each title because Playwright refuses two tests with the same title in
  // one file.
  for (const dark of [false, true]) {
    test(`screenshot of the video editor, ${dark ? 'dark' : 'light'}`, async ({ page, request }) => {
      await openVideoEditor(page, request, dark);
      await topPage(page).getByTestId('video-title').fill('我的远射');
      await pickClip(page);
      await page.screenshot({ path: `/tmp/pacts_shots/${dark ? 'dark' : 'light'}-video.png` });
    });
  }
});

for (const dark of [false, true]) {
  test(`screenshot of the vote editor, ${dark ? 'dark' : 'light'}`, async ({ page, request }) => {
    await openSignedIn(page, request, dark);
    await openVoteEditor(page);
    await topPage(page).getByTestId('vote-add-option').click();
    await topPage(page).getByTestId('vote-title').fill('本周最佳进球');
    // The three options are still blank, so this click runs the form check and no post is sent.
    await topPage(page).getByTestId('vote-publish').click();
    await page.screenshot({ path: `/tmp/pacts_shots/${dark ? 'dark' : 'light'}-vote.png` });
  });
}
