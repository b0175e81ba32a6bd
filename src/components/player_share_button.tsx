import type { PesPlayer } from '../models/pes_player';
import type { PageLayerHandle } from './page_layer';
import { kitBrandDeep, kitWhite, rpx } from '../utils/base/kit_tokens';

const orangeColour = '#ff5c0a';

/** The pill-shaped share button: a "NEW" badge with `showNew`, a spinner (and no taps) while `busy`. */
export function PlayerShareButton({
  label,
  showNew,
  busy,
  onPressed,
}: {
  label: string;
  showNew: boolean;
  busy: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="player-share-button"
      data-busy={busy}
      aria-busy={busy}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rpx(8),
        width: rpx(145),
        height: rpx(66),
        padding: `0 ${rpx(16)}`,
        boxSizing: 'border-box',
        borderRadius: rpx(33),
        border: `${rpx(2)} solid rgba(255,255,255,0.36)`,
        background: 'rgba(255,255,255,0.12)',
        color: kitWhite,
        fontSize: rpx(25),
        fontWeight: 600,
        whiteSpace: 'nowrap',
        cursor: busy ? 'default' : 'pointer',
      }}
      onClick={() => {
        if (!busy) onPressed();
      }}
    >
      {busy ? (
        <span
          data-testid="player-share-busy"
          style={{
            width: rpx(28),
            height: rpx(28),
            flex: 'none',
            border: `2px solid ${kitWhite}`,
            borderTopColor: 'transparent',
            borderRadius: '50%',
            animation: 'pw-share-spin 0.8s linear infinite',
          }}
        />
      ) : (
        <svg viewBox="0 0 24 24" style={{ width: rpx(32), height: rpx(32), flex: 'none' }} aria-hidden="true">
          <path
            fill="none"
            stroke={kitWhite}
            strokeWidth="1.8"
            d="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9.5a1.5 1.5 0 1 0 0-.01"
          />
        </svg>
      )}
      <style>{'@keyframes pw-share-spin { to { transform: rotate(360deg) } }'}</style>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
      {showNew && (
        <span
          data-testid="player-share-new-badge"
          style={{
            position: 'absolute',
            top: rpx(-8),
            right: rpx(-3),
            background: orangeColour,
            border: `${rpx(2)} solid ${kitBrandDeep}`,
            color: kitWhite,
            borderRadius: rpx(12),
            padding: `${rpx(2)} ${rpx(7)}`,
            fontSize: rpx(15),
            fontWeight: 700,
            lineHeight: 1.1,
          }}
        >
          NEW
        </span>
      )}
    </button>
  );
}

/**
 * The landscape share picture of a card: captures the stored template and theme and opens the
 * preview over the page; completes when the preview closes. The templates load on demand.
 */
export async function sharePlayerTemplateImage(
  layers: PageLayerHandle,
  player: PesPlayer,
  originPlayer: PesPlayer,
  { inReview = false, isShown = () => true }: { inReview?: boolean; isShown?: () => boolean } = {},
): Promise<void> {
  const { runPlayerShare } = await import('./player_share/share_player_template_image');
  if (!isShown()) return;
  await runPlayerShare({ layers, player, originPlayer, inReview, isShown });
}
