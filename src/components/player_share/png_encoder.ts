/**
 * PNG encoding of share pictures. The page's own canvas encoder works in idle moments of the
 * page's thread and takes a good part of a second for a picture of several million pixels while
 * the page draws, so the pictures are encoded in a worker; where no worker starts, on the page.
 */

type Answer = { id: number; blob?: Blob; error?: string };

let ready: Promise<Worker | null> | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();

/** The encoder worker once it has answered its first message, or none when it cannot run. */
function encoderWorker(): Promise<Worker | null> {
  ready ??= new Promise<Worker | null>((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./png_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(null);
      return;
    }
    worker.onmessage = (e: MessageEvent<Answer>) => {
      const { id, blob, error } = e.data;
      if (id === 0) {
        resolve(worker);
        return;
      }
      const w = waiting.get(id);
      waiting.delete(id);
      if (blob) w?.resolve(blob);
      else w?.reject(new Error(error ?? 'The picture could not be encoded'));
    };
    worker.onerror = () => {
      worker.terminate();
      resolve(null);
    };
    worker.postMessage({ id: 0 });
  });
  return ready;
}

/** Starts the encoder, so that it is up when the first picture is drawn. */
export function preparePngEncoder(): void {
  void encoderWorker();
}

async function encodeHere(bitmap: ImageBitmap): Promise<Blob> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to encode the picture on');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/png' });
}

/** The bitmap as PNG; the bitmap is handed over and closed. */
export async function encodePng(bitmap: ImageBitmap): Promise<Blob> {
  const worker = await encoderWorker();
  if (!worker) return encodeHere(bitmap);
  const id = nextId++;
  return new Promise<Blob>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker.postMessage({ id, bitmap }, [bitmap]);
  });
}
