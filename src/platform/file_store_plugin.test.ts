/*
 * Checks when the device store loads its plugin, using a mocked plugin and a gate the test opens
 * by hand. The gate and the loaded plugin are module state, so each test resets them before
 * setting its own gate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileStore } from './file_store';

const stat = vi.fn(async () => ({ type: 'file', size: 8, mtime: 5 }));
// The factory runs at the store's first dynamic import, when `stat` above already has its value.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { stat } }));

afterEach(() => fileStore.resetForTests());

describe("the device's file store", () => {
  it('loads the plugin only once the gate is open, then answers what waited', async () => {
    let open!: () => void;
    fileStore.resetForTests();
    fileStore.loadPluginAfter(new Promise<void>((resolve) => (open = resolve)));
    const answer = fileStore().stat('cache', 'a/b.json');
    await new Promise((r) => setTimeout(r, 10));
    expect(stat).not.toHaveBeenCalled();
    open();
    // The reported 8 is taken as Base64 length: floor(8 × 3 / 4) = 6.
    expect(await answer).toEqual({ name: 'b.json', type: 'file', size: 6, mtime: 5 });
    expect(stat).toHaveBeenCalledWith({ directory: 'CACHE', path: 'cache/a/b.json' });
  });

  it('loads the plugin after a gate that failed as well', async () => {
    fileStore.resetForTests();
    fileStore.loadPluginAfter(Promise.reject(new Error('no paint')));
    expect(await fileStore().stat('support', 'x')).toMatchObject({ name: 'x', type: 'file' });
  });
});
