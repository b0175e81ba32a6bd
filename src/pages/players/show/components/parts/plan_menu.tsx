/*
 * Draws the given entries and reports the picked value; whether the menu is on screen is up to the
 * parent, which has to unmount it.
 */
import { useEffect } from 'react';
import styles from '../../player_build_plan_page.module.css';

/** A tile's menu below its "更多" button; a tap anywhere else closes it. */
export function PlanMenu({
  entries,
  onPick,
  onClose,
}: {
  /**
   * Pairs of caption and value, in that order; the value is also the React key, so it must not
   * occur twice.
   */
  entries: [string, string][];
  onPick: (value: string) => void;
  onClose: () => void;
}) {
  useEffect(() => {
    const close = () => onClose();
    // The listener is added in a later task, so a click still on its way to the document when the
    // menu appears does not close it at once.
    const t = setTimeout(() => document.addEventListener('click', close), 0);
    return () => {
      // Needed for a menu that goes away before the timer fires, which would otherwise leave a
      // listener behind.
      clearTimeout(t);
      document.removeEventListener('click', close);
    };
  }, [onClose]);
  return (
    <div data-testid="build-plan-menu" className={styles.menu}>
      {entries.map(([caption, value]) => (
        <button
          key={value}
          type="button"
          data-testid={`build-plan-menu-${value}`}
          className={styles.menuItem}
          onClick={(e) => {
            e.stopPropagation();
            onPick(value);
          }}
        >
          {caption}
        </button>
      ))}
    </div>
  );
}
