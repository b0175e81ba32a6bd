import type { ReactNode } from 'react';
import { PageLayerHost } from '../page_layer';
import { AppBar } from '../page_kit';
import styles from './list_page.module.css';

/** A pushed page whose body is one full-height list: the app bar with a 30-unit title, the list. */
export function ListPage({
  title,
  children,
  floating,
  testId,
}: {
  title: string;
  children: ReactNode;
  floating?: ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <PageLayerHost>
        <AppBar variant="pageFlush" title={title} />
        <main className={styles.body}>{children}</main>
        {floating}
      </PageLayerHost>
    </div>
  );
}
