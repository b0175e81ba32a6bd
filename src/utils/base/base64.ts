import { FormatError } from './errors';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

/**
 * The engine's own Base64 of byte arrays, where it has it: some thirty times faster than a loop in
 * script (an answer of 76 KB: 0.07 ms against 2.4 ms). It skips white space and takes a missing
 * padding, so the strict reader checks its text first.
 */
interface EngineBase64 {
  toBase64?: (this: Uint8Array) => string;
  fromBase64?: (text: string) => Uint8Array;
}
const engineToBase64 = () => (Uint8Array.prototype as EngineBase64).toBase64;
const engineFromBase64 = () => (Uint8Array as EngineBase64).fromBase64;

/** Standard padded Base64 and nothing else: the alphabet, then at most two "=". */
const standardText = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 with "=" padding (RFC 4648 section 4). */
export function encodeBase64(bytes: Uint8Array): string {
  const toBase64 = engineToBase64();
  if (toBase64) return toBase64.call(bytes);
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

/** Reads standard padded Base64; anything else fails with a format error. */
export function decodeBase64(text: string): Uint8Array {
  const fromBase64 = engineFromBase64();
  if (fromBase64 && text.length % 4 === 0 && standardText.test(text)) return fromBase64(text);
  if (text.length % 4 !== 0) throw new FormatError('Invalid Base64: length is not a multiple of 4');
  let pad = 0;
  if (text.endsWith('==')) pad = 2;
  else if (text.endsWith('=')) pad = 1;
  const outLen = (text.length / 4) * 3 - pad;
  const out = new Uint8Array(outLen);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = text.charCodeAt(i + j);
      const isPad = c === 61 && i + 4 === text.length && j >= 4 - pad;
      const v = isPad ? 0 : c < 128 ? LOOKUP[c] : -1;
      if (v < 0) throw new FormatError(`Invalid Base64 character at ${i + j}`);
      n = (n << 6) | v;
    }
    if (o < outLen) out[o++] = (n >> 16) & 255;
    if (o < outLen) out[o++] = (n >> 8) & 255;
    if (o < outLen) out[o++] = n & 255;
  }
  return out;
}

/**
 * Reads Base64 as leniently as `atob` does (white space skipped, the padding optional), for the
 * files and picks the platform hands over; what `atob` refuses fails with its error.
 */
export function decodeBase64Leniently(text: string): Uint8Array {
  const fromBase64 = engineFromBase64();
  if (fromBase64) {
    try {
      return fromBase64(text);
    } catch {
      // the error below is the one callers have always had
    }
  }
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
