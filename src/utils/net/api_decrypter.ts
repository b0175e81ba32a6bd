import { settings } from '../../config/settings';
import { decodeBase64, encodeBase64 } from '../base/base64';
import { ArgumentError, errorText, FormatError } from '../base/errors';
import { aesCbc, type AesCbc } from './web_crypto';

import type { JsonMap } from '../base/json';

export type { JsonMap };

interface Keys {
  community: AesCbc;
  data: AesCbc;
  source: string;
}

const utf8 = new TextEncoder();
/** Malformed sequences become U+FFFD rather than an error. */
const utf8Lenient = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/**
 * Reads and writes the Base64 AES-128-CBC envelope of the data, administration and community APIs.
 * The keys and the fixed vector are deployment settings. The cipher work is the browser's, so
 * every call answers asynchronously.
 */
export class ApiDecrypter {
  private static keys: Keys | null = null;

  private static current(): Keys {
    const s = settings();
    const source = `${s.communityKey}\n${s.dataKey}\n${s.cipherIv}`;
    if (!ApiDecrypter.keys || ApiDecrypter.keys.source !== source) {
      const community = utf8.encode(s.communityKey);
      const data = utf8.encode(s.dataKey);
      const iv = utf8.encode(s.cipherIv);
      if (community.length !== 16 || data.length !== 16 || iv.length !== 16) {
        throw new ArgumentError('Cipher keys and vector must be 16 bytes each');
      }
      ApiDecrypter.keys = { community: aesCbc(community, iv), data: aesCbc(data, iv), source };
    }
    return ApiDecrypter.keys;
  }

  /** An envelope of the community API (and the server time stamp). */
  static async parse(text: string): Promise<JsonMap> {
    return ApiDecrypter.read(text, ApiDecrypter.current().community);
  }

  /** An envelope of the data or the administration API. */
  static async parseDapi(text: string): Promise<JsonMap> {
    return ApiDecrypter.read(text, ApiDecrypter.current().data);
  }

  /** A map as an envelope under the community key (encrypted request bodies). */
  static async encryptData(map: JsonMap): Promise<string> {
    const cipher = ApiDecrypter.current().community;
    const plain = utf8.encode(JSON.stringify(map));
    return encodeBase64(await cipher.encrypt(plain));
  }

  private static async read(text: string, cipher: AesCbc): Promise<JsonMap> {
    const cipherText = decodeBase64(text);
    if (cipherText.length === 0 || cipherText.length % 16 !== 0) {
      throw new ArgumentError('Cipher text is not a whole number of blocks');
    }
    let plain: Uint8Array;
    try {
      plain = await cipher.decrypt(cipherText);
    } catch (e) {
      throw new ArgumentError(`Invalid or corrupted pad block: ${errorText(e)}`);
    }
    const json = utf8Lenient.decode(plain);
    let value: unknown;
    try {
      value = JSON.parse(json);
    } catch (e) {
      throw new FormatError(`Invalid JSON in envelope: ${errorText(e)}`);
    }
    if (typeof value === 'string') return { string: value };
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`Envelope holds ${Array.isArray(value) ? 'a list' : String(value === null ? 'null' : typeof value)}, not a map`);
    }
    return value as JsonMap;
  }
}
