/*
 * Draws each route of one navigator with the same test page, whose buttons open an action sheet, a
 * dialog, a dialog with its barrier dismissal off, or the route `/next` on top. The opener gets
 * the kit context of the place where the button sits, and the promise that comes back adds a line
 * such as `sheet:0` or `page:undefined` under the button's own prefix. The lines live in a store
 * outside React, so stacked pages share one log. That log is drawn beside the navigator, so
 * pushing and popping pages does not remove it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';
import { bindBrowserBack } from '../../../src/app/back_navigation';
import { AppNavigator, type PageRoute } from '../../../src/app/nav/navigator';
import { useNavigator } from '../../../src/app/nav/navigator_context';
import { NavigatorView } from '../../../src/app/navigator_view';
import PageHosts from '../../../src/app/page_hosts';
import { showInPageDialog } from '../../../src/components/in_page_dialog';
import { useKitContext, type KitContext } from '../../../src/components/kit_context';
import { showNyActionSheet } from '../../../src/components/ny_action_sheet';
import '../../../src/app/app.css';
import { KitFrame, caseButton } from '../kit_frame';

// The browser's back button in the app's navigator, with pages that open sheets and dialogs in
// their own hosts. Every promise's outcome is written to the log.
const logStore = createStore<string[]>(() => []);
/**
 * The `true` makes zustand replace the state. Without it the new array would be merged into a
 * plain object, and `lines.join` in the log view would fail.
 */
const log = (line: string) => logStore.setState((l) => [...l, line], true);

/**
 * `from` keeps a sheet opened by the page (`sheet`) apart from one opened inside the dialog
 * (`inner-sheet`). `String(r)` keeps a missing result visible as `undefined` or `null`.
 */
function pickAction(context: KitContext, from: string) {
  void showNyActionSheet(context, ['编辑', '举报']).then((r) => log(`${from}:${String(r)}`));
}

function DialogCard() {
  // Read inside the dialog's content, so the sheet is opened from the dialog's place in the tree
  // and not from the page's.
  const context = useKitContext();
  return (
    <div style={{ padding: 20, background: 'var(--pw-primary)' }} data-testid="notice">
      <p>提示内容</p>
      <button type="button" style={caseButton} onClick={() => pickAction(context, 'inner-sheet')}>
        更多
      </button>
    </div>
  );
}

function Page({ route }: { route: PageRoute }) {
  const context = useKitContext();
  const navigator = useNavigator();
  return (
    <div style={{ padding: 16, minHeight: '100%', background: 'var(--pw-scaffold)' }}>
      <h1 data-testid="page-title">{route.name}</h1>
      <button type="button" style={caseButton} onClick={() => pickAction(context, 'sheet')}>
        操作菜单
      </button>
      <button
        type="button"
        style={caseButton}
        onClick={() =>
          void showInPageDialog(() => <DialogCard />, context).then((r) => log(`dialog:${String(r)}`))
        }
      >
        提示
      </button>
      <button
        type="button"
        style={caseButton}
        onClick={() =>
          void showInPageDialog<string>(
            (dialog) => (
              <div style={{ padding: 20, background: 'var(--pw-primary)' }} data-testid="update">
                <p>需要更新</p>
                <button type="button" style={caseButton} onClick={() => dialog.close('updated')}>
                  更新
                </button>
              </div>
            ),
            context,
            { barrierDismissible: false },
          ).then((r) => log(`update:${String(r)}`))
        }
      >
        强制更新
      </button>
      <button
        type="button"
        style={caseButton}
        onClick={() => void navigator.pushNamed('/next').then((r) => log(`page:${String(r)}`))}
      >
        下一页
      </button>
    </div>
  );
}

/**
 * The hosts wrap the page from outside because `Page` takes its kit context in its own body. Hosts
 * drawn inside `Page` would sit below that call.
 */
const buildPage = (route: PageRoute) => (
  <PageHosts>
    <Page route={route} />
  </PageHosts>
);

function Log() {
  // `getState` returns the same array until a line is logged, as this hook requires of its
  // snapshot.
  const lines = useSyncExternalStore(logStore.subscribe, logStore.getState);
  return (
    <div
      data-testid="log"
      style={{ position: 'fixed', bottom: 0, left: 0, right: 0, zIndex: 0, fontSize: 12 }}
    >
      {lines.join(' | ')}
    </div>
  );
}

export default function BackOverlaysCase() {
  const [navigator] = useState(() => new AppNavigator());
  // What `bindBrowserBack` returns is handed to React as the effect's cleanup, so the arrow must
  // stay an expression.
  useEffect(() => bindBrowserBack(navigator), [navigator]);
  return (
    <KitFrame>
      <div className="pw-app" style={{ position: 'fixed', inset: 0 }}>
        <NavigatorView navigator={navigator} buildPage={buildPage} />
      </div>
      <Log />
    </KitFrame>
  );
}
