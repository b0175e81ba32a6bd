/*
 * Tests the video post controller with the network, the player and the clock replaced by fakes.
 * `setup` creates a controller, picks a video and returns it ready to publish, so a test changes
 * just the step it is about. Overlay and toast calls go into one `log` in the order they happen,
 * which lets tests check both what the user saw and when. Time moves only through `advance`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../utils/base/json';
import type { PreparedVideo } from './components/feed_video_player';
import {
  createFeedsNewVideoController,
  videoLimitProblem,
  videoOptionsOf,
  type FeedsNewVideoDeps,
} from './feeds_new_video_controller';

/**
 * Replaces the answer of single steps of publishing. A step left out succeeds, so each case
 * scripts only what it breaks.
 */
interface Script {
  token?: () => Promise<JsonMap>;
  upload?: () => Promise<{ key?: string }>;
  /**
   * Gets `onError` so that a case can imitate a refusal, which is reported there before the answer
   * is returned.
   */
  post?: (onError: (a: JsonMap) => void) => Promise<JsonMap>;
}

/**
 * A plain object cast to a video element: length, width and height are the only properties the
 * controller reads from it.
 */
function fakePlayer(duration = 12.5): PreparedVideo {
  const element = { duration, videoWidth: 320, videoHeight: 240 } as HTMLVideoElement;
  return { element, setVolume: vi.fn(), release: vi.fn() };
}

/**
 * `size` becomes the real byte length of the picked file, while `duration` reaches the controller
 * only through the fake player.
 */
async function setup(script: Script = {}, { size = 1000, duration = 12.5 } = {}) {
  let clock = 1_000_000;
  const log: string[] = [];
  const deps: FeedsNewVideoDeps = {
    args: { group_id: '3', post_type: 'post' },
    now: () => clock,
    get: vi.fn(async (_p: string, onError: () => void) => {
      const answer = script.token ? await script.token() : { video_token: 'tok', key: 'v1.webm' };
      // Keeps the order the controller relies on: a refusal is heard first, and that callback
      // takes the overlay down, since `publish` then just returns 'refused'.
      if (answer.error === true) onError();
      return answer;
    }),
    upload: vi.fn(async () => (script.upload ? script.upload() : { key: 'upload_videos/v1.webm' })),
    post: vi.fn(async (_p: string, _d: JsonMap, onError: (a: JsonMap) => void) =>
      script.post ? script.post(onError) : { id: 'new-1' },
    ),
    prepare: vi.fn(async () => ({ ok: true as const, player: fakePlayer(duration) })),
    showOverlay: (t) => log.push(`overlay ${t}`),
    hideOverlay: () => log.push('hide'),
    toast: (m) => log.push(`toast ${m}`),
  };
  const store = createFeedsNewVideoController(deps);
  // Awaited so that the player is in place before a test publishes. Picking applies no limits, so
  // even an oversized file gets this far.
  await store.getState().pickVideo(new File([new Uint8Array(size)], 'clip.webm', { type: 'video/webm' }));
  return { store, deps, log, advance: (ms: number) => (clock += ms) };
}

describe('video limits', () => {
  // Both limits are inclusive: 26,214,400 bytes and 60 seconds pass, one byte or 0.001 seconds
  // more does not. NaN is refused because the code tests `!(duration <= 60)`; a plain `duration >
  // 60` would be false for NaN and let it through.
  it.each([
    [26_214_400, 60, null],
    [26_214_401, 10, '视频体积太大了, 请压缩视频体积'],
    [1000, 60.001, '视频长度不能超过1分钟'],
    [1000, Number.POSITIVE_INFINITY, '视频长度不能超过1分钟'],
    [1000, Number.NaN, '视频长度不能超过1分钟'],
  ])('%i bytes lasting %f s: %j', (size, duration, problem) => {
    expect(videoLimitProblem(size, duration)).toBe(problem);
  });

  it('reports whole seconds, rounded down', () => {
    expect(videoOptionsOf(320, 240, 5, 59.9)).toEqual({ width: 320, height: 240, size: 5, duration: 59 });
  });

  it('refuses a file one byte too large before asking for a token', async () => {
    const { store, deps, log } = await setup({}, { size: 26_214_401 });
    expect(await store.getState().publish()).toBe('ignored');
    // The toast is the whole log, so the limit check also comes before the overlay is shown.
    expect(log).toEqual(['toast 视频体积太大了, 请压缩视频体积']);
    expect(deps.get).not.toHaveBeenCalled();
  });
});

describe('publishing a video', () => {
  it('uploads under the token key, then posts the video with its sizes', async () => {
    const { store, deps, log } = await setup({}, { duration: 59.9 });
    expect(await store.getState().publish()).toBe('published');
    // The folder prefix belongs to the upload only; the post below carries the bare key.
    expect(deps.upload).toHaveBeenCalledWith(store.getState().videoFile, 'tok', 'upload_videos/v1.webm');
    const body = vi.mocked(deps.post).mock.calls[0][1];
    // Compared as text because that also fixes the order of the keys and the explicit null of the
    // absent `relation_id`, whereas `toEqual` ignores key order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        key: 'v1.webm',
        content: '',
        post_type: 'post',
        contentType: 2,
        relation_id: null,
        group_id: '3',
        videoOptions: { width: 320, height: 240, size: 1000, duration: 59 },
        compress: '3',
      }),
    );
    expect(log).toEqual(['overlay 上传中', 'hide']);
  });

  it('does nothing before a video plays, nor while one is being sent', async () => {
    // The token request never settles, so the first publish stays at its first await. `submitting`
    // is set before that await, which is why the second call is turned away at once.
    const { store, deps } = await setup({ token: () => new Promise(() => {}) });
    const first = store.getState().publish();
    expect(await store.getState().publish()).toBe('ignored');
    expect(deps.get).toHaveBeenCalledTimes(1);
    // Left unawaited, as this promise never resolves.
    void first;
    const empty = createFeedsNewVideoController(deps);
    expect(await empty.getState().publish()).toBe('ignored');
  });

  // The start time is stored before the first request, so a failed attempt counts too. With a
  // start at 1,000,000, a try at 1,005,999 is ignored and one at 1,006,000 runs. The ignored try
  // does not move the start time, or the last step would be refused as well.
  it('keeps six seconds between starts, also after a failure', async () => {
    const { store, log, advance } = await setup({ upload: () => Promise.reject(new Error('offline')) });
    expect(await store.getState().publish()).toBe('failed');
    advance(5999);
    expect(await store.getState().publish()).toBe('ignored');
    expect(log.at(-1)).toBe('toast 您的操作太频繁了，请稍后尝试~');
    advance(1);
    expect(await store.getState().publish()).toBe('failed');
  });

  // Used in two places: handed whole to `onError`, and as `data` inside the returned answer.
  const refusal = { status: 1, errmsg: '标题含有敏感词' };
  // Columns are the label, the script, the expected outcome and the exact toasts. A refused token
  // request and an upload answer without a key end without a toast, because `end` is then called
  // with no message.
  it.each<[string, Script, string, string[]]>([
    ['a refused token request', { token: async () => ({ error: true, data: {} }) }, 'refused', []],
    [
      'a token request without an answer',
      { token: () => Promise.reject(new Error('offline')) },
      'failed',
      ['toast 视频上传失败，请稍后重试'],
    ],
    [
      'a token answer without video_token',
      { token: async () => ({ key: 'v1.webm' }) },
      'failed',
      ['toast 视频上传失败，请稍后重试'],
    ],
    [
      'a failed upload',
      { upload: () => Promise.reject(new Error('status 500')) },
      'failed',
      ['toast 视频上传失败，请稍后重试'],
    ],
    ['an upload answer without key', { upload: async () => ({}) }, 'failed', []],
    [
      'a post without an answer',
      { post: () => Promise.reject(new Error('offline')) },
      'failed',
      ['toast 提交失败'],
    ],
    [
      'a refused post',
      {
        // The message appears twice: once when `onError` ends the overlay with `errmsg`, and again
        // when `publish` reads it from the answer's `data`.
        post: async (onError) => {
          onError(refusal);
          return { error: true, data: refusal };
        },
      },
      'refused',
      ['toast 标题含有敏感词', 'toast 标题含有敏感词'],
    ],
  ])(
    '%s ends the overlay, frees the button and keeps the title and video',
    async (_label, script, outcome, toasts) => {
      const { store, log } = await setup(script);
      store.getState().setTitle('我的进球');
      const file = store.getState().videoFile;
      expect(await store.getState().publish()).toBe(outcome);
      expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
      // Not an exact count, since a refused post hides the overlay in `onError` and once more
      // after the answer.
      expect(log.filter((l) => l === 'hide').length).toBeGreaterThan(0);
      expect(log.lastIndexOf('hide')).toBeGreaterThan(log.indexOf('overlay 上传中'));
      expect(store.getState()).toMatchObject({ submitting: false, title: '我的进球', videoFile: file });
      expect(store.getState().player).not.toBeNull();
    },
  );
});

describe('the preview', () => {
  it('shows why neither way of showing could play the video', async () => {
    const { store, deps } = await setup();
    const old = store.getState().player!;
    // Applies to the next `prepare` only, so the player from `setup` is still the one being
    // replaced.
    vi.mocked(deps.prepare).mockResolvedValueOnce({ ok: false, error: 'platformView: a\ntextureView: b' });
    await store.getState().pickVideo(new File(['x'], 'b.webm'));
    // The old player is released before the new file is prepared, so it is gone even though the
    // new one fails.
    expect(old.release).toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ player: null, loadError: 'platformView: a\ntextureView: b' });
    vi.mocked(deps.prepare).mockResolvedValueOnce({ ok: false, error: '' });
    await store.getState().pickVideo(new File(['x'], 'c.webm'));
    expect(store.getState().loadError).toBe('视频初始化失败');
    // The file is set but there is no player, and publishing needs both.
    expect(await store.getState().publish()).toBe('ignored');
  });
});
