/*
 * Draws radar charts as SVG inside a box whose size is given by the parent or measured by
 * useBoxSize. Both charts start in useCanvasSize, turn the resulting width and height into a
 * centre and a radius, and pass those to the geometry helpers, which supply the points for rings,
 * labels and data shapes. They keep no state of their own: a new box size arrives through the hook
 * and draws the chart again. SVG paints in document order, so rings come first and the data shapes
 * end up on top.
 */
import { useRef } from 'react';
import { IntFit } from '../../utils/services/rpx_size_fit';
import {
  axisEnd,
  dataPolygon,
  labelAnchor,
  multiRingRadii,
  pointsAttr,
  radarCentre,
  ringPolygon,
  spiderRingSizes,
  withAlpha,
} from './radar_geometry';
import { useBoxSize, type BoxSize } from './use_box_size';
import styles from './spider_chart.module.css';
import { argb } from '../../utils/base/kit_tokens';

/**
 * One fill per ring, in drawing order: a later ring paints over the earlier ones, so swapping
 * entries changes the blended look.
 */
const defaultRings = [0x47ffffff, 0x21000000, 0x21ffffff];
/**
 * Side length in pixels used for a dimension that is not yet known or is measured as zero, so the
 * geometry has a positive length to work with.
 */
const unboundedLimit = 200;

/**
 * Width and height fall back separately: a box measured at 300 x 0 is drawn at 300 x 200. The
 * returned ref must sit on the outer box, since that is the element the hook measures and
 * observes.
 */
function useCanvasSize(known?: BoxSize) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref, true, known);
  const width = size && size.width > 0 ? size.width : unboundedLimit;
  const height = size && size.height > 0 ? size.height : unboundedLimit;
  return { ref, width, height, ready: size !== null };
}

/**
 * One value list over three rings, with optional axis labels. `size` is the size the parent gives
 * the chart, when it knows it: the chart is then drawn at once at that size.
 */
export function SpiderChart({
  values,
  labels,
  labelGap = 20,
  labelColor = 0xff757575,
  ringColors = defaultRings,
  size,
}: {
  values: readonly number[];
  labels?: readonly string[];
  labelGap?: number;
  labelColor?: number;
  ringColors?: readonly number[];
  size?: BoxSize;
}) {
  const { ref, width, height } = useCanvasSize(size);
  const c = radarCentre(width, height);
  const R = height / 2;
  // The number of values sets the number of axes, so rings, labels and the data shape share the
  // same corners. An empty list draws no data shape and no labels.
  const n = values.length;
  return (
    <div ref={ref} className={styles.box} data-testid="spider-chart">
      <svg width={width} height={height} className={styles.drawing}>
        {ringColors.slice(0, 3).map((col, k) => (
          <polygon
            key={k}
            points={pointsAttr(ringPolygon(c, R, spiderRingSizes[k], n))}
            fill={argb(col)}
            data-testid="spider-ring"
          />
        ))}
        {labels &&
          values.map((_, i) => {
            // The anchor starts from the axis end at the full radius, not from the value's own
            // point, so a label stays in place when its value changes.
            const a = labelAnchor(axisEnd(c, R, i, n), c, labelGap);
            return (
              <text
                key={i}
                x={a.x}
                y={a.y}
                textAnchor={a.anchor}
                dominantBaseline={a.baseline}
                fontWeight={700}
                fontSize={14}
                fill={argb(labelColor)}
                data-testid="spider-label"
              >
                {labels[i]}
              </text>
            );
          })}
        {n > 0 && (
          <polygon
            points={pointsAttr(dataPolygon(c, R, values))}
            fill={argb(0x662bc48b)}
            stroke={argb(0xff1cd18e)}
            strokeWidth={IntFit.px(1)}
            strokeLinejoin="round"
            data-testid="spider-data"
          />
        )}
      </svg>
    </div>
  );
}

/**
 * Several value lists overlaid in their colours over five circles; no labels. `size` is the size
 * the parent gives the chart, when it knows it: the chart is then drawn at once at that size.
 */
export function MutilSpiderChart({
  dataSets,
  colors,
  hiddenIndexes = [],
  ringColors,
  ringLineColor,
  size,
}: {
  dataSets: readonly (readonly number[])[];
  /**
   * Matched to dataSets by position and not wrapped round, so there must be a colour for each set
   * that is drawn.
   */
  colors: readonly number[];
  /**
   * Positions in dataSets. A hidden set is skipped while mapping rather than filtered out
   * beforehand, so the others keep their index, and with it their colour, key and test id. Hiding
   * 0 leaves set 1 with colors[1].
   */
  hiddenIndexes?: readonly number[];
  /**
   * Reused in turn when there are fewer colours than circles: with two, the circles take 0, 1, 0,
   * 1, 0. The list must hold at least one colour, because the index is a remainder by its length.
   */
  ringColors: readonly number[];
  ringLineColor: number;
  size?: BoxSize;
}) {
  const { ref, width, height } = useCanvasSize(size);
  const c = radarCentre(width, height);
  const R = height / 2;
  return (
    <div ref={ref} className={styles.box} data-testid="mutil-spider-chart">
      <svg width={width} height={height} className={styles.drawing}>
        {multiRingRadii(width).map((r, k) => (
          <circle
            key={k}
            cx={c.x}
            cy={c.y}
            r={r}
            fill={argb(ringColors[k % ringColors.length])}
            stroke={argb(ringLineColor)}
            strokeWidth={1}
            vectorEffect="non-scaling-stroke"
            data-testid="spider-ring"
          />
        ))}
        {dataSets.map((set, p) =>
          hiddenIndexes.includes(p) || set.length === 0 ? null : (
            <polygon
              key={p}
              points={pointsAttr(dataPolygon(c, R, set))}
              fill={argb(withAlpha(colors[p], 77))}
              stroke={argb(withAlpha(colors[p], 233))}
              strokeWidth={IntFit.rpx(4)}
              strokeLinejoin="round"
              data-testid={`spider-set-${p}`}
            />
          ),
        )}
      </svg>
    </div>
  );
}
