import { describe, expect, it } from 'vitest';
import { cutOutPortrait, featherMask, featherRadius } from './portrait_matting';

/** A w × h mask, `left` on the left of column `edge` and `right` from it on. */
function step(w: number, h: number, edge: number, left = 0, right = 255): Uint8Array {
  const m = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) m.fill(right, y * w + edge, (y + 1) * w).fill(left, y * w, y * w + edge);
  return m;
}

const row = (m: Uint8Array, w: number, y: number) => Array.from(m.subarray(y * w, (y + 1) * w));

describe('feathered alpha from the model mask', () => {
  it.each([
    ['a small picture', 40, 30, 1],
    ['a picked picture', 1200, 900, 1],
    ['a square 1200', 1200, 1200, 2],
  ])('%s: the edge fades over a few pixels, evenly, and only there', (_, w, h, radius) => {
    expect(featherRadius(w, h)).toBe(radius);
    const edge = Math.floor(w / 2);
    const out = featherMask(step(w, h, edge), w, h);
    const mid = row(out, w, Math.floor(h / 2));
    // rising left to right, never back
    for (let x = 1; x < w; x++) expect(mid[x]).toBeGreaterThanOrEqual(mid[x - 1]);
    const soft = mid.flatMap((a, x) => (a > 0 && a < 255 ? [x] : []));
    expect(soft.length).toBeGreaterThan(0);
    // two blurs of the radius each side of the edge, no further
    expect(Math.min(...soft)).toBeGreaterThanOrEqual(edge - 2 * radius);
    expect(Math.max(...soft)).toBeLessThan(edge + 2 * radius);
    expect(mid[edge - 2 * radius - 1]).toBe(0);
    expect(mid[edge + 2 * radius]).toBe(255);
    // the same in every row, the top and bottom ones too
    expect(row(out, w, 0)).toEqual(mid);
    expect(row(out, w, h - 1)).toEqual(mid);
  });

  it.each([
    [0, 0],
    [128, 0],
    [168, 128],
    [208, 255],
    [255, 255],
  ])('an even confidence of %i gives alpha %i', (confidence, alpha) => {
    const out = featherMask(new Uint8Array(20 * 20).fill(confidence), 20, 20);
    expect(new Set(out)).toEqual(new Set([alpha]));
  });

  it('a doubtful band between background and portrait is narrowed to its confident part', () => {
    // background, then 6 columns of middling confidence rising, then portrait
    const w = 40;
    const m = step(w, 10, 20);
    for (let y = 0; y < 10; y++) [40, 80, 110, 150, 190, 230].forEach((v, i) => (m[y * w + 14 + i] = v));
    const out = row(featherMask(m, w, 10), w, 5);
    expect(out.slice(0, 15)).toEqual(new Array(15).fill(0));
    expect(out.slice(21)).toEqual(new Array(19).fill(255));
  });

  it('a mask that does not fit the picture is refused', () => {
    expect(() => featherMask(new Uint8Array(10), 4, 4)).toThrow(RangeError);
    const img = { width: 2, height: 2, data: new Uint8ClampedArray(16) };
    expect(() => cutOutPortrait(img, new Uint8Array(3))).toThrow(RangeError);
  });
});

describe('cut-out', () => {
  it('takes the alpha, keeps a pixel\u2019s own lower alpha and the colours of all that shows', () => {
    const data = new Uint8ClampedArray([
      10, 20, 30, 255, 40, 50, 60, 100, 70, 80, 90, 255, 1, 2, 3, 0, 5, 6, 7, 255,
    ]);
    const out = cutOutPortrait({ width: 5, height: 1, data }, Uint8Array.from([255, 255, 0, 200, 1]));
    // what ends clear is clear black
    expect(Array.from(out.data)).toEqual([
      10, 20, 30, 255, 40, 50, 60, 100, 0, 0, 0, 0, 0, 0, 0, 0, 5, 6, 7, 1,
    ]);
    expect([out.width, out.height]).toEqual([5, 1]);
    // the input stays as it was
    expect(data[11]).toBe(255);
  });
});
