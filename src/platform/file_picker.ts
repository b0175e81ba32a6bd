import { Capacitor, registerPlugin } from '@capacitor/core';
import { decodeBase64Leniently } from '../utils/base/base64';

/** A file the user picked, read whole. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** One type group of the picker: what the system shows and which files it offers. */
export interface FileTypeGroup {
  label: string;
  extensions: readonly string[];
  mimeTypes: readonly string[];
  /** Apple uniform type identifiers. */
  utis: readonly string[];
}

/** The native picker of the app wrapper: the file's name and its bytes in Base64, or nothing. */
export interface FilePickerPlugin {
  pickFile(options: { types: FileTypeGroup[] }): Promise<{ name?: string; data?: string }>;
}

const nativePicker = registerPlugin<FilePickerPlugin>('FilePicker');

/** In the browser: a hidden file input limited to the groups' extensions; cancelling gives null. */
function pickInBrowser(types: readonly FileTypeGroup[]): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.flatMap((t) => t.extensions.map((e) => '.' + e)).join(',');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-picker-input');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      file.arrayBuffer().then(
        (b) => resolve({ name: file.name, bytes: new Uint8Array(b) }),
        (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))),
      );
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Lets the user pick one file; null when nothing was picked. */
export const FilePicker = {
  async pickFile(types: readonly FileTypeGroup[]): Promise<PickedFile | null> {
    if (!Capacitor.isNativePlatform()) return pickInBrowser(types);
    const r = await nativePicker.pickFile({ types: [...types] });
    if (r.data === undefined) return null;
    return { name: r.name ?? '', bytes: decodeBase64Leniently(r.data) };
  },
};
