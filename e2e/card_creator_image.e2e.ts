/*
 * Drives the card creator's image page in a real browser: picking, turning, mirroring, placing,
 * cropping, cutting out and submitting a portrait, reached through the editor or pushed directly
 * with arguments. The input pictures are made in code, so each check knows which colour or
 * transparency belongs at a given pixel. Results are read back by drawing the shown image on a
 * canvas inside the page and returning plain numbers to the test. `photoPortrait` leaves its mask
 * on the page's window and `overlap` reads it there, so the order is open the page, draw, pick,
 * cut out, measure. Picture edits finish some time after the tap, so the tests poll for a visible
 * change before they compare.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { encode } from 'fast-png';
import { resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

/**
 * The app's navigator as the page exposes it on `window`. The promise from `pushNamed` settles
 * with the pushed route's result once that route closes, so code that waits for it inside
 * `evaluate` would block while the route is open.
 */
type NavWindow = Window & {
  __pwNav: { pushNamed(n: string, a?: Record<string, unknown>): Promise<unknown>; pop(r?: unknown): boolean };
};

/**
 * Locators are looked up again at every use, so one kept in a variable still works after the
 * picture changes or the page is opened a second time.
 */
const editor = (page: Page) => topPage(page).getByTestId('card-creator-page');
const imgPage = (page: Page) => topPage(page).getByTestId('card-img-split-page');

/** A w × h head-and-shoulders figure in dark blue on a light grey wall, as PNG. */
function portraitPng(w: number, h: number): Buffer {
  // Four bytes a pixel, in the order red, green, blue, alpha, row by row.
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // At 300 × 400 the head is a circle of radius 54 around (150, 140), and the body fills the
      // rows below 220 within 90 px of the middle.
      const head = (x - w / 2) ** 2 + (y - h * 0.35) ** 2 < (w * 0.18) ** 2;
      const body = y > h * 0.55 && Math.abs(x - w / 2) < w * 0.3;
      // The wall varies by a few levels only: red runs from 214 to 216 and blue from 220 down to
      // 217.
      const c = head || body ? [35, 40, 110] : [214 + (y % 3), 216, 220 - (x % 4)];
      // Alpha is 255 everywhere, so a clear pixel seen later must come from the page's own
      // processing.
      data.set([...c, 255], (y * w + x) * 4);
    }
  return Buffer.from(encode({ width: w, height: h, data, channels: 4, depth: 8 }));
}

/**
 * The mask lives on the document's window, so a full page load discards it; draw the portrait
 * after `openEditor`, which loads the page anew.
 */
type PortraitWindow = Window & { __figure?: Uint8Array };

/**
 * A head-and-shoulders portrait as a camera might take it, drawn in the page: a shaded face with
 * ears, hair, brows, eyes, nose and mouth, a neck, a shirt with a collar, grain over everything
 * and a slight blur, in front of a wall of two tones (blue left, sand right) with grain of its own.
 * The figure stands at the bottom middle and fills the width's middle 90 %. Gives the PNG; the
 * figure's own coverage (one byte a pixel, 255 figure) is kept in the page as `__figure`.
 */
async function photoPortrait(page: Page, w: number, h: number): Promise<Buffer> {
  // The callback runs in the browser and cannot see variables of the test process. Sizes go in as
  // an argument and the PNG comes back as base64 text.
  const base64 = await page.evaluate(
    ([w, h]) => {
      // A fixed seed gives the same grain and hair in each run. The wall, the strands and the
      // figure draw from this one sequence in turn, so reordering those steps changes the picture.
      let seed = 20240611;
      // The product stays below 2^53 for any 32-bit seed, so the arithmetic is exact; `>>> 0`
      // keeps the low 32 bits and the division gives a number from 0 up to, but not including, 1.
      const rnd = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 4294967296;
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d', { willReadFrequently: true })!;
      // Adds the same random step to red, green and blue, so brightness changes and not the tint.
      // An amount of 36 means steps from -18 to 18; the pixel array clamps results to 0–255.
      const grain = (c: CanvasRenderingContext2D, amount: number) => {
        const img = c.getImageData(0, 0, w, h);
        const d = img.data;
        for (let i = 0; i < d.length; i += 4) {
          // Clear pixels stay untouched, so the figure's layer gets no grain outside the figure.
          if (d[i + 3] === 0) continue;
          const n = (rnd() - 0.5) * amount;
          d[i] += n;
          d[i + 1] += n;
          d[i + 2] += n;
        }
        c.putImageData(img, 0, 0);
      };
      g.fillStyle = '#6f8fb8';
      g.fillRect(0, 0, w / 2, h);
      g.fillStyle = '#cdbd9c';
      g.fillRect(w / 2, 0, w - w / 2, h);
      grain(g, 36);

      // The figure gets a transparent canvas of its own, because its alpha then tells exactly
      // which pixels belong to it. Drawn straight onto the wall, that information would be lost.
      const layer = document.createElement('canvas');
      layer.width = w;
      layer.height = h;
      const f = layer.getContext('2d', { willReadFrequently: true })!;
      // a figure 600 units tall, its feet (the shirt's bottom) on the picture's bottom edge
      const u = Math.min(w, h) / 600;
      // Turns figure units into pixels: x counts from the picture's middle and y runs down to 600
      // at the bottom edge. At 300 × 400, u is 0.5, so the face's middle (0, 215) lands on (150,
      // 207.5).
      const P = (x: number, y: number): [number, number] => [w / 2 + x * u, h - (600 - y) * u];
      const ellipse = (x: number, y: number, rx: number, ry: number) => {
        f.beginPath();
        f.ellipse(...P(x, y), rx * u, ry * u, 0, 0, Math.PI * 2);
        f.fill();
      };
      // Gradients are placed in canvas pixels, not relative to the shape, so their end points go
      // through `P` as well.
      const shirt = f.createLinearGradient(...P(0, 390), ...P(0, 600));
      shirt.addColorStop(0, '#3b4f7a');
      shirt.addColorStop(1, '#1f2a45');
      f.fillStyle = shirt;
      f.beginPath();
      f.moveTo(...P(-270, 600));
      f.bezierCurveTo(...P(-275, 470), ...P(-210, 420), ...P(-70, 395));
      f.lineTo(...P(70, 395));
      f.bezierCurveTo(...P(210, 420), ...P(275, 470), ...P(270, 600));
      f.closePath();
      f.fill();
      // Shapes are painted from back to front. The neck starts at 300, above the chin at 333, so
      // that the face drawn later hides its top edge.
      const neck = f.createLinearGradient(...P(-45, 0), ...P(45, 0));
      neck.addColorStop(0, '#b9805f');
      neck.addColorStop(0.5, '#d9a07e');
      neck.addColorStop(1, '#b9805f');
      f.fillStyle = neck;
      f.beginPath();
      f.moveTo(...P(-48, 300));
      f.lineTo(...P(-52, 405));
      f.quadraticCurveTo(...P(0, 440), ...P(52, 405));
      f.lineTo(...P(48, 300));
      f.fill();
      // A shadow under the chin: the face covers its upper part and leaves the rest on the neck.
      f.fillStyle = 'rgba(90,50,30,0.35)';
      ellipse(0, 318, 50, 22);
      f.strokeStyle = '#e8e8ea';
      f.lineWidth = 10 * u;
      f.beginPath();
      f.moveTo(...P(-70, 397));
      f.quadraticCurveTo(...P(0, 450), ...P(70, 397));
      f.stroke();
      // The ears come before the face, which hides their inner halves: they span 76 to 108 units
      // from the middle and the face reaches 90.
      f.fillStyle = '#c98c69';
      ellipse(-92, 225, 16, 30);
      ellipse(92, 225, 16, 30);
      // the face, lit from the upper left
      const face = f.createRadialGradient(...P(-25, 190), 10 * u, ...P(0, 220), 120 * u);
      face.addColorStop(0, '#f0c3a2');
      face.addColorStop(0.6, '#dba07d');
      face.addColorStop(1, '#b57752');
      f.fillStyle = face;
      ellipse(0, 215, 90, 118);
      // The outline runs over the top of the head and back along the hairline, so the shape is an
      // arch that leaves the face below free.
      f.fillStyle = '#2a1a10';
      f.beginPath();
      f.moveTo(...P(-96, 230));
      f.bezierCurveTo(...P(-110, 110), ...P(-50, 78), ...P(0, 80));
      f.bezierCurveTo(...P(60, 78), ...P(112, 110), ...P(96, 230));
      f.bezierCurveTo(...P(88, 170), ...P(60, 140), ...P(0, 135));
      f.bezierCurveTo(...P(-60, 140), ...P(-88, 170), ...P(-96, 230));
      f.fill();
      // strands of hair, inside the hair's outline
      f.strokeStyle = 'rgba(80,52,30,0.6)';
      f.lineWidth = 1.5 * u;
      for (let i = 0; i < 120; i++) {
        // Each strand spreads a little on its way down: one that starts at x 50 ends at x 54.
        const x0 = -80 + rnd() * 160;
        f.beginPath();
        f.moveTo(...P(x0, 92 + rnd() * 12));
        f.quadraticCurveTo(...P(x0 * 1.05, 115), ...P(x0 * 1.08, 130 + rnd() * 10));
        f.stroke();
      }
      f.lineCap = 'round';
      // `side` mirrors the brow and eye around the middle, at x -42 and 42. White, iris and pupil
      // follow in that order because each covers the one before.
      for (const side of [-1, 1]) {
        f.strokeStyle = '#2a1a10';
        f.lineWidth = 7 * u;
        f.beginPath();
        f.moveTo(...P(side * 20, 170));
        f.quadraticCurveTo(...P(side * 42, 160), ...P(side * 65, 170));
        f.stroke();
        f.fillStyle = '#f4f1ec';
        ellipse(side * 42, 195, 17, 8);
        f.fillStyle = '#4a3020';
        ellipse(side * 42, 195, 7, 7);
        f.fillStyle = '#111111';
        ellipse(side * 42, 195, 3, 3);
      }
      f.strokeStyle = 'rgba(120,70,45,0.7)';
      f.lineWidth = 4 * u;
      f.beginPath();
      f.moveTo(...P(-4, 200));
      f.quadraticCurveTo(...P(-16, 245), ...P(-12, 255));
      f.quadraticCurveTo(...P(0, 262), ...P(14, 254));
      f.stroke();
      f.fillStyle = '#a85a4e';
      f.beginPath();
      f.moveTo(...P(-32, 288));
      f.quadraticCurveTo(...P(0, 278), ...P(32, 288));
      f.quadraticCurveTo(...P(0, 305), ...P(-32, 288));
      f.fill();
      grain(f, 16);
      // The mask is read before the blur and before the wall is added, so it holds the figure's
      // own edge. The grain changed colour only and left the alpha as drawn.
      const cover = f.getImageData(0, 0, w, h).data;
      const figure = new Uint8Array(w * h);
      for (let i = 0; i < figure.length; i++) figure[i] = cover[i * 4 + 3];
      (window as PortraitWindow).__figure = figure;
      // a camera's slight softness
      g.filter = `blur(${1.2 * u}px)`;
      g.drawImage(layer, 0, 0);
      g.filter = 'none';
      // Drops the data URL's prefix and keeps the base64 part.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [w, h] as const,
  );
  return Buffer.from(base64, 'base64');
}

/**
 * How the shown cut-out matches the last `photoPortrait`: the share of the figure's pixels that
 * it keeps (alpha above 128), the share of the background's that it drops (alpha below 128), the
 * alpha at the face's middle and at a corner, and the share of pixels neither clear nor opaque.
 */
async function overlap(page: Page) {
  return imgPage(page)
    .getByTestId('moveable-image')
    .evaluate(async (el: HTMLImageElement) => {
      // Waits until the picture can be drawn; before that its natural size may still be 0.
      await el.decode();
      // Mask and picture are paired by pixel index, so this works only while the picture has the
      // size of the drawn photo, that is, before a crop or a turn.
      const figure = (window as PortraitWindow).__figure!;
      const w = el.naturalWidth;
      const h = el.naturalHeight;
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.drawImage(el, 0, 0);
      const d = g.getImageData(0, 0, w, h).data;
      let figurePixels = 0;
      let kept = 0;
      let backgroundPixels = 0;
      let dropped = 0;
      let soft = 0;
      for (let i = 0; i < w * h; i++) {
        const a = d[i * 4 + 3];
        if (a > 0 && a < 255) soft++;
        // An alpha of exactly 128 counts as neither kept nor dropped, so it lowers the share on
        // either side.
        if (figure[i] >= 128) {
          figurePixels++;
          if (a > 128) kept++;
        } else {
          backgroundPixels++;
          if (a < 128) dropped++;
        }
      }
      // Must stay the same scale as in `photoPortrait`, or the face sample misses the face. At 900
      // × 1200 it is 1.5, which puts the sample at (450, 623) after rounding.
      const u = Math.min(w, h) / 600;
      // Each coordinate is rounded before the index is built; a fractional row times the width
      // would land in the wrong column.
      const alphaAt = (x: number, y: number) => d[(Math.round(y) * w + Math.round(x)) * 4 + 3];
      return {
        size: [w, h],
        figureKept: kept / figurePixels,
        backgroundDropped: dropped / backgroundPixels,
        face: alphaAt(w / 2, h - (600 - 215) * u),
        corner: alphaAt(2, 2),
        soft: soft / (w * h),
      };
    });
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
  // The EXIF block goes straight after the JPEG's two-byte start marker. The pixels stay as drawn;
  // only a reader that honours the orientation shows them turned.
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

/** Size, PNG-ness and alpha range of the picture the page shows now. */
async function shown(page: Page) {
  return imgPage(page)
    .getByTestId('moveable-image')
    .evaluate(async (el: HTMLImageElement) => {
      await el.decode();
      // A canvas holds pixels and not the file type, so the encoded bytes are fetched from the
      // image's own source to look at the PNG signature.
      const bytes = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
      const c = document.createElement('canvas');
      c.width = el.naturalWidth;
      c.height = el.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(el, 0, 0);
      const d = g.getImageData(0, 0, c.width, c.height).data;
      // Both limits start at the opposite end, so a fully opaque picture gives 255 for both and
      // one cleared pixel pulls `minA` to 0.
      let minA = 255;
      let maxA = 0;
      for (let i = 3; i < d.length; i += 4) {
        minA = Math.min(minA, d[i]);
        maxA = Math.max(maxA, d[i]);
      }
      // Gives one pixel as [red, green, blue, alpha]; x and y must be whole numbers.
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

/** Taps "自动去背景" and waits for the page to show the cut-out in place of the picture. */
async function cutOut(page: Page) {
  const image = imgPage(page).getByTestId('moveable-image');
  // Read before the tap, since the changed source is the sign that the cut-out has arrived.
  const before = await image.getAttribute('src');
  await imgPage(page).getByRole('button', { name: '自动去背景' }).click();
  await expect(image).not.toHaveAttribute('src', before ?? '');
  await image.evaluate((el: HTMLImageElement) => el.decode());
  // Looked up on the whole page and awaited last, so the caller's next tap does not meet the
  // overlay.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

async function openEditor(page: Page) {
  await page.goto('/');
  // The start route has to be showing before the navigator is called from the test.
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // `void` drops the promise, so `evaluate` returns at once and does not wait for the editor to
  // close.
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
  // The wait starts before the click and is awaited after it, otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await imgPage(page).getByRole('button', { name: label }).click();
  await (await chooser).setFiles(file);
}

/**
 * The 16 numbers are in column order: 0 and 5 hold the scale, 12 and 13 the shift in x and y.
 * Without the attribute the result is [0], which matches no expected matrix.
 */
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
    // Watching starts before the first load, so errors during start-up count too.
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
    // JPEG is lossy, so the colours are checked against wide limits and not for exact red.
    expect(s.topLeft[0]).toBeGreaterThan(200);
    expect(s.topLeft[2]).toBeLessThan(60);

    await p.getByRole('button', { name: '旋转' }).click();
    // The turn swaps the sides from 40 × 80 to 80 × 40, so the width shows when it is done.
    await expect.poll(async () => (await shown(page)).width).toBe(80);
    s = await shown(page);
    // a quarter turn clockwise moves the red top to the right
    expect(s.topLeft[2]).toBeGreaterThan(200);
    await p.getByRole('button', { name: '左右翻转' }).click();
    // Mirroring keeps the size, so here the corner's colour is the sign: blue before, red after.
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
    // A newly picked picture starts with the identity matrix, neither scaled nor moved.
    expect(await matrixOf(page)).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    const box = (await frame.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;

    // one finger drags the picture 60 px right and 30 px down
    const cdp = await page.context().newCDPSession(page);
    // Playwright's touchscreen only taps, so drags and pinches go through the Chromium protocol. A
    // finger's id is its index in the list, which keeps it the same finger from one event to the
    // next.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((pt, id) => ({ ...pt, id })) });
    await touch('touchStart', [{ x: cx, y: cy }]);
    for (let i = 1; i <= 6; i++) await touch('touchMove', [{ x: cx + i * 10, y: cy + i * 5 }]);
    await touch('touchEnd', []);
    await expect.poll(async () => (await matrixOf(page))[12]).toBeGreaterThan(30);
    const moved = await matrixOf(page);
    // One finger must move the picture without scaling it.
    expect(moved[0]).toBe(1);
    expect(moved[13]).toBeGreaterThan(10);

    // two fingers spread apart zoom in
    await touch('touchStart', [
      { x: cx - 20, y: cy },
      { x: cx + 20, y: cy },
    ]);
    // The fingers start 40 px apart and end 200 px apart, a fivefold spread; the check asks only
    // for a scale above 1.3.
    for (let i = 1; i <= 8; i++)
      await touch('touchMove', [
        { x: cx - 20 - i * 10, y: cy },
        { x: cx + 20 + i * 10, y: cy },
      ]);
    await touch('touchEnd', []);
    await expect.poll(async () => (await matrixOf(page))[0]).toBeGreaterThan(1.3);
    // Read after the fingers have lifted. This placement is the reference for the card and for the
    // reopened page.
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
    // The browser reports a flat transform as six numbers, so only the two scales and two shifts
    // of the 16 appear. The text must match exactly, so the card has to use the placement
    // unrounded.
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
    // Installed before the page loads, so the app's timers run on a clock that the test can move
    // forward later.
    await page.clock.install();
    await openEditor(page);
    await openImagePage(page);
    const photo = await photoPortrait(page, 300, 400);
    await pick(page, '选择头像', { name: 'me.png', mimeType: 'image/png', buffer: photo });
    const p = imgPage(page);
    await expect(p.getByTestId('moveable-image')).toBeVisible();
    // a second press this soon opens no picker
    let choosers = 0;
    // Added after the first pick, so that chooser is not counted.
    page.on('filechooser', () => choosers++);
    await p.getByRole('button', { name: '重选头像' }).click();

    await p.getByRole('button', { name: '自动去背景' }).click();
    // The photo is opaque, so a lowest alpha of 0 appears only once the cut-out is shown.
    await expect.poll(async () => (await shown(page)).minA).toBe(0);
    const cut = await shown(page);
    expect([cut.width, cut.height, cut.png, cut.maxA]).toEqual([300, 400, true, 255]);
    expect(cut.topLeft[3]).toBe(0);
    expect((await overlap(page)).face).toBe(255);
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
    // One digit of precision allows 0.05 either way, enough for a height in whole pixels: 300 ×
    // 169 gives 1.775 against 1.778.
    expect(cropped.width / cropped.height).toBeCloseTo(16 / 9, 1);
    // the cut-out's transparency survives the crop
    expect(cropped.minA).toBe(0);

    await p.getByRole('button', { name: '剪裁' }).click();
    await crop.getByTestId('crop-cancel').click();
    await expect(crop).toHaveCount(0);
    // Compares size, alpha range and sampled pixels together, so a cancelled crop may change none
    // of them.
    expect(await shown(page)).toEqual(cropped);

    // Must come before the next `pick`, which opens a chooser that the listener would count.
    expect(choosers).toBe(0);
    // Jumps past the pick guard without a real wait of two seconds.
    await page.clock.fastForward(2000);
    await pick(page, '重选头像', { name: 'me.png', mimeType: 'image/png', buffer: portraitPng(300, 400) });
    await expect.poll(async () => (await shown(page)).height).toBe(400);
  });

  test('the model keeps a photo-like figure and drops a two-tone grainy wall, with a soft edge', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openEditor(page);
    await openImagePage(page);
    const photo = await photoPortrait(page, 900, 1200);
    await pick(page, '选择头像', { name: 'me.png', mimeType: 'image/png', buffer: photo });
    const p = imgPage(page);
    await expect(p.getByTestId('moveable-image')).toBeVisible();
    await cutOut(page);
    const o = await overlap(page);
    console.log(
      `cut-out of 900 × 1200: figure kept ${(o.figureKept * 100).toFixed(2)} %, ` +
        `background dropped ${(o.backgroundDropped * 100).toFixed(2)} %, soft edge ${(o.soft * 100).toFixed(2)} % of pixels`,
    );
    // The cut-out must come back at the photo's full size.
    expect(o.size).toEqual([900, 1200]);
    expect(o.figureKept).toBeGreaterThan(0.97);
    expect(o.backgroundDropped).toBeGreaterThan(0.97);
    expect([o.face, o.corner]).toEqual([255, 0]);
    // the edge fades over a few pixels: some, but few, pixels are neither clear nor opaque
    expect(o.soft).toBeGreaterThan(0.001);
    // Of 1,080,000 pixels, more than 1,080 and fewer than 54,000 may be partly clear: a hard edge
    // fails the lower limit, a haze over the picture the upper one.
    expect(o.soft).toBeLessThan(0.05);
    const png = await p.getByTestId('moveable-image').evaluate(async (el: HTMLImageElement) => {
      const bytes = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
      // Converts byte by byte and joins, because passing a large file's bytes as arguments of one
      // call can exceed the engine's limit.
      return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
    });
    // `writeFileSync` does not create folders; `recursive` also accepts one that already exists.
    mkdirSync('/tmp/creator_shots', { recursive: true });
    writeFileSync('/tmp/creator_shots/cut_out.png', Buffer.from(png, 'base64'));
    expect(errors).toEqual([]);
  });

  test('a model that cannot load leaves "自动去背景" away and the page works without it', async ({
    page,
  }) => {
    const pageErrors: string[] = [];
    // Collects uncaught exceptions only, so the network failure provoked here is not itself
    // counted.
    page.on('pageerror', (e) => pageErrors.push(e.message));
    // Set before the page opens, so the model's first request already fails.
    await page.route('**/*.tflite', (route) => route.abort('failed'));
    // Listens from before the load so the worker's start is not missed. If that worker does not
    // close, the await below runs into the test's time limit.
    const workerGone = new Promise<void>((resolve) =>
      page.on('worker', (w) => {
        if (w.url().includes('selfie_segmenter_worker')) w.on('close', () => resolve());
      }),
    );
    await openEditor(page);
    await openImagePage(page);
    await pick(page, '选择头像', { name: 'me.png', mimeType: 'image/png', buffer: portraitPng(300, 400) });
    const p = imgPage(page);
    await expect(p.getByTestId('moveable-image')).toBeVisible();
    // the load failed and its worker ended
    await workerGone;
    // Checked after the worker has ended; earlier, the button might be absent merely because
    // loading was still going on.
    await expect(p.getByRole('button', { name: '自动去背景' })).toHaveCount(0);
    for (const label of ['剪裁', '旋转', '左右翻转', '重选头像', '提交'])
      await expect(p.getByRole('button', { name: label })).toBeVisible();
    await p.getByRole('button', { name: '旋转' }).click();
    await expect.poll(async () => (await shown(page)).width).toBe(400);
    expect(pageErrors).toEqual([]);
  });

  test('opened with a portrait and placement it frames them as before; submit at once returns the same two', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // Base64 carries the bytes into the page, where they become a `Uint8Array` again.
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
          // The result is stored on the window when the route closes, since `evaluate` has to
          // return while the page is still open.
          void w.__pwNav
            .pushNamed('/card_creator/img_split', {
              player: { version },
              targetImageBytes: bytes,
              targetImageMatrix: matrix,
            })
            .then((r) => {
              // The identity check has to happen in the page, because values returned to the test
              // are copies. The matrix is spread into a plain array so that it can be returned at
              // all.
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
      // The expected frame widths are in the app's own unit; `--rpx` gives its size in pixels, and
      // `parseFloat` ignores a unit behind the number.
      const rpx = await page.evaluate(() =>
        parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--rpx')),
      );
      // Zero digits of precision accept a difference below half a pixel.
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

  // Registers one test per theme; the theme's name keeps their screenshots apart. The pictures are
  // written for viewing and nothing here compares them.
  for (const scheme of ['light', 'dark'] as const) {
    test(`the image page, its cropper and the club list look right in the ${scheme} theme`, async ({
      page,
    }) => {
      // The preference is seeded before the app loads, so it starts in the dark theme.
      if (scheme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await openEditor(page);
      await openImagePage(page);
      await page.screenshot({ path: `/tmp/creator_shots/img_split_empty_${scheme}.png` });
      const photo = await photoPortrait(page, 600, 800);
      await pick(page, '选择头像', { name: 'me.png', mimeType: 'image/png', buffer: photo });
      // The button shows up once the model is ready, so waiting for it keeps `cutOut` from
      // starting too early.
      await expect(imgPage(page).getByRole('button', { name: '自动去背景' })).toBeVisible();
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await page.screenshot({ path: `/tmp/creator_shots/img_split_${scheme}.png` });
      await cutOut(page);
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await page.screenshot({ path: `/tmp/creator_shots/img_split_cut_${scheme}.png` });
      await imgPage(page).getByRole('button', { name: '剪裁' }).click();
      await expect(topPage(page).getByTestId('portrait-crop')).toBeVisible();
      // Waits for the cropper's opening animation to end, so the screenshot shows it at rest.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.screenshot({ path: `/tmp/creator_shots/crop_${scheme}.png` });
      await topPage(page).getByTestId('crop-cancel').click();
      // Leaves the image page without a result, so the club list opens on top of the editor.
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
      // The first row can be visible while logos are still loading; this waits until no image is
      // pending.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await page.screenshot({ path: `/tmp/creator_shots/logo_list_${scheme}.png` });
    });
  }
});
