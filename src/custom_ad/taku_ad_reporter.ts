/*
 * Turns native ad events into encrypted reports grouped by request id. prepareOpportunity stores a
 * context per placement, and it has to run before the events that need it. handleEvent then
 * buffers source results in memory until the show, which uploads the opportunity record, drains
 * the buffer and posts everything together; a click is posted alone after the same upload check.
 * Three static maps link these steps: contexts by placement, buffered items by request and uploads
 * by request. The helper functions convert times, prices and bid modes, and throw a StateError on
 * values they do not accept.
 */
import { currentVersionString } from '../config/app_version';
import { DeviceInfo } from '../platform/device_info';
import { ApiDecrypter } from '../utils/net/api_decrypter';
import { debugLog } from '../utils/base/debug_log';
import { DeviceId } from '../utils/net/device_id';
import { StateError } from '../utils/base/errors';
import type { JsonMap } from '../utils/base/json';
import { MyDApi } from '../utils/net/my_d_api';
import { NetworkType } from '../utils/services/network_type';
import { pathSegment } from '../utils/base/path_segment';

export type ReportAdType = 'interstitial' | 'rewarded';
export type ReportPostFn = (path: string, data: JsonMap) => Promise<JsonMap>;

/**
 * createdAt is the moment of prepareOpportunity and becomes the ts of the opportunity record, even
 * if the upload happens much later.
 */
interface AdReportContext {
  placementID: string;
  adType: string;
  trigger: string;
  adPlatform: string;
  trafficGroup: string;
  createdAt: Date;
}

/**
 * createdAt is set by the first buffered result and is not renewed by later ones, so the lifetime
 * counts from the first. The context is held here so that a newer one for the same placement does
 * not replace it.
 */
interface PendingActionItems {
  createdAt: Date;
  context: AdReportContext;
  items: JsonMap[];
}

type Action = 'load_success' | 'load_failed' | 'bid_failed' | 'ad_show' | 'ad_click';

const pendingLifetimeMs = 600_000;
const eightHoursMs = 8 * 3_600_000;

/**
 * An event type that is not a key here produces no report.
 */
const actionByType: Record<string, Action> = {
  taku_ad_source_load_success: 'load_success',
  tobid_ad_source_load_success: 'load_success',
  taku_ad_source_load_failed: 'load_failed',
  tobid_ad_source_load_failed: 'load_failed',
  taku_ad_source_bid_failed: 'bid_failed',
  tobid_ad_source_bid_failed: 'bid_failed',
  taku_interstitial_show: 'ad_show',
  taku_rewarded_show: 'ad_show',
  tobid_interstitial_show: 'ad_show',
  tobid_rewarded_show: 'ad_show',
  taku_interstitial_click: 'ad_click',
  taku_rewarded_click: 'ad_click',
  tobid_interstitial_click: 'ad_click',
  tobid_rewarded_click: 'ad_click',
};

/** The moment in China's time written as the servers expect: 2024-03-01T20:00:00.000+08:00. */
export function reportTimeString(moment: Date): string {
  // toISOString writes UTC, so the moment is shifted by eight hours first and the Z then replaced:
  // 12:00Z becomes 20:00+08:00. The device's own time zone plays no part.
  return new Date(moment.getTime() + eightHoursMs).toISOString().replace(/Z$/, '+08:00');
}

/** Rounds to the nearest integer with halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Guards the Number call, which would turn empty text into 0 and also accept "Infinity" or "0x10".
 * At least one digit is required; a sign, an exponent and outer spaces are allowed.
 */
const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function valueText(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * Zero, false and the empty string count as present; only null and undefined mean that a field was
 * not given.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * The boolean decides first, and the bid type is read only without it. The comparison is strict,
 * so the text "1" is refused, not read as 1.
 */
export function adsourceMode(payload: JsonMap): 'bidding' | 'floor' | null {
  const hb = payload.adsource_isHeaderBidding;
  if (hb === true) return 'bidding';
  if (hb === false) return 'floor';
  const bid = payload.adsource_bid_type;
  if (!present(bid)) return null;
  if (bid === 0) return 'floor';
  if (bid === 1 || bid === 2) return 'bidding';
  throw new StateError(`Invalid Taku adsource_bid_type: ${valueText(bid)}`);
}

/**
 * Returns the price times 10 000 as an integer, or null when none was given. NaN, infinities and
 * text that is not a decimal number throw. For example, "0.5" gives 5000.
 */
export function adsourcePrice(payload: JsonMap): number | null {
  const p = payload.adsource_price;
  if (!present(p)) return null;
  if (typeof p === 'number' && Number.isFinite(p)) return roundHalfAwayFromZero(p * 10000);
  if (typeof p === 'string' && decimalText.test(p)) return roundHalfAwayFromZero(Number(p) * 10000);
  throw new StateError(`Invalid Taku adsource_price: ${valueText(p)}`);
}

/**
 * Adapts postEmpty to ReportPostFn, which has to answer with a map.
 */
async function postEmptyByMyDApi(path: string, data: JsonMap): Promise<JsonMap> {
  await MyDApi.postEmpty(path, data);
  return {};
}

async function currentDeviceModel(): Promise<string> {
  const info = await DeviceInfo.get();
  if (info.platform === 'web')
    return `web_${typeof navigator !== 'undefined' && navigator.platform ? navigator.platform : 'unknown'}`;
  return `${info.manufacturer}_${info.model}`;
}

/**
 * Follows each ad request of the SDKs by its request id: one opportunity record per request,
 * then the request's source results with its show, and each click, in encrypted bodies. Serves
 * both platforms. Everything runs in the background and a failure only reaches the debug log.
 */
export class TakuAdReporter {
  /**
   * Keyed by placement, so a new prepareOpportunity replaces the previous context there. Reading a
   * context does not remove it.
   */
  private static _contextsByPlacementID = new Map<string, AdReportContext>();
  private static _pendingItemsByRequestID = new Map<string, PendingActionItems>();
  /**
   * Holds the promise, not a flag, so that a show and a click can wait for one upload. The entry
   * stays after the show for later clicks.
   */
  private static _opportunityUploadsByRequestID = new Map<string, Promise<JsonMap>>();

  /**
   * These four hooks can be replaced to control time, network and device data; resetForTests
   * restores them.
   */
  static _now: () => Date = () => new Date();
  static _post: ReportPostFn = postEmptyByMyDApi;
  static _deviceModel: () => Promise<string> = currentDeviceModel;
  static _networkType: () => Promise<string> = () => NetworkType.current();

  static resetForTests(): void {
    TakuAdReporter._contextsByPlacementID = new Map();
    TakuAdReporter._pendingItemsByRequestID = new Map();
    TakuAdReporter._opportunityUploadsByRequestID = new Map();
    TakuAdReporter._now = () => new Date();
    TakuAdReporter._post = postEmptyByMyDApi;
    TakuAdReporter._deviceModel = currentDeviceModel;
    TakuAdReporter._networkType = () => NetworkType.current();
  }

  static prepareOpportunity(
    adType: ReportAdType,
    placementID: string,
    trigger: string,
    adPlatform = 'taku',
  ): void {
    TakuAdReporter._contextsByPlacementID.set(placementID, {
      placementID,
      adType,
      trigger,
      adPlatform,
      trafficGroup: '',
      createdAt: TakuAdReporter._now(),
    });
  }

  static handleEvent(type: string, payload: JsonMap): void {
    // Runs before the type is looked up, so events without an action also clear out old items; no
    // timer is involved.
    TakuAdReporter._clearExpiredPendingItems();
    const action = actionByType[type];
    if (!action) return;
    // The promise is not awaited, so the caller neither waits nor sees an error. Source results
    // are buffered before this call returns, because that path has no await, and so they keep
    // their arrival order.
    TakuAdReporter._reportStep(action, payload).catch((e: unknown) =>
      debugLog(`Taku ad report failed: ${String(e)}`),
    );
  }

  private static async _reportStep(action: Action, payload: JsonMap): Promise<void> {
    const requestID = TakuAdReporter._requestID(payload);
    if (action === 'load_success' || action === 'load_failed' || action === 'bid_failed') {
      TakuAdReporter._bufferAction(action, payload, requestID);
      return;
    }
    const path = `/api/v8/records/${pathSegment(requestID)}/items`;
    if (action === 'ad_show') {
      // The context saved with the buffered items comes first, because the placement may have been
      // prepared again for another request since then.
      const context =
        TakuAdReporter._contextForRequestID(requestID) ?? TakuAdReporter._contextForPayload(payload);
      await TakuAdReporter._ensureOpportunityUploaded(context, requestID);
      // The buffer is drained only after the upload wait, so source results that arrive during the
      // wait still go out with this show.
      await TakuAdReporter._postReport(path, {
        items: TakuAdReporter._drainActionsForShow(payload, requestID),
      });
      return;
    }
    // A missing context is allowed here, since an earlier upload for this request makes it
    // unnecessary; _ensureOpportunityUploaded throws if there is neither.
    const context =
      TakuAdReporter._contextForRequestID(requestID) ?? TakuAdReporter._contextForPayloadOrNull(payload);
    await TakuAdReporter._ensureOpportunityUploaded(context, requestID);
    await TakuAdReporter._postReport(path, TakuAdReporter._actionData('ad_click', payload));
  }

  private static _requestID(payload: JsonMap): string {
    const id = payload.req_id;
    if (typeof id !== 'string' || id === '') throw new StateError('Invalid Taku req_id');
    return id;
  }

  private static _placementID(payload: JsonMap): string {
    const id = payload.placementID;
    if (typeof id !== 'string' || id === '') throw new StateError('Invalid Taku placementID');
    return id;
  }

  private static _contextForRequestID(requestID: string): AdReportContext | null {
    return TakuAdReporter._pendingItemsByRequestID.get(requestID)?.context ?? null;
  }

  private static _contextForPayload(payload: JsonMap): AdReportContext {
    const c = TakuAdReporter._contextForPayloadOrNull(payload);
    if (!c) throw new StateError('Missing Taku opportunity context');
    return c;
  }

  private static _contextForPayloadOrNull(payload: JsonMap): AdReportContext | null {
    return TakuAdReporter._contextsByPlacementID.get(TakuAdReporter._placementID(payload)) ?? null;
  }

  private static _bufferAction(action: Action, payload: JsonMap, requestID: string): void {
    const context = TakuAdReporter._contextForPayload(payload);
    // Built before the map is touched, so an item with a refused price or bid type leaves no empty
    // entry behind.
    const item = TakuAdReporter._actionData(action, payload);
    let pending = TakuAdReporter._pendingItemsByRequestID.get(requestID);
    if (!pending) {
      pending = { createdAt: TakuAdReporter._now(), context, items: [] };
      TakuAdReporter._pendingItemsByRequestID.set(requestID, pending);
    }
    pending.items.push(item);
  }

  private static _clearExpiredPendingItems(): void {
    const now = TakuAdReporter._now().getTime();
    for (const [id, p] of TakuAdReporter._pendingItemsByRequestID) {
      // The limit is inclusive: items go at exactly 600 000 ms. Deleting the current entry while
      // looping over a Map is allowed.
      if (now - p.createdAt.getTime() >= pendingLifetimeMs) {
        TakuAdReporter._pendingItemsByRequestID.delete(id);
        TakuAdReporter._opportunityUploadsByRequestID.delete(id);
      }
    }
  }

  private static async _ensureOpportunityUploaded(
    context: AdReportContext | null,
    requestID: string,
  ): Promise<void> {
    // There is no await between this lookup and the set below, so two events of one request cannot
    // both start an upload.
    const running = TakuAdReporter._opportunityUploadsByRequestID.get(requestID);
    if (running) {
      await running;
      return;
    }
    if (!context) throw new StateError('Missing Taku opportunity context');
    // A failed upload is logged once and then counts as finished with an empty answer. The waiting
    // events still post their items, and later ones find this entry and do not try the upload
    // again.
    const run = TakuAdReporter._uploadOpportunity(context, requestID).catch((e: unknown): JsonMap => {
      debugLog(`Taku ad report failed: ${String(e)}`);
      return {};
    });
    TakuAdReporter._opportunityUploadsByRequestID.set(requestID, run);
    try {
      await run;
    } catch (e) {
      TakuAdReporter._opportunityUploadsByRequestID.delete(requestID);
      throw e;
    }
  }

  private static async _uploadOpportunity(context: AdReportContext, requestID: string): Promise<JsonMap> {
    const deviceId = await DeviceId.getOrCreateDeviceId();
    const deviceModel = await TakuAdReporter._deviceModel();
    const networkType = await TakuAdReporter._networkType();
    return TakuAdReporter._postReport('/api/v8/records', {
      id: requestID,
      device_id: deviceId,
      device_model: deviceModel,
      placement_id: context.placementID,
      ad_type: context.adType,
      ad_platform: context.adPlatform,
      trigger: context.trigger,
      traffic_group: context.trafficGroup,
      network_type: networkType,
      app_version: currentVersionString,
      ts: reportTimeString(context.createdAt),
    });
  }

  private static _drainActionsForShow(payload: JsonMap, requestID: string): JsonMap[] {
    const pending = TakuAdReporter._pendingItemsByRequestID.get(requestID);
    // Removed as soon as it is read, so a second show of the same request would send only its own
    // item. The saved context goes with it, and a later click relies on the upload entry or the
    // placement.
    TakuAdReporter._pendingItemsByRequestID.delete(requestID);
    return [...(pending?.items ?? []), TakuAdReporter._actionData('ad_show', payload)];
  }

  /**
   * Absent fields are left out instead of sent as null. Since the mode and price conversions can
   * throw, one bad value rejects the whole item.
   */
  private static _actionData(action: Action, payload: JsonMap): JsonMap {
    const item: JsonMap = { event: action, ts: reportTimeString(TakuAdReporter._now()) };
    if (present(payload.adsource_id)) item.adsource_id = payload.adsource_id;
    if (present(payload.network_firm_id)) item.network_firm_id = payload.network_firm_id;
    const mode = adsourceMode(payload);
    if (mode !== null) item.adsource_mode = mode;
    const price = adsourcePrice(payload);
    if (price !== null) item.price = price;
    if (present(payload.error_code)) item.error_code = payload.error_code;
    return item;
  }

  private static async _postReport(path: string, map: JsonMap): Promise<JsonMap> {
    // The whole body is encrypted into one text under data, so only the path, including the
    // request id, stays readable in the request.
    return TakuAdReporter._post(path, { data: await ApiDecrypter.encryptData(map) });
  }
}
