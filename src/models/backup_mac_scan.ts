/**
 * HMAC-SHA256 tags of every 16-byte-aligned prefix of a ciphertext in linear time (the tag covers
 * a fixed header, then the prefix). A damaged file of many megabytes has a candidate every 16
 * bytes, two SHA-256 compressions each (the inner hash finished from its running state, then the
 * outer block), so this is written for speed: one pass hashes the whole message, checks its tag
 * and keeps the inner state before every 64-byte block; the candidates are then finished from
 * the kept states, four at a time in WebAssembly SIMD where the engine has it
 * (`backup_mac_scan_simd.ts`), else one by one, with no copies or allocation per candidate.
 */

import { groupsPerRun, groupWords, sha256K, tagKernel } from './backup_mac_scan_simd';

const K = Int32Array.from(sha256K);
const IV = Int32Array.from([
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
]);
const W = new Int32Array(64);

/**
 * One SHA-256 compression of the 16 words `m[at..at+16)` into the state `s[so..so+8)`, written
 * to `out[0..8)` (which may be that state).
 */
function compress(s: Int32Array, so: number, m: Int32Array, at: number, out: Int32Array): void {
  for (let i = 0; i < 16; i++) W[i] = m[at + i];
  for (let i = 16; i < 64; i++) {
    const x = W[i - 15],
      y = W[i - 2];
    W[i] =
      (W[i - 16] +
        (((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3)) +
        W[i - 7] +
        (((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10))) |
      0;
  }
  let a = s[so],
    b = s[so + 1],
    c = s[so + 2],
    d = s[so + 3],
    e = s[so + 4],
    f = s[so + 5],
    g = s[so + 6],
    h = s[so + 7];
  for (let i = 0; i < 64; i += 8) {
    h =
      (h +
        (((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7))) +
        (g ^ (e & (f ^ g))) +
        K[i] +
        W[i]) |
      0;
    d = (d + h) | 0;
    h =
      (h +
        (((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10))) +
        ((a & b) | (c & (a | b)))) |
      0;
    g =
      (g +
        (((d >>> 6) | (d << 26)) ^ ((d >>> 11) | (d << 21)) ^ ((d >>> 25) | (d << 7))) +
        (f ^ (d & (e ^ f))) +
        K[i + 1] +
        W[i + 1]) |
      0;
    c = (c + g) | 0;
    g =
      (g +
        (((h >>> 2) | (h << 30)) ^ ((h >>> 13) | (h << 19)) ^ ((h >>> 22) | (h << 10))) +
        ((h & a) | (b & (h | a)))) |
      0;
    f =
      (f +
        (((c >>> 6) | (c << 26)) ^ ((c >>> 11) | (c << 21)) ^ ((c >>> 25) | (c << 7))) +
        (e ^ (c & (d ^ e))) +
        K[i + 2] +
        W[i + 2]) |
      0;
    b = (b + f) | 0;
    f =
      (f +
        (((g >>> 2) | (g << 30)) ^ ((g >>> 13) | (g << 19)) ^ ((g >>> 22) | (g << 10))) +
        ((g & h) | (a & (g | h)))) |
      0;
    e =
      (e +
        (((b >>> 6) | (b << 26)) ^ ((b >>> 11) | (b << 21)) ^ ((b >>> 25) | (b << 7))) +
        (d ^ (b & (c ^ d))) +
        K[i + 3] +
        W[i + 3]) |
      0;
    a = (a + e) | 0;
    e =
      (e +
        (((f >>> 2) | (f << 30)) ^ ((f >>> 13) | (f << 19)) ^ ((f >>> 22) | (f << 10))) +
        ((f & g) | (h & (f | g)))) |
      0;
    d =
      (d +
        (((a >>> 6) | (a << 26)) ^ ((a >>> 11) | (a << 21)) ^ ((a >>> 25) | (a << 7))) +
        (c ^ (a & (b ^ c))) +
        K[i + 4] +
        W[i + 4]) |
      0;
    h = (h + d) | 0;
    d =
      (d +
        (((e >>> 2) | (e << 30)) ^ ((e >>> 13) | (e << 19)) ^ ((e >>> 22) | (e << 10))) +
        ((e & f) | (g & (e | f)))) |
      0;
    c =
      (c +
        (((h >>> 6) | (h << 26)) ^ ((h >>> 11) | (h << 21)) ^ ((h >>> 25) | (h << 7))) +
        (b ^ (h & (a ^ b))) +
        K[i + 5] +
        W[i + 5]) |
      0;
    g = (g + c) | 0;
    c =
      (c +
        (((d >>> 2) | (d << 30)) ^ ((d >>> 13) | (d << 19)) ^ ((d >>> 22) | (d << 10))) +
        ((d & e) | (f & (d | e)))) |
      0;
    b =
      (b +
        (((g >>> 6) | (g << 26)) ^ ((g >>> 11) | (g << 21)) ^ ((g >>> 25) | (g << 7))) +
        (a ^ (g & (h ^ a))) +
        K[i + 6] +
        W[i + 6]) |
      0;
    f = (f + b) | 0;
    b =
      (b +
        (((c >>> 2) | (c << 30)) ^ ((c >>> 13) | (c << 19)) ^ ((c >>> 22) | (c << 10))) +
        ((c & d) | (e & (c | d)))) |
      0;
    a =
      (a +
        (((f >>> 6) | (f << 26)) ^ ((f >>> 11) | (f << 21)) ^ ((f >>> 25) | (f << 7))) +
        (h ^ (f & (g ^ h))) +
        K[i + 7] +
        W[i + 7]) |
      0;
    e = (e + a) | 0;
    a =
      (a +
        (((b >>> 2) | (b << 30)) ^ ((b >>> 13) | (b << 19)) ^ ((b >>> 22) | (b << 10))) +
        ((b & c) | (d & (b | c)))) |
      0;
  }
  out[0] = (s[so] + a) | 0;
  out[1] = (s[so + 1] + b) | 0;
  out[2] = (s[so + 2] + c) | 0;
  out[3] = (s[so + 3] + d) | 0;
  out[4] = (s[so + 4] + e) | 0;
  out[5] = (s[so + 5] + f) | 0;
  out[6] = (s[so + 6] + g) | 0;
  out[7] = (s[so + 7] + h) | 0;
}

/** The message after the key block: `header ‖ data[0..total - header.length)`. */
interface Message {
  header: Uint8Array;
  data: Uint8Array;
  total: number;
}

/** `count` big-endian words of the message from byte `p` into `out`, zero past its end. */
function readWords(m: Message, p: number, out: Int32Array, count: number): void {
  const { header, data, total } = m;
  const hl = header.length;
  if (p >= hl && p + 4 * count <= total) {
    for (let i = 0, o = p - hl; i < count; i++, o += 4)
      out[i] = (data[o] << 24) | (data[o + 1] << 16) | (data[o + 2] << 8) | data[o + 3];
    return;
  }
  for (let i = 0; i < count; i++) {
    let w = 0;
    for (let k = 0; k < 4; k++) {
      const at = p + 4 * i + k;
      w |= (at >= total ? 0 : at < hl ? header[at] : data[at - hl]) << (24 - 8 * k);
    }
    out[i] = w;
  }
}

const tail = new Int32Array(16);
const lengthBlock = new Int32Array(16);

/**
 * Pads the inner message ending at `at` (bytes after the key block) into `tail`: the bytes of
 * block `at >> 6` up to `at`, 0x80, zeros and, when it fits (true), the bit length.
 */
function padTail(m: Message, at: number): boolean {
  const r = at & 63;
  const q = r >> 2;
  const rem = r & 3;
  readWords(m, at - r, tail, rem === 0 ? q : q + 1);
  tail[q] = rem === 0 ? 0x80000000 | 0 : (tail[q] & ~(-1 >>> (8 * rem))) | (0x80 << (24 - 8 * rem));
  for (let i = q + 1; i < 16; i++) tail[i] = 0;
  const bits = (64 + at) * 8;
  const hi = Math.floor(bits / 0x100000000);
  const lo = bits | 0;
  if (r <= 55) {
    tail[14] = hi;
    tail[15] = lo;
    return true;
  }
  lengthBlock[14] = hi;
  lengthBlock[15] = lo;
  return false;
}

/**
 * Finishes the inner hash at message length `at` from `state[so..so+8)`, the state before block
 * `at >> 6`, into `out[0..8)`.
 */
function finishInner(state: Int32Array, so: number, m: Message, at: number, out: Int32Array): void {
  const oneBlock = padTail(m, at);
  compress(state, so, tail, 0, out);
  if (!oneBlock) compress(out, 0, lengthBlock, 0, out);
}

function keyStates(key: Uint8Array): { inner: Int32Array; outer: Int32Array } {
  if (key.length > 64) throw new RangeError('HMAC-SHA256 key of at most 64 bytes');
  const pad = new Int32Array(16);
  const at = (i: number) => (i < key.length ? key[i] : 0);
  for (let i = 0; i < 16; i++)
    pad[i] = ((at(4 * i) << 24) | (at(4 * i + 1) << 16) | (at(4 * i + 2) << 8) | at(4 * i + 3)) ^ 0x36363636;
  const inner = Int32Array.from(IV);
  compress(inner, 0, pad, 0, inner);
  for (let i = 0; i < 16; i++) pad[i] ^= 0x36363636 ^ 0x5c5c5c5c;
  const outer = Int32Array.from(IV);
  compress(outer, 0, pad, 0, outer);
  pad.fill(0);
  return { inner, outer };
}

/** Equal words, compared in constant time: every pair XORed, the results ORed, no early exit. */
function secureEquals(a: Int32Array, b: Int32Array): boolean {
  let diff = 0;
  for (let i = 0; i < 8; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function tagWords(tag: Uint8Array): Int32Array {
  if (tag.length !== 32) throw new RangeError('a 32-byte HMAC-SHA256 tag');
  const want = new Int32Array(8);
  for (let i = 0; i < 8; i++)
    want[i] = (tag[4 * i] << 24) | (tag[4 * i + 1] << 16) | (tag[4 * i + 2] << 8) | tag[4 * i + 3];
  return want;
}

/**
 * Tag checks over `header ‖ data[0..n)`. `whole`: also check n = data.length first and return it
 * when it matches. Otherwise the largest multiple of 16 with 16 <= n <= last that matches, or 0.
 * Every tag is compared in full (no early exit).
 */
function scan(
  key: Uint8Array,
  header: Uint8Array,
  data: Uint8Array,
  tag: Uint8Array,
  last: number,
  whole: boolean,
): number {
  const { inner, outer } = keyStates(key);
  const want = tagWords(tag);
  const hl = header.length;
  const size = whole ? data.length : last;
  const message: Message = { header, data, total: hl + size };
  const blockWords = new Int32Array(16);
  // the inner state before each block a candidate ends in
  const lastBlock = (hl + last) >> 6;
  const states = new Int32Array(8 * (lastBlock + 1));
  // block: inner digest, then the outer hash's fixed padding (96 bytes in all)
  const block = new Int32Array(16);
  block[8] = 0x80000000 | 0;
  block[15] = 96 * 8;
  const candidate = new Int32Array(8);
  const matches = () => {
    compress(outer, 0, block, 0, candidate);
    return secureEquals(candidate, want);
  };

  const blocks = (hl + size) >> 6;
  for (let j = 0; j < blocks; j++) {
    if (j <= lastBlock) states.set(inner, 8 * j);
    readWords(message, 64 * j, blockWords, 16);
    compress(inner, 0, blockWords, 0, inner);
  }
  if (blocks <= lastBlock) states.set(inner, 8 * blocks);
  if (whole) {
    finishInner(inner, 0, message, hl + size, block);
    if (matches()) return data.length;
  }
  let longest = 0;
  const kernel = tagKernel();
  if (kernel === null) {
    for (let n = 16; n <= last; n += 16) {
      const at = hl + n;
      finishInner(states, 8 * (at >> 6), message, at, block);
      if (matches()) longest = n;
    }
    return longest;
  }

  // four candidates a group, lane by lane; a tail whose padding needs a second block is done here
  kernel.setOuter(outer, want);
  const input = kernel.input;
  const lanes = new Int32Array(4 * groupsPerRun);
  let filled = 0;
  const flush = () => {
    if (filled === 0) return;
    kernel.run((filled + 3) >> 2);
    const output = kernel.output;
    for (let l = 0; l < filled; l++) if (output[l] === 0 && lanes[l] > longest) longest = lanes[l];
    filled = 0;
  };
  for (let n = 16; n <= last; n += 16) {
    const at = hl + n;
    const so = 8 * (at >> 6);
    if (!padTail(message, at)) {
      compress(states, so, tail, 0, block);
      compress(block, 0, lengthBlock, 0, block);
      if (matches()) longest = n;
      continue;
    }
    const g = (filled >> 2) * groupWords + (filled & 3);
    for (let i = 0; i < 8; i++) input[g + 4 * i] = states[so + i];
    for (let i = 0; i < 16; i++) input[g + 32 + 4 * i] = tail[i];
    lanes[filled++] = n;
    if (filled === 4 * groupsPerRun) flush();
  }
  flush();
  return longest;
}

/**
 * The largest n (a multiple of 16, 16 <= n <= last) whose HMAC-SHA256 under `key` over
 * `header` followed by `data[0..n)` equals `tag`, or 0 when none does.
 */
export function longestTaggedPrefix(
  key: Uint8Array,
  header: Uint8Array,
  data: Uint8Array,
  tag: Uint8Array,
  last: number,
): number {
  return scan(key, header, data, tag, last, false);
}

/**
 * The covered length of `data` under `tag` (HMAC-SHA256 under `key` over `header ‖ data[0..n)`):
 * all of it when its tag matches; else the longest prefix of whole 16-byte blocks that matches,
 * below the whole length; else 0. Bytes after a covered prefix are surplus and ignored.
 */
export function taggedLength(key: Uint8Array, header: Uint8Array, data: Uint8Array, tag: Uint8Array): number {
  let last = data.length - (data.length % 16);
  if (last === data.length) last -= 16;
  return scan(key, header, data, tag, Math.max(0, last), true);
}
