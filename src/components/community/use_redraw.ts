import { useCallback, useEffect, useReducer, useRef } from 'react';

/** A redraw that does nothing once the view is gone, and whether it is still mounted. */
export function useRedraw(): { redraw: () => void; mounted: { readonly current: boolean } } {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const redraw = useCallback(() => {
    if (mounted.current) bump();
  }, []);
  return { redraw, mounted };
}
