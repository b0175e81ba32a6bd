/*
 * Edits one profile text, either the nickname or the intro, with `saver.field` choosing between a
 * single-line input and a text area. The draft and the last message live in the component, while
 * the saving flag comes from the saver's own store. The check button, a form submit and Enter in
 * the text area all go through `save`. The only close made here is the back button's, which
 * answers false.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { OverlayController } from '../../../components/kit_context';
import { AppBar, AppBarButton } from '../../../components/page_kit';
import { MeIconPath } from './me_icons';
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
  // `initial` is read at mount only; a later change of the prop does not overwrite what the user
  // has typed.
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const { saving } = useStore(saver.store);
  // The intersection type lets one ref serve both the input and the text area, of which only one
  // is rendered.
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  useEffect(() => {
    // Focus waits for the next animation frame, and the cleanup cancels it in case the page closes
    // first.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const save = () => {
    saver
      .save(text)
      .then((message) => setError(message))
      .catch(() => undefined);
  };
  // `maxLength` and the counter both count UTF-16 units, so an emoji like 😀 takes two of the 15.
  // The limit applies to typing, not to a preset value: an initial text of 18 units would show as
  // 18/15.
  const max = nickname ? 15 : 50;
  return (
    <div className={styles.full} data-testid={nickname ? 'nickname-page' : 'intro-page'}>
      <AppBar
        variant="overlay"
        title={nickname ? '设置昵称' : '设置签名'}
        onBack={() => page.close(false)}
        actions={
          <AppBarButton
            tone="theme"
            label="保存"
            icon={<MeIconPath name="check" />}
            testId="profile-save"
            onClick={save}
          />
        }
      />
      <form
        className={styles.form}
        onSubmit={(e) => {
          // Stops the browser from submitting the form and reloading the document. Enter reaches
          // this handler without a submit button because the form has a single text input; a
          // second one would end that.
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
                // Enter in a text area inserts a line break and does not submit the form, so the
                // key is caught here and saves instead.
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
