/**
 * Rasterises our own drawings for the card creator's data card into src/assets/icons/ (WebP)
 * with Debian's Chromium: the header's background ("show-bg", 750 × 476 rpx) and the two section
 * icons ("skills", "data-change", 50 × 50 rpx).
 *
 *   npx tsx scripts/generate_card_creator_art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';

interface Job {
  path: string;
  svg: string;
  w: number;
  h: number;
}

// The header: a night-blue field with light falling from the upper right, a faint pitch drawn
// in perspective under the radar and a few soft stripes.
const showBg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 476">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#243056"/><stop offset=".55" stop-color="#182040"/><stop offset="1" stop-color="#0f142a"/>
  </linearGradient>
  <radialGradient id="glow" cx=".82" cy=".05" r=".75">
    <stop offset="0" stop-color="#5fd4c0" stop-opacity=".42"/><stop offset=".5" stop-color="#3a7bd5" stop-opacity=".12"/><stop offset="1" stop-color="#3a7bd5" stop-opacity="0"/>
  </radialGradient>
  <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ffffff" stop-opacity=".10"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
  </linearGradient>
</defs>
<rect width="750" height="476" fill="url(#sky)"/>
<rect width="750" height="476" fill="url(#glow)"/>
<g fill="url(#fade)">
  <path d="M430 0h60L300 476h-60z"/><path d="M560 0h28L398 476h-28z"/><path d="M660 0h80L550 476h-80z" opacity=".6"/>
</g>
<g fill="none" stroke="#9fd8ff" stroke-opacity=".10" stroke-width="2">
  <path d="M300 340 L700 340 L750 476 L250 476 Z"/>
  <path d="M500 340 L500 476"/>
  <ellipse cx="500" cy="408" rx="70" ry="26"/>
  <path d="M400 340 L390 372 L610 372 L600 340"/>
</g>
<rect y="440" width="750" height="36" fill="#0b0f20" opacity=".35"/>
</svg>`;

function tile(hue: number, glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
<rect width="96" height="96" rx="26" fill="hsl(${hue} 70% 50%)"/>
<g fill="#fff" stroke="#fff">${glyph}</g></svg>`;
}

// skills: a ball with two motion strokes; positions: a pitch with three marked places
const skills = tile(
  160,
  '<circle cx="54" cy="50" r="20" fill="none" stroke-width="6"/><path d="M54 38l9 7-4 10H49l-4-10z" stroke="none"/>' +
    '<path d="M14 40h16M18 56h12" stroke-width="6" stroke-linecap="round"/>',
);
const dataChange = tile(
  205,
  '<rect x="20" y="16" width="56" height="64" rx="6" fill="none" stroke-width="5"/><path d="M20 48h56" stroke-width="4"/>' +
    '<circle cx="48" cy="48" r="9" fill="none" stroke-width="4"/><circle cx="36" cy="30" r="5" stroke="none"/>' +
    '<circle cx="62" cy="34" r="5" stroke="none"/><circle cx="48" cy="66" r="5" stroke="none"/>',
);

const jobs: Job[] = [
  { path: 'assets/icons/show-bg.webp', svg: showBg, w: 1125, h: 714 },
  { path: 'assets/icons/skills.webp', svg: skills, w: 100, h: 100 },
  { path: 'assets/icons/data-change.webp', svg: dataChange, w: 100, h: 100 },
];

const root = resolve(import.meta.dirname, '../src');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const job of jobs) {
  const dataUrl = await page.evaluate(async ({ svg, w, h }) => {
    const img = new Image();
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0, w, h);
    return canvas.toDataURL('image/webp', 0.85);
  }, job);
  const file = resolve(root, job.path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
}
await browser.close();
console.log(`wrote ${jobs.length} pictures under src/assets/icons/`);
