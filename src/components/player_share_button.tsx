import type { PesPlayer } from '../models/pes_player';
import type { PageLayerHandle } from './page_layer';

const r = (n: number) => `calc(${n} * var(--kit-rpx))`;

/** The rounded share button: a "NEW" mark with `showNew`, a spinner (and no taps) while `busy`. */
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
        gap: r(8),
        height: r(52),
        padding: `0 ${r(20)}`,
        borderRadius: r(26),
        border: '1px solid rgba(255,255,255,0.6)',
        background: 'rgba(255,255,255,0.12)',
        color: '#fff',
        fontSize: r(24),
        cursor: busy ? 'default' : 'pointer',
      }}
      onClick={() => {
        if (!busy) onPressed();
      }}
    >
      {busy && (
        <span
          data-testid="player-share-busy"
          style={{
            width: r(24),
            height: r(24),
            border: '2px solid #fff',
            borderTopColor: 'transparent',
            borderRadius: '50%',
            animation: 'pw-share-spin 0.8s linear infinite',
          }}
        />
      )}
      <style>{'@keyframes pw-share-spin { to { transform: rotate(360deg) } }'}</style>
      {label}
      {showNew && (
        <span
          data-testid="player-share-new"
          style={{
            position: 'absolute',
            top: r(-14),
            right: r(-10),
            background: '#ff5050',
            color: '#fff',
            borderRadius: r(14),
            padding: `0 ${r(8)}`,
            fontSize: r(18),
            lineHeight: r(28),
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
