import type { ComponentType } from 'react';
import type { PageProps } from '../app/page_props';
import { useNavigator } from '../app/navigator_context';
import { prettyRouteArgs } from './placeholder_args';
import styles from './placeholder_page.module.css';

export function BackButton() {
  const navigator = useNavigator();
  if (!navigator.canPop()) return null;
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" />
      </svg>
    </button>
  );
}

/** Stands in for a page that is not built yet: shows its route and its argument map. */
export function PlaceholderPage({ title, args, routeName }: PageProps & { title: string }) {
  return (
    <div className={styles.page} data-testid="placeholder-page" data-route={routeName}>
      <header className={styles.bar}>
        <BackButton />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <main className={styles.body}>
        <section className={styles.card}>
          <p className={styles.label}>route</p>
          <p className={styles.route} data-testid="placeholder-route">
            {routeName}
          </p>
        </section>
        <section className={styles.card}>
          <p className={styles.label}>arguments</p>
          <pre className={styles.args} data-testid="placeholder-args">
            {prettyRouteArgs(args)}
          </pre>
        </section>
      </main>
    </div>
  );
}

/** A page component that is still the placeholder. */
export function placeholder(title: string): ComponentType<PageProps> {
  function Placeholder(props: PageProps) {
    return <PlaceholderPage title={title} {...props} />;
  }
  Placeholder.displayName = title;
  return Placeholder;
}
