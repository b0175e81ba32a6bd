/*
 * Building blocks shared by the account pages: settings rows, spacing, small indicators and
 * in-page dialogs. The row and the indicators hold no state and draw what they are given. The
 * dialogs work through promises: `showRefusal` builds on `showAlert`, which renders its buttons in
 * an in-page dialog and passes the pressed button's value to the dialog's `close`.
 */
import type { ReactNode } from 'react';
import { showInPageDialog } from '../../../components/in_page_dialog';
import type { KitContext } from '../../../components/kit_context';
import { MyListTile } from '../../../components/ny_action_sheet';
import { LocalString } from '../../../utils/base/local_string';
import { MeIcon, type MeIconName } from './me_icons';
import styles from './me_widgets.module.css';

export { styles as meStyles };

/** A settings row: leading icon, title, optional subtitle, and the arrow unless `trailing` replaces it. */
export function MeRow({
  icon,
  title,
  subtitle,
  trailing,
  noArrow = false,
  onTap,
  titleColor,
  iconColor,
  subtitleColor,
  testId,
}: {
  /**
   * A string is always looked up as an icon name and cannot appear as text; any other node is
   * rendered as it is.
   */
  icon?: MeIconName | ReactNode;
  title: ReactNode;
  /**
   * Undefined, null and the empty string leave out the second line, but the number 0 is shown.
   */
  subtitle?: ReactNode;
  /**
   * Only undefined keeps the arrow. Null counts as given: the arrow goes and an empty trailing
   * span remains.
   */
  trailing?: ReactNode;
  /**
   * Hides the arrow without affecting `trailing`, which is still shown when both are set.
   */
  noArrow?: boolean;
  /**
   * Without a handler the row's button is disabled, so a purely informative row cannot be pressed
   * or focused.
   */
  onTap?: () => void;
  titleColor?: string;
  iconColor?: string;
  subtitleColor?: string;
  testId?: string;
}) {
  return (
    <MyListTile>
      <button type="button" className={styles.row} onClick={onTap} data-testid={testId} disabled={!onTap}>
        {icon !== undefined && (
          <span
            className={`${styles.icon} ${styles.leading}`}
            style={iconColor ? { color: iconColor } : undefined}
          >
            {typeof icon === 'string' ? <MeIcon name={icon} /> : icon}
          </span>
        )}
        <span className={styles.texts}>
          <span className={styles.title} style={titleColor ? { color: titleColor } : undefined}>
            {title}
          </span>
          {subtitle !== undefined && subtitle !== null && subtitle !== '' && (
            <span className={styles.subtitle} style={subtitleColor ? { color: subtitleColor } : undefined}>
              {subtitle}
            </span>
          )}
        </span>
        {(trailing !== undefined || !noArrow) && (
          <span className={styles.trailing}>
            {trailing}
            {!noArrow && trailing === undefined && (
              <span className={styles.icon}>
                <MeIcon name="arrow" />
              </span>
            )}
          </span>
        )}
      </button>
    </MyListTile>
  );
}

/** A blank band in the page colour. */
export function Band({ height }: { height: number }) {
  // React writes a bare number as pixels, so a height of 20 becomes 20px.
  return <div className={styles.band} style={{ height }} />;
}

export interface DialogButton<T> {
  /**
   * Also the React key of the button, so two buttons in one dialog must not share a label.
   */
  label: string;
  value: T;
  testId?: string;
}

/** An alert dialog with a title and/or text and a row of buttons; resolves with the pressed button's value. */
export function showAlert<T>(
  context: KitContext,
  { title, content, buttons }: { title?: string; content?: ReactNode; buttons: readonly DialogButton<T>[] },
): Promise<T | undefined> {
  // The result type includes undefined besides `T`, so callers have to handle an answer that
  // matches no button.
  return showInPageDialog<T>(
    (dialog) => (
      <div className={styles.dialog} role="alertdialog" data-testid="me-dialog">
        {title && <h2 className={styles.dialogTitle}>{title}</h2>}
        {content !== undefined && <div className={styles.dialogText}>{content}</div>}
        <div className={styles.dialogActions}>
          {buttons.map((b) => (
            <button
              key={b.label}
              type="button"
              className={styles.dialogButton}
              data-testid={b.testId}
              onClick={() => dialog.close(b.value)}
            >
              {b.label}
            </button>
          ))}
        </div>
      </div>
    ),
    context,
  );
}

/** The refusal dialog of the community pages: the server's message and one "OK" button. */
export function showRefusal(context: KitContext, message: string): Promise<unknown> {
  // Typed as unknown because there is nothing to choose: callers can wait for the dialog to end
  // but should not read the value.
  return showAlert(context, { content: message, buttons: [{ label: LocalString.tran('OK'), value: true }] });
}

export function CountBadge({ value, testId }: { value: ReactNode; testId?: string }) {
  return (
    <span className={styles.badge} data-testid={testId}>
      {value}
    </span>
  );
}

/**
 * Carries no value attribute, which assistive technology reads as progress of unknown length; the
 * label supplies the spoken text.
 */
export function Spinner() {
  return <div className={styles.spinner} role="progressbar" aria-label="加载中" />;
}

export function CenterText({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.center} data-testid={testId}>
      {children}
    </div>
  );
}
