import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RouteArgs } from '../../app/nav/navigator';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import type { JsonMap } from '../../utils/base/json';
import type { PreparedVideo, PrepareResult } from './components/feed_video_player';

/** The largest video file accepted, in bytes (25 MiB). */
export const maxVideoBytes = 26_214_400;
/** The longest video accepted, in seconds. */
export const maxVideoSeconds = 60;
export const videoTitleMaxLength = 60;
const submitEveryMs = 6000;
const uploadFailed = '视频上传失败，请稍后重试';

/** Why a picked video may not be published, or null when it may. */
export function videoLimitProblem(sizeBytes: number, durationSeconds: number): string | null {
  if (sizeBytes > maxVideoBytes) return '视频体积太大了, 请压缩视频体积';
  if (!(durationSeconds <= maxVideoSeconds)) return '视频长度不能超过1分钟';
  return null;
}

/** What the post says of its video: the player's size, the file's length, whole seconds. */
export function videoOptionsOf(
  width: number,
  height: number,
  sizeBytes: number,
  durationSeconds: number,
): { width: number; height: number; size: number; duration: number } {
  return { width, height, size: sizeBytes, duration: Math.trunc(durationSeconds) };
}

/** The create-post body of a video post, the route's arguments as given (absent ones null). */
export function videoRequestBody(
  args: RouteArgs | undefined,
  key: string,
  title: string,
  options: ReturnType<typeof videoOptionsOf>,
): JsonMap {
  const a = args ?? {};
  return {
    key,
    content: title,
    post_type: a.post_type ?? null,
    contentType: 2,
    relation_id: a.relation_id ?? null,
    group_id: a.group_id ?? null,
    videoOptions: options,
    // carries the group as well; what the server reads from it is its own matter
    compress: a.group_id ?? null,
  };
}

export type VideoPublishOutcome = 'ignored' | 'refused' | 'failed' | 'published';

export interface FeedsNewVideoDeps {
  args: RouteArgs | undefined;
  now(): number;
  /** GET on the community API; `onError` hears a refusal before the answer is returned. */
  get(path: string, onError: () => void): Promise<JsonMap>;
  /** POST on the community API; `onError` hears the server's whole answer of a refusal. */
  post(path: string, data: JsonMap, onError: (answer: JsonMap) => void): Promise<JsonMap>;
  /** Puts the file into object storage; resolves to the storage answer. */
  upload(file: Blob, token: string, key: string): Promise<{ key?: string }>;
  /** Prepares a preview player of the file, trying both ways of showing it. */
  prepare(file: Blob, current: () => boolean): Promise<PrepareResult | null>;
  showOverlay(text: string): void;
  hideOverlay(): void;
  toast(message: string): void;
}

export interface FeedsNewVideoState {
  title: string;
  videoFile: File | null;
  player: PreparedVideo | null;
  /** Why the picked video does not play. */
  loadError: string | null;
  submitting: boolean;
  lastSubmitAt: number | null;
  setTitle(text: string): void;
  /** Replaces the picked video (and its player) with `file`. */
  pickVideo(file: File): Promise<void>;
  publish(): Promise<VideoPublishOutcome>;
  /** Releases the player; the page is leaving. */
  dispose(): void;
}

export type FeedsNewVideoController = StoreApi<FeedsNewVideoState>;

function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

function refusalMessage(answer: JsonMap, fallback: string | null): string | null {
  const data = answer.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const msg = text((data as JsonMap).errmsg);
    if (msg !== null && msg !== '') return msg;
  }
  return fallback;
}

/** The video editor: a title and one picked video, uploaded and then announced as a video post. */
export function createFeedsNewVideoController(deps: FeedsNewVideoDeps): FeedsNewVideoController {
  let generation = 0;
  let disposed = false;

  return createStore<FeedsNewVideoState>((set, get) => {
    /** Takes the overlay down and frees "发布"; `message` also says why. */
    const end = (message?: string) => {
      deps.hideOverlay();
      set({ submitting: false });
      if (message !== undefined) deps.toast(message);
    };

    return {
      title: '',
      videoFile: null,
      player: null,
      loadError: null,
      submitting: false,
      lastSubmitAt: null,
      setTitle: (title) => set({ title }),

      pickVideo: async (file) => {
        const mine = ++generation;
        get().player?.release();
        set({ player: null, loadError: null, videoFile: file });
        const result = await deps.prepare(file, () => mine === generation && !disposed);
        if (!result) return;
        if (result.ok) set({ player: result.player, loadError: null });
        else set({ loadError: result.error === '' ? '视频初始化失败' : result.error });
      },

      publish: async () => {
        const s = get();
        if (s.submitting || !s.videoFile || !s.player) return 'ignored';
        const file = s.videoFile;
        const video = s.player.element;
        const problem = videoLimitProblem(file.size, video.duration);
        if (problem) {
          deps.toast(problem);
          return 'ignored';
        }
        const now = deps.now();
        if (s.lastSubmitAt !== null && now < s.lastSubmitAt + submitEveryMs) {
          deps.toast('您的操作太频繁了，请稍后尝试~');
          return 'ignored';
        }
        set({ lastSubmitAt: now, submitting: true });
        deps.showOverlay('上传中');

        let tokenAnswer: JsonMap;
        try {
          tokenAnswer = await deps.get('/api/v2/video_token', () => end());
        } catch (e) {
          debugLog('video token failed: ', errorText(e));
          end(uploadFailed);
          return 'failed';
        }
        // a refused token request has already ended the overlay
        if (tokenAnswer.error === true) return 'refused';
        const token = text(tokenAnswer.video_token);
        const key = text(tokenAnswer.key);
        if (token === null || key === null) {
          end(uploadFailed);
          return 'failed';
        }

        let stored: { key?: string };
        try {
          stored = await deps.upload(file, token, `upload_videos/${key}`);
        } catch (e) {
          debugLog('video upload failed: ', errorText(e));
          end(uploadFailed);
          return 'failed';
        }
        const player = get().player;
        if (stored.key === undefined || player === null || disposed) {
          end();
          return 'failed';
        }

        const options = videoOptionsOf(
          player.element.videoWidth,
          player.element.videoHeight,
          file.size,
          player.element.duration,
        );
        let answer: JsonMap;
        try {
          answer = await deps.post(
            '/api/v3/posts',
            videoRequestBody(deps.args, key, get().title, options),
            (refusal) => {
              // the server's whole answer: its message in the middle of the screen
              const msg = text(refusal.errmsg);
              end(msg === null || msg === '' ? undefined : msg);
            },
          );
        } catch (e) {
          debugLog('video post failed: ', errorText(e));
          end('提交失败');
          return 'failed';
        }
        deps.hideOverlay();
        if (answer.error === true) {
          deps.toast(refusalMessage(answer, '提交失败') ?? '提交失败');
          set({ submitting: false });
          return 'refused';
        }
        return 'published';
      },

      dispose: () => {
        disposed = true;
        generation++;
        const p = get().player;
        if (p) {
          p.setVolume(0);
          p.release();
        }
        set({ player: null });
      },
    };
  });
}
