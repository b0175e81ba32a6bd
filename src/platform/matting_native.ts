import { CapacitorException, ExceptionCode, WebPlugin, registerPlugin } from '@capacitor/core';
import { debugLog } from '../utils/base/debug_log';
import { errorText } from '../utils/base/errors';
import { fileStore, type FileStore } from './file_store';
import type { Segmenter } from './selfie_segmenter';

/**
 * The portrait-matting channel. Paths are relative to the temporary directory of `FileStore`;
 * every reply carries its answer under `value`.
 */
export interface MattingChannel {
  loadModel(): Promise<{ value: unknown }>;
  mattingPortraitFromPath(options: { imagePath: string }): Promise<{ value: unknown }>;
  freeModel(): Promise<{ value: unknown }>;
}

export const mattingChannelName = 'PortraitMatting';

let outputCount = 0;

/** Loads the model; what `MattingWeb` cuts out with. */
export type SegmenterOpener = () => Promise<Segmenter>;

const openModel: SegmenterOpener = async () => (await import('./selfie_segmenter')).openSegmenter();

/**
 * The web side of the channel: a portrait segmentation model in a worker (see `selfie_segmenter`),
 * loaded on "loadModel" and ended on "freeModel". The input is read from the temporary directory,
 * the output written there as a new PNG whose alpha is the model's mask with a softened edge
 * (see `portrait_matting`).
 */
export class MattingWeb extends WebPlugin implements MattingChannel {
  private model: Segmenter | null = null;

  constructor(
    private readonly filesOf: () => FileStore = fileStore,
    private readonly open: SegmenterOpener = openModel,
  ) {
    super();
  }

  private get files(): FileStore {
    return this.filesOf();
  }

  async loadModel() {
    if (this.model) return { value: true };
    const started = performance.now();
    let model: Segmenter;
    try {
      model = await this.open();
    } catch (e) {
      throw new CapacitorException(errorText(e), ExceptionCode.Unavailable);
    }
    // another load that ended while this one ran keeps its model; this one is not needed
    if (this.model) model.close();
    else this.model = model;
    performance.measure('matting-load', { start: started });
    return { value: true };
  }

  async mattingPortraitFromPath({ imagePath }: { imagePath: string }) {
    const { model } = this;
    if (!model) throw new CapacitorException('model not loaded', ExceptionCode.Unavailable);
    if (typeof imagePath !== 'string' || imagePath === '') {
      throw new CapacitorException('imagePath must be given', ExceptionCode.Unavailable);
    }
    const started = performance.now();
    let input: Uint8Array;
    try {
      input = await this.files.readBytes('temporary', imagePath);
    } catch (e) {
      throw new CapacitorException(`cannot read ${imagePath}: ${errorText(e)}`, ExceptionCode.Unavailable);
    }
    let png: Uint8Array;
    try {
      png = await model.cutOut(input);
    } catch (e) {
      throw new CapacitorException(errorText(e), ExceptionCode.Unavailable);
    }
    const out = `matting_${Date.now()}_${++outputCount}.png`;
    await this.files.writeBytes('temporary', out, png);
    performance.measure('matting-cut', { start: started });
    return { value: out };
  }

  async freeModel() {
    const { model } = this;
    this.model = null;
    model?.close();
    return { value: model !== null };
  }
}

let channel: MattingChannel = registerPlugin<MattingChannel>(mattingChannelName, {
  web: () => new MattingWeb(),
});

function isPlatformError(e: unknown): e is CapacitorException {
  return e instanceof CapacitorException;
}

/** The matting plugin's three calls; platform errors become false or none, others pass on. */
export const MattingNative = {
  async loadModel(): Promise<boolean> {
    try {
      return (await channel.loadModel()).value === true;
    } catch (e) {
      if (!isPlatformError(e)) throw e;
      debugLog('加载模型失败: ', e.message);
      return false;
    }
  },
  /** The path of the cut-out picture, or null. */
  async mattingPortraitFromPath(imagePath: string): Promise<string | null> {
    try {
      const { value } = await channel.mattingPortraitFromPath({ imagePath });
      return typeof value === 'string' ? value : null;
    } catch (e) {
      if (!isPlatformError(e)) throw e;
      debugLog('人像抠图失败: ', e.message);
      return null;
    }
  },
  async freeModel(): Promise<boolean> {
    try {
      return (await channel.freeModel()).value === true;
    } catch (e) {
      if (!isPlatformError(e)) throw e;
      debugLog('释放模型失败: ', e.message);
      return false;
    }
  },
  /** Puts another channel in place (tests). */
  use(c: MattingChannel): void {
    channel = c;
  },
};

export type MattingApi = Pick<typeof MattingNative, 'loadModel' | 'mattingPortraitFromPath' | 'freeModel'>;
