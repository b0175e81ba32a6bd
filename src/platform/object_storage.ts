import { settings } from '../config/settings';
import { isJsonMap } from '../utils/base/json';

/** What the storage service answers for one upload; `key` is the stored object's key. */
export interface ObjectStorageAnswer {
  key?: string;
  hash?: string;
}

/**
 * What one upload carries: the token the community API issued, and the object key when the
 * uploader names it (without one the token decides where the object is stored).
 */
export interface ObjectStoragePut {
  token: string;
  key?: string;
  /** The file name the form gives; "upload.jpg" when absent. */
  fileName?: string;
}

/** Puts files into object storage with an upload token the community API issued. */
export interface ObjectStorageClient {
  put(file: Blob, opts: ObjectStoragePut): Promise<ObjectStorageAnswer>;
}

/**
 * The form upload: the token, the key (when given) and the file as multipart fields, posted to the storage
 * service's upload origin (a setting). A refusal or a body that is not a JSON object throws.
 */
export const formUploadClient: ObjectStorageClient = {
  async put(file, { token, key, fileName = 'upload.jpg' }) {
    const form = new FormData();
    form.append('token', token);
    if (key !== undefined) form.append('key', key);
    form.append('file', file, fileName);
    const res = await fetch(settings().uploadBaseUrl, { method: 'POST', body: form });
    if (!res.ok) throw new Error(`Storage upload failed with status ${res.status}`);
    const body: unknown = JSON.parse(await res.text());
    if (!isJsonMap(body)) throw new TypeError('Storage answer is not a JSON object');
    return { key: typeof body.key === 'string' ? body.key : undefined, hash: typeof body.hash === 'string' ? body.hash : undefined };
  },
};

let client: ObjectStorageClient = formUploadClient;

export const ObjectStorage = {
  put(file: Blob, opts: ObjectStoragePut): Promise<ObjectStorageAnswer> {
    return client.put(file, opts);
  },
  use(c: ObjectStorageClient): void {
    client = c;
  },
};
