import styles from './post_form_fields.module.css';

/** The app bar's "发布" of the short post forms; greyed while `ready` is false. */
export function PublishButton({ ready, testId, onTap }: { ready?: boolean; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.publish} data-ready={ready ?? true} data-testid={testId} onClick={onTap}>
      发布
    </button>
  );
}

/** The title of a short post form, with its length counter under it. */
export function PostTitleField({
  testId,
  placeholder,
  maxLength,
  value,
  onChange,
}: {
  testId: string;
  placeholder: string;
  maxLength: number;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <>
      <textarea
        className={styles.titleField}
        data-testid={testId}
        placeholder={placeholder}
        rows={1}
        maxLength={maxLength}
        autoFocus
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <span className={styles.counter}>
        {value.length}/{maxLength}
      </span>
    </>
  );
}
