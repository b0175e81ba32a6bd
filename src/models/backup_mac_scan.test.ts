/*
 * Checks the prefix scan against tags made by the noble HMAC over header and data joined, so
 * expected lengths do not rest on the scan's own hashing. The taggedLength cases run twice, with
 * the SIMD kernel and without. That choice is module state, set before each suite and forgotten
 * after it.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { describe, expect, it } from 'vitest';
import { afterAll, beforeAll } from 'vitest';
import { longestTaggedPrefix, taggedLength } from './backup_mac_scan';
import { setTagKernelForTests, tagKernel } from './backup_mac_scan_simd';

/**
 * Repeatable filler; another seed changes each byte, and the quadratic term keeps the data from
 * repeating every 256 bytes.
 */
const bytes = (n: number, seed: number) =>
  Uint8Array.from({ length: n }, (_, i) => (i * 131 + seed * 17 + ((i * i) >> 3)) & 0xff);
const tagOf = (key: Uint8Array, header: Uint8Array, data: Uint8Array) =>
  hmac(sha256, key, new Uint8Array([...header, ...data]));

describe('longestTaggedPrefix', () => {
  it.each([
    ['a 17-byte header', 17, 32],
    ['a 50-byte header (padding takes a second block)', 50, 32],
    ['a 64-byte key', 17, 64],
  ])('finds exactly the prefix a library HMAC tagged, with %s', (_, headerLength, keyLength) => {
    const key = bytes(keyLength, 1);
    const header = bytes(headerLength, 2);
    const data = bytes(16 * 12 + 5, 3);
    for (let n = 16; n <= 16 * 12; n += 16) {
      const tag = hmac(sha256, key, new Uint8Array([...header, ...data.subarray(0, n)]));
      expect(longestTaggedPrefix(key, header, data, tag, 16 * 12)).toBe(n);
      // candidates beyond `last` are not looked at
      expect(longestTaggedPrefix(key, header, data, tag, n - 16)).toBe(0);
    }
    expect(longestTaggedPrefix(key, header, data, new Uint8Array(32), 16 * 12)).toBe(0);
  });
});

// engines without WebAssembly SIMD take the plain path: both must accept exactly the same
describe.each([
  ['with the SIMD kernel', true],
  ['in plain code', false],
])('taggedLength %s', (_, simd) => {
  beforeAll(() => {
    // tagKernel() caches its answer: undefined makes it build afresh, while null counts as an
    // answer and sends the scan down its one-by-one path.
    setTagKernelForTests(undefined);
    // Without this check an engine lacking SIMD would quietly run the plain path twice.
    if (simd) expect(tagKernel()).not.toBeNull();
    else setTagKernelForTests(null);
  });
  afterAll(() => setTagKernelForTests(undefined));

  // every header length modulo 16 puts the candidates at other places inside a 64-byte block,
  // among them those whose padding needs a second block
  const headerLengths = [...Array.from({ length: 16 }, (_, i) => i), 17, 63, 64, 100];

  it.each(headerLengths)(
    'finds the prefix a library HMAC tagged at every boundary, header of %i bytes',
    (hl) => {
      const key = bytes(32, 1);
      const header = bytes(hl, 2);
      const data = bytes(16 * 9 + 7, 3);
      for (let n = 16; n <= 16 * 9; n += 16)
        expect(taggedLength(key, header, data, tagOf(key, header, data.subarray(0, n)))).toBe(n);
      // 151 bytes is no multiple of 16, so only the whole-data check made before the candidates
      // can find this tag.
      expect(taggedLength(key, header, data, tagOf(key, header, data))).toBe(data.length);
    },
  );

  const key = bytes(32, 4);
  const header = bytes(17, 5);
  const file = bytes(16 * 70, 6); // more than 16 blocks of the hash
  const tag = tagOf(key, header, file);
  // Flips one bit in a copy, leaving the shared file intact for the other cases.
  const damaged = (at: number) => {
    const d = file.slice();
    d[at] ^= 0x01;
    return d;
  };
  // With 1 or 16 extra bytes, the file's 1120 bytes are the last candidate tried: 1121 rounds down
  // to it, and 1136, being the whole, steps back by 16.
  const withTrailing = (n: number) => new Uint8Array([...file, ...bytes(n, 7)]);
  it.each([
    ['the whole data', file, tag, file.length],
    [
      'a whole data of no aligned length',
      file.subarray(0, 1000),
      tagOf(key, header, file.subarray(0, 1000)),
      1000,
    ],
    ['shorter than one block', file.subarray(0, 5), tagOf(key, header, file.subarray(0, 5)), 5],
    ['1 trailing byte', withTrailing(1), tag, file.length],
    ['15 trailing bytes', withTrailing(15), tag, file.length],
    ['16 trailing bytes', withTrailing(16), tag, file.length],
    ['1000 trailing bytes', withTrailing(1000), tag, file.length],
    ['a tag over a shorter prefix', file, tagOf(key, header, file.subarray(0, 16 * 3)), 16 * 3],
    ['the first byte damaged', damaged(0), tag, 0],
    ['a middle byte damaged', damaged(555), tag, 0],
    ['the last byte damaged', damaged(file.length - 1), tag, 0],
    ['the last byte cut', file.subarray(0, file.length - 1), tag, 0],
    ['another key', file, tagOf(bytes(32, 8), header, file), 0],
    ['another header', file, tagOf(key, bytes(17, 9), file), 0],
    ['an empty tag', file, new Uint8Array(32), 0],
  ])('%s', (_, data, t, want) => {
    expect(taggedLength(key, header, data, t)).toBe(want);
  });

  it('finds a prefix on either side of a full batch of candidates', () => {
    // A kernel run takes 1024 groups of 4, so 4096 candidates. With this 17-byte header each one's
    // padding fits its block, so 16 * 4096 fills the last lane, 16 * 4097 opens the next run and
    // 16 * 4199 ends the partial one.
    const long = bytes(16 * 4200, 10);
    for (const n of [16 * 4096, 16 * 4097, 16 * 4199])
      expect(taggedLength(key, header, long, tagOf(key, header, long.subarray(0, n)))).toBe(n);
  });

  it('refuses keys longer than one block and tags of another length', () => {
    // HMAC normally hashes a longer key down first; keyStates throws instead.
    expect(() => taggedLength(bytes(65, 1), header, file, tag)).toThrow(RangeError);
    expect(() => taggedLength(key, header, file, tag.subarray(0, 31))).toThrow(RangeError);
  });
});
