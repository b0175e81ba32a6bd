/*
 * Draws the band of chips and summaries for the viewed card, and the shine chip with its dialog.
 * The card is read from the page's player state through a selector, and taps answer by calling
 * store actions with `originPlayer`; the new state then comes back through the selector. Shine
 * data takes another path: it is read straight from `EfootballPlayerShanyao.datas`, so a
 * module-level counter and a set of subscribers tell the mounted shine buttons when to render
 * again.
 */
import { useSyncExternalStore } from 'react';
import { EfootballPlayerShanyao } from '../../../../models/efootball_player_shanyao';
import type { PesPlayer } from '../../../../models/pes_player';
import { useBoosterCatalogue } from '../../../../states/booster_catalogue_state';
import { usePesPlayerState, usePesPlayerStateStore } from '../../../../states/pes_player_state_context';
import { showInPageDialog } from '../../../../components/in_page_dialog';
import { useKitContext } from '../../../../components/kit_context';
import { LocalString } from '../../../../utils/base/local_string';
import { ProgressionIcon } from '../../../../components/player/progression_icon';
import {
  PlayerBoostersButton,
  PlayerBuildPlanButton,
  PlayerCoachTeamBoosterButton,
} from './player_plan_buttons';
import { canMaxOut, pointsOf, progressionSummary } from './progression_summary';
import { shineDataLoaded, shineRows } from './shine_rows';
import { blue, green, grey, orange } from './units';
import styles from './player_middle_bts.module.css';
import { useProgressionSheet } from './progression_sheet';
import { argb, rpx } from '../../../../utils/base/kit_tokens';

/** The band between the header and the ability table: boosters, coach, shine, points and summaries. */
export function PlayerMiddleBts({
  originPlayer,
  buildPlanSessionId,
  applyDefaultPlan,
  openBuildPlanSheet,
  coachSettingsEnabled,
}: {
  /**
   * Goes along to the store actions and child buttons; what the band displays comes from the
   * `player` in state instead.
   */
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
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render, with or without a card.
  if (player === null) return null;
  // `remaining` may go below zero: a total of 50 with 54 spent shows "-4 / 50".
  const { total, remaining } = pointsOf(player);
  // Picks the first chip's label, colour and action together. With 48 of 50 spent it is true and a
  // tap spends the rest; at 50 of 50, or overspent, it is false and the tap clears the
  // progression.
  const maxOut = canMaxOut(player);
  return (
    <div className={styles.band} data-testid="player-middle-bts">
      <div className={styles.line}>
        <PlayerBoostersButton originPlayer={originPlayer} />
        <PlayerCoachTeamBoosterButton originPlayer={originPlayer} enabled={coachSettingsEnabled} />
        {player.player_type === 1 && <PlayerShanyaoButton originPlayer={originPlayer} />}
        <div className={styles.grow} />
        <button
          type="button"
          className={styles.chip}
          style={{ background: argb(maxOut ? orange : grey) }}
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
          className={`${styles.chip} ${styles.pointsChip}`}
          data-testid="player-progression-points"
          onClick={() => sheet?.open()}
        >
          {LocalString.tran('progression')}
          {'  '}
          <b className={styles.remaining}>{remaining} / </b>
          {total}
        </button>
      </div>
      <div className={`${styles.line} ${styles.secondLine}`}>
        <div className={styles.intros}>
          <div className={styles.boosterIntro} data-testid="player-booster-intro">
            {player.boostersIntro}
          </div>
          <div className={styles.progressIntro} data-testid="player-progress-intro">
            {progressionSummary(player).map(({ category, points }) => (
              <span key={category} className={styles.progressItem} data-category={category}>
                <ProgressionIcon category={category} color={argb(blue)} size={rpx(30)} />
                {points}
              </span>
            ))}
          </div>
        </div>
        <div className={styles.grow} />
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

/**
 * Callbacks that React hands over in `useShineVersion`, one per mounted shine button, shared
 * across the whole module.
 */
const shineSubscribers = new Set<() => void>();
/**
 * Serves as the snapshot for `useSyncExternalStore`. React compares snapshots with `Object.is`, so
 * a number that changes on each notification forces a render whatever shape the loaded data has.
 */
let shineVersion = 0;
/** Tells the shine buttons that the shine data has been loaded. */
export function notifyShineDataLoaded(): void {
  // The count must rise before the callbacks run: each callback makes React read the snapshot at
  // once, and an unchanged number would cause no render.
  shineVersion += 1;
  for (const f of shineSubscribers) f();
}
function useShineVersion(): number {
  // The subscribe function is new on each render, so React removes the old callback and adds one
  // again after each render. A notification that falls between rendering and subscribing is not
  // lost, because React checks the snapshot again once it has subscribed.
  return useSyncExternalStore(
    (f) => {
      shineSubscribers.add(f);
      // Without this removal, callbacks of unmounted buttons would pile up in the set.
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
  // Called for the subscription alone; its number is not used. It stands above the early return to
  // keep the hook order fixed.
  useShineVersion();
  if (player === null || player.player_type !== 1) return null;
  const loaded = shineDataLoaded(EfootballPlayerShanyao.datas);
  // Null gives a grey chip with the bare label; a level of 3 gives an orange chip with 3 after the
  // label.
  const level = player.shanyaoLevel;
  const open = () => {
    // Rows are computed at the tap, so the dialog shows the card as of that render. Attribute
    // values come from the viewed card, but the columns are chosen by the position of
    // `originPlayer`. At level 2, rows 1 and 2 are green and rows 3 to 5 can list attributes with
    // "+1".
    const rows = shineRows(EfootballPlayerShanyao.datas, player, originPlayer.position);
    // The promise is dropped on purpose: the choice is applied inside the click handlers and does
    // not travel back as a dialog result.
    void showInPageDialog<void>(
      (dialog) => (
        <div className={styles.shineDialog} data-testid="shine-dialog">
          <div className={styles.shineTitle}>球员闪耀（国服）</div>
          <div
            className={styles.shineNone}
            data-testid="shine-row-0"
            onClick={() => {
              dialog.close();
              // Level 0 lies outside the rows 1 to 5, so this entry is the dialog's one way to ask
              // for no shine.
              store.getState().changeShanyaoLevel(originPlayer, 0);
            }}
          >
            取消闪耀
          </div>
          {rows.map((row) => (
            <div
              key={row.level}
              data-testid={'shine-row-' + String(row.level)}
              className={styles.shineRow}
              style={{ color: row.reached ? argb(green) : undefined }}
              onClick={() => {
                // A tap can lower the level too: at level 4, tapping row 2 passes 2.
                store.getState().changeShanyaoLevel(originPlayer, row.level);
                dialog.close();
              }}
            >
              <div className={styles.shineRowTitle}>{row.title}</div>
              <div className={styles.shineRowSubtitle}>{row.subtitle}</div>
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
      className={`${styles.chip} ${styles.shineChip}`}
      style={{ background: argb(level === null ? grey : orange), opacity: loaded ? 1 : 0.5 }}
      disabled={!loaded}
      data-testid="player-shine-button"
      onClick={open}
    >
      {LocalString.tran('闪耀' + (level === null ? '' : String(level)))}
    </button>
  );
}
