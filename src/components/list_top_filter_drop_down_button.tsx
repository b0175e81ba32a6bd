import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import './kit_theme.css';
import styles from './list_top_filter_drop_down_button.module.css';

/**
 * A compact drop-down for list filters. The chosen value starts as the first of `values`; the
 * entry at position i shows `labels[i]`. Choosing an entry reports its value and makes it chosen.
 */
export function ListTopFilterDropDownButton({
  values,
  labels,
  onChanged,
}: {
  values: readonly string[];
  labels: readonly string[];
  onChanged: (value: string) => void;
}) {
  const [chosen, setChosen] = useState(() => values[0]);
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const chosenIndex = values.indexOf(chosen);

  const openMenu = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setOpen(true);
  };

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className={styles.button}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={openMenu}
      >
        {chosenIndex >= 0 && <EntryLabel label={labels[chosenIndex]} highlighted={chosenIndex > 0} />}
      </button>
      {open && (
        <DropDownMenu
          anchorRef={buttonRef}
          values={values}
          labels={labels}
          chosen={chosen}
          onClose={() => setOpen(false)}
          onPick={(value) => {
            setOpen(false);
            onChanged(value);
            setChosen(value);
          }}
        />
      )}
    </>
  );
}

function EntryLabel({ label, highlighted }: { label: string | undefined; highlighted: boolean }) {
  return (
    <span className={highlighted ? `${styles.label} ${styles.highlighted}` : styles.label}>
      {label ?? ''}
    </span>
  );
}

/** The open menu: a list laid over the button (the chosen entry on the button), closed by a tap outside. */
function DropDownMenu({
  anchorRef,
  values,
  labels,
  chosen,
  onClose,
  onPick,
}: {
  anchorRef: RefObject<HTMLElement | null>;
  values: readonly string[];
  labels: readonly string[];
  chosen: string;
  onClose: () => void;
  onPick: (value: string) => void;
}) {
  const menuRef = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ left: number; top: number; width: number } | null>(null);

  useLayoutEffect(() => {
    const menu = menuRef.current;
    const anchor = anchorRef.current;
    if (!anchor || !menu) return;
    const a = anchor.getBoundingClientRect();
    const first = menu.querySelector<HTMLElement>('[role="option"]');
    const itemHeight = first?.offsetHeight ?? a.height;
    const index = Math.max(0, values.indexOf(chosen));
    const height = menu.offsetHeight;
    const viewport = window.innerHeight;
    // Put the chosen entry over the button, kept inside the window.
    let top = a.top + a.height / 2 - (first?.offsetTop ?? 0) - index * itemHeight - itemHeight / 2;
    top = Math.min(Math.max(8, top), Math.max(8, viewport - height - 8));
    setPosition({ left: a.left, top, width: a.width });
  }, [anchorRef, values, chosen]);

  return createPortal(
    <div
      className={styles.layer}
      onClick={(e) => {
        // The layer takes the whole tap, so it never reaches what lies under the menu.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={menuRef}
        className={styles.menu}
        role="listbox"
        style={
          position
            ? { left: position.left, top: position.top, minWidth: position.width }
            : { visibility: 'hidden', left: 0, top: 0 }
        }
      >
        {values.map((value, i) => (
          <button
            key={i}
            type="button"
            role="option"
            aria-selected={value === chosen}
            className={styles.entry}
            onClick={() => onPick(value)}
          >
            <EntryLabel label={labels[i]} highlighted={value === chosen && i > 0} />
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}

/** A row of list filter drop-downs spaced evenly, on the page colour. */
export function ListTopFilterBtsRow({
  filters,
}: {
  filters: readonly {
    values: readonly string[];
    labels: readonly string[];
    onChanged: (value: string) => void;
  }[];
}) {
  return (
    <div className={styles.row}>
      {filters.map((f, i) => (
        <ListTopFilterDropDownButton key={i} values={f.values} labels={f.labels} onChanged={f.onChanged} />
      ))}
    </div>
  );
}
