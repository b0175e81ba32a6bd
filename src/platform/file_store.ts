import type { Directory } from '@capacitor/filesystem';
import { decodeBase64Leniently, encodeBase64 } from '../utils/base/base64';
import { errorText } from '../utils/base/errors';
import { platformName } from './native_platform';

/** The platform directories the app uses. */
export type BaseDir = 'temporary' | 'cache' | 'support' | 'documents' | 'external';

export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
  size: number;
  /** Last modification, milliseconds since the epoch. */
  mtime: number;
}

/** Files under the platform directories; paths are relative, "/"-separated, without "." or "..". */
export interface FileStore {
  readBytes(dir: BaseDir, path: string): Promise<Uint8Array>;
  writeBytes(dir: BaseDir, path: string, bytes: Uint8Array): Promise<void>;
  readText(dir: BaseDir, path: string): Promise<string>;
  writeText(dir: BaseDir, path: string, text: string): Promise<void>;
  /** File or directory information, or null when nothing is there. */
  stat(dir: BaseDir, path: string): Promise<FileEntry | null>;
  /** The entries directly in a directory; empty when it does not exist. */
  list(dir: BaseDir, path: string): Promise<FileEntry[]>;
  /** Removes a file, or a directory with everything in it; nothing there is not an error. */
  remove(dir: BaseDir, path: string): Promise<void>;
  /** Moves a file within one base directory, replacing the target. */
  rename(dir: BaseDir, from: string, to: string): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Checks a relative path and returns its parts; anything that could leave the base directory fails. */
export function pathParts(path: string): string[] {
  if (path === '') return [];
  if (path.startsWith('/') || path.includes('\\') || path.includes('\0')) {
    throw new Error(`Invalid path: ${JSON.stringify(path)}`);
  }
  const parts = path.split('/').filter((p) => p !== '');
  for (const p of parts) {
    if (p === '.' || p === '..') throw new Error(`Invalid path: ${JSON.stringify(path)}`);
  }
  return parts;
}

/** Checks one file or folder name coming from outside (a server text, a user's input). */
export function isSafeName(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== '.' && name !== '..';
}

function joinPath(parts: string[]): string {
  return parts.join('/');
}

/** In-memory files, for Node tests; `now` gives the clock used for modification times. */
export class MemoryFileStore implements FileStore {
  private files = new Map<string, { bytes: Uint8Array; mtime: number }>();
  now: () => number = () => Date.now();

  private key(dir: BaseDir, path: string): string {
    return `${dir}:${joinPath(pathParts(path))}`;
  }

  async readBytes(dir: BaseDir, path: string) {
    const f = this.files.get(this.key(dir, path));
    if (!f) throw new FileNotFoundError(path);
    return f.bytes.slice();
  }
  async writeBytes(dir: BaseDir, path: string, bytes: Uint8Array) {
    if (pathParts(path).length === 0) throw new Error('Invalid path: ""');
    this.files.set(this.key(dir, path), { bytes: bytes.slice(), mtime: this.now() });
  }
  async readText(dir: BaseDir, path: string) {
    return new TextDecoder().decode(await this.readBytes(dir, path));
  }
  async writeText(dir: BaseDir, path: string, text: string) {
    await this.writeBytes(dir, path, new TextEncoder().encode(text));
  }
  async stat(dir: BaseDir, path: string): Promise<FileEntry | null> {
    const key = this.key(dir, path);
    const parts = pathParts(path);
    const name = parts[parts.length - 1] ?? '';
    const f = this.files.get(key);
    if (f) return { name, type: 'file', size: f.bytes.length, mtime: f.mtime };
    const prefix = parts.length ? `${key}/` : key;
    for (const [k, v] of this.files)
      if (k.startsWith(prefix)) return { name, type: 'directory', size: 0, mtime: v.mtime };
    return null;
  }
  async list(dir: BaseDir, path: string): Promise<FileEntry[]> {
    const parts = pathParts(path);
    const prefix = parts.length ? `${dir}:${joinPath(parts)}/` : `${dir}:`;
    const out = new Map<string, FileEntry>();
    for (const [k, v] of this.files) {
      if (!k.startsWith(prefix)) continue;
      const rest = k.slice(prefix.length).split('/');
      const name = rest[0];
      if (rest.length === 1) out.set(name, { name, type: 'file', size: v.bytes.length, mtime: v.mtime });
      else if (!out.has(name)) out.set(name, { name, type: 'directory', size: 0, mtime: v.mtime });
    }
    return [...out.values()];
  }
  async remove(dir: BaseDir, path: string) {
    const key = this.key(dir, path);
    const parts = pathParts(path);
    const prefix = parts.length ? `${key}/` : key;
    for (const k of [...this.files.keys()]) if (k === key || k.startsWith(prefix)) this.files.delete(k);
  }
  async rename(dir: BaseDir, from: string, to: string) {
    const f = this.files.get(this.key(dir, from));
    if (!f) throw new FileNotFoundError(from);
    this.files.delete(this.key(dir, from));
    this.files.set(this.key(dir, to), f);
  }
}

/** Where each base directory lives on the device: temporary files are a folder of the cache. */
const capacitorDirs: Record<BaseDir, { directory: `${Directory}`; prefix: string[] }> = {
  temporary: { directory: 'CACHE', prefix: ['tmp'] },
  cache: { directory: 'CACHE', prefix: ['cache'] },
  support: { directory: 'DATA', prefix: ['support'] },
  documents: { directory: 'DOCUMENTS', prefix: [] },
  external: { directory: 'EXTERNAL', prefix: [] },
};

let plugin: Promise<typeof import('@capacitor/filesystem')> | null = null;
let pluginGate: Promise<unknown> = Promise.resolve();
/**
 * The plugin's code is loaded with the first file operation once the gate is open. (The module, not
 * the plugin, is what the promise holds: a plugin answers every property, `then` too, so it cannot
 * be a promise's value.)
 */
const filesystem = () =>
  (plugin ??= pluginGate.then(
    () => import('@capacitor/filesystem'),
    () => import('@capacitor/filesystem'),
  ));

/**
 * The web implementation keeps binary files as Base64 text and reports that text's length; a
 * file's byte size is then about three quarters of it (within the two padding bytes).
 */
function byteSize(reported: number): number {
  return platformName() === 'web' ? Math.floor((reported * 3) / 4) : reported;
}

function folderMadeMeanwhile(e: unknown): boolean {
  return /already exist/i.test(errorText(e));
}

function notFound(e: unknown): boolean {
  const msg = errorText(e);
  return /does not exist|not exist|no such file|not found/i.test(msg);
}

/** The device's files through the Filesystem plugin (IndexedDB on the web). */
export class CapacitorFileStore implements FileStore {
  private loc(dir: BaseDir, path: string) {
    const d = capacitorDirs[dir];
    return { directory: d.directory as Directory, path: joinPath([...d.prefix, ...pathParts(path)]) };
  }

  async readBytes(dir: BaseDir, path: string) {
    try {
      const r = await (await filesystem()).Filesystem.readFile(this.loc(dir, path));
      const data = r.data;
      if (typeof data === 'string') return decodeBase64Leniently(data);
      return new Uint8Array(await data.arrayBuffer());
    } catch (e) {
      if (notFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }
  async writeBytes(dir: BaseDir, path: string, bytes: Uint8Array) {
    const { Filesystem } = await filesystem();
    const file = { ...this.loc(dir, path), data: encodeBase64(bytes), recursive: true };
    try {
      await Filesystem.writeFile(file);
    } catch (e) {
      // Two first writes into a folder that is not there yet both make it, and the one that
      // comes second is refused: the folder is there now, so its file is written once more.
      if (!folderMadeMeanwhile(e)) throw e;
      await Filesystem.writeFile(file);
    }
  }
  // Text goes through the byte form too, so that every file is stored and measured alike.
  async readText(dir: BaseDir, path: string) {
    return new TextDecoder().decode(await this.readBytes(dir, path));
  }
  async writeText(dir: BaseDir, path: string, text: string) {
    await this.writeBytes(dir, path, new TextEncoder().encode(text));
  }
  async stat(dir: BaseDir, path: string): Promise<FileEntry | null> {
    try {
      const s = await (await filesystem()).Filesystem.stat(this.loc(dir, path));
      const parts = pathParts(path);
      return {
        name: parts[parts.length - 1] ?? '',
        type: s.type,
        size: byteSize(s.size),
        mtime: Number(s.mtime) || 0,
      };
    } catch {
      return null;
    }
  }
  async list(dir: BaseDir, path: string): Promise<FileEntry[]> {
    try {
      const r = await (await filesystem()).Filesystem.readdir(this.loc(dir, path));
      return r.files.map((f) => ({
        name: f.name,
        type: f.type,
        size: byteSize(f.size),
        mtime: Number(f.mtime) || 0,
      }));
    } catch {
      return [];
    }
  }
  async remove(dir: BaseDir, path: string) {
    const s = await this.stat(dir, path);
    if (!s) return;
    if (s.type === 'directory') await (await filesystem()).Filesystem.rmdir({ ...this.loc(dir, path), recursive: true });
    else await (await filesystem()).Filesystem.deleteFile(this.loc(dir, path));
  }
  async rename(dir: BaseDir, from: string, to: string) {
    const a = this.loc(dir, from);
    const b = this.loc(dir, to);
    await this.remove(dir, to);
    await (await filesystem()).Filesystem.rename({ from: a.path, to: b.path, directory: a.directory, toDirectory: b.directory });
  }
}

let current: FileStore | null = null;

/**
 * The file store of this run: the device's unless `fileStore.configure` gave another;
 * `fileStore.resetForTests()` goes back to the device's.
 */
export const fileStore = Object.assign(
  (): FileStore => {
    current ??= new CapacitorFileStore();
    return current;
  },
  {
    configure({ store }: { store: FileStore }): void {
      current = store;
    },
    resetForTests(): void {
      current = null;
      plugin = null;
      pluginGate = Promise.resolve();
    },
    /**
     * File operations of the device's store wait for `gate` before the plugin's code is loaded
     * (start-up passes the first paint, so that the first screen does not wait for that code);
     * no effect once the code was asked for.
     */
    loadPluginAfter(gate: Promise<unknown>): void {
      if (!plugin) pluginGate = gate;
    },
  },
);
