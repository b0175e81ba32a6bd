/*
 * Opens the card editor's in-page dialogs and hands the user's answer back as a promise. Both
 * exported functions draw their content through `showInPageDialog`, and whatever is given to
 * `dialog.close` becomes the promised value. Nothing here writes to the card, so applying the
 * answer is left to the caller.
 */
import { useState } from 'react';
import { showInPageDialog } from '../../../components/in_page_dialog';
import type { KitContext } from '../../../components/kit_context';
import { LocalString } from '../../../utils/base/local_string';
import styles from '../card_creator_page.module.css';

/** The name dialog, filled with `current`: the text as typed on save, none on cancel or outside. */
export function nameDialog(context: KitContext, current: string): Promise<string | undefined> {
  return showInPageDialog<string>(
    (dialog) => <NameDialog initial={current} onClose={(v) => dialog.close(v)} />,
    context,
    { barrierDismissible: true },
  );
}

/**
 * Typing changes only the local draft, which leaves through `onClose`. Save passes it untrimmed,
 * so an emptied field closes with "" and Cancel with undefined; a caller tells them apart by
 * comparing with undefined, not by truthiness.
 */
function NameDialog({ initial, onClose }: { initial: string; onClose: (v?: string) => void }) {
  // `initial` seeds the draft on the first render only, so a later change of the prop does not
  // overwrite what was typed.
  const [value, setValue] = useState(initial);
  return (
    <div className={styles.dialog} data-testid="name-dialog" role="dialog">
      <h2 className={styles.dialogTitle}>{LocalString.tran('name')}</h2>
      <input
        className={styles.input}
        autoFocus
        maxLength={30}
        value={value}
        data-testid="name-input"
        onChange={(e) => setValue(e.target.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={`${styles.action} ${styles.actionCancel}`} onClick={() => onClose()}>
          {LocalString.tran('Cancel')}
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.actionSave}`}
          data-testid="name-save"
          onClick={() => onClose(value)}
        >
          {LocalString.tran('Save')}
        </button>
      </div>
    </div>
  );
}

/** A dialog of options, each at its own size in rpx, the active one in the accent colour. */
export function choiceDialog<T>(
  context: KitContext,
  testId: string,
  options: readonly { label: string; value: T; active?: boolean; size: number }[],
): Promise<T | undefined> {
  // Labels double as React keys and must differ within one list. An option whose value is
  // undefined could not be told from a dismissal.
  return showInPageDialog<T>(
    (dialog) => (
      <div className={styles.dialog} data-testid={testId} role="dialog">
        {options.map((o) => (
          <button
            key={o.label}
            type="button"
            className={o.active ? `${styles.option} ${styles.optionActive}` : styles.option}
            style={{ fontSize: `calc(var(--rpx) * ${o.size})` }}
            onClick={() => dialog.close(o.value)}
          >
            {o.label}
          </button>
        ))}
      </div>
    ),
    context,
    { barrierDismissible: true },
  );
}
