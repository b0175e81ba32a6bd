import { createStore } from 'zustand/vanilla';
import { I18nTermItem } from '../../models/i18n_term_item';

export { I18nTermItem };

/** The terms of a server list; entries with neither name nor description are left out. */
export function i18nTermItemsFromRaw(raw: readonly unknown[]): I18nTermItem[] {
  return raw
    .map((m, i) => I18nTermItem.fromJson(m, i, raw.length))
    .filter((t) => t.name !== '' || t.description !== '');
}

/** A term's key: trimmed and lower-cased. */
export function normalizeTerm(name: string): string {
  return name.trim().toLowerCase();
}

/** The keys of some names, without the empty key. */
export function buildTermKeys(names: readonly string[]): Set<string> {
  return new Set(names.map(normalizeTerm).filter((k) => k !== ''));
}

/**
 * The terms shown for a query: in focus mode only the focus names' terms, last loaded first; a
 * query matches the name or the description, case-blind.
 */
export function filterTermItems(
  items: readonly I18nTermItem[],
  query: string,
  focusOnly: boolean,
  focusNames: readonly string[],
): I18nTermItem[] {
  const q = query.trim().toLowerCase();
  const keys = buildTermKeys(focusNames);
  const passing = items.filter(
    (t) =>
      (!focusOnly || keys.has(normalizeTerm(t.name))) &&
      (q === '' || t.name.toLowerCase().includes(q) || t.description.toLowerCase().includes(q)),
  );
  return focusOnly ? passing.reverse() : passing;
}

export interface TermEmptyTexts {
  emptyText: string;
  focusEmptyText: string;
  noMatchText: string;
}

/** The message when no term passes the filter. */
export function termNoMatchText(
  texts: TermEmptyTexts,
  focusOnly: boolean,
  focusNames: readonly string[],
  toggleAllowed: boolean,
): string {
  if (focusOnly && focusNames.length === 0) return toggleAllowed ? texts.focusEmptyText : texts.emptyText;
  return texts.noMatchText;
}

export interface TermListState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly items: readonly I18nTermItem[];
}

/** The loads of one term list: one at a time, a failure keeps the items already shown. */
export function createTermListLoader(
  load: (needCache: boolean) => Promise<readonly I18nTermItem[]>,
  log: (...a: unknown[]) => void,
) {
  const store = createStore<TermListState>(() => ({ loading: false, error: null, items: [] }));
  let disposed = false;
  return {
    store,
    async fetchItems(needCache = true): Promise<void> {
      if (store.getState().loading) return;
      store.setState({ loading: true, error: null });
      try {
        const items = await load(needCache);
        if (disposed) return;
        store.setState({ items });
      } catch (e) {
        log('load i18n terms error: ', e);
        if (disposed) return;
        store.setState({ error: '加载失败，请重试' });
      } finally {
        if (!disposed) store.setState({ loading: false });
      }
    },
    dispose(): void {
      disposed = true;
    },
  };
}
