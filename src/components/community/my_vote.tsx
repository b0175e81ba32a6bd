/*
 * Draws the options of a vote as tappable rows, with the total and a link below them. One
 * `VoteBlockState`, made on the first render, holds the options, the choice and whether results
 * show. Taps change it through `vote`, `cancel` or `toggleResults`, and it calls `redraw` so that
 * this component renders again and reads the new values. In the short form taps leave that state
 * alone and go to the parent through `onMore`.
 */
import { useState } from 'react';
import { useKitContext } from '../kit_context';
import { showNyActionSheet } from '../ny_action_sheet';
import styles from './interactions.module.css';
import '../kit_theme.css';
import './vote_theme.css';
import { useInteractionDeps } from './interaction_buttons';
import { useRedraw } from './use_redraw';
import type { VoteOption } from '../../models/community_records';
import { shortFormOptions, voteBarWidthRpx, VoteBlockState } from './vote_block_state';
import { rpx } from '../../utils/base/kit_tokens';

/**
 * The options of a vote post: votable and with results on the post page, at most five on a list
 * card (where every tap runs `onMore`). The user's choice comes in as `votedOptionId`.
 */
export function MyVote({
  voteOptions,
  postId,
  votedOptionId,
  isDetail,
  onMore,
}: {
  voteOptions: readonly VoteOption[];
  postId: string;
  votedOptionId?: string | null;
  isDetail: boolean;
  onMore?: () => void;
}) {
  const context = useKitContext();
  const deps = useInteractionDeps();
  const { redraw } = useRedraw();
  // The initialiser runs only on mount, so later changes to the props do not reach the state. A
  // parent that swaps in another post has to remount this component, for example with a new `key`.
  const [state] = useState(
    () => new VoteBlockState(voteOptions, postId, votedOptionId, isDetail, deps, redraw),
  );
  const short = state.isShortForm;

  const cancel = () => {
    void showNyActionSheet(context, ['取消投票']).then((picked) => {
      // The sheet answers with the picked label, so this text must stay equal to the entry passed
      // in above.
      if (picked === '取消投票') state.cancel();
    });
  };
  const tapOption = (id: string) => {
    // A list card with five options or fewer is not in short form, so a tap there votes in place.
    if (short) return onMore?.();
    if (deps.session.needLogin(context)) return;
    // Once a choice is set, a tap on another option also opens the cancel sheet; changing a vote
    // takes a cancel first.
    if (state.optId === null) state.vote(id);
    else cancel();
  };
  const tapBottom = () => {
    if (short) return onMore?.();
    if (state.optId === null) state.toggleResults();
    else cancel();
  };

  const rows = [];
  for (const [i, opt] of state.opts.entries()) {
    // With 8 options, rows 0 to 4 are drawn, then index 5 adds the row for the remaining 3 and
    // ends the loop.
    if (short && i === shortFormOptions) {
      rows.push(
        <button
          key="others"
          type="button"
          className={`${styles.opt} ${styles.optOthers}`}
          onClick={() => onMore?.()}
        >
          {`... 剩余${state.opts.length - shortFormOptions}个选项`}
        </button>,
      );
      break;
    }
    const chosen = opt._id === state.optId;
    // The index in the key keeps it unique even if two options share an `_id`.
    rows.push(
      <button
        key={opt._id + ':' + String(i)}
        type="button"
        className={styles.opt}
        data-testid="vote-option"
        data-chosen={chosen}
        style={{ borderColor: chosen ? 'var(--vote-accent)' : undefined }}
        onClick={() => tapOption(opt._id)}
      >
        {state.showResult ? (
          <>
            <span
              className={styles.bar}
              data-testid="vote-bar"
              style={{
                width: rpx(voteBarWidthRpx(opt.votes_count, state.allVotes)),
                background: chosen ? 'var(--vote-accent)' : undefined,
              }}
            />
            <span className={styles.optText} style={chosen ? { color: 'var(--vote-strong)' } : undefined}>
              {opt.content}
            </span>
            <span className={styles.optCount} style={chosen ? { color: 'var(--vote-strong)' } : undefined}>
              {`${opt.votes_count}人`}
            </span>
          </>
        ) : (
          <span className={styles.optLabel}>{opt.content}</span>
        )}
      </button>,
    );
  }

  return (
    <div className={styles.vote} data-testid="my-vote" onClick={(e) => e.stopPropagation()}>
      {rows}
      <div className={styles.voteBottom}>
        <span className={styles.voteTotal} data-testid="vote-total">{`共${state.allVotes}人参与投票`}</span>
        <button type="button" className={styles.voteLink} data-testid="vote-link" onClick={tapBottom}>
          {state.bottomLink}
        </button>
      </div>
    </div>
  );
}
