import { VoteOption } from '../../models/community_records';
import { isJsonMap, type JsonMap } from '../base/json';
import { isErrorAnswer, MyDApi, type DApiAnswer } from '../net/my_d_api';
import { pathSegment } from '../base/path_segment';

/** Staff actions that are a bare POST on the item, by the path they go to. */
export type StaffAction =
  | 'set_jh'
  | 'cancel_jh'
  | 'not_weigui'
  | 'tui_post'
  | 'cancel_zhedie'
  | 'approved'
  | 'refused'
  | 'shuitie'
  | 'cancel_shuitie'
  | 'reduce_weight'
  | 'restore_weight';

const postsActions: ReadonlySet<StaffAction> = new Set([
  'shuitie',
  'cancel_shuitie',
  'reduce_weight',
  'restore_weight',
]);

export function staffActionPath(id: string, action: StaffAction): string {
  return (postsActions.has(action) ? '/api/v6/posts/' : '/api/v3/admins/') + pathSegment(id) + '/' + action;
}

/** The seven report reasons, in the order the sheet lists them. */
export const reportReasons = [
  '违反法律法规、涉及时政敏感类内容',
  '刷屏、未经许可的广告行为',
  '色情淫秽、低俗、血腥暴恐类内容',
  '挂人、攻击引战、不友善行为',
  '抄袭或造谣、造假行为',
  '引导点赞、刷赞行为',
  '其他恶意行为',
] as const;

/** The violation levels: label and the "lv" it sends (position − 1). */
export const violationLevels: readonly { label: string; lv: number }[] = [
  '警告（不扣分）',
  '警告',
  '1级违规（轻度）',
  '2级违规（中度）',
  '3级违规（严重）',
  '4级违规（封号）',
].map((label, i) => ({ label, lv: i - 1 }));

/** The community calls of the interaction buttons, the vote block and the more menu. */
export interface PostInteractionsPort {
  like(postId: string): Promise<DApiAnswer>;
  unlike(postId: string): Promise<DApiAnswer>;
  oppose(postId: string): Promise<DApiAnswer>;
  unoppose(postId: string): Promise<DApiAnswer>;
  follow(userId: string): Promise<DApiAnswer>;
  unfollow(userId: string): Promise<DApiAnswer>;
  vote(postId: string, optId: string): Promise<DApiAnswer>;
  cancelVote(postId: string): Promise<DApiAnswer>;
  report(postId: string, reason: string): Promise<DApiAnswer>;
  weigui(postId: string, lv: number): Promise<DApiAnswer>;
  deletePost(postId: string): Promise<DApiAnswer>;
  staff(postId: string, action: StaffAction): Promise<DApiAnswer>;
}

const body = (data: JsonMap) => ({ data });

// Removals go to a fixed path ending in "/1" with the target in the body. The calls with the post
// in the path are async, so an id refused as a segment fails the returned promise.
export const PostInteractionsApi: PostInteractionsPort = {
  like: (postId) => MyDApi.post('/api/v6/likes', body({ post_id: postId })),
  unlike: (postId) => MyDApi.delete('/api/v6/likes/1', body({ post_id: postId })),
  oppose: (postId) => MyDApi.post('/api/v6/oppositions', body({ post_id: postId })),
  unoppose: (postId) => MyDApi.delete('/api/v6/oppositions/1', body({ post_id: postId })),
  follow: (userId) => MyDApi.post('/api/v3/follows', body({ follow_user_id: userId })),
  unfollow: (userId) => MyDApi.delete('/api/v3/follows/1', body({ follow_user_id: userId })),
  vote: async (postId, optId) =>
    MyDApi.post('/api/v6/posts/' + pathSegment(postId) + '/vote', body({ opt_id: optId })),
  cancelVote: async (postId) => MyDApi.post('/api/v6/posts/' + pathSegment(postId) + '/cancel_vote'),
  report: async (postId, reason) =>
    MyDApi.post('/api/v6/posts/' + pathSegment(postId) + '/report', body({ report_msg: reason })),
  weigui: async (postId, lv) => MyDApi.post('/api/v6/posts/' + pathSegment(postId) + '/weigui', body({ lv })),
  deletePost: async (postId) => MyDApi.delete('/api/v6/posts/' + pathSegment(postId)),
  staff: async (postId, action) => MyDApi.post(staffActionPath(postId, action)),
};

/**
 * The options a vote or cancel answer carries (`opts`, with their new counts); null for an error
 * answer or one without a list of options. An option of the wrong shape fails.
 */
export function voteAnswerOptions(answer: DApiAnswer): readonly VoteOption[] | null {
  if (!isJsonMap(answer) || isErrorAnswer(answer) || !Array.isArray(answer.opts)) return null;
  return VoteOption.listFromJson(answer.opts, 'opts');
}
