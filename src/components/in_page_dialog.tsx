/**
 * In-page dialogs: modal layers of a host widget rather than navigator routes. A page pushed on
 * the navigator covers them and they are back when it closes. The back action closes the newest
 * one of the top page as a tap on its barrier would; a blocking one stays, and back does nothing.
 *
 * Mounting: wrap the page (or tab) content once in the host, which fills its parent:
 *
 *   <InPageDialogHost>
 *     <TabContent />
 *   </InPageDialogHost>
 *
 * Opening, from any component below the host:
 *
 *   const context = useKitContext();
 *   const ok = await showInPageDialog<boolean>(
 *     (dialog) => <ConsentCard onAgree={() => dialog.close(true)} onLater={() => dialog.close(false)} />,
 *     context,
 *     { barrierDismissible: false },
 *   );
 *
 * The promise settles once: with the value given to `dialog.close(value)`, or with `undefined`
 * when the dialog is closed by `InPageDialog.pop(context)`, by a press on a dismissible barrier or
 * by the host going away. Content deeper in the dialog reads its own context with `useKitContext()`
 * and calls `InPageDialog.pop(context)`.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import './kit_theme.css';
import styles from './in_page_dialog.module.css';
import {
  InPageDialogContext,
  InPageDialogHostContext,
  ToolkitError,
  type InPageDialogHostHandle,
  type KitContext,
  type OverlayController,
} from './kit_context';
import { useBackOverlays } from '../app/nav/back_overlays';
import { OverlayStack } from './overlay_stack';
import { CapturedThemes } from './theme_scope';

export const inPageDialogBarrierColor = 'rgba(0, 0, 0, 0.54)';

type DialogBuilder<T> = (dialog: OverlayController<T>) => ReactNode;

interface DialogOptions {
  readonly barrierDismissible: boolean;
}

const closesOnBarrier = (options: DialogOptions) => options.barrierDismissible;

export function InPageDialogHost({ children }: { children?: ReactNode }) {
  const [stack] = useState(() => new OverlayStack<DialogOptions>());
  const [handle] = useState<InPageDialogHostHandle>(() => ({
    show: (builder, barrierDismissible, themes) => stack.show(builder, { barrierDismissible }, themes),
  }));
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  useEffect(() => () => stack.dispose(), [stack]);
  useBackOverlays(stack, closesOnBarrier);

  return (
    <InPageDialogHostContext.Provider value={handle}>
      <div className={styles.host} data-testid="in-page-dialog-host">
        <div className={styles.page}>{children}</div>
        {entries.map((entry) => (
          <CapturedThemes key={entry.id} themes={entry.themes}>
            <InPageDialogContext.Provider value={entry.controller}>
              <InPageDialog
                barrierDismissible={entry.options.barrierDismissible}
                barrierColor={inPageDialogBarrierColor}
                onDismiss={() => stack.close(entry)}
              >
                {entry.builder(entry.controller) as ReactNode}
              </InPageDialog>
            </InPageDialogContext.Provider>
          </CapturedThemes>
        ))}
      </div>
    </InPageDialogHostContext.Provider>
  );
}

/** Opens a dialog in the nearest host above `context`; see the top of this file. */
export function showInPageDialog<T = unknown>(
  builder: DialogBuilder<T>,
  context: KitContext,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  if (!context.dialogHost) throw new ToolkitError('showInPageDialog 需要在 InPageDialogHost 下调用。');
  return context.dialogHost.show(builder, barrierDismissible, context.themes);
}

/** Barrier and centred content of one in-page dialog; appears and disappears without animation. */
export function InPageDialog({
  children,
  barrierDismissible,
  barrierColor,
  onDismiss,
}: {
  children?: ReactNode;
  barrierDismissible: boolean;
  barrierColor: string;
  onDismiss: () => void;
}) {
  const barrierRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ barrierDismissible, onDismiss });
  useLayoutEffect(() => {
    latest.current = { barrierDismissible, onDismiss };
  });

  // The press itself dismisses. A finger press also cancels the touch, so that the tap it would
  // become does not land on whatever lies under the barrier once the dialog is gone.
  useEffect(() => {
    const barrier = barrierRef.current;
    if (!barrier) return;
    const dismiss = () => {
      if (latest.current.barrierDismissible) latest.current.onDismiss();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') dismiss();
    };
    const onTouchStart = (e: TouchEvent) => {
      e.preventDefault();
      dismiss();
    };
    barrier.addEventListener('pointerdown', onPointerDown);
    barrier.addEventListener('touchstart', onTouchStart, { passive: false });
    return () => {
      barrier.removeEventListener('pointerdown', onPointerDown);
      barrier.removeEventListener('touchstart', onTouchStart);
    };
  }, []);

  return (
    <div className={styles.dialog}>
      <div
        ref={barrierRef}
        className={styles.barrier}
        style={{ backgroundColor: barrierColor }}
        data-testid="in-page-dialog-barrier"
      />
      <div className={styles.safeArea}>
        <div className={styles.content} role="dialog" aria-modal="true">
          {children}
        </div>
      </div>
    </div>
  );
}

/** Closes the in-page dialog whose content holds `context`, with no result. */
InPageDialog.pop = function pop(context: KitContext): void {
  if (!context.dialog) throw new ToolkitError('InPageDialog.pop 只能在 showInPageDialog 的 builder 中调用。');
  context.dialog.close();
};
