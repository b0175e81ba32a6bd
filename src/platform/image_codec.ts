import { decode as decodePngData, encode as encodePngData, hasPngSignature } from 'fast-png';

/** Straight (not premultiplied) 8-bit RGBA pixels, row by row. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** A pixel rectangle inside a picture. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function image(width: number, height: number): RgbaImage {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

/** Turns the pixels a quarter turn clockwise: a w × h picture becomes h × w. */
export function rotate90Clockwise(src: RgbaImage): RgbaImage {
  const { width: w, height: h } = src;
  const out = image(h, w);
  const s = new Uint32Array(src.data.buffer, src.data.byteOffset, w * h);
  const d = new Uint32Array(out.data.buffer);
  for (let y = 0; y < h; y++) {
    const row = y * w;
    const col = h - 1 - y;
    for (let x = 0; x < w; x++) d[x * h + col] = s[row + x];
  }
  return out;
}

/** Mirrors the pixels left to right. */
export function mirrorHorizontally(src: RgbaImage): RgbaImage {
  const { width: w, height: h } = src;
  const out = image(w, h);
  const s = new Uint32Array(src.data.buffer, src.data.byteOffset, w * h);
  const d = new Uint32Array(out.data.buffer);
  for (let y = 0; y < h; y++) {
    const row = y * w;
    for (let x = 0; x < w; x++) d[row + x] = s[row + w - 1 - x];
  }
  return out;
}

/** The pixels of `rect`, clipped to the picture and rounded to whole pixels; at least 1 × 1. */
export function cropPixels(src: RgbaImage, rect: PixelRect): RgbaImage {
  const x0 = Math.min(src.width - 1, Math.max(0, Math.round(rect.x)));
  const y0 = Math.min(src.height - 1, Math.max(0, Math.round(rect.y)));
  const x1 = Math.min(src.width, Math.max(x0 + 1, Math.round(rect.x + rect.width)));
  const y1 = Math.min(src.height, Math.max(y0 + 1, Math.round(rect.y + rect.height)));
  const out = image(x1 - x0, y1 - y0);
  for (let y = y0; y < y1; y++) {
    out.data.set(
      src.data.subarray((y * src.width + x0) * 4, (y * src.width + x1) * 4),
      (y - y0) * out.width * 4,
    );
  }
  return out;
}

/** Encodes RGBA pixels as PNG, byte for byte (no premultiplication on the way). */
export function encodePng(img: RgbaImage): Uint8Array {
  return encodePngData({ width: img.width, height: img.height, data: img.data, channels: 4, depth: 8 });
}

/** PNG bytes as RGBA pixels; null for anything that is not a PNG this reader takes exactly. */
export function decodePng(bytes: Uint8Array): RgbaImage | null {
  if (!hasPngSignature(bytes)) return null;
  let png;
  try {
    png = decodePngData(bytes);
  } catch {
    return null;
  }
  if (png.depth !== 8 || png.palette !== undefined) return null;
  const n = png.width * png.height;
  const src = png.data;
  const out = image(png.width, png.height);
  const d = out.data;
  const c = png.channels;
  if (c === 4) d.set(src);
  else if (c === 3 || c === 2 || c === 1) {
    for (let i = 0; i < n; i++) {
      const s = i * c;
      if (c === 3) {
        d[i * 4] = src[s];
        d[i * 4 + 1] = src[s + 1];
        d[i * 4 + 2] = src[s + 2];
        d[i * 4 + 3] = 255;
      } else {
        d[i * 4] = d[i * 4 + 1] = d[i * 4 + 2] = src[s];
        d[i * 4 + 3] = c === 2 ? src[s + 1] : 255;
      }
    }
  } else return null;
  return out;
}

async function bitmapPixels(bytes: Uint8Array, maxSide: number): Promise<RgbaImage | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes.slice()]), {
      imageOrientation: 'from-image',
      premultiplyAlpha: 'none',
    });
  } catch {
    return null;
  }
  try {
    const scale = Math.min(1, maxSide / bitmap.width, maxSide / bitmap.height);
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, w, h);
    const data = ctx.getImageData(0, 0, w, h).data;
    return { width: w, height: h, data };
  } finally {
    bitmap.close();
  }
}

/**
 * Decodes a picture of any format the browser reads, turned upright by its stored orientation
 * and scaled down to at most `maxSide` on each side. A PNG that needs no scaling is read exactly.
 */
export async function decodeUpright(bytes: Uint8Array, maxSide = Infinity): Promise<RgbaImage | null> {
  const png = decodePng(bytes);
  if (png && png.width <= maxSide && png.height <= maxSide) return png;
  return bitmapPixels(bytes, maxSide);
}
