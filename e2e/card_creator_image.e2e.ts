import { expect, test, type Page } from '@playwright/test';
import { encode } from 'fast-png';
import { resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

type NavWindow = Window & {
  __pwNav: { pushNamed(n: string, a?: Record<string, unknown>): Promise<unknown>; pop(r?: unknown): boolean };
};

const editor = (page: Page) => topPage(page).getByTestId('card-creator-page');
const imgPage = (page: Page) => topPage(page).getByTestId('card-img-split-page');

/** A w × h head-and-shoulders figure in dark blue on a light grey wall, as PNG. */
function portraitPng(w: number, h: number): Buffer {
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const head = (x - w / 2) ** 2 + (y - h * 0.35) ** 2 < (w * 0.18) ** 2;
      const body = y > h * 0.55 && Math.abs(x - w / 2) < w * 0.3;
      const c = head || body ? [35, 40, 110] : [214 + (y % 3), 216, 220 - (x % 4)];
      data.set([...c, 255], (y * w + x) * 4);
    }
  return Buffer.from(encode({ width: w, height: h, data, channels: 4, depth: 8 }));
}

/**
 * A JPEG of `w` × `h` drawn red on the left half and blue on the right, stored with the
 * orientation "turn 90° clockwise to show" in its EXIF block.
 */
async function orientedJpeg(page: Page, w: number, h: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#f00';
      g.fillRect(0, 0, w / 2, h);
      g.fillStyle = '#00f';
      g.fillRect(w / 2, 0, w / 2, h);
      return c.toDataURL('image/jpeg', 0.95).split(',')[1];
    },
    [w, h] as const,
  );
  const jpeg = Buffer.from(base64, 'base64');
  const exif = Buffer.from(
    'ffe10022' + '457869660000' + '4d4d002a00000008' + '0001' + '011200030000000100060000' + '00000000',
    'hex',
  );
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

/** Size, PNG-ness and alpha range of the picture the page shows now. */
async function shown(page: Page) {
  return imgPage(page)
    .getByTestId('moveable-image')
    .evaluate(async (el: HTMLImageElement) => {
      await el.decode();
      const bytes = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
      const c = document.createElement('canvas');
      c.width = el.naturalWidth;
      c.height = el.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(el, 0, 0);
      const d = g.getImageData(0, 0, c.width, c.height).data;
      let minA = 255;
      let maxA = 0;
      for (let i = 3; i < d.length; i += 4) {
        minA = Math.min(minA, d[i]);
        maxA = Math.max(maxA, d[i]);
      }
      const at = (x: number, y: number) => [...d.subarray((y * c.width + x) * 4, (y * c.width + x) * 4 + 4)];
      return {
        width: el.naturalWidth,
        height: el.naturalHeight,
        png: bytes[0] === 0x89 && bytes[1] === 0x50,
        minA,
        maxA,
        topLeft: at(1, 1),
        // the head of the portrait fixture
        middle: at(Math.floor(c.width / 2), Math.floor(c.height * 0.35)),
      };
    });
}

async function openEditor(page: Page) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await page.evaluate(
    () =>
      void (window as unknown as NavWindow).__pwNav.pushNamed('/card_creator', {
        version: 'gf',
        name: 'Hero',
      }),
  );
  await expect(editor(page)).toBeVisible();
}

async function openImagePage(page: Page) {
  await editor(page).getByTestId('row-portrait').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/card_creator/img_split');
}

async function pick(page: Page, label: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await imgPage(page).getByRole('button', { name: label }).click();
  await (await chooser).setFiles(file);
}

const matrixOf = async (page: Page) =>
  ((await imgPage(page).getByTestId('img-split-frame').getAttribute('data-matrix')) ?? '')
    .split(',')
    .map(Number);

test.describe('card image page', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('an oriented picture arrives upright as PNG; turning and mirroring change its pixels', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openEditor(page);
    await openImagePage(page);
    const p = imgPage(page);
    await expect(p.getByText('在黑框内，可通过移动和缩放调整图片大小位置')).toBeVisible();
    await expect(p.getByTestId('img-split-card').getByTestId('star-card')).toBeVisible();
    // without a portrait: only the pick button
    await expect(p.getByRole('button', { name: '提交' })).toHaveCount(0);
    await expect(p.getByTestId('img-split-frame')).toHaveCount(0);

    await pick(page, '选择头像', {
      name: 'side.jpg',
      mimeType: 'image/jpeg',
      buffer: await orientedJpeg(page, 80, 40),
    });
    await expect(p.getByTestId('img-split-frame')).toBeVisible();
    let s = await shown(page);
    // stored 80 × 40 with "turn clockwise": shown 40 × 80, the red half now on top
    expect([s.width, s.height, s.png]).toEqual([40, 80, true]);
    expect(s.topLeft[0]).toBeGreaterThan(200);
    expect(s.topLeft[2]).toBeLessThan(60);

    await p.getByRole('button', { name: '旋转' }).click();
    await expect.poll(async () => (await shown(page)).width).toBe(80);
    s = await shown(page);
    // a quarter turn clockwise moves the red top to the right
    expect(s.topLeft[2]).toBeGreaterThan(200);
    await p.getByRole('button', { name: '左右翻转' }).click();
    await expect.poll(async () => (await shown(page)).topLeft[0]).toBeGreaterThan(200);
    expect((await shown(page)).png).toBe(true);
    expect(errors).toEqual([]);
  });

  test('pan and pinch place the picture; submit shows it on the card; reopening keeps the placement', async ({
    page,
  }) => {
    await openEditor(page);
    await openImagePage(page);
    await pick(page, '选择头像', { name: 'me.png', mimeType: 'image/png', buffer: portraitPng(300, 400) });
    const frame = imgPage(page).getByTestId('img-split-frame');
    await expect(frame).toBeVisible();
    expect(await matrixOf(page)).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    const box = (await frame.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;

    // one finger drags the picture 60 px right and 30 px down
    const cdp = await page.context().newCDPSession(page);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((pt, id) => ({ ...pt, id })) });
    await touch('touchStart', [{ x: cx, y: cy }]);
    for (let i = 1; i <= 6; i++) await touch('touchMove', [{ x: cx + i * 10, y: cy + i * 5 }]);
    await touch('touchEnd', []);
    await expect.poll(async () => (await matrixOf(page))[12]).toBeGreaterThan(30);
    const moved = await matrixOf(page);
    expect(moved[0]).toBe(1);
    expect(moved[13]).toBeGreaterThan(10);

    // two fingers spread apart zoom in
    await touch('touchStart', [
      { x: cx - 20, y: cy },
      { x: cx + 20, y: cy },
    ]);
    for (let i = 1; i <= 8; i++)
      await touch('touchMove', [
        { x: cx - 20 - i * 10, y: cy },
        { x: cx + 20 + i * 10, y: cy },
      ]);
    await touch('touchEnd', []);
    await expect.poll(async () => (await matrixOf(page))[0]).toBeGreaterThan(1.3);
    const placed = await matrixOf(page);
    expect(placed[5]).toBe(placed[0]);

    await imgPage(page).getByRole('button', { name: '提交' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/card_creator');
    const portrait = editor(page).getByTestId('star-card').first().locator('[data-layer="portrait"]');
    await expect(portrait).toHaveCount(1);
    const transform = await portrait
      .locator('div')
      .first()
      .evaluate((el) => getComputedStyle(el).transform);
    expect(transform).toBe(`matrix(${placed[0]}, 0, 0, ${placed[5]}, ${placed[12]}, ${placed[13]})`);

    // opened again: the same portrait and placement; back returns nothing and the card keeps them
    await openImagePage(page);
    await expect(imgPage(page).getByTestId('moveable-image')).toBeVisible();
    expect(await matrixOf(page)).toEqual(placed);
    await imgPage(page).getByLabel('返回').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/card_creator');
    await expect(portrait).toHaveCount(1);
  });

  test('the model cuts out the portrait with a soft alpha; crop "编辑头像" to 16:9 and cancel; the 2 s pick guard', async ({
    page,
  }) => {
    await page.clock.install();
    await openEditor(page);
    await openImagePage(page);
    await pick(page, '选择头像', { name: 'me.png', mimeType: 'image/png', buffer: portraitPng(300, 400) });
    const p = imgPage(page);
    await expect(p.getByTestId('moveable-image')).toBeVisible();
    // a second press this soon opens no picker
    let choosers = 0;
    page.on('filechooser', () => choosers++);
    await p.getByRole('button', { name: '重选头像' }).click();

    await p.getByRole('button', { name: '自动去背景' }).click();
    await expect.poll(async () => (await shown(page)).minA).toBe(0);
    const cut = await shown(page);
    expect([cut.width, cut.height, cut.png, cut.maxA]).toEqual([300, 400, true, 255]);
    expect(cut.topLeft[3]).toBe(0);
    expect(cut.middle[3]).toBe(255);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    await p.getByRole('button', { name: '剪裁' }).click();
    const crop = topPage(page).getByTestId('portrait-crop');
    await expect(crop.getByText('编辑头像')).toBeVisible();
    await expect(crop.getByRole('radio', { checked: true })).toHaveText('1:1');
    await crop.getByRole('radio', { name: '16:9' }).click();
    await crop.getByTestId('crop-done').click();
    await expect(crop).toHaveCount(0);
    await expect.poll(async () => (await shown(page)).width).toBe(300);
    const cropped = await shown(page);
    expect(cropped.width / cropped.height).toBeCloseTo(16 / 9, 1);
    // the cut-out's transparency survives the crop
    expect(cropped.minA).toBe(0);

    await p.getByRole('button', { name: '剪裁' }).click();
    await crop.getByTestId('crop-cancel').click();
    await expect(crop).toHaveCount(0);
    expect(await shown(page)).toEqual(cropped);

    expect(choosers).toBe(0);
    await page.clock.fastForward(2000);
    await pick(page, '重选头像', { name: 'me.png', mimeType: 'image/png', buffer: portraitPng(300, 400) });
    await expect.poll(async () => (await shown(page)).height).toBe(400);
  });

  test('opened with a portrait and placement it frames them as before; submit at once returns the same two', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    const png = portraitPng(60, 80).toString('base64');
    for (const [version, frameWidth] of [
      ['2021', 475],
      ['gf', 600],
    ] as const) {
      await page.evaluate(
        ([b64, version]) => {
          const w = window as unknown as NavWindow & { __result?: unknown };
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const matrix = new DOMMatrix([1.5, 0, 0, 0, 0, 1.5, 0, 0, 0, 0, 1, 0, 12, -8, 0, 1]);
          void w.__pwNav
            .pushNamed('/card_creator/img_split', {
              player: { version },
              targetImageBytes: bytes,
              targetImageMatrix: matrix,
            })
            .then((r) => {
              const [b, m] = r as [Uint8Array, DOMMatrix];
              w.__result = {
                same: b === bytes,
                size: (r as unknown[]).length,
                matrix: [...m.toFloat64Array()],
              };
            });
        },
        [png, version] as const,
      );
      const frame = imgPage(page).getByTestId('img-split-frame');
      await expect(frame).toBeVisible();
      const width = (await frame.boundingBox())!.width;
      const rpx = await page.evaluate(() =>
        parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--rpx')),
      );
      expect(width).toBeCloseTo(frameWidth * rpx, 0);
      const content = frame.locator('.react-transform-component');
      await expect(content).toHaveCSS('transform', 'matrix(1.5, 0, 0, 1.5, 12, -8)');
      await imgPage(page).getByRole('button', { name: '提交' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      expect(await page.evaluate(() => (window as unknown as { __result?: unknown }).__result)).toEqual({
        same: true,
        size: 2,
        matrix: [1.5, 0, 0, 0, 0, 1.5, 0, 0, 0, 0, 1, 0, 12, -8, 0, 1],
      });
    }
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the image page, its cropper and the club list look right in the ${scheme} theme`, async ({
      page,
    }) => {
      if (scheme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await openEditor(page);
      await openImagePage(page);
      await page.screenshot({ path: `/tmp/creator_shots/img_split_empty_${scheme}.png` });
      await pick(page, '选择头像', { name: 'me.png', mimeType: 'image/png', buffer: portraitPng(300, 400) });
      await expect(imgPage(page).getByRole('button', { name: '自动去背景' })).toBeVisible();
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await page.screenshot({ path: `/tmp/creator_shots/img_split_${scheme}.png` });
      await imgPage(page).getByRole('button', { name: '剪裁' }).click();
      await expect(topPage(page).getByTestId('portrait-crop')).toBeVisible();
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.screenshot({ path: `/tmp/creator_shots/crop_${scheme}.png` });
      await topPage(page).getByTestId('crop-cancel').click();
      await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop());
      await page.evaluate(
        () =>
          void (window as unknown as NavWindow).__pwNav.pushNamed('/card_creator/my_option_list_with_logo', {
            optionsUrl: '/api/v2/nationals/options_list?language=zh',
            category: 'national',
            selected: 2,
          }),
      );
      await expect(topPage(page).getByTestId('logo-row').first()).toBeVisible();
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await page.screenshot({ path: `/tmp/creator_shots/logo_list_${scheme}.png` });
    });
  }
});
