// Portrait cut-out on the card image page, in headless Chromium as a person uses it: a
// 1200 × 1200 portrait is picked, then "自动去背景" is tapped. Measured per run on a fresh page:
// the model load (the plugin's "loadModel", from its own performance measure) plus one cut-out
// (tap to the new picture drawn, files and decoding included); the plugin's own share of the
// cut-out is printed beside it. Budget: 3 s for load and cut-out together.
import { encode } from 'fast-png';

const runs = 3;
const budgetMs = 3000;
const side = 1200;

/** A head-and-shoulders figure on a softly shaded wall with some grain, as PNG. */
function portraitPng() {
  const data = new Uint8Array(side * side * 4);
  let seed = 11;
  const grain = () => ((seed = (seed * 48271) % 2147483647) % 7) - 3;
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const head = (x - side / 2) ** 2 + (y - side * 0.33) ** 2 < (side * 0.17) ** 2;
      const body = y > side * 0.55 && Math.abs(x - side / 2) < side * 0.32 - (side - y) * 0.1;
      const wall = 200 + (y * 30) / side;
      const c = head
        ? [222, 176, 142]
        : body
          ? [40, 52, 120]
          : [wall + grain(), wall + grain(), wall + 8 + grain()];
      data.set([c[0], c[1], c[2], 255], (y * side + x) * 4);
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
      `cut-out median ${median(cuts).toFixed(0)} ms (of it in the plugin ${median(plugin).toFixed(0)} ms), together median ${med.toFixed(0)} ms, max ${Math.max(...totals).toFixed(0)} ms ` +
      `(budget ${budgetMs} ms${med > budgetMs ? ': OVER' : ''})`,
  );
  if (med > budgetMs) process.exitCode = 1;
}
