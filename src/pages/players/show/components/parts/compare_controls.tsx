/*
 * Draws the controls of a plan comparison: a round mark for picking and the edge tabs that enter,
 * start or leave the choosing. Nothing here keeps state; the mode and the number picked come in as
 * props. A tap on a mark goes to the caller's `onTap`, a tap on a tab to an action of the page
 * store, and the result comes back as new props.
 */
import { memo } from 'react';
import type { BuildPlanPageStore } from '../player_build_plan_controller';
import { compareStartCaption, planColors } from '../player_build_plan_rules';
import { mint } from '../units';
import styles from '../../player_build_plan_page.module.css';
import { argb, kitWhite, rpx } from '../../../../../utils/base/kit_tokens';

/** The round mark that picks a plan (or the current configuration) for a comparison. */
export function CompareMark({
  selected,
  enabled,
  onTap,
  testId,
}: {
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  // `enabled` is looked at before `selected`, so a mark that is both selected and disabled gets
  // the faint grey, though its tick is still drawn.
  const color = !enabled
    ? 'rgba(153,153,153,0.47)'
    : selected
      ? argb(planColors.accent)
      : argb(planColors.grey);
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected}
      disabled={!enabled}
      className={styles.compareMark}
      onClick={(e) => {
        // The mark can sit inside a tile that toggles on a tap too; a click let through would
        // toggle twice and leave the selection as it was.
        e.stopPropagation();
        if (enabled) onTap();
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
        {selected && <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={color} strokeWidth="2.4" />}
      </svg>
    </button>
  );
}

/**
 * A tab is not disabled by itself: the caller shows the inactive state through the colours and
 * guards `onTap`. `width` is in rpx.
 */
function PrimaryTab({
  width,
  color,
  textColor = kitWhite,
  text,
  onTap,
  testId,
}: {
  width: number;
  color: string;
  textColor?: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className={styles.comparePrimary}
      style={{ width: rpx(width), background: color, color: textColor }}
    >
      {text}
    </button>
  );
}

/** The tabs at the right edge: "方案对比", or while choosing, start and cancel. */
export const CompareButtons = memo(function CompareButtons({
  compare,
  selected,
  enabled,
  page,
}: {
  compare: boolean;
  /**
   * How many are picked. From 2 on the start tab is blue and acts; with 1 it is grey and a tap
   * does nothing.
   */
  selected: number;
  /**
   * Affects only the look of the enter tab; its tap reaches `tapCompareButton` either way, which
   * can then answer it.
   */
  enabled: boolean;
  page: BuildPlanPageStore;
}) {
  // Read for its actions only, without subscribing; a redraw comes from the props.
  const p = page.getState();
  return (
    <div className={styles.compareButtons}>
      {compare ? (
        <>
          <PrimaryTab
            width={250}
            color={selected >= 2 ? argb(planColors.blue) : argb(planColors.grey)}
            text={compareStartCaption(selected)}
            onTap={() => selected >= 2 && p.startPlanCompare()}
            testId="compare-start"
          />
          <button
            type="button"
            data-testid="compare-cancel"
            className={styles.compareCancel}
            onClick={() => p.cancelCompareMode()}
          >
            ✕ 取消
          </button>
        </>
      ) : (
        <PrimaryTab
          width={180}
          color={enabled ? argb(mint) : argb(planColors.grey)}
          textColor={enabled ? kitWhite : 'rgba(255,255,255,0.75)'}
          text="方案对比"
          onTap={() => p.tapCompareButton()}
          testId="compare-enter"
        />
      )}
    </div>
  );
});
