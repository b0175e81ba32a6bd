import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import styles from '../booster_picker_sheet.module.css';
import { plusFilterLabel } from '../booster_picker_filters';
import { Icon, pickerIcons as icons } from './picker_icons';

const plusValues = [0, 1, 2, 3, 4, 5, 6];

/**
 * The plus-value menu under its button, closed by a tap outside. It is drawn in the sheet that holds
 * the button (a modal sheet takes no taps outside itself, and would close on one), else over the page.
 */
export function PlusMenu({
  anchor,
  value,
  onClose,
  onPick,
}: {
  anchor: RefObject<HTMLElement | null>;
  value: number;
  onClose: () => void;
  onPick: (value: number) => void;
}) {
  const [host] = useState<HTMLElement>(
    () => anchor.current?.closest<HTMLElement>('[role="dialog"]') ?? document.body,
  );
  const [at, setAt] = useState<{ left: number; top: number } | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const a = anchor.current?.getBoundingClientRect();
    // The layer fills the screen, or the sheet when the sheet is moved by a transform: the menu is
    // placed from the layer's corner.
    const box = layer.current?.getBoundingClientRect();
    const h = menu.current?.offsetHeight ?? 0;
    if (!a || !box) return;
    const top = Math.max(8, Math.min(a.bottom + 4, window.innerHeight - h - 8));
    setAt({ left: a.left - box.left, top: top - box.top });
  }, [anchor]);
  return createPortal(
    <div
      ref={layer}
      className={styles.menuLayer}
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={menu}
        role="menu"
        className={styles.menu}
        data-testid="booster-plus-menu"
        style={at ? { left: at.left, top: at.top } : { visibility: 'hidden' }}
      >
        {plusValues.map((v) => (
          <button
            key={v}
            type="button"
            role="menuitemradio"
            aria-checked={v === value}
            className={v === value ? `${styles.menuItem} ${styles.menuItemOn}` : styles.menuItem}
            onClick={() => onPick(v)}
          >
            {plusFilterLabel(v)}
            {v === value && <Icon d={icons.check} />}
          </button>
        ))}
      </div>
    </div>,
    host,
  );
}
