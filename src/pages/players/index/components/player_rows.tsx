import { memo, useContext, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { NavigatorContext, pushRoute } from '../../../../app/nav/navigator_context';
import { useFilledLater } from '../../../../components/fill_later';
import { InfiniteListView } from '../../../../components/infinite_list/infinite_list_view';
import { CardDetailsLater, CardNameFitAtOnce, PlayerCard } from '../../../../components/player/player_card';
import {
  PlayerRowLine,
  PlayerRowLineV2,
  PlayerRowShell,
} from '../../../../components/player/player_row_line';
import {
  PlayersSelectionContext,
  usePlayerSelectionFlags,
} from '../../../../components/player/players_selection';
import { RoundCheckBox } from '../../../../components/round_check_box';
import { ScoutNestBrandLockup } from '../../../../components/small_kit_widgets';
import { PesPlayer } from '../../../../models/pes_player';
import type { JsonMap } from '../../../../utils/base/json';
import { RpxSizeFit } from '../../../../utils/services/rpx_size_fit';
import { isNumberGT2022 } from '../../../../utils/base/text_utils';
import {
  packGridShowsHeaderBrand,
  packGridSlotHoldsBrand,
  packGridTrailingSlotCount,
} from '../pack_grid_layout';
import styles from './player_rows.module.css';
import { rpx } from '../../../../utils/base/kit_tokens';

const brandText = '木棉足记App';
const cardRecords = new WeakMap<JsonMap, PesPlayer>();

/** The card record of a row map, made when it is first drawn. */
export function playerOfRow(row: JsonMap): PesPlayer {
  let p = cardRecords.get(row);
  if (!p) {
    p = PesPlayer.fromJson(row);
    cardRecords.set(row, p);
  }
  return p;
}

/** The grid cell's name: the Chinese name when there is one, its first "·" followed by a line break. */
export function gridCellName(p: { name: string; name_zh?: string | null }): string {
  const name = p.name_zh ?? p.name;
  return name.replace('·', '·\n');
}

function fromCheckBox(e: MouseEvent): boolean {
  return e.target instanceof Element && e.target.closest('[role="checkbox"]') !== null;
}

/** A tap on a card: toggles it while a selection is open, else opens its detail page. */
function usePlayerTap(player: PesPlayer) {
  const nav = useContext(NavigatorContext);
  const binding = useContext(PlayersSelectionContext);
  const { isInCheck, selected, dimmed } = usePlayerSelectionFlags(player);
  const onTap = (e: MouseEvent) => {
    if (fromCheckBox(e)) return;
    if (isInCheck) {
      const view = binding?.getState();
      if (!view || view.isDisabled(player)) return;
      if (view.enAble || view.isSelected(player)) binding?.toggle(player);
      return;
    }
    if (nav) void pushRoute(nav, '/players/show', { player });
  };
  return { onTap, isInCheck, selected, dimmed, binding };
}

// Items are drawn again only when their record or place changes, not on every scroll of the list.
// Each is drawn first as a shell of its size and filled a moment later (see `useFilledLater`),
// but for the one the list draws in full at once (its first when a page comes).
const RowItem = memo(function RowItem({
  row,
  index,
  atOnce,
}: {
  row: JsonMap;
  index: number;
  atOnce: boolean;
}) {
  const filled = useFilledLater(atOnce);
  const player = playerOfRow(row);
  const even = index % 2 === 0;
  if (!filled) return <PlayerRowShell isEvenRow={even} player={player} />;
  return <FilledRowItem player={player} even={even} />;
});

function FilledRowItem({ player, even }: { player: PesPlayer; even: boolean }) {
  const { onTap } = usePlayerTap(player);
  return (
    <div className={styles.rowTap} onClick={onTap} data-testid="players-row" data-player-id={player.id}>
      {isNumberGT2022(player.version) ? (
        <PlayerRowLineV2 isEvenRow={even} player={player} />
      ) : (
        <PlayerRowLine isEvenRow={even} player={player} />
      )}
    </div>
  );
}

const GridItem = memo(function GridItem({ row }: { row: JsonMap }) {
  const filled = useFilledLater();
  const player = playerOfRow(row);
  // the shell is the list's cell alone (the cell is sized by the list)
  if (!filled) return null;
  return <FilledGridItem player={player} />;
});

function FilledGridItem({ player }: { player: PesPlayer }) {
  const { onTap, isInCheck, selected, dimmed, binding } = usePlayerTap(player);
  return (
    <div
      className={styles.cell}
      onClick={onTap}
      data-testid="players-grid-item"
      data-player-id={player.id}
      data-dimmed={dimmed}
    >
      <div className={styles.stack}>
        <CardNameFitAtOnce value={false}>
          <CardDetailsLater value>
            <PlayerCard player={player} rate={player.rate_1} width={170 * RpxSizeFit.rpxUnit} showCardName />
          </CardDetailsLater>
        </CardNameFitAtOnce>
        {dimmed && <div className={styles.shade} />}
        {isInCheck && (
          <div className={styles.check}>
            <RoundCheckBox value={selected} disabled={dimmed} onTap={() => binding?.toggle(player)} />
          </div>
        )}
      </div>
      <div className={dimmed ? `${styles.name} ${styles.dimmed}` : styles.name}>{gridCellName(player)}</div>
    </div>
  );
}

function brand(iconRpx: number, textRpx: number): ReactNode {
  const u = RpxSizeFit.rpxUnit;
  return (
    <ScoutNestBrandLockup
      iconSize={iconRpx * u}
      fontSize={textRpx * u}
      color={0xff888888}
      opacity={1}
      text={brandText}
    />
  );
}

/** The header of a card pack: a green bar, the title, and the brand when asked. */
export function PackHeader({ title, showBrand = true }: { title: string; showBrand?: boolean }) {
  return (
    <div className={styles.packHeader} data-testid="pack-header">
      <div className={styles.packBar} />
      <div className={styles.packTitle}>{title}</div>
      {showBrand && <div data-testid="pack-header-brand">{brand(28, 24)}</div>}
    </div>
  );
}

/** The brand of a pack grid's last row, scaled down to fit 170 rpx. */
function BottomBrand() {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const width = inner.current?.scrollWidth ?? 0;
    const room = 170 * RpxSizeFit.rpxUnit;
    setScale(width > room ? room / width : 1);
  }, []);
  return (
    <div className={styles.brandCell}>
      <div
        className={styles.bottomBrand}
        data-testid="pack-grid-bottom-brand"
        style={{ transform: `scale(${scale})` }}
      >
        <div ref={inner} className={styles.brandLine}>
          {brand(26, 24)}
        </div>
      </div>
    </div>
  );
}

/** The list of the players page: rows, a card grid, or the grid of one card pack. */
export function PlayerRows({
  isGrid,
  packTitle,
  loader,
  refreshSource,
}: {
  isGrid: boolean;
  packTitle: string | undefined;
  loader: (page: number, items: JsonMap[], pulled: boolean) => Promise<boolean>;
  refreshSource: { subscribe(listener: () => void): () => void };
}) {
  const packGrid = packTitle !== undefined && isGrid;
  const list = (
    <InfiniteListView<JsonMap>
      key={packGrid ? 'pack-grid' : 'list'}
      testId="players-list"
      loader={loader}
      pageSize={30}
      isGrid={isGrid}
      childAspectRatio={packGrid ? 0.53 : 0.56}
      refreshSource={refreshSource}
      uniformRowHeight
      itemBuilder={(items, i, atOnce) =>
        isGrid ? <GridItem row={items[i]} /> : <RowItem row={items[i]} index={i} atOnce={atOnce} />
      }
      showGridHeader={packGrid}
      gridHeaderBuilder={
        packGrid
          ? (items, noMore) => (
              <PackHeader title={packTitle} showBrand={packGridShowsHeaderBrand(items.length, noMore)} />
            )
          : undefined
      }
      trailingSlotCount={packGrid ? packGridTrailingSlotCount : undefined}
      trailingSlotBuilder={
        packGrid
          ? (items, slot) =>
              packGridSlotHoldsBrand(slot, packGridTrailingSlotCount(items.length)) ? (
                <BottomBrand />
              ) : (
                <div />
              )
          : undefined
      }
      padding={packGrid ? `0 ${rpx(8)} ${rpx(14)}` : undefined}
    />
  );
  if (packTitle === undefined) return <div className={styles.fill}>{list}</div>;
  return (
    <div className={styles.packPanel} data-testid="pack-panel">
      {!isGrid && <PackHeader title={packTitle} />}
      {list}
    </div>
  );
}
