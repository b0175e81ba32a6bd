/**
 * Rasterises our own card-art drawings (local-api/art/player_art.ts) into the packed images of
 * the app under src/assets/ (WebP, and the PNG app icon), with Debian's Chromium, and writes the
 * page's icons under public/ (SVG, and PNG for home screens).
 *
 *   npx tsx scripts/generate_player_art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import {
  appIconSvg,
  avatarArtSvg,
  avatarOverlaySvg,
  blankSvg,
  boostIconSvg,
  boostSlotIconSvg,
  boostShadeSvg,
  cardBackgroundSvg,
  cardFrameSvg,
  cardOverlaySvg,
  playerDummySvg,
  playingStyleIconSvg,
  seedOf,
  starSvg,
} from '../local-api/art/player_art';
import { cardLeagueIds } from '../src/utils/services/card_league_ids';

/**
 * One picture to draw: `path` is relative to `src/`, and `w` and `h` are the output size in
 * pixels.
 */
interface Job {
  path: string;
  svg: string;
  w: number;
  h: number;
}

/**
 * Filled completely before the browser starts, then worked through in order, so if two jobs share
 * a path the later one overwrites the earlier.
 */
const jobs: Job[] = [];
const add = (path: string, svg: string, w: number, h: number) => jobs.push({ path, svg, w, h });

// Type-0 cards: one design per league with art of its own, and the plain one (id 0).
for (const id of [0, ...cardLeagueIds]) {
  // The four pictures of one card share a seed. Id 0, for example, takes its seed from `0000_0`
  // and its background goes to `assets/pes/0000_f01_0_.webp`.
  const seed = seedOf(`0000_${id}`);
  add(`assets/pes/0000_f01_${id}_.webp`, cardBackgroundSvg(seed), 480, 678);
  add(`assets/pes/0000_f04_${id}_.webp`, cardFrameSvg(seed), 480, 678);
  add(`assets/pes/0000_f09_${id}_.webp`, cardOverlaySvg(seed), 480, 678);
  add(`assets/pes/0000_m01_${id}_.webp`, avatarArtSvg(seed), 240, 240);
}
// Type-5 backgrounds by background id.
for (let id = 1; id <= 9; id++)
  add(`assets/pes/0000_f01_${id}_.webp`, cardBackgroundSvg(seedOf(`0500_${id}`)), 480, 678);
// Type-1 cards, plain and with background 1.
for (const id of [0, 1]) {
  // The seed text has its own prefix, so id 1 here is seeded from `0100_1` and not from the
  // `0000_1` form used in the league loop.
  const seed = seedOf(`0100_${id}`);
  add(`assets/pes/0100_${id}_f01.webp`, cardBackgroundSvg(seed), 480, 678);
  add(`assets/pes/0100_${id}_f04.webp`, cardFrameSvg(seed), 480, 678);
  add(`assets/pes/0100_${id}_m01.webp`, avatarArtSvg(seed), 240, 240);
}
// Each name serves as both the file name and the seed text, so renaming a file here also changes
// the seed its drawing gets.
for (const name of ['0000_m06', '0100_0_m06', '0600_m06', '0200_m06'])
  add(`assets/pes/${name}.webp`, avatarOverlaySvg(seedOf(name)), 240, 240);

add('assets/images/player-dummy.webp', playerDummySvg(), 280, 280);
add('assets/images/boost_bg.webp', boostShadeSvg(), 480, 678);
add('assets/icons/star.webp', starSvg(), 80, 80);
add('assets/icons/blank.webp', blankSvg(), 16, 16);
for (const kind of ['blue', 'purple', 'green', 'gold', 'grey', 'edge'])
  add(`assets/icons/boost_icon_${kind}.webp`, boostIconSvg(kind), 128, 128);
add('assets/icons/boost_icon_slot.webp', boostSlotIconSvg(), 128, 128);
add('assets/icons/offense_playing_style.webp', playingStyleIconSvg('offense'), 96, 96);
add('assets/icons/defense_playing_style.webp', playingStyleIconSvg('defense'), 96, 96);
add('assets/icon.png', appIconSvg(), 192, 192);
// The leading `../` climbs out of `src/`, the root that job paths are resolved against, so this
// file lands in `public/`.
add('../public/icon-192.png', appIconSvg(), 192, 192);

const root = resolve(import.meta.dirname, '../src');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const job of jobs) {
  // The extension alone selects the encoder: `assets/icon.png` becomes PNG, and any other ending
  // is encoded as WebP.
  const type = job.path.endsWith('.png') ? 'image/png' : 'image/webp';
  const dataUrl = await page.evaluate(
    async ({ svg, w, h, type }) => {
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      // Stretches the drawing to exactly `w` by `h`. The canvas starts out transparent, so parts
      // the drawing leaves empty stay transparent in the file.
      g.drawImage(img, 0, 0, w, h);
      // The quality of 0.9 affects only the WebP pictures; PNG is lossless and ignores it.
      return canvas.toDataURL(type, 0.9);
    },
    { svg: job.svg, w: job.w, h: job.h, type },
  );
  const file = resolve(root, job.path);
  // Creates missing folders first, since the write below fails without them; `recursive` also
  // makes an existing folder acceptable.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
}
await browser.close();
// The SVG icon needs no rasterising, so it is written as text outside the job list. That is why
// the count below adds one.
writeFileSync(resolve(root, '../public/icon.svg'), appIconSvg() + '\n');
console.log(`wrote ${jobs.length + 1} images under src/assets/ and public/`);
