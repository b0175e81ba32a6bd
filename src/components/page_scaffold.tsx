import type { ReactNode } from 'react';
import { useNavigator } from '../app/nav/navigator_context';
import styles from './page_scaffold.module.css';

/** The app bar's back arrow: it pops the page (nothing on the bottom page), or calls `onBack`. */
export function BackButton({ onBack, testId }: { onBack?: () => void; testId?: string } = {}) {
  const navigator = useNavigator();
  if (!onBack && !navigator.canPop()) return null;
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      data-testid={testId}
      onClick={onBack ?? (() => navigator.maybePop())}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" />
      </svg>
    </button>
  );
}

/** A pushed page: an app bar with the back arrow and the title, then the page's content. */
export function PageScaffold({
  title,
  titleIcon,
  actions,
  onTitleTap,
  children,
  ...data
}: {
  title: string;
  /** drawn before the title text, for instance a logo */
  titleIcon?: ReactNode;
  /** a tap on the title */
  onTitleTap?: () => void;
  /** buttons at the end of the app bar */
  actions?: ReactNode;
  children: ReactNode;
  'data-testid'?: string;
  'data-route'?: string;
}) {
  return (
    <div className={styles.page} {...data}>
      <header className={styles.bar}>
        <BackButton />
        {(title !== '' || titleIcon !== undefined) && (
          <h1 className={styles.title} onClick={onTitleTap} data-testid="page-title" data-cut="intended">
            {titleIcon}
            {title}
          </h1>
        )}
        {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      </header>
      <main className={styles.body}>{children}</main>
    </div>
  );
}
