/*
 * Starts four writes into one new folder without waiting between them, then reads the four files
 * back. A full success shows `read: text a, text b, text c, text d`.
 */
import { useState } from 'react';
import { CapacitorFileStore } from '../../../src/platform/file_store';
import { errorText } from '../../../src/utils/base/errors';

/** Several first writes at once into a folder that is not there yet, through the device's file store. */
export default function FileStoreCase() {
  const [result, setResult] = useState('');
  const writeAtOnce = async () => {
    const store = new CapacitorFileStore();
    // The time in the name gives each press a folder of its own, so the folder is missing again on
    // a second press.
    const folder = `race_${Date.now()}`;
    const names = ['a', 'b', 'c', 'd'];
    // Waits for all four even when one fails, so each refusal can be listed.
    const writes = await Promise.allSettled(
      names.map((n) => store.writeText('temporary', `${folder}/${n}`, `text ${n}`)),
    );
    const refused = writes.flatMap((w) => (w.status === 'rejected' ? [errorText(w.reason)] : []));
    // A failed read becomes `-` and keeps its place, so the other files are still shown.
    const read = await Promise.all(
      names.map((n) => store.readText('temporary', `${folder}/${n}`).catch(() => '-')),
    );
    setResult(refused.length > 0 ? `refused: ${refused.join('; ')}` : `read: ${read.join(', ')}`);
  };
  return (
    <div>
      <button type="button" onClick={() => void writeAtOnce()}>
        write at once
      </button>
      <div data-testid="file-store-result">{result}</div>
    </div>
  );
}
