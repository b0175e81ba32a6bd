import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { describe, expect, it } from 'vitest';
import { longestTaggedPrefix } from './backup_mac_scan';

const bytes = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 131 + seed * 17 + ((i * i) >> 3)) & 0xff);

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
