/*
 * Preloads an interstitial for a splash opportunity and shows it at a later try if consent,
 * cool-downs and the ad's age allow. `MySplashInterstitialAd` finds the controller and keeps the
 * cool-down times in preferences; the controller holds the opportunity and load state; the wrapper
 * reports statistics around the bridge calls. A load call that resolves is no success yet: the ad
 * counts as loaded once the `loaded` event reaches `handleEvent`. A newer opportunity can replace
 * the current one during an await, so `_isCurrent` is checked again afterwards.
 */
import { Prefs } from '../platform/prefs';
import { debugLog } from '../utils/base/debug_log';
import { StateError } from '../utils/base/errors';
import type { JsonMap } from '../utils/base/json';
import { AdPlatform } from '../utils/net/my_api';
import { AdBridge } from './ad_bridge';
import { AdManager } from './ad_manager';
import { reportAd } from './ad_statistics';
import { TakuAdReporter } from './taku_ad_reporter';

/**
 * 15 minutes, measured from the show call and not from the ad's appearance; at exactly 900,000 ms
 * the wait is over.
 */
export const showCallCoolDownMs = 900_000;
/**
 * 3 minutes after a click, counted separately from the show cool-down.
 */
export const clickCoolDownMs = 180_000;
/**
 * 10 minutes; an ad of exactly this age is already stale.
 */
export const loadedAdStaleMs = 600_000;

/** The interstitial calls of one platform with the statistics around them. */
class InterstitialWrapper {
  /**
   * The placement and scene of the latest show belong together and are set and cleared as a pair.
   * `handleEvent` takes the scene from here, since it reads only the placement from the payload.
   */
  _lastShownPlacementID: string | null = null;
  _lastShownSceneID: string | null = null;

  constructor(
    private readonly prefix: 'taku' | 'tobid',
    private readonly bridge: {
      load(placementID: string): Promise<void>;
      isReady(placementID: string): Promise<boolean>;
      show(placementID: string, sceneID: string): Promise<boolean>;
    },
  ) {}

  private get platformName(): string | undefined {
    // Undefined lets the statistics fall back to their default platform, 'taku'.
    return this.prefix === 'tobid' ? 'tobid' : undefined;
  }

  async load(
    placementID: string,
    ensureInited: () => Promise<void>,
    adScene: string | null = null,
  ): Promise<void> {
    // The start comes first, so a failed one rejects before a load request is reported.
    await ensureInited();
    reportAd('request_load', 'interstitial', this.platformName, adScene);
    await this.bridge.load(placementID);
  }

  isLoaded(placementID: string): Promise<boolean> {
    return this.bridge.isReady(placementID);
  }

  async show(placementID: string, sceneID: string): Promise<boolean> {
    reportAd('request_show', 'interstitial', this.platformName, sceneID);
    // Set before the bridge call, because the show event can arrive before that call resolves.
    this._lastShownPlacementID = placementID;
    this._lastShownSceneID = sceneID;
    const shown = await this.bridge.show(placementID, sceneID);
    // Only this call's own pair is cleared. If placement B is shown while A is still waiting and A
    // then returns false, B's pair stays.
    if (shown !== true && this.wasLastShown(placementID, sceneID)) {
      this._lastShownPlacementID = null;
      this._lastShownSceneID = null;
    }
    return shown;
  }

  wasLastShown(placementID: string, sceneID: string): boolean {
    return this._lastShownPlacementID === placementID && this._lastShownSceneID === sceneID;
  }

  handleEvent(type: string, payload: JsonMap): void {
    const start = `${this.prefix}_interstitial_`;
    // Both wrappers receive the events of both platforms, so each drops those without its prefix.
    if (!type.startsWith(start)) return;
    const placement = payload.placementID;
    if (typeof placement !== 'string') throw new StateError(`Invalid ${type} placementID`);
    // An event for a placement other than the last one shown is reported without a scene.
    const scene = placement === this._lastShownPlacementID ? this._lastShownSceneID : null;
    // 'taku_interstitial_loaded' leaves 'loaded' here. Kinds without a case, such as
    // 'load_failed', send no statistic.
    switch (type.slice(start.length)) {
      case 'loaded':
        reportAd('load_success', 'interstitial', this.platformName);
        break;
      case 'show':
        reportAd('show_success', 'interstitial', this.platformName, scene);
        break;
      case 'click':
        reportAd('click', 'interstitial', this.platformName, scene);
        break;
      case 'close':
        if (placement === this._lastShownPlacementID) {
          this._lastShownPlacementID = null;
          this._lastShownSceneID = null;
        }
        break;
    }
  }

  resetForTests(): void {
    this._lastShownPlacementID = null;
    this._lastShownSceneID = null;
  }
}

export const TakuInterstitialAd = new InterstitialWrapper('taku', {
  load: (p) => AdBridge.loadTakuInterstitial(p),
  isReady: (p) => AdBridge.isTakuInterstitialReady(p),
  show: (p, s) => AdBridge.showTakuInterstitial(p, s),
});

export const TobidInterstitialAd = new InterstitialWrapper('tobid', {
  load: (p) => AdBridge.loadTobidInterstitial(p),
  isReady: (p) => AdBridge.isTobidInterstitialReady(p),
  // the ToBid show takes no scene; the statistics still carry the one given
  show: (p) => AdBridge.showTobidInterstitial(p),
});

interface SplashInterstitialOpportunity {
  id: number;
  trigger: string;
  /**
   * Set once a stale ad has been loaded again; a second stale ad then ends the opportunity.
   */
  retried: boolean;
}

type HasInited = () => boolean;

function logFailure(what: string): (e: unknown) => void {
  return (e) => debugLog(`${what} failed`, e);
}

/** One splash-interstitial placement of one platform: its open opportunity and its load. */
export class SplashInterstitialAdController {
  opportunitySeq = 0;
  currentOpportunity: SplashInterstitialOpportunity | null = null;
  /**
   * The time of the `loaded` event, or null when no usable ad is known. It is cleared on expiry,
   * on a failed load and when the SDK says the ad is not ready.
   */
  loadedAt: number | null = null;
  isLoading = false;
  /**
   * The opportunity that the outstanding load serves; it can move to a newer one while the load
   * runs.
   */
  loadingOpportunityID: number | null = null;

  readonly loadedEvent: string;
  readonly loadFailedEvent: string;
  readonly clickEvent: string;

  constructor(
    readonly placementID: string,
    readonly adPlatform: AdPlatform,
    private readonly wrapper: InterstitialWrapper,
  ) {
    // The names follow the pattern `taku_interstitial_loaded` and must keep the prefixes by which
    // `MySplashInterstitialAd.handleEvent` picks the platform.
    const p = adPlatform.name;
    this.loadedEvent = `${p}_interstitial_loaded`;
    this.loadFailedEvent = `${p}_interstitial_load_failed`;
    this.clickEvent = `${p}_interstitial_click`;
  }

  /**
   * Replaces an opportunity that is still open; the older one's pending steps see a different id
   * and stop. The preload runs in the background and its failure is only logged.
   */
  createOpportunity(hasInited: HasInited, trigger: string): void {
    this.opportunitySeq += 1;
    const opportunity = { id: this.opportunitySeq, trigger, retried: false };
    this.currentOpportunity = opportunity;
    this._preloadForOpportunity(opportunity, hasInited).catch(logFailure('splash preload'));
  }

  private _isCurrent(o: SplashInterstitialOpportunity): boolean {
    return this.currentOpportunity !== null && this.currentOpportunity.id === o.id;
  }

  private _endOpportunity(o: SplashInterstitialOpportunity): void {
    // A late step of an older opportunity must not close the newer one.
    if (this._isCurrent(o)) this.currentOpportunity = null;
  }

  /**
   * Checks consent and the cool-downs, starts the SDK if needed, and then keeps a fresh ad, starts
   * a load or joins the one in flight.
   */
  async _preloadForOpportunity(o: SplashInterstitialOpportunity, hasInited: HasInited): Promise<void> {
    if (!this._isCurrent(o)) return;
    if (!MySplashInterstitialAd._canRequestAd()) return this._endOpportunity(o);
    const end = await MySplashInterstitialAd._shouldEndByFrequencyOrPrivilege();
    if (!this._isCurrent(o)) return;
    if (end) return this._endOpportunity(o);
    if (hasInited() !== true) {
      await AdManager.ensureInited();
      if (!this._isCurrent(o)) return;
      // The SDK start can take a while, and consent, the skip rule or the cool-downs may have
      // changed meanwhile, so they are evaluated again.
      if (
        !MySplashInterstitialAd._canRequestAd() ||
        (await MySplashInterstitialAd._shouldEndByFrequencyOrPrivilege())
      ) {
        return this._endOpportunity(o);
      }
    }
    if (!this._isCurrent(o)) return;
    // The opportunity stays open here so that the next try can show the ad already loaded.
    if (await this._hasFreshLoadedAd()) return;
    if (!this.isLoading) {
      TakuAdReporter.prepareOpportunity('interstitial', this.placementID, o.trigger, this.adPlatform.name);
      // Set before the await, so that a preload arriving meanwhile joins this load instead of
      // sending a second.
      this.isLoading = true;
      this.loadingOpportunityID = o.id;
      try {
        await this.wrapper.load(this.placementID, () => AdManager.ensureInited());
      } catch (e) {
        // A call that throws may bring no event, so the state is reset here; otherwise `isLoading`
        // would stay set and block later loads. The rethrow lets the caller log it.
        this._handleLoadFailed();
        throw e;
      }
      return;
    }
    // A load is already running: the newest opportunity takes it over, and a failure will then end
    // that one.
    this.loadingOpportunityID = o.id;
  }

  private _isLoadedAdExpired(): boolean {
    return this.loadedAt !== null && Date.now() - this.loadedAt >= loadedAdStaleMs;
  }

  /**
   * Besides answering, this clears `loadedAt` when the ad is stale or no longer ready, which lets
   * the preload request another.
   */
  private async _hasFreshLoadedAd(): Promise<boolean> {
    if (this._isLoadedAdExpired()) {
      this.loadedAt = null;
      return false;
    }
    if (this.loadedAt === null) return false;
    if ((await this.wrapper.isLoaded(this.placementID)) === true) return true;
    this.loadedAt = null;
    return false;
  }

  async tryShow(hasInited: HasInited): Promise<void> {
    const o = this.currentOpportunity;
    if (!o) return;
    if (!MySplashInterstitialAd._canRequestAd()) return this._endOpportunity(o);
    const end = await MySplashInterstitialAd._shouldEndByFrequencyOrPrivilege();
    if (!this._isCurrent(o)) return;
    if (end) return this._endOpportunity(o);
    // Without a started SDK the opportunity is kept for a later try.
    if (hasInited() !== true) return;
    if (this._isLoadedAdExpired()) {
      this.loadedAt = null;
      if (o.retried) this._endOpportunity(o);
      else {
        // This is the same object as `currentOpportunity`, so the mark is still there at the next
        // try.
        o.retried = true;
        this._preloadForOpportunity(o, hasInited).catch(logFailure('splash reload'));
      }
      return;
    }
    if (this.loadedAt === null) return;
    if ((await this.wrapper.isLoaded(this.placementID)) !== true) {
      this.loadedAt = null;
      return;
    }
    if (!this._isCurrent(o)) return;
    // The order matters. Ending the opportunity before the awaits keeps a second try from showing
    // the ad twice. Storing the time before the show starts the cool-down at the call, even if the
    // show then fails.
    this._endOpportunity(o);
    await MySplashInterstitialAd._setLastShowCallAt(Date.now());
    await this.wrapper.show(this.placementID, '');
  }

  handleEvent(type: string, payload: JsonMap): void {
    if (payload.placementID !== this.placementID) return;
    if (type === this.loadedEvent) {
      this.isLoading = false;
      this.loadingOpportunityID = null;
      this.loadedAt = Date.now();
    } else if (type === this.loadFailedEvent) {
      this._handleLoadFailed();
    } else if (type === this.clickEvent) {
      MySplashInterstitialAd._setLastClickAt(Date.now()).catch(logFailure('click time'));
    }
  }

  private _handleLoadFailed(): void {
    // Read before the field is cleared below. If the load serves opportunity 2, its failure ends
    // 2; an open opportunity with another id stays.
    const served = this.loadingOpportunityID;
    this.isLoading = false;
    this.loadingOpportunityID = null;
    this.loadedAt = null;
    if (this.currentOpportunity && this.currentOpportunity.id === served) this.currentOpportunity = null;
  }
}

const showCallKey = 'lastSplashInterstitialShowCallTime';
const clickKey = 'lastInterstitialClickTime';

/** The splash interstitials: one controller per platform and placement, and their cool-downs. */
export class MySplashInterstitialAd {
  /**
   * Keyed by platform and placement, for example 'taku:p1'; an entry stays until `resetForTests`
   * replaces the map.
   */
  static _controllers = new Map<string, SplashInterstitialAdController>();

  static resetForTests(): void {
    MySplashInterstitialAd._controllers = new Map();
    TakuInterstitialAd.resetForTests();
    TobidInterstitialAd.resetForTests();
  }

  static _canRequestAd(): boolean {
    // A missing preference counts as no consent.
    return Prefs.getBool('askContact_v1') === true;
  }

  static _lastShowCallAt(): number | null {
    return Prefs.getInt(showCallKey) ?? null;
  }

  static _setLastShowCallAt(ms: number): Promise<void> {
    return Prefs.setInt(showCallKey, Math.trunc(ms));
  }

  static _lastClickAt(): number | null {
    return Prefs.getInt(clickKey) ?? null;
  }

  static _setLastClickAt(ms: number): Promise<void> {
    return Prefs.setInt(clickKey, Math.trunc(ms));
  }

  /** True when the opportunity must end: ads skipped, or within a cool-down (also a time ahead). */
  static async _shouldEndByFrequencyOrPrivilege(): Promise<boolean> {
    if (await AdManager.shouldSkipAd()) return true;
    const now = Date.now();
    const last = MySplashInterstitialAd._lastShowCallAt();
    // A stored time 5,000 ms ahead gives -5,000, which is below the limit and ends the
    // opportunity. The key is shared, so a show on one platform also holds back the other.
    if (last !== null && now - last < showCallCoolDownMs) return true;
    const click = MySplashInterstitialAd._lastClickAt();
    if (click !== null && now - click < clickCoolDownMs) return true;
    return false;
  }

  /**
   * Creates the controller on first use, so that an opportunity, a try and an event for the same
   * placement all meet in one object.
   */
  static _controllerFor(platform: AdPlatform, placementID: string): SplashInterstitialAdController {
    if (platform === AdPlatform.disabled) throw new StateError('Ad platform disabled');
    const key = `${platform.name}:${placementID}`;
    let c = MySplashInterstitialAd._controllers.get(key);
    if (!c) {
      c = new SplashInterstitialAdController(
        placementID,
        platform,
        platform === AdPlatform.taku ? TakuInterstitialAd : TobidInterstitialAd,
      );
      MySplashInterstitialAd._controllers.set(key, c);
    }
    return c;
  }

  static createOpportunity(
    platform: AdPlatform,
    hasInited: HasInited,
    placementID: string,
    trigger: string,
  ): void {
    MySplashInterstitialAd._controllerFor(platform, placementID).createOpportunity(hasInited, trigger);
  }

  static tryShow(platform: AdPlatform, hasInited: HasInited, placementID: string): Promise<void> {
    return MySplashInterstitialAd._controllerFor(platform, placementID).tryShow(hasInited);
  }

  static handleEvent(type: string, payload: JsonMap): void {
    const placement = payload.placementID;
    if (typeof placement === 'string' && placement !== '') {
      if (type.startsWith('taku_interstitial_')) {
        MySplashInterstitialAd._controllerFor(AdPlatform.taku, placement).handleEvent(type, payload);
        return;
      }
      if (type.startsWith('tobid_interstitial_')) {
        MySplashInterstitialAd._controllerFor(AdPlatform.tobid, placement).handleEvent(type, payload);
        return;
      }
    }
    // Events without a usable placement, or of another kind, end up here; a controller ignores a
    // payload whose placement is not its own.
    for (const c of MySplashInterstitialAd._controllers.values()) c.handleEvent(type, payload);
  }
}
