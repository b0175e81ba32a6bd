import { createStore, type StoreApi } from 'zustand/vanilla';

export interface RewardRemoveAdState {
  rewardHours: number;
  adEnabled: boolean;
  skipAdString: string;
}

export interface RewardRemoveAdDeps {
  /** The stored `rewardSkipAdHours`, 24 when missing. */
  rewardHours(): number;
  isAdEnabled(): Promise<boolean>;
  /** The "在…之前" line of the stored grant, or null when none is stored. */
  skipAdLine(): string | null;
  serverSeconds(): Promise<number>;
  deviceSeconds(): number;
  /** The undecrypted server-time answer, asked for when the reward is earned. */
  rawServerTime(): Promise<Record<string, unknown>>;
  /** Stores the grant when the clocks agree; answers whether it did. */
  storeGrant(rawTime: Promise<Record<string, unknown>>): Promise<boolean>;
  showRewardAd(onRewarded: () => void): Promise<boolean>;
  overlayShow(text: string): void;
  overlayHide(): void;
  toastError(message: string): void;
  log(what: string, e: unknown): void;
}

export const clockMismatchText = '手机时间与服务器时间相差过大，请校准时间后再试';
export const rewardNotStoredText = '奖励未能保存：手机时间与服务器时间不一致';
export const rewardFailedText = '奖励未能保存，请检查网络后重试';

const maxGapSeconds = 600;

export interface RewardRemoveAdController {
  readonly store: StoreApi<RewardRemoveAdState>;
  /** Reads the stored values; call when the row appears. */
  start(): void;
  /** Ends every late update (the row is gone). */
  dispose(): void;
  tap(): Promise<void>;
}

/** The rewarded ad-free row: what it shows, and the tap that plays the rewarded video. */
export function createRewardRemoveAdController(deps: RewardRemoveAdDeps): RewardRemoveAdController {
  const store = createStore<RewardRemoveAdState>(() => ({
    rewardHours: 24,
    adEnabled: false,
    skipAdString: '',
  }));
  let alive = true;

  const setSkipAdString = () => {
    if (!alive) return;
    try {
      const line = deps.skipAdLine();
      if (line !== null) store.setState({ skipAdString: line });
    } catch (e) {
      deps.log('skip line', e);
    }
  };

  const onRewarded = () => {
    const raw = deps.rawServerTime();
    deps.overlayHide();
    deps
      .storeGrant(raw)
      .then((stored) => {
        if (stored) setSkipAdString();
        else deps.toastError(rewardNotStoredText);
      })
      .catch((e: unknown) => {
        deps.log('reward grant', e);
        deps.toastError(rewardFailedText);
      });
  };

  return {
    store,
    start() {
      store.setState({ rewardHours: deps.rewardHours() });
      deps
        .isAdEnabled()
        .then((adEnabled) => {
          if (alive) store.setState({ adEnabled });
        })
        .catch((e: unknown) => deps.log('ad enabled', e));
      setSkipAdString();
    },
    dispose() {
      alive = false;
    },
    async tap() {
      let server: number;
      try {
        server = await deps.serverSeconds();
      } catch (e) {
        deps.log('server time', e);
        return;
      }
      if (Math.abs(server - deps.deviceSeconds()) >= maxGapSeconds) {
        deps.toastError(clockMismatchText);
        return;
      }
      deps.overlayShow('加载中...');
      try {
        if ((await deps.showRewardAd(onRewarded)) !== true) deps.overlayHide();
      } catch (e) {
        // the request ended before anything was shown: nothing else takes the overlay down
        deps.overlayHide();
        deps.log('rewarded ad', e);
      }
    },
  };
}
