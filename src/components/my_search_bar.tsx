import { useEffect, useRef, useState, type ReactNode } from 'react';
import './kit_theme.css';
import styles from './my_search_bar.module.css';
import reset from './page_kit_reset.module.css';

export interface MySearchBarProps {
  /** The keyboard's search action, with the text. */
  onSubmitted?: (text: string) => void;
  /** Every edit by the user. */
  onChanged?: (text: string) => void;
  /** The close button. */
  onCancel?: () => void;
  /** When given, the bar starts open showing it (read only when the bar starts). */
  initialText?: string;
  /** With `initialText`, focus the field once it is drawn. */
  focusInitialText?: boolean;
  /** Shown at the right end of the idle bar. */
  brandMark?: ReactNode;
  /** Test id of the text field. */
  fieldKey?: string;
  /** Hint of the idle bar ("搜索" when absent) and of the field (none when absent). */
  hint?: string;
  /** Sizes in rpx on a transparent surround. */
  compact?: boolean;
  testId?: string;
}

function SearchIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" data-testid="search-icon">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path d="M15.5 15.5 21 21" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The search field of the list pages: at rest a rounded bar with an icon and a hint, after a tap
 * a text field with a close button. It hands every edit and the search action to its page as they
 * come.
 */
export function MySearchBar(props: MySearchBarProps) {
  const [searching, setSearching] = useState(props.initialText !== undefined);
  const [text, setText] = useState(props.initialText ?? '');
  const field = useRef<HTMLInputElement>(null);
  const focusAsked = useRef(props.initialText !== undefined && props.focusInitialText === true);

  // Focus goes to the field once it is drawn.
  useEffect(() => {
    if (!focusAsked.current || !searching) return;
    focusAsked.current = false;
    field.current?.focus();
  });

  const open = () => {
    if (searching) {
      field.current?.focus();
      return;
    }
    focusAsked.current = true;
    setSearching(true);
  };

  const close = () => {
    field.current?.blur();
    setText('');
    props.onCancel?.();
    setSearching(false);
  };

  return (
    <div
      className={props.compact ? `${styles.surround} ${styles.compact}` : styles.surround}
      data-testid={props.testId ?? 'my-search-bar'}
      data-searching={searching}
      onClick={open}
    >
      <div className={styles.panel}>
        {searching ? (
          <>
            <SearchIcon />
            <form
              className={reset.contents}
              onSubmit={(e) => {
                e.preventDefault();
                props.onSubmitted?.(text);
              }}
            >
              <input
                ref={field}
                className={styles.field}
                data-testid={props.fieldKey ?? 'search-field'}
                value={text}
                placeholder={props.hint}
                enterKeyHint="search"
                type="search"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                onChange={(e) => {
                  setText(e.target.value);
                  props.onChanged?.(e.target.value);
                }}
              />
            </form>
            <button
              type="button"
              className={styles.close}
              data-testid="search-close-button"
              aria-label="关闭搜索"
              onClick={(e) => {
                e.stopPropagation();
                close();
              }}
            >
              <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
                />
              </svg>
            </button>
          </>
        ) : (
          <>
            <div className={styles.idle}>
              <SearchIcon />
              <span>{props.hint ?? '搜索'}</span>
            </div>
            {props.brandMark !== undefined && <div className={styles.brand}>{props.brandMark}</div>}
          </>
        )}
      </div>
    </div>
  );
}
