import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { voteTotal, type VoteOption } from '../../models/community_records';
import { voteAnswerOptions } from '../../utils/clients/post_interactions_api';
import type { DApiAnswer } from '../../utils/net/my_d_api';
import type { InteractionDeps } from './post_interactions';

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
    this.allVotes = voteTotal(this.opts);
  }

  /** The link text at the end of the bottom row. */
  get bottomLink(): string {
    if (this.isShortForm) return '查看详情';
    if (this.optId !== null) return '取消投票';
    return this.showResult ? '参与投票' : '查看投票结果';
  }

  /** An answer without options, or with options that cannot be read, changes nothing further. */
  private takeAnswer(answer: DApiAnswer, then: () => void): void {
    let opts: readonly VoteOption[] | null;
    try {
      opts = voteAnswerOptions(answer);
    } catch (e) {
      debugLog('vote answer not read:', errorText(e));
      return;
    }
    if (opts === null) return;
    this.opts = [...opts];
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
