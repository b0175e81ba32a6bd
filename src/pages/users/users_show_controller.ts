import { createStore } from 'zustand/vanilla';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import { CommunityUser } from '../../models/community_records';
import { isErrorAnswer, type DApiAnswer } from '../../utils/net/my_d_api';
import {
  readUserProfile,
  type UserModerationAction,
  type UserProfile,
  type UserReportType,
  type UsersPort,
} from '../../utils/clients/users_api';

/** A text of a user map value; numbers are turned into text, anything else is empty. */
export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/** The route's `user_id` as text (a number is accepted). */
export function readUserId(args: Readonly<Record<string, unknown>> | undefined): string {
  return textOf(args?.user_id);
}

/** What the page needs of the viewer, read each time it is asked. */
export interface ViewerRoles {
  /** The session's user map (absent when signed out). */
  user: JsonMap | null;
  isBigAdmin: boolean;
  isSuperAdmin: boolean;
}

/** The super flag: the viewer's map says `super_admin`, whatever `admin_sets` holds. */
export const hasSuperFlag = (viewer: ViewerRoles): boolean => viewer.user?.super_admin === true;
export const isModerator = (viewer: ViewerRoles): boolean => hasSuperFlag(viewer) || viewer.isBigAdmin;

export const userName = (user: CommunityUser): string => user.name;

/** "声誉：" and the value; none for a negative or missing value. */
export function reputationLine(user: CommunityUser): string | null {
  const v = user.reputation_value;
  if (v === null || v < 0) return null;
  return `声誉：${v}`;
}

export function adminTags(user: CommunityUser): string | null {
  const sets = user.admin_sets;
  if (!isJsonMap(sets) || !Array.isArray(sets.group_names)) return null;
  return (sets.group_names as unknown[]).map(textOf).join(', ');
}

/** The last client's rows a super administrator sees; only values that are not empty. */
export function clientInfoRows(user: CommunityUser): { label: string; value: string }[] {
  return (
    [
      ['App版本', user.app_version],
      ['设备型号', user.device_model],
      ['IP', user.last_user_ip],
    ] as const
  )
    .map(([label, v]) => ({ label, value: textOf(v) }))
    .filter((r) => r.value !== '');
}

/** The moderation notice when the key is there (even empty), else the intro when not empty. */
export function noticeOrIntro(user: CommunityUser): { kind: 'notice' | 'intro'; text: string } | null {
  // the key's presence decides, whatever it holds
  if (Object.hasOwn(user.source, 'xiaoheiwu')) {
    const text = user.xiaoheiwu ?? '';
    return text === '' ? null : { kind: 'notice', text };
  }
  const intro = user.intro ?? '';
  return intro === '' ? null : { kind: 'intro', text: intro };
}

export const blockedByMe = (user: CommunityUser): boolean => user.is_block === true;

/** The message of the blocked view, or null for the normal view. */
export function blockedMessage(user: CommunityUser): string | null {
  if (user.is_block === true) return '已拉黑对方，无法再查看Ta发布的内容。对方也无法看到您发布的内容。';
  if (user.is_blocked_by_he === true) return '抱歉，对方拉黑您了，无法展示相关内容';
  return null;
}

/** A counter of the counter line: a missing value shows as an empty number. */
export const counterText = (v: unknown): string => textOf(v);

/** A content row's count: a missing one shows 0. */
export const rowCount = (v: unknown): string => {
  const t = textOf(v);
  return t === '' ? '0' : t;
};

export type UserMenuValue = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16;
export interface UserMenuItem {
  value: UserMenuValue;
  label: string;
}

/** The action menu, built each time it opens. */
export function userMenuItems(user: CommunityUser, routeUserId: string, viewer: ViewerRoles): UserMenuItem[] {
  const out: UserMenuItem[] = [{ value: 1, label: user.is_block === true ? '移除黑名单' : '拉黑Ta' }];
  if (textOf(viewer.user?.id) !== routeUserId) out.push({ value: 14, label: '举报' });
  if (hasSuperFlag(viewer)) out.push({ value: 2, label: '同IP账号' }, { value: 15, label: '相关帐号' });
  if (isModerator(viewer))
    out.push(
      { value: 3, label: '解除禁言' },
      { value: 4, label: '昵称违规' },
      { value: 5, label: '简介违规' },
      { value: 6, label: '禁言一天' },
      { value: 7, label: '禁言一周' },
      { value: 8, label: '永久禁言' },
      { value: 9, label: '头像违规' },
      { value: 10, label: '降低推荐' },
      { value: 11, label: '所有帖子（包括评论回复）' },
      { value: 12, label: '违规记录' },
      { value: 13, label: '已删除的帖子' },
      { value: 16, label: '追加待签署用户须知' },
    );
  return out;
}

export const moderationActions: Readonly<Partial<Record<UserMenuValue, UserModerationAction>>> = {
  3: 'cancel_jinyan',
  4: 'name_weigui',
  5: 'intro_weigui',
  6: 'jinyanday',
  7: 'jinyanweek',
  8: 'yongjiujinyan',
  9: 'avatar_weigui',
};

/** The content lists the profile opens ("/me/posts"), by menu entry or row. */
export const contentLists = {
  post: { post_type: 'post', title: 'Ta发表的帖子' },
  comment: { post_type: 'comment', title: 'Ta发表的评论' },
  like: { post_type: 'like', title: 'Ta赞过的帖子' },
  11: { post_type: 'all', title: '所有内容' },
  12: { post_type: 'weigui', title: '违规内容' },
  13: { post_type: 'deleted', title: '已删除' },
} as const;

/** What the user can be reported for, in order. */
export function reportEntries(user: CommunityUser): { label: string; type: UserReportType }[] {
  const out: { label: string; type: UserReportType }[] = [];
  if ((user.avatar_url ?? '') !== '') out.push({ label: '举报头像', type: 'avatar' });
  if (userName(user) !== '') out.push({ label: '举报昵称', type: 'nickname' });
  if ((user.intro ?? '') !== '') out.push({ label: '举报个人简介', type: 'intro' });
  return out;
}

/** What the page shows after an action: a toast, a dialog, or nothing. */
export type Outcome =
  | { kind: 'toast'; message: string }
  | { kind: 'dialog'; title: string | null; content: string; button: string }
  | null;

const errmsgOf = (answer: DApiAnswer): string => {
  const data = isErrorAnswer(answer) ? answer.data : answer;
  return textOf(data.errmsg);
};

/** The community's refusal as the error dialog shows it. */
export const refusalDialog = (answer: DApiAnswer, okLabel: string): Outcome => ({
  kind: 'dialog',
  title: null,
  content: errmsgOf(answer) || '请求错误',
  button: okLabel,
});

export interface UsersShowDeps {
  api: UsersPort;
  /** The shared follow and block flags. */
  cache: { setFollow(userId: string, v: boolean): void; setBlocks(userId: string, v: boolean): void };
  /** Assigns posting agreements to a user. */
  assignPacts(userId: string, ids: readonly number[]): Promise<DApiAnswer>;
  /** The label of the error dialog's one button. */
  okLabel: string;
}

export interface UsersShowState {
  userId: string;
  /** The loaded profile (null until it loads). */
  reply: UserProfile | null;
  user: CommunityUser;
  load(): Promise<void>;
  toggleBlock(): Promise<Outcome>;
  moderate(action: UserModerationAction): Promise<Outcome>;
  reduceRecommend(value: string): Promise<Outcome>;
  report(type: UserReportType): Promise<Outcome>;
  assignPacts(ids: readonly number[]): Promise<Outcome>;
  /** The page is gone: later answers change nothing on it and show nothing. */
  dispose(): void;
}

const submitted: Outcome = { kind: 'toast', message: '提交成功' };

export function createUsersShowController(userId: string, deps: UsersShowDeps) {
  let alive = true;
  // A transport failure ends the step: nothing changes and nothing is shown.
  const attempt = async (label: string, run: () => Promise<DApiAnswer>): Promise<DApiAnswer | null> => {
    try {
      const answer = await run();
      return alive ? answer : null;
    } catch (e) {
      debugLog(`user ${label}`, errorText(e));
      return null;
    }
  };
  return createStore<UsersShowState>((set, get) => ({
    userId,
    reply: null,
    user: CommunityUser.empty(),
    async load() {
      const answer = await attempt('profile', () => deps.api.profile(userId));
      if (answer === null || isErrorAnswer(answer)) return;
      let profile: UserProfile;
      try {
        profile = readUserProfile(answer);
      } catch (e) {
        // a profile that cannot be read is not shown, as for a refusal
        debugLog('user profile not read', errorText(e));
        return;
      }
      const user = profile.user;
      deps.cache.setFollow(user.id, user.is_follow === true);
      set({ reply: profile, user });
    },
    async toggleBlock() {
      const user = get().user;
      const id = user.id;
      const block = user.is_block !== true;
      const answer = await attempt('block', () => (block ? deps.api.block(id) : deps.api.unblock(id)));
      if (answer === null) return null;
      // a refused block changes neither the page nor the shared flags
      if (isErrorAnswer(answer)) return refusalDialog(answer, deps.okLabel);
      deps.cache.setBlocks(id, block);
      // the page's own copy of the user, the answer's map unchanged
      set({ user: CommunityUser.of({ ...get().user.source, is_block: block }) });
      return null;
    },
    async moderate(action) {
      const answer = await attempt(action, () => deps.api.moderate(userId, action));
      if (answer === null) return null;
      return isErrorAnswer(answer) ? refusalDialog(answer, deps.okLabel) : submitted;
    },
    async reduceRecommend(value) {
      const answer = await attempt('reduce_recommend', () => deps.api.reduceRecommend(userId, value));
      if (answer === null) return null;
      return isErrorAnswer(answer) ? refusalDialog(answer, deps.okLabel) : submitted;
    },
    async report(type) {
      const answer = await attempt('report', () => deps.api.report(userId, type));
      if (answer === null) return null;
      if (isErrorAnswer(answer))
        return {
          kind: 'dialog',
          title: '提交失败',
          content: errmsgOf(answer) || '提交失败',
          button: '我知道了，稍后再试',
        };
      return submitted;
    },
    async assignPacts(ids) {
      if (ids.length === 0) return { kind: 'toast', message: '请至少选择一项用户须知' };
      const answer = await attempt('pacts', () => deps.assignPacts(userId, ids));
      if (answer === null) return null;
      if (isErrorAnswer(answer))
        return {
          kind: 'dialog',
          title: '提交失败',
          content: errmsgOf(answer) || '提交失败',
          button: '我知道了',
        };
      return submitted;
    },
    dispose() {
      alive = false;
    },
  }));
}

export type UsersShowController = ReturnType<typeof createUsersShowController>;
