/*
 * Draws the coach controls of the comparison: a button for one player's set-up or for all players,
 * a label for one booster, and a summary row that joins the shared button with the booster labels.
 * The components keep no state; they draw from their props, and a tap goes out through `onTap`.
 * The summary hands the set-up in its view data to the button and the boosters of the same view
 * data to the labels, so both describe one set-up.
 */
import type { CSSProperties } from 'react';
import { CoachAvatar } from '../../../components/small_kit_widgets';
import { PlayerCoachMode, type PlayerCoachConfig } from '../../../models/player_coach_config';
import { RpxSizeFit } from '../../../utils/services/rpx_size_fit';
import type { CompareCoachViewData } from './compare_coach_presentation';
import { type ComparePalette } from './compare_palette';
import { argb, kitAccentArgb, rpx } from '../../../utils/base/kit_tokens';
import styles from './compare_coach_widgets.module.css';

/**
 * Opaque ARGB number that `argb` turns into CSS text. When set-ups differ it wins over the green
 * and the greys in border, icon and text.
 */
const mixedColour = 0xffffca72;
const green = kitAccentArgb;

/**
 * The row style draws its box inline from the palette; the pill takes fixed greys for text and
 * icon and leaves its box to the stylesheet.
 */
export enum CompareCoachButtonStyle {
  row = 'row',
  sharedPill = 'sharedPill',
}

/**
 * Filled draws a solid shape with no stroke; otherwise only the outline is drawn, 1.8 units wide
 * on the 24-unit view box.
 */
function GroupIcon({ filled, colour, size }: { filled: boolean; colour: number; size: string }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.icon} style={{ width: size, height: size }} aria-hidden="true">
      <path
        fill={filled ? argb(colour) : 'none'}
        stroke={argb(colour)}
        strokeWidth={filled ? 0 : 1.8}
        d="M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Zm7.5 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM2 19c0-3 3.1-5 7-5s7 2 7 5v1H2v-1Zm15.5-4.9c2.7.3 4.5 2 4.5 4.4V20h-4.5v-1c0-1.9-.7-3.5-2-4.7.6-.1 1.3-.2 2-.2Z"
      />
    </svg>
  );
}

/** The coach control of one player's row or of all players. */
export function CompareCoachButton({
  config,
  isMixed,
  palette,
  label,
  tooltip,
  onTap,
  buttonStyle,
  testId,
}: {
  /**
   * Null is drawn like a set-up without a coach: the outlined icon and the plain label.
   */
  config: PlayerCoachConfig | null;
  isMixed: boolean;
  palette: ComparePalette;
  label: string;
  tooltip: string;
  onTap: () => void;
  buttonStyle: CompareCoachButtonStyle;
  testId?: string;
}) {
  // Testing null here also lets TypeScript narrow `config` wherever `coached` is checked, which
  // the avatar and the proficiency text below rely on.
  const coached = config !== null && config.mode !== PlayerCoachMode.none;
  const teamStyle = config?.teamStyle ?? false;
  const hasBoosters = (config?.boosterIds.length ?? 0) > 0;
  const pill = buttonStyle === CompareCoachButtonStyle.sharedPill;
  const textColour = pill ? 0xff6f6b75 : palette.labelText;
  const iconColour = pill ? 0xffaaa7ad : palette.mutedText;
  // The muted border swaps the last number before the closing bracket for 0.35, so a text like
  // rgba(170,167,173,1) becomes rgba(170,167,173,0.35). This needs `argb` to put the alpha last.
  const border = isMixed
    ? argb(mixedColour)
    : teamStyle
      ? argb(green)
      : argb(palette.mutedText).replace(/[\d.]+\)$/, '0.35)');
  const box: CSSProperties | undefined = pill
    ? undefined
    : { background: argb(palette.neutralAction), border: `${rpx(2)} solid ${border}` };
  // A coached set-up without a booster coach stays null here and falls back to the filled group
  // icon.
  const coach = coached ? config.boosterCoach : null;
  // beside the booster dot the text may end in an ellipsis; without it the box holds the whole text
  const labelCut = hasBoosters ? 'intended' : undefined;
  // The tooltip doubles as the accessible name, because the visible text of a coached player is
  // just the proficiency number.
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={tooltip}
      data-testid={testId}
      data-mixed={isMixed}
      data-coached={coached}
      onClick={onTap}
      className={`${styles.button} ${pill ? styles.pill : styles.rowBox}`}
      style={box}
    >
      {coach ? (
        <CoachAvatar
          url={coach.avatarSrc === '' ? undefined : coach.avatarSrc}
          size={RpxSizeFit.rpxUnit * 28}
        />
      ) : (
        <GroupIcon filled={coached} colour={isMixed ? mixedColour : iconColour} size={rpx(28)} />
      )}
      <span
        data-testid="compare-coach-label"
        data-cut={labelCut}
        className={styles.label}
        style={{
          fontSize: rpx(coached ? 20 : 16),
          color: argb(isMixed ? mixedColour : teamStyle ? green : textColour),
        }}
      >
        {coached ? String(config.proficiency) : label}
      </span>
      {hasBoosters && (
        <span data-testid="compare-coach-dot" className={styles.dot} style={{ background: argb(green) }} />
      )}
    </button>
  );
}

/** One coach booster's label. */
export function CompareCoachBoosterLabel({
  text,
  palette,
  color,
  fontSize,
  testId,
}: {
  text: string;
  palette: ComparePalette;
  /**
   * CSS colour text, unlike the numeric palette colours; the palette's primary text colour stands
   * in when it is left out.
   */
  color?: string;
  fontSize: number;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      className={styles.boosterLabel}
      style={{ color: color ?? argb(palette.primaryText), fontSize: rpx(fontSize) }}
    >
      {text}
    </span>
  );
}

/**
 * One element serves every separator, since React elements are immutable and may appear in several
 * places.
 */
const rule = <span className={styles.rule} />;

/** The coach set-up shared by all players, with its boosters' labels. */
export function CompareCoachSummary({
  viewData,
  palette,
  label,
  onTap,
  showBoosters,
}: {
  viewData: CompareCoachViewData;
  palette: ComparePalette;
  label: string;
  onTap: () => void;
  showBoosters: boolean;
}) {
  // Two boosters give two rules, one after the button and one between the labels. Ids the
  // catalogue lacks have no label, so the button's dot can show with no labels beside it.
  return (
    <div className={styles.summary}>
      <CompareCoachButton
        config={viewData.config}
        isMixed={false}
        palette={palette}
        label={label}
        tooltip="主教练设置 · 全部球员"
        onTap={onTap}
        buttonStyle={CompareCoachButtonStyle.sharedPill}
        testId="compare-shared-coach"
      />
      {showBoosters && viewData.boosters.length > 0 && (
        <>
          <span className={styles.space8} />
          {rule}
          <span className={styles.space6} />
          {viewData.boosters.map((b, i) => (
            <span key={b.boosterId} className={styles.contents}>
              {i > 0 && (
                <>
                  <span className={styles.space5} />
                  {rule}
                  <span className={styles.space5} />
                </>
              )}
              <CompareCoachBoosterLabel
                text={b.label}
                palette={palette}
                color="rgba(255,255,255,0.82)"
                fontSize={18}
                testId={`compare-shared-coach-booster-${b.boosterId}`}
              />
            </span>
          ))}
        </>
      )}
    </div>
  );
}
