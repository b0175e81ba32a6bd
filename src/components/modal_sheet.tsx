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
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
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
import { useBackOverlays } from '../app/nav/back_overlays';
import { NavigatorContext, useRoute } from '../app/nav/navigator_context';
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

/** What vaul needs to know of a press inside a sheet that may still become a drag. */
interface Press {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly target: EventTarget;
  readonly clientX: number;
  readonly clientY: number;
  readonly screenX: number;
  readonly screenY: number;
}

/**
 * Whether vaul may drag the sheet from a press on `target`: not on a select or inside
 * `data-vaul-no-drag`, and not inside a scrolled box (that one scrolls instead).
 */
function mayDragFrom(target: EventTarget, sheet: Element): boolean {
  if (!(target instanceof Element)) return false;
  if (target.tagName === 'SELECT' || target.closest('[data-vaul-no-drag]')) return false;
  for (let el: Element | null = target; el && el !== sheet; el = el.parentElement) {
    if (el.scrollHeight > el.clientHeight && el.scrollTop !== 0) return false;
  }
  return true;
}

/**
 * Sheet dragging without a redraw on every tap. vaul marks a drag as started on each press in
 * the sheet and as ended on release, which draws its layers again twice for a plain tap. The
 * drawer therefore runs with `handleOnly` and a hidden handle, and a press is handed to that
 * handle only when the pointer first moves the way vaul would start dragging (down, or more
 * down than sideways within the first few pixels); from there vaul drags, releases, closes or
 * springs back as it always does.
 */
function useDeferredDragStart(enabled: boolean) {
  const [handlers] = useState(() => {
    let handle: HTMLDivElement | null = null;
    let press: Press | null = null;
    // While vaul drags, the pointer is held by the hidden handle; the pointerout the pressed
    // element gets for that is no end of the drag (vaul would take it for one).
    let dragging = false;
    const start = (p: Press) => {
      press = null;
      const sheet = handle?.closest('[data-vaul-drawer]');
      if (!handle || !sheet || !mayDragFrom(p.target, sheet)) return;
      dragging = true;
      handle.dispatchEvent(
        new PointerEvent('pointerdown', {
          bubbles: true,
          cancelable: true,
          composed: true,
          isPrimary: true,
          pointerId: p.pointerId,
          pointerType: p.pointerType,
          clientX: p.clientX,
          clientY: p.clientY,
          screenX: p.screenX,
          screenY: p.screenY,
          button: 0,
          buttons: 1,
        }),
      );
    };
    const end = () => {
      press = null;
    };
    return {
      body: {
        onPointerDown: (e: ReactPointerEvent) => {
          dragging = false;
          // as vaul does on a press: the pressed element keeps the pointer until release
          if (e.isPrimary && e.target instanceof Element && e.target.isConnected)
            e.target.setPointerCapture(e.pointerId);
          press = e.isPrimary
            ? {
                pointerId: e.pointerId,
                pointerType: e.pointerType,
                target: e.target,
                clientX: e.clientX,
                clientY: e.clientY,
                screenX: e.screenX,
                screenY: e.screenY,
              }
            : null;
        },
        onPointerMove: (e: ReactPointerEvent) => {
          const p = press;
          if (!p || e.pointerId !== p.pointerId) return;
          const dx = Math.abs(e.clientX - p.clientX);
          const dy = e.clientY - p.clientY;
          const threshold = p.pointerType === 'touch' ? 10 : 2;
          if (dy >= 0 && dy <= threshold) {
            // vaul's own rule: within the first pixels only a mostly downward move drags
            if (dx <= dy && dy > 0) start(p);
            else if (dx > threshold) press = null;
          } else if (dy > threshold) start(p);
          // an upward move is left to scrolling
          else press = null;
        },
        onPointerUp: end,
        onPointerCancel: end,
        onPointerOut: (e: ReactPointerEvent) => {
          if (dragging) e.stopPropagation();
        },
      },
      handle: {
        ref: (el: HTMLDivElement | null) => {
          handle = el;
        },
        onLostPointerCapture: () => {
          dragging = false;
        },
      },
    };
  });
  return { bodyHandlers: enabled ? handlers.body : undefined, handleProps: handlers.handle };
}

type BodyHandlers = ReturnType<typeof useDeferredDragStart>['bodyHandlers'];

/**
 * The sheet's content, built once per sheet: neither vaul's own state changes nor the host's
 * (another sheet opening or leaving) draw it again.
 */
const SheetBody = memo(function SheetBody({
  entry,
  handlers,
}: {
  entry: SheetEntry;
  handlers: BodyHandlers;
}) {
  return (
    <CapturedThemes themes={entry.themes}>
      <ModalSheetContext.Provider value={entry.controller}>
        <div className={styles.body} {...handlers}>
          {entry.builder(entry.controller) as ReactNode}
        </div>
      </ModalSheetContext.Provider>
    </CapturedThemes>
  );
});

interface SheetProps {
  readonly entry: SheetEntry;
  readonly open: boolean;
  readonly covered: boolean;
  readonly keepWhileCovered: (e: Event) => void;
  readonly onClose: (entry: SheetEntry) => void;
  readonly onGone: (entry: SheetEntry) => void;
}

function Sheet({ entry, open, covered, keepWhileCovered, onClose, onGone }: SheetProps) {
  const { height, dismissible = true, modal = true, scrollControlled = false } = entry.options;
  const drag = useDeferredDragStart(dismissible);
  return (
    <Drawer.Root
      open={open}
      dismissible={dismissible}
      modal={modal}
      handleOnly
      onOpenChange={(o) => {
        if (!o) onClose(entry);
      }}
      onAnimationEnd={(o) => {
        if (!o) onGone(entry);
      }}
    >
      <Drawer.Portal>
        {modal && !covered && <Drawer.Overlay className={styles.overlay} />}
        <Drawer.Content
          className={[
            styles.sheet,
            modal ? '' : styles.persistent,
            scrollControlled ? styles.tall : '',
            covered ? styles.covered : '',
          ]
            .filter(Boolean)
            .join(' ')}
          style={height !== undefined ? { height } : undefined}
          onPointerDownOutside={keepWhileCovered}
          onInteractOutside={keepWhileCovered}
          onEscapeKeyDown={keepWhileCovered}
          aria-describedby={undefined}
          data-testid="modal-sheet"
        >
          <Drawer.Title className={styles.hiddenTitle} />
          <Drawer.Handle className={styles.dragHandle} {...drag.handleProps} />
          <SheetBody entry={entry} handlers={drag.bodyHandlers} />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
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
  const closeEntry = (entry: SheetEntry) => stack.close(entry);
  const forgetEntry = (entry: SheetEntry) => setLeaving((l) => l.filter((x) => x !== entry));

  return (
    <ModalSheetHostContext.Provider value={handle}>
      {children}
      {drawn.map((entry) => (
        <Sheet
          key={entry.id}
          entry={entry}
          open={entries.includes(entry)}
          covered={covered}
          keepWhileCovered={keepWhileCovered}
          onClose={closeEntry}
          onGone={forgetEntry}
        />
      ))}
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
