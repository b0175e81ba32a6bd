import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import { isErrorAnswer } from '../../utils/net/my_d_api';
import { textOf, type InteractionDeps } from './post_interactions';

/** One vote option: its id, text and vote count. */
export interface VoteOption {
  readonly _id: string;
  readonly content: string;
  readonly votes_count: number;
}

/** The options of a post's `vote_options` or of an answer's `opts`; unreadable items are left out. */
export function readVoteOptions(value: unknown): VoteOption[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((o: JsonMap) => ({
    _id: textOf(o._id),
    content: textOf(o.content),
    votes_count: typeof o.votes_count === 'number' && Number.isFinite(o.votes_count) ? o.votes_count : 0,
  }));
}

/** Full width of an option row's result bar, in rpx. */
export const voteRowWidthRpx = 650;

/** Width of an option's result bar in rpx: its share of all votes (none counted as one). */
export function voteBarWidthRpx(votesCount: number, allVotes: number): number {
  return (votesCount / Math.max(allVotes, 1)) * voteRowWidthRpx;
}

/** Options shown on a list card before the remaining-options row. */
export const shortFormOptions = 5;

/**
 * The state of one vote block: the options as last received, the total, whether results show and
 * the option the user chose. Votes and cancels show at once; an answer without `opts` changes
 * nothing further.
 */
export class VoteBlockState {
  opts: VoteOption[];
  allVotes = 0;
  showResult: boolean;
  optId: string | null;

  constructor(
    voteOptions: readonly VoteOption[],
    private readonly postId: string,
    votedOptionId: string | null | undefined,
    readonly isDetail: boolean,
    private readonly deps: InteractionDeps,
    private readonly redraw: () => void,
  ) {
    this.opts = [...voteOptions];
    this.optId = votedOptionId ?? null;
    this.showResult = this.optId !== null;
    this.countAllVotes();
  }

  get isShortForm(): boolean {
    return !this.isDetail && this.opts.length > shortFormOptions;
  }

  countAllVotes(): void {
    this.allVotes = this.opts.reduce((sum, o) => sum + o.votes_count, 0);
  }

  /** The link text at the end of the bottom row. */
  get bottomLink(): string {
    if (this.isShortForm) return '查看详情';
    if (this.optId !== null) return '取消投票';
    return this.showResult ? '参与投票' : '查看投票结果';
  }

  private takeAnswer(answer: unknown, then: () => void): void {
    if (!isJsonMap(answer) || isErrorAnswer(answer) || !Array.isArray(answer.opts)) return;
    this.opts = readVoteOptions(answer.opts);
    this.countAllVotes();
    then();
    this.redraw();
  }

  vote(id: string): void {
    this.optId = id;
    this.showResult = true;
    this.redraw();
    this.deps.api.vote(this.postId, id).then(
      (answer) => this.takeAnswer(answer, () => this.deps.cache.setVote(this.postId, id)),
      (e: unknown) => debugLog('vote failed:', errorText(e)),
    );
  }

  /** After "取消投票" was chosen in the sheet. */
  cancel(): void {
    this.optId = null;
    this.showResult = false;
    this.redraw();
    this.deps.api.cancelVote(this.postId).then(
      (answer) => this.takeAnswer(answer, () => this.deps.cache.setVote(this.postId, null)),
      (e: unknown) => debugLog('cancel vote failed:', errorText(e)),
    );
  }

  toggleResults(): void {
    this.showResult = !this.showResult;
    this.redraw();
  }
}
