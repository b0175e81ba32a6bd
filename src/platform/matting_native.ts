import { CapacitorException, ExceptionCode, WebPlugin, registerPlugin } from '@capacitor/core';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/errors';
import { fileStore, type FileStore } from './file_store';
import { decodeUpright, encodePng } from './image_codec';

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

/**
 * The web side of the channel: the cut-out runs in the page (see `portrait_matting`), loaded on
 * the first "loadModel". The input is read from the temporary directory, the output written there
 * as a new PNG whose alpha is the mask.
 */
export class MattingWeb extends WebPlugin implements MattingChannel {
  private model: typeof import('./portrait_matting') | null = null;

  constructor(private readonly filesOf: () => FileStore = fileStore) {
    super();
  }

  private get files(): FileStore {
    return this.filesOf();
  }

  async loadModel() {
    const started = performance.now();
    this.model = await import('./portrait_matting');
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
    const img = await decodeUpright(input);
    if (!img) throw new CapacitorException('unreadable picture', ExceptionCode.Unavailable);
    const out = `matting_${Date.now()}_${++outputCount}.png`;
    await this.files.writeBytes('temporary', out, encodePng(model.cutOutPortrait(img)));
    performance.measure('matting-cut', { start: started });
    return { value: out };
  }

  async freeModel() {
    const had = this.model !== null;
    this.model = null;
    return { value: had };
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
