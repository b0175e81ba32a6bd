/**
 * SHA-256 and AES-128-CBC (PKCS#7 padding) through the browser's own crypto, which runs natively
 * and costs the app no code. Pages served from an origin that is not secure have no
 * `crypto.subtle`; there the same operations load a script implementation on first use.
 */

type Subtle = SubtleCrypto;

function subtle(): Subtle | undefined {
  return (globalThis as { crypto?: Crypto }).crypto?.subtle;
}

/** Copies into an ArrayBuffer-backed array, as the crypto interface wants. */
function own(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

/** Native operations not yet answered; tests wait for them to settle. */
const inFlight = new Set<Promise<unknown>>();

function tracked<T>(operation: Promise<T>): Promise<T> {
  inFlight.add(operation);
  const done = () => inFlight.delete(operation);
  operation.then(done, done);
  return operation;
}

/** Settles once every crypto operation started so far has answered (tests). */
export async function cryptoSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** The SHA-256 digest of `bytes`. */
export async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  const s = subtle();
  if (s) return new Uint8Array(await tracked(s.digest('SHA-256', own(bytes))));
  const { sha256: scripted } = await import('@noble/hashes/sha2.js');
  return scripted(bytes);
}

/** The SHA-256 digest of `bytes` as lower-case hex. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return hex(await sha256(bytes));
}

/** AES-CBC with one key and vector; the imported key is made once. */
export interface AesCbc {
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  /** Fails when the padding is wrong, as a wrong key mostly makes it. */
  decrypt(cipherText: Uint8Array): Promise<Uint8Array>;
}

export function aesCbc(key: Uint8Array, iv: Uint8Array): AesCbc {
  const s = subtle();
  if (s) {
    const keyBytes = own(key);
    const params = { name: 'AES-CBC', iv: own(iv) };
    let imported: Promise<CryptoKey> | null = null;
    const cryptoKey = () =>
      (imported ??= tracked(s.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt', 'decrypt'])));
    return {
      async encrypt(plain) {
        return new Uint8Array(await tracked(s.encrypt(params, await cryptoKey(), own(plain))));
      },
      async decrypt(cipherText) {
        return new Uint8Array(await tracked(s.decrypt(params, await cryptoKey(), own(cipherText))));
      },
    };
  }
  const scripted = async () => {
    const { cbc } = await import('@noble/ciphers/aes.js');
    return cbc(key, iv);
  };
  return {
    async encrypt(plain) {
      return (await scripted()).encrypt(plain);
    },
    async decrypt(cipherText) {
      return (await scripted()).decrypt(cipherText);
    },
  };
}
