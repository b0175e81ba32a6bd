/*
 * Checks the matting calls from two ends: first over a scripted channel, to pin how replies and
 * errors turn into answers, then over `MattingWeb` with files in memory and a brightness threshold
 * in place of the model. `MattingNative.use` replaces a channel held by the module and nothing
 * puts the old one back, so a test that goes through `MattingNative` has to install its own first.
 * The last test calls `MattingWeb` directly and leaves that shared channel alone.
 */
import { CapacitorException } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from './file_store';
import { decodePng, encodePng, type RgbaImage } from './image_codec';
import { MattingNative, MattingWeb, type MattingChannel } from './matting_native';
import { cutOutPng } from './portrait_matting';

/** A channel whose every call answers with `reply` (thrown when it is an error). */
function scripted(reply: unknown): MattingChannel {
  // Throwing inside an async function gives the caller a rejected promise, so the error arrives
  // through the `await` in `MattingNative`.
  const answer = async () => {
    if (reply instanceof Error) throw reply;
    return { value: reply };
  };
  // One reply serves all three calls, which read it differently: loading and freeing accept
  // exactly `true`, the path call accepts a string.
  return { loadModel: answer, mattingPortraitFromPath: answer, freeModel: answer };
}

afterEach(() => vi.restoreAllMocks());

describe('matting calls', () => {
  // `CapacitorException` is the one class `MattingNative` turns into false or null.
  const platform = new CapacitorException('no model');
  // Columns: the reply, then the expected answers of load, cut-out and free, then the logged
  // message. The text 'out.png' is truthy, yet loading still answers false, because the value is
  // compared with `=== true`.
  it.each([
    ['true', true, true, null, true, null],
    ['false', false, false, null, false, null],
    ['a path', 'out.png', false, 'out.png', false, null],
    ['no path', { path: 'out.png' }, false, null, false, null],
    ['a platform error', platform, false, null, false, 'no model'],
  ])('%s', async (_, reply, loaded, path, freed, logged) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    MattingNative.use(scripted(reply));
    expect(await MattingNative.loadModel()).toBe(loaded);
    expect(await MattingNative.mattingPortraitFromPath('in.png')).toBe(path);
    expect(await MattingNative.freeModel()).toBe(freed);
    // Joining the arguments lets the check hold whether the prefix and the message were logged as
    // one argument or two.
    const lines = debug.mock.calls.map((c) => c.join(''));
    expect(lines).toEqual(
      logged ? [`加载模型失败: ${logged}`, `人像抠图失败: ${logged}`, `释放模型失败: ${logged}`] : [],
    );
  });

  // A programming error must not be mistaken for an absent model, so it reaches the caller
  // unchanged.
  it('errors of other kinds pass on', async () => {
    MattingNative.use(scripted(new TypeError('broken')));
    await expect(MattingNative.loadModel()).rejects.toThrow(TypeError);
    await expect(MattingNative.mattingPortraitFromPath('x')).rejects.toThrow(TypeError);
    await expect(MattingNative.freeModel()).rejects.toThrow(TypeError);
  });
});

/** A stand-in for the segmentation model: its mask is 255 where a pixel is darker than mid-grey. */
async function darkMask(img: RgbaImage): Promise<Uint8Array> {
  // The limit of 384 is three channels at 128. The figure's colour sums to 30 + 40 + 90 = 160 and
  // gives 255; the wall's sums to 678 and gives 0.
  return Uint8Array.from({ length: img.width * img.height }, (_, i) =>
    img.data[i * 4] + img.data[i * 4 + 1] + img.data[i * 4 + 2] < 384 ? 255 : 0,
  );
}

/** The worker's side of the cut-out with that stand-in; records the inputs' lengths and a close. */
function darkSegmenter(fail?: Error) {
  // The methods write to this named object instead of `this`, so the test can read `seen` and
  // `closed` from the same object it handed over.
  const model = {
    closed: false,
    seen: [] as number[],
    async cutOut(bytes: Uint8Array) {
      if (fail) throw fail;
      model.seen.push(bytes.length);
      // Decoding, feathering and encoding are the real ones; only the mask is replaced.
      return cutOutPng(bytes, darkMask);
    },
    close() {
      model.closed = true;
    },
  };
  return model;
}

/** A dark head and shoulders on a light wall, as PNG in a memory file store under "temp_image.png". */
async function figureFile(w = 60, h = 80) {
  const files = new MemoryFileStore();
  const data = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    const x = i % w;
    const y = Math.floor(i / w);
    // A disc of radius 15 around (30, 30), and below it a block of columns 13 to 47 from row 46
    // down. The centre is fixed, so it fits the default width of 60.
    const inside = (x - 30) ** 2 + (y - 30) ** 2 < 225 || (y > 45 && Math.abs(x - 30) < 18);
    // Both colours are opaque, so any transparency in the result comes from the mask.
    data.set(inside ? [30, 40, 90, 255] : [230, 228, 220, 255], i * 4);
  }
  await files.writeBytes('temporary', 'temp_image.png', encodePng({ width: w, height: h, data }));
  return files;
}

describe('web matting', () => {
  it('reads the input, writes a new PNG of the same size whose alpha is the softened mask, and frees', async () => {
    const files = await figureFile();
    const model = darkSegmenter();
    MattingNative.use(
      new MattingWeb(
        () => files,
        async () => model,
      ),
    );
    // nothing is cut out before the model is loaded
    expect(await MattingNative.mattingPortraitFromPath('temp_image.png')).toBeNull();
    expect(await MattingNative.loadModel()).toBe(true);
    const out = await MattingNative.mattingPortraitFromPath('temp_image.png');
    expect(out).toMatch(/\.png$/);
    expect(out).not.toBe('temp_image.png');
    // A single entry also proves that the call made before loading never reached the model.
    expect(model.seen).toEqual([(await files.readBytes('temporary', 'temp_image.png')).length]);
    const img = decodePng(await files.readBytes('temporary', out!))!;
    expect([img.width, img.height]).toEqual([60, 80]);
    const alpha = (x: number, y: number) => img.data[(y * 60 + x) * 4 + 3];
    // the head's middle is kept, the wall cleared, the head's edge softened
    expect([alpha(30, 30), alpha(2, 2), alpha(58, 20)]).toEqual([255, 0, 0]);
    // At 60 × 80 the feather radius is 1, so the two blurs leave values between 0 and 255 along
    // the outline.
    const levels = new Set(Array.from({ length: 60 * 80 }, (_, i) => img.data[i * 4 + 3]));
    expect([...levels].some((a) => a > 0 && a < 255)).toBe(true);
    // colours are those of the picture
    expect(Array.from(img.data.subarray((30 * 60 + 30) * 4, (30 * 60 + 30) * 4 + 3))).toEqual([30, 40, 90]);
    expect(await MattingNative.mattingPortraitFromPath('missing.png')).toBeNull();
    // Freeing answers whether a model was held, hence true now and false the second time.
    expect(await MattingNative.freeModel()).toBe(true);
    expect(model.closed).toBe(true);
    expect(await MattingNative.freeModel()).toBe(false);
  });

  it.each([
    ['the model cannot load', new Error('HTTP 404'), null, '加载模型失败: HTTP 404'],
    ['the model fails on the picture', null, new Error('context lost'), '人像抠图失败: context lost'],
    ['the picture cannot be read', null, 'not a picture', '人像抠图失败: unreadable picture'],
  ])('%s: the call answers no and the reason goes to the debug log', async (_, openError, trouble, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const files = await figureFile();
    // Text in place of the PNG makes decoding give null, which `cutOutPng` reports as an
    // unreadable picture.
    if (typeof trouble === 'string')
      await files.writeBytes('temporary', 'temp_image.png', new TextEncoder().encode(trouble));
    const model = darkSegmenter(trouble instanceof Error ? trouble : undefined);
    MattingNative.use(
      new MattingWeb(
        () => files,
        async () => {
          if (openError) throw openError;
          return model;
        },
      ),
    );
    expect(await MattingNative.loadModel()).toBe(!openError);
    expect(await MattingNative.mattingPortraitFromPath('temp_image.png')).toBeNull();
    // `toContain` is needed because a failed load causes two lines: its own, and one from the
    // cut-out, which then finds no model.
    expect(debug.mock.calls.map((c) => c.join(''))).toContain(line);
    // no picture was written beside the input
    expect((await files.list('temporary', '')).map((e) => e.name)).toEqual(['temp_image.png']);
  });

  it('two loads at once keep one model and close the other', async () => {
    const models = [darkSegmenter(), darkSegmenter()];
    let opened = 0;
    // Each opening hands out the next model, so `models[0]` belongs to the first call.
    const web = new MattingWeb(
      () => new MemoryFileStore(),
      async () => models[opened++],
    );
    // Both calls find no model before either opening has finished, so both open one. The first to
    // finish is kept; the second sees it and closes its own.
    const answers = await Promise.all([web.loadModel(), web.loadModel()]);
    expect(answers).toEqual([{ value: true }, { value: true }]);
    expect(models.map((m) => m.closed)).toEqual([false, true]);
    expect(await web.freeModel()).toEqual({ value: true });
    expect(models[0].closed).toBe(true);
  });
});
