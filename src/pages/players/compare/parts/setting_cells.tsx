/*
 * Draws the controls for a card's settings and passes taps on to the page's editors. `origin`
 * identifies the card, in test ids and in each call to an editor, while `current` is the card as
 * it is now set up and gives the values shown. Nothing here changes a card directly: a tap calls
 * `editors` from the view context or is handled by the condition and Max Out controls. The
 * memoised cells compare props by reference, so a changed card has to arrive as a new `current`
 * object to be drawn again. `CoachCell` alone selects its value from the comparison state itself.
 */
import { memo } from 'react';
import type { PesPlayer } from '../../../../models/pes_player';
import { PlayerCoachConfig } from '../../../../models/player_coach_config';
import { LocalString } from '../../../../utils/base/local_string';
import { PlainValue, ProgressionIcons } from '../compare_cells';
import { CompareCoachViewData } from '../compare_coach_presentation';
import { CompareCoachButton, CompareCoachButtonStyle } from '../compare_coach_widgets';
import { useCompareSelector, useCompareView } from '../compare_context';
import type { PlayersCompareState } from '../compare_controller';

import { goalkeeperCategories, outfieldCategories, progressionPointsText } from '../compare_rules';
import { ConditionButton, PlayerAutoMaxAction } from './action_cells';
import { argb } from '../../../../utils/base/kit_tokens';
import styles from './setting_cells.module.css';

// The cells of a card's settings: coach, shine level, position and condition, progression. Each
// opens the editor of what it shows.

const t = (key: string) => LocalString.tran(key);

/** A card's coach set-up as its state holds it (the same object until it changes), or null. */
export function coachConfigOrNull(state: PlayersCompareState, origin: PesPlayer | undefined) {
  // An undefined `origin`, a card without an entry in `playerStates` and an empty set-up all end
  // as null, so callers have one case to test. The entry is looked up by the id of the origin
  // card.
  return (origin && state.playerStates.get(origin.id)?.getState().coachConfig) ?? null;
}

/** The coach control of one player's row. */
export const PlayerCoachValue = memo(function PlayerCoachValue({
  origin,
  viewData,
}: {
  origin: PesPlayer;
  /**
   * Already prepared for display, so this component needs no access to the comparison state;
   * `CoachCell` builds it for a single card.
   */
  viewData: CompareCoachViewData;
}) {
  const { palette, editors } = useCompareView();
  // `isMixed` is fixed to false because the button stands for one card, whose set-up cannot differ
  // from itself. The tooltip prefers the Chinese name and falls back to `name` when that is null
  // or undefined.
  return (
    <div data-testid={`compare-player-actions-${origin.id}`} className={styles.centred}>
      <CompareCoachButton
        config={viewData.config}
        isMixed={false}
        palette={palette}
        label={t('coach')}
        tooltip={`主教练设置 · ${origin.name_zh ?? origin.name}`}
        onTap={() => editors.openCoach(origin)}
        buttonStyle={CompareCoachButtonStyle.row}
        testId={`compare-player-coach-${origin.id}`}
      />
    </div>
  );
});

/** The coach button of one card, drawn again when its coach set-up changes. */
export function CoachCell({ origin }: { origin: PesPlayer }) {
  // The selector returns null for a card without a set-up, and the default is filled in only
  // below. Building a default inside the selector could hand back a different object at each call
  // and make an unchanged card look changed.
  const config = useCompareSelector((s) => coachConfigOrNull(s, origin));
  return (
    <PlayerCoachValue
      origin={origin}
      viewData={CompareCoachViewData.fromConfig(config ?? PlayerCoachConfig.none())}
    />
  );
}

/** The shine level of a card, or "-" for a card without one. */
export const ShanyaoValue = memo(function ShanyaoValue({
  origin,
  current,
}: {
  origin: PesPlayer;
  current: PesPlayer;
}) {
  const { palette, editors } = useCompareView();
  // The card type is read from `origin`, the level from `current`. For other types the cell is
  // plain text and not a button, so the shine editor cannot be opened from it.
  if (origin.player_type !== 1) return <PlainValue text="-" palette={palette} />;
  // A missing level counts as 0 and so takes the "无闪耀" branch, while a level of 3 reads "闪耀3".
  // Both stay inside the button, so a card without shine can still be given a level.
  const level = current.shanyaoLevel ?? 0;
  return (
    <button
      type="button"
      data-testid={`compare-shanyao-${origin.id}`}
      onClick={() => editors.openShanyao(origin)}
      className={styles.shanyao}
    >
      {level < 1 ? (
        <span style={{ color: argb(palette.labelText) }}>无闪耀</span>
      ) : (
        <span style={{ color: argb(palette.primaryText) }}>
          闪耀<span className={styles.shanyaoLevel}>{level}</span>
        </span>
      )}
    </button>
  );
});

/** The two-player position pill with the rating and the condition button; mirrored for the left player. */
export const PositionAndState = memo(function PositionAndState({
  origin,
  current,
  mirrored,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  /**
   * True puts the condition button first, then pill and rating; false gives rating, pill,
   * condition. With the left card mirrored, both ratings face the middle of the row and both
   * condition buttons stand outside.
   */
  mirrored: boolean;
}) {
  const { palette, editors } = useCompareView();
  // The position code doubles as the translation key. The label is also set as the button's
  // accessible name, and the arrow is hidden from screen readers.
  const label = t(current.position);
  const pill = (
    <button
      key="pill"
      type="button"
      data-testid={`compare-position-value-${origin.id}`}
      aria-label={label}
      onClick={() => editors.openPosition(origin)}
      className={styles.positionPill}
      style={{ background: argb(palette.neutralAction), color: argb(palette.primaryText) }}
    >
      {label}
      <span aria-hidden="true">▾</span>
    </button>
  );
  // The rating is worked out for the position now chosen, so changing the position changes both
  // the pill and this number.
  const rating = (
    <span key="rate" data-testid={`compare-position-rating-${origin.id}`} className={styles.positionRating}>
      {current.calRate(current.position)}
    </span>
  );
  // Pill and rating form a group of their own, which is then placed before or after the condition
  // button. Both levels have to flip together, or the two sides would no longer mirror each other.
  // The keys are there because the parts are placed in arrays.
  const control = (
    <span key="ctl" className={styles.row6}>
      {mirrored ? [pill, rating] : [rating, pill]}
    </span>
  );
  const state = (
    <ConditionButton
      key="state"
      origin={origin}
      current={current}
      testId={`compare-state-value-${origin.id}`}
      size={36}
    />
  );
  return <div className={styles.row6}>{mirrored ? [state, control] : [control, state]}</div>;
});

/** The multi-player condition icon and the position with its rating. */
export const PositionAndStateCell = memo(function PositionAndStateCell({
  origin,
  current,
}: {
  origin: PesPlayer;
  current: PesPlayer;
}) {
  const { palette, editors } = useCompareView();
  // The order is the same for each card here, as the columns all stand to the right of the label
  // and need no mirroring. Only the position with its rating opens the position editor; the
  // condition button beside it is a separate control.
  return (
    <div className={styles.row2}>
      <ConditionButton
        origin={origin}
        current={current}
        testId={`compare-multi-state-${origin.id}`}
        size={32}
      />
      <button
        type="button"
        data-testid={`compare-multi-position-${origin.id}`}
        onClick={() => editors.openPosition(origin)}
        className={styles.multiPosition}
      >
        <span style={{ color: argb(palette.primaryText) }}>{t(current.position)}</span>{' '}
        <span className={styles.multiRating} style={{ color: argb(palette.accent) }}>
          {current.calRate(current.position)}
        </span>
      </button>
    </div>
  );
});

/** The two-player Max Out / Reset with the points left; the control stands outside. */
export const ProgressionSummary = memo(function ProgressionSummary({
  origin,
  current,
  isFirst,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  isFirst: boolean;
}) {
  const { palette } = useCompareView();
  // The text comes from `current`, so it follows the points as they are spent or reset.
  const text = (
    <span
      key="text"
      data-testid={`compare-progression-points-${origin.id}`}
      className={styles.progressionPoints}
      style={{ color: argb(palette.accent) }}
    >
      {progressionPointsText(current)}
    </span>
  );
  const action = <PlayerAutoMaxAction key="act" origin={origin} current={current} />;
  // The left card puts the button before the points and the right card after them, so the points
  // of both cards face the middle.
  return <div className={styles.row12}>{isFirst ? [action, text] : [text, action]}</div>;
});

/** The multi-player Max Out / Reset with the points left. */
export const ProgressionSummaryCell = memo(function ProgressionSummaryCell({
  origin,
  current,
}: {
  origin: PesPlayer;
  current: PesPlayer;
}) {
  const { palette } = useCompareView();
  // Uses the same action as the two-card summary, but with `multi` set and a test id of its own.
  return (
    <div className={styles.row6}>
      <PlayerAutoMaxAction
        origin={origin}
        current={current}
        testId={`compare-multi-player-auto-max-${origin.id}`}
        multi
      />
      <span
        data-testid={`compare-multi-progression-points-${origin.id}`}
        className={styles.multiPoints}
        style={{ color: argb(palette.accent) }}
      >
        {progressionPointsText(current)}
      </span>
    </div>
  );
});

/** The two-player points per category, outfield or goalkeeper; a tap opens the progression editor. */
export const ProgressionDetail = memo(function ProgressionDetail({
  origin,
  current,
  isFirst,
  goalkeeper,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  isFirst: boolean;
  /**
   * Picks the category list and the spacing. It is passed in and not derived from the card, so the
   * caller decides which of the two sets is drawn.
   */
  goalkeeper: boolean;
}) {
  const { editors } = useCompareView();
  // Goes into the test ids, so the outfield and goalkeeper versions of one card can be told apart
  // when both are on the page.
  const kind = goalkeeper ? 'goalkeeper' : 'normal';
  // The whole area is one tap target, and the icons inside only display points. The ids for the
  // first and last card are set on the outfield version alone, which keeps them from appearing
  // twice when the goalkeeper version is drawn as well. The goalkeeper icons get a gap on both
  // sides, so they stay centred within their own group.
  return (
    <div
      data-testid={`compare-progression-editor-${origin.id}-${kind}`}
      role="button"
      onClick={() => editors.openProgression(origin)}
      className={styles.progressionEditor}
    >
      <div
        data-testid={
          goalkeeper ? undefined : isFirst ? 'compare-progression-first' : 'compare-progression-last'
        }
        className={styles.progressionLine}
        style={{ justifyContent: isFirst ? 'flex-start' : 'flex-end' }}
      >
        <div
          data-testid={`compare-progression-items-${kind}-${current.id}`}
          className={styles.progressionItems}
        >
          {goalkeeper && <span className={styles.keeperGap} />}
          <ProgressionIcons
            player={current}
            categories={goalkeeper ? goalkeeperCategories : outfieldCategories}
            iconSize={26}
            fontSize={20}
            fontWeight={800}
          />
          {goalkeeper && <span className={styles.keeperGap} />}
        </div>
      </div>
    </div>
  );
});

/** The multi-player points per outfield category; a tap opens the progression editor. */
export const ProgressionIconsCell = memo(function ProgressionIconsCell({
  origin,
  current,
}: {
  origin: PesPlayer;
  current: PesPlayer;
}) {
  const { editors } = useCompareView();
  // There is no goalkeeper switch in this layout: the outfield categories are drawn for every
  // card. The editor is opened with `origin`, while the points shown come from `current`.
  return (
    <div
      data-testid={`compare-multi-progression-icons-${origin.id}`}
      role="button"
      onClick={() => editors.openProgression(origin)}
      className={styles.multiProgression}
    >
      <ProgressionIcons
        player={current}
        categories={outfieldCategories}
        iconSize={16}
        fontSize={14}
        fontWeight={500}
      />
    </div>
  );
});
