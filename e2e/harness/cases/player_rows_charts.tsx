/*
 * Draws player rows in two generations, then the positions chart in three boxes and two radar
 * charts, all from fixture players. The rows sit under a selection provider whose answers are
 * fixed, so the address alone decides whether they appear in selection mode. The charts lie
 * outside that provider and depend only on their props and the theme.
 */
import { useMemo } from 'react';
import '../fixtures/review_param';
import { MutilSpiderChart, SpiderChart } from '../../../src/components/player/spider_chart';
import { PlayerPositionsChart } from '../../../src/components/player/player_positions_chart';
import { PlayerRowLine, PlayerRowLineV2 } from '../../../src/components/player/player_row_line';
import {
  PlayersSelectionContext,
  type PlayersSelectionBinding,
} from '../../../src/components/player/players_selection';
import { cards2021, cards2022, hotPos, samplePlayer } from '../fixtures/sample_players';

// Harness: list rows outside and inside a full selection, the positions chart in its forms and
// both radar charts. ?select=1 opens a selection of at most two with two players chosen.
const selecting = new URLSearchParams(location.search).get('select') === '1';
/**
 * Used as both player and ratedPlayer in the first chart and as player alone in the stacked one.
 * The largest chart pairs it with player 42, so there the two props differ.
 */
const rated = samplePlayer({ id: 40, position: 'CF', rate_1: 90, hot_pos: hotPos });
/**
 * A base for the last row of each list; every use spreads it into a copy with its own version.
 */
const orderRow = samplePlayer({
  id: 41,
  name_zh: '排序值',
  order_attr: 93,
  feature_sort: '周精选',
  player_type: 2,
});

export default function RowsCharts() {
  // The view is built once and getState returns that same object each time, so a subscriber
  // comparing snapshots sees no change and does not render again and again.
  const binding = useMemo<PlayersSelectionBinding>(() => {
    const view = {
      isInCheck: selecting,
      enAble: false,
      deduplicateByPlayerIdentity: false,
      // Ids 1 and 11 count as chosen and id 3 as disabled, whether or not isInCheck is true.
      isSelected: (p: { id: number }) => p.id === 1 || p.id === 11,
      isDisabled: (p: { id: number }) => p.id === 3,
    };
    // Nothing is ever notified and toggle does nothing, so clicking a row leaves the selection as
    // it is.
    return { getState: () => view, subscribe: () => () => {}, toggle: () => {} };
  }, []);
  // Read during render and not watched, so the theme attribute must be set before this component
  // renders; a later change does not redraw the charts by itself.
  const dark = document.documentElement.dataset.theme === 'dark';
  // The third row has gp_coins 0 and the fourth 120, which puts zero beside a positive amount.
  // Player 41 is in both lists, and the "row-" and "row-old-" prefixes keep its test ids apart.
  const rows2022 = [
    cards2022[0],
    cards2022[1],
    { ...cards2022[2], gp_coins: 0 },
    { ...orderRow, version: '2024', feature_sort: '周精选', gp_coins: 120 },
  ];
  // Row striping counts from index 0, so the first row is even. The single radar pairs six values
  // with six labels by position. The other has three sets of eight values and four colours, one
  // more than it has sets; index 2, counted from zero, is the set of tens.
  return (
    <div
      style={{
        background: 'var(--kit-scaffold)',
        color: 'var(--kit-text)',
        fontFamily: 'sans-serif',
        minHeight: '100vh',
      }}
    >
      <PlayersSelectionContext.Provider value={binding}>
        <div data-testid="rows-2022">
          {rows2022.map((p, i) => (
            <div key={p.id} data-testid={`row-${p.id}`}>
              <PlayerRowLineV2 isEvenRow={i % 2 === 0} player={p} />
            </div>
          ))}
        </div>
        <div data-testid="rows-2021">
          {[...cards2021, { ...orderRow, version: '2021' }].map((p, i) => (
            <div key={p.id} data-testid={`row-old-${p.id}`}>
              <PlayerRowLine isEvenRow={i % 2 === 0} player={p} />
            </div>
          ))}
        </div>
      </PlayersSelectionContext.Provider>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <div style={{ width: 190, height: 181 }} data-testid="chart-rated">
          <PlayerPositionsChart
            player={rated}
            ratedPlayer={rated}
            emptyColor={dark ? 0xff303243 : 0xfff6f6f6}
          />
        </div>
        <div style={{ width: 150, height: 181 }} data-testid="chart-stacked">
          <PlayerPositionsChart
            player={rated}
            stackNarrowCells
            emptyColor={dark ? 0xff303243 : 0xfff6f6f6}
            minPositionFontSize={9}
            minRatingFontSize={8}
          />
        </div>
      </div>
      <div style={{ width: 335, height: 319, padding: 8 }} data-testid="chart-design">
        <PlayerPositionsChart
          player={samplePlayer({ id: 42 })}
          ratedPlayer={rated}
          emptyColor={dark ? 0xff303243 : 0xfff6f6f6}
        />
      </div>
      <div style={{ display: 'flex', gap: 40, padding: '40px 50px' }}>
        <div style={{ width: 130, height: 130 }} data-testid="radar-single">
          <SpiderChart
            values={[50, 40.5, 38, 12, 44, 47]}
            labels={['射门', '传球', '对抗', '防守', '速度', '盘带']}
            labelGap={6}
            labelColor={dark ? 0xffafb9cf : 0xff757575}
          />
        </div>
        <div style={{ width: 130, height: 130 }} data-testid="radar-multi">
          <MutilSpiderChart
            dataSets={[
              [50, 40, 38, 20, 44, 47, 30, 41],
              [30, 52, 45, 50, 20, 33, 44, 28],
              [10, 10, 10, 10, 10, 10, 10, 10],
            ]}
            colors={[0xff0bb88d, 0xfffe7555, 0xff000000, 0xff5d97ce]}
            hiddenIndexes={[2]}
            ringColors={[0xffffffff, 0xffeeeeee]}
            ringLineColor={0xffaaaaaa}
          />
        </div>
      </div>
    </div>
  );
}
