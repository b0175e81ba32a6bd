/**
 * Rasterises our own post interaction icons (local-api/art/interaction_icons.ts) into WebP files
 * under src/assets/icons/, with Debian's Chromium.
 *
 *   npx tsx scripts/generate_interaction_icons.ts
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { interactionIcons } from '../local-api/art/interaction_icons';

const size = 96;
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [name, svg] of Object.entries(interactionIcons)) {
  // The callback runs inside the page and cannot see this script's variables, so the drawing and
  // the size go in as an argument and the picture comes back as a string.
  const dataUrl = await page.evaluate(
    async ({ svg, size }) => {
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      // Waits until the drawing can be painted. A drawing that fails to decode rejects here, which
      // ends the script before the later icons are written.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      (canvas.getContext('2d') as CanvasRenderingContext2D).drawImage(img, 0, 0, size, size);
      return canvas.toDataURL('image/webp', 0.92);
    },
    { svg, size },
  );
  // Only the text after the first comma of the data URL is base64. The target folder must already
  // exist, because this write does not create it.
  writeFileSync(
    resolve(import.meta.dirname, `../src/assets/icons/${name}.webp`),
    Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'),
  );
}
await browser.close();
console.log(`wrote ${Object.keys(interactionIcons).length} icons under src/assets/icons/`);
