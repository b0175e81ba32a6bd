import { describe, expect, it } from 'vitest';
import type { RgbaImage } from './image_codec';
import { cutOutPortrait, portraitMask } from './portrait_matting';

/** A head-and-shoulders figure in `fg` on a background that shades from `bg` (with a little noise). */
function portrait(w: number, h: number, bg: number[], fg: number[], shade = 20): RgbaImage {
  const data = new Uint8ClampedArray(w * h * 4);
  let seed = 7;
  const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 9) - 4;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const head = (x - w / 2) ** 2 + (y - h * 0.35) ** 2 < (w * 0.18) ** 2;
      const body = y > h * 0.55 && Math.abs(x - w / 2) < w * 0.3;
      const c = head || body ? fg : bg.map((v) => v + (shade * y) / h + noise());
      data.set([c[0], c[1], c[2], 255], i);
    }
  return { width: w, height: h, data };
}

const at = (mask: Uint8Array, w: number, x: number, y: number) => mask[y * w + x];

describe('portrait mask', () => {
  it.each([
    ['light grey wall, dark shirt', [220, 220, 225], [40, 30, 60]],
    ['green screen, skin tone', [30, 200, 60], [224, 172, 140]],
    ['dark studio, white shirt', [20, 22, 30], [245, 245, 240]],
  ])('%s: figure kept, background cleared, edges soft', (_, bg, fg) => {
    const w = 120;
    const h = 160;
    const mask = portraitMask(portrait(w, h, bg, fg));
    expect(at(mask, w, 60, 56)).toBe(255); // the head's centre
    expect(at(mask, w, 60, 150)).toBe(255); // the body, touching the bottom edge
    expect(at(mask, w, 5, 5)).toBe(0);
    expect(at(mask, w, 110, 100)).toBe(0);
    expect(mask.some((v) => v > 0 && v < 255)).toBe(true);
    const kept = mask.reduce((s, v) => s + v / 255, 0) / (w * h);
    expect(kept).toBeGreaterThan(0.2);
    expect(kept).toBeLessThan(0.5);
  });

  it('a colour like the background inside the figure stays when the figure encloses it', () => {
    const w = 100;
    const h = 100;
    const img = portrait(w, h, [200, 200, 200], [30, 30, 120], 0);
    // a background-coloured patch in the middle of the body
    for (let y = 70; y < 80; y++)
      for (let x = 45; x < 55; x++) img.data.set([200, 200, 200], (y * w + x) * 4);
    expect(at(portraitMask(img), w, 50, 75)).toBe(255);
  });

  it('keeps a pixel\u2019s own lower alpha and leaves its colour alone', () => {
    const img = portrait(40, 40, [250, 250, 250], [10, 10, 10]);
    img.data[(20 * 40 + 20) * 4 + 3] = 100;
    const out = cutOutPortrait(img);
    expect(out.data[(20 * 40 + 20) * 4 + 3]).toBe(100);
    expect(out.data[(20 * 40 + 20) * 4]).toBe(10);
    expect(out.data[3]).toBe(0);
    expect([out.width, out.height]).toEqual([40, 40]);
  });
});
