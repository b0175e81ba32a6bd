import { decodeUpright, encodePng, type RgbaImage } from './image_codec';

/**
 * From the segmentation model's mask to the cut-out's alpha. The model's confidence is soft over
 * a wide band where its small mask was scaled up to the picture, and it reaches a pixel or two
 * past the figure into the background. The band is narrowed to its more confident part, which
 * also draws the edge back onto the figure, and the edge is then softened over a few pixels: the
 * portrait ends in a short, even fade instead of a rim of the old background or a jagged line.
 */

/** Confidence (of 255) at or below which a pixel is background, at or above which it is portrait. */
const background = 128;
const portrait = 208;

/** Box blur of an 8-bit mask in both directions, `radius` pixels each side. */
function blurMask(mask: Uint8Array, w: number, h: number, radius: number): Uint8Array {
  const tmp = new Uint8Array(mask.length);
  const out = new Uint8Array(mask.length);
  const span = 2 * radius + 1;
  for (let y = 0; y < h; y++) {
    let sum = 0;
    const row = y * w;
    for (let x = -radius; x <= radius; x++) sum += mask[row + Math.min(w - 1, Math.max(0, x))];
    for (let x = 0; x < w; x++) {
      tmp[row + x] = Math.round(sum / span);
      sum += mask[row + Math.min(w - 1, x + radius + 1)] - mask[row + Math.max(0, x - radius)];
    }
  }
  for (let x = 0; x < w; x++) {
    let sum = 0;
    for (let y = -radius; y <= radius; y++) sum += tmp[Math.min(h - 1, Math.max(0, y)) * w + x];
    for (let y = 0; y < h; y++) {
      out[y * w + x] = Math.round(sum / span);
      sum += tmp[Math.min(h - 1, y + radius + 1) * w + x] - tmp[Math.max(0, y - radius) * w + x];
    }
  }
  return out;
}

/**
 * The radius of each of the two box blurs that soften the edge: one pixel for every 600 of the
 * shorter side, at least one; the edge then fades over four times that.
 */
export function featherRadius(width: number, height: number): number {
  return Math.max(1, Math.floor(Math.min(width, height) / 600));
}

/** The alpha of a w × h cut-out from the model's confidence mask (one byte a pixel, 255 portrait). */
export function featherMask(mask: Uint8Array, width: number, height: number): Uint8Array {
  if (mask.length !== width * height) {
    throw new RangeError(`a ${width} × ${height} mask has ${width * height} bytes, not ${mask.length}`);
  }
  const ramp = new Uint8Array(mask.length);
  const span = portrait - background;
  for (let i = 0; i < mask.length; i++) {
    const v = mask[i];
    ramp[i] = v <= background ? 0 : v >= portrait ? 255 : Math.round(((v - background) * 255) / span);
  }
  // two passes of a box blur: a tent-shaped fade, smoother than one box
  const radius = featherRadius(width, height);
  return blurMask(blurMask(ramp, width, height, radius), width, height, radius);
}

/**
 * The picture with `alpha` as its alpha (a pixel's own alpha kept where it is lower), colours
 * untouched where anything shows. A pixel that ends fully transparent becomes transparent black:
 * its colour can never show, and the PNG is smaller and quicker to write.
 */
export function cutOutPortrait(img: RgbaImage, alpha: Uint8Array): RgbaImage {
  if (alpha.length !== img.width * img.height) throw new RangeError('the mask does not fit the picture');
  const data = new Uint8ClampedArray(img.data);
  const pixels = new Uint32Array(data.buffer);
  for (let i = 0; i < alpha.length; i++) {
    const a = Math.min(data[i * 4 + 3], alpha[i]);
    if (a === 0) pixels[i] = 0;
    else data[i * 4 + 3] = a;
  }
  return { width: img.width, height: img.height, data };
}

/** How `cutOutPng` reads and writes pictures. */
export interface PictureCodec {
  /** Pixels of an encoded picture, upright; null when it cannot be read. */
  decode(bytes: Uint8Array): Promise<RgbaImage | null>;
  encode(img: RgbaImage): Uint8Array | Promise<Uint8Array>;
}

/** The codec written in script: exact, pixel for pixel. */
export const scriptCodec: PictureCodec = { decode: (bytes) => decodeUpright(bytes), encode: encodePng };

/**
 * The cut-out of an encoded picture, as PNG: the picture decoded, `segment` asked for its
 * confidence mask (one byte a pixel), that mask, feathered, made the alpha, and the result encoded.
 */
export async function cutOutPng(
  bytes: Uint8Array,
  segment: (img: RgbaImage) => Promise<Uint8Array>,
  codec: PictureCodec = scriptCodec,
): Promise<Uint8Array> {
  const img = await codec.decode(bytes);
  if (!img) throw new Error('unreadable picture');
  const mask = await segment(img);
  return codec.encode(cutOutPortrait(img, featherMask(mask, img.width, img.height)));
}
