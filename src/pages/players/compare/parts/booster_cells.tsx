/*
 * Draws the booster and coach boost cells of the comparison, each of which opens an editor for its
 * card when clicked. The two-player cells pick one entry of a list by index, so both cards can
 * fill the same row even when their lists differ in length. The multi-player cell works out its
 * list from the current player and writes the entries as plain text lines. In the three cells
 * `origin` supplies the ids and is what the editor receives, while the palette and editors come
 * from the compare view context.
 */
import { memo } from 'react';
import { PlayerBoosterIcon } from '../../../../components/player/player_badges';
import type { PesPlayer } from '../../../../models/pes_player';

import { compareBoosterViewData, type CompareBoosterViewData } from '../compare_booster_presentation';
import type { CompareCoachViewData } from '../compare_coach_presentation';
import { CompareCoachBoosterLabel } from '../compare_coach_widgets';
import { useCompareView } from '../compare_context';

import { boosterPlusText, boosterTip, indexedTestId } from '../compare_rules';
import { argb, rpx } from '../../../../utils/base/kit_tokens';
import styles from './booster_cells.module.css';

// The cells of a card's boosters and of its coach's boosts. The two-player layout gives each
// booster a row of its own; the multi-player layout lists them in one cell.

/** One booster entry: badge, name and "+N". */
export function BoosterItem({ cardId, item }: { cardId: number; item: CompareBoosterViewData }) {
  const { palette } = useCompareView();
  // Built once because both layouts below use it. The text starts at the left only when an icon
  // stands beside it; a slot entry, or one without an icon, is centred.
  const name = (
    <span
      data-testid={`compare-booster-name-${cardId}-${item.id}`}
      className={`${styles.name} ${styles.clamp2}`}
      style={{
        color: argb(palette.primaryText),
        textAlign: item.iconPath && item.id !== 'slot' ? 'start' : 'center',
      }}
    >
      {item.label}
    </span>
  );
  // A slot entry returns early with its own layout, so its `plus` is not drawn even if it has one.
  if (item.id === 'slot') {
    return (
      <div data-testid={`compare-booster-item-${cardId}-${item.id}`} className={styles.slotItem}>
        {item.iconPath && (
          <span className={styles.slotIcon}>
            <PlayerBoosterIcon asset={item.iconPath} width={rpx(28)} height={rpx(28)} />
          </span>
        )}
        {name}
      </div>
    );
  }
  // The figure and its gap are left out only when `plus` is null: 2 gives "+2", and 0 would still
  // give "+0".
  return (
    <div data-testid={`compare-booster-item-${cardId}-${item.id}`} className={styles.item}>
      {item.iconPath && (
        <>
          <PlayerBoosterIcon asset={item.iconPath} width={rpx(28)} height={rpx(28)} />
          <span className={styles.iconGap} />
        </>
      )}
      {name}
      {item.plus !== null && (
        <>
          <span className={styles.plusGap} />
          <span
            data-testid={`compare-booster-value-${cardId}-${item.id}`}
            className={styles.plus}
            style={{ color: argb(palette.labelText) }}
          >
            +{item.plus}
          </span>
        </>
      )}
    </div>
  );
}

/** The two-player cell of a card's `index`-th booster; "-" where the card has fewer than the other. */
export const BoosterValue = memo(function BoosterValue({
  origin,
  items,
  index,
}: {
  origin: PesPlayer;
  /**
   * The whole list is passed, not just one entry, because the tooltip is made from all of them.
   * `memo` compares it by reference, so a new array with equal contents draws the cell again.
   */
  items: readonly CompareBoosterViewData[];
  index: number;
}) {
  const { palette, editors } = useCompareView();
  // Past the end of the list this is undefined, which selects the dash: with one booster, index 1
  // draws "-" under the test id ending in `empty-1`. The cell still opens the booster editor then.
  const item = items[index];
  return (
    <div
      data-testid={indexedTestId(`compare-booster-value-${origin.id}`, index)}
      title={boosterTip(items)}
      role="button"
      onClick={() => editors.openBoosters(origin)}
      className={styles.cell}
    >
      {item ? (
        <BoosterItem cardId={origin.id} item={item} />
      ) : (
        <div
          data-testid={`compare-booster-item-${origin.id}-empty-${index}`}
          className={styles.empty}
          style={{ color: argb(palette.mutedText) }}
        >
          -
        </div>
      )}
    </div>
  );
});

/** The two-player cell of the `index`-th boost of a card's coach. */
export const CoachBoosterValue = memo(function CoachBoosterValue({
  origin,
  items,
  index,
}: {
  origin: PesPlayer;
  items: CompareCoachViewData['boosters'];
  index: number;
}) {
  const { palette, editors } = useCompareView();
  // A missing boost leaves the cell blank, without the dash of `BoosterValue`, but the cell keeps
  // its click and its tooltip.
  const item = items[index];
  // The tooltip joins the labels of all the coach's boosts, so each row of the same card shows the
  // same text.
  return (
    <div
      data-testid={`compare-coach-booster-value-${origin.id}-${index}`}
      title={items.map((i) => i.label).join(', ')}
      role="button"
      onClick={() => editors.openCoach(origin)}
      className={styles.cell}
    >
      {item && (
        <div
          data-testid={`compare-coach-booster-item-${origin.id}-${item.boosterId}`}
          className={styles.coachItem}
        >
          <CompareCoachBoosterLabel
            text={item.label}
            palette={palette}
            fontSize={20}
            testId={`compare-coach-booster-name-${origin.id}-${item.boosterId}`}
          />
        </div>
      )}
    </div>
  );
});

/** The multi-player cell of a card's boosters, one line each. */
export const BoosterSummaryCell = memo(function BoosterSummaryCell({
  origin,
  current,
}: {
  origin: PesPlayer;
  /**
   * The boosters drawn come from this player, not from `origin`, so a change to the card shows
   * here while its ids stay the same.
   */
  current: PesPlayer;
}) {
  const { palette, editors } = useCompareView();
  // The item ids serve as React keys, so they must be unique within one card. A card without
  // entries gives an empty cell that can still be clicked.
  return (
    <div
      data-testid={`compare-multi-boosters-${origin.id}`}
      role="button"
      onClick={() => editors.openBoosters(origin)}
      className={styles.summary}
    >
      {compareBoosterViewData(current).map((item) => (
        <span
          key={item.id}
          data-testid={`compare-multi-booster-${origin.id}-${item.id}`}
          className={`${styles.summaryLine} ${styles.clamp2}`}
          style={{ color: argb(palette.primaryText) }}
        >
          {/* two text runs: as one string the space before the figure is shaped with the name */}
          {item.label}
          {boosterPlusText(item.plus)}
        </span>
      ))}
    </div>
  );
});
