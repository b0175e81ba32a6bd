/*
 * Builds the form from three sources: the version's attribute list gives the order, the store's
 * selected list decides which attributes appear, and the attribute table gives the entry that
 * shapes each block. Title and input receive the same entry, so the numbers in the title and the
 * slider below share their bounds.
 */
import type { RefObject } from 'react';
import { useStore } from 'zustand';
import { I18nData } from '../../../../models/i18n_data';
import {
  filterAttrOption,
  getPlayerfilterAttrOptions,
  isFilterSpacer,
  type PlayerFilterAttrOption,
} from '../../../../models/player_filter_attrs';
import { useI18nData } from '../../../../states/i18n_data_state';
import styles from '../players_search_filter.module.css';
import { FilterInput } from './filter_input';
import { RangeNumbers } from './filter_range';
import { useAttrList, useScope } from './filter_scope';
import { filterAttrText, StyleIcon } from './filter_texts';

/** The form: one block per selected attribute, in the order of the list; the last added holds `blockRef`. */
export function PlayerFilterForm({
  formRef,
  blockRef,
}: {
  formRef: RefObject<HTMLDivElement | null>;
  blockRef: RefObject<HTMLDivElement | null>;
}) {
  // The returned value is dropped; the call matters as a hook, because the table below reads
  // static maps of I18nData, which React does not track by itself.
  useI18nData();
  const { store } = useScope();
  const list = useAttrList();
  // Taking selected and lastSelected apart from params means that a chip tap, which replaces only
  // params, does not redraw the whole form through these subscriptions; each input follows params
  // itself.
  const selected = useStore(store, (s) => s.selected);
  const lastSelected = useStore(store, (s) => s.lastSelected);
  const table = getPlayerfilterAttrOptions(I18nData.allSkills, [...I18nData.allComStyles.keys()]);
  return (
    <div ref={formRef} className={styles.form} data-testid="players-filter-form">
      {list
        .filter((attr) => !isFilterSpacer(attr) && selected.includes(attr))
        .map((attr) => (
          <div
            key={attr}
            ref={attr === lastSelected ? blockRef : undefined}
            className={styles.block}
            data-testid={`filter-block-${attr}`}
          >
            <FilterBlockTitle attr={attr} entry={filterAttrOption(table, attr)} />
            <FilterInput attr={attr} entry={filterAttrOption(table, attr)} />
          </div>
        ))}
      <div className={styles.formTail} />
    </div>
  );
}

/**
 * Only kind 1 entries carry the min and max that RangeNumbers needs as bounds, hence the check
 * before it is drawn.
 */
function FilterBlockTitle({ attr, entry }: { attr: string; entry: PlayerFilterAttrOption }) {
  return (
    <div className={styles.blockTitle}>
      <StyleIcon attr={attr} />
      <span>{filterAttrText(attr)}</span>
      {entry.kind === 1 && <RangeNumbers attr={attr} bounds={entry} />}
    </div>
  );
}
