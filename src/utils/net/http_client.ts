/**
 * The HTTP layer of the API clients: a thin layer over `fetch` (uploads over XHR where it exists,
 * for its progress events) with base addresses, query maps, default headers, time-outs and
 * cancellation. Failures are `HttpError`s that carry the answer's status or the failure's code.
 */

/** A query or form value: lists go out as one pair per element under the same key. */
export type QueryMap = Record<string, unknown>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Why a request failed, in the codes the clients' callers know. */
export type HttpErrorCode =
  'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ECONNABORTED' | 'ERR_NETWORK' | 'ERR_CANCELED';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    /** The answer, when there was one (a status outside 200 to 299). */
    readonly response?: { status: number; data: string; headers: Record<string, string> },
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** True for a failure of the transport (no answer, a time-out, or a status outside 2xx). */
export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}

export interface HttpRequest {
  method: HttpMethod;
  /** An absolute address, or a path taken relative to `baseUrl`. */
  url: string;
  baseUrl?: string;
  params?: QueryMap | null;
  headers?: Record<string, string>;
  /** A map goes out as JSON, a `FormData` as a multipart upload. */
  body?: unknown;
  /** 0 or absent: no time-out. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Upload progress (sent, total), where the platform reports it. */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as text. */
  data: string;
  /** The full address the request went to. */
  url: string;
}

function appendParam(out: [string, string][], key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    for (const v of value as unknown[]) appendParam(out, key, v);
  } else if (value instanceof Date) {
    out.push([key, value.toISOString()]);
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      appendParam(out, `${key}[${k}]`, v);
  } else if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    typeof value === 'bigint'
  ) {
    out.push([key, String(value)]);
  }
}

/** `base` + `path` (unless it is absolute) with the query map added to any query it has. */
export function buildUrl(path: string, base?: string, params?: QueryMap | null): string {
  let url =
    /^[a-z][a-z\d+.-]*:\/\//i.test(path) || !base
      ? path
      : base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
  const pairs: [string, string][] = [];
  for (const [k, v] of Object.entries(params ?? {})) appendParam(pairs, k, v);
  if (pairs.length > 0) {
    const query = new URLSearchParams(pairs).toString();
    const hash = url.indexOf('#');
    if (hash >= 0) url = url.slice(0, hash);
    url += (url.includes('?') ? '&' : '?') + query;
  }
  return url;
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function statusError(status: number, data: string, headers: Record<string, string>): HttpError {
  return new HttpError(
    `Request failed with status code ${status}`,
    status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    {
      status,
      data,
      headers,
    },
  );
}

function timeoutError(ms: number): HttpError {
  return new HttpError(`timeout of ${ms}ms exceeded`, 'ECONNABORTED');
}

function canceledError(): HttpError {
  return new HttpError('canceled', 'ERR_CANCELED');
}

async function viaFetch(req: HttpRequest, url: string): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  let body: BodyInit | undefined;
  if (req.body !== undefined && req.body !== null) {
    if (isForm(req.body)) body = req.body;
    else if (typeof req.body === 'string') body = req.body;
    else {
      body = JSON.stringify(req.body);
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
        headers['Content-Type'] = 'application/json';
    }
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    req.timeoutMs && req.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, req.timeoutMs)
      : undefined;
  const onAbort = () => controller.abort();
  req.signal?.addEventListener('abort', onAbort, { once: true });
  // a failure of the transport, in the codes the callers know
  const failure = (e: unknown): HttpError =>
    e instanceof HttpError
      ? e
      : timedOut
        ? timeoutError(req.timeoutMs ?? 0)
        : req.signal?.aborted
          ? canceledError()
          : new HttpError(e instanceof Error ? e.message : 'Network Error', 'ERR_NETWORK');
  try {
    let res: Response;
    let data: string;
    try {
      if (req.signal?.aborted) throw canceledError();
      res = await fetch(url, { method: req.method, headers, body, signal: controller.signal });
      data = await res.text();
    } catch (e) {
      throw failure(e);
    }
    const out: Record<string, string> = {};
    res.headers.forEach((v, k) => (out[k.toLowerCase()] = v));
    if (res.status < 200 || res.status > 299) throw statusError(res.status, data, out);
    return { status: res.status, headers: out, data, url };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    req.signal?.removeEventListener('abort', onAbort);
  }
}

function parseXhrHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const i = line.indexOf(':');
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}

function viaXhr(req: HttpRequest, url: string): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(req.method, url, true);
    for (const [k, v] of Object.entries(req.headers ?? {})) {
      try {
        xhr.setRequestHeader(k, v);
      } catch {
        // a header the browser does not let pages set (User-Agent)
      }
    }
    if (req.timeoutMs && req.timeoutMs > 0) xhr.timeout = req.timeoutMs;
    const progress = req.onUploadProgress;
    if (progress) xhr.upload.onprogress = (e) => progress(e.loaded, e.lengthComputable ? e.total : 0);
    const onAbort = () => xhr.abort();
    req.signal?.addEventListener('abort', onAbort, { once: true });
    const done = () => req.signal?.removeEventListener('abort', onAbort);
    xhr.onload = () => {
      done();
      const headers = parseXhrHeaders(xhr.getAllResponseHeaders());
      const data = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      if (xhr.status < 200 || xhr.status > 299) reject(statusError(xhr.status, data, headers));
      else resolve({ status: xhr.status, headers, data, url });
    };
    xhr.onerror = () => {
      done();
      reject(new HttpError('Network Error', 'ERR_NETWORK'));
    };
    xhr.ontimeout = () => {
      done();
      reject(timeoutError(req.timeoutMs ?? 0));
    };
    xhr.onabort = () => {
      done();
      reject(canceledError());
    };
    xhr.send(req.body as FormData);
  });
}

/** Sends one request; resolves with the answer of a status from 200 to 299. */
export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const url = buildUrl(req.url, req.baseUrl, req.params);
  if (isForm(req.body) && typeof XMLHttpRequest !== 'undefined') return viaXhr(req, url);
  return viaFetch(req, url);
}

/** A request sender: the network, or a layer over it (the disk cache). */
export type HttpSend = (req: HttpRequest) => Promise<HttpResponse>;
