/*
 * Drives the full-screen photo preview and the WeChat share sheet in the harness, and checks what
 * they hand over to the platform. Pictures are told apart by their size in bytes: the tests fetch
 * the files themselves and look for those sizes in the page's log. Shared messages are read back
 * as JSON from the page and compared in full. The preview tests run on a stopped clock, which the
 * long-press helper moves forward by hand.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithStillClock, watchErrors } from './helpers';
import { readEnvFile, settingsFilePath } from '../config/env';
import { contentOrigin } from './stand_in';

const env = readEnvFile(settingsFilePath());
/**
 * Drops the slashes at the end, however many there are, so that joining with "/web/posts/42" gives
 * exactly one.
 */
const site = env.VITE_WEB_SITE_BASE_URL.replace(/\/+$/, '');
const mpUser = env.VITE_WECHAT_MP_USER_NAME;

const names = ['first', 'second-picture', 'third'];
/**
 * The results keep the order of names, so position 2 is the size of the picture that the preview
 * opens with index=2.
 */
const sizes = async (page: Page) =>
  Promise.all(
    names.map(
      async (n) => (await (await page.request.get(`${contentOrigin}/photos/${n}.png`)).body()).length,
    ),
  );
const log = (page: Page) => page.getByTestId('log');

/**
 * The finger stays down while the fake clock runs 600 ms, so the press counts as long without a
 * real wait. It needs a page opened with openWithStillClock.
 */
async function longPress(page: Page) {
  const box = (await page.getByTestId('photo-preview-strip').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
}

async function swipeTo(page: Page, index: number) {
  const strip = page.getByTestId('photo-preview-strip');
  // One slide is as wide as the strip, so index 2 on a strip 400px wide scrolls to 800. The wait
  // for data-index makes sure that the page has noticed the new slide before the next press.
  await strip.evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
  await expect(page.getByTestId('photo-preview')).toHaveAttribute('data-index', String(index));
}

test.describe('photo preview', () => {
  test('opens at the given image; a long press after a swipe shares and saves the image shown', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const [first, , third] = await sizes(page);
    // The sizes stand for the pictures in the log; two of equal size would let the wrong one pass.
    expect(new Set(await sizes(page)).size).toBe(3); // three different pictures
    await openWithStillClock(
      page,
      '/__harness/?case=photo_preview&index=2',
      page.getByTestId('photo-preview-image').first(),
    );
    await expect(page.getByTestId('photo-preview')).toHaveAttribute('data-index', '2');
    // the third slide is the one in view
    const strip = (await page.getByTestId('photo-preview-strip').boundingBox())!;
    const slide = (await page.getByTestId('photo-preview-slide-2').boundingBox())!;
    expect(Math.round(slide.x)).toBe(Math.round(strip.x));
    await page.screenshot({ path: '/tmp/packs2_shots/photo-preview.png' });

    await longPress(page);
    await page.getByRole('button', { name: '分享' }).click();
    await expect(log(page)).toHaveText(`share:preview_image.svg:${third}`);
    // sharing leaves the action sheet open; cancel closes it
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0);

    await swipeTo(page, 0);
    await longPress(page);
    await page.getByRole('button', { name: '分享' }).click();
    // Needs no second long press, because sharing has left the sheet open. Saving is what closes
    // it.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
    await expect(log(page)).toHaveText(
      `share:preview_image.svg:${third} | share:preview_image.svg:${first} | save:${first}`,
    );
    await expect(page.getByText('操作成功')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a tap closes the page; a long press is not a tap', async ({ page }) => {
    await openWithStillClock(
      page,
      '/__harness/?case=photo_preview&index=0',
      page.getByTestId('photo-preview-image').first(),
    );
    await longPress(page);
    await expect(page.getByRole('button', { name: '分享' })).toBeVisible();
    // An empty log after the finger is lifted shows that the release was not taken for a tap as
    // well, which would have closed the page.
    await expect(log(page)).toHaveText('');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByTestId('photo-preview-strip').click();
    await expect(log(page)).toHaveText('pop');
    await expect(page.getByTestId('photo-preview')).toHaveCount(0);
  });
});

test.describe('WeChat share', () => {
  const messages = async (page: Page) =>
    JSON.parse((await page.getByTestId('wechat-messages').textContent()) ?? '[]') as Record<
      string,
      unknown
    >[];

  test('the stand-in receives the mini-program card, the Moments link and a group card without thumbnail', async ({
    page,
  }) => {
    // The expected thumbnail is the served icon's own bytes in base64, the form in which the
    // message carries it.
    const icon = (await (await page.request.get(`${contentOrigin}/icon.png-webp`)).body()).toString('base64');
    await page.goto('/__harness/?case=mp_share');
    await page.getByText('分享帖子').click();
    await expect(page.getByRole('button', { name: '分享到朋友圈' })).toBeVisible();
    await page.screenshot({ path: '/tmp/packs2_shots/wechat-share-sheet.png' });
    await page.getByRole('button', { name: '分享到微信会话' }).click();
    // The message may arrive after the click has returned, so the count is polled. Waiting for
    // each one before the next tap also fixes their order for the comparison at the end.
    await expect.poll(async () => (await messages(page)).length).toBe(1);
    // the sheet stays open after a choice
    await page.getByRole('button', { name: '分享到朋友圈' }).click();
    await expect.poll(async () => (await messages(page)).length).toBe(2);
    await page.getByRole('button', { name: '取消' }).click();

    await page.getByText('分享小组').click();
    // The sheet for a group offers the chat only, so the Moments choice seen for the post has to
    // be absent.
    await expect(page.getByRole('button', { name: '分享到朋友圈' })).toHaveCount(0);
    await page.getByRole('button', { name: '分享到微信会话' }).click();
    await expect.poll(async () => (await messages(page)).length).toBe(3);

    // The list is compared in full and in the order of the taps, so a thumbnail on the group card
    // would fail just as a missing one on the post would.
    expect(await messages(page)).toEqual([
      {
        kind: 'miniProgram',
        webPageUrl: `${site}/web/posts/42`,
        userName: mpUser,
        path: '/pages/comments/show/show?id=42',
        miniProgramType: 'release',
        withShareTicket: true,
        title: '今天的比赛',
        thumbnail: icon,
        scene: 'session',
      },
      {
        kind: 'webPage',
        webPageUrl: `${site}/web/posts/42`,
        title: '今天的比赛',
        thumbnail: icon,
        scene: 'timeline',
      },
      {
        kind: 'miniProgram',
        webPageUrl: site,
        userName: mpUser,
        path: '/pages/groups/show/show?group_type=group&_id=7',
        miniProgramType: 'release',
        withShareTicket: true,
        title: '周末球友',
        scene: 'session',
      },
    ]);
  });
});
