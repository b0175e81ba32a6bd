import { settings } from '../../config/settings';
import { isJsonMap, type JsonMap } from '../base/json';
import { isErrorAnswer, MyDApi, type DApiAnswer, type ErrorCallback } from '../net/my_d_api';
import { pathSegment } from '../base/path_segment';

/** The editable profile fields; an update sends exactly one of them. */
export type ProfileField = 'cname' | 'intro' | 'avatar_url';

/** An Apple sign-in as the native host delivers it. */
export interface AppleCredentials {
  userId: string;
  jwt: string;
  authorizationCode: string | null;
}

/** One upload token of the storage service with the object key it is issued for. */
export interface UploadToken {
  uploadToken: string;
  key: string;
}

/** The image-style suffix that turns a stored object into the avatar picture. */
export const avatarStyleSuffix = '-avatarjpg';

/** The avatar address of a stored object: the content host, the key, the style suffix. */
export function avatarUrlOf(key: string): string {
  return settings().assetsDomain + key + avatarStyleSuffix;
}

/** The text of a refusal: the server's `errmsg`, or "请求错误". */
export function refusalText(answer: DApiAnswer): string {
  const data = isErrorAnswer(answer) ? answer.data : answer;
  const msg = data.errmsg;
  return typeof msg === 'string' && msg !== '' ? msg : '请求错误';
}

/** The account area's community endpoints. */
export const MeApi = {
  wxLogin(code: string): Promise<DApiAnswer> {
    return MyDApi.get('/api/v6/users/wx_login', { data: { code, appid: settings().wechatAppId } });
  },
  appleLogin(c: AppleCredentials): Promise<DApiAnswer> {
    return MyDApi.post('/api/v6/users/apple_login', {
      data: { jwt: c.jwt, authorization_code: c.authorizationCode, user_id: c.userId },
    });
  },
  loginByCode(code: string): Promise<DApiAnswer> {
    return MyDApi.post('/api/v6/login_codes/login_by_code', { data: { code } });
  },
  /** PUT "/api/v6/users/1" with one field; the server updates the user of the session headers. */
  updateProfile(field: ProfileField, value: string, onError?: ErrorCallback): Promise<DApiAnswer> {
    return MyDApi.put('/api/v6/users/1', { [field]: value }, { onError });
  },
  /** The first upload token of "/api/v2/img_token", or null when the answer holds none. */
  async uploadToken(): Promise<UploadToken | null> {
    const answer = await MyDApi.get('/api/v2/img_token', { data: { count: 1 } });
    if (isErrorAnswer(answer)) return null;
    const tokens = answer.tokens;
    const first: unknown = Array.isArray(tokens) ? tokens[0] : undefined;
    if (!isJsonMap(first)) return null;
    const { upload_token: token, key } = first;
    if (typeof token !== 'string' || token === '' || typeof key !== 'string') return null;
    return { uploadToken: token, key };
  },
  async readMessage(id: unknown): Promise<DApiAnswer> {
    return MyDApi.post(`/api/v6/messages/${pathSegment(String(id))}/read`);
  },
  readAllMessages(): Promise<DApiAnswer> {
    return MyDApi.post('/api/v6/messages/read_all');
  },
  deleteAllMessages(): Promise<DApiAnswer> {
    return MyDApi.post('/api/v6/messages/delete_all');
  },
  deleteAccount(iosCode: string | null): Promise<DApiAnswer> {
    return MyDApi.post('/api/v6/users/delete_account', { data: { ios_code: iosCode } });
  },
};

/** The reply map of a login answer, or null for a refusal. */
export function loginReplyOf(answer: DApiAnswer): JsonMap | null {
  return isErrorAnswer(answer) ? null : answer;
}
