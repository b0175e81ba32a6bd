/*
 * Takes the post and comment editor from the first tap to publishing, and checks the screen as
 * well as what reached the server. `openSignedIn` starts the app with a session and a controllable
 * clock; the editor is then pushed, or opened from a post page, and `editor` and `documentOf` find
 * it as the page in front. The rules panel covers the start of the work, so most tests tap it away
 * before they type. Failures are ordered ahead with `failPath`, each for one request, so the next
 * one goes through again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  communityRequests,
  failPath,
  push,
  realSessionPrefs,
  resetStandIn,
  seedPrefs,
  topPage,
  watchErrors,
} from './helpers';
import { communityOrigin, contentOrigin } from './stand_in';

/**
 * Gives the bodies alone, as the server received them, so tests can compare the whole of what the
 * editor sent.
 */
async function postsReceived(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const log = (await (await request.get(`${communityOrigin}/api/test/posts_received`)).json()) as { body: Record<string, unknown> }[];
  return log.map((r) => r.body);
}
/**
 * `stored` is null for a file that was received but refused, which tells a refusal apart from an
 * upload that was not sent.
 */
async function uploadsReceived(request: APIRequestContext) {
  return ((await (await request.get(`${communityOrigin}/api/test/uploads`)).json()) as {
    received: { token: string; key?: string; file: { name: string; type: string } | null; stored: string | null }[];
  }).received;
}

// a 2 × 2 PNG, small enough to write out
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4EaABRAwQCgAljgUBqTNxyAAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The files share the same bytes and differ only in name. Because the picture is 2 px wide, a
 * natural width of 2 later proves that this very picture came back.
 */
const pictures = (...names: string[]) => names.map((name) => ({ name, mimeType: 'image/png', buffer: png }));

const editor = (page: Page) => topPage(page).getByTestId('feeds-editor');
const documentOf = (page: Page) => editor(page).getByTestId('editor-document');
/**
 * Looked up in the whole page, as the overlay is not searched for inside the editor.
 */
const overlay = (page: Page) => page.getByTestId('loading-overlay');

async function openSignedIn(page: Page, request: APIRequestContext, theme: 'light' | 'dark' = 'light'): Promise<void> {
  await seedPrefs(page, { ...(await realSessionPrefs(request, 'PW-1001')), askContact_v1: true, appThemeType: theme === 'dark' ? 2 : 1 });
  // Installed before the page loads, so the app's timers run on this clock from the start. Time
  // still passes by itself; `fastForward` only jumps ahead.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('home-pane-0')).toBeVisible();
}

/** Picks `files` through the editor's image button and lets the 2 s spacing pass for each further one. */
async function pickImages(page: Page, files: ReturnType<typeof pictures>): Promise<void> {
  // The wait for the chooser has to begin before the click that opens it, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByTestId('editor-image-button').click();
  const c = await chooser;
  expect(c.isMultiple()).toBe(true);
  await c.setFiles(files);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a post with two pictures picked through the file input shows on its page as written', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openSignedIn(page, request);
  await push(page, '/feeds/editor', { group_id: '3', post_type: 'post' });
  // Only the group's id was passed in, so the name in the title has been looked up.
  await expect(editor(page).getByTestId('page-title')).toHaveText('战术讨论');
  const rules = editor(page).getByTestId('editor-rules');
  await expect(rules).toContainText('战术讨论分区版规:');
  await expect(rules).toContainText('查看战术讨论版规完整版');
  // The tap goes near the panel's corner because the links inside it open posts instead of
  // clearing the panel away.
  await rules.click({ position: { x: 10, y: 10 } });
  await documentOf(page).click();
  await page.keyboard.type('周末训练赛复盘');
  await pickImages(page, pictures('first.png', 'second.png'));
  await expect(editor(page).getByTestId('editor-image')).toHaveCount(1);
  // One picture is in and the second is still to come, so the overlay has to stay up.
  await expect(overlay(page)).toContainText('上传中');
  // Jumps over the 2 s between two pictures instead of waiting for them.
  await page.clock.fastForward(2000);
  await expect(editor(page).getByTestId('editor-image')).toHaveCount(2);
  await expect(overlay(page)).toHaveCount(0);
  // the editor shows each picture in its "-webp" style, and it loads
  const shown = editor(page).locator('[data-testid="editor-image"] img');
  // The stored name is built from the user and a running number, so the second picture of user
  // 1001 is u1001_2.
  await expect(shown.nth(1)).toHaveAttribute('src', `${contentOrigin}/posts/u1001_2-webp`);
  await expect.poll(() => shown.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([2, 2]);
  // Typed without another click: the caret stands after the last picture, so this text becomes a
  // paragraph of its own.
  await page.keyboard.type('第二段');

  await editor(page).getByTestId('editor-publish').click();
  await page.getByTestId('editor-success-ok').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/me/posts');
  await expect(topPage(page).getByTestId('page-title')).toHaveText('我发表的帖子');

  // One request asks for the tokens of both pictures together.
  expect((await communityRequests(request, '/api/v2/img_token_ext')).map((r) => r.query)).toEqual(['?count=2']);
  const uploads = await uploadsReceived(request);
  // The form carries no key, so the names under which the files are stored do not come from the
  // page. The order is that of the picked files.
  expect(uploads.map((u) => [u.key, u.file?.name, u.stored])).toEqual([
    [undefined, 'first.png', 'posts/u1001_1'],
    [undefined, 'second.png', 'posts/u1001_2'],
  ]);
  const [body] = await postsReceived(request);
  expect(Object.keys(body)).toEqual(['content', 'content_html', 'group_id', 'post_type', 'contentType']);
  // The ending depends on the use: "-webp" while editing, "-slim" in the body sent and "-thumb" on
  // the card, all for the same stored name.
  const srcs = [1, 2].map((n) => `${contentOrigin}/posts/u1001_${n}-slim`);
  // each picture stands as a blank in the text
  expect(body).toMatchObject({ content: '周末训练赛复盘\n  第二段', group_id: '3', post_type: 'post', contentType: 0 });
  // The pictures stand between the two paragraphs as they do in the editor. In the plain text they
  // leave two blanks after the line break, one for each.
  expect(body.content_html).toBe(`<p>周末训练赛复盘</p><img src="${srcs[0]}"><img src="${srcs[1]}"><p>第二段</p>`);

  // its card in the own posts shows both pictures as thumbnails
  const card = topPage(page).locator('[data-testid="feed-item"]').first();
  const thumbs = card.getByTestId('feed-images').locator('img');
  await expect(thumbs).toHaveCount(2);
  await expect(thumbs.nth(0)).toHaveAttribute('src', `${contentOrigin}/posts/u1001_1-thumb`);
  // Checking the width and not only the address shows that the server delivers this form of the
  // picture too.
  await expect.poll(() => thumbs.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([2, 2]);

  // the post as everyone reads it: from the own posts to its page
  await card.getByText('周末训练赛复盘').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/show');
  const html = topPage(page).getByTestId('feed-html');
  await expect(html).toContainText('周末训练赛复盘');
  await expect(html).toContainText('第二段');
  const images = html.locator('img');
  await expect(images).toHaveCount(2);
  await expect.poll(() => images.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([2, 2]);
  expect(errors).toEqual([]);
});

test('a comment from a post page, then back on the post sorted "newest" with the comment on top', async ({ page, request }) => {
  await openSignedIn(page, request);
  await push(page, '/feeds/show', { id: '100001' });
  await topPage(page).getByTestId('show-page-bottom').getByRole('button', { name: '写留言' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/editor');
  await editor(page).getByTestId('editor-rules').click({ position: { x: 10, y: 10 } });
  await documentOf(page).click();
  // The blank at the end is typed on purpose: it must still be there, as a plain blank, once the
  // pasted text follows it.
  await page.keyboard.type('我来补位 ');
  // a paste brings in the clipboard's plain text only, never its markup
  await documentOf(page).evaluate((root) => {
    const data = new DataTransfer();
    data.setData('text/html', '<b style="color:red">左后卫</b>');
    data.setData('text/plain', '左后卫');
    // The event offers the clipboard both as markup and as plain text, so the editor has a choice
    // to make. It is cancelable so that the editor can stop the browser's own handling.
    root.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await expect(documentOf(page)).toHaveText('我来补位 左后卫');
  await expect(documentOf(page).locator('b, strong, [style]')).toHaveCount(0);
  await editor(page).getByTestId('editor-publish').click();
  await page.getByTestId('editor-success-ok').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/show');
  await expect(topPage(page).getByTestId('feed-comment').first()).toContainText('我来补位 左后卫');
  // The comment carries the post's id as `relation_id` and the post's group, neither of which was
  // entered by the user.
  const [body] = await postsReceived(request);
  expect(body).toEqual({
    content: '我来补位 左后卫',
    // blanks stay plain blanks, so the words of a post can wrap
    content_html: '<p>我来补位 左后卫</p>',
    group_id: '3',
    post_type: 'post_comment',
    relation_id: '100001',
    contentType: 0,
  });
  // The post page also asks when it is first opened, so the last entry is the one made on coming
  // back after publishing.
  expect((await communityRequests(request, '/api/v8/feeds/100001/show_with_comments')).map((r) => r.query).at(-1)).toBe(
    '?sort_by=newest',
  );
});

test('short texts ask first, a second tap within 6 s is refused, every back asks before leaving', async ({ page, request }) => {
  await openSignedIn(page, request);
  await push(page, '/feeds/editor', { group_id: '3', post_type: 'post' });
  await editor(page).getByTestId('editor-rules').click({ position: { x: 10, y: 10 } });
  await documentOf(page).click();
  // Three lengths are tried in this test: one character is refused outright, two bring up a
  // question, and the final eight are sent without one.
  await page.keyboard.type('好');
  await editor(page).getByTestId('editor-publish').click();
  // length refusals in the middle of the screen, the server's refusal and the limit at the top
  await expect(page.getByTestId('toast-layer')).toContainText('您这字数实在是太少了！');
  await expect(page.getByTestId('toast-top')).not.toContainText('您这字数实在是太少了！');
  await page.keyboard.type('的');
  await editor(page).getByTestId('editor-publish').click();
  await expect(page.getByTestId('editor-confirm-dialog')).toContainText('您输入的字数不超过5个，确认要提交吗？');
  await page.getByTestId('editor-confirm-cancel').click();
  // Cancelling the question must send nothing, and neither must the outright refusal before it.
  expect(await postsReceived(request)).toEqual([]);

  // a refusal keeps the document; the next tap within 6 s is held back
  await failPath(request, { origin: 'community', path: '/api/v3/posts', mode: { kind: 'errorMap', message: '内容重复' }, times: 1 });
  await page.keyboard.type('再多写几个字');
  // The taps before this one sent nothing and do not hold it back; this one reaches the server and
  // starts the 6 s.
  await editor(page).getByTestId('editor-publish').click();
  await expect(page.getByTestId('toast-top')).toContainText('内容重复');
  await expect(overlay(page)).toHaveCount(0);
  // Comes right after the refusal, when the overlay is gone, so it is the time limit and not the
  // overlay that stops it.
  await editor(page).getByTestId('editor-publish').click();
  await expect(page.getByTestId('toast-top')).toContainText('您的操作太频繁了，请稍后尝试~');
  await expect(documentOf(page)).toHaveText('好的再多写几个字');

  // looking data up opens the tools home above the editor; back there the document is as it was
  await editor(page).getByTestId('editor-to-db').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/tools/home');
  // One request in the log confirms that the held back tap did not reach the server.
  expect(await communityRequests(request, '/api/v3/posts')).toHaveLength(1);
  // Going back from a page above the editor returns to it without the leave question.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/editor');
  await expect(documentOf(page)).toHaveText('好的再多写几个字');

  // the back arrow asks; staying keeps the page, leaving closes it
  await editor(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('editor-leave-dialog')).toContainText('退出将会丢失未保存的内容');
  await page.getByTestId('editor-leave-stay').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/editor');
  // The browser's back has to meet the same question as the arrow, and only the choice to leave
  // closes the page.
  await page.goBack();
  await page.getByTestId('editor-leave-exit').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

/** The two ways into the editor: a new post in a group, and a comment from a post's page. */
const openers: [string, (page: Page) => Promise<void>][] = [
  ['post editor', (page) => push(page, '/feeds/editor', { group_id: '3', post_type: 'post' })],
  [
    'comment editor',
    async (page) => {
      await push(page, '/feeds/show', { id: '100001' });
      // Waits afterwards until the editor is in front, as the callers look it up through `topPage`
      // straight away.
      await topPage(page).getByTestId('show-page-bottom').getByRole('button', { name: '写留言' }).tap();
      await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/editor');
    },
  ],
];

// Both ways in are run through the same steps because the editor lies over a different page each
// time.
for (const [name, openEditor] of openers) {
  test(`${name}: a rules link opens its post and leaves the guard working; one tap on the rules puts the caret in the text`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    await openEditor(page);
    const rules = editor(page).getByTestId('editor-rules');
    await expect(rules).toContainText('查看战术讨论版规完整版');
    for (const [link, id] of [
      ['editor-group-rules', 'rule0'],
      ['editor-site-rules', '8d744870-a18f-416c-a799-c8de471e6aa0'],
    ]) {
      // `tap` sends touch events, unlike `click`, so focus and links behave here as they do under
      // a finger.
      await editor(page).getByTestId(link).tap();
      await expect(topPage(page).getByTestId('feeds-show-page')).toHaveAttribute('data-id', id);
      await topPage(page).getByRole('button', { name: '返回' }).tap();
      await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/editor');
      // the link opened the post and nothing else: the rules stay, the document has no caret
      await expect(rules).toBeVisible();
      await expect(documentOf(page)).not.toBeFocused();
    }
    // the page pushed over the editor is gone: its back arrow and the system back ask again
    await editor(page).getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('editor-leave-stay').tap();
    // The dialog must be gone before the system back is tried, or that step would act on the open
    // dialog instead of the editor.
    await expect(page.getByTestId('editor-leave-dialog')).toHaveCount(0);
    await page.goBack();
    await page.getByTestId('editor-leave-stay').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/editor');

    // No tap on the document follows: this single one has to remove the panel, show the toolbar
    // and set the focus, and the typing below relies on that.
    await rules.tap({ position: { x: 10, y: 10 } });
    await expect(editor(page).getByTestId('editor-toolbar')).toBeVisible();
    await expect(documentOf(page)).toBeFocused();
    await page.keyboard.type('一次就好');
    await expect(documentOf(page)).toHaveText('一次就好');
  });
}

test('an empty comment is refused with a toast, before and after the rules are tapped away', async ({ page, request }) => {
  await openSignedIn(page, request);
  // The second opener is the comment editor.
  await openers[1][1](page);
  const toast = page.getByTestId('toast-layer');
  await editor(page).getByTestId('editor-publish').tap();
  await expect(toast).toContainText('您这字数实在是太少了！');
  // Takes the toast off the screen, so that the same words seen later must come from the second
  // tap. It also moves the clock 6 s past the first attempt.
  await page.clock.fastForward(6000);
  await expect(toast).not.toContainText('您这字数实在是太少了！');
  await editor(page).getByTestId('editor-rules').tap({ position: { x: 10, y: 10 } });
  // blanks and empty lines count as nothing
  await page.keyboard.type('  ');
  await page.keyboard.press('Enter');
  await editor(page).getByTestId('editor-publish').tap();
  await expect(toast).toContainText('您这字数实在是太少了！');
  // Neither refusal may have sent anything, with the panel still up or with only blanks in the
  // document.
  expect(await postsReceived(request)).toEqual([]);
});

test('the overlay comes down when the post or an upload fails in transport, and with no upload tokens', async ({ page, request }) => {
  await openSignedIn(page, request);
  await push(page, '/feeds/editor', { group_id: '3', post_type: 'post' });
  await editor(page).getByTestId('editor-rules').click({ position: { x: 10, y: 10 } });
  await documentOf(page).click();
  await page.keyboard.type('一段足够长的正文');

  // The request is answered with a plain status 500 instead of a message, so the editor has to
  // show its own text.
  await failPath(request, { origin: 'community', path: '/api/v3/posts', mode: { kind: 'status', status: 500 }, times: 1 });
  await editor(page).getByTestId('editor-publish').click();
  await expect(page.getByTestId('toast-layer')).toContainText('提交失败');
  await expect(overlay(page)).toHaveCount(0);

  // The tokens are still handed out here, and it is the sending of the file that fails.
  await failPath(request, { origin: 'upload', path: '/', mode: { kind: 'status', status: 500 }, times: 1 });
  await pickImages(page, pictures('a.png'));
  await expect(page.getByTestId('toast-layer')).toContainText('上传失败，请稍后重试');
  await expect(overlay(page)).toHaveCount(0);

  // Now the server hands out no tokens at all, so there is nothing to upload with. The overlay
  // must still come down, and no picture may be left behind.
  await request.post(`${communityOrigin}/api/test/upload_config`, { data: { imageTokenLimit: 0 } });
  await pickImages(page, pictures('b.png'));
  await expect(overlay(page)).toHaveCount(0);
  await expect(editor(page).getByTestId('editor-image')).toHaveCount(0);
  // The text has outlived all three failures.
  await expect(documentOf(page)).toHaveText('一段足够长的正文');
});

test('a picked file that is no picture is refused by the storage service: the editor says so and embeds nothing', async ({ page, request }) => {
  await openSignedIn(page, request);
  await push(page, '/feeds/editor', { group_id: '3', post_type: 'post' });
  await editor(page).getByTestId('editor-rules').click({ position: { x: 10, y: 10 } });
  await documentOf(page).click();
  await page.keyboard.type('正文');
  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.domain)"/>');
  await pickImages(page, [{ name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: svg }]);
  await expect(page.getByTestId('toast-layer')).toContainText('上传失败，请稍后重试');
  await expect(overlay(page)).toHaveCount(0);
  await expect(editor(page).getByTestId('editor-image')).toHaveCount(0);
  // The file is in the log with nothing stored, so it did leave the editor and was turned down by
  // the service.
  expect((await uploadsReceived(request)).map((u) => [u.file?.name, u.stored])).toEqual([['drawing.svg', null]]);
  // a real picture goes in as before
  await pickImages(page, pictures('a.png'));
  // One picture in the document shows that the refusal has not blocked the next upload, and that
  // the refused file left no trace.
  await expect(editor(page).getByTestId('editor-image')).toHaveCount(1);
});

test('markup sent to the server shows on the post page only through the sanitiser', async ({ page, request }) => {
  const prefs = await realSessionPrefs(request, 'PW-1001');
  // Each way of running code sets its own number, so a value left in `__pwned` would tell which of
  // the three got through.
  const hostile = '<p>正文<img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">点我</a></p><script>window.__pwned=3</script>';
  // The post goes to the server directly, as the editor would not write such markup. It is created
  // before the app opens, so the home feed already has it as its first card.
  const created = await request.post(`${communityOrigin}/api/v3/posts`, {
    headers: { uid: prefs.MySessionUserId, token: prefs.MySessionToken },
    data: { content: '正文', content_html: hostile, group_id: '3', post_type: 'post', contentType: 0 },
  });
  // A status of 0 means the post was accepted. Without this check the test could go on to read
  // some other post.
  expect(((await created.json()) as { status: number }).status).toBe(0);
  await openSignedIn(page, request);
  await page.getByTestId('home-pane-0').locator('[data-testid="feed-item"]').first().getByText('正文').click();
  const html = topPage(page).getByTestId('feed-html');
  await expect(html).toContainText('正文');
  // The words of the link are still there and are tapped on purpose, since a script address would
  // only run on a tap.
  await html.getByText('点我').click();
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await html.locator('[onerror], script, a[href^="javascript"]').count()).toBe(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`screenshots of the editor in the ${theme} theme`, async ({ page, request }) => {
    // Flags user 1001, whose session `openSignedIn` uses, before the app starts; the notice waited
    // for below depends on it.
    await request.post(`${communityOrigin}/api/test/flag_user`, { data: { id: '1001' } });
    await openSignedIn(page, request, theme);
    await push(page, '/feeds/editor', { group_id: '3', post_type: 'post' });
    await expect(editor(page).getByTestId('editor-weigui-notice')).toBeVisible();
    await page.screenshot({ path: `/tmp/editor_shots/rules-${theme}.png` });
    await editor(page).getByTestId('editor-rules').click({ position: { x: 10, y: 10 } });
    await documentOf(page).click();
    await page.keyboard.type('周末训练赛复盘');
    // Switches bold on for the text typed next, so the screenshot shows both plain and bold text.
    await editor(page).locator('.ql-bold').click();
    await page.keyboard.type(' 加粗的字');
    await pickImages(page, pictures('a.png'));
    await expect(editor(page).getByTestId('editor-image')).toHaveCount(1);
    // The overlay would otherwise lie over the page in the screenshot.
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: `/tmp/editor_shots/editor-${theme}.png` });
    await page.goBack();
    await expect(page.getByTestId('editor-leave-dialog')).toBeVisible();
    await page.screenshot({ path: `/tmp/editor_shots/leave-${theme}.png` });
  });
}
