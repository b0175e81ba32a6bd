/*
 * Covers path checking and the in-memory store built on it. The store test is one running
 * sequence: each step relies on the files that the earlier steps left behind.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore, pathParts } from './file_store';

describe('file paths', () => {
  it.each(['../x', 'a/../../b', '/etc/passwd', 'a\\b', 'a/./b', 'a\0b'])('rejects %j', (p) => {
    expect(() => pathParts(p)).toThrow('Invalid path');
  });

  it('accepts nested relative paths', () => {
    // The empty part between the two slashes is dropped, not refused.
    expect(pathParts('api_cache//ab/c.json')).toEqual(['api_cache', 'ab', 'c.json']);
  });
});

describe('MemoryFileStore', () => {
  it('lists, renames and removes folders with their files', async () => {
    const fs = new MemoryFileStore();
    await fs.writeText('temporary', 'api_cache/a', 'one');
    await fs.writeText('temporary', 'api_cache/sub/b', 'two');
    // Same path, other base directory: the directory is part of the key, so the removal below must
    // leave this file alone.
    await fs.writeText('cache', 'api_cache/a', 'other dir');
    expect((await fs.list('temporary', 'api_cache')).map((e) => `${e.name}:${e.type}`).sort()).toEqual(['a:file', 'sub:directory']);
    await fs.rename('temporary', 'api_cache/a', 'api_cache/c');
    expect(await fs.readText('temporary', 'api_cache/c')).toBe('one');
    await fs.remove('temporary', 'api_cache');
    expect(await fs.list('temporary', 'api_cache')).toEqual([]);
    expect(await fs.readText('cache', 'api_cache/a')).toBe('other dir');
    await expect(fs.readText('temporary', 'api_cache/c')).rejects.toThrow('File not found');
  });
});
