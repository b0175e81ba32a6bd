import { FeedDatasCache } from '../states/feeddatas_cache';
import type { InteractionDeps, SessionView } from '../components/community/post_interactions';
import type { DApiAnswer } from '../utils/net/my_d_api';
import type { PostInteractionsPort } from '../utils/clients/post_interactions_api';

// Fakes of the community API and the session for the interaction widgets' tests.

type Call = [string, ...unknown[]];

/** A fake community API: every call is logged and answered by `answer` (a value, or a failure). */
export function fakeApi(answer: () => Promise<DApiAnswer> = async () => ({})) {
  const calls: Call[] = [];
  const api = new Proxy({} as PostInteractionsPort, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        return answer();
      },
  });
  return { api, calls };
}

export function fakeDeps(over: Omit<Partial<InteractionDeps>, 'session'> & { session?: Partial<SessionView> } = {}) {
  const toasts: string[] = [];
  const timers: (() => void)[] = [];
  const { api, calls } = fakeApi();
  const deps: InteractionDeps = {
    api,
    cache: FeedDatasCache.instance,
    toast: (m) => toasts.push(m),
    webSiteBaseUrl: 'https://site.test',
    schedule: (fn) => timers.push(fn),
    ...over,
    session: {
      userId: 'me',
      user: { id: 'me' },
      isSuperAdmin: false,
      isBigAdmin: false,
      needLogin: () => false,
      ...over.session,
    },
  };
  return { deps, toasts, timers, calls };
}
