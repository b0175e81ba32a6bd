import axios, { type AxiosInstance } from 'axios';
import type { AppUpdateDownloader, UpdateFolder } from './types';
import { StateError } from '../../base/errors';

/**
 * Downloads a package next to its final name ("<name>.download"), checks that it arrived whole
 * and only then renames it, so that an interrupted download never leaves a file at the package's
 * path. The package itself is verified before it is installed.
 */
export class HttpAppUpdateDownloader implements AppUpdateDownloader {
  constructor(private readonly client: AxiosInstance = axios.create()) {}

  async download(url: string, folder: UpdateFolder, savePath: string, onProgress: (received: number, total: number) => void): Promise<void> {
    const { store, dir } = folder;
    const tempPath = `${savePath}.download`;
    await store.remove(dir, savePath);
    await store.remove(dir, tempPath);
    try {
      const r = await this.client.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        onDownloadProgress: (e) => onProgress(e.loaded, e.total ?? 0),
      });
      const bytes = new Uint8Array(r.data);
      // a body cut short (or empty) never takes the package's name
      const declared = Number(r.headers['content-length']);
      const encoded = r.headers['content-encoding'] !== undefined && r.headers['content-encoding'] !== 'identity';
      if (bytes.length === 0 || (!encoded && Number.isFinite(declared) && declared > 0 && declared !== bytes.length)) {
        throw new StateError('下载不完整');
      }
      await store.writeBytes(dir, tempPath, bytes);
      await store.rename(dir, tempPath, savePath);
    } catch (e) {
      await store.remove(dir, tempPath).catch(() => undefined);
      throw e;
    }
  }
}
