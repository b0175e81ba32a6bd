import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RestartWidget } from '../components/restart_widget';
import { installNavigatorHandle } from './debug_handle';
import { MyApp } from './my_app';

/**
 * Renders the app tree into `rootElement`: the restart wrapper holding `MyApp`. The first render
 * is a transition, so that React draws it in slices and the browser can take the start-up's other
 * work (answers, timers, input) in between instead of waiting for one long task.
 */
export function renderApp(rootElement: HTMLElement): void {
  installNavigatorHandle();
  const root = createRoot(rootElement);
  startTransition(() => {
    root.render(
      <StrictMode>
        <RestartWidget child={<MyApp />} />
      </StrictMode>,
    );
  });
}
