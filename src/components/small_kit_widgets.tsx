import { useState } from 'react';
import './kit_theme.css';
import styles from './small_kit_widgets.module.css';
import { type Argb } from '../utils/services/theme_manager';
// Only these two pictures: the table of every packed picture loads with the pages that need it.
import appIconUrl from '../assets/icon.png?no-inline';
import dummyPortraitUrl from '../assets/images/player-dummy.webp?no-inline';
import { argbToCss, kitWhite } from '../utils/base/kit_tokens';

/** A network picture shown as a circle in a white ring of `borderWidth`, `size` across. */
export function MyCircleBorderImg({
  url,
  size,
  borderWidth,
}: {
  url: string;
  size: number;
  borderWidth: number;
}) {
  return (
    <div className={styles.circleImg} style={{ width: size, height: size, borderWidth, borderRadius: size }}>
      <img src={url} alt="" width={size} style={{ borderRadius: size / 2 }} loading="lazy" decoding="async" />
    </div>
  );
}

/** The notice that squads and favourites live on this device only. */
export function FavoriteLocalDataNotice() {
  return (
    <div className={styles.notice} role="note">
      <svg className={styles.noticeIcon} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 11v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        <circle cx="12" cy="7.6" r="1.25" fill="currentColor" />
      </svg>
      <span className={styles.noticeText}>
        阵容和收藏数据只保存在本地，未存储在云端。删除应用会丢失这些数据。
      </span>
    </div>
  );
}

/** A green round plus button for app bars; the space around the circle is part of the tap area. */
export function AppbarCircleButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.appbarCircle} onClick={onTap} aria-label="添加">
      <span className={styles.appbarCircleDot}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke={kitWhite} strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </span>
    </button>
  );
}

/** Suffix that asks the image host for a small portrait. */
export const coachAvatarThumbnailQuery = '?imageMogr2/thumbnail/120x/quality/10/format/webp';

/** A coach portrait on the coach backdrop, `size` square; a stand-in figure without or on failure of `url`. */
export function CoachAvatar({ url, size }: { url?: string; size: number }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = url !== undefined && url !== '' && failedUrl !== url;
  return (
    <div className={styles.coach} style={{ width: size, height: size }} data-testid="coach-avatar">
      {showPhoto ? (
        <img
          className={styles.coachPhoto}
          src={url + coachAvatarThumbnailQuery}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <DummyPortrait />
      )}
    </div>
  );
}

function DummyPortrait() {
  return (
    <img
      className={styles.coachPhoto}
      src={dummyPortraitUrl}
      alt=""
      aria-hidden="true"
      data-testid="coach-avatar-dummy"
    />
  );
}

/** The app's mark and a word, faint, for the corner of shared images and list headers. */
export function ScoutNestBrandLockup({
  iconSize,
  fontSize,
  color,
  opacity,
  text,
}: {
  iconSize: number;
  fontSize: number;
  color: Argb;
  opacity: number;
  text: string;
}) {
  const textColour = argbToCss((((80 & 0xff) << 24) | (color & 0xffffff)) >>> 0);
  return (
    <div className={styles.lockup} style={{ opacity, gap: 0.4 * iconSize }}>
      <AppIconMark size={iconSize} />
      <span className={styles.lockupText} style={{ fontSize, color: textColour }}>
        {text}
      </span>
    </div>
  );
}

/** The app icon, drawn at half opacity with rounded corners. */
function AppIconMark({ size }: { size: number }) {
  return (
    <img
      src={appIconUrl}
      width={size}
      height={size}
      alt=""
      aria-hidden="true"
      className={styles.appIconMark}
      style={{ borderRadius: 0.22 * size }}
    />
  );
}
