/*
 * Tests the sealing storage with real Web Crypto over in-memory record stores. Keys and sealed
 * entries sit in separate stores that the tests can inspect, spoil or hand to a second instance,
 * which stands for a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRecordStore, WebSecureStorage, type SealedEntry } from './secure_storage';

function storage(keys = new MemoryRecordStore<CryptoKey>(), entries = new MemoryRecordStore<SealedEntry>()) {
  return { keys, entries, store: new WebSecureStorage(keys, entries) };
}

/**
 * Not fatal, so cipher bytes that are invalid UTF-8 decode to replacement characters instead of
 * throwing.
 */
const text = new TextDecoder();

describe('WebSecureStorage', () => {
  it('round trips values, absent ones as null', async () => {
    const { store } = storage();
    expect(await store.read('MySessionToken')).toBeNull();
    await store.write('MySessionToken', 'tok-秘密-1');
    expect(await store.read('MySessionToken')).toBe('tok-秘密-1');
    await store.delete('MySessionToken');
    expect(await store.read('MySessionToken')).toBeNull();
  });

  it('keeps one non-extractable AES-GCM key and stores no plain text', async () => {
    const { keys, entries, store } = storage();
    await store.write('a', 'plain-secret');
    await store.write('b', 'plain-secret');
    expect(keys.data.size).toBe(1);
    const key = keys.data.get('master')!;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const [a, b] = [entries.data.get('a')!, entries.data.get('b')!];
    expect(text.decode(a.data)).not.toContain('plain-secret');
    expect(a.iv).toHaveLength(12);
    // Equal values under two names still get different nonces, because each write draws its own 12
    // random bytes.
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  it('opens entries after a restart with the stored key', async () => {
    const first = storage();
    await first.store.write('MySessionUserInfo', '{"id":"1"}');
    const second = new WebSecureStorage(first.keys, first.entries);
    expect(await second.read('MySessionUserInfo')).toBe('{"id":"1"}');
  });

  // The name is authenticated with the data, so a copied entry fails; one flipped bit breaks the
  // tag check; with the key gone, a newly generated one cannot open the old entry.
  it.each([
    [
      'copied under another name',
      (s: ReturnType<typeof storage>) => s.entries.data.set('other', s.entries.data.get('x')!),
      'other',
    ],
    [
      'altered',
      (s: ReturnType<typeof storage>) => {
        const e = s.entries.data.get('x')!;
        const data = new Uint8Array(e.data);
        data[0] ^= 1;
        s.entries.data.set('x', { iv: e.iv, data });
      },
      'x',
    ],
    ['left without its key', (s: ReturnType<typeof storage>) => s.keys.data.clear(), 'x'],
  ])('refuses an entry %s', async (_label, spoil, name) => {
    const s = storage();
    await s.store.write('x', 'value');
    spoil(s);
    // The first instance still caches its key, so clearing the key store would go unnoticed there;
    // a new instance must fetch it.
    const fresh = new WebSecureStorage(s.keys, s.entries);
    await expect(fresh.read(name)).rejects.toThrow(`Secure entry ${name} cannot be opened`);
  });

  it('runs operations in the order they were started', async () => {
    const { store } = storage();
    // Nothing is awaited between the calls, so only the internal queue sets the order; the read,
    // queued last, sees 'three'.
    const started = [
      store.write('t', 'one'),
      store.write('t', 'two'),
      store.delete('t'),
      store.write('t', 'three'),
    ];
    const read = store.read('t');
    await Promise.all(started);
    expect(await read).toBe('three');
  });

  it('creates the key once for concurrent first uses', async () => {
    const { keys, store } = storage();
    // The read finds no entry and returns before needing a key, so the first write creates it and
    // the second reuses it.
    await Promise.all([store.write('a', '1'), store.read('b'), store.write('c', '3')]);
    expect(keys.data.size).toBe(1);
    expect(await store.read('a')).toBe('1');
  });
});
