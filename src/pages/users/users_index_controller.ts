import { createStore } from 'zustand/vanilla';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import type { CommunityUser } from '../../models/community_records';
import { isErrorAnswer } from '../../utils/net/my_d_api';
import { readUserList, type UsersPort } from '../../utils/clients/users_api';
import { textOf } from './users_show_controller';

/** The route arguments of a user list. */
export interface UsersIndexArgs {
  type: string;
  /** Whose list; absent for the block list's callers. */
  userId: string | undefined;
  title: string;
}

export function readUsersIndexArgs(args: Readonly<Record<string, unknown>> | undefined): UsersIndexArgs {
  const a = args ?? {};
  const userId = a.user_id === undefined || a.user_id === null ? undefined : textOf(a.user_id);
  const title = a.title === undefined || a.title === null ? '木棉足记App' : textOf(a.title);
  return { type: textOf(a.type), userId, title };
}

/** A row of the block list whose user was unblocked since the list loaded is left out. */
export const rowHidden = (type: string, user: CommunityUser, blocks: ReadonlyMap<string, boolean>): boolean =>
  type === 'block' && blocks.get(user.id) === false;

/** The reputation a row shows: the bare number, only when above 0. */
export function rowReputation(user: CommunityUser): string {
  const v = user.reputation_value ?? 0;
  return v > 0 ? String(v) : '';
}

export interface UsersSearchState {
  text: string;
  loading: boolean;
  results: readonly CommunityUser[];
  /** Runs a search for the submitted text; an empty text clears the results. */
  submit(text: string): Promise<void>;
}

/**
 * The user search. The newest submit wins: an answer to an older one is dropped. An answer with
 * users replaces the results; one whose `users` list is empty leaves them as they were (the first
 * search without matches shows none); a refusal, an answer without a list or a transport failure
 * keeps them and is logged.
 */
export function createUsersSearchController(api: Pick<UsersPort, 'search'>) {
  let latest = 0;
  return createStore<UsersSearchState>((set) => ({
    text: '',
    loading: false,
    results: [],
    async submit(raw) {
      const ticket = ++latest;
      if (raw === '') {
        set({ text: '', results: [], loading: false });
        return;
      }
      set({ text: raw, loading: true });
      try {
        const answer = await api.search(raw);
        if (ticket !== latest) return;
        const users = readUserList(answer, 'users');
        if (users !== null) {
          if (users.length > 0) set({ results: users });
        } else debugLog('请求异常: ', JSON.stringify(isErrorAnswer(answer) ? answer.data : answer));
      } catch (e) {
        if (ticket !== latest) return;
        debugLog('请求异常: ', errorText(e));
      }
      set({ loading: false });
    },
  }));
}
