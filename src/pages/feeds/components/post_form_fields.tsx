import { useEffect, useRef, type RefObject } from 'react';
import { useNavigator } from '../../../app/nav/navigator_context';
import { useKitContext } from '../../../components/kit_context';
import { showKitAlert } from '../../../components/kit_alert_dialog';
import { leaveAfterPosting } from '../new_post_leave';
import styles from './post_form_fields.module.css';

/**
 * The publishing of a short post form: `publish` runs the form's own attempt; once that reports the
 * post published, and the page is still open, the success dialog shows and the page leaves as
 * `leaveAfterPosting` says for `postType`. `alive` tells the page's own awaits whether it is still
 * open.
 */
export function usePostPublishing(
  postType: unknown,
  publish: () => Promise<string>,
): { alive: RefObject<boolean>; publish: () => Promise<void> } {
  const navigator = useNavigator();
  const context = useKitContext();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = async () => {
    if ((await publish()) !== 'published' || !alive.current) return;
    await showKitAlert(
      {
        testId: 'post-success-dialog',
        title: '提交成功',
        buttons: [{ label: '好的', value: 'ok' }],
        barrierDismissible: false,
      },
      context,
    );
    if (alive.current) leaveAfterPosting(navigator, postType);
  };
  return { alive, publish: run };
}

/** The app bar's "发布" of the short post forms; greyed while `ready` is false. */
export function PublishButton({
  ready,
  testId,
  onTap,
}: {
  ready?: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.publish}
      data-ready={ready ?? true}
      data-testid={testId}
      onClick={onTap}
    >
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
