/*
 * Keeps the title, content and sending flag of a notification form and posts the texts. A preset
 * is only a pair of texts copied into the form, where it can still be edited, because `saving`
 * reads the state at the moment of sending. The boolean from `saving` tells the page whether to
 * close, and failures are shown through the injected toast.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { moderationPaths, refusalText, type ModerationClient } from '../../utils/clients/admin_moderation_api';
import { errorText } from '../../utils/base/errors';
import { isErrorAnswer } from '../../utils/net/my_d_api';

export const domesticNotifyType = '木棉足记';
export const overseasNotifyType = 'Fieldora';

export interface NotifyPreset {
  readonly title: string;
  readonly content: string;
}

/** The prepared texts of a notification type; none for another type. */
export function notifyPresets(notifyType: unknown, overseasAppName: string): readonly NotifyPreset[] {
  if (notifyType === domesticNotifyType) {
    return [
      { title: '国服数据更新', content: '当日国服最新活动已更新，实时状态已更新。' },
      { title: '国服数据更新', content: '当日国服最新活动已更新。' },
      { title: '国际服数据库更新', content: '当日国际服最新活动已更新，实时状态已更新。' },
      { title: '国际服数据更新', content: '当日国际服最新活动已更新。' },
      { title: '国服/国际服数据更新', content: '当日国服最新活动已更新，当日国际服最新活动已更新。' },
    ];
  }
  if (notifyType === overseasNotifyType) {
    return [
      { title: `${overseasAppName} LIVE UPDATE`, content: 'New Featured Players Update' },
      { title: 'Max Levels Data Updated', content: "The max levels data for today's featured players has been updated." },
      { title: 'New Legends Comming to Efootball', content: `New Legendary Players Update in ${overseasAppName}` },
      { title: 'eFootball 2023 SEASON UPDATE', content: 'New Featured Players Update' },
      {
        title: 'DP2.2 Data Updated',
        content: 'You can click the "Data Change Logs" button to view the list of new players and details of data changes.',
      },
    ];
  }
  // An absent or unknown type ends here, so callers can map over the result without a check.
  return [];
}

export interface SendNotifyState {
  title: string;
  content: string;
  sending: boolean;
  setTitle(v: string): void;
  setContent(v: string): void;
  applyPreset(p: NotifyPreset): void;
  /** Sends the notification; true when the page is to close. */
  saving(): Promise<boolean>;
}

/**
 * The notification form. Only the domestic type is sent; the overseas one keeps its texts and
 * sends nothing. A press while a send is in flight is ignored, and a refused send keeps the page.
 */
export function createSendNotifyController(
  notifyType: unknown,
  deps: { client: ModerationClient; toast(message: string): void },
): StoreApi<SendNotifyState> {
  return createStore<SendNotifyState>((set, get) => ({
    title: '',
    content: '',
    sending: false,
    setTitle: (title) => set({ title }),
    setContent: (content) => set({ content }),
    // Replaces both fields in one update, overwriting anything typed before.
    applyPreset: (p) => set({ title: p.title, content: p.content }),
    saving: async () => {
      // The check and the flag set below it run before the first await, so two presses in quick
      // succession can't both pass.
      if (notifyType !== domesticNotifyType || get().sending) return false;
      set({ sending: true });
      try {
        const answer = await deps.client.post(moderationPaths.sendNotify, { title: get().title, content: get().content });
        // A refusal arrives as a resolved answer, not as an exception, so the catch below would
        // miss it.
        if (isErrorAnswer(answer)) {
          deps.toast(refusalText(answer));
          return false;
        }
        return true;
      } catch (e) {
        deps.toast(errorText(e));
        return false;
      } finally {
        // Runs after each of the returns above; without it, one failed send would leave the form
        // blocked.
        set({ sending: false });
      }
    },
  }));
}
