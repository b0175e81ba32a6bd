import { useState, type ReactNode } from 'react';
import { packedAssetUrl } from '../../../utils/services/packed_assets';
import { coachCountryFlagUrl } from '../../../utils/clients/coaches_api';
import styles from './coach_widgets.module.css';
import { rpx } from '../../../utils/base/kit_tokens';

const blankAsset = 'assets/icons/blank.webp';
const blankUrl = () => packedAssetUrl(blankAsset) ?? '';

/**
 * Where a portrait is drawn from: an http or https address from the network; any other text only
 * when it names one of the packed assets; everything else is the blank image.
 */
export function coachPortraitUrl(src: string): string {
  if (/^https?:\/\//i.test(src)) return src;
  if (src.startsWith('assets/')) return packedAssetUrl(src) ?? blankUrl();
  return blankUrl();
}

/** An image that shows the blank asset once its own source fails. */
function FallbackImage({ src, className, testId }: { src: string; className: string; testId?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = failed === src ? blankUrl() : src;
  return <img className={className} src={shown} alt="" loading="lazy" decoding="async" data-testid={testId} onError={() => setFailed(src)} />;
}

/** The coach portrait, a rounded square over the page background. */
export function CoachPortrait({ src, size, radius }: { src: string; size: number; radius: number }) {
  return (
    <div className={styles.portrait} style={{ width: rpx(size), height: rpx(size), borderRadius: rpx(radius) }}>
      <FallbackImage src={coachPortraitUrl(src)} className={styles.cover} testId="coach-portrait" />
    </div>
  );
}

/** The flag of the coach's country, from the content host. */
export function CoachCountryFlag({ countryId, size, box }: { countryId: number; size: number; box?: number }) {
  return (
    <div className={styles.flagBox} style={{ width: rpx(box ?? size) }}>
      <div style={{ width: rpx(size), height: rpx(size) }}>
        <FallbackImage src={coachCountryFlagUrl(countryId)} className={styles.contain} testId="coach-flag" />
      </div>
    </div>
  );
}

export function Spinner({ size = 22 }: { size?: number }) {
  return <div className={styles.spinner} style={{ width: rpx(size), height: rpx(size) }} role="progressbar" data-testid="coaches-spinner" />;
}

export function CenterText({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div className={styles.center} onClick={onTap} data-testid={testId} role={onTap ? 'button' : undefined}>
      {children}
    </div>
  );
}

/** The error's text form as the pages show it. */
export function coachErrorText(e: unknown): string {
  if (e instanceof Error) {
    if (e.name === 'StateError') return `Bad state: ${e.message}`;
    if (typeof (e as { argumentName?: unknown }).argumentName === 'string') return String(e);
    return e.message === '' ? e.name : `${e.name}: ${e.message}`;
  }
  return String(e);
}
