import { currentVersionString } from '../../config/app_version';
import { ServerConfigModel } from '../../models/server_config_model';
import { DeviceInfo, type DeviceInfoSource } from '../../platform/device_info';
import { ApiDecrypter } from './api_decrypter';
import { isJsonMap, type JsonMap } from '../base/json';
import { debugLog } from '../base/debug_log';
import { DeviceId } from './device_id';
import { StateError } from '../base/errors';
import { httpRequest, type HttpMethod, type QueryMap } from './http_client';

/** A refusal of the community API: the server's whole answer object under `data`. */
export type DApiRefusal = JsonMap & {
  error: true;
  data: JsonMap;
};

/**
 * What a community call resolves to: a refusal, or the decrypted payload. The payload is any map,
 * so the union is only as strong as the guard: test each answer with `isErrorAnswer` first.
 */
export type DApiAnswer = DApiRefusal | JsonMap;

/** Whether an answer is a refusal (the server's status was not 0). */
export function isErrorAnswer(answer: DApiAnswer): answer is DApiRefusal {
  return answer.error === true;
}

/** Called with every refused answer object; its result is ignored. */
export type ErrorCallback = (answer: JsonMap) => unknown;
/** Called with a successful answer object that lists `required_pact_ids`, before it is decrypted. */
export type ResponseDataHandler = (answer: JsonMap) => void;

export interface DApiOptions {
  data?: JsonMap | FormData | null;
  onError?: ErrorCallback;
}

/**
 * A path with a query of its own ("/api/v6/admins?tag=审核") split into the bare path and that
 * query's values, decoded; a repeated key gives a list.
 */
export function splitPathQuery(path: string): { path: string; query: Record<string, string | string[]> } {
  const at = path.indexOf('?');
  if (at < 0) return { path, query: {} };
  const query: Record<string, string | string[]> = {};
  for (const [k, v] of new URLSearchParams(path.slice(at + 1))) {
    const had = query[k];
    query[k] = had === undefined ? v : Array.isArray(had) ? [...had, v] : [had, v];
  }
  return { path: path.slice(0, at), query };
}

/** The path's own query, then the call's query map; the map wins on a key both have. */
function mergeQuery(own: Record<string, string | string[]>, data: JsonMap | undefined): JsonMap | undefined {
  if (Object.keys(own).length === 0) return data;
  return { ...own, ...(data ?? {}) };
}

function isFormData(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

/** The answer body as JSON when it is JSON, else the text itself. */
function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function asAnswer(body: unknown): JsonMap {
  if (!isJsonMap(body))
    throw new TypeError(`Community answer is not a JSON object: ${body === null ? 'null' : typeof body}`);
  return body;
}

function asBool(v: unknown, name: string): boolean {
  if (typeof v !== 'boolean') throw new TypeError(`${name} is not a boolean`);
  return v;
}

const noop: ErrorCallback = () => undefined;

/** Query keys whose values are credentials (login codes, tokens) and never reach the log. */
const secretQueryKeys = new Set(['code', 'token', 'jwt', 'authorization_code', 'upload_token']);

function loggable(data: JsonMap | FormData | null | undefined): unknown {
  if (!data || isFormData(data)) return null;
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, secretQueryKeys.has(k) ? '***' : v]));
}

/** The signed-in user's id and token, sent as the `uid` and `token` headers. */
export interface DApiCredentials {
  userId: string | null;
  token: string | null;
}

/** A notification flag an answer may carry. */
export type AnswerFlag = 'has_notify' | 'has_new_feeds';

/** What the client needs of the rest of the app; start-up connects the session and the notify model. */
export interface DApiCollaborators {
  /** The credentials of a call made now. */
  credentials: () => DApiCredentials;
  /** Hears each flag an answer carries, in the order above. */
  onAnswerFlag: (flag: AnswerFlag, value: boolean) => void;
  /** Called when an answer says the session is no longer valid (errcode 401). */
  onUnauthorized: () => void;
}

const signedOut: DApiCredentials = { userId: null, token: null };

const defaultCollaborators: DApiCollaborators = {
  credentials: () => signedOut,
  onAnswerFlag: () => undefined,
  onUnauthorized: () => undefined,
};

/** The community-API client: session headers on every call, one rule set for every answer. */
export class MyDApi {
  private static _deviceInfo: DeviceInfoSource | null = null;
  private static _userAgent = `vrkt25/android/${currentVersionString}`;

  /** Every call but uploads gives up after this long, so one hung request cannot block a page for good. */
  static timeoutMs = 60_000;

  /** The required-agreements hook; set by the posting-agreement service at start-up. */
  static responseDataHandler: ResponseDataHandler | null = null;

  private static collaborators: DApiCollaborators = defaultCollaborators;

  /** Connects the credentials, the flag listener and the 401 handler; what is left out stays. */
  static configure(collaborators: Partial<DApiCollaborators>): void {
    MyDApi.collaborators = { ...MyDApi.collaborators, ...collaborators };
  }

  static get userAgent(): string {
    return MyDApi._userAgent;
  }

  /** Back to the defaults (tests). */
  static resetForTests(): void {
    MyDApi._deviceInfo = null;
    MyDApi._userAgent = `vrkt25/android/${currentVersionString}`;
    MyDApi.responseDataHandler = null;
    MyDApi.collaborators = defaultCollaborators;
    MyDApi.timeoutMs = 60_000;
  }

  /** Builds the User-Agent from the device: vrkt25/android {release}/{version}/{brand}_{model}. */
  static async init(): Promise<void> {
    MyDApi._deviceInfo ??= { info: () => DeviceInfo.get() };
    try {
      const info = await MyDApi._deviceInfo.info();
      MyDApi._userAgent = `vrkt25/android ${info.osVersion}/${currentVersionString}/${info.manufacturer}_${info.model}`;
    } catch (e) {
      debugLog('获取设备信息失败: ', e);
    }
  }

  static get currentBaseDURL(): string {
    return ServerConfigModel.instance.baseDURL;
  }

  /** The request headers of a call made now, in the order they are sent. */
  static requestHeaders(): Record<string, string> {
    const session = MyDApi.collaborators.credentials();
    const headers: Record<string, string> = { APICLIENT: 'vrktapp' };
    if (session.userId !== null && session.token !== null) {
      headers.uid = session.userId;
      headers.token = session.token;
    }
    headers['User-Agent'] = MyDApi._userAgent;
    headers['Device-ID'] = DeviceId.current ?? '';
    return headers;
  }

  /**
   * One call with the headers of this moment. fetch leaves out the headers a browser forbids
   * (User-Agent) without an error for every request. A form body is an upload: it goes through XHR
   * where it exists, for its progress events, and may take as long as the link needs.
   */
  private static async send(method: HttpMethod, path: string, { params, body }: { params?: QueryMap; body?: unknown } = {}): Promise<string> {
    const upload = isFormData(body);
    const res = await httpRequest({
      method,
      url: MyDApi.url(path),
      params,
      body,
      headers: MyDApi.requestHeaders(),
      timeoutMs: upload ? 0 : MyDApi.timeoutMs,
    });
    return res.data;
  }

  private static url(path: string): string {
    return MyDApi.currentBaseDURL + path;
  }

  static async get(path: string, { data, onError }: DApiOptions = {}): Promise<DApiAnswer> {
    debugLog(
      `-------------dapi-------${MyDApi.currentBaseDURL} ${path} ${JSON.stringify(loggable(data))}-----------`,
    );
    // A list value goes out as one pair per element under the same key (ids=1&ids=2).
    const own = splitPathQuery(path);
    const params = mergeQuery(own.query, isFormData(data) ? undefined : (data ?? undefined));
    const text = await MyDApi.send('GET', own.path, { params });
    return MyDApi.parseResponse(asAnswer(bodyOf(text)), onError ?? noop);
  }

  static async post(path: string, { data, onError }: DApiOptions = {}): Promise<DApiAnswer> {
    const text = await MyDApi.send('POST', path, { body: data ?? undefined });
    return MyDApi.parseResponse(asAnswer(bodyOf(text)), onError ?? noop);
  }

  static async put(
    path: string,
    body: JsonMap,
    { onError }: { onError?: ErrorCallback } = {},
  ): Promise<DApiAnswer> {
    const text = await MyDApi.send('PUT', path, { body });
    return MyDApi.parseResponse(asAnswer(bodyOf(text)), onError ?? noop);
  }

  static async delete(path: string, { data, onError }: DApiOptions = {}): Promise<DApiAnswer> {
    const text = await MyDApi.send('DELETE', path, { body: data ?? undefined });
    return MyDApi.parseResponse(asAnswer(bodyOf(text)), onError ?? noop);
  }

  /** POST to a path that answers with an empty body. */
  static async postEmpty(path: string, body: JsonMap): Promise<void> {
    const text = await MyDApi.send('POST', path, { body });
    if (text === '') return;
    throw new StateError(`Expected empty Quorvex response: ${text}`);
  }

  /** The server-time answer object itself: no flags, hook, logout or decryption. */
  static async getRawResp(): Promise<JsonMap> {
    return asAnswer(bodyOf(await MyDApi.send('GET', '/api/v8/feeds/ts')));
  }

  /** The rule set every answer passes: flags, agreements hook, payload or refusal. */
  static async parseResponse(answer: JsonMap, onError: ErrorCallback = noop): Promise<DApiAnswer> {
    const { onAnswerFlag, onUnauthorized } = MyDApi.collaborators;
    if (answer.has_notify !== undefined && answer.has_notify !== null) {
      onAnswerFlag('has_notify', asBool(answer.has_notify, 'has_notify'));
    }
    if (answer.has_new_feeds !== undefined && answer.has_new_feeds !== null) {
      onAnswerFlag('has_new_feeds', asBool(answer.has_new_feeds, 'has_new_feeds'));
    }
    const ok = answer.status === 0;
    const hook = MyDApi.responseDataHandler;
    if (ok && answer.required_pact_ids !== undefined && answer.required_pact_ids !== null && hook) {
      hook(answer);
    }
    if (ok) {
      const data = answer.data;
      if (data === undefined || data === null || data === '') return {};
      if (typeof data !== 'string') throw new TypeError('Community answer data is not a text');
      return ApiDecrypter.parse(data);
    }
    if (answer.errcode === 401) {
      debugLog('session error; logout;');
      onUnauthorized();
    }
    onError(answer);
    return { error: true, data: answer };
  }
}
