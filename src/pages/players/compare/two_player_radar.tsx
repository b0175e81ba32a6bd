/*
 * Draws one radar chart over one to four players, with a switch between hexagon and octagon and a
 * button per player that hides its shape. The chosen type starts from the app config and is
 * written back on a change, while the hidden players live in this component only. Values, colours
 * and hidden indexes share the order of `originPlayers`, so the legend and the chart agree. The
 * measured width of the chart area decides the size of the chart and the places of the axis labels
 * around it.
 */
import { useRef, useState } from 'react';
import { MutilSpiderChart } from '../../../components/player/spider_chart';
import { useBoxSize } from '../../../components/player/use_box_size';
import { AppConfigModel } from '../../../models/app_config_model';
import { ArgumentValueError } from '../../../models/argument_value_error';
import type { PesPlayer } from '../../../models/pes_player';
import type { PesPlayerStateStore } from '../../../states/pes_player_state';
import { debugLog } from '../../../utils/base/debug_log';
import { LocalString } from '../../../utils/base/local_string';
import { RpxSizeFit } from '../../../utils/services/rpx_size_fit';
import { useComparePalette } from './compare_palette';
import { octagonTitles, playerColors, radarBoxes, radarChartSize, radarLabelCentre } from './compare_rules';
import { screenCompareWidth } from './compare_screen';
import { argb, kitBrandDeepArgb, kitWhite, rpx } from '../../../utils/base/kit_tokens';
import { multiLabelColumnWidth } from './parts/row_frames';
import styles from './two_player_radar.module.css';

const greyColour = '#9e9e9e';

/**
 * A config that cannot be read must not stop the comparison from drawing, so the error is logged
 * and 0, the hexagon, is used.
 */
function readRadarType(): number {
  try {
    return AppConfigModel.instance.radarType;
  } catch (e) {
    debugLog('radar type not read', e);
    return 0;
  }
}

/** The radar of one to four players with the hexagon / octagon switch and a toggle per player. */
export function TwoPlayerRadarTab({
  originPlayers,
  playerStates,
}: {
  originPlayers: readonly PesPlayer[];
  playerStates: ReadonlyMap<number, PesPlayerStateStore>;
}) {
  // Checked before `RadarBody` is mounted, which takes its hexagon titles from `current[0]` and so
  // needs at least one player.
  if (originPlayers.length === 0 || originPlayers.length > 4) {
    throw new ArgumentValueError(
      originPlayers.length,
      'originPlayers.length',
      'Radar comparison requires one to four players',
    );
  }
  return <RadarBody originPlayers={originPlayers} playerStates={playerStates} />;
}

function RadarBody({
  originPlayers,
  playerStates,
}: {
  originPlayers: readonly PesPlayer[];
  playerStates: ReadonlyMap<number, PesPlayerStateStore>;
}) {
  const palette = useComparePalette();
  const dark = palette.dark;
  // The function itself is passed, so the config is read on mount and not at each render. A type
  // set elsewhere later is not followed.
  const [radarType, setRadarType] = useState(readRadarType);
  // Keeps player ids rather than positions, so a hidden player stays hidden when the order or
  // number of players changes.
  const [hidden, setHidden] = useState<ReadonlySet<number>>(() => new Set());
  const area = useRef<HTMLDivElement>(null);
  // the area is as wide as the comparison: drawn at once at that width, measured after layout
  const [known] = useState(() => radarBoxes(screenCompareWidth(), RpxSizeFit.rpxUnit).area);
  const size = useBoxSize(area, true, known);
  // Uses the working copy of each player, or the original where there is no store or no working
  // copy. The stores are read without subscribing, so an edit shows the next time something draws
  // this component again.
  const current = originPlayers.map((o) => playerStates.get(o.id)?.getState().workingPlayer ?? o);
  // Any value other than 0 counts as the octagon, although only 1 is offered by the buttons. With
  // some other value neither button appears selected.
  const octagon = radarType !== 0;
  // The hexagon's titles come from the first player and label the axes for everyone, while the
  // octagon has a fixed list.
  const titles = octagon ? [...octagonTitles] : [...current[0].radarTitles];
  const values = current.map((p) => (octagon ? p.radarDatas1({ mutil: true }) : p.radarDatas));
  // Hidden players stay in `values` and are named here by index. Taking them out would shift those
  // after them to other colours. With the second of three players hidden this is [1].
  const hiddenIndexes = originPlayers.flatMap((o, i) => (hidden.has(o.id) ? [i] : []));
  // Converts the measured pixels to rpx, the unit of the chart and label calculations. Without a
  // size it is 0, and the chart and labels are not drawn.
  const widthRpx = (size?.width ?? 0) / RpxSizeFit.rpxUnit;
  const s = radarChartSize(widthRpx);
  const labelWidth = octagon ? 152 : 180;

  const choose = (type: number) => {
    // Pressing the type already chosen neither writes the config nor redraws.
    if (type === radarType) return;
    // The config gets the choice for use outside this component; the local state is what makes
    // this radar redraw.
    AppConfigModel.instance.set(type);
    setRadarType(type);
  };
  const typeButton = (key: string, label: string, type: number) => {
    const selected = radarType === type;
    return (
      <button
        type="button"
        data-testid={key}
        data-selected={selected}
        onClick={() => choose(type)}
        className={styles.typeButton}
        style={{
          background: selected ? argb(kitBrandDeepArgb) : 'transparent',
          color: selected ? kitWhite : argb(palette.labelText),
        }}
      >
        {LocalString.tran(label)}
      </button>
    );
  };
  const toggle = (i: number, origin: PesPlayer) => {
    const visible = !hidden.has(origin.id);
    // The fill of a visible player's button keeps the colour's lower 24 bits and sets the alpha
    // byte to 0x26, about 15 percent: 0xff112233 becomes 0x26112233. The border, number and icon
    // keep the full colour.
    const colour = playerColors[i];
    return (
      <button
        type="button"
        key={origin.id}
        data-testid={`two-player-radar-player-toggle-${i}`}
        aria-pressed={visible}
        aria-label={origin.name_zh ?? origin.name}
        onClick={() =>
          setHidden((h) => {
            // Works on a copy, because React skips the redraw when it is given the same set again.
            // Taking `h` from the updater keeps quick taps from overwriting each other.
            const next = new Set(h);
            if (next.has(origin.id)) next.delete(origin.id);
            else next.add(origin.id);
            return next;
          })
        }
        className={styles.toggle}
        style={{
          border: `${rpx(2)} solid ${visible ? argb(colour) : argb(palette.mutedText)}`,
          background: visible
            ? argb(((0x26 << 24) | (colour & 0xffffff)) >>> 0)
            : argb(palette.neutralAction),
        }}
      >
        <span
          data-testid={`two-player-radar-player-color-${i}`}
          className={styles.toggleColour}
          style={{ background: argb(colour) }}
        />
        <span
          data-testid={`two-player-radar-player-number-${i}`}
          className={styles.toggleNumber}
          style={{ color: argb(colour) }}
        >
          {i + 1}
        </span>
        <svg viewBox="0 0 24 24" className={styles.toggleIcon} aria-hidden="true">
          <path
            fill={visible ? argb(colour) : greyColour}
            d={
              visible
                ? 'M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5Zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z'
                : 'M2 4.3 3.3 3 21 20.7 19.7 22l-3.1-3.1c-1.4.5-3 .8-4.6.8-5 0-9.3-3.1-11-7.5.8-2 2.1-3.7 3.8-5L2 4.3ZM12 5c5 0 9.3 3.1 11 7.5-.7 1.7-1.8 3.2-3.1 4.4l-3-3A5 5 0 0 0 10.6 7.6L8.3 5.4C9.5 5.1 10.7 5 12 5Z'
            }
          />
        </svg>
      </button>
    );
  };
  // Above two players the legend has four fixed slots after a space of the label column's width,
  // so with three players the fourth slot stays empty and the others keep their places. One or two
  // players get a plain row without empty slots.
  const legend =
    originPlayers.length > 2 ? (
      <div className={styles.multiLegend}>
        <span className={styles.legendLabelSpace} style={{ width: rpx(multiLabelColumnWidth) }} />
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className={styles.legendSlot}>
            {originPlayers[i] && toggle(i, originPlayers[i])}
          </span>
        ))}
      </div>
    ) : (
      <div className={styles.twoLegend}>{originPlayers.map((o, i) => toggle(i, o))}</div>
    );
  return (
    <div
      data-testid="two-player-radar"
      data-radar-type={radarType}
      className={styles.radar}
      style={{ background: dark ? argb(0xff191722) : kitWhite }}
    >
      <div
        data-testid="two-player-radar-type-selector"
        className={styles.typeSelector}
        style={{ background: argb(palette.neutralAction) }}
      >
        {typeButton('two-player-radar-type-hexagon', 'hexagon', 0)}
        {typeButton('two-player-radar-type-octagon', 'octagon', 1)}
      </div>
      <div data-testid="two-player-radar-player-legend">{legend}</div>
      <div
        ref={area}
        data-testid="two-player-radar-chart-area"
        className={styles.chartArea}
        style={{ height: rpx(s + 152) }}
      >
        {size && (
          <>
            <div
              data-testid="two-player-radar-chart"
              data-hidden={hiddenIndexes.join(',')}
              className={styles.chart}
              style={{
                left: `calc(50% - ${rpx(s / 2)})`,
                width: rpx(s),
                height: rpx(s),
              }}
            >
              <MutilSpiderChart
                size={radarBoxes(size.width, RpxSizeFit.rpxUnit).chart}
                dataSets={values}
                colors={playerColors}
                hiddenIndexes={hiddenIndexes}
                ringColors={dark ? [0xff2b2934, 0xff24222d] : [0xffffffff, 0xffeeeeee]}
                ringLineColor={dark ? 0xff5b5663 : 0xffaaaaaa}
              />
            </div>
            {titles.map((t, i) => {
              // `c` is the middle of the label in rpx, so half the width is taken off for the left
              // edge and 28 for the top. A centre of (375, 100) with a width of 180 gives left 285
              // and top 72.
              const c = radarLabelCentre(i, titles.length, widthRpx, labelWidth);
              return (
                <span
                  key={i}
                  data-testid={`two-player-radar-axis-label-${i}`}
                  className={styles.axisLabel}
                  style={{
                    left: rpx(c.x - labelWidth / 2),
                    top: rpx(c.y - 28),
                    width: rpx(labelWidth),
                    color: argb(palette.labelText),
                  }}
                >
                  <span className={styles.axisText}>{LocalString.tran(t)}</span>
                </span>
              );
            })}
          </>
        )}
      </div>
    </div>
  );
}
