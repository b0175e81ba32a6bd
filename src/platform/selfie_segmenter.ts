import graphUrl from '@mediapipe/selfie_segmentation/selfie_segmentation.binarypb?url&no-inline';
import runtimeUrl from '@mediapipe/selfie_segmentation/selfie_segmentation.js?url';
import modelUrl from '@mediapipe/selfie_segmentation/selfie_segmentation.tflite?url';
import wasmGlueUrl from '@mediapipe/selfie_segmentation/selfie_segmentation_solution_wasm_bin.js?url';
import wasmUrl from '@mediapipe/selfie_segmentation/selfie_segmentation_solution_wasm_bin.wasm?url';
import simdGlueUrl from '@mediapipe/selfie_segmentation/selfie_segmentation_solution_simd_wasm_bin.js?url';
import simdWasmUrl from '@mediapipe/selfie_segmentation/selfie_segmentation_solution_simd_wasm_bin.wasm?url';

/**
 * The portrait cut-out in a worker of its own, with a small selfie-segmentation model and its
 * WebAssembly runtime. Their files are part of the build, served from the app's own origin; the
 * runtime asks for them by their package names.
 */
const files: Record<string, string> = {
  'selfie_segmentation.js': runtimeUrl,
  'selfie_segmentation.binarypb': graphUrl,
  'selfie_segmentation.tflite': modelUrl,
  'selfie_segmentation_solution_wasm_bin.js': wasmGlueUrl,
  'selfie_segmentation_solution_wasm_bin.wasm': wasmUrl,
  'selfie_segmentation_solution_simd_wasm_bin.js': simdGlueUrl,
  'selfie_segmentation_solution_simd_wasm_bin.wasm': simdWasmUrl,
};

export type SegmenterRequest =
  { op: 'load'; files: Record<string, string> } | { op: 'cutOut'; id: number; bytes: ArrayBuffer };

export type SegmenterReply =
  | { op: 'loaded' }
  | { op: 'cutOut'; id: number; png: ArrayBuffer }
  /** id 0 is the load. */
  | { op: 'failed'; id: number; error: string };

export interface Segmenter {
  /** The PNG of an encoded picture with its background removed (see `cutOutPng`). */
  cutOut(bytes: Uint8Array): Promise<Uint8Array>;
  /** Ends the worker; later calls fail. */
  close(): void;
}

type Pending = { resolve(png: Uint8Array): void; reject(e: Error): void };

/** Starts the worker and loads the model into it; fails when any of that fails. */
export function openSegmenter(): Promise<Segmenter> {
  const worker = new Worker(new URL('./selfie_segmenter_worker.ts', import.meta.url), { type: 'classic' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | null = null;

  const fail = (e: Error) => {
    broken ??= e;
    for (const p of pending.values()) p.reject(broken);
    pending.clear();
  };

  const segmenter: Segmenter = {
    cutOut(bytes) {
      if (broken) return Promise.reject(broken);
      const id = nextId++;
      // the worker takes its own copy
      const copy = bytes.slice().buffer;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        const request: SegmenterRequest = { op: 'cutOut', id, bytes: copy };
        worker.postMessage(request, [copy]);
      });
    },
    close() {
      worker.terminate();
      fail(new Error('the model was released'));
    },
  };

  return new Promise((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<SegmenterReply>) => {
      if (data.op === 'loaded') {
        resolve(segmenter);
        return;
      }
      if (data.op === 'failed' && data.id === 0) {
        worker.terminate();
        reject(new Error(data.error));
        return;
      }
      const p = pending.get(data.id);
      if (!p) return;
      pending.delete(data.id);
      if (data.op === 'cutOut') p.resolve(new Uint8Array(data.png));
      else p.reject(new Error(data.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const e = new Error(`the model's worker failed: ${event.message || 'it could not start'}`);
      fail(e);
      worker.terminate();
      reject(e);
    };
    // the runtime fetches from inside the worker, whose own address is not the page's
    const absolute = Object.fromEntries(
      Object.entries(files).map(([name, url]) => [name, new URL(url, document.baseURI).href]),
    );
    const request: SegmenterRequest = { op: 'load', files: absolute };
    worker.postMessage(request);
  });
}
