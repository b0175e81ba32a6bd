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
import styles from './progression_sheet.module.css';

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
        <div data-testid="progression-sheet" className={styles.sheet}>
          {content()}
        </div>
      )}
    </ProgressionSheetContext.Provider>
  );
}
