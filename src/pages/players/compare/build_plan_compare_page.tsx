/*
 * Turns the route's card and plan items into columns once, when the page mounts, then draws them
 * as rows of cells under a header. Each row's key decides how its cells are drawn: a skill check,
 * a special widget, or a value looked up by that key in the card's JSON form and marked against
 * the row's range. One radar flag, held by the body, shortens the row list and adds the charts
 * below it. A second flag moves the header into the captured sheet while a share picture is taken.
 * The charts read the players back from the columns' state stores, and legend, colours and hidden
 * series are tied together by column index.
 */
import { useState, type ReactNode } from 'react';
import type { PageProps } from '../../../app/nav/page_props';
import { buildPlanBoosterSummary } from '../../../components/build_plan_snapshot_display';
import { InPageDialogHost, showInPageDialog } from '../../../components/in_page_dialog';
import { useKitContext } from '../../../components/kit_context';
import { MyScreenshot, MyScreenshotController } from '../../../components/my_screenshot';
import { AppBar, AppBarButton } from '../../../components/page_kit';
import { PlayerBoosterIcon } from '../../../components/player/player_badges';
import { PackedImage } from '../../../components/player/net_image';
import { MutilSpiderChart } from '../../../components/player/spider_chart';
import { AppConfigModel } from '../../../models/app_config_model';
import { PesPlayer } from '../../../models/pes_player';
import { PlayerBuildPlanCompareItem } from '../../../models/player_build_plan_compare_item';
import { PlayerBuildPlanSnapshot } from '../../../models/player_build_plan_snapshot';
import { isJsonMap } from '../../../utils/base/json';
import { LocalString } from '../../../utils/base/local_string';
import {
  buildCompareColumns,
  cellMark,
  compareRows,
  hasSkill,
  progressionText,
  rowTitleKey,
  type CompareColumns,
  type CompareRow,
} from './build_plan_compare_rules';
import styles from './build_plan_compare_page.module.css';
import { useI18nData } from '../../../states/i18n_data_state';
import {
  argbToCss,
  kitAccent,
  kitAccentArgb,
  kitInfo,
  kitInfoArgb,
  kitWhite,
  rpx,
} from '../../../utils/base/kit_tokens';
import '../../../components/kit_theme.css';

const redColour = '#f44336';

/**
 * ARGB numbers, alpha first, indexed by column: the legend button and the chart series of column i
 * both take entry i. The four entries cover four columns; the legend falls back to grey for an
 * index beyond them, so a fifth column would need an entry here.
 */
export const compareSeriesColors = [kitAccentArgb, 0xfffe7555, 0xff000000, kitInfoArgb];

/** The route's items: records, or maps of a title and a snapshot; anything else is left out. */
function readItems(raw: unknown): PlayerBuildPlanCompareItem[] {
  // A missing or malformed list gives no items, so the page still opens, with row titles and no
  // columns.
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((item: unknown) => {
    if (item instanceof PlayerBuildPlanCompareItem) return [item];
    // The snapshot must be a real instance; one still in plain JSON form drops the item. A title
    // that isn't a string becomes blank, which the header replaces with its default title.
    if (isJsonMap(item) && item.snapshot instanceof PlayerBuildPlanSnapshot)
      return [
        new PlayerBuildPlanCompareItem(typeof item.title === 'string' ? item.title : '', item.snapshot),
      ];
    return [];
  });
}

/**
 * Unlike the items, the card is required. Without one this throws while the page component first
 * renders, since it runs inside the state initialiser there.
 */
function readOrigin(raw: unknown): PesPlayer {
  if (raw instanceof PesPlayer) return raw;
  if (isJsonMap(raw)) return PesPlayer.fromJson(raw);
  throw new TypeError('The plan comparison needs an "originPlayer" card');
}

/** Two to four build plans of one card side by side, as a table or with a radar chart. */
export function PlayerBuildPlanComparePage({ args }: PageProps) {
  // The initialiser keeps the columns and their state stores for the life of the page, so redraws
  // don't rebuild them. Later changes to args are therefore ignored. Titles come from items and
  // values from columns, matched by position, so the two must keep the same order and length.
  const [start] = useState(() => {
    const origin = readOrigin(args?.originPlayer);
    const items = readItems(args?.items);
    return { origin, items, columns: buildCompareColumns(origin, items) };
  });
  return (
    <InPageDialogHost>
      <CompareBody items={start.items} columns={start.columns} />
    </InPageDialogHost>
  );
}

function CompareBody({
  items,
  columns,
}: {
  items: readonly PlayerBuildPlanCompareItem[];
  columns: CompareColumns;
}) {
  useI18nData();
  const [radar, setRadar] = useState(false);
  const [capturing, setCapturing] = useState(false);
  // Created once, so the share button and the screenshot component hold the same controller across
  // redraws. A tap before a share handler is set does nothing.
  const [shot] = useState(() => new MyScreenshotController());
  const rows = compareRows(columns.players, radar);
  // One element for two places: above the scroll area normally, inside the captured sheet while
  // capturing, so the picture includes the column titles. Moving it mounts it afresh, which loses
  // nothing because the mode lives in this component and not in the header.
  const header = <HeaderLine items={items} radar={radar} onMode={() => setRadar(!radar)} />;
  return (
    <div data-testid="build-plan-compare-page" className={styles.page}>
      <AppBar
        title="方案对比"
        actions={
          <AppBarButton
            label="分享"
            testId="compare-share"
            onClick={() => shot.shareHandler?.()}
            icon={
              <path
                fill="currentColor"
                d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z"
              />
            }
          />
        }
      />
      {!capturing && header}
      <div className={styles.scroll} data-testid="compare-scroll">
        <MyScreenshot
          controller={shot}
          showTail
          onBeforeCapture={() => setCapturing(true)}
          onAfterCapture={() => setCapturing(false)}
        >
          <div className={styles.sheet}>
            {capturing && header}
            {rows.map((row, i) => (
              <RowView key={row.key + String(i)} row={row} index={i} columns={columns} />
            ))}
            {radar && <CompareCharts columns={columns} />}
          </div>
        </MyScreenshot>
        <div className={styles.tail} />
      </div>
    </div>
  );
}

/**
 * The button is labelled with the mode a tap leads to, not the current one: with the table showing
 * it reads "雷达".
 */
function HeaderLine({
  items,
  radar,
  onMode,
}: {
  items: readonly PlayerBuildPlanCompareItem[];
  radar: boolean;
  onMode: () => void;
}) {
  return (
    <div data-testid="compare-header" className={styles.header}>
      <div className={styles.cell}>
        <button
          type="button"
          data-testid="compare-mode"
          onClick={onMode}
          className={styles.modeButton}
          style={{ background: radar ? kitInfo : kitAccent }}
        >
          {radar ? '表格' : '雷达'}
        </button>
      </div>
      {items.map((item, i) => (
        <div key={i} data-testid="compare-column-title" className={`${styles.cell} ${styles.columnTitle}`}>
          {item.title.trim() === '' ? '方案' : item.title.trim()}
        </div>
      ))}
    </div>
  );
}

/**
 * A title row still draws one empty cell per player, so it has as many cells as a value row.
 * Column ids serve as keys because the columns are plans of one card and would otherwise share its
 * id.
 */
function RowView({ row, index, columns }: { row: CompareRow; index: number; columns: CompareColumns }) {
  const title = LocalString.tran(rowTitleKey(row));
  return (
    <div
      data-testid={`compare-row-${row.key}`}
      className={`${styles.row} ${index % 2 === 1 ? styles.line1 : styles.line2}`}
    >
      <div
        className={`${styles.cell} ${styles.rowTitle}`}
        style={{
          fontWeight: row.isTitle ? 700 : 400,
          fontSize: row.isTitle ? rpx(28) : rpx(24),
          color: row.isSkill ? kitInfo : undefined,
        }}
      >
        {title}
      </div>
      {columns.players.map((p, i) => (
        <div key={p.id} className={styles.cell} data-testid="compare-cell" data-column={i}>
          {row.isTitle ? null : <Cell row={row} player={p} columns={columns} />}
        </div>
      ))}
    </div>
  );
}

/**
 * Skill rows are settled before the switch, since their key is a skill name and not a field name.
 * The context hook comes before that early return so that it runs on every render, as hooks must.
 */
function Cell({ row, player, columns }: { row: CompareRow; player: PesPlayer; columns: CompareColumns }) {
  const context = useKitContext();
  if (row.isSkill) return hasSkill(player, row.key) ? <span data-testid="compare-skill-check">✓</span> : null;
  switch (row.key) {
    case 'progression':
      return <span data-testid="compare-progression">{progressionText(player)}</span>;
    case 'boosters':
      return <BoostersBox player={player} />;
    case 'booster_details': {
      // The dash is both the empty text and the marker tested on the next line; change them
      // together, or a card without boosters gets a link to an empty summary.
      const summary = buildPlanBoosterSummary(player.boosterAttrs, { emptyText: '-', separator: ' / ' });
      if (summary === '-') return <span className={styles.noDetails}>-</span>;
      return (
        <button
          type="button"
          data-testid="compare-booster-details"
          className={styles.detailsLink}
          onClick={() =>
            void showInPageDialog<void>(
              (dialog) => (
                <div className={styles.dialog} data-testid="compare-booster-dialog">
                  <div className={styles.dialogTitle}>增能</div>
                  <div className={styles.dialogText}>{summary}</div>
                  <div className={styles.dialogActions}>
                    <button type="button" className={styles.dialogButton} onClick={() => dialog.close()}>
                      关闭
                    </button>
                  </div>
                </div>
              ),
              context,
            )
          }
        >
          点击查看
        </button>
      );
    }
    // The row appears as soon as one column has a level, so the others may be null here and show a
    // dash. Level 2 reads "闪耀2".
    case 'shanyaoLevel':
      return <span>{player.shanyaoLevel === null ? '-' : '闪耀' + String(player.shanyaoLevel)}</span>;
    default:
      // Row keys that reach this point must be field names of the card's JSON form; an unknown one
      // shows a dash. A row with a computed value needs its own case above.
      return <ValueCell value={player.toJson()[row.key]} rowKey={row.key} columns={columns} />;
  }
}

/**
 * Strings go through the string table. Fractions, null and missing values show a dash, in line
 * with the range table, which skips numbers that aren't whole.
 */
function ValueCell({ value, rowKey, columns }: { value: unknown; rowKey: string; columns: CompareColumns }) {
  const text =
    typeof value === 'number' && Number.isInteger(value)
      ? String(value)
      : typeof value === 'string'
        ? LocalString.tran(value)
        : '-';
  // With two columns at 80 and 85 the range is 80 to 85, so 85 turns red with "↑5" and 80 stays
  // plain. With 80, 85 and 85 both 85s turn red and no arrow is drawn. Equal values get no mark.
  const mark = cellMark(value, columns.minMax.get(rowKey), columns.players.length);
  return (
    <>
      <span
        data-testid="compare-value"
        data-best={mark.best}
        style={{ color: mark.best ? redColour : undefined }}
      >
        {text}
      </span>
      {mark.up !== null && (
        <span data-testid="compare-up" className={styles.up}>
          {mark.up}
        </span>
      )}
    </>
  );
}

function BoostersBox({ player }: { player: PesPlayer }) {
  const size = rpx(36);
  const icons: ReactNode[] = [
    <PackedImage
      key="team"
      path={player.teamPlayStyleLevel === 100 ? 'assets/icons/zrmock.webp' : 'assets/icons/zrmock_dark.webp'}
      className={styles.boosterIcon}
    />,
    <PackedImage
      key="coach"
      path={player.coachBoost.length > 0 ? 'assets/icons/coach.webp' : 'assets/icons/coach_dark.webp'}
      className={styles.boosterIcon}
    />,
  ];
  // The key includes the icon count because both boosters can use the same asset: the first gets
  // suffix 2, the second 3.
  for (const asset of [player.firstBoostIcon, player.secondBoostIcon])
    if (asset !== '')
      icons.push(
        <PlayerBoosterIcon key={asset + String(icons.length)} asset={asset} width={size} height={size} />,
      );
  return (
    <span data-testid="compare-boosters" className={styles.boosters}>
      {icons}
    </span>
  );
}

/**
 * A label's place in its list sets its corner, clockwise from the top, so each list must follow
 * the order of the radar values. Keeper and hexagon share radarDatas, while the octagon takes
 * radarDatas1.
 */
const chartLabels = {
  keeper: ['goalkeeping', 'coverage', 'reflexes', 'speed', 'clearing', 'gk_catch'],
  hexagon: ['SHO', 'PAS', 'STR', 'DEF', 'SPD', 'DRI'],
  octagon: ['offensive', 'SHO', 'STR', 'aerial', 'DEF', 'SPD', 'DRI', 'PAS'],
} as const;

/** The legend, the hexagon/octagon switch and the radar chart of the columns. */
export function CompareCharts({ columns }: { columns: CompareColumns }) {
  // Holds column indexes, not player ids. Hidden series stay in the data sets, so the remaining
  // ones keep their colours. Going back to the table unmounts the charts and clears this list.
  const [hidden, setHidden] = useState<readonly number[]>([]);
  // Starts from the shared config; a choice is written to both, and it is the local state that
  // triggers the redraw.
  const [kind, setKind] = useState(() => AppConfigModel.instance.radarType);
  const players = columns.players.map((p) => columns.states.get(p.id)?.getState().workingPlayer ?? p);
  const keeper = players[0]?.position === 'GK';
  // The first column decides whether the keeper chart is used, and that overrides the chosen kind.
  // A stored kind other than 0 or 1 draws no chart and selects no tab until one is tapped.
  const chart = keeper ? 'keeper' : kind === 0 ? 'hexagon' : kind === 1 ? 'octagon' : null;
  const values = players.map((p) => (chart === 'octagon' ? p.radarDatas1({ mutil: true }) : p.radarDatas));
  const labels = chart === null ? [] : chartLabels[chart];
  const choose = (k: number) => {
    AppConfigModel.instance.set(k);
    setKind(k);
  };
  return (
    <div data-testid="compare-charts" className={styles.charts}>
      <div className={styles.legendRow}>
        <div className={styles.cell} />
        {players.map((p, i) => (
          <div key={p.id} className={styles.cell}>
            <button
              type="button"
              data-testid="compare-legend"
              data-hidden={hidden.includes(i)}
              aria-label={`第${i + 1}列`}
              onClick={() => setHidden(hidden.includes(i) ? hidden.filter((h) => h !== i) : [...hidden, i])}
              className={styles.legend}
              style={{
                background: argbToCss(compareSeriesColors[i] ?? 0xff999999),
                opacity: hidden.includes(i) ? 77 / 255 : 1,
              }}
            />
          </div>
        ))}
      </div>
      <div className={styles.chartKinds} role="tablist">
        {[0, 1].map((k) => (
          <button
            key={k}
            type="button"
            role="tab"
            aria-selected={kind === k}
            data-testid={`compare-chart-kind-${k}`}
            onClick={() => choose(k)}
            className={styles.chartKind}
            style={{
              background: kind === k ? kitAccent : 'transparent',
              color: kind === k ? kitWhite : 'var(--kit-text)',
            }}
          >
            {LocalString.tran(k === 0 ? 'hexagon' : 'octagon')}
          </button>
        ))}
      </div>
      {chart !== null && (
        <div data-testid="compare-chart" data-chart={chart} className={styles.chart}>
          <MutilSpiderChart
            dataSets={values}
            colors={compareSeriesColors}
            hiddenIndexes={hidden}
            ringColors={[0xffffffff, 0xffeeeeee]}
            ringLineColor={0xffaaaaaa}
          />
          {labels.map((key, i) => {
            // Subtracting a quarter turn puts label 0 at the top, and since CSS top grows
            // downwards the rest follow clockwise. For the hexagon, label 1 is at −30°, about
            // 98.5% from the left and 22% from the top. The 56% radius passes the box's half-width
            // of 50%, which puts label 0 just above it, at −6%.
            const angle = (Math.PI * 2 * i) / labels.length - Math.PI / 2;
            return (
              <span
                key={key}
                data-testid="compare-chart-label"
                className={styles.chartLabel}
                style={{
                  left: `calc(50% + ${Math.cos(angle) * 56}%)`,
                  top: `calc(50% + ${Math.sin(angle) * 56}%)`,
                }}
              >
                {LocalString.tran(key)}
              </span>
            );
          })}
        </div>
      )}
    </div>
  );
}
