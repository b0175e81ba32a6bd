import type { ReactNode, Ref } from 'react';
import styles from './search_fields.module.css';
import './kit_theme.css';

/**
 * The rounded 72rpx search bar of the game-term pages, on the page's primary colour, with a
 * clear button ("i18n-term-search-clear") while it holds text; the clear button hands the page
 * the empty text. `footer` stands 12rpx under the bar.
 */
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
  onChanged(text: string): void;
  testId?: string;
  footer?: ReactNode;
  /** A field that only opens something when tapped: no cursor, no typing. */
  readOnly?: boolean;
  autoFocus?: boolean;
}) {
  return (
    <div>
      <div className={styles.termBar}>
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.termIcon}>
          <path
            fill="currentColor"
            d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
          />
        </svg>
        <input
          className={styles.termInput}
          placeholder={hint}
          value={value}
          enterKeyHint="search"
          readOnly={readOnly}
          autoFocus={autoFocus}
          data-read-only={readOnly}
          data-testid={testId}
          onChange={(e) => onChanged(e.target.value)}
        />
        {value !== '' && (
          <button
            type="button"
            className={styles.termClear}
            aria-label="清除"
            data-testid="i18n-term-search-clear"
            onClick={() => onChanged('')}
          >
            ×
          </button>
        )}
      </div>
      {footer !== undefined && footer !== null && <div className={styles.termFooter}>{footer}</div>}
    </div>
  );
}

/**
 * The coach selector's search field: 64rpx high with a rounded 10rpx outline, `icon` in front, and
 * a clear button (`<testId>-clear`) at the end while it holds text. Every edit goes to `onChanged`;
 * the clear button calls `onClear`, which empties the text and takes the focus away as the page
 * wants it.
 */
export function OutlinedSearchField({
  value,
  hint,
  icon,
  onChanged,
  onClear,
  testId,
  inputRef,
}: {
  value: string;
  hint: string;
  icon: ReactNode;
  onChanged(text: string): void;
  onClear(): void;
  testId?: string;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <div className={styles.outlined}>
      {icon}
      <input
        ref={inputRef}
        className={styles.outlinedInput}
        data-testid={testId}
        value={value}
        placeholder={hint}
        enterKeyHint="search"
        onChange={(e) => onChanged(e.target.value)}
      />
      {value !== '' && (
        <button
          type="button"
          aria-label="清除"
          className={styles.outlinedClear}
          data-testid={testId && `${testId}-clear`}
          onClick={onClear}
        >
          ✕
        </button>
      )}
    </div>
  );
}
