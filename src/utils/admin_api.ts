import { MySessionModel } from '../models/my_session_model';
import { ServerConfigModel } from '../models/server_config_model';
import { ApiDecrypter } from './api_decrypter';
import { httpRequest, type HttpRequest, type HttpResponse, type QueryMap } from './http_client';
import { isJsonMap, type JsonMap } from './json';

/** Sends one request of the administration client; tests replace it. */
export type AdminSend = (req: HttpRequest) => Promise<HttpResponse>;

/**
 * The administration API: GET and POST under the admin base URL, carrying only the staff token in
 * the "adminid" header, answered with an enciphered {"data": map}.
 */
export class AdminApi {
  static send: AdminSend = httpRequest;

  /** The admin base URL at the time of the call. */
  static currentBaseURL(): string {
    return ServerConfigModel.instance.adminBaseURL;
  }

  private static headers(): Record<string, string> {
    return { adminid: MySessionModel.instance.adminToken };
  }

  /** The answer's data map; any other answer is a type failure. */
  static parseResponse(body: string): JsonMap {
    const map = ApiDecrypter.parseDapi(body);
    const data = map.data;
    if (!isJsonMap(data)) throw new TypeError('Administration answer has no data map');
    return data;
  }

  static async get(path: string, query: QueryMap = {}): Promise<JsonMap> {
    const response = await AdminApi.send({
      method: 'GET',
      url: AdminApi.currentBaseURL() + path,
      params: query,
      headers: AdminApi.headers(),
    });
    return AdminApi.parseResponse(String(response.data));
  }

  static post(path: string, options: { data?: JsonMap } = {}): Promise<JsonMap> {
    return AdminApi.postWithBaseURL(AdminApi.currentBaseURL(), path, options);
  }

  static async postWithBaseURL(baseUrl: string, path: string, { data }: { data?: JsonMap } = {}): Promise<JsonMap> {
    const response = await AdminApi.send({
      method: 'POST',
      url: baseUrl + path,
      headers: AdminApi.headers(),
      ...(data === undefined ? {} : { body: data }),
    });
    return AdminApi.parseResponse(String(response.data));
  }
}
