/**
 * Makes the flat-coloured forms of the card's star and boost shade (src/assets/, PNG): each is the
 * picture's shape, its alpha, filled with one colour, as the cards draw them. A card then shows a
 * plain picture instead of the picture under an SVG colour filter. The pictures are decoded with
 * Debian's Chromium.
 *
 *   npx tsx scripts/generate_tinted_icons.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { encode } from 'fast-png';
import { chromiumPath } from '../e2e/chromium_path';
import { tintedIcons } from '../src/utils/services/tinted_icons';

const assets = resolve(import.meta.dirname, '../src');

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const { source, path, color } of tintedIcons) {
    const picture = `data:image/webp;base64,${readFileSync(resolve(assets, source)).toString('base64')}`;
    const { width, height, alpha } = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      return {
        width: canvas.width,
        height: canvas.height,
        alpha: Array.from({ length: data.length / 4 }, (_, i) => data[i * 4 + 3]),
      };
    }, picture);
    const a = (color >>> 24) & 0xff;
    const data = new Uint8Array(width * height * 4);
    alpha.forEach((shape, i) => {
      data.set(
        [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, Math.round((shape * a) / 255)],
        i * 4,
      );
    });
    writeFileSync(resolve(assets, path), encode({ width, height, data, channels: 4 }));
    console.log(`${path}: ${width} x ${height}`);
  }
} finally {
  await browser.close();
}
