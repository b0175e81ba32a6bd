import type { ReactNode } from 'react';
import styles from './tab_placeholder.module.css';

/**
 * A tab page that is not built yet: its title, a card saying what the page will show, and a few
 * sample rows so that the tab scrolls like the real page will.
 */
export function TabPlaceholder({
  testId,
  title,
  about,
  rows,
  children,
}: {
  testId: string;
  title: string;
  about: string;
  rows: readonly string[];
  children?: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId} data-tab-scroll="">
      <header className={styles.bar}>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <main className={styles.body}>
        <section className={styles.card}>
          <h2>{title}</h2>
          <p>{about}</p>
        </section>
        {children}
        {rows.map((r) => (
          <div key={r} className={styles.row}>
            {r}
          </div>
        ))}
      </main>
    </div>
  );
}

export function sampleRows(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);
}

export { styles as tabPlaceholderStyles };
