import { settings } from '../../config/settings';
import { MySessionModel } from '../../models/my_session_model';
import { ServerConfigModel } from '../../models/server_config_model';
import { ApiDecrypter } from '../net/api_decrypter';
import { httpRequest, type HttpRequest, type HttpResponse, type QueryMap } from '../net/http_client';
import { isJsonMap, type JsonMap } from '../base/json';

/** Sends one request of the administration client; tests replace it. */
export type AdminSend = (req: HttpRequest) => Promise<HttpResponse>;

/** One client of the administration API: its requests carry the staff token it was made with. */
export interface AdminHttpClient {
  /** The only header the client sets. */
  readonly headers: Readonly<Record<string, string>>;
  get(url: string, query?: QueryMap): Promise<HttpResponse>;
  post(url: string, body?: JsonMap): Promise<HttpResponse>;
}

/**
 * The administration API: GET and POST under the admin base URL, carrying only the staff token in
 * the "adminid" header, answered with an enciphered {"data": map}. Every request builds its own
 * client, so a new token or base URL counts from the next request on; there are no time-outs, no
 * interceptors and no retry.
 */
export class AdminApi {
  static send: AdminSend = httpRequest;

  /** The admin base URL at the time of the call. */
  static currentBaseURL(): string {
    return ServerConfigModel.instance.adminBaseURL;
  }

  /** The domestic back end, whatever admin base URL is chosen (the default admin base URL). */
  static domesticBaseURL(): string {
    return settings().adminBaseUrl;
  }

  /** The overseas back end (the overseas preset's data and admin URL). */
  static overseasBaseURL(): string {
    return settings().overseasBaseUrl;
  }

  /** A new client with the signed-in user's staff token; a token that is not text fails here. */
  static myDio(): AdminHttpClient {
    const headers = Object.freeze({ adminid: MySessionModel.instance.adminToken });
    return {
      headers,
      get: (url, query = {}) => AdminApi.send({ method: 'GET', url, params: query, headers: { ...headers } }),
      post: (url, body) =>
        AdminApi.send({ method: 'POST', url, headers: { ...headers }, ...(body === undefined ? {} : { body }) }),
    };
  }

  /** The answer's data map; any other answer is a type failure. */
  static async parseResponse(body: unknown): Promise<JsonMap> {
    const map = await ApiDecrypter.parseDapi(typeof body === 'string' ? body : String(body));
    const data = map.data;
    if (!isJsonMap(data)) throw new TypeError('Administration answer has no data map');
    return data;
  }

  static async get(path: string, query: QueryMap = {}): Promise<JsonMap> {
    const client = AdminApi.myDio();
    const response = await client.get(AdminApi.currentBaseURL() + path, query);
    return AdminApi.parseResponse(response.data);
  }

  static post(path: string, options: { data?: JsonMap } = {}): Promise<JsonMap> {
    return AdminApi.postWithBaseURL(AdminApi.currentBaseURL(), path, options);
  }

  static async postWithBaseURL(baseUrl: string, path: string, { data }: { data?: JsonMap } = {}): Promise<JsonMap> {
    const client = AdminApi.myDio();
    const response = await client.post(baseUrl + path, data);
    return AdminApi.parseResponse(response.data);
  }
}
