/*
 * Turns a value into JSON text, encrypts it and writes it as Base64; opening undoes the same steps
 * in reverse order.
 */
import { cbc } from '@noble/ciphers/aes.js';

const utf8 = new TextEncoder();

/** The servers' answer envelope: AES-128-CBC with PKCS7 under a fixed vector, as padded Base64. */
export class Envelope {
  private readonly key: Uint8Array;
  private readonly iv: Uint8Array;

  constructor(key: string, iv: string) {
    this.key = utf8.encode(key);
    this.iv = utf8.encode(iv);
    // Bytes count here, not characters: a 16-character key with one accented letter encodes to
    // more than 16 bytes and is refused.
    if (this.key.length !== 16 || this.iv.length !== 16) throw new Error('key and vector must be 16 bytes');
  }

  seal(value: unknown): string {
    return Buffer.from(cbc(this.key, this.iv).encrypt(utf8.encode(JSON.stringify(value)))).toString('base64');
  }

  open(text: string): unknown {
    const plain = cbc(this.key, this.iv).decrypt(new Uint8Array(Buffer.from(text, 'base64')));
    return JSON.parse(new TextDecoder().decode(plain));
  }
}
