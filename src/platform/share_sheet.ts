import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { encodeBase64 } from '../utils/base/base64';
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

/** One file of bytes to share under a name, with the rectangle the sheet grows from (tablets). */
export interface ShareBytesRequest {
  bytes: Uint8Array;
  name: string;
  mime: string;
  origin?: { x: number; y: number; width: number; height: number };
}

/** How a share of bytes went out: the system sheet, or a browser download where Web Share cannot take files. */
export type ShareBytesRoute = 'native' | 'web-share' | 'download';

/** Where a share of bytes goes; the device's own unless a test sets another. */
export interface ShareBytesTarget {
  shareBytes(request: ShareBytesRequest): Promise<ShareBytesRoute>;
}

const deviceBytesTarget: ShareBytesTarget = {
  async shareBytes({ bytes, name, mime }) {
    if (Capacitor.isNativePlatform()) {
      // the share sheet takes files, not bytes: a temporary file of that name carries them
      const path = `tmp/share/${name.replace(/[^A-Za-z0-9._-]/g, '_')}`;
      await Filesystem.writeFile({ path, data: encodeBase64(bytes), directory: Directory.Cache, recursive: true });
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      await Share.share({ files: [uri] });
      return 'native';
    }
    const file = new File([bytes.slice()], name, { type: mime });
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true) {
      await navigator.share({ files: [file] });
      return 'web-share';
    }
    const url = URL.createObjectURL(file);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return 'download';
  },
};

let bytesTarget: ShareBytesTarget = deviceBytesTarget;
const sharedBytes: { name: string; mime: string; size: number; origin: ShareBytesRequest['origin']; route: ShareBytesRoute }[] = [];

export const ShareSheet = {
  async shareFile(file: { dir: BaseDir; path: string; bytes: Uint8Array; mime: string }): Promise<void> {
    shared.push({ dir: file.dir, path: file.path, size: file.bytes.length });
    await target.shareFile(file);
  },
  /** Shares bytes as one file of that name and type; says which way they went. */
  async shareBytes(request: ShareBytesRequest): Promise<ShareBytesRoute> {
    const route = await bytesTarget.shareBytes(request);
    sharedBytes.push({ name: request.name, mime: request.mime, size: request.bytes.length, origin: request.origin, route });
    return route;
  },
  /** Shares through other targets (a test's, or a browser stand-in). */
  configure({ target: t, bytesTarget: b }: { target?: ShareTarget; bytesTarget?: ShareBytesTarget }): void {
    if (t) target = t;
    if (b) bytesTarget = b;
  },
  /** The device's targets again and no requests recorded (tests). */
  resetForTests(): void {
    target = deviceTarget;
    bytesTarget = deviceBytesTarget;
    shared.length = 0;
    sharedBytes.length = 0;
  },
  /** Byte shares of this run, oldest first. */
  get bytesRequests(): readonly { name: string; mime: string; size: number; origin: ShareBytesRequest['origin']; route: ShareBytesRoute }[] {
    return sharedBytes;
  },
  /** Share requests of this run, oldest first. */
  get requests(): readonly { dir: BaseDir; path: string; size: number }[] {
    return shared;
  },
};
