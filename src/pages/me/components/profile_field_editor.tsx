import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { OverlayController } from '../../../components/kit_context';
import { MeIcon } from './me_icons';
import { Spinner } from './me_widgets';
import type { ProfileFieldSaver } from '../user_info_setting_controller';
import styles from './profile_pages.module.css';

/** The nickname or intro page: one field, a check action that saves, the saving indicator. */
export function ProfileFieldEditor({
  saver,
  initial,
  page,
}: {
  saver: ProfileFieldSaver;
  initial: string;
  page: OverlayController<boolean>;
}) {
  const nickname = saver.field === 'cname';
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const { saving } = useStore(saver.store);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const save = () => {
    saver
      .save(text)
      .then((message) => setError(message))
      .catch(() => undefined);
  };
  const max = nickname ? 15 : 50;
  return (
    <div className={styles.full} data-testid={nickname ? 'nickname-page' : 'intro-page'}>
      <header className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="返回" onClick={() => page.close(false)}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" />
          </svg>
        </button>
        <h1 className={styles.barTitle}>{nickname ? '设置昵称' : '设置签名'}</h1>
        <button type="button" className={styles.barButton} aria-label="保存" data-testid="profile-save" onClick={save}>
          <MeIcon name="check" />
        </button>
      </header>
      <form
        className={styles.form}
        onSubmit={(e) => {
          e.preventDefault();
          save();
        }}
      >
        {nickname ? (
          <input
            ref={field}
            className={styles.input}
            value={text}
            maxLength={max}
            enterKeyHint="done"
            autoCorrect="off"
            spellCheck={false}
            aria-label="昵称"
            data-testid="profile-field"
            onChange={(e) => setText(e.target.value)}
          />
        ) : (
          <textarea
            ref={field}
            className={styles.input}
            value={text}
            maxLength={max}
            rows={5}
            enterKeyHint="done"
            autoCorrect="off"
            spellCheck={false}
            aria-label="签名"
            data-testid="profile-field"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                save();
              }
            }}
          />
        )}
        <span className={styles.counter}>
          {text.length}/{max}
        </span>
        {error && (
          <span className={styles.error} data-testid="profile-field-error">
            {error}
          </span>
        )}
        {saving && (
          <div className={styles.saving} data-testid="profile-saving">
            <Spinner />
          </div>
        )}
      </form>
      {nickname && <div className={styles.note}>一周内仅可修改一次昵称</div>}
    </div>
  );
}
