/*
 * Runs the same Base64 cases twice, once without engine methods and once with substitutes
 * installed on `Uint8Array`, so both routes must agree on text, bytes and errors. The module looks
 * the engine methods up on every call, so installing them inside a test takes effect at once and
 * `afterEach` can take them away again. The last group counts calls to see which route ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBase64, decodeBase64Leniently, encodeBase64 } from './base64';
import { FormatError } from './errors';

const text = (s: string) => new TextEncoder().encode(s);

/**
 * The engine's own Base64 of byte arrays, as browsers have it and Node 20 does not: lenient like
 * the browsers' (white space skipped, the padding optional).
 */
function withEngineBase64() {
  const proto = Uint8Array.prototype as { toBase64?: unknown };
  const ctor = Uint8Array as { fromBase64?: unknown };
  // A `function`, not an arrow: the module calls it with `toBase64.call(bytes)`, so the array
  // arrives as `this`.
  const toBase64 = vi.fn(function (this: Uint8Array) {
    return Buffer.from(this).toString('base64');
  });
  const fromBase64 = vi.fn((s: string) => {
    const bare = s.replace(/[\t\n\f\r ]/g, '');
    // One character left over carries 6 bits, less than a byte: "Q" throws here, while "QUI"
    // passes.
    if (/[^A-Za-z0-9+/=]/.test(bare) || bare.length % 4 === 1) throw new SyntaxError('bad Base64');
    return new Uint8Array(Buffer.from(bare, 'base64'));
  });
  proto.toBase64 = toBase64;
  ctor.fromBase64 = fromBase64;
  return { toBase64, fromBase64 };
}

afterEach(() => {
  delete (Uint8Array.prototype as { toBase64?: unknown }).toBase64;
  delete (Uint8Array as { fromBase64?: unknown }).fromBase64;
});

/**
 * 131 is odd, so the values run through all 256 bytes before repeating; 3,000 bytes make 4,000
 * characters without padding.
 */
const large = Uint8Array.from({ length: 3_000 }, (_, i) => (i * 131) % 256);

describe.each([
  ['in script', () => null],
  ['through the engine', withEngineBase64],
])('Base64 %s', (_name, install) => {
  it.each([
    ['', ''],
    ['A', 'QQ=='],
    ['AB', 'QUI='],
    ['ABC', 'QUJD'],
    ['ABCD', 'QUJDRA=='],
    ['球员', '55CD5ZGY'],
  ])('writes %j as %j and reads it back', (plain, b64) => {
    install();
    expect(encodeBase64(text(plain))).toBe(b64);
    expect(decodeBase64(b64)).toEqual(text(plain));
    expect(decodeBase64Leniently(b64)).toEqual(text(plain));
  });

  it('reads back what it wrote of a large answer', () => {
    install();
    const b64 = encodeBase64(large);
    expect(b64).toBe(Buffer.from(large).toString('base64'));
    expect(decodeBase64(b64)).toEqual(large);
  });

  // "Q===" ends in "==", so two places count as padding and the "=" at 1 is refused; "QU=D" does
  // not end in "=", so it has none.
  it.each([
    ['QUJ', 'length is not a multiple of 4'],
    ['QU=D', 'character at 2'],
    ['Q===', 'character at 1'],
    ['QUJD\n\n\n\n', 'character at 4'],
    ['QUJD    ', 'character at 4'],
    ['QUé=', 'character at 2'],
  ])('refuses %j: %s', (b64, message) => {
    // With the engine installed these texts fail the strict check and reach the script loop, which
    // reports the position.
    install();
    expect(() => decodeBase64(b64)).toThrow(FormatError);
    expect(() => decodeBase64(b64)).toThrow(message);
  });

  it('reads the platform files leniently: white space, no padding', () => {
    install();
    expect(decodeBase64Leniently('QUJD\nRA==')).toEqual(text('ABCD'));
    expect(decodeBase64Leniently('QUI')).toEqual(text('AB'));
  });
});

describe('Base64 through the engine', () => {
  it('leaves standard text to the engine and checks it first', () => {
    const engine = withEngineBase64();
    expect(encodeBase64(large)).toHaveLength(4_000);
    expect(engine.toBase64).toHaveBeenCalledTimes(1);
    decodeBase64('QUJD');
    expect(engine.fromBase64).toHaveBeenCalledTimes(1);
    // the engine would skip the white space: the strict reader does not hand it over
    expect(() => decodeBase64('QUJD\n\n\n\n')).toThrow(FormatError);
    expect(engine.fromBase64).toHaveBeenCalledTimes(1);
  });

  it('fails a lenient read the engine refuses as atob does', () => {
    withEngineBase64();
    // The engine's error is swallowed, then `atob` throws its own.
    expect(() => decodeBase64Leniently('Q')).toThrow();
  });
});
