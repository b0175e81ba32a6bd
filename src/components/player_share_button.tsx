import type { PesPlayer } from '../models/pes_player';
import { AppConfigModel } from '../models/app_config_model';
import { LocalString } from '../utils/local_string';
import type { PageLayerHandle } from './page_layer';
import { PlayerCard } from './player/player_card';
import { RpxSizeFit } from '../utils/rpx_size_fit';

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
 * The landscape share image of a card, as it stands until the share-image templates exist: a
 * preview of the card over the page; it completes when the preview closes.
 */
export function sharePlayerTemplateImage(
  layers: PageLayerHandle,
  player: PesPlayer,
  originPlayer: PesPlayer,
): Promise<void> {
  const radarType = player.position === 'GK' ? 0 : AppConfigModel.instance.radarType;
  return layers.show((close) => (
    <div
      data-testid="player-share-preview"
      data-radar-type={radarType}
      data-origin={originPlayer.id}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.85)',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: r(30),
      }}
      onClick={close}
    >
      <PlayerCard
        player={player}
        height={RpxSizeFit.rpxUnit * 420}
        width={RpxSizeFit.rpxUnit * 300}
        showCardName
      />
      <div style={{ fontSize: r(28) }}>{LocalString.tran('Generate Player Share Image')}</div>
    </div>
  ));
}
