import type { RgbaImage } from './image_codec';

/**
 * On-device portrait cut-out by background estimation: the picture's border (its bottom edge
 * aside, where the shoulders are) is taken as background, its colours are summed up in a few
 * clusters, and every pixel gets a distance to the nearest cluster. Background is what lies close
 * to those colours and is reached from the border through such pixels; the rest is the portrait.
 * The edge between the two is softened, so the mask has intermediate alpha where colours blend.
 */

/** How wide the border ring is that stands for the background, as a share of the shorter side. */
const borderShare = 0.03;
const maxClusters = 6;

interface Cluster {
  r: number;
  g: number;
  b: number;
  n: number;
}

/** The border ring; `withBottom` false leaves out the bottom edge, where a portrait's shoulders sit. */
function borderIndices(w: number, h: number, withBottom = true): number[] {
  const ring = Math.max(1, Math.round(Math.min(w, h) * borderShare));
  const out: number[] = [];
  for (let y = 0; y < h; y++) {
    const row = y * w;
    if (!withBottom && y >= h - ring) continue;
    if (y < ring || y >= h - ring) {
      for (let x = 0; x < w; x++) out.push(row + x);
      continue;
    }
    for (let x = 0; x < Math.min(ring, w); x++) out.push(row + x);
    for (let x = Math.max(ring, w - ring); x < w; x++) out.push(row + x);
  }
  return out;
}

/** Groups the border colours into a few clusters: the mean colours of the largest coarse colour bins. */
function backgroundClusters(d: Uint8ClampedArray, border: number[]): Cluster[] {
  const bins = new Map<number, Cluster>();
  for (const i of border) {
    const r = d[i * 4];
    const g = d[i * 4 + 1];
    const b = d[i * 4 + 2];
    const key = ((r >> 5) << 6) | ((g >> 5) << 3) | (b >> 5);
    const c = bins.get(key);
    if (c) {
      c.r += r;
      c.g += g;
      c.b += b;
      c.n++;
    } else bins.set(key, { r, g, b, n: 1 });
  }
  const sorted = [...bins.values()].sort((a, b) => b.n - a.n);
  const clusters: Cluster[] = [];
  let covered = 0;
  for (const c of sorted) {
    // bins holding a sliver of the border are noise or the portrait touching the edge
    if (clusters.length >= maxClusters || (covered > 0.9 * border.length && c.n < 0.05 * border.length))
      break;
    clusters.push({ r: c.r / c.n, g: c.g / c.n, b: c.b / c.n, n: c.n });
    covered += c.n;
  }
  return clusters;
}

function distanceMap(img: RgbaImage, clusters: Cluster[]): Float32Array {
  const d = img.data;
  const n = img.width * img.height;
  const out = new Float32Array(n);
  const k = clusters.length;
  const cr = Float32Array.from(clusters, (c) => c.r);
  const cg = Float32Array.from(clusters, (c) => c.g);
  const cb = Float32Array.from(clusters, (c) => c.b);
  for (let i = 0; i < n; i++) {
    const r = d[i * 4];
    const g = d[i * 4 + 1];
    const b = d[i * 4 + 2];
    let best = Infinity;
    for (let j = 0; j < k; j++) {
      // weighted towards green, as the eye is
      const dr = r - cr[j];
      const dg = g - cg[j];
      const db = b - cb[j];
      const v = 2 * dr * dr + 4 * dg * dg + 3 * db * db;
      if (v < best) best = v;
    }
    out[i] = Math.sqrt(best / 9);
  }
  return out;
}

function percentile(values: Float32Array | number[], p: number): number {
  const sorted = Float32Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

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

/** The portrait's alpha mask, one byte a pixel: 255 portrait, 0 background. */
export function portraitMask(img: RgbaImage): Uint8Array {
  const { width: w, height: h } = img;
  const n = w * h;
  const border = borderIndices(w, h);
  // the background's colours come from the top and the sides
  const sample = borderIndices(w, h, false);
  const clusters = backgroundClusters(img.data, sample);
  const dist = distanceMap(img, clusters);
  // how far the background itself strays from its clusters sets the scale of "close"
  const spread = percentile(
    sample.map((i) => dist[i]),
    0.9,
  );
  const low = Math.max(6, spread * 1.5);
  const high = low + Math.max(18, spread * 2);

  // background: close colours reached from the border without crossing the portrait
  const background = new Uint8Array(n);
  const stack = new Int32Array(n);
  let top = 0;
  for (const i of border) {
    if (dist[i] < high && background[i] === 0) {
      background[i] = 1;
      stack[top++] = i;
    }
  }
  while (top > 0) {
    const i = stack[--top];
    const x = i % w;
    // the four neighbours, each taken once
    if (x > 0 && background[i - 1] === 0 && dist[i - 1] < high) {
      background[i - 1] = 1;
      stack[top++] = i - 1;
    }
    if (x < w - 1 && background[i + 1] === 0 && dist[i + 1] < high) {
      background[i + 1] = 1;
      stack[top++] = i + 1;
    }
    if (i >= w && background[i - w] === 0 && dist[i - w] < high) {
      background[i - w] = 1;
      stack[top++] = i - w;
    }
    if (i < n - w && background[i + w] === 0 && dist[i + w] < high) {
      background[i + w] = 1;
      stack[top++] = i + w;
    }
  }

  const mask = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    if (background[i] === 0) mask[i] = 255;
    else if (dist[i] > low) mask[i] = Math.round(((dist[i] - low) / (high - low)) * 255);
  }
  return blurMask(mask, w, h, Math.max(1, Math.round(Math.min(w, h) / 400)));
}

/** The picture with its background removed: the mask becomes alpha (a pixel's own alpha kept when lower). */
export function cutOutPortrait(img: RgbaImage): RgbaImage {
  const mask = portraitMask(img);
  const data = new Uint8ClampedArray(img.data);
  for (let i = 0; i < mask.length; i++) data[i * 4 + 3] = Math.min(data[i * 4 + 3], mask[i]);
  return { width: img.width, height: img.height, data };
}
