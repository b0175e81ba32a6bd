/**
 * Rasterises our own drawings of the tools tab's feature icons into src/assets/icons/ (WebP),
 * a light and a dark form of each (one form of the wiki and discussion icons), with Debian's
 * Chromium.
 *
 *   npx tsx scripts/generate_home_icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';

interface Icon {
  name: string;
  hue: number;
  /** The glyph, drawn in a 96-unit box in the current colour; "var(--bg)" names the tile's colour. */
  glyph: string;
  dark: boolean;
}

const glyphs: Omit<Icon, 'dark'>[] = [
  // card packs: a stack of cards
  {
    name: 'gf',
    hue: 2,
    glyph:
      '<rect x="26" y="20" width="38" height="54" rx="5" opacity=".55"/><rect x="34" y="26" width="38" height="54" rx="5"/>',
  },
  {
    name: 'gjf',
    hue: 215,
    glyph:
      '<rect x="26" y="20" width="38" height="54" rx="5" opacity=".55"/><rect x="34" y="26" width="38" height="54" rx="5"/>',
  },
  // base players: one plain card
  {
    name: 'lv1',
    hue: 150,
    glyph:
      '<rect x="30" y="18" width="36" height="58" rx="5"/><circle cx="48" cy="40" r="9" fill="var(--bg)"/><rect x="37" y="55" width="22" height="8" rx="4" fill="var(--bg)"/>',
  },
  // highlight types: a flash, a crown, a star, a flame
  { name: 'juesheng', hue: 280, glyph: '<path d="M54 12 28 54h18l-6 30 28-44H50z"/>' },
  {
    name: 'ssgj',
    hue: 40,
    glyph:
      '<path d="M18 66 24 30l14 16 10-24 10 24 14-16 6 36z"/><rect x="18" y="70" width="60" height="8" rx="3"/>',
  },
  {
    name: 'st_booster',
    hue: 320,
    glyph: '<path d="M48 14l9 21 23 2-17 15 5 23-20-12-20 12 5-23-17-15 23-2z"/>',
  },
  {
    name: 'gaoguang',
    hue: 190,
    glyph:
      '<path d="M48 12l7 25h26l-21 15 8 25-20-16-20 16 8-25-21-15h26z" opacity=".9"/><circle cx="48" cy="48" r="8" fill="var(--bg)"/>',
  },
  {
    name: 'huore',
    hue: 15,
    glyph:
      '<path d="M50 10c4 16 22 24 22 44a24 24 0 0 1-48 0c0-10 6-16 10-20 0 8 4 12 8 12-2-14 4-26 8-36z"/>',
  },
  // conditions: an arrow up, an arrow down
  { name: 'good_state', hue: 120, glyph: '<path d="M48 14 76 46H58v34H38V46H20z"/>' },
  { name: 'bad_state', hue: 0, glyph: '<path d="M48 82 76 50H58V16H38v34H20z"/>' },
  // clubs: a shield; regions: a globe
  {
    name: 'club',
    hue: 230,
    glyph:
      '<path d="M48 12 76 22v22c0 20-12 32-28 40-16-8-28-20-28-40V22z"/><path d="M48 28v44" stroke="var(--bg)" stroke-width="6"/>',
  },
  {
    name: 'region',
    hue: 170,
    glyph:
      '<circle cx="48" cy="48" r="32"/><path d="M16 48h64M48 16c-14 18-14 46 0 64M48 16c14 18 14 46 0 64" stroke="var(--bg)" stroke-width="5" fill="none"/>',
  },
  // data changes: bars
  {
    name: 'datachange',
    hue: 260,
    glyph:
      '<rect x="18" y="50" width="14" height="28" rx="3"/><rect x="41" y="30" width="14" height="48" rx="3"/><rect x="64" y="16" width="14" height="62" rx="3"/>',
  },
  // card creator: a pencil over a card
  {
    name: 'coach_rank',
    hue: 30,
    glyph:
      '<rect x="20" y="18" width="36" height="56" rx="5" opacity=".6"/><path d="M70 24l8 8-32 32-12 4 4-12z"/>',
  },
  // squad builder: a pitch with dots
  {
    name: 'zrmock',
    hue: 135,
    glyph:
      '<rect x="16" y="14" width="64" height="68" rx="6" fill="none" stroke="currentColor" stroke-width="6"/><path d="M16 48h64" stroke="currentColor" stroke-width="4"/><circle cx="48" cy="30" r="6"/><circle cx="32" cy="62" r="6"/><circle cx="64" cy="62" r="6"/>',
  },
  // coaches: a whistle
  {
    name: 'coach',
    hue: 200,
    glyph:
      '<circle cx="40" cy="56" r="22"/><rect x="44" y="28" width="36" height="16" rx="6"/><circle cx="40" cy="56" r="7" fill="var(--bg)"/>',
  },
  // discussions: a speech bubble (one form only)
  {
    name: 'bbs',
    hue: 158,
    glyph:
      '<path d="M16 20h64a6 6 0 0 1 6 6v36a6 6 0 0 1-6 6H42L26 82V68H16a6 6 0 0 1-6-6V26a6 6 0 0 1 6-6z"/><circle cx="32" cy="44" r="5" fill="var(--bg)"/><circle cx="48" cy="44" r="5" fill="var(--bg)"/><circle cx="64" cy="44" r="5" fill="var(--bg)"/>',
  },
  // the wiki: an open book (one form only)
  {
    name: 'skills_home',
    hue: 45,
    glyph: '<path d="M14 24c12-6 24-6 32 2v52c-8-8-20-8-32-2zM82 24c-12-6-24-6-32 2v52c8-8 20-8 32-2z"/>',
  },
];

function iconSvg({ hue, glyph, dark }: Icon): string {
  const bg = dark ? `hsl(${hue} 45% 26%)` : `hsl(${hue} 75% 52%)`;
  const fg = dark ? `hsl(${hue} 80% 78%)` : '#ffffff';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="192" height="192">
<rect width="96" height="96" rx="24" fill="${bg}"/>
<g fill="${fg}" color="${fg}">${glyph.replaceAll('var(--bg)', bg)}</g></svg>`;
}

const jobs = glyphs.flatMap((g) => {
  const light = { path: `assets/icons/${g.name}.webp`, svg: iconSvg({ ...g, dark: false }) };
  if (g.name === 'skills_home' || g.name === 'bbs') return [light];
  return [light, { path: `assets/icons/${g.name}_dark.webp`, svg: iconSvg({ ...g, dark: true }) }];
});

const root = resolve(import.meta.dirname, '../src');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const job of jobs) {
  const dataUrl = await page.evaluate(async (svg) => {
    const img = new Image();
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 192;
    canvas.height = 192;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0, 192, 192);
    return canvas.toDataURL('image/webp', 0.9);
  }, job.svg);
  const file = resolve(root, job.path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
}
await browser.close();
console.log(`wrote ${jobs.length} icons under src/assets/icons/`);
