/*
 * Draws two in-page dialogs, a menu of entries and a one-line text field, and returns each result
 * as a promise. The buttons pass their value to the dialog's close, which settles the promise for
 * the awaiting caller. Neither dialog sends a request or checks the value; that is left to the
 * caller.
 */
import { useState } from 'react';
import type { KitContext } from '../../../components/kit_context';
import { showInPageDialog } from '../../../components/in_page_dialog';
import { meStyles } from '../../me/components/me_widgets';
import type { UserMenuItem, UserMenuValue } from '../users_show_controller';
import styles from './user_dialogs.module.css';

/** The profile's action menu; resolves with the chosen entry's number. */
export function showUserMenu(
  context: KitContext,
  items: readonly UserMenuItem[],
): Promise<UserMenuValue | undefined> {
  // The entry values double as React keys, so they must be unique within one list. The value, not
  // the label or position, is what the caller acts on.
  return showInPageDialog<UserMenuValue>(
    (menu) => (
      <div className={styles.menu} role="menu" data-testid="user-menu">
        {items.map((item) => (
          <button
            key={item.value}
            type="button"
            role="menuitem"
            className={styles.entry}
            onClick={() => menu.close(item.value)}
          >
            {item.label}
          </button>
        ))}
      </div>
    ),
    context,
  );
}

function PenaltyDialog({ close }: { close: (value?: string) => void }) {
  // The text stays a string, since inputMode only hints at a keyboard and filters nothing.
  // Confirming an untouched field gives '', while cancelling gives undefined, so callers must tell
  // the two apart.
  const [text, setText] = useState('');
  return (
    <div
      className={meStyles.dialog}
      role="dialog"
      aria-label="降低推荐"
      data-testid="reduce-recommend-dialog"
    >
      <h2 className={meStyles.dialogTitle}>降低推荐</h2>
      <input
        className={styles.field}
        inputMode="numeric"
        placeholder="请输入数字"
        value={text}
        autoFocus
        onChange={(e) => setText(e.target.value)}
      />
      <div className={meStyles.dialogActions}>
        <button type="button" className={meStyles.dialogButton} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={meStyles.dialogButton} onClick={() => close(text)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The recommendation penalty's one-line field; resolves with the text as typed, or undefined on "取消". */
export function showPenaltyDialog(context: KitContext): Promise<string | undefined> {
  return showInPageDialog<string>((dialog) => <PenaltyDialog close={(v) => dialog.close(v)} />, context);
}
