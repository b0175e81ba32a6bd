import { useState } from 'react';
import { useStore } from 'zustand';
import { useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { settings } from '../../config/settings';
import { MyToast } from '../../utils/services/my_toast';
import { AdminPageFrame, adminFieldBox, adminFieldStyle, DoneIcon, IconButton } from './components/admin_widgets';
import { communityModerationClient } from './moderation_client';
import { createSendNotifyController, notifyPresets } from './send_notify_controller';

const fieldStyle = { ...adminFieldStyle, font: 'inherit', resize: 'none' } as const;

/** "/admin/send_notify": a title, a content and the prepared texts of the notification type. */
export function AdminSendNotifyPage({ args }: PageProps) {
  const notifyType = args?.notify_type;
  const navigator = useNavigator();
  const [controller] = useState(() =>
    createSendNotifyController(notifyType, { client: communityModerationClient, toast: (message) => MyToast.info({ message }) }),
  );
  const s = useStore(controller);
  const [presets] = useState(() => notifyPresets(notifyType, settings().overseasAppName));

  const save = async () => {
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
          e.preventDefault();
          void save();
        }}
      >
        <div style={adminFieldBox}>
          <input
            style={{ ...fieldStyle, fontSize: 'calc(var(--rpx) * 30)' }}
            aria-label="标题"
            autoCorrect="off"
            enterKeyHint="next"
            data-testid="send-notify-title"
            value={s.title}
            onChange={(e) => s.setTitle(e.target.value)}
          />
        </div>
        <div style={{ height: 'calc(var(--rpx) * 30)' }} />
        <div style={adminFieldBox}>
          <textarea
            rows={2}
            style={{ ...fieldStyle, fontSize: 'calc(var(--rpx) * 30)' }}
            aria-label="内容"
            autoCorrect="off"
            enterKeyHint="next"
            data-testid="send-notify-content"
            value={s.content}
            onChange={(e) => s.setContent(e.target.value)}
            onKeyDown={(e) => {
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
          style={{
            display: 'block',
            width: '100%',
            marginTop: 'calc(var(--rpx) * 30)',
            padding: '8px 20px',
            border: 0,
            background: 'transparent',
            color: 'var(--pw-text-color)',
            font: 'inherit',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <div style={{ fontWeight: 600, fontSize: 'calc(var(--rpx) * 28)' }}>{p.title}</div>
          <div style={{ fontSize: 'calc(var(--rpx) * 26)', opacity: 0.8 }}>{p.content}</div>
        </button>
      ))}
    </AdminPageFrame>
  );
}
