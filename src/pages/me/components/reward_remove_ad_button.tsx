/*
 * Connects the rewarded-video row to the real ad, clock, network, overlay and toast services. The
 * logic sits in a controller that receives these services as plain functions, which lets it run
 * without them. The component creates one controller per mount, starts it, renders from its store
 * and disposes of it on unmount. A tap is passed straight to the controller, and its effects come
 * back through the store or the overlay and toast calls.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { LoadingOverlay } from '../../../components/loading_overlay';
import { rewardSkipAdHours } from '../../../custom_ad/ad_manager';
import { MyCustomAd } from '../../../custom_ad/my_custom_ad';
import {
  currentSkipAdLine,
  deviceSeconds,
  serverSeconds,
  storeRewardGrant,
} from '../../../custom_ad/reward_ad_check';
import { debugLog } from '../../../utils/base/debug_log';
import { MyDApi } from '../../../utils/net/my_d_api';
import { MyToast } from '../../../utils/services/my_toast';
import { createRewardRemoveAdController, type RewardRemoveAdController } from './reward_remove_ad_controller';
import styles from './reward_remove_ad_button.module.css';

function createController(): RewardRemoveAdController {
  return createRewardRemoveAdController({
    rewardHours: rewardSkipAdHours,
    // The async arrow guarantees a promise, whether the ad class answers directly or not, and
    // turns a throw into a rejection.
    isAdEnabled: async () => MyCustomAd.isAdEnabled(),
    skipAdLine: currentSkipAdLine,
    serverSeconds,
    deviceSeconds,
    rawServerTime: () => MyDApi.getRawResp(),
    storeGrant: storeRewardGrant,
    showRewardAd: (onRewarded) => MyCustomAd.showRewardAd(onRewarded),
    overlayShow: (text) => LoadingOverlay.show(text, { dismissible: true }),
    overlayHide: () => LoadingOverlay.hide(),
    toastError: (message) => MyToast.error({ message }),
    log: (what, e) => debugLog(what, e),
  });
}

/** A cup on a saucer, the row's sign for a break from ads. */
function BreakIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M4 4h13a3 3 0 0 1 0 6h-1v1a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5zm12 2v2h1a1 1 0 0 0 0-2zM3 18h16v2H3z"
      />
    </svg>
  );
}

/** The account page's row that offers a rewarded video for some hours without splash ads. */
export function RewardRemoveAdButton() {
  // The function itself is passed, not its result, so React calls it at mount and keeps that
  // controller for later renders. Calling it inline would build a new one each time.
  const [controller] = useState(createController);
  // Subscribes to the whole state, so a change to the hours, the enabled flag or the skip line
  // redraws the row.
  const s = useSyncExternalStore(controller.store.subscribe, controller.store.getState);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Nothing is rendered until the store says ads are enabled and the reward is above zero hours;
  // with 24 the title begins "24小时内". The controller keeps running while hidden, so the row can
  // appear later.
  if (s.rewardHours <= 0 || !s.adEnabled) return null;
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="me-reward-remove-ad-row"
      onClick={() => void controller.tap()}
    >
      <BreakIcon />
      <span className={styles.texts}>
        <span className={styles.title}>{s.rewardHours}小时内不展示开屏/插屏广告</span>
        <span className={styles.subtitle} data-testid="me-reward-remove-ad-subtitle">
          点击观看视频广告的任务，完成任务后在{s.rewardHours}小时内不展示开屏/插屏广告 {s.skipAdString}
        </span>
      </span>
    </button>
  );
}
