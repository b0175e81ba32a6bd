import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { BaseDir } from './file_store';

// The same places as the device file store: temporary and cache files are folders of the cache.
const directories: Record<BaseDir, { directory: Directory; prefix: string }> = {
  temporary: { directory: Directory.Cache, prefix: 'tmp/' },
  cache: { directory: Directory.Cache, prefix: 'cache/' },
  support: { directory: Directory.Data, prefix: 'support/' },
  documents: { directory: Directory.Documents, prefix: '' },
  external: { directory: Directory.External, prefix: '' },
};

/**
 * The system share sheet with one image file. Natively the file written by the caller is
 * shared through @capacitor/share; in the browser the bytes go to the Web Share API.
 */
export interface ShareTarget {
  shareFile(file: { dir: BaseDir; path: string; bytes: Uint8Array; mime: string }): Promise<void>;
}

const deviceTarget: ShareTarget = {
  async shareFile({ dir, path, bytes, mime }) {
    if (Capacitor.isNativePlatform()) {
      const place = directories[dir];
      const { uri } = await Filesystem.getUri({ path: place.prefix + path, directory: place.directory });
      await Share.share({ files: [uri] });
      return;
    }
    const name = path.split('/').pop() ?? 'image.png';
    const file = new File([bytes.slice()], name, { type: mime });
    if (
      typeof navigator === 'undefined' ||
      typeof navigator.share !== 'function' ||
      (navigator.canShare && !navigator.canShare({ files: [file] }))
    ) {
      throw new Error('Sharing files is not available in this browser');
    }
    await navigator.share({ files: [file] });
  },
};

let target: ShareTarget = deviceTarget;
const shared: { dir: BaseDir; path: string; size: number }[] = [];

export const ShareSheet = {
  async shareFile(file: { dir: BaseDir; path: string; bytes: Uint8Array; mime: string }): Promise<void> {
    shared.push({ dir: file.dir, path: file.path, size: file.bytes.length });
    await target.shareFile(file);
  },
  /** Shares through another target (a test's, or a browser stand-in). */
  configure({ target: t }: { target: ShareTarget }): void {
    target = t;
  },
  /** The device's target again and no requests recorded (tests). */
  resetForTests(): void {
    target = deviceTarget;
    shared.length = 0;
  },
  /** Share requests of this run, oldest first. */
  get requests(): readonly { dir: BaseDir; path: string; size: number }[] {
    return shared;
  },
};
