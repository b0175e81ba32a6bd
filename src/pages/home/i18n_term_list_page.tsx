/*
 * Shows a list of game terms with a search field, an optional focus switch, and loading, error and
 * empty states. The items come through a loader store made for the mounted page, while the query
 * and the focus switch are plain React state; the visible rows are worked out from both while
 * rendering. Mounting starts the first fetch and unmounting disposes the loader, which keeps late
 * results out of the store. Rows get their behaviour from the optional callbacks in the page's
 * props.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppBar } from '../../components/page_kit';
import { I18nTermSearchField } from '../../components/search_fields';
import { debugLog } from '../../utils/base/debug_log';
import { createTermListLoader, filterTermItems, termNoMatchText, type I18nTermItem } from './i18n_term_list';
import styles from './i18n_term_list_page.module.css';

export interface I18nTermListPageProps {
  title: string;
  focusTitle?: string;
  /**
   * Gets true for the first load and false from the retry button, so an implementation can skip
   * its cache on a retry. A rejection becomes the page's error text.
   */
  loader(needCache: boolean): Promise<readonly I18nTermItem[]>;
  focusNames: readonly string[];
  startInFocusMode: boolean;
  focusToggleAllowed: boolean;
  allLabel: string;
  focusLabel: string;
  emptyText: string;
  focusEmptyText: string;
  noMatchText: string;
  searchHint: string;
  extraActions?: ReactNode;
  focusNote?: ReactNode;
  isOwned?(item: I18nTermItem): boolean;
  statusLabel?(item: I18nTermItem): string | null;
  onTap?(item: I18nTermItem): void;
  trailing?(item: I18nTermItem): ReactNode;
}

/** A searchable list of game terms with an optional focus mode on some names. */
export function I18nTermListPage(props: I18nTermListPageProps) {
  // The state initializer runs once per mount, so this closure keeps the first render's loader; a
  // changed loader prop has no effect until the page is mounted again.
  const [loader] = useState(() => createTermListLoader((n) => props.loader(n), debugLog));
  const { loading, error, items } = useSyncExternalStore(loader.store.subscribe, loader.store.getState);
  const [focusOnly, setFocusOnly] = useState(props.startInFocusMode);
  const [query, setQuery] = useState('');
  useEffect(() => {
    void loader.fetchItems(true);
    return () => loader.dispose();
  }, [loader]);

  const shown = filterTermItems(items, query, focusOnly, props.focusNames);
  let body: ReactNode;
  // Items already held win over loading and error: the spinner and the retry message need an empty
  // list, so a failed reload leaves the rows in place.
  if (loading && items.length === 0) body = <div className={styles.spinner} role="progressbar" />;
  else if (error !== null && items.length === 0)
    body = (
      <div className={styles.error} data-testid="term-list-error">
        <span>{error}</span>
        <button type="button" className={styles.textButton} onClick={() => void loader.fetchItems(false)}>
          重试
        </button>
      </div>
    );
  else if (items.length === 0) body = <div className={styles.empty}>{props.emptyText}</div>;
  else
    body = (
      <>
        <div className={styles.searchRow}>
          <I18nTermSearchField
            hint={props.searchHint}
            value={query}
            onChanged={setQuery}
            testId="i18n-term-search"
            footer={focusOnly ? props.focusNote : undefined}
          />
        </div>
        {shown.length === 0 ? (
          <div className={styles.noMatch} data-testid="term-list-no-match">
            {termNoMatchText(props, focusOnly, props.focusNames, props.focusToggleAllowed)}
          </div>
        ) : (
          shown.map((item) => <TermRow key={`${item.position}`} item={item} {...props} />)
        )}
      </>
    );

  // The toggle needs both startInFocusMode and focusToggleAllowed, so a page opened on the full
  // list offers no way into focus mode. Its label names the mode a click leads to, not the current
  // one.
  return (
    <div className={styles.page} data-testid="i18n-term-list-page">
      <AppBar
        variant="tool"
        title={focusOnly ? (props.focusTitle ?? props.title) : props.title}
        actions={
          <>
            {props.extraActions}
            {props.startInFocusMode && props.focusToggleAllowed && (
              <button
                type="button"
                className={styles.toggle}
                data-testid="term-focus-toggle"
                onClick={() => setFocusOnly(!focusOnly)}
              >
                {focusOnly ? props.allLabel : props.focusLabel}
              </button>
            )}
          </>
        }
      />
      <main className={styles.body}>{body}</main>
    </div>
  );
}

function TermRow({
  item,
  isOwned,
  statusLabel,
  onTap,
  trailing,
}: { item: I18nTermItem } & I18nTermListPageProps) {
  const owned = isOwned?.(item) === true;
  // A missing callback and a null result both mean no tag; an empty string would still draw one.
  const status = statusLabel?.(item) ?? null;
  // The click handler covers the text part and not the whole row, so a click in the trailing
  // content does not also run onTap.
  return (
    <div className={styles.row} data-testid="term-row" data-name={item.name} data-owned={owned}>
      <div
        className={onTap ? styles.rowMain : styles.rowStatic}
        onClick={onTap ? () => onTap(item) : undefined}
        role={onTap ? 'button' : undefined}
      >
        <div className={styles.nameLine}>
          <span className={owned ? styles.owned : styles.name}>{item.name}</span>
          {status !== null && (
            <span className={styles.tag} data-testid="term-status">
              {status}
            </span>
          )}
        </div>
        {item.description !== '' && <div className={styles.desc}>{item.description}</div>}
      </div>
      {trailing?.(item)}
    </div>
  );
}
