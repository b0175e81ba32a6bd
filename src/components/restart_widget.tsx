import { Fragment, useCallback, useState, type ReactNode } from 'react';
import { RestartContext, type KitContext } from './kit_context';

let keySerial = 0;
const newKey = () => `restart-${++keySerial}`;

/**
 * Wraps the application widget so that it can be built afresh: `RestartWidget.restartApp(context)`
 * discards every component state below and rebuilds `child` (module singletons keep their data).
 */
export function RestartWidget({ child }: { child: ReactNode }) {
  const [key, setKey] = useState(newKey);
  const restart = useCallback(() => setKey(newKey()), []);
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={key}>{child}</Fragment>
    </RestartContext.Provider>
  );
}

/** Restarts the nearest `RestartWidget` above `context`; does nothing when there is none. */
RestartWidget.restartApp = function restartApp(context: KitContext): void {
  context.restart?.();
};
