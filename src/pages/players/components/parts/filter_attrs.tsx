/*
 * Lists the attributes in force as toggle buttons, with spacers between them where the list has
 * one. Each button reads its own selection from the scope's store and sends taps back to it, and
 * the caller is told when the store reports an addition.
 */
import { useStore } from 'zustand';
import { isFilterSpacer } from '../../../../models/player_filter_attrs';
import styles from '../players_search_filter.module.css';
import { useAttrList, useScope } from './filter_scope';
import { filterAttrText, StyleIcon } from './filter_texts';

/** The attribute column: one toggle per attribute of the list in force, with its spacers. */
export function PlayerFilterAttrs({ onAdded }: { onAdded: () => void }) {
  // Spacers are keyed by position. Attributes are keyed by their own text, so one may appear only
  // once in the list.
  const list = useAttrList();
  return (
    <div className={styles.attrs} data-vaul-no-drag="" data-testid="players-filter-attrs">
      {list.map((attr, i) =>
        isFilterSpacer(attr) ? (
          <div key={`spacer-${i}`} className={styles.spacer} />
        ) : (
          <PlayerFileterAttr key={attr} attr={attr} onAdded={onAdded} />
        ),
      )}
      <div className={styles.attrsTail} />
    </div>
  );
}

function PlayerFileterAttr({ attr, onAdded }: { attr: string; onAdded: () => void }) {
  const { store } = useScope();
  // The selector yields a boolean, so a tap redraws just the buttons whose own state flips.
  const selected = useStore(store, (s) => s.selected.includes(attr));
  return (
    <button
      type="button"
      className={selected ? `${styles.attr} ${styles.attrOn}` : styles.attr}
      aria-pressed={selected}
      data-testid={`filter-attr-${attr}`}
      onClick={() => {
        // `onAdded` runs only if `tapAttr` returns a truthy value. The state is read at the tap,
        // not at the last render.
        if (store.getState().tapAttr(attr)) onAdded();
      }}
    >
      <StyleIcon attr={attr} />
      <span>{filterAttrText(attr)}</span>
    </button>
  );
}
