/*
 * Holds the native and the scripted crypto to the same results, choosing between them by removing
 * the global `crypto`. The choice is made when `sha256Hex` or `aesCbc` is called, so the stub must
 * be in place before that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aesCbc, sha256Hex } from './web_crypto';

const enc = new TextEncoder();
const key = enc.encode('0123456789abcdef');
const iv = enc.encode('fedcba9876543210');

// The browser's crypto, and the scripted stand-in used where the page has none.
const implementations = [
  ['the browser crypto', () => undefined],
  ['the scripted stand-in', () => vi.stubGlobal('crypto', undefined)],
] as const;

describe.each(implementations)('with %s', (_name, setUp) => {
  afterEach(() => vi.unstubAllGlobals());

  it('hashes the standard test vectors', async () => {
    setUp();
    expect(await sha256Hex(enc.encode('abc'))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    expect(await sha256Hex(new Uint8Array(0))).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
  });

  it('pads to whole blocks, round trips, and refuses a bad padding', async () => {
    setUp();
    const cipher = aesCbc(key, iv);
    // Lengths around the 16-byte block: 0 and 15 seal to 16 bytes, 16 and 17 to 32, since a full
    // block gains a whole block of padding.
    for (const length of [0, 15, 16, 17]) {
      const plain = enc.encode('x'.repeat(length));
      const sealed = await cipher.encrypt(plain);
      expect(sealed).toHaveLength((Math.floor(length / 16) + 1) * 16);
      expect(await cipher.decrypt(sealed)).toEqual(plain);
    }
    await expect(cipher.decrypt(new Uint8Array(16))).rejects.toThrow();
  });
});

it('both give the same cipher text', async () => {
  const plain = enc.encode('{"文字":"éè","n":[1,2,3]}');
  // Must finish before `crypto` is removed, or both sides would come from the script.
  const native = await aesCbc(key, iv).encrypt(plain);
  vi.stubGlobal('crypto', undefined);
  try {
    expect(await aesCbc(key, iv).encrypt(plain)).toEqual(native);
  } finally {
    vi.unstubAllGlobals();
  }
});
