import { useState } from 'react';
import { installNavigatorHandle } from '../../../src/app/debug_handle';
import { MyApp } from '../../../src/app/my_app';
import { useKitContext } from '../../../src/components/kit_context';
import { RestartWidget } from '../../../src/components/restart_widget';
import { currentThemeProvider } from '../../../src/utils/services/current_theme';
import { changeDisplaySettings } from '../../../src/utils/services/display_settings';

// The app tree under its restart wrapper, with the controls of a display settings page.
// Counts how often this module's start code ran: a restart must not run it again.
const w = window as unknown as { __startRuns?: number };
w.__startRuns = (w.__startRuns ?? 0) + 1;
installNavigatorHandle();

function DisplayControls() {
  const context = useKitContext();
  const [mounted] = useState(() => Date.now());
  return (
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1000,
        display: 'flex',
        gap: 8,
        padding: 8,
      }}
      data-mounted={mounted}
    >
      <button type="button" onClick={() => void currentThemeProvider().setMode('dark')}>
        dark
      </button>
      <button
        type="button"
        onClick={() => void changeDisplaySettings(() => RestartWidget.restartApp(context), { toolDisplayTextScaleFactor: 1.5 })}
      >
        tool text 1.5
      </button>
    </div>
  );
}

export default function FrameRestart() {
  return (
    <RestartWidget
      child={
        <>
          <MyApp />
          <DisplayControls />
        </>
      }
    />
  );
}
