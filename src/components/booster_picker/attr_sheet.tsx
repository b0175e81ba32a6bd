/*
 * Draws the attribute filter as groups of toggle chips over a set of chosen keys. The set lives in
 * the store passed in, not in the sheet: a tap writes a new set there, and the subscription
 * redraws the chips from it. Closing the sheet therefore has nothing to hand back, and reopening
 * it shows the same choice.
 */
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import styles from '../booster_picker_sheet.module.css';
import { LocalString } from '../../utils/base/local_string';
import { useKitContext } from '../kit_context';
import { closeModalSheet } from '../modal_sheet';
import type { attrGroups } from '../booster_picker_filters';
import { Icon, pickerIcons as icons } from './picker_icons';

/** The attribute filter's choice, shared by the picker and its sheet. */
export type AttrStore = StoreApi<{ attrs: ReadonlySet<string> }>;

/** The attribute filter sheet; every tap applies to the picker's list at once. */
export function AttrSheet({ store, groups }: { store: AttrStore; groups: ReturnType<typeof attrGroups> }) {
  const context = useKitContext();
  const attrs = useStore(store, (s) => s.attrs);
  // The chosen set is copied before the change because the store's subscribers compare by
  // reference; changing it in place would leave them without a redraw.
  const toggle = (key: string) => {
    const next = new Set(attrs);
    // `delete` returns true if the key was there, so one call both tests and removes. From
    // {speed}, a tap on speed gives {}, and a tap on jump gives {speed, jump}.
    if (!next.delete(key)) next.add(key);
    store.setState({ attrs: next });
  };
  // The clear button exists only while something is chosen. The other button changes its icon and
  // label with the choice, but in both forms it just closes the sheet.
  return (
    <div className={styles.attrSheet} data-testid="booster-attr-sheet">
      <div className={styles.attrTop}>
        <span className={styles.attrTitle}>属性筛选</span>
        {attrs.size > 0 && (
          <button
            type="button"
            className={styles.attrTopButton}
            data-testid="booster-attr-clear"
            aria-label="清空"
            onClick={() => store.setState({ attrs: new Set() })}
          >
            <Icon d={icons.deleteOutline} />
          </button>
        )}
        <button
          type="button"
          className={styles.attrTopButton}
          data-testid="booster-attr-done"
          aria-label={attrs.size > 0 ? '确定' : '关闭'}
          onClick={() => closeModalSheet(context)}
        >
          <Icon d={attrs.size > 0 ? icons.check : icons.close} />
        </button>
      </div>
      <div className={styles.attrBody}>
        {groups.map((g) => (
          <div key={g.title} className={styles.attrGroup} data-testid={`booster-attr-group-${g.title}`}>
            <div className={styles.attrGroupTitle}>{g.title}</div>
            <div className={styles.attrChips}>
              {g.keys.map((key) => (
                <button
                  key={key}
                  type="button"
                  className={attrs.has(key) ? `${styles.attrChip} ${styles.attrChipOn}` : styles.attrChip}
                  data-testid={`booster-attr-${key}`}
                  aria-pressed={attrs.has(key)}
                  onClick={() => toggle(key)}
                >
                  {LocalString.tran(key)}
                </button>
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
