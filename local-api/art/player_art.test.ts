/*
 * Checks by calculation, without rendering, that the generated card art stays readable under white
 * text and that the logo badge leaves the stars clear. Colours and sizes are read back out of the
 * SVG text with regular expressions, so these tests also depend on how the drawing functions write
 * their markup.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarArtSvg,
  fullCardSvg,
  gameLogoSvg,
  SHEEN_WHITE,
  seedOf,
  squareArtSvg,
  whiteContrast,
  withWhite,
} from './player_art';

/**
 * Sees only six-digit lowercase hex stops. The name plate's hsl() stops in a whole card are
 * skipped, which leaves the three ground colours.
 */
const stopColours = (svg: string) =>
  [...svg.matchAll(/stop-color="#([0-9a-f]{6})"/g)].map(
    (m) => [0, 2, 4].map((i) => Number.parseInt(m[1].slice(i, i + 2), 16)) as [number, number, number],
  );

describe('our art under white text', () => {
  // Fixed texts give the same 400 seeds in every run, so a failure can be repeated.
  const seeds = Array.from({ length: 400 }, (_, i) => seedOf(`0000_${i}`));

  it.each([
    ['avatar art', avatarArtSvg],
    ['square art', (seed: number) => squareArtSvg(seed)],
    ['a whole card', fullCardSvg],
  ])('%s keeps WCAG AA contrast for white text on every ground colour, sheens included', (_, draw) => {
    let worst = Infinity;
    for (const seed of seeds) {
      const colours = stopColours(draw(seed));
      // Without this, art with no matching stops would leave `worst` at Infinity and pass.
      expect(colours).toHaveLength(3);
      // Tests the lightest case, stripe and ring crossing: 1 - 0.92 × 0.87, about 0.2 of white.
      for (const c of colours) worst = Math.min(worst, whiteContrast(withWhite(c, SHEEN_WHITE)));
    }
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });

  it('a whole card lays that ground over all of the card before it draws anything else', () => {
    // a card whose type has no art layers draws only this picture under its texts
    for (const seed of seeds) {
      // Once the head is cut off, the anchored pattern below proves that the ground rect comes
      // first.
      const body = fullCardSvg(seed).replace(/^<svg [^>]*viewBox="0 0 240 339">/, '');
      expect(body).toMatch(
        /^<defs><linearGradient id="g"[^>]*>(<stop [^>]*stop-color="#[0-9a-f]{6}"\/>){3}<\/linearGradient><\/defs><rect width="240" height="339" rx="14" fill="url\(#g\)"\/>/,
      );
    }
  });

  it('the contrast helpers agree with known WCAG figures', () => {
    // Black gives 1.05 / 0.05 = 21.
    expect(whiteContrast([0, 0, 0])).toBeCloseTo(21, 5);
    expect(whiteContrast([255, 255, 255])).toBeCloseTo(1, 5);
    expect(whiteContrast([0x76, 0x76, 0x76])).toBeCloseTo(4.54, 1);
    expect(whiteContrast([0xe0, 0xe0, 0xe0])).toBeLessThan(1.4);
  });
});

describe('the game logo badge on a 240-wide card', () => {
  // The card draws the logo 30 high, its right edge 14 from the card's right (its left edge at 28
  // on type-2 cards), and five 20-wide stars centred below the name plate.
  const [w, h] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(gameLogoSvg())!.slice(1).map(Number);
  // Scaled to 30 high, the 40 x 30 badge is 40 wide; the stars span 70 to 170.
  const drawnWidth = (w * 30) / h;
  const starsLeft = (240 - 5 * 20) / 2;
  const starsRight = starsLeft + 5 * 20;

  it('leaves the fifth star clear when placed at the right', () => {
    // 240 - 14 - 40 = 186, clear of 170.
    expect(240 - 14 - drawnWidth).toBeGreaterThanOrEqual(starsRight);
  });

  it('leaves the first star clear when placed at the left', () => {
    // 28 + 40 = 68, just 2 short of the first star.
    expect(28 + drawnWidth).toBeLessThanOrEqual(starsLeft);
  });
});
