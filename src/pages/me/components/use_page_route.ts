import { useCallback } from 'react';
import { useNavigator, useRoute } from '../../../app/nav/navigator_context';

/** Whether the caller's page is still on the stack, and a close that takes just this page away. */
export function usePageRoute(): { isShown: () => boolean; close: (result?: unknown) => void } {
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useCallback(() => route?.isActive ?? false, [route]);
  const close = useCallback(
    (result?: unknown) => {
      if (!route?.isActive) return;
      if (navigator.top === route) navigator.pop(result);
      else navigator.removeRoute(route);
    },
    [navigator, route],
  );
  return { isShown, close };
}
