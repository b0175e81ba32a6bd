import { useSyncExternalStore } from 'react';
import { EfootballPlayerShanyao } from '../../../../models/efootball_player_shanyao';
import type { PesPlayer } from '../../../../models/pes_player';
import { useBoosterCatalogue } from '../../../../states/booster_catalogue_state';
import { usePesPlayerState, usePesPlayerStateStore } from '../../../../states/pes_player_state_context';
import { showInPageDialog } from '../../../../components/in_page_dialog';
import { useKitContext } from '../../../../components/kit_context';
import { LocalString } from '../../../../utils/local_string';
import { ProgressionIcon } from '../../../../components/player/progression_icon';
import {
  PlayerBoostersButton,
  PlayerBuildPlanButton,
  PlayerCoachTeamBoosterButton,
} from './player_plan_buttons';
import { canMaxOut, pointsOf, progressionSummary } from './progression_summary';
import { shineDataLoaded, shineRows } from './shine_rows';
import { blue, green, grey, orange } from './units';
import { useProgressionSheet } from './progression_sheet';
import { argb, kitWhite, rpx } from '../../../../utils/kit_tokens';

const chipStyle = (color: number, width?: number) => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: rpx(52),
  padding: `0 ${rpx(18)}`,
  borderRadius: rpx(26),
  background: argb(color),
  color: kitWhite,
  fontSize: rpx(24),
  border: 'none',
  whiteSpace: 'nowrap' as const,
  overflow: 'hidden',
  width: width === undefined ? undefined : rpx(width),
  boxSizing: 'border-box' as const,
  marginLeft: rpx(12),
  cursor: 'pointer',
});

/** The band between the header and the ability table: boosters, coach, shine, points and summaries. */
export function PlayerMiddleBts({
  originPlayer,
  buildPlanSessionId,
  applyDefaultPlan,
  openBuildPlanSheet,
  coachSettingsEnabled,
}: {
  originPlayer: PesPlayer;
  buildPlanSessionId: string;
  applyDefaultPlan: boolean;
  openBuildPlanSheet: boolean;
  coachSettingsEnabled: boolean;
}) {
  const player = usePesPlayerState((s) => s.player);
  const store = usePesPlayerStateStore();
  const sheet = useProgressionSheet();
  // the booster line names the boosters from the catalogue
  useBoosterCatalogue();
  if (player === null) return null;
  const { total, remaining } = pointsOf(player);
  const maxOut = canMaxOut(player);
  return (
    <div style={{ padding: `${rpx(16)} ${rpx(24)}` }} data-testid="player-middle-bts">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <PlayerBoostersButton originPlayer={originPlayer} />
        <PlayerCoachTeamBoosterButton originPlayer={originPlayer} enabled={coachSettingsEnabled} />
        {player.player_type === 1 && <PlayerShanyaoButton originPlayer={originPlayer} />}
        <div style={{ flex: 1 }} />
        <button
          type="button"
          style={chipStyle(maxOut ? orange : grey)}
          data-testid="player-max-out"
          onClick={() =>
            maxOut
              ? store.getState().autoMaxOut(originPlayer, { position: player.position })
              : store.getState().clearProgression(originPlayer)
          }
        >
          {LocalString.tran(maxOut ? 'Max Out Short' : 'Reset')}
        </button>
        <button
          type="button"
          style={chipStyle(orange, 200)}
          data-testid="player-progression-points"
          onClick={() => sheet?.open()}
        >
          {LocalString.tran('progression')}
          {'  '}
          <b style={{ fontSize: rpx(30), fontWeight: 900 }}>{remaining} / </b>
          {total}
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: rpx(14) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <div
            style={{
              width: rpx(500),
              color: argb(green),
              fontSize: rpx(22),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
            data-testid="player-booster-intro"
          >
            {player.boostersIntro}
          </div>
          <div
            style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(10), marginTop: rpx(6) }}
            data-testid="player-progress-intro"
          >
            {progressionSummary(player).map(({ category, points }) => (
              <span
                key={category}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: rpx(4),
                  color: argb(blue),
                  fontSize: rpx(22),
                }}
                data-category={category}
              >
                <ProgressionIcon category={category} color={argb(blue)} size={rpx(30)} />
                {points}
              </span>
            ))}
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <PlayerBuildPlanButton
          originPlayer={originPlayer}
          sessionId={buildPlanSessionId}
          applyLocalDefaultPlan={applyDefaultPlan}
          autoOpenPlanPage={openBuildPlanSheet}
        />
      </div>
    </div>
  );
}

const shineSubscribers = new Set<() => void>();
let shineVersion = 0;
/** Tells the shine buttons that the shine data has been loaded. */
export function notifyShineDataLoaded(): void {
  shineVersion += 1;
  for (const f of shineSubscribers) f();
}
function useShineVersion(): number {
  return useSyncExternalStore(
    (f) => {
      shineSubscribers.add(f);
      return () => shineSubscribers.delete(f);
    },
    () => shineVersion,
  );
}

/** The shine-level chip of legendary cards; it waits for the shine data before it opens its dialog. */
export function PlayerShanyaoButton({ originPlayer }: { originPlayer: PesPlayer }) {
  const player = usePesPlayerState((s) => s.player);
  const store = usePesPlayerStateStore();
  const context = useKitContext();
  useShineVersion();
  if (player === null || player.player_type !== 1) return null;
  const loaded = shineDataLoaded(EfootballPlayerShanyao.datas);
  const level = player.shanyaoLevel;
  const open = () => {
    const rows = shineRows(EfootballPlayerShanyao.datas, player, originPlayer.position);
    void showInPageDialog<void>(
      (dialog) => (
        <div
          style={{
            background: 'var(--kit-primary)',
            color: 'var(--kit-text)',
            borderRadius: 8,
            width: rpx(620),
            maxHeight: '80vh',
            overflowY: 'auto',
          }}
          data-testid="shine-dialog"
        >
          <div style={{ padding: rpx(30), fontSize: rpx(32), fontWeight: 600 }}>球员闪耀（国服）</div>
          <div
            style={{
              padding: `${rpx(24)} ${rpx(30)}`,
              borderTop: '1px solid var(--kit-scaffold)',
              cursor: 'pointer',
            }}
            data-testid="shine-row-0"
            onClick={() => {
              dialog.close();
              store.getState().changeShanyaoLevel(originPlayer, 0);
            }}
          >
            取消闪耀
          </div>
          {rows.map((row) => (
            <div
              key={row.level}
              data-testid={'shine-row-' + String(row.level)}
              style={{
                padding: `${rpx(20)} ${rpx(30)}`,
                borderTop: '1px solid var(--kit-scaffold)',
                color: row.reached ? argb(green) : undefined,
                cursor: 'pointer',
              }}
              onClick={() => {
                store.getState().changeShanyaoLevel(originPlayer, row.level);
                dialog.close();
              }}
            >
              <div style={{ fontSize: rpx(30) }}>{row.title}</div>
              <div style={{ fontSize: rpx(24), whiteSpace: 'pre-wrap', opacity: 0.85 }}>{row.subtitle}</div>
            </div>
          ))}
        </div>
      ),
      context,
    );
  };
  return (
    <button
      type="button"
      style={{ ...chipStyle(level === null ? grey : orange), marginLeft: 0, opacity: loaded ? 1 : 0.5 }}
      disabled={!loaded}
      data-testid="player-shine-button"
      onClick={open}
    >
      {LocalString.tran('闪耀' + (level === null ? '' : String(level)))}
    </button>
  );
}
