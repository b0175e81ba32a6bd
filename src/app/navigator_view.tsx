import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PageCoverContext, PageCoverSignal } from '../states/page_cover';
import { BackOverlays } from './nav/back_overlays';
import type { AppNavigator, PageRoute } from './nav/navigator';
import { NavigatorContext, RouteContext } from './nav/navigator_context';
import styles from './navigator_view.module.css';

export type PageBuilder = (route: PageRoute) => ReactNode;

/** Width of the left edge from which a drag takes the top page back. */
const edgeSwipeWidth = 24;

/**
 * Draws the navigator's stack: every page stays mounted (so its state and scroll survive); pages
 * under a settled top page are hidden; the top page slides in from the right and out again, and
 * can be dragged back from the left edge.
 */
export function NavigatorView({ navigator, buildPage }: { navigator: AppNavigator; buildPage: PageBuilder }) {
  useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.snapshot,
  );
  const layers = [...navigator.routes, ...navigator.leavingRoutes].sort((a, b) => a.key - b.key);
  const top = navigator.top;
  // A page is covered when a settled page (not sliding) lies above it.
  let coveredBelow = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    const r = layers[i];
    if (r.isActive && !r.entering) {
      coveredBelow = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack} data-testid="navigator">
        {layers.flatMap((route, i) => {
          const layer = (
            <PageLayer
              key={route.key}
              route={route}
              buildPage={buildPage}
              covered={i < coveredBelow}
              isTop={route === top}
              entering={route.entering}
              leaving={!route.isActive}
              navigator={navigator}
            />
          );
          // while a page slides in, the pages it is to cover take no taps (they are made inert
          // only once covered, see `PageLayer`)
          return route.entering
            ? [<div key={`guard-${route.key}`} className={styles.slideGuard} />, layer]
            : [layer];
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

const PageLayer = memo(function PageLayer({
  route,
  buildPage,
  covered,
  isTop,
  entering,
  leaving,
  navigator,
}: {
  route: PageRoute;
  buildPage: PageBuilder;
  covered: boolean;
  isTop: boolean;
  entering: boolean;
  leaving: boolean;
  navigator: AppNavigator;
}) {
  // The page is built once; later changes of the stack only move or hide its layer.
  const content = useMemo(() => buildPage(route), [buildPage, route]);
  const layer = useRef<HTMLDivElement>(null);
  // told before the browser paints, so that a page uncovered catches up before it shows
  const [cover] = useState(() => new PageCoverSignal(covered));
  useLayoutEffect(() => cover.set(covered), [cover, covered]);
  const canSwipe = isTop && !leaving && navigator.routes.length > 1;
  // the bottom page is never dragged
  const bottom = navigator.routes[0] === route;
  // Whether a touch may start a drag, and what lets go of a drag under way; read by the listeners
  const swipe = useRef({ allowed: canSwipe, release: () => {} });
  useLayoutEffect(() => {
    swipe.current.allowed = canSwipe;
    // a page that can no longer be dragged (another is pushed over it) lets go of its drag
    if (!canSwipe) swipe.current.release();
  }, [canSwipe]);

  // The edge swipe: a touch that starts at the left edge and moves sideways drags the page; let go
  // past a third of the width and the page goes back. Other touches are left to the page.
  // A touch's later events go to the node it started on even after that node has left the document
  // (a page's placeholder is replaced when its code arrives), and from there they no longer reach the
  // layer; so for the length of a drag that node is listened to as well.
  // The listeners stay on a page above the bottom one for its whole life, and a touch asks whether
  // the page can be dragged: the browser records where a page takes blocking touches with its
  // paint, so taking them off the page under a pushed one would paint all of that page again in
  // the tap's frame.
  useEffect(() => {
    const el = layer.current;
    if (!el || bottom) return;
    let drag: {
      id: number;
      x0: number;
      y0: number;
      dx: number;
      active: boolean;
      target: EventTarget;
    } | null = null;
    // Events that still pass through the layer are handled there, the others at the node itself.
    const reachesLayer = (e: Event) => el.contains(e.target as Node);
    const release = () => {
      if (!drag) return;
      const { target } = drag;
      drag = null;
      el.style.transform = '';
      el.classList.remove(styles.dragging);
      if (target === el) return;
      target.removeEventListener('touchmove', onTargetMove);
      target.removeEventListener('touchend', onTargetEnd);
      target.removeEventListener('touchcancel', onTargetEnd);
    };
    const onStart = (e: TouchEvent) => {
      release();
      const t = e.changedTouches[0];
      if (
        !swipe.current.allowed ||
        !e.target ||
        e.touches.length !== 1 ||
        t.clientX - el.getBoundingClientRect().left > edgeSwipeWidth
      )
        return;
      // with a dialog or sheet open the page stays; back closes the overlay first
      if (BackOverlays.instance.hasOpen(route)) return;
      drag = { id: t.identifier, x0: t.clientX, y0: t.clientY, dx: 0, active: false, target: e.target };
      if (e.target === el) return;
      e.target.addEventListener('touchmove', onTargetMove, { passive: false });
      e.target.addEventListener('touchend', onTargetEnd);
      e.target.addEventListener('touchcancel', onTargetEnd);
    };
    const onMove = (e: TouchEvent) => {
      const t = drag && [...e.changedTouches].find((x) => x.identifier === drag?.id);
      if (!drag || !t) return;
      const dx = t.clientX - drag.x0;
      if (!drag.active) {
        if (Math.abs(t.clientY - drag.y0) > Math.abs(dx)) {
          release();
          return;
        }
        drag.active = dx > 0;
        if (drag.active) el.classList.add(styles.dragging);
      }
      if (!drag.active) return;
      if (e.cancelable) e.preventDefault();
      drag.dx = Math.max(0, dx);
      el.style.transform = `translateX(${drag.dx}px)`;
    };
    const onEnd = (e: TouchEvent) => {
      if (!drag || ![...e.changedTouches].some((x) => x.identifier === drag?.id)) return;
      const { dx, active } = drag;
      release();
      if (active && e.type === 'touchend' && dx > el.clientWidth / 3) {
        el.style.setProperty('--pw-drag-x', `${dx}px`);
        navigator.maybePop();
      }
    };
    const onTargetMove = (e: Event) => {
      if (!reachesLayer(e)) onMove(e as TouchEvent);
    };
    const onTargetEnd = (e: Event) => {
      if (!reachesLayer(e)) onEnd(e as TouchEvent);
    };
    const own = swipe.current;
    own.release = release;
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      release();
      own.release = () => {};
    };
  }, [bottom, navigator, route]);

  const className = [
    styles.layer,
    covered ? styles.covered : '',
    entering ? styles.entering : '',
    leaving ? styles.leaving : '',
  ].join(' ');
  return (
    <div
      ref={layer}
      className={className}
      data-route={route.name}
      data-testid="page-layer"
      data-top={isTop ? 'true' : undefined}
      aria-hidden={!isTop || undefined}
      // Made inert once covered, not as soon as another page is pushed: the browser works out the
      // style of the whole page again when it turns inert, which a covered page (its contents
      // skipped) spares, and the tap that pushed would otherwise wait for it.
      inert={covered || undefined}
    >
      <RouteContext.Provider value={route}>
        <PageCoverContext.Provider value={cover}>{content}</PageCoverContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

/** The page of a name that is not in the route table. */
export function NotFoundPage() {
  return (
    <div className={styles.notFound} data-testid="not-found">
      Not Found
    </div>
  );
}

/** What a page shows while its code loads. */
export function BlankPage() {
  return <div className={styles.blank} />;
}
