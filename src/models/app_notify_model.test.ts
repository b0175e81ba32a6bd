/*
 * Drives the shared instance through both setters and records which calls reach a listener and
 * what flags it sees.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNotifyModel } from './app_notify_model';

describe('AppNotifyModel', () => {
  beforeEach(() => AppNotifyModel.resetForTests());

  it('broadcasts only changes, and only to listeners already subscribed', () => {
    const m = AppNotifyModel.instance;
    const seen: string[] = [];
    m.setMsgNotify(true); // before anyone listens
    const off = m.onChange((x) => seen.push(`n${+x.hasNotify}f${+x.hasNewFeeds}`));
    m.setMsgNotify(true); // same value: nothing
    m.setNewFeedsNotice(false); // same value: nothing
    // hasNotify is still true from the call made before subscribing, hence n1 in the first entry.
    m.setNewFeedsNotice(true);
    m.setMsgNotify(false);
    off();
    m.setMsgNotify(true);
    expect(seen).toEqual(['n1f1', 'n0f1']);
  });
});
