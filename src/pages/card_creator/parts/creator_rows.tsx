import { useState, type ReactNode } from 'react';
import { MyListTile } from '../../../components/ny_action_sheet';
import styles from '../card_creator_page.module.css';

/** The right arrow at the end of a row that opens something. */
export function Arrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/** The add-photo icon at the end of the portrait row. */
export function AddPhotoIcon() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2zm-3 4V8h-3V5H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8zM5 19l3-4 2 3 3-4 4 5z"
      />
    </svg>
  );
}

/** A section title of the editor's list. */
export function CreatorSection({ text }: { text: string }) {
  return (
    <div className={styles.section} data-testid="card-section">
      {text}
    </div>
  );
}

/** One row of the editor: title, an optional subtitle under it, an optional end; tappable when `onTap` is given. */
export function Row({
  testId,
  title,
  subtitle,
  end,
  onTap,
}: {
  testId: string;
  title: ReactNode;
  subtitle?: ReactNode;
  end?: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <>
      <div className={styles.rowMain}>
        <div className={styles.rowTitle} data-testid="row-title">
          {title}
        </div>
        {subtitle !== undefined && subtitle !== null && (
          <div className={styles.subtitle} data-testid="row-subtitle">
            {subtitle}
          </div>
        )}
      </div>
      {end !== undefined && <div className={styles.end}>{end}</div>}
    </>
  );
  return (
    <MyListTile>
      {onTap ? (
        <div
          role="button"
          tabIndex={0}
          className={styles.row}
          data-testid={testId}
          onClick={onTap}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onTap();
          }}
        >
          {content}
        </div>
      ) : (
        <div className={styles.row} data-testid={testId}>
          {content}
        </div>
      )}
    </MyListTile>
  );
}

/** A national flag or club logo; one that does not load leaves an empty space of its size. */
export function Logo({ src, testId }: { src: string; testId: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={styles.logo} data-testid={testId} data-failed="true" />;
  return (
    <img className={styles.logo} src={src} alt="" data-testid={testId} onError={() => setFailed(true)} />
  );
}
