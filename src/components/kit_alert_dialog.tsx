import { useEffect, useRef, useState } from 'react';
import { showInPageDialog } from './in_page_dialog';
import { useKitContext, type KitContext } from './kit_context';
import type { AdminActionHost, AdminDialogSpec } from '../utils/clients/admin_dual_server_action';
import './kit_theme.css';
import styles from './kit_alert_dialog.module.css';

/** A title, an optional text and a row of text buttons, each closing with its value. */
export function KitAlertDialog({ spec, onPress }: { spec: AdminDialogSpec; onPress: (value: string) => void }) {
  return (
    <div className={styles.alert} data-testid={spec.testId}>
      <div className={styles.body}>
        <h2 className={styles.title}>{spec.title}</h2>
        {spec.content !== undefined && <p className={styles.content}>{spec.content}</p>}
      </div>
      <div className={styles.actions}>
        {spec.buttons.map((b) => (
          <button key={b.value} type="button" className={styles.action} onClick={() => onPress(b.value)}>
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows a `KitAlertDialog` in the dialog host above `context`. */
export function showKitAlert(spec: AdminDialogSpec, context: KitContext): Promise<string | undefined> {
  return showInPageDialog<string>((dialog) => <KitAlertDialog spec={spec} onPress={(v) => dialog.close(v)} />, context, {
    barrierDismissible: spec.barrierDismissible,
  });
}

/**
 * The calling component as the host of the two-server write: its dialogs open over the
 * component's page or sheet, and the write counts the page as closed once the component unmounts.
 */
export function useAdminActionHost(): AdminActionHost {
  const context = useKitContext();
  const mounted = useRef(false);
  const latest = useRef(context);
  useEffect(() => {
    mounted.current = true;
    latest.current = context;
    return () => {
      mounted.current = false;
    };
  }, [context]);
  const [host] = useState<AdminActionHost>(() => ({
    isOpen: () => mounted.current,
    showDialog: (spec) => showKitAlert(spec, latest.current),
  }));
  return host;
}
