/*
 * Draws a card's progression points by category, with the attributes each one affects, and lets
 * the user step, max out or reset them. It keeps no draft of its own: buttons call actions of the
 * player state store, and the numbers, colours and max-out choice are derived again from the
 * stored player on the next render. The same view works inside the progression sheet, as a page of
 * its own or under callbacks from its caller, and the closing order below tells these cases apart.
 */
import { useNavigator } from '../../../../app/nav/navigator_context';
import type { PesPlayer } from '../../../../models/pes_player';
import { progressionCategories, progressionStatsMap } from '../../../../models/player_attributes';
import { usePesPlayerState, usePesPlayerStateStore } from '../../../../states/pes_player_state_context';
import { LocalString } from '../../../../utils/base/local_string';
import { valueColor } from './ability_table';
import { ProgressionIcon } from '../../../../components/player/progression_icon';
import { AppBar } from '../../../../components/page_kit';
import { DetailIcon } from './detail_icons';
import { useProgressionSheet } from './progression_sheet';
import { canMaxOut } from './progression_summary';
import { argb, kitWhite, rpx } from '../../../../utils/base/kit_tokens';
import '../../../../components/kit_theme.css';
import styles from './player_progression_view.module.css';

/**
 * A ready CSS string for the header icons, unlike the integer colours here that pass through
 * `argb`.
 */
const paleBlueColour = '#9ecbf2';

/** The progression editor of the card in its scope's player state. */
export function PlayerProgressionView({
  originPlayer,
  onConfirm,
  onCancel,
}: {
  originPlayer: PesPlayer;
  /**
   * Without it no confirm button is drawn. It receives the player of the current render, with the
   * steps taken so far already included.
   */
  onConfirm?: (player: PesPlayer) => void;
  /**
   * When given, it replaces the built-in closing entirely, so the caller has to take the view away
   * itself.
   */
  onCancel?: () => void;
}) {
  const player = usePesPlayerState((s) => s.player);
  const store = usePesPlayerStateStore();
  const navigator = useNavigator();
  // Null when no sheet host surrounds the view, which lets `close` fall through to the navigator.
  const sheet = useProgressionSheet();
  // Comes after the hooks so that their order is the same with and without a card.
  if (player === null) return <div />;
  // A category may be missing from this map, so reads fall back to 0.
  const pn = player.progressionNumber;
  // True only while spent points are below the total: 58 of 60 offers max out, while 60 of 60
  // offers the reset.
  const maxOut = canMaxOut(player);
  // Converted once per render and shared by the attribute cells below, which look values up by
  // attribute name.
  const json = player.toJson();
  const close = () => {
    // The order matters: inside a sheet, popping the navigator would leave the page underneath
    // instead of closing the sheet. Nothing is rolled back here, because each step has already
    // gone to the store; undoing is up to `onCancel`.
    if (onCancel) onCancel();
    else if (sheet) sheet.close();
    else navigator.pop();
  };
  // Used for two header groups, the first seven categories and the rest. Categories at 0 are
  // listed too, whatever the card's position, unlike in `progressionSummary`, which leaves out
  // empty keeper categories for outfield cards.
  const summary = (cats: readonly string[]) => (
    <span className={styles.summary}>
      {cats.map((cat) => (
        <span key={cat} className={styles.summaryItem}>
          <ProgressionIcon category={cat} color={paleBlueColour} size={rpx(28)} />
          {pn[cat] ?? 0}
        </span>
      ))}
    </span>
  );
  return (
    <div className={styles.page} data-testid="player-progression-page">
      <AppBar
        variant="purpleSummary"
        title={
          <>
            {summary(progressionCategories.slice(0, 7))}
            {summary(progressionCategories.slice(7))}
          </>
        }
        actions={
          <>
            <button
              type="button"
              data-testid="progression-max-out"
              className={styles.maxOut}
              style={{ color: maxOut ? argb(0xffff8b00) : kitWhite }}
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
                className={styles.iconButton}
                onClick={() => onConfirm(player)}
              >
                <DetailIcon name="check" size={rpx(44)} color={kitWhite} />
              </button>
            )}
            <button
              type="button"
              data-testid="progression-cancel"
              aria-label="关闭"
              className={styles.iconButton}
              onClick={close}
            >
              <DetailIcon name="close" size={rpx(44)} color={kitWhite} />
            </button>
          </>
        }
      />
      <div className={styles.scroll}>
        {progressionCategories.map((cat) => {
          // A missing category counts as 0, and 0 hides the "+" figure beside the name; 4 shows
          // "+4".
          const points = pn[cat] ?? 0;
          const key = cat;
          // Both step buttons stay enabled at 0 points and when no points are left. This view sets
          // no limits, so any bounds have to be kept by the store's `deProgression` and
          // `progression`.
          return (
            <section key={cat} className={styles.category} data-testid={'progression-category-' + cat}>
              <div className={styles.categoryHead}>
                <ProgressionIcon category={cat} color="var(--kit-text)" size={rpx(36)} />
                <b className={styles.categoryName}>{LocalString.tran(cat)}</b>
                {points > 0 && (
                  <span className={styles.points} data-testid={'progression-points-' + cat}>
                    {'  +' + String(points)}
                  </span>
                )}
                <div className={styles.grow} />
                <div className={styles.stepper}>
                  <button
                    type="button"
                    className={styles.stepButton}
                    data-testid={'progression-minus-' + key}
                    aria-label="减"
                    onClick={() => store.getState().deProgression(cat, originPlayer)}
                  >
                    <DetailIcon name="reduce" size={rpx(36)} />
                  </button>
                  <button
                    type="button"
                    className={styles.stepButton}
                    data-testid={'progression-plus-' + key}
                    aria-label="加"
                    onClick={() => store.getState().progression(cat, originPlayer)}
                  >
                    <DetailIcon name="plus" size={rpx(36)} />
                  </button>
                </div>
              </div>
              <div className={styles.attributes}>
                {progressionStatsMap[cat].map((attr, i) => {
                  const v = json[attr];
                  // A missing or non-numeric attribute shows as 0. The colour is chosen from the
                  // full value while the text drops the fraction without rounding: 84.7 is
                  // coloured as 84.7 but reads 84.
                  const value = typeof v === 'number' ? v : 0;
                  // Cells with an even index get a gap of 50 rpx on the right and odd ones none,
                  // which suits a layout in pairs: of five cells, 0, 2 and 4 carry the gap.
                  return (
                    <div
                      key={attr}
                      className={styles.attribute}
                      style={{ marginRight: i % 2 === 0 ? rpx(50) : 0 }}
                    >
                      <span className={styles.attributeName}>{LocalString.tran(attr)}</span>
                      <span
                        data-testid={'progression-value-' + attr}
                        className={styles.attributeValue}
                        style={{ background: argb(valueColor(value)) }}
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
        <div className={styles.tail} />
      </div>
    </div>
  );
}
