/*
 * Renders the page kit's bars, a section with its controls and two dialog buttons, all reporting
 * to one comma-joined log at the top. Every handler ends in the same log function, held by
 * PageKitCase and passed down to Bars and Dialogs. A small stub stands in for the navigator, so
 * going back is recorded as a word and the page stays mounted. The navigator provider wraps the
 * dialog host, which wraps everything that opens a dialog or draws a bar.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { AppNavigator } from '../../../src/app/nav/navigator';
import { NavigatorContext } from '../../../src/app/nav/navigator_context';
import { InPageDialogHost } from '../../../src/components/in_page_dialog';
import { useKitContext } from '../../../src/components/kit_context';
import {
  ActionButton,
  AppBar,
  AppBarButton,
  Divider,
  Hint,
  IconButton,
  Section,
  showConfirmDialog,
  showNameDialog,
  Spinner,
  StatusTag,
} from '../../../src/components/page_kit';
import { KitFrame, caseButton } from '../kit_frame';

/**
 * A bare path without an svg element, so whatever component receives it has to supply the svg
 * around it. The fill is currentColor, which lets the same drawing follow the text colour of a bar
 * button and of the section's icon button.
 */
const share = (
  <path
    fill="currentColor"
    d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z"
  />
);

/**
 * Also drawn in currentColor, since it serves both the flush bar and the overlay bar.
 */
const check = <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />;

// rows smaller than the purple bar's 48px, which this bar does not keep
const summaryRow: CSSProperties = { display: 'flex', gap: 5 };
/**
 * Set on each item and not on the row, at the same 8px as the summary buttons.
 */
const summaryItem: CSSProperties = { fontSize: 8 };
/**
 * Browsers give buttons their own border, background and text colour; these are cleared, and the
 * colour is inherited so that the labels match the bar they sit in.
 */
const summaryAction: CSSProperties = {
  border: 'none',
  background: 'none',
  color: 'inherit',
  padding: 2,
  fontSize: 8,
};
/**
 * The text itself is the React key, so the strings within one row must differ. '门将1 0' and '门将2 0'
 * pass because of the number in the name; two equal strings would share a key and could be mixed
 * up on update. Separate calls make separate rows, so a text may appear again in another row.
 */
const summaryItems = (items: string[]) => (
  <span style={summaryRow}>
    {items.map((item) => (
      <span key={item} style={summaryItem}>
        {item}
      </span>
    ))}
  </span>
);

/**
 * Bars that are given onBack log a word of their own, such as 'back', 'tall-back' or
 * 'overlay-close', which tells them apart in the log. Bars without it leave the choice to AppBar,
 * and the navigator within reach is the stub, whose pop and maybePop log their own names.
 */
function Bars({ log }: { log: (s: string) => void }) {
  // The tool bar's wrapper sets --text-scale to 1.2. Custom properties are inherited, so this
  // reaches that one bar and leaves its siblings alone. The cast is needed because CSSProperties
  // does not accept custom property names.
  return (
    <>
      <div data-testid="bar-purple">
        <AppBar
          title="加点方案"
          actions={<AppBarButton label="排序" testId="bar-text-action" onClick={() => log('sort')} />}
        />
      </div>
      <div data-testid="bar-purple-icon">
        <AppBar
          title="方案对比"
          onBack={() => log('back')}
          actions={
            <AppBarButton label="分享" icon={share} testId="bar-icon-action" onClick={() => log('share')} />
          }
        />
      </div>
      <div data-testid="bar-purple-card">
        <AppBar
          variant="purpleCard"
          title={'梅西 · 一个很长很长的球员卡片名字，长到一行放不下'}
          backTestId="card-back"
          titleTestId="card-title"
        />
      </div>
      <div data-testid="bar-purple-card-no-back">
        <AppBar variant="purpleCard" title="编辑球员" showBack={false} />
      </div>
      <div data-testid="bar-purple-tall">
        <AppBar variant="purpleTall" title="球员模型" />
      </div>
      <div data-testid="bar-purple-tall-layer">
        <AppBar
          variant="purpleTall"
          title="木棉足记App"
          onBack={() => log('tall-back')}
          backTestId="tall-layer-back"
          safeAreaTop
        />
      </div>
      <div data-testid="bar-purple-summary">
        <AppBar
          variant="purpleSummary"
          titleTestId="summary-title"
          title={
            <>
              {summaryItems(['射门 2', '传球 0', '盘球 1'])}
              {summaryItems(['门将1 0', '门将2 0'])}
            </>
          }
          actions={
            <>
              <button
                type="button"
                style={summaryAction}
                data-testid="summary-text-action"
                onClick={() => log('summary-auto')}
              >
                自动
              </button>
              <button
                type="button"
                style={summaryAction}
                data-testid="summary-confirm-action"
                onClick={() => log('summary-confirm')}
              >
                确定
              </button>
            </>
          }
        />
      </div>
      <div data-testid="bar-page">
        <AppBar
          variant="page"
          title="球员数据变化"
          titleTestId="page-bar-title"
          actions={<span data-testid="page-bar-action">操作</span>}
        />
      </div>
      <div data-testid="bar-page-small">
        <AppBar variant="pageSmallTitle" title="用户须知" />
      </div>
      <div data-testid="bar-page-flush">
        <AppBar
          variant="pageFlush"
          title="点赞的用户"
          titleTestId="flush-bar-title"
          actions={
            <AppBarButton
              tone="theme"
              label="完成"
              icon={check}
              testId="flush-bar-action"
              onClick={() => log('flush-share')}
            />
          }
        />
      </div>
      <div data-testid="bar-tab">
        <AppBar variant="tab" title="管理员系统" titleTestId="tab-bar-title" />
      </div>
      <div data-testid="bar-tab-start">
        <AppBar variant="tabStart" title="木棉足记App" titleTestId="tab-start-title" />
      </div>
      <div data-testid="bar-overlay">
        <AppBar
          variant="overlay"
          title="设置昵称"
          titleTestId="overlay-title"
          onBack={() => log('overlay-back')}
          actions={
            <AppBarButton
              tone="theme"
              label="保存"
              icon={check}
              testId="overlay-action"
              onClick={() => log('overlay-save')}
            />
          }
        />
      </div>
      <div data-testid="bar-overlay-close">
        <AppBar variant="overlay" title="上传头像" backIcon="close" onBack={() => log('overlay-close')} />
      </div>
      <div data-testid="bar-tool" style={{ '--text-scale': '1.2' } as CSSProperties}>
        <AppBar
          variant="tool"
          title="技能介绍"
          titleTestId="tool-bar-title"
          actions={<span data-testid="tool-bar-action">只看已有</span>}
        />
      </div>
      <div data-testid="bar-plain">
        <AppBar variant="plain" title="普通页面" actions={<span>操作</span>} />
      </div>
    </>
  );
}

/**
 * Each dialog's promise result goes to the log with a prefix, for example "confirm:true" when the
 * answer is true. String() also makes a null or undefined result visible as a word.
 */
function Dialogs({ log }: { log: (s: string) => void }) {
  // A hook sees only providers above the component that calls it. PageKitCase renders the
  // navigator provider and dialog host itself, so the context has to be taken in a component below
  // them, as here.
  const context = useKitContext();
  // The name dialog starts from a three-character name, well inside its maxLength of 30, so there
  // is room to type before the limit matters.
  return (
    <div>
      <button
        type="button"
        style={caseButton}
        onClick={() =>
          void showConfirmDialog(context, {
            title: '删除方案',
            message: '确定删除方案A吗？',
            testId: 'kit-confirm',
          }).then((yes) => log(`confirm:${String(yes)}`))
        }
      >
        确认框
      </button>
      <button
        type="button"
        style={caseButton}
        onClick={() =>
          void showNameDialog(context, {
            title: '加点方案名称',
            initial: '方案1',
            placeholder: '请输入方案名称',
            maxLength: 30,
            testId: 'kit-name',
          }).then((name) => log(`name:${String(name)}`))
        }
      >
        名称框
      </button>
    </div>
  );
}

/**
 * Puts the section on the scaffold colour with 8px above it, so the section's own edges and
 * background can be told from the page.
 */
function Block({ children }: { children: ReactNode }) {
  return <div style={{ background: 'var(--kit-scaffold)', paddingTop: 8 }}>{children}</div>;
}

// Harness: the page kit's bars, section and controls in the current theme, and its two dialogs.
export default function PageKitCase() {
  // Joined with commas on screen: pressing the sort action and then the share action reads
  // "sort,share".
  const [lines, setLines] = useState<string[]>([]);
  // A new function on each render, but any older copy works just as well, because setLines is
  // stable and the updater receives the current lines.
  const log = (s: string) => setLines((l) => [...l, s]);
  // The empty dependency list keeps one navigator for the life of the page, so logging a line does
  // not hand a new context value to every consumer. It captures the first render's log, which is
  // fine because that log appends through an updater. The cast hides that just four members exist;
  // a component that calls another one would throw.
  const nav = useMemo(
    () =>
      ({
        // Always true, so a bar that asks sees a page to go back to. The pop functions use the
        // comma operator to log first and then return true, as if a page had been popped, and
        // subscribe never notifies its listener.
        canPop: () => true,
        pop: () => (log('pop'), true),
        maybePop: () => (log('maybePop'), true),
        subscribe: () => () => undefined,
      }) as unknown as AppNavigator,
    [],
  );
  // The inner column takes the remaining height and scrolls by itself, so the log scrolls away
  // with the bars.
  return (
    <KitFrame>
      <NavigatorContext.Provider value={nav}>
        <InPageDialogHost>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <div data-testid="log" style={{ fontSize: 12, padding: 4, minHeight: 16 }}>
              {lines.join(',')}
            </div>
            <Bars log={log} />
            <Block>
              <Section
                testId="kit-section"
                title="我的方案"
                trailing={
                  <>
                    <Spinner testId="kit-spinner" />
                    <StatusTag text="未保存" color={0xfffe7555} testId="kit-tag-warn" />
                    <StatusTag text="当前" color={0xff2bc48b} testId="kit-tag-current" />
                  </>
                }
              >
                <Hint testId="kit-hint">点击「设默认」按钮可开启自动加载方案</Hint>
                <Divider />
                <IconButton label="发布" testId="kit-icon" onClick={() => log('icon')}>
                  {share}
                </IconButton>
                <ActionButton color={0xff0bb88d} testId="kit-action" onClick={() => log('action')}>
                  保存为新方案
                </ActionButton>
                <div style={{ display: 'flex', gap: 8 }}>
                  <ActionButton color={0xff5d97ce} grow testId="kit-action-grow" onClick={() => log('grow')}>
                    更新方案
                  </ActionButton>
                  <ActionButton
                    color={0xffffffff}
                    grow
                    outline={0xffd8dee8}
                    textColor={0xff656c7d}
                    testId="kit-action-outline"
                    onClick={() => log('outline')}
                  >
                    放弃修改
                  </ActionButton>
                </div>
              </Section>
            </Block>
            <Dialogs log={log} />
          </div>
        </InPageDialogHost>
      </NavigatorContext.Provider>
    </KitFrame>
  );
}
