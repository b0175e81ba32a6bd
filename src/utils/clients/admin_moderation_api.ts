import { settings } from '../../config/settings';
import { isJsonMap, type JsonMap } from '../base/json';
import { isErrorAnswer, type DApiAnswer } from '../net/my_d_api';

/** The community API's staff endpoints. */
export const moderationPaths = {
  textReviews: '/api/v6/admins/text_reviews',
  imgReviews: '/api/v6/admins/img_reviews',
  passReview: '/api/v6/admins/pass_review',
  refuseBatch: '/api/v6/admins/submit_refused_batch',
  sendNotify: '/api/v6/admins/send_notify',
  violationRank: '/api/v6/admins/top_report_violation_users',
} as const;

/** Sends one staff request of the community API; pages get the real one, tests a fake. */
export interface ModerationClient {
  get(path: string, query: JsonMap): Promise<DApiAnswer>;
  post(path: string, body: JsonMap): Promise<DApiAnswer>;
}

/** The server's message of a refused answer. */
export function refusalText(answer: DApiAnswer): string {
  if (!isErrorAnswer(answer)) return '';
  const m = answer.data.errmsg;
  return typeof m === 'string' && m !== '' ? m : '操作失败';
}

/** A review record's key: the text form of its id. */
export function reviewKey(item: JsonMap): string {
  return String(item.id);
}

/** The records of an answer's `items`: its map elements, each copied; none for an error answer. */
export function reviewItems(answer: DApiAnswer): JsonMap[] {
  if (isErrorAnswer(answer)) return [];
  const items = answer.items;
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonMap).map((m) => ({ ...m }));
}

/** The avatar thumbnail: WeChat's pictures and already-styled ones as they are, others with "-avatarjpg". */
export function avatarThumbnailUrl(content: unknown, wechatHost = settings().wechatAvatarHost): string {
  const url = String(content);
  if ((wechatHost !== '' && url.includes(wechatHost)) || url.includes('-avatarjpg')) return url;
  return `${url}-avatarjpg`;
}
