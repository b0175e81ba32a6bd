/*
 * Draws the position charts of the compared cards, either two side by side or one to four in rows
 * of two. Both layouts pair the original card with its current state by place and hand the pair to
 * one memoised chart, which also gets its column. The chart works out its box from the screen
 * width and that column once, and the palette supplies the colours of the chart, panel and names.
 */
import { memo, useState, type ReactNode } from 'react';
import { PlayerPositionsChart } from '../../../components/player/player_positions_chart';
import type { PesPlayer } from '../../../models/pes_player';
import { ArgumentError } from '../../../utils/base/errors';
import { IntFit, RpxSizeFit } from '../../../utils/services/rpx_size_fit';
import { useComparePalette } from './compare_palette';
import { playerColors, positionsChartBox } from './compare_rules';
import { screenCompareWidth } from './compare_screen';
import { argb } from '../../../utils/base/kit_tokens';
import styles from './two_player_positions.module.css';

/**
 * The positions chart of the comparison: hot positions of the card, ratings of the player.
 * Drawn again only when its player changes (a change of one card leaves the others' charts).
 * Its box is that of `column` 0 or 1 of its row: the chart is drawn at once at that size.
 */
const ComparePositionsChart = memo(function ComparePositionsChart({
  origin,
  current,
  column,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  /**
   * The place within the row, not the player's index: the third player sits in column 0 of the
   * second row.
   */
  column: 0 | 1;
}) {
  const palette = useComparePalette();
  // Calculated on mount and then kept. A later change of the screen width or of `column` would not
  // resize a chart that is already mounted. `memo` compares props by identity, so a changed player
  // must arrive as a new object to be drawn.
  const [size] = useState(() => positionsChartBox(screenCompareWidth(), RpxSizeFit.rpxUnit, column));
  return (
    <div className={styles.chart}>
      <PlayerPositionsChart
        size={size}
        player={origin}
        ratedPlayer={current}
        stackNarrowCells
        emptyColor={palette.dark ? 0xff303243 : 0xfff6f6f6}
        minPositionFontSize={IntFit.rpx(22)}
        minRatingFontSize={IntFit.rpx(22)}
      />
    </div>
  );
});

function Panel({ testId, children }: { testId: string; children: ReactNode }) {
  const palette = useComparePalette();
  return (
    <div data-testid={testId} className={styles.panel} style={{ background: argb(palette.panelBackground) }}>
      {children}
    </div>
  );
}

function Header({ children, testId }: { children: ReactNode; testId?: string }) {
  const palette = useComparePalette();
  return (
    <div data-testid={testId} className={styles.header} style={{ color: argb(palette.primaryText) }}>
      {children}
    </div>
  );
}

export function TwoPlayerPositionsComparison({
  firstOrigin,
  firstCurrent,
  lastOrigin,
  lastCurrent,
}: {
  firstOrigin: PesPlayer;
  firstCurrent: PesPlayer;
  lastOrigin: PesPlayer;
  lastCurrent: PesPlayer;
}) {
  // `key` serves as the test id here, not as a React key. The name falls back to `name` only when
  // `name_zh` is null or undefined, so an empty string would be shown as it is.
  const column = (key: string, o: PesPlayer, c: PesPlayer, at: 0 | 1) => (
    <div data-testid={key} className={styles.column}>
      <Header>
        <span className={styles.name}>{o.name_zh ?? o.name}</span>
      </Header>
      <ComparePositionsChart origin={o} current={c} column={at} />
    </div>
  );
  return (
    <Panel testId="compare-two-player-positions">
      <div className={styles.columns}>
        {column('compare-two-player-position-first-chart', firstOrigin, firstCurrent, 0)}
        {column('compare-two-player-position-last-chart', lastOrigin, lastCurrent, 1)}
      </div>
    </Panel>
  );
}

export function MultiPlayerPositionsComparison({
  originPlayers,
  currentPlayers,
}: {
  originPlayers: readonly PesPlayer[];
  currentPlayers: readonly PesPlayer[];
}) {
  // The two lists are parallel: index `i` must mean the same player in both, which is why
  // differing lengths are refused together with an empty list and more than four. The error is
  // thrown while rendering, so an error boundary would have to catch it.
  if (
    originPlayers.length !== currentPlayers.length ||
    originPlayers.length === 0 ||
    originPlayers.length > 4
  ) {
    throw new ArgumentError('Position comparison requires one to four players');
  }
  // Holds player indexes in pairs: three players give [[0, 1], [2]] and four give [[0, 1], [2,
  // 3]]. The first index of a row is unique and serves as its key.
  const rows: number[][] = [];
  for (let i = 0; i < originPlayers.length; i += 2)
    rows.push(i + 1 < originPlayers.length ? [i, i + 1] : [i]);
  return (
    <Panel testId="compare-multi-player-positions">
      {rows.map((row) => (
        <div key={row[0]} className={styles.multiRow}>
          {([0, 1] as const).map((k) => {
            const i = row[k];
            // With an odd number of players the last row has no second index. An empty column
            // stands in, so the row still has two children. The test is against undefined because
            // index 0 is a valid player.
            if (i === undefined) return <div key={k} className={styles.emptyColumn} />;
            // `i` counts across the rows, so the colour and the number carry on from the row
            // above: the first card of the second row has index 2 and shows 3.
            const o = originPlayers[i];
            return (
              <div key={k} className={styles.column}>
                <Header testId={`compare-multi-position-player-header-${i}`}>
                  <span
                    data-testid={`compare-multi-position-player-number-${i}`}
                    className={styles.number}
                    style={{ color: argb(playerColors[i]) }}
                  >
                    {i + 1}
                  </span>
                  <span data-testid={`compare-multi-position-player-name-${i}`} className={styles.name}>
                    {o.name_zh ?? o.name}
                  </span>
                </Header>
                <ComparePositionsChart origin={o} current={currentPlayers[i]} column={k} />
              </div>
            );
          })}
        </div>
      ))}
    </Panel>
  );
}
