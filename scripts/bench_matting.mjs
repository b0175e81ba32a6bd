// Portrait cut-out on the card image page, in headless Chromium as a person uses it: a
// 1200 × 1200 portrait is picked, then "自动去背景" is tapped. Measured per run on a fresh page:
// the model load (the plugin's "loadModel", from its own performance measure: the worker started,
// the runtime, the model and its WebAssembly fetched and compiled, one small picture run) plus
// one cut-out (tap to the new picture drawn, files, decoding and encoding included); the plugin's
// own share of the cut-out is printed beside it, and how much of the picture the cut-out kept (a
// picture the model does not take for a person is all cleared, and quicker to write). Budget: 3 s
// for load and cut-out together.
import { encode } from 'fast-png';

const runs = 3;
const budgetMs = 3000;
const side = 1200;

/**
 * A head-and-shoulders portrait that the model takes for a person, as PNG: a shaded face with
 * eyes, brows, nose and mouth, ears, hair, a neck and a shirt with a collar, in front of a wall of
 * two tones, all with some grain. Drawn pixel by pixel in figure units (600 to the picture's height,
 * x from the middle).
 */
function portraitPng() {
  const data = new Uint8Array(side * side * 4);
  let seed = 11;
  const grain = (amount) => (((seed = (seed * 48271) % 2147483647) % 1000) / 1000 - 0.5) * amount;
  const u = side / 600;
  for (let py = 0; py < side; py++)
    for (let px = 0; px < side; px++) {
      const x = (px - side / 2) / u;
      const y = py / u;
      const inside = (cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 < 1;
      let c = x < 0 ? [111, 143, 184] : [205, 189, 156];
      let noise = 36;
      // the shoulders widen from the neck over 120 units
      const shirt = y > 395 && Math.abs(x) < 70 + 200 * Math.sqrt(Math.min(1, (y - 395) / 120));
      if (shirt) {
        const t = (y - 395) / 205;
        c = [59 - 28 * t, 79 - 37 * t, 122 - 53 * t];
        noise = 16;
        if (y < 445 && Math.abs(Math.hypot(x / 70, (y - 395) / 45) - 1) < 0.12) c = [232, 232, 234];
      } else if (y > 300 && y < 420 && Math.abs(x) < 48) {
        const t = Math.abs(x) / 48;
        c = [217 - 32 * t, 160 - 32 * t, 126 - 31 * t];
        noise = 16;
      }
      if (inside(-92, 225, 16, 30) || inside(92, 225, 16, 30)) c = [201, 140, 105];
      if (inside(0, 215, 90, 118)) {
        // lit from the upper left
        const d = Math.hypot((x + 25) / 120, (y - 190) / 150);
        c = [240 - 70 * d, 195 - 80 * d, 162 - 80 * d];
        noise = 16;
        for (const s of [-1, 1]) {
          if (inside(s * 42, 195, 17, 8)) c = [244, 241, 236];
          if (inside(s * 42, 195, 7, 7)) c = [74, 48, 32];
          if (inside(s * 42, 195, 3, 3)) c = [17, 17, 17];
          const brow = 170 - 10 * (1 - ((x - s * 42) / 23) ** 2);
          if (Math.abs(x - s * 42) < 23 && Math.abs(y - brow) < 3.5) c = [42, 26, 16];
        }
        if (inside(0, 291, 32, 8)) c = [168, 90, 78];
        if (y > 200 && y < 255 && Math.abs(x + 8 - (y - 200) * 0.1) < 2) c = [150, 95, 65];
      }
      if (y < 235 && inside(0, 160, 100, 82) && !(y > 135 && inside(0, 225, 88, 100))) {
        c = [42, 26, 16];
        noise = 16;
      }
      data.set([c[0] + grain(noise), c[1] + grain(noise), c[2] + grain(noise), 255], (py * side + px) * 4);
    }
  return Buffer.from(encode({ width: side, height: side, data, channels: 4, depth: 8 }));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** `openPage` gives a fresh phone-sized page on the app's first screen, `closePage` ends it. */
export async function benchMatting(openPage, closePage) {
  const png = portraitPng();
  const totals = [];
  const loads = [];
  const cuts = [];
  const plugin = [];
  const kept = [];
  for (let i = 0; i < runs; i++) {
    const page = await openPage();
    try {
      const top = page.locator('[data-testid="page-layer"][data-top="true"]');
      await page.evaluate(
        () => void window.__pwNav.pushNamed('/card_creator/img_split', { player: { version: 'gf' } }),
      );
      const chooser = page.waitForEvent('filechooser');
      await top.getByRole('button', { name: '选择头像' }).click();
      await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: png });
      const button = top.getByRole('button', { name: '自动去背景' });
      await button.waitFor({ timeout: 60_000 });
      const measure = (name) =>
        page.evaluate((n) => performance.getEntriesByName(n, 'measure').at(-1)?.duration ?? NaN, name);
      const load = await measure('matting-load');
      const image = top.getByTestId('moveable-image');
      await image.waitFor();
      const before = await image.getAttribute('src');
      const tapped = performance.now();
      await button.click();
      await page.waitForFunction(
        (src) => {
          const img = document.querySelector(
            '[data-testid="page-layer"][data-top="true"] [data-testid="moveable-image"]',
          );
          return img instanceof HTMLImageElement && img.src !== src && img.complete;
        },
        before,
        { timeout: 60_000 },
      );
      const cut = performance.now() - tapped;
      kept.push(
        await image.evaluate((img) => {
          const c = document.createElement('canvas');
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const g = c.getContext('2d');
          g.drawImage(img, 0, 0);
          const d = g.getImageData(0, 0, c.width, c.height).data;
          let n = 0;
          for (let i = 3; i < d.length; i += 4) if (d[i] > 128) n++;
          return n / (c.width * c.height);
        }),
      );
      plugin.push(await measure('matting-cut'));
      loads.push(load);
      cuts.push(cut);
      totals.push(load + cut);
    } finally {
      await closePage(page);
    }
  }
  const med = median(totals);
  console.log(
    `  portrait cut-out of ${side} × ${side} (${runs} runs): model load median ${median(loads).toFixed(0)} ms, ` +
      `cut-out median ${median(cuts).toFixed(0)} ms (of it in the plugin ${median(plugin).toFixed(0)} ms, ` +
      `${(median(kept) * 100).toFixed(0)} % of the picture kept), together median ${med.toFixed(0)} ms, max ${Math.max(...totals).toFixed(0)} ms ` +
      `(budget ${budgetMs} ms${med > budgetMs ? ': OVER' : ''})`,
  );
  if (med > budgetMs) process.exitCode = 1;
}
