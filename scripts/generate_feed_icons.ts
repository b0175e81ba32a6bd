/**
 * Rasterises our own feed icons (local-api/art/feed_icons.ts) with Debian's Chromium: the play
 * mark as src/assets/icons/video.webp and the avatar fallback as coach.png.
 *
 *   npx tsx scripts/generate_feed_icons.ts
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { feedIcons } from '../local-api/art/feed_icons';

const outputs: [name: string, file: string, mime: string][] = [
  ['video', 'video.webp', 'image/webp'],
  ['coach', 'coach.png', 'image/png'],
];
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [name, file, mime] of outputs) {
  const dataUrl = await page.evaluate(
    async ({ svg, mime }) => {
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 96;
      canvas.height = 96;
      (canvas.getContext('2d') as CanvasRenderingContext2D).drawImage(img, 0, 0, 96, 96);
      return canvas.toDataURL(mime, 0.92);
    },
    { svg: feedIcons[name], mime },
  );
  writeFileSync(
    resolve(import.meta.dirname, `../src/assets/icons/${file}`),
    Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'),
  );
}
await browser.close();
console.log('wrote the feed icons under src/assets/icons/');
