import { createContext, memo, useContext, type CSSProperties, type ReactNode } from 'react';
import type { MinMax } from '../../../../models/min_max';
import type { PesPlayer } from '../../../../models/pes_player';

import { useCompareSelector, useCompareView } from '../compare_context';

import { rowFlex, type ColumnSource } from '../compare_rules';
import { CompareTypography } from '../compare_typography';
import { argb, rpx } from '../../../../utils/base/kit_tokens';
import styles from './row_frames.module.css';

// The two row frames of the comparison: two cards side by side around their label, and up to
// four cards in columns right of it. A tab describes its rows once (`CompareRowSpec`) and draws
// them in the frame of its layout.

/** What a row shows beside its cells. */
interface RowHead {
  testId: string;
  label: string;
  height: number;
  labelIcon?: ReactNode;
  onLabelTap?: () => void;
}

/** The label of a row, with its icon; with `onTap` a button that fills its part of the row. */
function RowLabel({
  label,
  icon,
  onTap,
  fontSize,
  boxClass,
  boxStyle,
}: {
  label: string;
  icon?: ReactNode;
  onTap?: () => void;
  fontSize: number;
  /** The label part's share of the row. */
  boxClass: string;
  boxStyle?: CSSProperties;
}) {
  const { palette } = useCompareView();
  const { color, fontSize: size } = CompareTypography.attributeLabel(palette.labelText, fontSize);
  const text = (
    <span className={styles.labelText} style={{ color, fontSize: size }}>
      {label}
    </span>
  );
  return onTap ? (
    <button
      type="button"
      onClick={onTap}
      className={`${boxClass} ${styles.label} ${styles.labelButton}`}
      style={boxStyle}
    >
      {icon}
      {text}
    </button>
  ) : (
    <div className={`${boxClass} ${styles.label}`} style={boxStyle}>
      {icon}
      {text}
    </div>
  );
}

// ------------------------------------------------------------------ two cards

/** A row of a comparison panel: left cell, label, right cell split by flex. */
export function ComparisonRow({
  left,
  right,
  labelFlex = 38,
  labelFontSize = 15,
  ...head
}: RowHead & {
  left: ReactNode;
  right: ReactNode;
  labelFlex?: number;
  labelFontSize?: number;
}) {
  const [side, mid] = rowFlex(labelFlex);
  const cellFlex: CSSProperties = { flex: `${side} ${side} 0` };
  return (
    <div data-testid={head.testId} className={styles.twoRow} style={{ height: rpx(head.height) }}>
      <div className={styles.twoCell} style={cellFlex}>
        {left}
      </div>
      <RowLabel
        label={head.label}
        icon={head.labelIcon}
        onTap={head.onLabelTap}
        fontSize={labelFontSize}
        boxClass={styles.twoLabel}
        boxStyle={{ flex: `${mid} ${mid} 0` }}
      />
      <div className={styles.twoCell} style={cellFlex}>
        {right}
      </div>
    </div>
  );
}

/** Rows on alternating backgrounds; a panel that is not flat gets margins and rounded corners. */
export function ComparisonPanel({
  testId,
  rows,
  flat = false,
  startWithStripe = false,
}: {
  testId: string;
  rows: readonly ReactNode[];
  flat?: boolean;
  startWithStripe?: boolean;
}) {
  const { palette } = useCompareView();
  return (
    <div
      data-testid={testId}
      className={flat ? undefined : styles.panel}
      style={flat ? undefined : { background: argb(palette.panelBackground) }}
    >
      {rows.map((row, i) => (
        <div
          key={i}
          style={{
            background: argb(
              (i % 2 === 1) !== startWithStripe ? palette.stripeBackground : palette.panelBackground,
            ),
          }}
        >
          {row}
        </div>
      ))}
    </div>
  );
}

/** One of the two compared cards: the first is drawn on the left. */
export interface TwoPlayerSide {
  origin: PesPlayer;
  current: PesPlayer;
  isFirst: boolean;
}

/** A row of the two-player layout: its head and the cell of a side, given the other side. */
export interface CompareRowSpec extends RowHead {
  key: string;
  cell: (side: TwoPlayerSide, other: TwoPlayerSide) => ReactNode;
  labelFontSize?: number;
}

/** The rows of `specs` for the two cards, with the label share and font size of their tab. */
export function twoPlayerRows(
  specs: readonly CompareRowSpec[],
  [first, last]: readonly [TwoPlayerSide, TwoPlayerSide],
  frame: { labelFlex?: number; labelFontSize?: number } = {},
): ReactNode[] {
  return specs.map(({ key, cell, labelFontSize, ...head }) => (
    <ComparisonRow
      key={key}
      {...head}
      left={cell(first, last)}
      right={cell(last, first)}
      labelFlex={frame.labelFlex}
      labelFontSize={labelFontSize ?? frame.labelFontSize}
    />
  ));
}

// ------------------------------------------------------------------ three or four cards

export const multiLabelColumnWidth = 184;

/** The origin cards followed by empty slots up to four. */
export function multiPlayerSlots(origins: readonly PesPlayer[]): (PesPlayer | null)[] {
  return [0, 1, 2, 3].map((i) => origins[i] ?? null);
}

/** A row's cell of one card; `minMax` is the row's range over the cards where the row has one. */
export type MultiCell = (origin: PesPlayer, current: PesPlayer, minMax: MinMax | undefined) => ReactNode;

/**
 * The states a page's rows are drawn from, one per card column, when the page passes them: copies
 * that catch up with the comparison a column per frame, so that a change is drawn in slices that
 * yield to the browser instead of in one task. Without them the rows follow the comparison themselves.
 */
export const MultiRowSource = createContext<readonly ColumnSource[] | null>(null);

export function MultiRow({
  striped,
  cell,
  minMaxKey,
  onFirstScreen = false,
  ...head
}: RowHead & {
  striped: boolean;
  cell: MultiCell;
  /** The key of the min/max table whose range the cells get. */
  minMaxKey?: string;
  /**
   * Whether the row is on the screen when its tab opens: it is drawn in the tab's first frame. A
   * row off the screen is not drawn until it comes near, and the browser draws a row that is
   * skipped so until it knows where it stands only in a later frame.
   */
  onFirstScreen?: boolean;
}) {
  const { palette } = useCompareView();
  const sources = useContext(MultiRowSource);
  const liveOrigins = useCompareSelector((s) => s.originPlayers);
  const origins = sources ? sources[0].originPlayers : liveOrigins;
  const slots = multiPlayerSlots(origins);
  return (
    <div
      data-testid={head.testId}
      className={onFirstScreen ? styles.multiRow : `${styles.multiRow} ${styles.offScreen}`}
      style={{
        height: rpx(head.height),
        backgroundColor: argb(striped ? palette.stripeBackground : palette.panelBackground),
      }}
    >
      <RowLabel
        label={head.label}
        icon={head.labelIcon}
        onTap={head.onLabelTap}
        fontSize={10.5}
        boxClass={styles.multiLabel}
      />
      {slots.map((o, i) => (
        <div
          key={o?.id ?? `empty-${i}`}
          data-testid={o ? undefined : 'compare-multi-empty-cell'}
          className={styles.slot}
        >
          {o &&
            (sources ? (
              <DrawnSlotCell
                origin={o}
                current={sources[i].currentPlayer(o)}
                minMax={minMaxKey === undefined ? undefined : sources[i].colsMinMax.get(minMaxKey)}
                cell={cell}
              />
            ) : (
              <LiveSlotCell origin={o} cell={cell} minMaxKey={minMaxKey} />
            ))}
        </div>
      ))}
    </div>
  );
}

const sameRange = (a: MinMax | undefined, b: MinMax | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/** One card's cell of a row: drawn again only when that card's current player or the row's range changes. */
const DrawnSlotCell = memo(
  function DrawnSlotCell({
    origin,
    current,
    minMax,
    cell,
  }: {
    origin: PesPlayer;
    current: PesPlayer;
    minMax: MinMax | undefined;
    cell: MultiCell;
  }) {
    return cell(origin, current, minMax);
  },
  (a, b) =>
    a.origin === b.origin && a.current === b.current && a.cell === b.cell && sameRange(a.minMax, b.minMax),
);

/** One card's cell of a row that follows the comparison itself. */
function LiveSlotCell({
  origin,
  cell,
  minMaxKey,
}: {
  origin: PesPlayer;
  cell: MultiCell;
  minMaxKey?: string;
}) {
  const current = useCompareSelector((s) => s.currentPlayer(origin));
  const minMax = useCompareSelector((s) =>
    minMaxKey === undefined ? undefined : s.colsMinMax.get(minMaxKey),
  );
  return cell(origin, current, minMax);
}
