/*
 * Draws the chart in one of two ways, chosen by whether a minimum font size is given. Without one,
 * the cells are laid out on a fixed design canvas that a CSS transform stretches to the box; with
 * one, they are laid out directly in the measured box. Both ways share the same cell list and wait
 * for the box's size before anything shows. The geometry, colours and font sizes come from the
 * layout functions, and each cell combines them with the familiarity of one player and the rating
 * of another.
 */
import { useRef } from 'react';
import '../kit_theme.css';
import { LocalString } from '../../utils/base/local_string';
import { hotPosLevel, type DisplayPlayer } from './player_view';
import {
  cellBox,
  cellColours,
  cellTypography,
  chartDesignSize,
  chartScale,
  positionCells,
  type CellSpec,
  type ChartScale,
} from './positions_chart_layout';
import { useBoxSize, type BoxSize } from './use_box_size';
import styles from './player_positions_chart.module.css';
import { argb } from '../../utils/base/kit_tokens';

/**
 * The pitch as thirteen cells, one per position, coloured by the card's familiarity and each
 * showing the rating of `ratedPlayer` at that position (empty badges without it). `size` is the
 * size the parent gives the chart, when it knows it: the cells are then drawn at once at that size.
 */
export function PlayerPositionsChart({
  player,
  ratedPlayer,
  stackNarrowCells = false,
  emptyColor,
  minPositionFontSize,
  minRatingFontSize,
  size: known,
}: {
  player: Pick<DisplayPlayer, 'hot_pos'>;
  /**
   * Kept apart from player: familiarity colours come from that one and ratings from this one, so
   * the two may be different cards.
   */
  ratedPlayer?: Pick<DisplayPlayer, 'calRate'> | null;
  stackNarrowCells?: boolean;
  /**
   * A 32-bit ARGB number such as 0xfff6f6f6, not a CSS string; argb converts it when the cell is
   * drawn.
   */
  emptyColor: number;
  minPositionFontSize?: number;
  minRatingFontSize?: number;
  size?: BoxSize;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Either minimum switches off the stretched canvas, since a transform would shrink the text
  // along with the cells and undo the minimum.
  const measured = minPositionFontSize !== undefined || minRatingFontSize !== undefined;
  const size = useBoxSize(ref, true, known);
  // An unknown size counts as 0 x 0 here. Such a scale must not be shown: the measured layout
  // leaves its cells out until a size exists, and the canvas is hidden until then.
  const sc = chartScale(size?.width ?? 0, size?.height ?? 0, minPositionFontSize, minRatingFontSize);
  const cells = (
    <>
      {(!measured || size) &&
        positionCells.map((c) => (
          <Cell
            key={c.position}
            spec={c}
            sc={sc}
            player={player}
            ratedPlayer={ratedPlayer}
            stack={stackNarrowCells}
            emptyColor={emptyColor}
            minPos={minPositionFontSize}
            minRate={minRatingFontSize}
          />
        ))}
    </>
  );
  if (measured)
    return (
      <div ref={ref} className={styles.chart} data-testid="player-positions-chart">
        {cells}
      </div>
    );
  // The fixed design canvas, stretched on each axis to the space given.
  const sx = (size?.width ?? 0) / chartDesignSize.width;
  // Each axis has its own factor, so the pitch fills the box without keeping its proportions: half
  // the design width at full design height gives scale(0.5, 1).
  const sy = (size?.height ?? 0) / chartDesignSize.height;
  return (
    <div ref={ref} className={styles.chart} data-testid="player-positions-chart">
      <div
        className={styles.canvas}
        style={{ transform: `scale(${sx}, ${sy})`, visibility: size ? 'visible' : 'hidden' }}
      >
        {cells}
      </div>
    </div>
  );
}

function Cell({
  spec,
  sc,
  player,
  ratedPlayer,
  stack,
  emptyColor,
  minPos,
  minRate,
}: {
  spec: CellSpec;
  sc: ChartScale;
  player: Pick<DisplayPlayer, 'hot_pos'>;
  ratedPlayer?: Pick<DisplayPlayer, 'calRate'> | null;
  stack: boolean;
  emptyColor: number;
  minPos?: number;
  minRate?: number;
}) {
  // Undefined when the card has no entry for the position; the level attribute is then empty,
  // while level 0 still shows as 0.
  const level = hotPosLevel(player, spec.position);
  const colours = cellColours(level, emptyColor);
  // A cell is held by its left or its right edge; the other is undefined, and React leaves that
  // style out.
  const box = cellBox(spec, sc);
  // Text uses the single scale s, while the box above takes the whole scale object, so letters are
  // not sized separately per axis.
  const ty = cellTypography(spec, sc.s, stack, minPos, minRate);
  // The label is translated, but the test ids and calRate use the raw position key. Without a
  // rated player the badge is still drawn, with nothing in it.
  return (
    <div
      className={styles.cell}
      data-testid={`player-position-chart-cell-${spec.position}`}
      data-level={level ?? ''}
      style={{
        top: box.top,
        left: box.left,
        right: box.right,
        width: box.width,
        height: box.height,
        background: argb(colours.cell),
        flexDirection: ty.stacked ? 'column' : 'row',
        gap: ty.gap,
      }}
    >
      <span
        className={styles.name}
        style={{ color: argb(colours.text), fontSize: ty.positionFontSize }}
        data-testid={`player-position-chart-name-${spec.position}`}
        data-cut="intended"
      >
        {LocalString.tran(spec.position)}
      </span>
      <span
        className={styles.badge}
        data-testid={`player-position-chart-rating-${spec.position}`}
        style={{
          background: argb(colours.badge),
          borderRadius: ty.radius,
          padding: `${ty.badgePadY}px ${ty.badgePadX}px`,
          fontSize: ty.ratingFontSize,
        }}
      >
        {ratedPlayer ? ratedPlayer.calRate(spec.position) : null}
      </span>
    </div>
  );
}
