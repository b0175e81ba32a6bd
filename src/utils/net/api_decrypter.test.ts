/*
 * Checks the envelope reader and writer against AES-CBC from a separate library, so that they are
 * not only compared with each other. Envelopes sealed here under the data key are opened with
 * `parseDapi`, while the community key is covered by a round trip through `encryptData` and
 * `parse`.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { ApiDecrypter } from './api_decrypter';
import { decodeBase64, encodeBase64 } from '../base/base64';
import { ArgumentError, FormatError } from '../base/errors';

const enc = new TextEncoder();
/**
 * Text is encoded as UTF-8 but bytes go in as they are, which lets a case seal input that is not
 * valid UTF-8. The library pads to whole blocks by default.
 */
function seal(plain: Uint8Array | string, key = settings().dataKey): string {
  const bytes = typeof plain === 'string' ? enc.encode(plain) : plain;
  return encodeBase64(cbc(enc.encode(key), enc.encode(settings().cipherIv)).encrypt(bytes));
}

describe('ApiDecrypter', () => {
  it('reads the accepted plain texts', async () => {
    expect(await ApiDecrypter.parseDapi(seal('{}'))).toEqual({});
    // A bare string is the one JSON value other than a map that is accepted; it comes back wrapped
    // under `string`.
    expect(await ApiDecrypter.parseDapi(seal('"ok"'))).toEqual({ string: 'ok' });
    expect(await ApiDecrypter.parseDapi(seal('{"data":{"名":"梅西","n":[1,2]}}'))).toEqual({ data: { 名: '梅西', n: [1, 2] } });
  });

  it('round trips under the community key and is deterministic', async () => {
    const map = { a: 1, 文字: 'éè', nested: { list: [true, null] } };
    const one = await ApiDecrypter.encryptData(map);
    // The vector is fixed, so equal maps give equal text.
    expect(await ApiDecrypter.encryptData(map)).toBe(one);
    expect(await ApiDecrypter.parse(one)).toEqual(map);
    // compact JSON with non-ASCII characters as themselves
    const plain = cbc(enc.encode(settings().communityKey), enc.encode(settings().cipherIv)).decrypt(decodeBase64(one));
    expect(new TextDecoder().decode(plain)).toBe('{"a":1,"文字":"éè","nested":{"list":[true,null]}}');
  });

  it('fails to read a community envelope with the data key', async () => {
    const text = await ApiDecrypter.encryptData({ hello: 'world', pad: 'x'.repeat(40) });
    // A wrong key may fail at the padding or, if that happens to fit, at the JSON, so just the
    // base class is expected.
    await expect(ApiDecrypter.parseDapi(text)).rejects.toThrow(Error);
  });

  it('pads a 16-byte plain text with a whole block', async () => {
    const map = { abcdefghijk: 1 }; // {"abcdefghijk":1} is 17 bytes
    const sixteen = { abcdefghij: 1 }; // 16 bytes
    expect(JSON.stringify(sixteen)).toHaveLength(16);
    // 16 bytes plus a full block of padding make 32, which Base64 writes as 11 groups of 4, or 44
    // characters.
    expect(await ApiDecrypter.encryptData(sixteen)).toHaveLength(44);
    expect(decodeBase64(await ApiDecrypter.encryptData(sixteen))).toHaveLength(32);
    expect(decodeBase64(await ApiDecrypter.encryptData(map))).toHaveLength(32);
  });

  it('turns an invalid UTF-8 byte into U+FFFD', async () => {
    // The byte 0xff never occurs in valid UTF-8.
    const bytes = new Uint8Array([...enc.encode('{"s":"a'), 0xff, ...enc.encode('b"}')]);
    expect(await ApiDecrypter.parseDapi(seal(bytes))).toEqual({ s: 'a\uFFFDb' });
  });

  // The rows follow the reader's checks in order: Base64, block length, padding, JSON syntax, then
  // the kind of value.
  it.each([
    ['not Base64', () => ApiDecrypter.parseDapi('***'), FormatError],
    ['Base64 of a partial block', () => ApiDecrypter.parseDapi(encodeBase64(new Uint8Array(10))), ArgumentError],
    ['bad padding', () => ApiDecrypter.parseDapi(encodeBase64(new Uint8Array(16))), ArgumentError],
    ['not JSON', () => ApiDecrypter.parseDapi(seal('{oops')), FormatError],
    ['a JSON array', () => ApiDecrypter.parseDapi(seal('[1,2]')), TypeError],
    ['a JSON number', () => ApiDecrypter.parseDapi(seal('42')), TypeError],
    ['JSON null', () => ApiDecrypter.parseDapi(seal('null')), TypeError],
  ])('fails on %s', async (_name, call, kind) => {
    await expect(call()).rejects.toThrow(kind);
  });
});
