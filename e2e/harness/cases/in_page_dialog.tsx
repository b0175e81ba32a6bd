/*
 * Opens in-page dialogs from different places in the tree and logs how each one ends. A page under
 * the dialog host opens the first dialog, and a button inside that one opens the second with a
 * context taken there. Other buttons try the calls where they may be refused: a pop from the page
 * itself, and an open from outside the host. The log state sits above the host, so its lines stay
 * when the host is removed.
 */
import { useState } from 'react';
import { InPageDialog, InPageDialogHost, showInPageDialog } from '../../../src/components/in_page_dialog';
import { useKitContext, type KitContext } from '../../../src/components/kit_context';
import { ThemeScope } from '../../../src/components/theme_scope';
import { KitFrame, caseButton } from '../kit_frame';

/**
 * The font size shows which scope a dialog was opened from: 16px with the fallback scale of 1, and
 * 24px when the scope's `--case-text-scale` of 1.5 reaches the card.
 */
const card: React.CSSProperties = {
  width: 280,
  padding: 20,
  borderRadius: 12,
  background: 'var(--pw-primary)',
  color: 'var(--pw-text-color)',
  fontSize: 'calc(16px * var(--case-text-scale, 1))',
};

/**
 * Closes by context and passes no result, unlike the `dialog.close('ok')` button beside it. The
 * context must be taken in a component inside the dialog, since that is what tells `pop` where the
 * call comes from.
 */
function PopButton() {
  const context = useKitContext();
  return (
    <button type="button" style={caseButton} onClick={() => InPageDialog.pop(context)}>
      关闭
    </button>
  );
}

function Page({ log }: { log: (line: string) => void }) {
  const context = useKitContext();
  // Counts clicks on the page's own button, so a test can tell whether a click got through to the
  // page while a dialog was open.
  const [taps, setTaps] = useState(0);

  // `outer` comes from the button inside the first dialog. Closing by the confirm button passes
  // `ok`, which is logged as `second:ok`.
  const openSecond = (outer: KitContext) => {
    void showInPageDialog<string>(
      (dialog) => (
        <div style={card} data-testid="dialog-second">
          <p>第二个对话框</p>
          <PopButton />
          <button type="button" style={caseButton} onClick={() => dialog.close('ok')}>
            确定
          </button>
        </div>
      ),
      outer,
      { barrierDismissible: false },
    ).then((r) => log(`second:${String(r)}`));
  };

  // Used by both the plain and the scaled opener; only the context passed in differs, so any
  // difference in the card comes from where it was opened.
  const openFirst = (from: KitContext) => {
    void showInPageDialog<string>(
      () => (
        <div style={card} data-testid="dialog-first">
          <p>第一个对话框</p>
          <SecondOpener onOpen={openSecond} />
        </div>
      ),
      from,
    ).then((r) => log(`first:${String(r)}`));
  };

  return (
    <div style={{ padding: 16 }}>
      <button type="button" style={caseButton} onClick={() => openFirst(context)}>
        打开对话框
      </button>
      <button
        type="button"
        style={caseButton}
        onClick={() => setTaps((n) => n + 1)}
        data-testid="page-button"
      >
        页面按钮 {taps}
      </button>
      <ThemeScope style={{ '--case-text-scale': 1.5 } as React.CSSProperties}>
        <ScopedOpener onOpen={openFirst} />
      </ThemeScope>
      <button
        type="button"
        style={caseButton}
        onClick={() => {
          // This context belongs to the page and not to a dialog's content. If `pop` throws, its
          // message goes to the log instead of being an uncaught error in the click handler.
          try {
            InPageDialog.pop(context);
          } catch (e) {
            log(`error:${(e as Error).message}`);
          }
        }}
      >
        页面里关闭
      </button>
    </div>
  );
}

/**
 * Takes its own context because `Page` is outside the dialog: a context read there would stand for
 * the page, even when used in the dialog's content.
 */
function SecondOpener({ onOpen }: { onOpen: (c: KitContext) => void }) {
  const context = useKitContext();
  return (
    <button type="button" style={caseButton} onClick={() => onOpen(context)}>
      再开一个
    </button>
  );
}

/**
 * Must be rendered inside the `ThemeScope`, so that the context it passes on is taken below the
 * scope's style.
 */
function ScopedOpener({ onOpen }: { onOpen: (c: KitContext) => void }) {
  const context = useKitContext();
  return (
    <button type="button" style={caseButton} onClick={() => onOpen(context)}>
      放大字号里打开
    </button>
  );
}

function NoHostOpener({ log }: { log: (line: string) => void }) {
  const context = useKitContext();
  return (
    <button
      type="button"
      style={caseButton}
      onClick={() => {
        // Catches only what is thrown during the call itself. The promise is dropped with `void`,
        // so a later rejection would not reach this log.
        try {
          void showInPageDialog(() => <div />, context);
        } catch (e) {
          log(`error:${(e as Error).message}`);
        }
      }}
    >
      无宿主打开
    </button>
  );
}

export default function InPageDialogCase() {
  const [lines, setLines] = useState<string[]>([]);
  // Turning this off unmounts the host together with the page, including while a dialog is open;
  // turning it on mounts a fresh page with its tap count at 0.
  const [hosted, setHosted] = useState(true);
  // Appends through the updater function, because a dialog's promise may call a `log` from an
  // earlier render. Spreading `lines` directly would then drop newer entries.
  const log = (line: string) => setLines((l) => [...l, line]);
  return (
    <KitFrame>
      <div data-testid="log" style={{ padding: '4px 16px', minHeight: 24 }}>
        {lines.join(' | ')}
      </div>
      <div>
        <NoHostOpener log={log} />
        <button type="button" style={caseButton} onClick={() => setHosted((h) => !h)}>
          移除宿主
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {hosted && (
          <InPageDialogHost>
            <Page log={log} />
          </InPageDialogHost>
        )}
      </div>
    </KitFrame>
  );
}
