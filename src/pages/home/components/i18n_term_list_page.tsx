/*
 * Draws a searchable list of terms with loading, error and empty states, and an optional mode that
 * narrows it to given names. Items come from a loader store made once per mounted page; the search
 * text and the focus mode are local state. Each render filters the items by both and passes the
 * result to the rows. The callers shape the rows through optional callbacks, so the list itself
 * knows nothing of skills or styles. The search field is exported and keeps no text of its own.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BackButton } from '../../../components/page_scaffold';
import { debugLog } from '../../../utils/debug_log';
import { createTermListLoader, filterTermItems, termNoMatchText, type I18nTermItem } from '../i18n_term_list';
import styles from './i18n_term_list_page.module.css';

export interface I18nTermListPageProps {
  title: string;
  focusTitle?: string;
  /**
   * Called with true for the first load and with false for a retry, so that a retry does not ask
   * for cached data.
   */
  loader(needCache: boolean): Promise<readonly I18nTermItem[]>;
  focusNames: readonly string[];
  /**
   * Sets the first mode and also decides whether the toggle button exists at all, so it matters
   * after the first render too.
   */
  startInFocusMode: boolean;
  focusToggleAllowed: boolean;
  allLabel: string;
  focusLabel: string;
  emptyText: string;
  focusEmptyText: string;
  noMatchText: string;
  searchHint: string;
  extraActions?: ReactNode;
  /**
   * Shown under the search field, and only while the list is in focus mode.
   */
  focusNote?: ReactNode;
  isOwned?(item: I18nTermItem): boolean;
  /**
   * Null means that no tag is drawn beside the name.
   */
  statusLabel?(item: I18nTermItem): string | null;
  /**
   * When left out, the row gets neither a click handler nor the button role.
   */
  onTap?(item: I18nTermItem): void;
  trailing?(item: I18nTermItem): ReactNode;
  /** Replaces the app bar's back arrow (a page that must answer when left). */
  backButton?: ReactNode;
}

/** A searchable list of game terms with an optional focus mode on some names. */
export function I18nTermListPage(props: I18nTermListPageProps) {
  // The state initialiser runs once, so the loader function of the first render stays in use for
  // the life of the page. Passing another loader later has no effect; a page with other data needs
  // a new mount.
  const [loader] = useState(() => createTermListLoader((n) => props.loader(n), debugLog));
  const { loading, error, items } = useSyncExternalStore(loader.store.subscribe, loader.store.getState);
  const [focusOnly, setFocusOnly] = useState(props.startInFocusMode);
  const [query, setQuery] = useState('');
  useEffect(() => {
    void loader.fetchItems(true);
    // Disposing on unmount ties the loader's life to the page.
    return () => loader.dispose();
  }, [loader]);

  // Computed on each render, so a new query, mode, item list or set of focus names shows at once.
  // The rows are keyed by position, which must therefore be unique among the items.
  const shown = filterTermItems(items, query, focusOnly, props.focusNames);
  let body: ReactNode;
  // The order of these branches matters. Spinner and error take the whole body only while there
  // are no items, so a list already loaded stays visible during a later load or after a failed
  // one. The plain empty text is reached only when nothing is loading and no error is set.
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

  // Focus mode can be left and entered again only on a page that started in it: without
  // startInFocusMode the button is not drawn and nothing else calls setFocusOnly. The heading
  // follows the mode and falls back to the normal title when no focus title is given.
  return (
    <div className={styles.page} data-testid="i18n-term-list-page">
      <header className={styles.bar}>
        {props.backButton ?? <BackButton />}
        <h1 className={styles.title}>{focusOnly ? (props.focusTitle ?? props.title) : props.title}</h1>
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
      </header>
      <main className={styles.body}>{body}</main>
    </div>
  );
}

/**
 * Receives all the page's props by spreading but uses just the four callbacks. The trailing
 * content sits beside the tappable part, not inside it, so pressing a button there does not also
 * trigger onTap.
 */
function TermRow({
  item,
  isOwned,
  statusLabel,
  onTap,
  trailing,
}: { item: I18nTermItem } & I18nTermListPageProps) {
  // Comparing with true turns a missing callback into false, so data-owned always holds a real
  // boolean.
  const owned = isOwned?.(item) === true;
  const status = statusLabel?.(item) ?? null;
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

/** The rounded search bar of the term pages, with a clear button while it holds text. */
export function I18nTermSearchField({
  hint,
  value,
  onChanged,
  testId,
  footer,
  readOnly = false,
  autoFocus = false,
}: {
  hint: string;
  value: string;
  /**
   * The caller must store the text and pass it back as value, or typing has no visible effect. The
   * clear button reports '' through the same callback.
   */
  onChanged(text: string): void;
  testId?: string;
  footer?: ReactNode;
  /** A field that only opens something when tapped: no cursor, no typing. */
  readOnly?: boolean;
  autoFocus?: boolean;
}) {
  return (
    <div>
      <div className={styles.search}>
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.searchIcon}>
          <path
            fill="currentColor"
            d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
          />
        </svg>
        <input
          className={styles.input}
          placeholder={hint}
          value={value}
          enterKeyHint="search"
          readOnly={readOnly}
          autoFocus={autoFocus}
          style={readOnly ? { caretColor: 'transparent', cursor: 'pointer' } : undefined}
          data-testid={testId}
          onChange={(e) => onChanged(e.target.value)}
        />
        {value !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            data-testid="i18n-term-search-clear"
            onClick={() => onChanged('')}
          >
            ×
          </button>
        )}
      </div>
      {footer !== undefined && footer !== null && <div className={styles.footer}>{footer}</div>}
    </div>
  );
}
