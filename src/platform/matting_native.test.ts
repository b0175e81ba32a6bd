import { CapacitorException } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from './file_store';
import { decodePng, encodePng } from './image_codec';
import { MattingNative, MattingWeb, type MattingChannel } from './matting_native';

/** A channel whose every call answers with `reply` (thrown when it is an error). */
function scripted(reply: unknown): MattingChannel {
  const answer = async () => {
    if (reply instanceof Error) throw reply;
    return { value: reply };
  };
  return { loadModel: answer, mattingPortraitFromPath: answer, freeModel: answer };
}

afterEach(() => vi.restoreAllMocks());

describe('matting calls', () => {
  const platform = new CapacitorException('no model');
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
    const lines = debug.mock.calls.map((c) => c.join(''));
    expect(lines).toEqual(
      logged ? [`加载模型失败: ${logged}`, `人像抠图失败: ${logged}`, `释放模型失败: ${logged}`] : [],
    );
  });

  it('errors of other kinds pass on', async () => {
    MattingNative.use(scripted(new TypeError('broken')));
    await expect(MattingNative.loadModel()).rejects.toThrow(TypeError);
    await expect(MattingNative.mattingPortraitFromPath('x')).rejects.toThrow(TypeError);
    await expect(MattingNative.freeModel()).rejects.toThrow(TypeError);
  });
});

describe('web matting', () => {
  it('reads the input, writes a new PNG of the same size whose alpha is the mask, and frees', async () => {
    const files = new MemoryFileStore();
    const w = 60;
    const h = 80;
    const data = new Uint8ClampedArray(w * h * 4);
    for (let i = 0; i < w * h; i++) {
      const x = i % w;
      const y = Math.floor(i / w);
      const inside = (x - 30) ** 2 + (y - 30) ** 2 < 225 || (y > 45 && Math.abs(x - 30) < 18);
      data.set(inside ? [30, 40, 90, 255] : [230, 228, 220, 255], i * 4);
    }
    await files.writeBytes('temporary', 'temp_image.png', encodePng({ width: w, height: h, data }));
    MattingNative.use(new MattingWeb(() => files));
    // nothing is cut out before the model is loaded
    expect(await MattingNative.mattingPortraitFromPath('temp_image.png')).toBeNull();
    expect(await MattingNative.loadModel()).toBe(true);
    const out = await MattingNative.mattingPortraitFromPath('temp_image.png');
    expect(out).toMatch(/\.png$/);
    expect(out).not.toBe('temp_image.png');
    const img = decodePng(await files.readBytes('temporary', out!))!;
    expect([img.width, img.height]).toEqual([w, h]);
    const alpha = new Set(Array.from({ length: w * h }, (_, i) => img.data[i * 4 + 3]));
    expect(alpha.has(0) && alpha.has(255)).toBe(true);
    expect(await MattingNative.mattingPortraitFromPath('missing.png')).toBeNull();
    expect(await MattingNative.freeModel()).toBe(true);
    expect(await MattingNative.freeModel()).toBe(false);
  });
});
