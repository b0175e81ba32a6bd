/*
 * Draws one chip of the type filter, with a remove button while the type has a pick. It keeps no
 * state: taps go to the caller with the chip's type, so one pair of callbacks can serve all chips.
 * Those callbacks should keep their identity between renders, or `memo` saves nothing.
 */
import { memo } from 'react';
import styles from '../booster_picker_sheet.module.css';
import { PlayerBoosterIcon } from '../player/player_badges';
import { boosterTypeIcon, typeChipLabel } from '../booster_picker_filters';
import { rpx } from '../../utils/base/kit_tokens';
import { Icon, pickerIcons as icons } from './picker_icons';

/** A type filter chip; a type with a pick names it and offers to remove it. */
export const TypeChip = memo(function TypeChip({
  type,
  selected,
  pickedName,
  onSelect,
  onRemove,
}: {
  type: number;
  selected: boolean;
  pickedName: string | null;
  onSelect: (type: number) => void;
  onRemove: (type: number) => void;
}) {
  // Tested against null, so a pick with an empty name still counts as picked and can be removed.
  const picked = pickedName !== null;
  const cls = [styles.chip, selected ? styles.chipSelected : '', picked ? styles.chipPicked : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      role="button"
      tabIndex={0}
      className={cls}
      data-testid={`booster-type-${type}`}
      aria-pressed={selected}
      onClick={() => onSelect(type)}
    >
      <PlayerBoosterIcon asset={boosterTypeIcon(type)} width={rpx(26)} height={rpx(26)} />
      <span className={styles.chipLabel} data-cut="intended">
        {typeChipLabel(type, pickedName)}
      </span>
      {picked && (
        <button
          type="button"
          className={styles.chipDelete}
          data-testid={`booster-type-${type}-remove`}
          aria-label="移除"
          onClick={(e) => {
            // The button lies inside the chip; without this, the click would bubble up and
            // removing a pick would also select the type.
            e.stopPropagation();
            onRemove(type);
          }}
        >
          <Icon d={icons.cancel} />
        </button>
      )}
    </div>
  );
});
