/**
 * Modal bottom sheets (drawn with vaul), promise-returning and rendered inside the React context of
 * the page that opened them.
 *
 * Mounting: wrap the page (or the app frame) once; the host adds no box of its own:
 *
 *   <ModalSheetHost>
 *     <PageContent />
 *   </ModalSheetHost>
 *
 * Opening, from any component below the host:
 *
 *   const context = useKitContext();
 *   const picked = await showModalBottomSheet<string>(context, (sheet) => <List onPick={(x) => sheet.close(x)} />);
 *
 * The promise settles once: with the value given to `sheet.close(value)`, or with `undefined` when
 * the sheet is closed without one (`closeModalSheet(context)`, a tap on the dimmed area, a drag
 * down, Escape, back, or the host going away). A sheet that is not `dismissible` also stays on back.
 */
import { useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import './kit_theme.css';
import styles from './modal_sheet.module.css';
import {
  ModalSheetContext,
  ModalSheetHostContext,
  ToolkitError,
  type KitContext,
  type ModalSheetHostHandle,
  type ModalSheetOptions,
  type OverlayController,
} from './kit_context';
import { useBackOverlays } from '../app/back_overlays';
import { NavigatorContext, useRoute } from '../app/navigator_context';
import { OverlayStack, type OverlayEntry } from './overlay_stack';
import { CapturedThemes } from './theme_scope';

type SheetEntry = OverlayEntry<unknown, ModalSheetOptions>;

const closesOnBarrier = (options: ModalSheetOptions) => options.dismissible ?? true;

/**
 * Whether a page was pushed over the page that holds the host (a sheet may open a page and stay
 * open under it). Outside the navigator nothing covers the host.
 */
function useCoveredByPage(): boolean {
  const route = useRoute();
  const nav = useContext(NavigatorContext);
  const subscribe = useCallback((l: () => void) => (nav ? nav.subscribe(l) : () => undefined), [nav]);
  const read = () => route !== null && nav !== null && nav.routes.includes(route) && nav.top !== route;
  return useSyncExternalStore(subscribe, read, read);
}

export function ModalSheetHost({ children }: { children?: ReactNode }) {
  const [stack] = useState(() => new OverlayStack<ModalSheetOptions>());
  const [handle] = useState<ModalSheetHostHandle>(() => ({
    show: (builder, options, themes) => stack.show(builder, options, themes),
  }));
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  useEffect(() => () => stack.dispose(), [stack]);
  useBackOverlays(stack, closesOnBarrier);
  // While a page is pushed over ours, our sheets stay open but out of sight, and nothing done on
  // that page (a tap, Escape) closes them; the barrier comes back with our page.
  const covered = useCoveredByPage();
  useEffect(() => {
    if (!covered) return;
    const body = document.body.style;
    const before = body.pointerEvents;
    body.pointerEvents = '';
    return () => {
      body.pointerEvents = before;
    };
  }, [covered]);
  const keepWhileCovered = (e: Event) => {
    if (covered) e.preventDefault();
  };

  // Closed sheets stay drawn (closed) until their slide-out ends.
  const [seen, setSeen] = useState(entries);
  const [leaving, setLeaving] = useState<readonly SheetEntry[]>([]);
  if (seen !== entries) {
    const gone = seen.filter((e) => !entries.includes(e));
    setSeen(entries);
    if (gone.length > 0) setLeaving((l) => [...l, ...gone]);
  }
  const drawn = [...entries, ...leaving].sort((a, b) => a.id - b.id);

  return (
    <ModalSheetHostContext.Provider value={handle}>
      {children}
      {drawn.map((entry) => {
        const open = entries.includes(entry);
        const { height, dismissible = true, modal = true, scrollControlled = false } = entry.options;
        return (
          <Drawer.Root
            key={entry.id}
            open={open}
            dismissible={dismissible}
            modal={modal}
            onOpenChange={(o) => {
              if (!o) stack.close(entry);
            }}
            onAnimationEnd={(o) => {
              if (!o) setLeaving((l) => l.filter((x) => x !== entry));
            }}
          >
            <Drawer.Portal>
              {modal && !covered && <Drawer.Overlay className={styles.overlay} />}
              <Drawer.Content
                className={[styles.sheet, modal ? '' : styles.persistent, scrollControlled ? styles.tall : '', covered ? styles.covered : ''].filter(Boolean).join(' ')}
                style={height !== undefined ? { height } : undefined}
                onPointerDownOutside={keepWhileCovered}
                onInteractOutside={keepWhileCovered}
                onEscapeKeyDown={keepWhileCovered}
                aria-describedby={undefined}
                data-testid="modal-sheet"
              >
                <Drawer.Title className={styles.hiddenTitle} />
                <CapturedThemes themes={entry.themes}>
                  <ModalSheetContext.Provider value={entry.controller}>
                    <div className={styles.body}>{entry.builder(entry.controller) as ReactNode}</div>
                  </ModalSheetContext.Provider>
                </CapturedThemes>
              </Drawer.Content>
            </Drawer.Portal>
          </Drawer.Root>
        );
      })}
    </ModalSheetHostContext.Provider>
  );
}

/** Opens a modal bottom sheet in the nearest `ModalSheetHost` above `context`. */
export function showModalBottomSheet<T = unknown>(
  context: KitContext,
  builder: (sheet: OverlayController<T>) => ReactNode,
  options: ModalSheetOptions = {},
): Promise<T | undefined> {
  if (!context.sheetHost) throw new ToolkitError('showModalBottomSheet 需要在 ModalSheetHost 下调用。');
  return context.sheetHost.show(builder, options, context.themes);
}

/** Closes the sheet whose content holds `context`, without a result; false when there is none. */
export function closeModalSheet(context: KitContext): boolean {
  if (!context.sheet) return false;
  context.sheet.close();
  return true;
}
