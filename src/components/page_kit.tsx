import { useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../app/nav/navigator_context';
import { onNextTask } from '../utils/services/next_task';
import { showInPageDialog } from './in_page_dialog';
import type { KitContext } from './kit_context';
import { BackButton } from './page_scaffold';

import scaffold from './page_scaffold.module.css';
import styles from './page_kit.module.css';
import './kit_theme.css';
import { argb } from '../utils/base/kit_tokens';

/**
 * A page's app bar. `purple`: the card pages' 48px bar, whose arrow always pops the page;
 * `purpleCard`: the same bar with a 30rpx title of normal weight cut with an ellipsis;
 * `purpleTall`: the 96rpx purple bar with the scaffold's back button in white (given `onBack`, the
 * button calls it instead of going back; with `safeAreaTop`, the bar pads its top by the screen's safe
 * area, for a layer drawn over the whole screen); `purpleSummary`: the progression editor's bar in
 * the same purple, without an arrow, padded 14rpx above and below and 20rpx at the sides, 12rpx
 * between its parts, its title rows of summaries 5rpx apart, in the bar's text, taking the free
 * width; `plain`: the
 * scaffold's bar in the theme's colours; `page`: the bar of a page whose body scrolls under it
 * (the theme's colours, a 32rpx title taking the free width, cut with an ellipsis), `pageSmallTitle`
 * the same with a 30rpx title; `pageFlush`: the community pages' bar in the same colours and height
 * without the bar's padding and gaps, the arrow at the very start and the 30rpx title 8px either side
 * of it, taking the free width; `tab`: the bar of a tab's root page, in the theme's primary colour,
 * without an arrow, its 30rpx title in the middle; `tool`: the bar of a tool page that scrolls as a
 * whole, kept at the top, in the theme's colours, a bold title of 17 `--px` in the tool text scale and
 * 12rpx after the last action; `tabStart`: the account tab's bar, 48px in the theme's primary colour,
 * without an arrow, its 30rpx title at the start, 16px in; `overlay`: the bar of a page the kit lays
 * over the current one (it answers through its controller, not the navigator): 48px in the theme's
 * primary colour, a leading button that calls `onBack` (an arrow labelled "返回", or with
 * `backIcon: 'close'` a cross labelled "取消"), a 17px title, and `AppBarButton`s of `tone: 'theme'`.
 * `actions` go at the end of the bar. The title is a text, or a control that stands for it (a
 * picker's button).
 */
export function AppBar({
  title,
  variant = 'purple',
  actions,
  onBack,
  showBack = true,
  backIcon = 'arrow',
  backTestId,
  titleTestId,
  safeAreaTop = false,
}: {
  title: ReactNode;
  variant?:
    | 'purple'
    | 'purpleCard'
    | 'purpleTall'
    | 'purpleSummary'
    | 'plain'
    | 'page'
    | 'pageSmallTitle'
    | 'pageFlush'
    | 'tab'
    | 'tabStart'
    | 'tool'
    | 'overlay';
  actions?: ReactNode;
  /**
   * what the purple and overlay bars' leading button does; the purple arrow pops the page and the
   * tall bar's goes back unless given
   */
  onBack?: () => void;
  /** the overlay bar's leading button: an arrow (the default) or a cross */
  backIcon?: 'arrow' | 'close';
  /** whether the purple, page and tool bars draw their arrow */
  showBack?: boolean;
  backTestId?: string;
  titleTestId?: string;
  /** whether the tall purple bar pads its top by the screen's safe area */
  safeAreaTop?: boolean;
}) {
  if (variant === 'plain')
    return (
      <header className={scaffold.bar} data-testid="app-bar" data-variant={variant}>
        <BackButton />
        {title !== '' && (
          <h1 className={scaffold.title} data-testid="page-title" data-cut="intended">
            {title}
          </h1>
        )}
        {actions !== undefined && <div className={scaffold.actions}>{actions}</div>}
      </header>
    );
  if (variant === 'page' || variant === 'pageSmallTitle' || variant === 'pageFlush' || variant === 'tab')
    return (
      <header
        className={variant === 'pageFlush' ? styles.pageFlushBar : styles.pageBar}
        data-testid="app-bar"
        data-variant={variant}
      >
        {showBack && variant !== 'tab' && <BackButton />}
        <h1 className={pageTitleClass[variant]} data-testid={titleTestId}>
          {title}
        </h1>
        {actions}
      </header>
    );
  if (variant === 'tabStart')
    return (
      <header className={styles.tabStartBar} data-testid="app-bar" data-variant={variant}>
        <h1 className={styles.tabStartTitle} data-testid={titleTestId}>
          {title}
        </h1>
        {actions}
      </header>
    );
  if (variant === 'overlay')
    return (
      <header className={styles.overlayBar} data-testid="app-bar" data-variant={variant}>
        <button
          type="button"
          className={styles.overlayBarButton}
          aria-label={backIcon === 'close' ? '取消' : '返回'}
          data-testid={backTestId}
          onClick={onBack}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d={backIcon === 'close' ? closePath : arrowPath} />
          </svg>
        </button>
        <h1 className={styles.overlayTitle} data-testid={titleTestId}>
          {title}
        </h1>
        {actions}
      </header>
    );
  if (variant === 'tool')
    return (
      <header className={styles.toolBar} data-testid="app-bar" data-variant={variant}>
        {showBack && <BackButton />}
        <h1 className={styles.toolTitle} data-testid={titleTestId}>
          {title}
        </h1>
        {actions}
      </header>
    );
  if (variant === 'purpleTall')
    return (
      <header
        className={safeAreaTop ? `${styles.purpleTallBar} ${styles.safeAreaTop}` : styles.purpleTallBar}
        data-testid="app-bar"
        data-variant={variant}
      >
        <BackButton onBack={onBack} testId={backTestId} />
        <h1 className={styles.purpleTallTitle} data-testid={titleTestId}>
          {title}
        </h1>
        {actions}
      </header>
    );
  if (variant === 'purpleSummary')
    return (
      <header className={styles.purpleSummaryBar} data-testid="app-bar" data-variant={variant}>
        <h1 className={styles.purpleSummaryTitle} data-testid={titleTestId}>
          {title}
        </h1>
        {actions}
      </header>
    );
  return (
    <header className={styles.purpleBar} data-testid="app-bar" data-variant={variant}>
      {showBack && <PurpleBack onBack={onBack} testId={backTestId} />}
      <h1
        className={variant === 'purpleCard' ? styles.purpleCardTitle : styles.purpleTitle}
        data-testid={titleTestId}
      >
        {title}
      </h1>
      {actions}
    </header>
  );
}

const arrowPath = 'M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z';
const closePath = 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z';

const pageTitleClass = {
  page: styles.pageTitle,
  pageSmallTitle: styles.pageSmallTitle,
  pageFlush: styles.pageFlushTitle,
  tab: styles.tabTitle,
};

function PurpleBack({ onBack, testId }: { onBack?: () => void; testId?: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      className={styles.barButton}
      onClick={() => (onBack ? onBack() : navigator.pop())}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d={arrowPath} />
      </svg>
    </button>
  );
}

/**
 * A white button on a purple bar: a 22px icon (`label` names it) or, without `icon`, the text. With
 * `tone: 'theme'`, a button of the overlay bar: a 24px icon in the theme's text colour.
 */
export function AppBarButton({
  label,
  icon,
  onClick,
  testId,
  tone = 'purple',
}: {
  label: string;
  icon?: ReactNode;
  onClick: () => void;
  testId?: string;
  tone?: 'purple' | 'theme';
}) {
  if (tone === 'theme')
    return (
      <button
        type="button"
        aria-label={label}
        data-testid={testId}
        className={styles.overlayBarButton}
        onClick={onClick}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          {icon}
        </svg>
      </button>
    );
  if (icon === undefined)
    return (
      <button type="button" data-testid={testId} className={styles.barTextButton} onClick={onClick}>
        {label}
      </button>
    );
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      className={styles.barButton}
      onClick={onClick}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        {icon}
      </svg>
    </button>
  );
}

/** A white block with a bold title, what goes at the end of the title line, then the content. */
export function Section({
  title,
  trailing,
  children,
  testId,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section data-testid={testId} className={styles.section}>
      <div className={styles.sectionHead}>
        <div className={styles.sectionTitle}>{title}</div>
        {trailing}
      </div>
      {children}
    </section>
  );
}

/** A small muted line of help. */
export function Hint({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.hint} data-testid={testId}>
      {children}
    </div>
  );
}

/** A 1px line in the page's background colour. */
export function Divider() {
  return <div className={styles.divider} />;
}

/** A small turning ring: something loads. */
export function Spinner({ testId }: { testId?: string }) {
  return <span className={styles.spinner} data-testid={testId} />;
}

/**
 * A full-width 72rpx button in `color` with white bold text; `grow` shares a row's width with its
 * neighbours, `outline` and `textColor` draw a light button with a border.
 */
export function ActionButton({
  color,
  children,
  onClick,
  testId,
  grow = false,
  outline,
  textColor,
}: {
  color: number;
  children: ReactNode;
  onClick: () => void;
  testId?: string;
  grow?: boolean;
  outline?: number;
  textColor?: number;
}) {
  const style: CSSProperties = { background: argb(color) };
  if (grow) style.flex = 1;
  if (outline !== undefined) style.border = `1px solid ${argb(outline)}`;
  if (textColor !== undefined) style.color = argb(textColor);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      className={styles.actionButton}
      style={style}
    >
      {children}
    </button>
  );
}

/** A muted 20px icon button; `children` are the paths of a 24-unit icon, `label` names it. */
export function IconButton({
  children,
  onClick,
  testId,
  label,
}: {
  children: ReactNode;
  onClick: () => void;
  testId?: string;
  label: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      className={styles.iconButton}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        {children}
      </svg>
    </button>
  );
}

/** A short text in `color` on a pale ground of the same colour (about 12% of it). */
export function StatusTag({ text, color, testId }: { text: string; color: number; testId?: string }) {
  return (
    <span
      data-testid={testId}
      className={styles.statusTag}
      style={{ color: argb(color), background: argb(((31 << 24) | (color & 0xffffff)) >>> 0) }}
    >
      {text}
    </span>
  );
}

/**
 * A title, a message, "取消" and "确定": "确定" answers true, "取消" or a dismissal false. The box
 * is `testId`, its message `<testId>-message`, its "确定" `<testId>-ok`.
 */
export function showConfirmDialog(
  context: KitContext,
  { title, message, testId }: { title: string; message: string; testId?: string },
): Promise<boolean> {
  return showInPageDialog<boolean>(
    (dialog) => (
      <div className={styles.dialog} data-testid={testId}>
        <div className={styles.dialogTitle}>{title}</div>
        <div className={styles.dialogMessage} data-testid={testId && `${testId}-message`}>
          {message}
        </div>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.dialogButton} onClick={() => dialog.close(false)}>
            取消
          </button>
          <button
            type="button"
            className={styles.dialogButton}
            data-accent="true"
            data-testid={testId && `${testId}-ok`}
            // the tap's own task stays short: the dialog goes in the next one
            onClick={() => onNextTask(() => dialog.close(true))}
          >
            确定
          </button>
        </div>
      </div>
    ),
    context,
  ).then((v) => v === true);
}

/**
 * A title, a text field holding `initial`, "取消" and "保存": "保存" answers the trimmed text
 * (it does nothing while that is empty), "取消" or a dismissal null. With `testId` "x" the box is
 * `x-dialog`, the field `x-input`, "保存" `x-save`.
 */
export function showNameDialog(
  context: KitContext,
  options: { title: string; initial: string; placeholder: string; maxLength: number; testId?: string },
): Promise<string | null> {
  return showInPageDialog<string>(
    (dialog) => <NameDialog {...options} close={(name) => dialog.close(name)} />,
    context,
  ).then((n) => n ?? null);
}

function NameDialog({
  title,
  initial,
  placeholder,
  maxLength,
  testId,
  close,
}: {
  title: string;
  initial: string;
  placeholder: string;
  maxLength: number;
  testId?: string;
  close: (name?: string) => void;
}) {
  const [text, setText] = useState(initial);
  const trimmed = text.trim();
  const id = (part: string) => testId && `${testId}-${part}`;
  return (
    <div className={styles.dialog} data-testid={id('dialog')}>
      <div className={styles.dialogTitle}>{title}</div>
      <input
        autoFocus
        value={text}
        maxLength={maxLength}
        placeholder={placeholder}
        data-testid={id('input')}
        onChange={(e) => setText(e.target.value)}
        className={styles.dialogInput}
      />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.dialogButton}
          data-accent="true"
          data-off={trimmed === ''}
          data-testid={id('save')}
          onClick={() => trimmed !== '' && close(trimmed)}
        >
          保存
        </button>
      </div>
    </div>
  );
}
