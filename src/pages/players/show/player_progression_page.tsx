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
import { DetailIcon, ProgressionIcon } from './components/detail_icons';
import { useProgressionSheet } from './components/progression_sheet';
import { canMaxOut } from './components/progression_summary';
import { c, purpleBar, r } from './components/units';
import { readShowArgs } from './players_show_controller';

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
    <div style={{ display: 'flex', gap: r(10), flexWrap: 'wrap' }}>
      {cats.map((cat) => (
        <span
          key={cat}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: r(4),
            color: '#9ecbf2',
            fontSize: r(22),
          }}
        >
          <ProgressionIcon category={cat} color="#9ecbf2" size={r(28)} />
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
          background: c(purpleBar),
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          padding: `${r(14)} ${r(20)}`,
          gap: r(12),
        }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: r(5), minWidth: 0 }}>
          {summary(progressionCategories.slice(0, 7))}
          {summary(progressionCategories.slice(7))}
        </div>
        <button
          type="button"
          data-testid="progression-max-out"
          style={{
            background: 'none',
            border: 'none',
            color: maxOut ? c(0xffff8b00) : '#fff',
            fontWeight: 800,
            fontSize: r(28),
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
            <DetailIcon name="check" size={r(44)} color="#fff" />
          </button>
        )}
        <button
          type="button"
          data-testid="progression-cancel"
          aria-label="关闭"
          style={iconButton}
          onClick={close}
        >
          <DetailIcon name="close" size={r(44)} color="#fff" />
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${r(10)}` }}>
        {progressionCategories.map((cat) => {
          const points = pn[cat] ?? 0;
          const key = cat;
          return (
            <section
              key={cat}
              style={{ borderBottom: '1px solid rgba(128,128,128,0.25)', padding: `${r(16)} 0` }}
              data-testid={'progression-category-' + cat}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: r(10) }}>
                <ProgressionIcon category={cat} color="var(--kit-text)" size={r(36)} />
                <b style={{ fontSize: r(28) }}>{LocalString.tran(cat)}</b>
                {points > 0 && (
                  <span
                    style={{ color: '#e53935', fontSize: r(26) }}
                    data-testid={'progression-points-' + cat}
                  >
                    {'  +' + String(points)}
                  </span>
                )}
                <div style={{ flex: 1 }} />
                <div style={{ display: 'flex', background: 'rgba(128,128,128,0.15)', borderRadius: r(30) }}>
                  <button
                    type="button"
                    style={stepButton}
                    data-testid={'progression-minus-' + key}
                    aria-label="减"
                    onClick={() => store.getState().deProgression(cat, originPlayer)}
                  >
                    <DetailIcon name="reduce" size={r(36)} />
                  </button>
                  <button
                    type="button"
                    style={stepButton}
                    data-testid={'progression-plus-' + key}
                    aria-label="加"
                    onClick={() => store.getState().progression(cat, originPlayer)}
                  >
                    <DetailIcon name="plus" size={r(36)} />
                  </button>
                </div>
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: r(8) }}>
                {progressionStatsMap[cat].map((attr, i) => {
                  const v = json[attr];
                  const value = typeof v === 'number' ? v : 0;
                  return (
                    <div
                      key={attr}
                      style={{
                        width: r(340),
                        height: r(65),
                        display: 'flex',
                        alignItems: 'center',
                        marginRight: i % 2 === 0 ? r(50) : 0,
                        boxSizing: 'border-box',
                      }}
                    >
                      <span style={{ flex: 1, fontSize: r(26) }}>{LocalString.tran(attr)}</span>
                      <span
                        data-testid={'progression-value-' + attr}
                        style={{
                          minWidth: r(46),
                          height: r(46),
                          borderRadius: r(8),
                          background: c(valueColor(value)),
                          color: '#fff',
                          fontSize: r(24),
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          padding: `0 ${r(6)}`,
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
        <div style={{ height: r(150) }} />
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
  padding: `${r(8)} ${r(18)}`,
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
