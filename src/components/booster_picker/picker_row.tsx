import { memo, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import styles from '../booster_picker_sheet.module.css';
import type { PesPlayerBooster } from '../../models/efootball_player_boosters';
import { PlayerBoosterIcon } from '../player/player_badges';
import { boosterTypeIcon } from '../booster_picker_filters';
import { rpx } from '../../utils/base/kit_tokens';
import { Icon, pickerIcons as icons } from './picker_icons';

/**
 * A press on a row: the row does not take focus (moving focus on every tap runs focus and
 * compatibility mouse events through the whole sheet), but a focused text field still gives it
 * up, so that the keyboard closes as it would when the row took focus.
 */
function pressRow(e: ReactPointerEvent): void {
  e.preventDefault();
  const active = document.activeElement;
  if (
    active instanceof HTMLElement &&
    active.matches('input, textarea, [contenteditable]:not([contenteditable="false"])')
  )
    active.blur();
}

export interface PickerRowProps {
  type: number;
  id: number;
  booster: PesPlayerBooster;
  index: number;
  picked: boolean;
  subtitleBuilder: (id: number, booster: PesPlayerBooster) => ReactNode;
  subtitleKey: string | undefined;
  onToggle: (type: number, id: number) => void;
}

const samePickerRow = (a: PickerRowProps, b: PickerRowProps) =>
  a.type === b.type &&
  a.id === b.id &&
  a.booster === b.booster &&
  a.index === b.index &&
  a.picked === b.picked &&
  a.onToggle === b.onToggle &&
  a.subtitleKey === b.subtitleKey &&
  (a.subtitleKey !== undefined || a.subtitleBuilder === b.subtitleBuilder);

/** One booster of the list, after a gap unless it is the first. */
export const PickerRow = memo(function PickerRow({
  type,
  id,
  booster,
  index,
  picked,
  subtitleBuilder,
  onToggle,
}: PickerRowProps) {
  return (
    <div className={styles.item}>
      {index > 0 && <div className={styles.gap} data-testid={`booster-item-gap-${index - 1}`} />}
      <div
        role="button"
        tabIndex={0}
        className={picked ? `${styles.row} ${styles.rowPicked}` : styles.row}
        data-testid={`booster-item-${type}-${id}`}
        aria-pressed={picked}
        onPointerDown={pressRow}
        onClick={() => onToggle(type, id)}
      >
        <PlayerBoosterIcon asset={boosterTypeIcon(type)} width={rpx(38)} height={rpx(38)} />
        <div className={styles.rowText}>
          <div className={styles.rowName}>{booster.name_zh}</div>
          <div className={styles.rowSubtitle}>{subtitleBuilder(id, booster)}</div>
        </div>
        <Icon
          d={picked ? icons.checkCircle : icons.circle}
          className={picked ? `${styles.mark} ${styles.markOn}` : styles.mark}
        />
      </div>
    </div>
  );
}, samePickerRow);
