/*
 * Drives the card image page's store without a browser and checks the placement matrix helpers on
 * their own. Each page test calls setup, which builds a store over a hand-moved clock, a memory
 * file store, queued picker and cropper answers and a scripted model. The tests then call the
 * store's actions through s() and look at the state, the queues, the overlay counts and the logs.
 * Time passes for the store only through advance, which also lets pending promises finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/file_store';
import {
  decodePng,
  encodePng,
  mirrorHorizontally,
  rotate90Clockwise,
  type RgbaImage,
} from '../../platform/image_codec';
import type { MattingApi } from '../../platform/matting_native';
import {
  createImgSplitStore,
  frameSize,
  identityMatrix,
  matrixOfPanZoom,
  panZoomOfMatrix,
  tempImagePath,
  type ImgSplitArgs,
  type Matrix4,
} from './img_split_controller';

function picture(w: number, h: number): RgbaImage {
  const data = new Uint8ClampedArray(w * h * 4);
  // Each pixel gets its own values, so a turned or mirrored picture differs from the start; pixel
  // 5 is 50, 250, 15, 133. Alpha starts at 128, so no pixel is fully transparent.
  for (let i = 0; i < w * h; i++) data.set([i * 10, 255 - i, i * 3, 128 + i], i * 4);
  return { width: w, height: h, data };
}
/**
 * The default is wider than high, so a quarter turn shows in the width.
 */
const png = (w = 3, h = 2) => encodePng(picture(w, h));

/** A page's surroundings: a clock and timers under the test's hand, a memory file store, a scripted model. */
function setup(args: ImgSplitArgs = {}, matting: Partial<MattingApi> = {}) {
  let now = 10_000;
  const timers: { fn: () => void; at: number }[] = [];
  const logs: string[] = [];
  const files = new MemoryFileStore();
  // Answers are taken from the front, one for each accepted pick; an Error is thrown in place of
  // being returned.
  const picks: (Blob | null | Error)[] = [];
  const crops: (Uint8Array | null)[] = [];
  const loading = { shown: 0, hidden: 0 };
  const model: MattingApi = {
    loadModel: vi.fn(async () => true),
    mattingPortraitFromPath: vi.fn(async () => null),
    freeModel: vi.fn(async () => true),
    ...matting,
  };
  const store = createImgSplitStore(args, {
    matting: model,
    files,
    pickImage: vi.fn(async () => {
      // An empty queue answers null, which the store treats as a cancelled pick.
      const p = picks.shift() ?? null;
      if (p instanceof Error) throw p;
      return p;
    }),
    decodeUpright: async (b) => decodePng(b),
    encodePng,
    rotate90: rotate90Clockwise,
    mirror: mirrorHorizontally,
    crop: vi.fn(async (path: string) => {
      // Checked during the call, because cropImg removes the file once the cropper has answered.
      expect(await files.stat('temporary', path)).not.toBeNull();
      return crops.shift() ?? null;
    }),
    loading: { show: () => loading.shown++, hide: () => loading.hidden++ },
    // Prefix and error text are joined without a separator, so the expected logs are single
    // strings that hold both.
    log: (...p) => logs.push(p.join('')),
    now: () => now,
    setTimer: (fn, ms) => {
      // The due time is fixed when the timer is set: with the clock at 10000 the 200 ms model load
      // falls due at 10200.
      const t = { fn, at: now + ms };
      timers.push(t);
      return () => timers.splice(timers.indexOf(t), 1);
    },
  });
  // Moves the clock, runs what has fallen due, then lets the promises settle. advance(0) does only
  // the last when no timer is due.
  const advance = async (ms: number) => {
    now += ms;
    // filter makes a new array, so taking timers out of the list inside the loop skips none.
    for (const t of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(t), 1);
      t.fn();
    }
    // A real zero-delay timer runs after the queued promise callbacks, so the state set after
    // loadModel resolves can be read when advance returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  // s() fetches the state anew at each call; a state object kept from before an action would still
  // show the old values.
  return { store, s: () => store.getState(), files, picks, crops, loading, logs, model, advance };
}

describe('placement matrix', () => {
  it.each([
    ['identity', { scale: 1, x: 0, y: 0 }, identityMatrix],
    [
      'moved and zoomed',
      { scale: 2.5, x: -40, y: 12.5 },
      [2.5, 0, 0, 0, 0, 2.5, 0, 0, 0, 0, 1, 0, -40, 12.5, 0, 1],
    ],
    ['smallest scale', { scale: 0.1, x: 3, y: 4 }, [0.1, 0, 0, 0, 0, 0.1, 0, 0, 0, 0, 1, 0, 3, 4, 0, 1]],
  ])('%s goes to its matrix and back', (_, p, m) => {
    // The move sits at indexes 12 and 13 of the column-major array. The way back is exact because
    // every scale here lies within 0.1 to 10, the lower end included.
    expect(matrixOfPanZoom(p)).toEqual(m);
    expect(panZoomOfMatrix(m)).toEqual(p);
  });

  it.each<[string, Matrix4 | null, { scale: number; x: number; y: number }]>([
    ['none reads as no move', null, { scale: 1, x: 0, y: 0 }],
    ['too short', [1, 2, 3], { scale: 1, x: 0, y: 0 }],
    ['not finite', [NaN, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1], { scale: 1, x: 0, y: 0 }],
    ['scale above the range', matrixOfPanZoom({ scale: 40, x: 1, y: 2 }), { scale: 10, x: 1, y: 2 }],
    ['scale below the range', matrixOfPanZoom({ scale: 0.01, x: 0, y: 0 }), { scale: 0.1, x: 0, y: 0 }],
    [
      'a turned matrix keeps its length',
      [0, 2, 0, 0, -2, 0, 0, 0, 0, 0, 1, 0, 5, 6, 0, 1],
      { scale: 2, x: 5, y: 6 },
    ],
  ])('%s', (_, m, p) => {
    // matrixOfPanZoom doesn't clamp, so it can build the out-of-range inputs; reading brings 40
    // down to 10 and leaves the move alone. In the turned matrix the first column is (0, 2), whose
    // length gives scale 2.
    expect(panZoomOfMatrix(m)).toEqual(p);
  });

  it.each([
    [{ version: '2021' }, { width: 475, height: 660 }],
    [{ version: 2021 }, { width: 600, height: 848 }],
    [{ version: 'gf' }, { width: 600, height: 848 }],
    [{}, { width: 600, height: 848 }],
    [undefined, { width: 600, height: 848 }],
  ])('frame of %j', (player, size) => {
    // Only the text '2021' selects the smaller frame; the number 2021 fails the strict comparison
    // and gets the larger one.
    expect(frameSize(player)).toEqual(size);
  });
});

describe('card image page', () => {
  it('opens with the portrait and placement given and returns them unchanged; the matrix alone is ignored', () => {
    const bytes = png();
    const m = matrixOfPanZoom({ scale: 1.5, x: 10, y: -3 });
    expect(setup({ targetImageBytes: bytes, targetImageMatrix: m }).s().result()).toEqual([bytes, m]);
    // A matrix counts only together with picture bytes, so here the store starts from the
    // identity.
    const alone = setup({ targetImageMatrix: m }).s();
    expect(alone.result()).toBeNull();
    expect(alone.matrix).toEqual(identityMatrix);
  });

  it('the pan-and-zoom view writes the placement within the scale range', () => {
    const { s } = setup({ targetImageBytes: png() });
    s().setPanZoom({ scale: 20, x: 4, y: 5 });
    expect(s().result()?.[1]).toEqual(matrixOfPanZoom({ scale: 10, x: 4, y: 5 }));
  });

  it('loads the model 200 ms after opening and releases it on closing', async () => {
    const { s, advance, model } = setup();
    s().start();
    await advance(199);
    // At 199 ms the timer is not yet due; one more millisecond reaches the 200 ms delay.
    expect(model.loadModel).not.toHaveBeenCalled();
    await advance(1);
    expect(s().modelLoaded).toBe(true);
    s().dispose();
    expect(model.freeModel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers false', async () => false, []],
    ['fails', async () => Promise.reject(new Error('no runtime')), ['加载模型失败: no runtime']],
  ])('a model that %s leaves the matting button away', async (_, loadModel, logs) => {
    const t = setup({}, { loadModel });
    t.s().start();
    await t.advance(200);
    expect(t.s().modelLoaded).toBe(false);
    expect(t.logs).toEqual(logs);
  });

  it('closing before the delayed load cancels it; a load under way is released when it ends', async () => {
    const early = setup();
    early.s().start();
    early.s().dispose();
    await early.advance(500);
    expect(early.model.loadModel).not.toHaveBeenCalled();

    // Holds the resolver of the pending load. It is assigned only when loadModel is called, so the
    // clock must pass 200 ms before finish can be used.
    let finish!: (v: boolean) => void;
    const late = setup({}, { loadModel: () => new Promise<boolean>((r) => (finish = r)) });
    late.s().start();
    await late.advance(200);
    late.s().dispose();
    finish(true);
    await late.advance(0);
    // One release comes from dispose itself, the other from the load that ends and finds the page
    // closed.
    expect(late.model.freeModel).toHaveBeenCalledTimes(2);
    expect(late.s().modelLoaded).toBe(false);

    // shown again after a dispose (a remount): one load, kept
    const again = setup();
    again.s().start();
    again.s().dispose();
    // The second start clears the disposed mark; without that the finished load would be released
    // and modelLoaded would stay false.
    again.s().start();
    await again.advance(200);
    expect(again.model.loadModel).toHaveBeenCalledTimes(1);
    expect(again.s().modelLoaded).toBe(true);
  });

  it('picking: the 2 s guard, the overlay, PNG upright, undecodable bytes kept, a failing picker', async () => {
    const t = setup({
      targetImageBytes: png(),
      targetImageMatrix: matrixOfPanZoom({ scale: 2, x: 1, y: 1 }),
    });
    // These bytes can't be decoded as PNG. uploadImg stores the raw bytes before it decodes, so
    // they stay as the picture.
    const jpegLike = new Blob([new Uint8Array([0xff, 0xd8, 1, 2])]);
    t.picks.push(new Blob([png(4, 1).slice()]), jpegLike, new Error('no permission'));
    await t.s().uploadImg();
    expect(decodePng(t.s().targetImageBytes!)?.width).toBe(4);
    // the placement stays with the new picture
    expect(t.s().matrix).toEqual(matrixOfPanZoom({ scale: 2, x: 1, y: 1 }));
    await t.advance(1999);
    await t.s().uploadImg();
    // Two answers are still queued, so the press at 1999 ms never reached the picker. One
    // millisecond later the guard of 2000 ms has run out.
    expect(t.picks).toHaveLength(2);
    await t.advance(1);
    await t.s().uploadImg();
    expect([...t.s().targetImageBytes!]).toEqual([0xff, 0xd8, 1, 2]);
    await t.advance(2000);
    await t.s().uploadImg();
    // Three picks were let through, the failing one among them, and each closed its overlay; the
    // refused press never opened it.
    expect(t.loading).toEqual({ shown: 3, hidden: 3 });
    expect(t.logs).toEqual(['no permission']);
    await t.advance(2000);
    const before = t.s().targetImageBytes;
    // The queue is empty by now, so the picker answers null and the very same byte array stays in
    // the state.
    await t.s().uploadImg(); // cancelled
    expect(t.s().targetImageBytes).toBe(before);
  });

  it('rotating four times and mirroring twice give back the same pixels; bad bytes change nothing', async () => {
    const start = picture(3, 2);
    const t = setup({ targetImageBytes: encodePng(start) });
    await t.s().rotate();
    expect(decodePng(t.s().targetImageBytes!)?.width).toBe(2);
    for (let i = 0; i < 3; i++) await t.s().rotate();
    await t.s().flip();
    await t.s().flip();
    // PNG keeps pixels exactly, so six decode and encode rounds must give back equal data, alpha
    // included.
    expect(decodePng(t.s().targetImageBytes!)?.data).toEqual(start.data);
    const bad = setup({ targetImageBytes: new Uint8Array([1, 2]) });
    // Decoding gives null, and the edit returns before it sets anything.
    await bad.s().rotate();
    expect([...bad.s().targetImageBytes!]).toEqual([1, 2]);
  });

  it('cropping goes through the temporary file, which is gone afterwards; cancelling keeps the picture', async () => {
    const t = setup({ targetImageBytes: png() });
    const cropped = png(1, 1);
    // The first crop gets a picture, the second a cancel; the temporary file has to be gone after
    // both.
    t.crops.push(cropped, null);
    await t.s().cropImg();
    expect(t.s().targetImageBytes).toBe(cropped);
    await t.s().cropImg();
    expect(t.s().targetImageBytes).toBe(cropped);
    expect(await t.files.stat('temporary', tempImagePath)).toBeNull();
  });

  it.each([
    ['a path', 'cut.png', true, []],
    ['nothing', null, false, []],
  ])('matting that answers %s', async (_, answer, replaced, logs) => {
    const t = setup(
      { targetImageBytes: png() },
      {
        mattingPortraitFromPath: async (p) => {
          // A mismatch throws inside autoRemoveBg, which catches and logs it, so it surfaces
          // through the checks after the call.
          expect(p).toBe(tempImagePath);
          return answer;
        },
      },
    );
    const cut = png(2, 2);
    // Stands in the store before matting runs, as the model's output would; the action reads the
    // answered path from the temporary directory.
    await t.files.writeBytes('temporary', 'cut.png', cut);
    const before = t.s().targetImageBytes;
    await t.s().autoRemoveBg();
    expect(t.s().targetImageBytes).toEqual(replaced ? cut : before);
    expect(await t.files.stat('temporary', tempImagePath)).toBeNull();
    // the plugin's own file stays
    expect(await t.files.stat('temporary', 'cut.png')).not.toBeNull();
    expect(t.loading).toEqual({ shown: 1, hidden: 1 });
    expect(t.logs).toEqual(logs);
  });

  it('a matting failure is logged and the overlay still closes', async () => {
    // The answered path names no file, so the failure comes from reading the result and not from
    // the model call.
    const t = setup({ targetImageBytes: png() }, { mattingPortraitFromPath: async () => 'missing.png' });
    await t.s().autoRemoveBg();
    expect(t.logs).toEqual(['自动去背景失败: File not found: missing.png']);
    expect(t.loading).toEqual({ shown: 1, hidden: 1 });
  });
});
