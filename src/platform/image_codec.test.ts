/*
 * Checks the pixel transforms, cropping and PNG reading on one small picture. Round trips show
 * that no pixel is lost or altered, but they would also pass if a transform did nothing, so
 * further tests pin single pixels to their expected places.
 */
import { describe, expect, it } from 'vitest';
import {
  cropPixels,
  decodePng,
  encodePng,
  mirrorHorizontally,
  rotate90Clockwise,
  type RgbaImage,
} from './image_codec';

/** A w × h picture whose every pixel is unique, with alpha that is neither 0 nor 255 in places. */
function sample(w: number, h: number): RgbaImage {
  const data = new Uint8ClampedArray(w * h * 4);
  // The channels run at different paces, so a swapped channel or a shifted pixel shows up. Alpha
  // starts at 17, low enough that premultiplying on the way would damage the colours.
  for (let i = 0; i < w * h; i++)
    data.set([i % 251, (i * 7) % 253, Math.floor(i / 3) % 255, 17 + (i % 200)], i * 4);
  return { width: w, height: h, data };
}

const px = (img: RgbaImage, x: number, y: number) => [
  ...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4),
];

describe('pixel transforms', () => {
  // Width and height differ, so code that mixes them up fails.
  const img = sample(3, 2);
  it.each([
    [
      'rotate four times',
      (i: RgbaImage) => rotate90Clockwise(rotate90Clockwise(rotate90Clockwise(rotate90Clockwise(i)))),
    ],
    ['mirror twice', (i: RgbaImage) => mirrorHorizontally(mirrorHorizontally(i))],
    [
      'rotate twice = mirror, rotate twice, mirror',
      (i: RgbaImage) =>
        mirrorHorizontally(
          rotate90Clockwise(rotate90Clockwise(mirrorHorizontally(rotate90Clockwise(rotate90Clockwise(i))))),
        ),
    ],
    ['through PNG', (i: RgbaImage) => decodePng(encodePng(i))!],
  ])('%s gives back the same pixels', (_, f) => {
    const out = f(img);
    expect([out.width, out.height]).toEqual([3, 2]);
    expect(out.data).toEqual(img.data);
  });

  it('a quarter turn clockwise puts the top-left pixel at the top-right', () => {
    const r = rotate90Clockwise(img);
    expect([r.width, r.height]).toEqual([2, 3]);
    expect(px(r, 1, 0)).toEqual(px(img, 0, 0));
    // The bottom row becomes the left column: for y = 1 the target column is 2 - 1 - 1 = 0.
    expect(px(r, 0, 0)).toEqual(px(img, 0, 1));
    expect(px(r, 0, 2)).toEqual(px(img, 2, 1));
  });

  it('mirroring swaps the ends of each row', () => {
    const m = mirrorHorizontally(img);
    expect(px(m, 0, 1)).toEqual(px(img, 2, 1));
    // With three columns the middle one stays in place.
    expect(px(m, 1, 0)).toEqual(px(img, 1, 0));
  });

  // Columns are the rectangle, the expected size, and the source pixel expected at the crop's
  // top-left. "Rounded" has its edges rounded, not its size: x runs from round(0.6) = 1 to
  // round(1.8) = 2, one pixel wide. "Never empty" pulls the start back to the last pixel (2, 1)
  // and keeps one pixel.
  it.each([
    ['inside', { x: 1, y: 0, width: 2, height: 2 }, [2, 2], [1, 0]],
    ['rounded', { x: 0.6, y: 0.4, width: 1.2, height: 0.7 }, [1, 1], [1, 0]],
    ['clipped to the picture', { x: -5, y: 1, width: 50, height: 50 }, [3, 1], [0, 1]],
    ['never empty', { x: 9, y: 9, width: 0, height: 0 }, [1, 1], [2, 1]],
  ])('crop %s', (_, rect, size, origin) => {
    const c = cropPixels(img, rect);
    expect([c.width, c.height]).toEqual(size);
    expect(px(c, 0, 0)).toEqual(px(img, origin[0], origin[1]));
  });

  it('reads opaque and grey PNGs as RGBA and refuses what is no PNG', () => {
    // One channel per pixel: the grey value is copied to red, green and blue, and alpha is filled
    // with 255.
    const grey = { width: 2, height: 1, data: new Uint8Array([10, 200]), channels: 1, depth: 8 as const };
    return import('fast-png').then(({ encode }) => {
      const g = decodePng(encode(grey))!;
      expect([...g.data]).toEqual([10, 10, 10, 255, 200, 200, 200, 255]);
      expect(decodePng(new Uint8Array([1, 2, 3]))).toBeNull();
    });
  });
});
