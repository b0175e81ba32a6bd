import { currentVersionString } from '../../config/app_version';
import { settings } from '../../config/settings';
import { fileStore, type BaseDir } from '../../platform/file_store';
import { Prefs } from '../../platform/prefs';
import { ApiDecrypter } from './api_decrypter';
import type { JsonMap } from '../base/json';
import {
  ApiResponseCache,
  cacheHitHeader,
  cachingSend,
  type CachePolicy,
  type CacheableResponse,
  type CacheableSend,
} from './api_cache';
import { debugLog } from '../base/debug_log';
import { DeviceId } from './device_id';
import { delayAhead, whenIdle } from '../services/next_task';
import { errorText, StateError } from '../base/errors';
import { httpRequest, isHttpError, type HttpResponse, type QueryMap } from './http_client';
import { sha256 } from './web_crypto';

/** The ad platforms a device can be given. */
export class AdPlatform {
  static readonly taku = new AdPlatform('taku');
  static readonly tobid = new AdPlatform('tobid');
  static readonly disabled = new AdPlatform('disabled');

  private constructor(readonly name: string) {}

  static readonly values: readonly AdPlatform[] = [AdPlatform.taku, AdPlatform.tobid, AdPlatform.disabled];

  static byName(name: string): AdPlatform | undefined {
    return AdPlatform.values.find((p) => p.name === name);
  }

  private static _fromApiSlot(slot: unknown): AdPlatform {
    if (slot === 'taku') return AdPlatform.taku;
    if (slot === 'tobid' || slot === 'disabled') return AdPlatform.tobid;
    throw new StateError(`Invalid adPlatform: ${String(slot)}`);
  }

  /** Slot index of a device: first byte of the SHA-256 of its id, modulo the slot count. */
  static async _deviceIdSlotIndex(deviceId: string, slotCount: number): Promise<number> {
    return (await sha256(new TextEncoder().encode(deviceId)))[0] % slotCount;
  }

  /** This device's platform from the served slot list. */
  static async fromApiSlots(value: unknown, deviceId: string): Promise<AdPlatform> {
    if (!Array.isArray(value) || value.length === 0) return AdPlatform.tobid;
    const slots = value.map((v) => AdPlatform._fromApiSlot(v));
    const index =
      deviceId !== '' ? await AdPlatform._deviceIdSlotIndex(deviceId, slots.length) : Math.floor(Math.random() * slots.length);
    return slots[index];
  }
}

export interface GetOptions {
  data?: Record<string, unknown> | null;
  needCache?: boolean;
  useBackup?: boolean;
}


function isTransportError(e: unknown): boolean {
  return isHttpError(e);
}

function describeTransportError(e: unknown): string {
  if (!isHttpError(e)) return String(e);
  const r = e.response;
  return r ? `${e.message}; status ${r.status}; body ${String(r.data).slice(0, 200)}` : e.message;
}

/** An answer of the data API and the host it came from. */
interface Answer {
  response: CacheableResponse;
  host: string;
}

/** One host of the data API: its address, the headers of every call, and how calls are sent. */
class DataClient {
  /** The network, or the disk cache in front of it once attached. */
  send: CacheableSend = httpRequest;

  constructor(public baseUrl: string) {}

  get(path: string, options: { params?: QueryMap; cachePolicy?: CachePolicy } = {}): Promise<CacheableResponse> {
    return this.send({
      method: 'GET',
      url: path,
      baseUrl: this.baseUrl,
      params: options.params,
      cachePolicy: options.cachePolicy,
      timeoutMs: MyApi.timeoutMs,
      headers: {
        LANGUAGE: 'zha',
        APITX: 'TX',
        // Browsers keep their own User-Agent; the native wrapper sends this one.
        'User-Agent': `PitchWise ${currentVersionString}`,
      },
    });
  }
}

/** What the data-API client reads from the server configuration at each call. */
export interface MyApiConfig {
  /** The main host's address. */
  baseUrl: () => string;
  /** Whether the disk cache may answer requests that allow it. */
  apiCacheEnabled: () => boolean;
}

const defaultConfig: MyApiConfig = {
  baseUrl: () => settings().dataBaseUrl,
  apiCacheEnabled: () => true,
};

/** The data-API client: token, disk cache, backup host, ad configuration. */
export class MyApi {
  /** Connect, send and receive time-out of both clients. */
  static timeoutMs = 5000;
  private static _myDio: DataClient | null = null;
  private static _backupDio: DataClient | null = null;
  private static txdv: string | null = null;
  private static pendingTxdv: Promise<string> | null = null;
  private static txdvGeneration = 0;
  private static pendingAdConfig: Promise<void> | null = null;
  private static cacheAttached = false;
  private static cacheReady: Promise<void> | null = null;
  private static config: MyApiConfig = defaultConfig;

  /** Sets where the main host is and whether the disk cache is on; start-up gives the server configuration. */
  static configure(config: Partial<MyApiConfig>): void {
    MyApi.config = { ...MyApi.config, ...config };
  }

  private static get myDio(): DataClient {
    MyApi._myDio ??= new DataClient(MyApi.config.baseUrl());
    return MyApi._myDio;
  }

  private static get backupDio(): DataClient {
    MyApi._backupDio ??= new DataClient(settings().backupBaseUrl);
    return MyApi._backupDio;
  }

  /** Forgets every client, token and cache layer (tests). */
  static resetForTests(): void {
    MyApi.config = defaultConfig;
    MyApi._myDio = null;
    MyApi._backupDio = null;
    MyApi.txdv = null;
    MyApi.pendingTxdv = null;
    MyApi.txdvGeneration = 0;
    MyApi.pendingAdConfig = null;
    MyApi.cacheAttached = false;
    MyApi.cacheReady = null;
  }

  /** Points the main client at the configured host and starts attaching the disk cache. */
  static init(): void {
    MyApi.myDio.baseUrl = MyApi.config.baseUrl();
    MyApi.cacheReady = MyApi.addCacheInterceptor().catch((e: unknown) => debugLog('MyApi: cache not attached', e));
  }

  /** Settles once the disk cache is attached (or failed to attach). */
  static whenCacheAttached(): Promise<void> {
    return MyApi.cacheReady ?? Promise.resolve();
  }

  static apiCacheDirectory(): { dir: BaseDir; path: string } {
    return { dir: 'temporary', path: 'api_cache' };
  }

  static managedApiCacheDirectories(): { dir: BaseDir; path: string }[] {
    return ['api_cache', 'low', 'normal', 'high'].map((path) => ({ dir: 'temporary' as const, path }));
  }

  static async addCacheInterceptor(): Promise<void> {
    if (MyApi.cacheAttached) return;
    MyApi.cacheAttached = true;
    const { dir, path } = MyApi.apiCacheDirectory();
    const client = MyApi.myDio;
    const cache = new ApiResponseCache(fileStore(), dir, path, () => Date.now(), whenIdle);
    client.send = cachingSend(client.send, cache);
  }

  static async get(path: string, { data = null, needCache = true, useBackup = false }: GetOptions = {}): Promise<JsonMap> {
    MyApi.myDio.baseUrl = MyApi.config.baseUrl();
    const useCache = needCache && MyApi.config.apiCacheEnabled();
    const query = data ?? {};
    if (needCache) {
      try {
        const token = await MyApi.getTxDv();
        if (token) query.txdv = token;
      } catch (e) {
        debugLog('MyApi: no data-version token', describeTransportError(e));
      }
    }
    const cachePolicy: CachePolicy | undefined = useCache ? undefined : 'refresh';
    const options = { params: query, cachePolicy };

    // The answer of the backup host alone, or of the main host with the backup behind it; null
    // when a backup-only request failed in transport.
    const fetchAnswer = async (): Promise<Answer | null> => {
      if (useBackup) {
        try {
          return { response: await MyApi.backupDio.get(path, options), host: MyApi.backupDio.baseUrl };
        } catch (e) {
          if (!isTransportError(e)) throw e;
          debugLog('MyApi: backup request failed', path, describeTransportError(e));
          return null;
        }
      }
      try {
        return { response: await MyApi.myDio.get(path, options), host: MyApi.myDio.baseUrl };
      } catch (e) {
        if (!isTransportError(e)) throw e;
        debugLog('MyApi: main host failed, trying the backup host', path, describeTransportError(e));
        return { response: await MyApi.backupDio.get(path, options), host: MyApi.backupDio.baseUrl };
      }
    };
    // The data map of an answer; only an answer that reads this far goes into the disk cache.
    const read = async ({ response, host }: Answer): Promise<JsonMap> => {
      const fromCache = response.headers[cacheHitHeader] === 'hit';
      debugLog(host, path, `useCache=${useCache}`, JSON.stringify(query), fromCache ? '缓存命中' : '真实请求');
      const envelope = await ApiDecrypter.parseDapi(String(response.data));
      const payload = envelope.data;
      if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
        throw new TypeError(`Data-API answer of ${path} has no data map`);
      }
      await response.store?.();
      return payload as JsonMap;
    };

    const answer = await fetchAnswer();
    if (answer === null) return {};
    try {
      return await read(answer);
    } catch (e) {
      if (!answer.response.evict) throw e;
      // a stored answer that does not read is dropped and asked for once more
      debugLog('MyApi: stored answer does not read, asking again', path, errorText(e));
      await answer.response.evict();
      const again = await fetchAnswer();
      return again === null ? {} : read(again);
    }
  }

  /** The data-version token; one request is shared by every caller while it is pending. */
  static async getTxDv(): Promise<string | null> {
    MyApi.myDio.baseUrl = MyApi.config.baseUrl();
    if (MyApi.txdv !== null) {
      await delayAhead(1);
      return MyApi.txdv;
    }
    if (MyApi.pendingTxdv) return MyApi.pendingTxdv;
    const pending = MyApi._requestTxDv(MyApi.txdvGeneration);
    MyApi.pendingTxdv = pending;
    return pending;
  }

  private static async _requestTxDv(generation: number): Promise<string> {
    const path = '/api/v2/cardex_versions';
    debugLog('-------------myapi-------', MyApi.myDio.baseUrl, `${path}------request txdv`);
    try {
      let response: HttpResponse;
      try {
        response = await MyApi.myDio.get(path, { cachePolicy: 'refresh' });
      } catch (e) {
        if (!isTransportError(e)) throw e;
        debugLog('MyApi: token request failed on the main host', describeTransportError(e));
        response = await MyApi.backupDio.get(path, { cachePolicy: 'refresh' });
      }
      const token = String(response.data);
      if (generation === MyApi.txdvGeneration) {
        MyApi.txdv = token;
        MyApi.pendingTxdv = null;
      }
      return token;
    } catch (e) {
      if (generation === MyApi.txdvGeneration) MyApi.pendingTxdv = null;
      throw e;
    }
  }

  /**
   * Forgets the token; a request still in flight can no longer store its answer. The game texts
   * that depend on it are reloaded by the caller (the tab shell orders both steps).
   */
  static async resetTxdv(): Promise<void> {
    MyApi.txdvGeneration += 1;
    MyApi.txdv = null;
    MyApi.pendingTxdv = null;
  }

  /** Loads the ad configuration into the preferences; concurrent calls share one load. */
  static initAdConfig(): Promise<void> {
    if (MyApi.pendingAdConfig) return MyApi.pendingAdConfig;
    const load = MyApi._requestAdConfig();
    MyApi.pendingAdConfig = load;
    const clear = () => {
      if (MyApi.pendingAdConfig === load) MyApi.pendingAdConfig = null;
    };
    void load.then(clear, clear);
    return load;
  }

  private static async _requestAdConfig(): Promise<void> {
    const answer = await MyApi.get('/api/v2/ad_config_v3', { needCache: false });
    const hours = answer.rewardSkipAdHours;
    if (typeof hours === 'number' && Number.isFinite(hours)) {
      await Prefs.setInt('rewardSkipAdHours', Math.trunc(hours));
    }
    if ('adPlatform' in answer) {
      const deviceId = await MyApi._adConfigDeviceId();
      const platform = await AdPlatform.fromApiSlots(answer.adPlatform, deviceId);
      await Prefs.setString('adPlatform', platform.name);
    }
  }

  private static async _adConfigDeviceId(): Promise<string> {
    try {
      return await DeviceId.getOrCreateDeviceId();
    } catch {
      return '';
    }
  }
}
