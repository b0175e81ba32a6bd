import { memo, type CSSProperties } from 'react';
import { SpiderChart } from '../../player/spider_chart';
import styles from './share_radar.module.css';

/** A template's sizes of its radar block, in design pixels. */
export interface ShareRadarSizes {
  width: number;
  height: number;
  /** the chart's corner in the block, and its side */
  chartLeft: number;
  chartTop: number;
  chartSize: number;
  labelGap: number;
}

/** The radar chart of a card's values with its axis labels, in the template's sizes and colours. */
export const ShareRadar = memo(function ShareRadar({
  values,
  labels,
  labelColour,
  ringColours,
  sizes,
}: {
  values: number[];
  labels: string[];
  labelColour: number;
  /** the rings' colours from the outside in; none: the chart's own */
  ringColours: number[] | undefined;
  sizes: ShareRadarSizes;
}) {
  const vars = {
    '--share-radar-width': `${sizes.width}px`,
    '--share-radar-height': `${sizes.height}px`,
    '--share-chart-left': `${sizes.chartLeft}px`,
    '--share-chart-top': `${sizes.chartTop}px`,
    '--share-chart-size': `${sizes.chartSize}px`,
  } as CSSProperties;
  return (
    <div data-testid="player-share-template-radar" className={styles.radar} style={vars}>
      <div data-testid="player-share-template-radar-chart" className={styles.chart}>
        <SpiderChart
          values={values}
          labels={labels}
          labelGap={sizes.labelGap}
          labelColor={labelColour}
          ringColors={ringColours}
        />
      </div>
    </div>
  );
});
