import { createStore, type StoreApi } from 'zustand/vanilla';
import type { FileStore } from '../../platform/file_store';
import type { RgbaImage } from '../../platform/image_codec';
import type { MattingApi } from '../../platform/matting_native';
import { errorText } from '../../utils/base/errors';

/** The file that cropping and matting hand the picture through, in the temporary directory. */
export const tempImagePath = 'temp_image.png';
/** A second press of the pick button this soon after an accepted one is ignored. */
export const pickGuardMs = 2000;
/** The model is asked for this long after the page opens. */
export const modelLoadDelayMs = 200;
export const minScale = 0.1;
export const maxScale = 10;

/** The pan-and-zoom view's placement: a uniform scale, then a move, about the box's top-left. */
export interface PanZoom {
  scale: number;
  x: number;
  y: number;
}

/** A 4 × 4 transform in column-major order (m11, m12, … m44), as a DOMMatrix takes it. */
export type Matrix4 = readonly number[];

export const identityMatrix: Matrix4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

export function clampScale(s: number): number {
  return Math.min(maxScale, Math.max(minScale, s));
}

/** The matrix of a placement: translate(x, y) · scale(s). */
export function matrixOfPanZoom({ scale, x, y }: PanZoom): Matrix4 {
  return [scale, 0, 0, 0, 0, scale, 0, 0, 0, 0, 1, 0, x, y, 0, 1];
}

/**
 * The placement a matrix stands for, as the view can show it: the scale is the length of the
 * first column's x-y part, kept within the view's range; a matrix that is not 16 finite numbers
 * reads as no move.
 */
export function panZoomOfMatrix(m: Matrix4 | null | undefined): PanZoom {
  if (!m || m.length !== 16 || !m.every(Number.isFinite)) return { scale: 1, x: 0, y: 0 };
  return { scale: clampScale(Math.hypot(m[0], m[1])), x: m[12], y: m[13] };
}

/** The frame the portrait is placed in, in rpx: smaller for cards of the 2021 version. */
export function frameSize(player: Record<string, unknown> | undefined): { width: number; height: number } {
  return player?.version === '2021' ? { width: 475, height: 660 } : { width: 600, height: 848 };
}

export interface ImgSplitState {
  readonly targetImageBytes: Uint8Array | null;
  readonly modelLoaded: boolean;
  readonly matrix: Matrix4;
  /** Clock time of the last pick that was let through, or null. */
  readonly lastPickAt: number | null;
}

export interface ImgSplitActions {
  /** Opening: the delayed model load. */
  start(): void;
  /** Closing: the model is released (a load still under way is released when it ends). */
  dispose(): void;
  setPanZoom(p: PanZoom): void;
  uploadImg(): Promise<void>;
  cropImg(): Promise<void>;
  rotate(): Promise<void>;
  flip(): Promise<void>;
  autoRemoveBg(): Promise<void>;
  /** The page's result: the picture and its placement; null without a picture. */
  result(): [Uint8Array, Matrix4] | null;
}

export type ImgSplitStore = StoreApi<ImgSplitState & ImgSplitActions>;

export interface ImgSplitDeps {
  matting: MattingApi;
  files: FileStore;
  /** The gallery picker, limited to 1200 on each side; null when nothing was picked. */
  pickImage(): Promise<Blob | null>;
  /** Decodes a picture turned upright by its stored orientation, at most `maxSide` each way. */
  decodeUpright(bytes: Uint8Array, maxSide?: number): Promise<RgbaImage | null>;
  encodePng(img: RgbaImage): Uint8Array;
  rotate90(img: RgbaImage): RgbaImage;
  mirror(img: RgbaImage): RgbaImage;
  /** The cropper over the file at `path` (temporary directory); the cropped PNG or null when cancelled. */
  crop(path: string): Promise<Uint8Array | null>;
  loading: { show(): void; hide(): void };
  log(...parts: unknown[]): void;
  now(): number;
  setTimer(fn: () => void, ms: number): () => void;
}

export interface ImgSplitArgs {
  targetImageBytes?: unknown;
  targetImageMatrix?: Matrix4 | null;
}

/** The card image page's logic: picking, cropping, turning, mirroring, matting and placement. */
export function createImgSplitStore(args: ImgSplitArgs, deps: ImgSplitDeps): ImgSplitStore {
  const bytes = args.targetImageBytes instanceof Uint8Array ? args.targetImageBytes : null;
  const m = args.targetImageMatrix;
  // a placement given with the picture is kept as it is until the user moves the picture
  const given = bytes && m && m.length === 16 && m.every(Number.isFinite) ? [...m] : null;
  let cancelLoad: (() => void) | null = null;
  let disposed = false;

  return createStore<ImgSplitState & ImgSplitActions>()((set, get) => {
    const pixelEdit = async (f: (img: RgbaImage) => RgbaImage) => {
      const current = get().targetImageBytes;
      if (!current) return;
      const img = await deps.decodeUpright(current);
      if (!img) return;
      set({ targetImageBytes: deps.encodePng(f(img)) });
    };
    return {
      targetImageBytes: bytes,
      modelLoaded: false,
      matrix: given ?? identityMatrix,
      lastPickAt: null,
      start() {
        // a page shown again after a dispose (a remount) asks for the model anew
        disposed = false;
        cancelLoad?.();
        cancelLoad = deps.setTimer(() => {
          cancelLoad = null;
          void (async () => {
            try {
              const loaded = await deps.matting.loadModel();
              // the page closed while the model loaded: it is not kept
              if (disposed) {
                void deps.matting.freeModel().catch((e: unknown) => deps.log('释放模型失败: ', errorText(e)));
                return;
              }
              set({ modelLoaded: loaded });
            } catch (e) {
              deps.log('加载模型失败: ', errorText(e));
            }
          })();
        }, modelLoadDelayMs);
      },
      dispose() {
        disposed = true;
        cancelLoad?.();
        cancelLoad = null;
        void deps.matting.freeModel().catch((e: unknown) => deps.log('释放模型失败: ', errorText(e)));
      },
      setPanZoom(p) {
        set({ matrix: matrixOfPanZoom({ ...p, scale: clampScale(p.scale) }) });
      },
      async uploadImg() {
        const now = deps.now();
        const last = get().lastPickAt;
        if (last !== null && now - last < pickGuardMs) return;
        set({ lastPickAt: now });
        deps.loading.show();
        let file: Blob | null;
        try {
          file = await deps.pickImage();
        } catch (e) {
          deps.log(errorText(e));
          return;
        } finally {
          deps.loading.hide();
        }
        if (!file) return;
        try {
          const raw = new Uint8Array(await file.arrayBuffer());
          set({ targetImageBytes: raw });
          const img = await deps.decodeUpright(raw, 1200);
          if (!img) return;
          set({ targetImageBytes: deps.encodePng(img) });
        } catch (e) {
          deps.log(errorText(e));
        }
      },
      async cropImg() {
        const current = get().targetImageBytes;
        if (!current) return;
        try {
          await deps.files.writeBytes('temporary', tempImagePath, current);
          const cropped = await deps.crop(tempImagePath);
          if (cropped) set({ targetImageBytes: cropped });
          await deps.files.remove('temporary', tempImagePath);
        } catch (e) {
          deps.log('剪裁失败: ', errorText(e));
        }
      },
      rotate: () => pixelEdit(deps.rotate90),
      flip: () => pixelEdit(deps.mirror),
      async autoRemoveBg() {
        const current = get().targetImageBytes;
        if (!current) return;
        deps.loading.show();
        try {
          await deps.files.writeBytes('temporary', tempImagePath, current);
          const path = await deps.matting.mattingPortraitFromPath(tempImagePath);
          if (typeof path === 'string')
            set({ targetImageBytes: await deps.files.readBytes('temporary', path) });
          await deps.files.remove('temporary', tempImagePath);
        } catch (e) {
          deps.log('自动去背景失败: ', errorText(e));
        } finally {
          deps.loading.hide();
        }
      },
      result() {
        const b = get().targetImageBytes;
        return b ? [b, get().matrix] : null;
      },
    };
  });
}
