import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useBackOverlays } from '../../../../app/nav/back_overlays';
import { OverlayStack } from '../../../../components/overlay_stack';
import { rpx } from '../../../../utils/base/kit_tokens';

/** Opens and closes the page's progression sheet. */
export interface ProgressionSheetHandle {
  open(): void;
  close(): void;
}

const ProgressionSheetContext = createContext<ProgressionSheetHandle | null>(null);

/** The handle of the sheet around the caller, or null outside one. */
export function useProgressionSheet(): ProgressionSheetHandle | null {
  return useContext(ProgressionSheetContext);
}

const closesOnBack = () => true;

/**
 * A bottom sheet of the page that is not modal: the page above it stays usable, and the sheet
 * shows `content` until it is closed (by its own close button or by back). It lives inside the
 * page's own state scope.
 */
export function ProgressionSheetHost({
  content,
  children,
}: {
  content: () => ReactNode;
  children: ReactNode;
}) {
  const [stack] = useState(() => new OverlayStack<null>());
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  useEffect(() => () => stack.dispose(), [stack]);
  useBackOverlays(stack, closesOnBack);
  const handle = useMemo<ProgressionSheetHandle>(
    () => ({
      open: () => {
        if (stack.entries.length === 0) void stack.show(() => null, null);
      },
      close: () => {
        stack.closeTop();
      },
    }),
    [stack],
  );
  return (
    <ProgressionSheetContext.Provider value={handle}>
      {children}
      {entries.length > 0 && (
        <div
          data-testid="progression-sheet"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: '72%',
            minWidth: `min(100%, ${rpx(750)})`,
            zIndex: 20,
            background: 'var(--kit-primary)',
            borderRadius: `${rpx(24)} ${rpx(24)} 0 0`,
            boxShadow: '0 -4px 16px rgba(0,0,0,0.25)',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {content()}
        </div>
      )}
    </ProgressionSheetContext.Provider>
  );
}
