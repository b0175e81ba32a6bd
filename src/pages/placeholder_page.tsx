import type { ComponentType } from 'react';
import type { PageProps } from '../app/page_props';
import { PageScaffold } from '../components/page_scaffold';
import { prettyRouteArgs } from './placeholder_args';
import styles from './placeholder_page.module.css';

/** Stands in for a page that is not built yet: shows its route and its argument map. */
export function PlaceholderPage({ title, args, routeName }: PageProps & { title: string }) {
  return (
    <PageScaffold title={title} data-testid="placeholder-page" data-route={routeName}>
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
    </PageScaffold>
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
