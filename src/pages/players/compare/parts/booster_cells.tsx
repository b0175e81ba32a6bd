import { memo } from 'react';
import { PlayerBoosterIcon } from '../../../../components/player/player_badges';
import type { PesPlayer } from '../../../../models/pes_player';

import { compareBoosterViewData, type CompareBoosterViewData } from '../compare_booster_presentation';
import type { CompareCoachViewData } from '../compare_coach_presentation';
import { CompareCoachBoosterLabel } from '../compare_coach_widgets';
import { useCompareView } from '../compare_context';

import { boosterPlusText, boosterTip, indexedTestId } from '../compare_rules';
import { clampLines } from '../compare_typography';
import { argb, rpx } from '../../../../utils/base/kit_tokens';

// The cells of a card's boosters and of its coach's boosts. The two-player layout gives each
// booster a row of its own; the multi-player layout lists them in one cell.

/** One booster entry: badge, name and "+N". */
export function BoosterItem({ cardId, item }: { cardId: number; item: CompareBoosterViewData }) {
  const { palette } = useCompareView();
  const name = (
    <span
      data-testid={`compare-booster-name-${cardId}-${item.id}`}
      style={{
        color: argb(palette.primaryText),
        fontSize: rpx(20),
        fontWeight: 600,
        lineHeight: 1.1,
        textAlign: item.iconPath && item.id !== 'slot' ? 'start' : 'center',
        ...clampLines(2),
      }}
    >
      {item.label}
    </span>
  );
  if (item.id === 'slot') {
    return (
      <div
        data-testid={`compare-booster-item-${cardId}-${item.id}`}
        style={{
          height: rpx(64),
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
        }}
      >
        {item.iconPath && (
          <span style={{ position: 'absolute', left: rpx(8) }}>
            <PlayerBoosterIcon asset={item.iconPath} width={rpx(28)} height={rpx(28)} />
          </span>
        )}
        {name}
      </div>
    );
  }
  return (
    <div
      data-testid={`compare-booster-item-${cardId}-${item.id}`}
      style={{
        height: rpx(64),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${rpx(8)}`,
        minWidth: 0,
      }}
    >
      {item.iconPath && (
        <>
          <PlayerBoosterIcon asset={item.iconPath} width={rpx(28)} height={rpx(28)} />
          <span style={{ width: rpx(6), flex: 'none' }} />
        </>
      )}
      {name}
      {item.plus !== null && (
        <>
          <span style={{ width: rpx(4), flex: 'none' }} />
          <span
            data-testid={`compare-booster-value-${cardId}-${item.id}`}
            style={{
              color: argb(palette.labelText),
              fontSize: rpx(20),
              fontWeight: 700,
              lineHeight: 1,
              whiteSpace: 'nowrap',
            }}
          >
            +{item.plus}
          </span>
        </>
      )}
    </div>
  );
}

/** The box of a two-player booster cell; a tap opens the editor of what it lists. */
const boosterCellBox = {
  width: rpx(208),
  height: rpx(62),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

/** The two-player cell of a card's `index`-th booster; "-" where the card has fewer than the other. */
export const BoosterValue = memo(function BoosterValue({
  origin,
  items,
  index,
}: {
  origin: PesPlayer;
  items: readonly CompareBoosterViewData[];
  index: number;
}) {
  const { palette, editors } = useCompareView();
  const item = items[index];
  return (
    <div
      data-testid={indexedTestId(`compare-booster-value-${origin.id}`, index)}
      title={boosterTip(items)}
      role="button"
      onClick={() => editors.openBoosters(origin)}
      style={boosterCellBox}
    >
      {item ? (
        <BoosterItem cardId={origin.id} item={item} />
      ) : (
        <div
          data-testid={`compare-booster-item-${origin.id}-empty-${index}`}
          style={{
            height: rpx(64),
            display: 'flex',
            alignItems: 'center',
            color: argb(palette.mutedText),
            fontSize: rpx(20),
          }}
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
  const item = items[index];
  return (
    <div
      data-testid={`compare-coach-booster-value-${origin.id}-${index}`}
      title={items.map((i) => i.label).join(', ')}
      role="button"
      onClick={() => editors.openCoach(origin)}
      style={boosterCellBox}
    >
      {item && (
        <div
          data-testid={`compare-coach-booster-item-${origin.id}-${item.boosterId}`}
          style={{ height: rpx(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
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
  current: PesPlayer;
}) {
  const { palette, editors } = useCompareView();
  return (
    <div
      data-testid={`compare-multi-boosters-${origin.id}`}
      role="button"
      onClick={() => editors.openBoosters(origin)}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {compareBoosterViewData(current).map((item) => (
        <span
          key={item.id}
          data-testid={`compare-multi-booster-${origin.id}-${item.id}`}
          style={{
            textAlign: 'center',
            fontSize: rpx(18),
            lineHeight: 1.1,
            color: argb(palette.primaryText),
            ...clampLines(2),
          }}
        >
          {/* two text runs: as one string the space before the figure is shaped with the name */}
          {item.label}
          {boosterPlusText(item.plus)}
        </span>
      ))}
    </div>
  );
});
