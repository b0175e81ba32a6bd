/*
 * Turns one card's figure into a cell for either layout of the comparison. In the two-card cells
 * `isFirst` mirrors the parts, so that a difference, where there is one, faces the other card; the
 * multi-card cells instead ask `isHighlighted` how the figure stands in its range over the cards.
 * `origin` supplies ids and is what the tap area receives, while the values shown are read from
 * `current` or arrive ready as props. The grade and plain colours come from the rules module, and
 * each exported cell reads the palette from the view context.
 */
import { memo } from 'react';
import type { MinMax } from '../../../../models/min_max';
import type { PesPlayer } from '../../../../models/pes_player';
import {
  DominantLeg,
  BadgeShape,
  HighlightBadge,
  PlainFigure,
  PlainValue,
  ProgressionTapArea,
  ScoreBadge,
  TextValue,
} from '../compare_cells';
import { useCompareState, useCompareView } from '../compare_context';
import { type ComparePalette } from '../compare_palette';
import {
  attributeGradeColor,
  bodySizeGradeColor,
  differenceText,
  displayAttrValue,
  intValue,
  isBodySize,
  isGradedAttribute,
  isHighlighted,
  plainValueColour,
  shownDifference,
} from '../compare_rules';
import { CompareTypography } from '../compare_typography';
import { argb } from '../../../../utils/base/kit_tokens';
import styles from './metric_cells.module.css';

// The value cells of attributes and body-model figures: with the difference to the other card
// beside them when two cards are compared, with the best of the cards marked when more are.

type Side = 'first' | 'last';
/**
 * The result ends up in test ids, so the two cells of one row stay distinguishable although they
 * share the attribute key.
 */
const sideOf = (isFirst: boolean): Side => (isFirst ? 'first' : 'last');

function DifferenceSlot({
  d,
  isFirst,
  palette,
}: {
  d: number | null;
  isFirst: boolean;
  palette: ComparePalette;
}) {
  // The sign depends on the side, so `isFirst` goes along with the number. Where there is no
  // difference text, `look` is null as well and the span is still drawn, empty and without the
  // difference class, which keeps the slot's place beside the badge.
  const diff = d === null ? null : differenceText(d, isFirst);
  const look = diff ? CompareTypography.difference(palette.mutedText, diff.positive) : null;
  return (
    <span
      data-testid="compare-difference"
      className={look ? `${styles.slot} ${styles.difference}` : styles.slot}
      style={{
        justifyContent: isFirst ? 'flex-start' : 'flex-end',
        fontWeight: look?.fontWeight,
        color: look?.color,
      }}
    >
      {diff?.text ?? ''}
    </span>
  );
}

/** The two-player graded cell: markers outside, the badge, the difference toward the middle. */
export const AbilityMetric = memo(function AbilityMetric({
  attrKey,
  difference,
  isFirst,
  booster,
  origin,
  points,
  value,
}: {
  attrKey: string;
  difference: number;
  isFirst: boolean;
  booster: boolean;
  origin: PesPlayer;
  /**
   * Progression points shown beside the badge; 0 hides the marker.
   */
  points: number;
  value: number;
}) {
  const { palette } = useCompareView();
  const side = sideOf(isFirst);
  // Three points read "+3". The key is needed because the marker is placed in an array below.
  const pro =
    points !== 0 ? (
      <span key="p" className={styles.progression} style={{ color: argb(palette.mutedText) }}>
        +{points}
      </span>
    ) : null;
  const dot = booster ? (
    <span
      key="b"
      data-testid={`compare-booster-indicator-${attrKey}-${side}`}
      className={styles.boosterDot}
    />
  ) : null;
  // The order flips with the side so that the booster dot stays next to the badge: the left card
  // reads points, dot, badge, difference, and the right card reads difference, badge, dot, points.
  const markers = (
    <span
      className={`${styles.slot} ${styles.markers}`}
      style={{ justifyContent: isFirst ? 'flex-end' : 'flex-start' }}
    >
      {isFirst ? [pro, dot] : [dot, pro]}
    </span>
  );
  const badge = (
    <ScoreBadge
      value={value}
      background={argb(attributeGradeColor(value))}
      shape={BadgeShape.twoAttribute}
      testId={`compare-ability-value-${attrKey}-${side}`}
    />
  );
  // The caller computes the difference and passes it in; this cell never sees the other card.
  const diff = <DifferenceSlot d={difference} isFirst={isFirst} palette={palette} />;
  return (
    <ProgressionTapArea
      testId={`compare-ability-adjust-${origin.id}-${attrKey}`}
      attrKey={attrKey}
      origin={origin}
      className={styles.abilityTap}
    >
      {(isFirst ? [markers, badge, diff] : [diff, badge, markers]).map((n, i) => (
        <span key={i} className={styles.contents}>
          {n}
        </span>
      ))}
    </ProgressionTapArea>
  );
});

/** The body-model cell of two players: a graded badge for body sizes, plain numbers otherwise. */
export const ModelMetric = memo(function ModelMetric({
  modelKey,
  isFirst,
  other,
  value,
}: {
  modelKey: string;
  isFirst: boolean;
  /**
   * The other card's figure, needed only for the difference; null when that card has none.
   */
  other: number | null;
  value: number | null;
}) {
  const { palette } = useCompareView();
  const testId = `compare-model-value-${modelKey}-${sideOf(isFirst)}`;
  // Leaves before any comparison, so a card without the figure shows "-" and no difference, even
  // if the other card has a value.
  if (value === null) return <PlainValue text="-" palette={palette} testId={testId} />;
  const shown = isBodySize(modelKey) ? (
    <ScoreBadge
      value={value}
      background={argb(bodySizeGradeColor(value))}
      shape={BadgeShape.bodySize}
      testId={testId}
    />
  ) : (
    <PlainFigure value={value} testId={testId} />
  );
  // `shownDifference` decides whether there is anything to show; null means that no slot is drawn
  // at all, unlike the attribute cell, which keeps its slot.
  const diff = shownDifference(value, other);
  const slot = diff !== null ? <DifferenceSlot d={diff} isFirst={isFirst} palette={palette} /> : null;
  // The children are always listed as space, figure, difference, and `row-reverse` turns them
  // round for the right card: difference, figure, space. The space is added only together with a
  // difference, as its counterpart on the outer side; without one the figure stands alone.
  return (
    <div className={styles.model} style={{ flexDirection: isFirst ? 'row' : 'row-reverse' }}>
      {slot && <span className={styles.modelSpace} />}
      {shown}
      {slot}
    </div>
  );
});

/** The two-player cell of a value that is not graded: step-scale values, the foot, basic information. */
export const PlainAttributeMetric = memo(function PlainAttributeMetric({
  origin,
  current,
  attrKey,
  isFirst,
  stepScaled,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  attrKey: string;
  isFirst: boolean;
  /** Whether the value is one of the step-scale values, drawn in its step colour. */
  stepScaled: boolean;
}) {
  const { palette } = useCompareView();
  // Tested before the foot, so a caller that sets `stepScaled` gets coloured text whatever the key
  // is.
  if (stepScaled) {
    return (
      <span
        data-testid={`compare-other-value-${attrKey}-${sideOf(isFirst)}`}
        className={styles.otherValue}
        style={{ color: argb(plainValueColour(attrKey, intValue(current, attrKey), palette.primaryText)) }}
      >
        {displayAttrValue(current, attrKey)}
      </span>
    );
  }
  // Only 0 and 1 have a drawing. Any other foot value falls through to the plain text below.
  if (attrKey === 'foot' && (current.foot === 0 || current.foot === 1)) {
    return <DominantLeg foot={current.foot} size={30} testId={`compare-dominant-leg-${origin.id}`} />;
  }
  return <PlainValue text={displayAttrValue(current, attrKey)} fontSize={12} palette={palette} />;
});

/** The multi-player cell of an attribute; a graded value is marked when it is the best of the cards. */
export const AbilityValue = memo(function AbilityValue({
  origin,
  current,
  attrKey,
  minMax,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  attrKey: string;
  minMax: MinMax | undefined;
}) {
  const { palette } = useCompareView();
  // The number behind the attribute, or null when it has none. It picks the branch and the colour,
  // while the text itself comes from `displayAttrValue`.
  const v = intValue(current, attrKey);
  // Has to come before the tests on `v`: a foot of 0 or 1 would otherwise be drawn as a number or
  // text instead of as the leg picture.
  if (attrKey === 'foot' && (current.foot === 0 || current.foot === 1)) {
    return <DominantLeg foot={current.foot} size={28} testId={`compare-multi-dominant-leg-${origin.id}`} />;
  }
  // A value without a number can be neither graded nor coloured, so its text keeps the default
  // size and colour. Past this line `v` is a number, which the calls below rely on.
  if (v === null) return <TextValue text={displayAttrValue(current, attrKey)} />;
  // Only graded attributes get the tap area, so the other values in this layout do not react to a
  // tap here. `minMax` may be undefined, for a row without a range, and is passed on as it is.
  if (isGradedAttribute(attrKey)) {
    return (
      <ProgressionTapArea
        testId={`compare-multi-ability-cell-${origin.id}-${attrKey}`}
        attrKey={attrKey}
        origin={origin}
        className={styles.multiTap}
      >
        <HighlightBadge
          value={v}
          highlighted={isHighlighted(v, minMax, palette.dark)}
          gradeColour={attributeGradeColor(v)}
          shape={BadgeShape.multiAttribute}
          testId={`compare-multi-ability-value-${origin.id}-${attrKey}`}
        />
      </ProgressionTapArea>
    );
  }
  return (
    <TextValue
      text={displayAttrValue(current, attrKey)}
      fontSize={18}
      colour={plainValueColour(attrKey, v, palette.primaryText)}
    />
  );
});

/** The multi-player cell of a body-model figure; a body size is marked when it is the best of the cards. */
export const ModelValue = memo(function ModelValue({
  origin,
  current,
  modelKey,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  modelKey: string;
}) {
  const { palette } = useCompareView();
  // The range is looked up in the comparison state by `modelKey`, where `AbilityValue` gets it as
  // a prop. A caller therefore has no range to pass, but the cell must be rendered inside the
  // comparison's context.
  const state = useCompareState();
  const v = intValue(current, modelKey);
  const testId = `compare-multi-model-value-${origin.id}-${modelKey}`;
  // Handles both a missing figure, shown as "-", and figures that are not body sizes, shown as
  // bare numbers. The test is on null and not on falsiness, so a figure of 0 is still shown as 0.
  if (v === null || !isBodySize(modelKey))
    return <PlainFigure value={v === null ? '-' : v} testId={testId} />;
  return (
    <HighlightBadge
      value={v}
      highlighted={isHighlighted(v, state.colsMinMax.get(modelKey), palette.dark)}
      gradeColour={bodySizeGradeColor(v)}
      shape={BadgeShape.bodySize}
      testId={testId}
    />
  );
});
