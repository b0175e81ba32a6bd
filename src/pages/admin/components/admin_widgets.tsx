/*
 * Supplies the shared building blocks of the staff pages: the page frame, list rows, small
 * controls and icons, and promise-based dialogs. The visual parts keep no state of their own;
 * values come in as props and taps go out through callbacks, except for the text dialog, which
 * holds the draft while it is open. The dialog functions need the caller's kit context and settle
 * when the dialog closes. A dismissed dialog yields undefined, which callers must tell apart from
 * a real answer.
 */
import { useState, type ReactNode } from 'react';
import { showInPageDialog } from '../../../components/in_page_dialog';
import { showKitAlert } from '../../../components/kit_alert_dialog';
import type { KitContext } from '../../../components/kit_context';
import { MyListTile } from '../../../components/ny_action_sheet';
import { AppBar } from '../../../components/page_kit';
import { SnackBar } from '../../../components/snack_bar';
import '../../../components/kit_theme.css';
import styles from './admin_widgets.module.css';

/**
 * The classes of a staff form: `fieldBox`, the white box around a field; `field`, a borderless
 * text field in it; `pageFontField`, the same in the page's font; `fieldLabel`, the line over a
 * field.
 */
export const adminForm = {
  fieldBox: styles.fieldBox,
  field: styles.field,
  pageFontField: `${styles.field} ${styles.pageFont}`,
  fieldLabel: styles.fieldLabel,
};

/** A staff page: an app bar (back arrow, title, actions) over a scrolling body. */
export function AdminPageFrame({
  title,
  actions,
  children,
  testId,
  scroll = true,
}: {
  title: ReactNode;
  /**
   * When left out, no actions wrapper is built and the app bar receives false, which React renders
   * as nothing.
   */
  actions?: ReactNode;
  children?: ReactNode;
  testId: string;
  /**
   * Pass false when the child scrolls by itself, as the avatar grid does inside its
   * pull-to-refresh area. The body then takes the fixed class instead of the scrolling one.
   */
  scroll?: boolean;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <AppBar
        variant="pageSmallTitle"
        title={title}
        actions={actions !== undefined && <div className={styles.actions}>{actions}</div>}
      />
      <div className={scroll ? styles.body : styles.fixedBody}>{children}</div>
      <SnackBar />
    </div>
  );
}

/**
 * A separator strip between groups of rows. It carries no information, so screen readers skip it.
 */
export function AdminBand() {
  return <div className={styles.band} aria-hidden="true" />;
}

export function ArrowIcon() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/** A list row in the list-row decoration: title, optional subtitle, and an arrow or another end. */
export function AdminEntry({
  title,
  subtitle,
  trailing = <ArrowIcon />,
  onTap,
  defaultTitleSize = false,
  testId,
  disabled = false,
}: {
  title: string;
  subtitle?: string;
  /**
   * Leaving this out gives the arrow, while null gives a row with no end piece, because a default
   * value replaces undefined only.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  defaultTitleSize?: boolean;
  testId?: string;
  disabled?: boolean;
}) {
  return (
    <MyListTile>
      <button
        type="button"
        className={styles.entry}
        onClick={onTap}
        data-testid={testId}
        aria-disabled={disabled || undefined}
      >
        <span className={styles.entryText}>
          <span className={defaultTitleSize ? styles.entryTitleDefault : styles.entryTitle}>{title}</span>
          {subtitle !== undefined && <span className={styles.entrySubtitle}>{subtitle}</span>}
        </span>
        {trailing}
      </button>
    </MyListTile>
  );
}

/**
 * A controlled switch: it keeps no state, so the knob moves only once the owner passes a new
 * `checked`. An owner can therefore hold the old position until a write has succeeded.
 */
export function AdminSwitch({
  checked,
  disabled,
  onChange,
  testId,
  label,
}: {
  checked: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
  testId?: string;
  /**
   * The switch draws no text, so this is its only accessible name.
   */
  label: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-label={label}
      aria-checked={checked}
      disabled={disabled}
      className={styles.switch}
      data-testid={testId}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on a row around the switch.
        e.stopPropagation();
        // Reports the wanted value, not the present one: a tap while `checked` is true calls
        // onChange(false).
        onChange(!checked);
      }}
    />
  );
}

export function AdminSpinner() {
  return <div className={styles.spinner} role="progressbar" aria-label="加载中" />;
}

export function CenterBox({
  children,
  testId,
  minHeight,
}: {
  children: ReactNode;
  testId?: string;
  /**
   * A plain number, which React writes out in pixels. Without it no inline style is set and the
   * stylesheet alone decides the height.
   */
  minHeight?: number;
}) {
  return (
    <div
      className={styles.center}
      data-testid={testId}
      style={minHeight === undefined ? undefined : { minHeight }}
    >
      {children}
    </div>
  );
}

/** The see-through layer with a spinner over a list that is loading again; touches pass through. */
export function BusyLayer() {
  return (
    <div className={styles.busyLayer} data-testid="admin-busy-layer">
      <AdminSpinner />
    </div>
  );
}

/**
 * A button for an icon without text. The label serves both as the accessible name and as the hover
 * title, so the icon inside can stay hidden from screen readers.
 */
export function IconButton({
  label,
  onTap,
  children,
  testId,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      title={label}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

/**
 * Marks the current row of a simple dialog. Unlike the other icons here it has a spoken label,
 * since the tick itself tells the user something.
 */
export function TickIcon() {
  return (
    <svg className={styles.tick} viewBox="0 0 24 24" aria-label="当前">
      <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

/**
 * The same tick shape for use inside a labelled button, hence hidden from screen readers so that
 * the button is not announced twice.
 */
export function DoneIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.done}>
      <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

/**
 * One choice of a simple dialog. The value is handed back when the row is tapped, and the content
 * is what the user sees.
 */
export interface SimpleRow<T> {
  readonly value: T;
  readonly content: ReactNode;
  /**
   * Only true draws the tick; leaving it out and false look the same.
   */
  readonly ticked?: boolean;
  readonly testId?: string;
}

/** A simple dialog: an optional title, then rows that close it with their value; a tap outside closes it. */
export function showSimpleDialog<T>(
  context: KitContext,
  { title, rows, testId }: { title?: string; rows: readonly (SimpleRow<T> | 'divider')[]; testId: string },
): Promise<T | undefined> {
  // The promise settles with the tapped row's value or with undefined on a tap outside, so
  // undefined should not be used as a row value. Keys come from positions, with dividers prefixed
  // by "d", which suits a list that stays fixed while the dialog is open.
  return showInPageDialog<T>(
    (dialog) => (
      <div className={styles.simple} data-testid={testId} role="listbox">
        {title !== undefined && <h2 className={styles.simpleTitle}>{title}</h2>}
        {rows.map((row, i) =>
          row === 'divider' ? (
            <div key={`d${i}`} className={styles.divider} />
          ) : (
            <button
              key={i}
              type="button"
              className={styles.simpleRow}
              data-testid={row.testId}
              aria-selected={row.ticked === true}
              onClick={() => dialog.close(row.value)}
            >
              <span className={styles.simpleRowText}>{row.content}</span>
              {row.ticked === true && <TickIcon />}
            </button>
          ),
        )}
      </div>
    ),
    context,
  );
}

/**
 * The body of the text dialog. It is a component of its own because the draft needs a state hook,
 * which the render callback passed to the dialog host is no place for.
 */
function TextInputDialog({
  title,
  initial,
  hint,
  onDone,
}: {
  title: string;
  initial: string;
  hint: string;
  /**
   * Undefined means cancelled, while an empty string means the user saved an empty field.
   */
  onDone: (value: string | undefined) => void;
}) {
  // `initial` only seeds the draft; a later change of that prop would not replace what has been
  // typed.
  const [text, setText] = useState(initial);
  return (
    <div className={`${styles.simple} ${styles.inputDialog}`} data-testid="admin-input-dialog">
      <h2 className={styles.simpleTitle}>{title}</h2>
      <input
        autoFocus
        className={styles.input}
        value={text}
        placeholder={hint}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => setText(e.target.value)}
        data-testid="admin-input-field"
      />
      <div className={styles.inputButtons}>
        <button type="button" className={styles.simpleRow} onClick={() => onDone(undefined)}>
          取消
        </button>
        <button type="button" className={styles.simpleRow} data-accent="true" onClick={() => onDone(text)}>
          保存
        </button>
      </div>
    </div>
  );
}

/** An alert with one text field; "保存" closes it with the field's text as it stands. */
export function showTextInputDialog(
  context: KitContext,
  title: string,
  initial: string,
  hint: string,
): Promise<string | undefined> {
  // Compare the result with undefined rather than testing it for truth: clearing the field and
  // saving gives an empty string, which is a valid answer.
  return showInPageDialog<string>(
    (dialog) => (
      <TextInputDialog title={title} initial={initial} hint={hint} onDone={(v) => dialog.close(v)} />
    ),
    context,
  );
}

/** A two-button confirmation: true for the confirming button, false for "取消", undefined for a tap outside. */
export async function confirmDialog(
  context: KitContext,
  { title, content, ok, testId }: { title: string; content?: string; ok: string; testId: string },
): Promise<boolean | undefined> {
  // Named button values keep "cancelled" distinct from "dismissed", which the next step maps to
  // false and undefined.
  const v = await showKitAlert(
    {
      testId,
      title,
      content,
      buttons: [
        { label: '取消', value: 'cancel' },
        { label: ok, value: 'ok' },
      ],
      barrierDismissible: true,
    },
    context,
  );
  // A caller that only wants to know whether to go on should compare with true, which treats both
  // other answers as a no.
  return v === undefined ? undefined : v === 'ok';
}
