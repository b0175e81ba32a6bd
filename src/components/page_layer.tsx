import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { NavigatorContext, type AppNavigator } from '../app/nav/navigator_context';
import { InPageDialogHostContext, ThemeScopeContext, type InPageDialogHostHandle } from './kit_context';
import styles from './page_layer.module.css';
import { CapturedThemes } from './theme_scope';
import reset from './page_kit_reset.module.css';

/** Shows a full-screen layer over the page; the promise settles when the layer closes. */
export interface PageLayerHandle {
  show(builder: (close: () => void) => ReactNode): Promise<void>;
}

const PageLayerContext = createContext<PageLayerHandle | null>(null);

export function usePageLayer(): PageLayerHandle | null {
  return useContext(PageLayerContext);
}

interface Layer {
  id: number;
  builder: (close: () => void) => ReactNode;
  close: () => void;
}

let nextId = 1;

/** Where the layers of the pages inside a `PageLayerSlot` are drawn. */
interface LayerSlot {
  readonly element: HTMLElement;
  /** the dialog host around the slot: the layers stay under that host's dialogs */
  readonly dialogHost: InPageDialogHostHandle | null;
}

const PageLayerSlotContext = createContext<LayerSlot | null>(null);

/**
 * Puts, beside `children` (a page's scroller), the box in which the page's layers are drawn, so
 * that a layer covers the page where it shows on the screen however far the page has scrolled. It
 * adds no box of its own: a layer fills the nearest positioned box around the slot.
 */
export function PageLayerSlot({ children }: { children: ReactNode }) {
  const dialogHost = useContext(InPageDialogHostContext);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const slot = useMemo(() => (element ? { element, dialogHost } : null), [element, dialogHost]);
  return (
    <PageLayerSlotContext.Provider value={slot}>
      {children}
      <div ref={setElement} className={reset.contents} />
    </PageLayerSlotContext.Provider>
  );
}

/**
 * Full-screen layers of one page, drawn inside the page's own React context and faded in, for
 * pages that open a view of their own over themselves (an image preview). Inside a layer,
 * `pop()` of the navigator closes the layer instead of the page.
 *
 * The layers are drawn into the page's `PageLayerSlot`, outside whatever scrolls in the page,
 * with the page's theme layers; a host under a dialog host of its own (or with no slot around it)
 * draws them in place, over the box it lies in.
 */
export function PageLayerHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const nav = useContext(NavigatorContext);
  const slot = useContext(PageLayerSlotContext);
  const dialogHost = useContext(InPageDialogHostContext);
  const themes = useContext(ThemeScopeContext);
  const handle = useMemo<PageLayerHandle>(
    () => ({
      show: (builder) =>
        new Promise<void>((resolve) => {
          const id = nextId++;
          const close = () => {
            setLayers((ls) => ls.filter((l) => l.id !== id));
            resolve();
          };
          setLayers((ls) => [...ls, { id, builder, close }]);
        }),
    }),
    [],
  );
  const overlays = layers.map((l) => (
    <div key={l.id} data-testid="page-layer-overlay" className={styles.overlay}>
      <NavigatorContext.Provider value={nav ? layerNavigator(nav, l.close) : null}>
        {l.builder(l.close)}
      </NavigatorContext.Provider>
    </div>
  ));
  const target = slot !== null && slot.dialogHost === dialogHost ? slot.element : null;
  return (
    <PageLayerContext.Provider value={handle}>
      {children}
      {target ? createPortal(<CapturedThemes themes={themes}>{overlays}</CapturedThemes>, target) : overlays}
    </PageLayerContext.Provider>
  );
}

/**
 * The app navigator as a page inside a layer sees it: popping, and a back action (the app bar's
 * arrow), close the layer rather than the page under it, and there is always something to close.
 */
export function layerNavigator(nav: AppNavigator, close: () => void): AppNavigator {
  const closeLayer = () => {
    close();
    return true;
  };
  return new Proxy(nav, {
    get(target, key) {
      if (key === 'pop' || key === 'maybePop') return closeLayer;
      if (key === 'canPop') return () => true;
      const v: unknown = Reflect.get(target, key, target);
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}
