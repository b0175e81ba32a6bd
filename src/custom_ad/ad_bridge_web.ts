/*
 * Plays the native ad side inside a browser page. Each plugin method hands its arguments and an
 * action to AdStandIn.call, which records the call, may delay it and may replace its answer. The
 * actions move a placement from idle through loading to loaded or failed, and from loaded to
 * showing, until the overlay's close makes it idle again. Events leave through the emit callback,
 * which the plugin connects to notifyListeners. A single plugin instance per page keeps this
 * state, so the app and the test handle look at the same placements.
 */
import { WebPlugin } from '@capacitor/core';
import { adEventChannelName, type AdBoolAnswer, type AdChannel } from './ad_channel';

/** A scripted answer of one method call: a boolean, nothing, or a rejection. */
export type ScriptedAnswer = boolean | null | 'reject';

export interface StandInCall {
  method: string;
  args: Record<string, unknown> | null;
  /**
   * Milliseconds since the epoch, taken when the call arrives and before any scripted delay.
   */
  at: number;
}

type Platform = 'taku' | 'tobid';
type Kind = 'interstitial' | 'rewarded';
type LoadState = 'idle' | 'loading' | 'loaded' | 'failed' | 'showing';

interface PlacementState {
  platform: Platform;
  kind: Kind;
  state: LoadState;
  /**
   * Given by startLoad and sent as req_id in the source events; back to null after a close or a
   * clear.
   */
  reqId: string | null;
  excluded: number[];
}

/** What a test can ask of the next loads. */
export interface LoadScript {
  outcome: 'loaded' | 'failed';
  delayMs: number;
}

// network ids a simulated source comes from, first one not excluded
const sourceNetworks: Record<Platform, number[]> = { taku: [15, 8, 22, 28], tobid: [9, 16, 13, 22] };

/**
 * The native ad side simulated in the browser: it records every call, keeps each platform's
 * init state and each placement's load state, sends the event sequences of the SDKs, and draws a
 * shown ad as a full-screen overlay that says it is a stand-in. Tests script it through
 * `window.__pwAds`.
 */
export class AdStandIn {
  readonly calls: StandInCall[] = [];
  inited: Record<Platform | 'um', boolean> = { taku: false, tobid: false, um: false };
  /**
   * Keyed by the placement id alone; platform and kind are attributes of the entry, not part of
   * the key.
   */
  placements = new Map<string, PlacementState>();
  /**
   * One queue per method name: each call takes one answer from the front, and an empty queue lets
   * the simulated behaviour decide.
   */
  private answers = new Map<string, ScriptedAnswer[]>();
  private delays = new Map<string, number>();
  // No fill unless asked for: an ad over the pages would stand in the way of every other flow.
  // `window.__pwAds.setLoad({ outcome: 'loaded' })` makes the next loads fill.
  load: LoadScript = { outcome: 'failed', delayMs: 300 };
  /** Whether the close of a rewarded ad comes before its reward event. */
  closeBeforeReward = false;
  /**
   * Not set back by reset, so request ids do not repeat within the life of this object.
   */
  private seq = 0;
  /**
   * Whether the ad on show has earned its reward. Cleared by startShow, set by the overlay, and
   * reported with the close event.
   */
  private rewarded = false;

  constructor(private readonly emit: (raw: unknown) => void) {}

  reset(): void {
    this.calls.length = 0;
    this.inited = { taku: false, tobid: false, um: false };
    this.placements.clear();
    this.answers.clear();
    this.delays.clear();
    this.load = { outcome: 'failed', delayMs: 300 };
    this.closeBeforeReward = false;
    // The overlay module loads asynchronously, so an open overlay goes away shortly after reset
    // has returned, not before.
    void import('./ad_stand_in_overlay').then((m) => m.closeStandInOverlay());
  }

  /**
   * Appends to what is still queued: scripting [true] and then [false] answers the next two calls
   * with true and false.
   */
  script(method: string, answers: ScriptedAnswer[]): void {
    this.answers.set(method, [...(this.answers.get(method) ?? []), ...answers]);
  }

  /**
   * Applies to every later call of the method until it is changed or reset, unlike an answer,
   * which is used once. Zero means no wait.
   */
  delay(method: string, ms: number): void {
    this.delays.set(method, ms);
  }

  /**
   * Sends a value just as given, without the type and payload wrapping of send, so a test can feed
   * malformed events to the bridge.
   */
  sendRaw(raw: unknown): void {
    this.emit(raw);
  }

  snapshot() {
    return {
      inited: { ...this.inited },
      placements: Object.fromEntries(
        [...this.placements].map(([id, p]) => [id, { ...p, excluded: [...p.excluded] }]),
      ),
    };
  }

  /** Records the call, waits its scripted delay and gives the scripted answer if there is one. */
  async call(
    method: string,
    args: Record<string, unknown> | null,
    run: () => boolean | void,
  ): Promise<AdBoolAnswer> {
    // Recorded before the wait and before any scripted rejection, so failed calls are counted too.
    // The clone keeps the arguments as they were at this moment.
    this.calls.push({ method, args: args ? structuredClone(args) : null, at: Date.now() });
    const ms = this.delays.get(method);
    if (ms) await new Promise((r) => setTimeout(r, ms));
    // Looked up after the wait, so an answer scripted during the delay still applies to this call.
    const queue = this.answers.get(method);
    if (queue && queue.length > 0) {
      const a = queue.shift() as ScriptedAnswer;
      // A rejection leaves before run, so the call changes no state and sends no event. The same
      // holds for the null answer below.
      if (a === 'reject') throw new Error(`${method} failed in the stand-in`);
      // An answer without a value: the bridge's boolean methods turn it into an error, while its
      // void methods simply resolve.
      if (a === null) return {};
      // The action runs for its effects, but the scripted boolean replaces its result. A show
      // scripted as true on an idle placement still sends the not_ready event, yet answers true.
      run();
      return { value: a };
    }
    const v = run();
    return typeof v === 'boolean' ? { value: v } : {};
  }

  /**
   * Finds or creates the entry for an id. An existing one keeps its load state and exclusions but
   * takes on the platform and kind of the latest request.
   */
  private placement(id: string, platform: Platform, kind: Kind): PlacementState {
    let p = this.placements.get(id);
    if (!p) {
      p = { platform, kind, state: 'idle', reqId: null, excluded: [] };
      this.placements.set(id, p);
    }
    p.platform = platform;
    p.kind = kind;
    return p;
  }

  private send(type: string, payload: Record<string, unknown>): void {
    this.emit({ type, payload });
  }

  private source(p: PlacementState, placementID: string): Record<string, unknown> {
    // With 15 and 8 excluded, taku gives 22. When each listed network is excluded the result is
    // -1, and the load still goes on.
    const firm = sourceNetworks[p.platform].find((n) => !p.excluded.includes(n)) ?? -1;
    return {
      placementID,
      req_id: p.reqId,
      adsource_id: `${p.platform}_src_${firm}`,
      network_firm_id: firm,
      adsource_price: '1.23456',
      adsource_isHeaderBidding: true,
      adsource_bid_type: 1,
    };
  }

  startLoad(platform: Platform, kind: Kind, placementID: string): void {
    const p = this.placement(placementID, platform, kind);
    // A second request during a running load joins it: no new request id and no second set of
    // events.
    if (p.state === 'loading') return;
    p.state = 'loading';
    p.reqId = `${platform}-${kind}-${++this.seq}`;
    // The outcome is fixed when the load starts, whereas init state and exclusions are read when
    // the timer fires. An init that completes during the delay is therefore in time.
    const outcome = this.load.outcome;
    setTimeout(() => {
      // A clear during the wait has made the placement idle; the result is then dropped without
      // any event.
      if (p.state !== 'loading') return;
      const src = this.source(p, placementID);
      const prefix = `${platform}_${kind}`;
      // A platform that was not initialised fails even when the script asks for a fill, and the
      // error code tells the two cases apart. The source event goes out before the placement's
      // own.
      if (!this.inited[platform] || outcome === 'failed') {
        p.state = 'failed';
        this.send(`${platform}_ad_source_load_failed`, {
          ...src,
          error_code: this.inited[platform] ? 'no_fill' : 'not_inited',
        });
        this.send(`${prefix}_load_failed`, { placementID });
        return;
      }
      // Set before the events go out, so a handler that asks isReady or shows the ad at once finds
      // it loaded.
      p.state = 'loaded';
      // A filled load also reports one losing bid first. The keys after the spread override the
      // winner's values, while placement and request id stay the same.
      this.send(`${platform}_ad_source_bid_failed`, {
        ...src,
        network_firm_id: -2,
        adsource_id: `${platform}_lost`,
        error_code: 'lower_price',
        adsource_isHeaderBidding: false,
        adsource_bid_type: 0,
      });
      this.send(`${platform}_ad_source_load_success`, src);
      this.send(`${prefix}_loaded`, { placementID });
    }, this.load.delayMs);
  }

  isReady(placementID: string): boolean {
    // An unknown id counts as not ready, as does an ad that is already on show.
    return this.placements.get(placementID)?.state === 'loaded';
  }

  /**
   * Shows a loaded ad, or reports not_ready and answers false. The true answer means the show has
   * begun; click, reward and close follow as events.
   */
  startShow(platform: Platform, kind: Kind, placementID: string): boolean {
    const p = this.placements.get(placementID);
    const prefix = `${platform}_${kind}`;
    if (!p || p.state !== 'loaded') {
      this.send(`${prefix}_not_ready`, { placementID });
      return false;
    }
    // Changed before the overlay has loaded, so a second show in that gap is turned down as not
    // ready.
    p.state = 'showing';
    this.rewarded = false;
    // Built once while the request id is still set, so the show and click events carry the same
    // source data.
    const src = this.source(p, placementID);
    // The import settles later, so the show event below is sent and true is returned before the
    // overlay is drawn.
    void import('./ad_stand_in_overlay').then((m) =>
      m.showStandInOverlay({
        kind,
        platform,
        placementID,
        onClick: () => this.send(`${prefix}_click`, src),
        onReward: () => {
          // One reward per show, however often the overlay reports it. With closeBeforeReward the
          // flag is set but the event waits for onClose.
          if (this.rewarded) return;
          this.rewarded = true;
          if (!this.closeBeforeReward) this.send(`${prefix}_reward`, { placementID });
        },
        onClose: () => {
          m.closeStandInOverlay();
          p.state = 'idle';
          p.reqId = null;
          // The close event of a rewarded ad carries the flag in either order. The sequence is
          // reward then close by default, and close then reward with closeBeforeReward.
          this.send(
            `${prefix}_close`,
            kind === 'rewarded' ? { placementID, rewarded: this.rewarded } : { placementID },
          );
          if (kind === 'rewarded' && this.closeBeforeReward && this.rewarded)
            this.send(`${prefix}_reward`, { placementID });
        },
      }),
    );
    this.send(`${prefix}_show`, src);
    return true;
  }

  /**
   * Acts only on a placement of the same platform and leaves an ad on show alone until its close.
   * The exclusion list survives.
   */
  clear(platform: Platform, placementID: string): void {
    const p = this.placements.get(placementID);
    if (p && p.platform === platform && p.state !== 'showing') {
      p.state = 'idle';
      p.reqId = null;
    }
  }

  exclude(platform: Platform, placementID: string, ids: number[]): void {
    // Replaces the list rather than adding to it: [8] followed by [22] leaves only 22 excluded. An
    // id not seen before is entered as an interstitial until a load sets its real kind.
    this.placement(placementID, platform, this.placements.get(placementID)?.kind ?? 'interstitial').excluded =
      [...ids];
  }
}

type P = { placementID: string };

class AdBridgeWeb extends WebPlugin {
  /**
   * Uses the same event name the bridge subscribes to; under another name no event would reach it.
   */
  readonly standIn = new AdStandIn((raw) => this.notifyListeners(adEventChannelName, raw));

  initTaku(a: { takuAppID: string; takuAppKey: string }) {
    // The name given to call has to equal the method's own, since scripted answers, delays and the
    // call record are all found by it. The flag is set inside the action, so a rejected init
    // leaves the platform uninitialised.
    return this.standIn.call('initTaku', a, () => {
      this.standIn.inited.taku = true;
    });
  }
  initTobid(a: { tobidAppID: string }) {
    return this.standIn.call('initTobid', a, () => {
      this.standIn.inited.tobid = true;
    });
  }
  initUM() {
    return this.standIn.call('initUM', null, () => {
      this.standIn.inited.um = true;
    });
  }
  loadTakuInterstitial(a: P) {
    // The promise resolves once the load has started; whether it filled is known only from the
    // later events.
    return this.standIn.call('loadTakuInterstitial', a, () =>
      this.standIn.startLoad('taku', 'interstitial', a.placementID),
    );
  }
  loadTobidInterstitial(a: P) {
    return this.standIn.call('loadTobidInterstitial', a, () =>
      this.standIn.startLoad('tobid', 'interstitial', a.placementID),
    );
  }
  isTakuInterstitialReady(a: P) {
    return this.standIn.call('isTakuInterstitialReady', a, () => this.standIn.isReady(a.placementID));
  }
  isTobidInterstitialReady(a: P) {
    return this.standIn.call('isTobidInterstitialReady', a, () => this.standIn.isReady(a.placementID));
  }
  /**
   * The scene and the extra field are recorded with the call but have no influence on the
   * simulated show.
   */
  showTakuInterstitial(a: P & { sceneID: string; showCustomExt: string }) {
    return this.standIn.call('showTakuInterstitial', a, () =>
      this.standIn.startShow('taku', 'interstitial', a.placementID),
    );
  }
  showTobidInterstitial(a: P & { sceneID: string }) {
    return this.standIn.call('showTobidInterstitial', a, () =>
      this.standIn.startShow('tobid', 'interstitial', a.placementID),
    );
  }
  /**
   * The user id likewise only appears in the call record.
   */
  loadTakuRewarded(a: P & { userID: string }) {
    return this.standIn.call('loadTakuRewarded', a, () =>
      this.standIn.startLoad('taku', 'rewarded', a.placementID),
    );
  }
  loadTobidRewarded(a: P & { userID: string }) {
    return this.standIn.call('loadTobidRewarded', a, () =>
      this.standIn.startLoad('tobid', 'rewarded', a.placementID),
    );
  }
  showTakuRewarded(a: P & { sceneID: string; showCustomExt: string }) {
    return this.standIn.call('showTakuRewarded', a, () =>
      this.standIn.startShow('taku', 'rewarded', a.placementID),
    );
  }
  showTobidRewarded(a: P & { sceneID: string }) {
    return this.standIn.call('showTobidRewarded', a, () =>
      this.standIn.startShow('tobid', 'rewarded', a.placementID),
    );
  }
  clearTakuPlacementCache(a: P) {
    return this.standIn.call('clearTakuPlacementCache', a, () => this.standIn.clear('taku', a.placementID));
  }
  clearTobidPlacementCache(a: P) {
    return this.standIn.call('clearTobidPlacementCache', a, () => this.standIn.clear('tobid', a.placementID));
  }
  setTakuPlacementExcludedNetworkFirmIDs(a: P & { networkFirmIDs: number[] }) {
    return this.standIn.call('setTakuPlacementExcludedNetworkFirmIDs', a, () =>
      this.standIn.exclude('taku', a.placementID, a.networkFirmIDs),
    );
  }
  setTobidPlacementExcludedNetworkIDs(a: P & { networkIDs: number[] }) {
    return this.standIn.call('setTobidPlacementExcludedNetworkIDs', a, () =>
      this.standIn.exclude('tobid', a.placementID, a.networkIDs),
    );
  }
}

let instance: AdBridgeWeb | null = null;

function web(): AdBridgeWeb {
  // Created on first use and then kept, so the plugin loader and the test handle get the same
  // object whichever asks first.
  instance ??= new AdBridgeWeb();
  return instance;
}

/** The stand-in's plugin, one per page. */
export function adBridgeWeb(): AdChannel {
  return web();
}

/** The stand-in's state, for the test handle. */
export function adStandIn(): AdStandIn {
  return web().standIn;
}
