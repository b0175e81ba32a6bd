// Compares two folders of screenshots pixel by pixel (for example the page-health sweep's, taken
// with PAGE_HEALTH_SHOTS=<folder> before and after a change) and lists every picture that differs.
//
//   node scripts/compare_shots.mjs <before folder> <after folder> [<folder for difference pictures>]
//
// For each picture that differs it prints how many pixels differ and the rows they lie in; with a
// third folder it also writes, for each, the before, the after and the differing pixels in red side
// by side. Exits 1 when any picture differs or is missing on one side.
import { decode, encode } from 'fast-png';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const [beforeDir, afterDir, diffDir] = process.argv.slice(2);
if (!beforeDir || !afterDir) {
  console.error('usage: node scripts/compare_shots.mjs <before folder> <after folder> [<difference folder>]');
  process.exit(2);
}

const pngs = (dir) => new Set(readdirSync(dir).filter((n) => n.endsWith('.png')));

/** The RGB of pixel `i`, whatever the picture's channel count. */
const rgb = (image, i) => {
  const c = image.channels;
  return c >= 3
    ? [image.data[i * c], image.data[i * c + 1], image.data[i * c + 2]]
    : Array(3).fill(image.data[i * c]);
};

/** The pixels that differ (as a mask), their count and the first and last row holding one. */
function difference(a, b) {
  const mask = new Uint8Array(a.width * a.height);
  let count = 0;
  let first = -1;
  let last = -1;
  for (let i = 0; i < mask.length; i++) {
    const [p, q] = [rgb(a, i), rgb(b, i)];
    if (p[0] !== q[0] || p[1] !== q[1] || p[2] !== q[2]) {
      mask[i] = 1;
      count += 1;
      const row = Math.floor(i / a.width);
      if (first < 0) first = row;
      last = row;
    }
  }
  return { mask, count, first, last };
}

/** Before, after and the differing pixels (red on a dimmed before) side by side. */
function sideBySide(a, b, mask) {
  const { width: w, height: h } = a;
  const out = new Uint8Array(w * 3 * h * 3);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      const [p, q] = [rgb(a, i), rgb(b, i)];
      const marked = mask[i] ? [255, 0, 0] : p.map((v) => v / 3);
      [p, q, marked].forEach((px, panel) => out.set(px, (y * w * 3 + panel * w + x) * 3));
    }
  return encode({ width: w * 3, height: h, data: out, channels: 3 });
}

const before = pngs(beforeDir);
const after = pngs(afterDir);
let same = 0;
const findings = [];
for (const name of [...new Set([...before, ...after])].sort()) {
  if (!before.has(name) || !after.has(name)) {
    findings.push(`${name}: only ${before.has(name) ? 'before' : 'after'}`);
    continue;
  }
  const a = decode(readFileSync(path.join(beforeDir, name)));
  const b = decode(readFileSync(path.join(afterDir, name)));
  if (a.width !== b.width || a.height !== b.height) {
    findings.push(`${name}: ${a.width}×${a.height} before, ${b.width}×${b.height} after`);
    continue;
  }
  const d = difference(a, b);
  if (d.count === 0) {
    same += 1;
    continue;
  }
  findings.push(`${name}: ${d.count} pixels differ, rows ${d.first}–${d.last}`);
  if (diffDir) {
    if (!existsSync(diffDir)) mkdirSync(diffDir, { recursive: true });
    writeFileSync(path.join(diffDir, name), sideBySide(a, b, d.mask));
  }
}
for (const f of findings) console.log(f);
console.log(
  `${same} pictures alike, ${findings.length} differ${diffDir && findings.length ? ` (side by side in ${diffDir})` : ''}.`,
);
process.exit(findings.length === 0 ? 0 : 1);
