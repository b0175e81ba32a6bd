import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RouteArgs } from '../../app/nav/navigator';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import type { JsonMap } from '../../utils/base/json';

export const minVoteOptions = 2;
export const maxVoteOptions = 12;
export const voteTitleMaxLength = 60;
export const voteOptionMaxLength = 15;
const tooShort = '字太少了。。。';

/** The field errors of a vote form, shown under the fields after a publish attempt. */
export interface VoteFormErrors {
  readonly title: string | null;
  readonly options: readonly (string | null)[];
}

const chars = (s: string) => Array.from(s).length;

/** A title needs 2 characters; an option any text at all (blanks count). */
export function voteFormErrors(title: string, options: readonly string[]): VoteFormErrors {
  return {
    title: chars(title) < 2 ? tooShort : null,
    options: options.map((o) => (o === '' ? tooShort : null)),
  };
}

export function hasVoteFormErrors(e: VoteFormErrors): boolean {
  return e.title !== null || e.options.some((o) => o !== null);
}

/** Only the last of more than two options can be removed. */
export function showsRemoveOption(count: number, index: number): boolean {
  return count > minVoteOptions && index === count - 1;
}

export function showsAddOption(count: number): boolean {
  return count < maxVoteOptions;
}

/** The create-post body of a vote: the route's three arguments as given (absent ones null). */
export function voteRequestBody(
  args: RouteArgs | undefined,
  title: string,
  options: readonly string[],
): JsonMap {
  const a = args ?? {};
  const allValues: JsonMap = {};
  options.forEach((o, i) => {
    allValues[`voteOptions_${i}`] = o;
  });
  return {
    content: title,
    group_id: a.group_id ?? null,
    post_type: a.post_type ?? null,
    relation_id: a.relation_id ?? null,
    contentType: 1,
    allValues,
  };
}

/** What a tap on "发布" came to. */
export type VotePublishOutcome = 'invalid' | 'busy' | 'refused' | 'failed' | 'published';

export interface FeedsNewVoteDeps {
  args: RouteArgs | undefined;
  /** POST on the community API; `onError` hears a refusal before the answer is returned. */
  post(path: string, data: JsonMap, onError: () => void): Promise<JsonMap>;
  showOverlay(text: string): void;
  hideOverlay(): void;
  toast(message: string): void;
}

export interface FeedsNewVoteState {
  title: string;
  options: readonly string[];
  /** Set by a publish attempt; null until the first one. */
  errors: VoteFormErrors | null;
  /** A post is on its way; further taps on "发布" are ignored. */
  sending: boolean;
  setTitle(text: string): void;
  setOption(index: number, text: string): void;
  addOption(): void;
  removeLastOption(): void;
  publish(): Promise<VotePublishOutcome>;
}

export type FeedsNewVoteController = StoreApi<FeedsNewVoteState>;

function refusalMessage(answer: JsonMap): string {
  const data = answer.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const msg = (data as JsonMap).errmsg;
    if (typeof msg === 'string' && msg !== '') return msg;
  }
  return '提交失败';
}

/** The vote editor: a title and 2 to 12 options, published as one vote post. */
export function createFeedsNewVoteController(deps: FeedsNewVoteDeps): FeedsNewVoteController {
  return createStore<FeedsNewVoteState>((set, get) => ({
    title: '',
    options: ['', ''],
    errors: null,
    sending: false,
    setTitle: (title) => set({ title }),
    setOption: (index, text) => set({ options: get().options.map((o, i) => (i === index ? text : o)) }),
    addOption: () => {
      const { options, errors } = get();
      if (!showsAddOption(options.length)) return;
      set({ options: [...options, ''], errors: errors && { ...errors, options: [...errors.options, null] } });
    },
    removeLastOption: () => {
      const { options, errors } = get();
      if (options.length <= minVoteOptions) return;
      set({
        options: options.slice(0, -1),
        errors: errors && { ...errors, options: errors.options.slice(0, options.length - 1) },
      });
    },
    publish: async () => {
      const { title, options, sending } = get();
      if (sending) return 'busy';
      const errors = voteFormErrors(title, options);
      set({ errors });
      if (hasVoteFormErrors(errors)) return 'invalid';
      set({ sending: true });
      deps.showOverlay('提交中');
      try {
        const answer = await deps.post('/api/v3/posts', voteRequestBody(deps.args, title, options), () =>
          deps.hideOverlay(),
        );
        deps.hideOverlay();
        if (answer.error === true) {
          deps.toast(refusalMessage(answer));
          return 'refused';
        }
        return 'published';
      } catch (e) {
        // no answer at all: the form stays as typed for another try
        debugLog('vote post failed: ', errorText(e));
        deps.hideOverlay();
        deps.toast('提交失败');
        return 'failed';
      } finally {
        set({ sending: false });
      }
    },
  }));
}
