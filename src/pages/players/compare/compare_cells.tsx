import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { DominantLegIndicator } from '../../../components/dominant_leg_indicator';
import { Haptics } from '../../../platform/haptics';
import type { PesPlayer } from '../../../models/pes_player';
import { ProgressionIcon } from '../../../components/player/progression_icon';
import { useCompareView } from './compare_context';
import { type ComparePalette } from './compare_palette';
import { RpxSizeFit } from '../../../utils/services/rpx_size_fit';
import { highlightLook } from './compare_rules';
import { CompareTypography } from './compare_typography';
import { argb, kitWhite, rpx } from '../../../utils/base/kit_tokens';
import styles from './compare_cells.module.css';

// The smallest pieces every comparison cell is made of, in both layouts: texts, badges, icons
// and the tap area that changes a card's progression. The cells of `parts/` put them together.

/** The height of a section header (rpx). */
export const sectionHeaderHeight = 36;

export function SectionHeader({ title }: { title: string }) {
  const { palette } = useCompareView();
  return (
    <div
      data-testid="compare-section-header"
      className={styles.sectionHeader}
      style={{ background: argb(palette.sectionHeaderBackground) }}
    >
      <span className={styles.sectionBar} style={{ background: argb(palette.sectionBar) }} />
      <span className={styles.sectionGap} />
      <span className={`${styles.sectionTitle} ${styles.clamp1}`} style={{ color: argb(palette.mutedText) }}>
        {title}
      </span>
    </div>
  );
}

/** A value as text in the two-player layout. */
export function PlainValue({
  text,
  fontSize = 15,
  maxLines = 2,
  testId,
  palette,
}: {
  text: string;
  fontSize?: number;
  maxLines?: 1 | 2;
  testId?: string;
  palette: ComparePalette;
}) {
  const { color, fontSize: size } = CompareTypography.plainValue(palette.primaryText, 600, fontSize);
  return (
    <span
      data-testid={testId}
      className={`${styles.plainValue} ${styles.centredText} ${maxLines === 1 ? styles.clamp1 : styles.clamp2}`}
      style={{ color, fontSize: size }}
    >
      {text}
    </span>
  );
}

/** A value as text in the multi-player layout. */
export function TextValue({
  text,
  colour,
  fontSize = 20,
}: {
  text: string;
  colour?: number;
  fontSize?: number;
}) {
  const { palette } = useCompareView();
  return (
    <span
      className={`${styles.textValue} ${styles.clamp2}`}
      style={{ color: argb(colour ?? palette.primaryText), fontSize: rpx(fontSize) }}
    >
      {text}
    </span>
  );
}

/** A figure in the plain value style, under a test id of its own (body-model figures, jumping height). */
export function PlainFigure({ value, testId }: { value: ReactNode; testId: string }) {
  const { palette } = useCompareView();
  return (
    <span
      data-testid={testId}
      className={`${styles.plainValue} ${styles.plainFigure}`}
      style={{ color: argb(palette.primaryText) }}
    >
      {value}
    </span>
  );
}

/** The dominant leg of a card. */
export function DominantLeg({ foot, size, testId }: { foot: 0 | 1; size: number; testId: string }) {
  const { palette } = useCompareView();
  return (
    <span data-testid={testId}>
      <DominantLegIndicator
        foot={foot}
        size={RpxSizeFit.rpxUnit * size}
        spacing={RpxSizeFit.rpxUnit * 4}
        brightness={palette.dark ? 'dark' : 'light'}
      />
    </span>
  );
}

/** A tap area that adds a point at or right of its middle and takes one away left of it. */
export function ProgressionTapArea({
  testId,
  attrKey,
  origin,
  children,
  className,
}: {
  testId: string;
  attrKey: string;
  origin: PesPlayer;
  children: ReactNode;
  /** The area's layout. */
  className: string;
}) {
  const { store } = useCompareView();
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const increase = e.clientX - box.left >= box.width / 2;
    Haptics.lightImpact();
    // the step runs in a task of its own after the tap's events; taps in a row apply in order
    setTimeout(() => store.getState().changeProgression(attrKey, increase, origin), 0);
  };
  return (
    <div
      data-testid={testId}
      role="button"
      tabIndex={-1}
      onClick={onClick}
      className={`${styles.tapArea} ${className}`}
    >
      {children}
    </div>
  );
}

/** A graded value on its grade colour. */
/**
 * The shapes of the graded badges: size, corner and figure size, and the ring of the badges that
 * have one. A badge is drawn many times over in a tab, so its fixed looks are classes and only its
 * colours are set on it.
 */
export const BadgeShape = {
  /** an attribute of three or four cards */
  multiAttribute: styles.multiAttributeBadge,
  /** a body size, in both layouts */
  bodySize: styles.bodySizeBadge,
  /** an attribute of two cards, ringed */
  twoAttribute: styles.twoAttributeBadge,
} as const;
export type BadgeShape = (typeof BadgeShape)[keyof typeof BadgeShape];

export function ScoreBadge({
  value,
  background,
  shape,
  ringed = false,
  textStyle,
  testId,
}: {
  value: number;
  background: string;
  shape: BadgeShape;
  /** the fine light ring of a highlighted badge */
  ringed?: boolean;
  textStyle?: CSSProperties;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      data-value={value}
      className={`${styles.scoreBadge} ${shape}${ringed ? ` ${styles.highlightRing}` : ''}`}
      style={{ backgroundColor: background, ...textStyle }}
    >
      {value}
    </span>
  );
}

/** A value of the multi-player layout: on its grade colour when it is the best, else on a neutral badge. */
export function HighlightBadge({
  value,
  highlighted,
  gradeColour,
  shape,
  testId,
}: {
  value: number;
  highlighted: boolean;
  gradeColour: number;
  shape: BadgeShape;
  testId: string;
}) {
  const { palette } = useCompareView();
  const look = highlightLook(highlighted, gradeColour, palette);
  return (
    <span data-highlighted={highlighted} className={styles.contents}>
      <ScoreBadge
        value={value}
        testId={testId}
        shape={shape}
        background={argb(look.fill)}
        ringed={look.ringed}
        textStyle={{
          color: look.ink === 'white' ? kitWhite : argb(look.ink),
          fontWeight: look.weight,
        }}
      />
    </span>
  );
}

/** A check for a skill the card has, a dash for one it lacks. */
export function SkillIcon({
  has,
  size,
  palette,
}: {
  has: boolean;
  size: number;
  palette: { mutedText: number };
}) {
  return has ? (
    <svg
      viewBox="0 0 24 24"
      style={{ width: rpx(size), height: rpx(size) }}
      data-testid="compare-skill-has"
      aria-label="✓"
    >
      <path
        fill={argb(0xff0bb88d)}
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9Z"
      />
    </svg>
  ) : (
    <svg
      viewBox="0 0 24 24"
      style={{ width: rpx(size), height: rpx(size) }}
      data-testid="compare-skill-missing"
      aria-label="-"
    >
      <rect x="4" y="10.5" width="16" height="3" rx="1.5" fill={argb(palette.mutedText)} />
    </svg>
  );
}

/** Points per category with their icons. */
export function ProgressionIcons({
  player,
  categories,
  iconSize,
  fontSize,
  fontWeight,
}: {
  player: PesPlayer;
  categories: readonly string[];
  iconSize: number;
  fontSize: number;
  fontWeight: number;
}) {
  const { palette } = useCompareView();
  return (
    <>
      {categories.map((c) => (
        <span
          key={c}
          data-testid={`compare-progression-points-${c.replaceAll(' ', '')}`}
          className={styles.progressionColumn}
        >
          <ProgressionIcon category={c} color={argb(0xff5d97ce)} size={rpx(iconSize)} />
          <span
            className={styles.progressionPoints}
            style={{ fontSize: rpx(fontSize), fontWeight, color: argb(palette.primaryText) }}
          >
            {player.progressionNumber[c] ?? 0}
          </span>
        </span>
      ))}
    </>
  );
}
