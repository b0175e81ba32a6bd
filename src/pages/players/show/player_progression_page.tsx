import { useState } from 'react';
import type { PageProps } from '../../../app/page_props';
import { useNavigator } from '../../../app/navigator_context';
import type { PesPlayer } from '../../../models/pes_player';
import { progressionCategories, progressionStatsMap } from '../../../models/player_attributes';
import { createPesPlayerState } from '../../../states/pes_player_state';
import {
  PesPlayerStateProvider,
  usePesPlayerState,
  usePesPlayerStateStore,
} from '../../../states/pes_player_state_context';
import { LocalString } from '../../../utils/local_string';
import { valueColor } from './components/ability_table';
import { ProgressionIcon } from '../../../components/player/progression_icon';
import { DetailIcon } from './components/detail_icons';
import { useProgressionSheet } from './components/progression_sheet';
import { canMaxOut } from './components/progression_summary';
import { purpleBar } from './components/units';
import { readShowArgs } from './players_show_controller';
import { argb, kitWhite, rpx } from '../../../utils/kit_tokens';
import '../../../components/kit_theme.css';

const paleBlueColour = '#9ecbf2';

/** The progression editor of the card in its scope's player state. */
export function PlayerProgressionView({
  originPlayer,
  onConfirm,
  onCancel,
}: {
  originPlayer: PesPlayer;
  onConfirm?: (player: PesPlayer) => void;
  onCancel?: () => void;
}) {
  const player = usePesPlayerState((s) => s.player);
  const store = usePesPlayerStateStore();
  const navigator = useNavigator();
  const sheet = useProgressionSheet();
  if (player === null) return <div />;
  const pn = player.progressionNumber;
  const maxOut = canMaxOut(player);
  const json = player.toJson();
  const close = () => {
    if (onCancel) onCancel();
    else if (sheet) sheet.close();
    else navigator.pop();
  };
  const summary = (cats: readonly string[]) => (
    <div style={{ display: 'flex', gap: rpx(10), flexWrap: 'wrap' }}>
      {cats.map((cat) => (
        <span
          key={cat}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: rpx(4),
            color: paleBlueColour,
            fontSize: rpx(22),
          }}
        >
          <ProgressionIcon category={cat} color={paleBlueColour} size={rpx(28)} />
          {pn[cat] ?? 0}
        </span>
      ))}
    </div>
  );
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--kit-primary)',
        color: 'var(--kit-text)',
      }}
      data-testid="player-progression-page"
    >
      <header
        style={{
          background: argb(purpleBar),
          color: kitWhite,
          display: 'flex',
          alignItems: 'center',
          padding: `${rpx(14)} ${rpx(20)}`,
          gap: rpx(12),
        }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: rpx(5), minWidth: 0 }}>
          {summary(progressionCategories.slice(0, 7))}
          {summary(progressionCategories.slice(7))}
        </div>
        <button
          type="button"
          data-testid="progression-max-out"
          style={{
            background: 'none',
            border: 'none',
            color: maxOut ? argb(0xffff8b00) : kitWhite,
            fontWeight: 800,
            fontSize: rpx(28),
            cursor: 'pointer',
          }}
          onClick={() =>
            maxOut
              ? store.getState().autoMaxOut(originPlayer, { position: player.position })
              : store.getState().clearProgression(originPlayer)
          }
        >
          {LocalString.tran(maxOut ? 'Max Out Short' : 'Reset')}
        </button>
        {onConfirm && (
          <button
            type="button"
            data-testid="progression-confirm"
            aria-label="确定"
            style={iconButton}
            onClick={() => onConfirm(player)}
          >
            <DetailIcon name="check" size={rpx(44)} color={kitWhite} />
          </button>
        )}
        <button
          type="button"
          data-testid="progression-cancel"
          aria-label="关闭"
          style={iconButton}
          onClick={close}
        >
          <DetailIcon name="close" size={rpx(44)} color={kitWhite} />
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${rpx(10)}` }}>
        {progressionCategories.map((cat) => {
          const points = pn[cat] ?? 0;
          const key = cat;
          return (
            <section
              key={cat}
              style={{ borderBottom: '1px solid rgba(128,128,128,0.25)', padding: `${rpx(16)} 0` }}
              data-testid={'progression-category-' + cat}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: rpx(10) }}>
                <ProgressionIcon category={cat} color="var(--kit-text)" size={rpx(36)} />
                <b style={{ fontSize: rpx(28) }}>{LocalString.tran(cat)}</b>
                {points > 0 && (
                  <span
                    style={{ color: 'var(--kit-danger)', fontSize: rpx(26) }}
                    data-testid={'progression-points-' + cat}
                  >
                    {'  +' + String(points)}
                  </span>
                )}
                <div style={{ flex: 1 }} />
                <div style={{ display: 'flex', background: 'rgba(128,128,128,0.15)', borderRadius: rpx(30) }}>
                  <button
                    type="button"
                    style={stepButton}
                    data-testid={'progression-minus-' + key}
                    aria-label="减"
                    onClick={() => store.getState().deProgression(cat, originPlayer)}
                  >
                    <DetailIcon name="reduce" size={rpx(36)} />
                  </button>
                  <button
                    type="button"
                    style={stepButton}
                    data-testid={'progression-plus-' + key}
                    aria-label="加"
                    onClick={() => store.getState().progression(cat, originPlayer)}
                  >
                    <DetailIcon name="plus" size={rpx(36)} />
                  </button>
                </div>
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: rpx(8) }}>
                {progressionStatsMap[cat].map((attr, i) => {
                  const v = json[attr];
                  const value = typeof v === 'number' ? v : 0;
                  return (
                    <div
                      key={attr}
                      style={{
                        width: rpx(340),
                        height: rpx(65),
                        display: 'flex',
                        alignItems: 'center',
                        marginRight: i % 2 === 0 ? rpx(50) : 0,
                        boxSizing: 'border-box',
                      }}
                    >
                      <span style={{ flex: 1, fontSize: rpx(26) }}>{LocalString.tran(attr)}</span>
                      <span
                        data-testid={'progression-value-' + attr}
                        style={{
                          minWidth: rpx(46),
                          height: rpx(46),
                          borderRadius: rpx(8),
                          background: argb(valueColor(value)),
                          color: kitWhite,
                          fontSize: rpx(24),
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          padding: `0 ${rpx(6)}`,
                          boxSizing: 'border-box',
                        }}
                      >
                        {Math.trunc(value)}
                      </span>
                    </div>
                  );
                })}
              </div>
            </section>
          );
        })}
        <div style={{ height: rpx(150) }} />
      </div>
    </div>
  );
}

const iconButton = {
  background: 'none',
  border: 'none',
  padding: 4,
  cursor: 'pointer',
  display: 'flex',
} as const;
const stepButton = {
  background: 'none',
  border: 'none',
  padding: `${rpx(8)} ${rpx(18)}`,
  cursor: 'pointer',
  color: 'inherit',
  display: 'flex',
} as const;

/** The route's progression page: a player state of its own, made from "originPlayer". */
export function PlayerProgressionPage({ args }: PageProps) {
  const originPlayer = readShowArgs({ player: args?.originPlayer }).player;
  const [own] = useState(() => {
    const s = createPesPlayerState();
    s.getState().setPl(originPlayer);
    return s;
  });
  return (
    <PesPlayerStateProvider store={own}>
      <PlayerProgressionView originPlayer={originPlayer} />
    </PesPlayerStateProvider>
  );
}
