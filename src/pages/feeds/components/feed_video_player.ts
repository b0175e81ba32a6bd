/** The two ways a video is tried, in order. */
export const videoViewKinds = ['platformView', 'textureView'] as const;
export type VideoViewKind = (typeof videoViewKinds)[number];

/** A prepared player: its element, ready to play, and its release. */
export interface PreparedVideo {
  readonly element: HTMLVideoElement;
  setVolume(v: number): void;
  release(): void;
}

/** Prepares a player for a source with one view kind; rejects when it cannot play. */
export type VideoPlayerAdapter = (url: string, kind: VideoViewKind) => Promise<PreparedVideo>;

function mediaErrorText(video: HTMLVideoElement): string {
  const e = video.error;
  if (!e) return 'unknown error';
  const names: Record<number, string> = {
    1: 'MEDIA_ERR_ABORTED',
    2: 'MEDIA_ERR_NETWORK',
    3: 'MEDIA_ERR_DECODE',
    4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
  };
  return `${names[e.code] ?? `code ${e.code}`}${e.message ? ` (${e.message})` : ''}`;
}

/** The page's own video element: the texture kind decodes without the page's cross-origin mode. */
export const htmlVideoAdapter: VideoPlayerAdapter = (url, kind) =>
  new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.playsInline = true;
    video.loop = true;
    video.preload = 'auto';
    if (kind === 'platformView') video.crossOrigin = 'anonymous';
    const release = () => {
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    };
    const done = () => {
      video.removeEventListener('loadeddata', done);
      video.removeEventListener('error', fail);
      resolve({ element: video, setVolume: (v) => (video.volume = v), release });
    };
    const fail = () => {
      video.removeEventListener('loadeddata', done);
      video.removeEventListener('error', fail);
      const text = mediaErrorText(video);
      release();
      reject(new Error(text));
    };
    video.addEventListener('loadeddata', done);
    video.addEventListener('error', fail);
    try {
      video.src = new URL(url).href;
    } catch (e) {
      release();
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });

let adapter: VideoPlayerAdapter = htmlVideoAdapter;

/** The adapter new players are prepared with (the widget harness puts in a scripted one). */
export function setVideoPlayerAdapter(next: VideoPlayerAdapter | null): void {
  adapter = next ?? htmlVideoAdapter;
}

export const videoPlayerAdapter = (): VideoPlayerAdapter => adapter;

export type PrepareResult = { ok: true; player: PreparedVideo } | { ok: false; error: string };

/**
 * Tries each view kind in turn. `current` says whether this attempt is still wanted (the source
 * may have changed or the view gone); a player prepared for an attempt no longer wanted is
 * released at once and never handed out.
 */
export async function prepareVideo(
  url: string,
  current: () => boolean,
  prepare: VideoPlayerAdapter = adapter,
): Promise<PrepareResult | null> {
  const failures: string[] = [];
  for (const kind of videoViewKinds) {
    try {
      const player = await prepare(url, kind);
      if (!current()) {
        player.release();
        return null;
      }
      return { ok: true, player };
    } catch (e) {
      failures.push(`${kind}: ${e instanceof Error ? e.message : String(e)}`);
      if (!current()) return null;
    }
  }
  return { ok: false, error: failures.join('\n') };
}
