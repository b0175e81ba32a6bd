/*
 * Renders the form for the notification type named by the `notify_type` route argument, with its
 * presets as buttons underneath. The store owns both field values, so typing and preset taps go
 * through it and come back as props. The action button, the form's submit and a plain Enter in the
 * text area all lead to `save`.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import { useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { settings } from '../../config/settings';
import { MyToast } from '../../utils/services/my_toast';
import { AdminPageFrame, adminForm, DoneIcon, IconButton } from './components/admin_widgets';
import styles from './send_notify_page.module.css';
import { communityModerationClient } from './moderation_client';
import { createSendNotifyController, notifyPresets } from './send_notify_controller';

/** "/admin/send_notify": a title, a content and the prepared texts of the notification type. */
export function AdminSendNotifyPage({ args }: PageProps) {
  // Without arguments the type is undefined, which gives an empty page title, no presets and a
  // `saving` that returns false.
  const notifyType = args?.notify_type;
  const navigator = useNavigator();
  const [controller] = useState(() =>
    createSendNotifyController(notifyType, {
      client: communityModerationClient,
      toast: (message) => MyToast.info({ message }),
    }),
  );
  const s = useStore(controller);
  const [presets] = useState(() => notifyPresets(notifyType, settings().overseasAppName));

  const save = async () => {
    // `saving` turns its failures into false, so `save` needs no catch. A second press during a
    // send also gets false, so the page is popped once.
    if (await controller.getState().saving()) navigator.pop();
  };

  return (
    <AdminPageFrame
      title={typeof notifyType === 'string' ? notifyType : ''}
      testId="send-notify-page"
      actions={
        <IconButton label="发送" onTap={() => void save()} testId="send-notify-save">
          <DoneIcon />
        </IconButton>
      }
    >
      <form
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself and reloading the page. Enter in the
          // title gets here even without a submit button, as it is the form's only single-line
          // input.
          e.preventDefault();
          void save();
        }}
      >
        <div className={adminForm.fieldBox}>
          <input
            className={adminForm.pageFontField}
            aria-label="标题"
            autoCorrect="off"
            enterKeyHint="next"
            data-testid="send-notify-title"
            value={s.title}
            onChange={(e) => s.setTitle(e.target.value)}
          />
        </div>
        <div className={styles.gap} />
        <div className={adminForm.fieldBox}>
          <textarea
            rows={2}
            className={adminForm.pageFontField}
            aria-label="内容"
            autoCorrect="off"
            enterKeyHint="next"
            data-testid="send-notify-content"
            value={s.content}
            onChange={(e) => s.setContent(e.target.value)}
            onKeyDown={(e) => {
              // A text area doesn't submit its form on Enter, so that is done here; Shift+Enter
              // still starts a new line.
              if (e.key === 'Enter' && !e.shiftKey) {
                e.preventDefault();
                void save();
              }
            }}
          />
        </div>
      </form>
      {presets.map((p, i) => (
        <button
          key={i}
          type="button"
          data-testid="send-notify-preset"
          onClick={() => s.applyPreset(p)}
          className={styles.preset}
        >
          <div className={styles.presetTitle}>{p.title}</div>
          <div className={styles.presetContent}>{p.content}</div>
        </button>
      ))}
    </AdminPageFrame>
  );
}
