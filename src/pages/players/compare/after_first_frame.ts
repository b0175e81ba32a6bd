import { startTransition, useEffect, useState } from 'react';

/**
 * False until the task after the first frame the component is drawn in, then true, set in a
 * transition (its drawing yields to the browser in slices). What only shows later (the pager's
 * pages beside the one in view, the rows below the first screen) is drawn then, not in the task
 * of the tap that opened the comparison.
 */
export function useDrawnAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}
