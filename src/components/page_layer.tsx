import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { NavigatorContext, type AppNavigator } from '../app/navigator_context';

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

/**
 * Full-screen layers of one page, drawn inside the page's own React context and faded in, for
 * pages that open a view of their own over themselves (an image preview). Inside a layer,
 * `pop()` of the navigator closes the layer instead of the page.
 */
export function PageLayerHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const nav = useContext(NavigatorContext);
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
  return (
    <PageLayerContext.Provider value={handle}>
      {children}
      {layers.map((l) => (
        <div
          key={l.id}
          data-testid="page-layer-overlay"
          style={{ position: 'absolute', inset: 0, zIndex: 40, animation: 'pw-layer-fade 160ms ease-out' }}
        >
          <style>{'@keyframes pw-layer-fade { from { opacity: 0 } to { opacity: 1 } }'}</style>
          <NavigatorContext.Provider value={nav ? layerNavigator(nav, l.close) : null}>
            {l.builder(l.close)}
          </NavigatorContext.Provider>
        </div>
      ))}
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
