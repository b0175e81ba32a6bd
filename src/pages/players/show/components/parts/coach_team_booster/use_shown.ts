import { useEffect, useRef } from 'react';

/** Whether the component is still shown, for results that arrive later. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
