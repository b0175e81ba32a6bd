import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { packedAssetUrl } from '../../../utils/services/packed_assets';
import { isWebUrl } from '../../../components/community/feed_review';
import { prepareVideo, type PreparedVideo } from './feed_video_player';
import styles from './feed_video.module.css';

/** One source's preparation; disposing releases whatever it prepared, now or later. */
class VideoSession {
  player: PreparedVideo | null = null;
  error: string | null = null;
  private disposed = false;
  private listeners = new Set<() => void>();

  constructor(readonly path: string) {}

  start(): void {
    void prepareVideo(this.path, () => !this.disposed).then((result) => {
      if (!result || this.disposed) return;
      if (result.ok) this.player = result.player;
      else this.error = result.error;
      for (const l of this.listeners) l();
    });
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): PreparedVideo | string | null => this.player ?? this.error;

  dispose(): void {
    this.disposed = true;
    if (this.player) {
      this.player.setVolume(0);
      this.player.release();
    }
  }
}

/** Shows a prepared player in `box` with its controls and starts it; returns the detach. */
function attachVideo(player: PreparedVideo, box: HTMLElement): () => void {
  const video = player.element;
  video.controls = true;
  video.className = styles.video;
  video.dataset.testid = 'feed-video-player';
  box.appendChild(video);
  void video.play().catch(() => undefined);
  return () => video.remove();
}

/**
 * The video of a video post, pinned at the top of its page: the poster while the player is
 * prepared, then the player looping with its controls; the error text when both views failed.
 * Each source gets a session of its own, so only the newest source's player survives, and
 * leaving the page stops and releases it.
 */
export function FeedVideo({ path, poster }: { path: string; poster: string }) {
  const [session, setSession] = useState(() => new VideoSession(path));
  if (session.path !== path) setSession(new VideoSession(path));
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session, poster]);
  const state = useSyncExternalStore(session.subscribe, session.snapshot);
  const box = useRef<HTMLDivElement>(null);
  const player = typeof state === 'object' ? state : null;

  useEffect(() => {
    const el = box.current;
    if (!player || !el) return;
    return attachVideo(player, el);
  }, [player]);

  return (
    <div className={styles.box} data-testid="feed-video">
      {typeof state === 'string' ? (
        <div className={styles.error} data-testid="feed-video-error">
          {'视频加载失败\n' + state}
        </div>
      ) : player ? (
        <div ref={box} className={styles.fill} />
      ) : (
        <div className={styles.posterBox} data-testid="feed-video-poster">
          {isWebUrl(poster) && <img className={styles.poster} src={poster} alt="" />}
          <img className={styles.play} src={packedAssetUrl('assets/icons/video.webp')} alt="" />
        </div>
      )}
    </div>
  );
}
