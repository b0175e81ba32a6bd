/*
 * Runs the ad test console: it picks a platform and network, sends test calls to the ad bridge and
 * keeps a log of requests and events. State lives in a zustand store, while closure variables hold
 * the visibility flag and the subscription. open subscribes to events and reads the stored
 * platform, run and switchTo go through one wrapper that allows a single operation at a time, and
 * leave unsubscribes and lifts the network limits. Each log entry gets its filter kind when it is
 * created, so filtering later is a plain comparison.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AdEvent, AdEventSubscription } from '../../custom_ad/ad_bridge';
import type { TakuAdConfig, TobidAdConfig } from '../../utils/services/ad_account_config';
import { errorText } from '../../utils/base/errors';
import type { JsonMap } from '../../utils/base/json';

export type AdTestPlatform = 'taku' | 'tobid';

export type AdLogFilter = 'all' | 'action' | 'bid' | 'load' | 'show' | 'clickClose' | 'failed';

export const adLogFilters: readonly { filter: AdLogFilter; label: string }[] = [
  { filter: 'all', label: '全部' },
  { filter: 'action', label: '操作' },
  { filter: 'bid', label: '竞价' },
  { filter: 'load', label: '加载' },
  { filter: 'show', label: '展示' },
  { filter: 'clickClose', label: '点击/关闭' },
  { filter: 'failed', label: '失败' },
];

export interface AdNetwork {
  id: number;
  name: string;
}

/**
 * The id -1 stands for no limit: excludedNetworkIDs answers it with an empty list and networkLabel
 * shows the name without a number.
 */
export const allNetworks: AdNetwork = { id: -1, name: '全部平台' };

/**
 * These ids hold for Taku alone. The same number can mean another network in the Tobid table: 22
 * is 百度联盟 here and Gromore there.
 */
export const takuNetworks: readonly AdNetwork[] = [
  { id: 15, name: '穿山甲' },
  { id: 8, name: '腾讯广告' },
  { id: 22, name: '百度联盟' },
  { id: 28, name: '快手' },
  { id: 29, name: 'Sigmob' },
  { id: 46, name: 'Gromore' },
  { id: 66, name: 'TakuAdx' },
  { id: 95, name: '倍孜' },
  { id: 103638, name: 'ly' },
  { id: 103639, name: 'zj' },
];

export const tobidNetworks: readonly AdNetwork[] = [
  { id: 9, name: 'Sigmob' },
  { id: 16, name: '腾讯广告' },
  { id: 13, name: '穿山甲' },
  { id: 22, name: 'Gromore' },
  { id: 21, name: '百度联盟' },
  { id: 19, name: '快手' },
  { id: 27, name: 'AdScope' },
  { id: 11349, name: 'zj' },
  { id: 11348, name: 'ly' },
];

export function networkLabel(n: AdNetwork): string {
  return n.id === -1 ? n.name : `${n.id} ${n.name}`;
}

/** The network choice of a platform: "全部平台" first, then the platform's table. */
export function networkChoices(platform: AdTestPlatform): AdNetwork[] {
  return [allNetworks, ...(platform === 'taku' ? takuNetworks : tobidNetworks)];
}

/** Every other network of the platform, so the chosen one is the only one left; none for -1. */
export function excludedNetworkIDs(platform: AdTestPlatform, selected: number): number[] {
  if (selected === -1) return [];
  // Table order is kept. An id that is not in the table matches nothing, so the whole table would
  // be excluded.
  return (platform === 'taku' ? takuNetworks : tobidNetworks)
    .map((n) => n.id)
    .filter((id) => id !== selected);
}

/** The kind of an event type; the platform word at its start takes no part. */
export function filterOfEventType(type: string): AdLogFilter {
  // With the anchor, the prefix is removed at the start only; a type without it is tested as it
  // stands.
  const rest = type.replace(/^(taku|tobid)_/, '');
  // The first match wins, so the order carries meaning. Failures come first to catch bid_failed
  // and show_failed, and close is tested before reward so that rewarded_close counts as a close
  // and not as a show.
  if (rest.includes('fail')) return 'failed';
  if (rest.includes('bid')) return 'bid';
  if (rest.includes('load')) return 'load';
  if (rest.includes('click') || rest.includes('close')) return 'clickClose';
  if (rest.includes('show') || rest.includes('reward')) return 'show';
  return 'action';
}

/**
 * Strings stay unquoted, other values become JSON. JSON.stringify returns undefined for undefined
 * or a function and throws on a cycle or a BigInt; both cases end in String, so a strange payload
 * cannot break the log.
 */
function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * Pairs of payload key and short label; their order is the order in the summary line.
 */
const summaryKeys: readonly [string, string][] = [
  ['network_firm_id', 'firm'],
  ['adsource_id', 'source'],
  ['adsource_price', 'price'],
  ['adsource_bid_type', 'bid'],
  ['placementID', 'placement'],
];

/**
 * Entries come from the two factories: action entries carry a message and an empty payload, event
 * entries a payload and an empty message. summary and detail rely on that split.
 */
export class AdLogEntry {
  private constructor(
    readonly time: Date,
    readonly type: string,
    readonly filter: AdLogFilter,
    readonly payload: JsonMap,
    readonly message: string,
  ) {}

  static action(message: string, time = new Date()): AdLogEntry {
    return new AdLogEntry(time, '操作', 'action', {}, message);
  }

  /**
   * The shallow copy keeps the entry unchanged if the sender later adds or replaces top-level keys
   * in its payload.
   */
  static event(type: string, payload: JsonMap, time = new Date()): AdLogEntry {
    return new AdLogEntry(time, type, filterOfEventType(type), { ...payload }, '');
  }

  /**
   * Local time with padded parts: 9 h, 5 min, 3 s and 42 ms give 09:05:03.042.
   */
  get timeText(): string {
    const t = this.time;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}.${String(t.getMilliseconds()).padStart(3, '0')}`;
  }

  get summary(): string {
    if (this.message !== '') return this.message;
    // Only null and undefined are skipped, so a price of 0 still shows. An event with none of
    // these keys yields an empty summary.
    return summaryKeys
      .filter(([key]) => this.payload[key] !== undefined && this.payload[key] !== null)
      .map(([key, label]) => `${label}: ${valueText(this.payload[key])}`)
      .join('  ');
  }

  /**
   * Unlike the summary this covers every payload key, null values included, sorted so that equal
   * events read alike. Action entries give an empty string.
   */
  get detail(): string {
    return Object.keys(this.payload)
      .sort()
      .map((k) => `${k}: ${valueText(this.payload[k])}`)
      .join('\n');
  }
}

export const maxLogEntries = 80;

/** The calls the page makes of the ad bridge. */
export interface AdTestBridge {
  events: { listen(onEvent: (e: AdEvent) => void, onError?: (e: unknown) => void): AdEventSubscription };
  initUM(): Promise<void>;
  initTaku(appID: string, appKey: string): Promise<void>;
  initTobid(appID: string): Promise<void>;
  loadTakuInterstitial(p: string): Promise<void>;
  loadTobidInterstitial(p: string): Promise<void>;
  showTakuInterstitial(p: string, scene: string): Promise<boolean>;
  showTobidInterstitial(p: string): Promise<boolean>;
  loadTakuRewarded(p: string, userID: string): Promise<void>;
  loadTobidRewarded(p: string, userID: string): Promise<void>;
  showTakuRewarded(p: string): Promise<boolean>;
  showTobidRewarded(p: string): Promise<boolean>;
  clearTakuPlacementCache(p: string): Promise<void>;
  clearTobidPlacementCache(p: string): Promise<void>;
  setTakuPlacementExcludedNetworkFirmIDs(ids: readonly number[], p: string): Promise<void>;
  setTobidPlacementExcludedNetworkIDs(ids: readonly number[], p: string): Promise<void>;
}

/**
 * Role, configuration and storage are passed as functions, so the controller decides when each is
 * read, and a configuration that throws does so inside the action that needs it.
 */
export interface AdTestDeps {
  isSuperAdmin(): boolean;
  bridge: AdTestBridge;
  takuConfig(): TakuAdConfig;
  tobidConfig(): TobidAdConfig;
  /**
   * Any answer other than taku, undefined included, is treated as Tobid.
   */
  readAdPlatform(): Promise<string | undefined>;
  writeAdPlatform(name: AdTestPlatform): Promise<void>;
  prepareOpportunity(
    adType: 'interstitial' | 'rewarded',
    placementID: string,
    trigger: string,
    adPlatform: string,
  ): void;
  deviceId(): Promise<string>;
  snackBar(message: string): void;
  now?: () => Date;
}

/**
 * effectiveAdPlatform mirrors the stored choice, while selectedPlatform is the one the test
 * actions work on. They are set together after a read or a switch, but selectPlatform moves the
 * second alone.
 */
export interface AdTestState {
  allowed: boolean;
  selectedPlatform: AdTestPlatform;
  effectiveAdPlatform: AdTestPlatform;
  effectiveAdPlatformLoaded: boolean;
  selectedNetworkID: number;
  busy: boolean;
  logFilter: AdLogFilter;
  logs: readonly AdLogEntry[];
}

export type AdTestAction =
  'init' | 'loadInterstitial' | 'showInterstitial' | 'loadRewarded' | 'showRewarded' | 'reset';

export const actionLabels: Record<AdTestAction, string> = {
  init: '初始化',
  loadInterstitial: '加载插屏',
  showInterstitial: '展示插屏',
  loadRewarded: '加载激励广告',
  showRewarded: '展示激励广告',
  reset: '重置当前平台',
};

export const platformLabel = (p: AdTestPlatform): string => (p === 'taku' ? 'Taku' : 'Tobid');

export interface AdTestController {
  readonly store: StoreApi<AdTestState>;
  open(): void;
  leave(): void;
  switchTo(platform: AdTestPlatform): Promise<void>;
  run(action: AdTestAction): Promise<void>;
  selectPlatform(platform: AdTestPlatform | null): void;
  selectNetwork(id: number | null): void;
  setFilter(filter: AdLogFilter): void;
  clearLog(): void;
  visibleLogs(): readonly AdLogEntry[];
}

/** The staff console for the ad SDKs: platform switch, test actions and the event log. */
export function createAdTestController(deps: AdTestDeps): AdTestController {
  const now = deps.now ?? (() => new Date());
  // The permission is asked once, at creation; a role that changes later does not alter allowed in
  // this store.
  const store = createStore<AdTestState>(() => ({
    allowed: deps.isSuperAdmin(),
    selectedPlatform: 'taku',
    effectiveAdPlatform: 'taku',
    effectiveAdPlatformLoaded: false,
    selectedNetworkID: -1,
    busy: false,
    logFilter: 'all',
    logs: [],
  }));
  // True between open and leave. Promises that settle after leave check it, so a late answer adds
  // no log entry, toast or platform change.
  let shown = false;
  // Set only when open ran with permission, which lets leave tell whether there is anything to
  // reset.
  let subscription: AdEventSubscription | null = null;
  const b = deps.bridge;

  const addLog = (entry: AdLogEntry) => {
    if (!shown) return;
    // The newest goes first and the cut drops the oldest: with 80 entries present, an 81st pushes
    // out the last one. A new array is built so that store readers notice the change.
    const logs = [entry, ...store.getState().logs].slice(0, maxLogEntries);
    store.setState({ logs });
  };

  const useEffective = (platform: AdTestPlatform) =>
    store.setState({
      effectiveAdPlatform: platform,
      selectedPlatform: platform,
      effectiveAdPlatformLoaded: true,
      selectedNetworkID: -1,
    });

  // initUM comes before either SDK. Credentials are checked after it, so a throw there stops the
  // SDK start but not the UM one.
  const initialise = async (platform: AdTestPlatform) => {
    await b.initUM();
    if (platform === 'taku') {
      const c = deps.takuConfig();
      c.validateCredentials();
      await b.initTaku(c.appId, c.appKey);
    } else {
      const c = deps.tobidConfig();
      c.validateCredentials();
      await b.initTobid(c.appId);
    }
  };

  // Runs synchronously and throws on a missing placement; inside an async action that becomes a
  // rejection, which runLabelled logs.
  const splashPlacement = (platform: AdTestPlatform) => {
    const c = platform === 'taku' ? deps.takuConfig() : deps.tobidConfig();
    c.validateSplashInterstitialPlacement();
    return c.splashInterstitialPlacementId;
  };

  const rewardedPlacement = (platform: AdTestPlatform) => {
    const c = platform === 'taku' ? deps.takuConfig() : deps.tobidConfig();
    c.validateRewardedPlacement();
    return c.rewardedPlacementId;
  };

  // Leaves the platform initialised, the placement's cache emptied and the exclusions set, so the
  // load that follows starts afresh under the chosen limit.
  const preparePlacement = async (platform: AdTestPlatform, placement: string) => {
    await initialise(platform);
    // The list is sent even when empty, which lifts a limit left by an earlier load. The network
    // is read after initialisation, whereas the platform was fixed when run was called.
    const excluded = excludedNetworkIDs(platform, store.getState().selectedNetworkID);
    if (platform === 'taku') {
      await b.clearTakuPlacementCache(placement);
      await b.setTakuPlacementExcludedNetworkFirmIDs(excluded, placement);
    } else {
      await b.clearTobidPlacementCache(placement);
      await b.setTobidPlacementExcludedNetworkIDs(excluded, placement);
    }
  };

  // Lifts the limits of both placements by sending empty exclusion lists. Taku is initialised
  // first, without initUM; the Tobid branch makes no init call and clears the caches too.
  const resetPlatform = async (platform: AdTestPlatform) => {
    if (platform === 'taku') {
      const c = deps.takuConfig();
      c.validateCredentials();
      await b.initTaku(c.appId, c.appKey);
      await Promise.all(
        [splashPlacement, rewardedPlacement].map((p) =>
          b.setTakuPlacementExcludedNetworkFirmIDs([], p('taku')),
        ),
      );
    } else {
      await Promise.all(
        [splashPlacement, rewardedPlacement].map(async (p) => {
          // Because the callback is async, a missing placement rejects just its own promise, and
          // the other placement is still reset.
          const placement = p('tobid');
          await b.setTobidPlacementExcludedNetworkIDs([], placement);
          await b.clearTobidPlacementCache(placement);
        }),
      );
    }
  };

  const actions: Record<AdTestAction, (platform: AdTestPlatform) => Promise<void>> = {
    init: initialise,
    async loadInterstitial(platform) {
      // Taken first so that a missing placement fails before any bridge call.
      const placement = splashPlacement(platform);
      await preparePlacement(platform, placement);
      // Called after the preparation and before the load, so a failed preparation registers no
      // opportunity.
      deps.prepareOpportunity('interstitial', placement, 'admin_test', platform);
      await (platform === 'taku' ? b.loadTakuInterstitial(placement) : b.loadTobidInterstitial(placement));
    },
    async showInterstitial(platform) {
      // Showing does not use preparePlacement, because that clears the placement's cache and with
      // it what an earlier load put there.
      await initialise(platform);
      const placement = splashPlacement(platform);
      const r = await (platform === 'taku'
        ? b.showTakuInterstitial(placement, '')
        : b.showTobidInterstitial(placement));
      // Logged before runLabelled adds its request entry, so the answer appears beneath it in the
      // newest-first list.
      addLog(AdLogEntry.action(`展示插屏返回：${r}`, now()));
    },
    async loadRewarded(platform) {
      const placement = rewardedPlacement(platform);
      await preparePlacement(platform, placement);
      deps.prepareOpportunity('rewarded', placement, 'admin_test', platform);
      const userID = await deps.deviceId();
      await (platform === 'taku'
        ? b.loadTakuRewarded(placement, userID)
        : b.loadTobidRewarded(placement, userID));
    },
    async showRewarded(platform) {
      await initialise(platform);
      const placement = rewardedPlacement(platform);
      const r = await (platform === 'taku' ? b.showTakuRewarded(placement) : b.showTobidRewarded(placement));
      addLog(AdLogEntry.action(`展示激励广告返回：${r}`, now()));
    },
    reset: resetPlatform,
  };

  const runLabelled = async (label: string, action: () => Promise<void>) => {
    // A call made during another operation is dropped without a log entry. The flag is set before
    // the first await, so two quick calls cannot both pass.
    if (store.getState().busy) return;
    store.setState({ busy: true });
    try {
      await action();
      addLog(AdLogEntry.action(`${label} 已请求`, now()));
    } catch (e) {
      // One text serves the log and the toast, such as 展示激励广告 失败：showTakuRewarded returned null.
      // The error ends here, so callers get a promise that does not reject for a failed action.
      const text = `${label} 失败：${errorText(e)}`;
      addLog(AdLogEntry.action(text, now()));
      if (shown) deps.snackBar(text);
    } finally {
      if (shown) store.setState({ busy: false });
    }
  };

  return {
    store,
    open() {
      shown = true;
      // Without permission nothing is subscribed or read, and the platform stays marked as not
      // loaded.
      if (!store.getState().allowed) return;
      subscription = b.events.listen((e) => addLog(AdLogEntry.event(e.type, e.payload, now())));
      // The read is not awaited. If it fails, the error is swallowed and effectiveAdPlatformLoaded
      // stays false.
      deps
        .readAdPlatform()
        .then((name) => {
          if (shown) useEffective(name === 'taku' ? 'taku' : 'tobid');
        })
        .catch(() => undefined);
    },
    leave() {
      // Lowered before anything else, so events and results arriving during the resets are
      // ignored.
      shown = false;
      if (!subscription) return;
      // Both platforms are reset, since either may have been limited during the visit. Nobody
      // waits for the outcome, and the catch keeps a failure from becoming an unhandled rejection.
      resetPlatform('taku').catch(() => undefined);
      resetPlatform('tobid').catch(() => undefined);
      subscription.cancel();
      subscription = null;
    },
    switchTo(platform) {
      return runLabelled(`切换到 ${platformLabel(platform)}`, async () => {
        // Stored first: if the write fails, the state keeps the former platform and the failure is
        // logged.
        await deps.writeAdPlatform(platform);
        if (shown) useEffective(platform);
      });
    },
    run(action) {
      // Fixed at the call, so a later change of selection does not redirect a running action.
      const platform = store.getState().selectedPlatform;
      return runLabelled(actionLabels[action], () => actions[action](platform));
    },
    selectPlatform(platform) {
      if (!platform) return;
      // The network goes back to -1 because the ids of one platform do not apply to the other.
      store.setState({ selectedPlatform: platform, selectedNetworkID: -1 });
    },
    selectNetwork(id) {
      if (id === null) return;
      store.setState({ selectedNetworkID: id });
    },
    setFilter(logFilter) {
      store.setState({ logFilter });
    },
    clearLog() {
      store.setState({ logs: [] });
    },
    // With all selected this is the stored array itself, otherwise a new array on each call; it
    // therefore suits rendering but not a store snapshot, which has to stay identical between
    // changes.
    visibleLogs() {
      const { logs, logFilter } = store.getState();
      return logFilter === 'all' ? logs : logs.filter((l) => l.filter === logFilter);
    },
  };
}
