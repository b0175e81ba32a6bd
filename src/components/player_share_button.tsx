import type { PesPlayer } from '../models/pes_player';
import type { PageLayerHandle } from './page_layer';
import { kitWhite } from '../utils/base/kit_tokens';
import styles from './player_share_button.module.css';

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
      className={styles.button}
      onClick={() => {
        if (!busy) onPressed();
      }}
    >
      {busy ? (
        <span data-testid="player-share-busy" className={styles.spinner} />
      ) : (
        <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true">
          <path
            fill="none"
            stroke={kitWhite}
            strokeWidth="1.8"
            d="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9.5a1.5 1.5 0 1 0 0-.01"
          />
        </svg>
      )}
      <span className={styles.label}>{label}</span>
      {showNew && (
        <span data-testid="player-share-new-badge" className={styles.newBadge}>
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
