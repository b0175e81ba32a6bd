/**
 * The longest 16-byte-aligned prefix of a ciphertext whose HMAC-SHA256 (over a fixed header, then
 * the prefix) equals a tag, in one pass: one running inner hash, and at each boundary a copy of
 * its few state words finished into a candidate tag. Written out (rather than cloning a library
 * HMAC at every block) because a damaged file of many megabytes has a candidate every 16 bytes.
 */

const K = Int32Array.from([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01, 0x243185be,
  0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa,
  0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85,
  0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3,
  0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f,
  0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);
const IV = Int32Array.from([0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19]);
const W = new Int32Array(64);

function compress(s: Int32Array, b: Uint8Array, o: number): void {
  for (let i = 0; i < 16; i++, o += 4) W[i] = (b[o] << 24) | (b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3];
  for (let i = 16; i < 64; i++) {
    const w15 = W[i - 15];
    const w2 = W[i - 2];
    const s0 = ((w15 >>> 7) | (w15 << 25)) ^ ((w15 >>> 18) | (w15 << 14)) ^ (w15 >>> 3);
    const s1 = ((w2 >>> 17) | (w2 << 15)) ^ ((w2 >>> 19) | (w2 << 13)) ^ (w2 >>> 10);
    W[i] = (W[i - 16] + s0 + W[i - 7] + s1) | 0;
  }
  let a = s[0], b2 = s[1], c = s[2], d = s[3], e = s[4], f = s[5], g = s[6], h = s[7];
  for (let i = 0; i < 64; i++) {
    const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const t1 = (h + S1 + ((e & f) ^ (~e & g)) + K[i] + W[i]) | 0;
    const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const t2 = (S0 + ((a & b2) ^ (a & c) ^ (b2 & c))) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b2;
    b2 = a;
    a = (t1 + t2) | 0;
  }
  s[0] = (s[0] + a) | 0;
  s[1] = (s[1] + b2) | 0;
  s[2] = (s[2] + c) | 0;
  s[3] = (s[3] + d) | 0;
  s[4] = (s[4] + e) | 0;
  s[5] = (s[5] + f) | 0;
  s[6] = (s[6] + g) | 0;
  s[7] = (s[7] + h) | 0;
}

/** Writes a finished hash of `state` over `buf[0..len)` (total message `total` bytes) into `out`. */
function finish(state: Int32Array, buf: Uint8Array, len: number, total: number, out: Int32Array, scratch: Uint8Array): void {
  for (let i = 0; i < 8; i++) out[i] = state[i];
  for (let i = 0; i < len; i++) scratch[i] = buf[i];
  scratch[len] = 0x80;
  for (let i = len + 1; i < 64; i++) scratch[i] = 0;
  if (len + 1 > 56) {
    compress(out, scratch, 0);
    for (let i = 0; i < 64; i++) scratch[i] = 0;
  }
  const bits = total * 8;
  const hi = Math.floor(bits / 0x100000000);
  const lo = bits >>> 0;
  scratch[56] = hi >>> 24;
  scratch[57] = hi >>> 16;
  scratch[58] = hi >>> 8;
  scratch[59] = hi;
  scratch[60] = lo >>> 24;
  scratch[61] = lo >>> 16;
  scratch[62] = lo >>> 8;
  scratch[63] = lo;
  compress(out, scratch, 0);
}

/**
 * The largest n (a multiple of 16, 16 <= n <= last) whose HMAC-SHA256 under `key` over
 * `header` followed by `data[0..n)` equals `tag`, or 0 when none does. Every candidate is
 * compared in full (no early exit).
 */
export function longestTaggedPrefix(key: Uint8Array, header: Uint8Array, data: Uint8Array, tag: Uint8Array, last: number): number {
  if (key.length > 64 || tag.length !== 32) throw new RangeError('HMAC-SHA256 key of at most 64 bytes and a 32-byte tag');
  const pad = new Uint8Array(64);
  const inner = Int32Array.from(IV);
  const outer = Int32Array.from(IV);
  pad.set(key);
  for (let i = 0; i < 64; i++) pad[i] ^= 0x36;
  compress(inner, pad, 0);
  pad.fill(0);
  pad.set(key);
  for (let i = 0; i < 64; i++) pad[i] ^= 0x5c;
  compress(outer, pad, 0);
  pad.fill(0);

  const want = new Int32Array(8);
  for (let i = 0; i < 8; i++) want[i] = (tag[4 * i] << 24) | (tag[4 * i + 1] << 16) | (tag[4 * i + 2] << 8) | tag[4 * i + 3];

  const buf = new Uint8Array(64);
  let bufLen = 0;
  let total = 64;
  const feed = (bytes: Uint8Array, from: number, to: number) => {
    let i = from;
    while (i < to) {
      if (bufLen === 0 && to - i >= 64) {
        compress(inner, bytes, i);
        i += 64;
        total += 64;
        continue;
      }
      const take = Math.min(64 - bufLen, to - i);
      buf.set(bytes.subarray(i, i + take), bufLen);
      bufLen += take;
      i += take;
      total += take;
      if (bufLen === 64) {
        compress(inner, buf, 0);
        bufLen = 0;
      }
    }
  };
  feed(header, 0, header.length);

  const digest = new Int32Array(8);
  const scratch = new Uint8Array(64);
  // the outer hash of an HMAC always finishes one block: the 32 inner bytes, then fixed padding
  const outerBlock = new Uint8Array(64);
  outerBlock[32] = 0x80;
  outerBlock[62] = (96 * 8) >>> 8;
  outerBlock[63] = (96 * 8) & 0xff;
  const candidate = new Int32Array(8);
  let longest = 0;
  for (let n = 16; n <= last; n += 16) {
    for (let j = n - 16; j < n; j++) {
      buf[bufLen++] = data[j];
      if (bufLen === 64) {
        compress(inner, buf, 0);
        bufLen = 0;
      }
    }
    total += 16;
    finish(inner, buf, bufLen, total, digest, scratch);
    for (let i = 0; i < 8; i++) {
      const v = digest[i];
      outerBlock[4 * i] = v >>> 24;
      outerBlock[4 * i + 1] = v >>> 16;
      outerBlock[4 * i + 2] = v >>> 8;
      outerBlock[4 * i + 3] = v;
      candidate[i] = outer[i];
    }
    compress(candidate, outerBlock, 0);
    let diff = 0;
    for (let i = 0; i < 8; i++) diff |= candidate[i] ^ want[i];
    if (diff === 0) longest = n;
  }
  return longest;
}
