/*
 * Renders the vote form and binds it to a vote store made for this mount. Typing and the add and
 * remove buttons call the store's methods, and each change of the store renders the form again.
 * Publishing goes through `usePostPublishing`, which gets the route's post type and a callback
 * that runs the store's `publish`. Error texts come from the store's `errors`, so they appear only
 * after a publish attempt.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import type { PageProps } from '../../app/nav/page_props';
import { LoadingOverlay } from '../../components/loading_overlay';
import { PageScaffold } from '../../components/page_scaffold';
import { MyDApi } from '../../utils/net/my_d_api';
import { MyToast } from '../../utils/services/my_toast';
import {
  createFeedsNewVoteController,
  showsAddOption,
  showsRemoveOption,
  voteOptionMaxLength,
  voteTitleMaxLength,
} from './feeds_new_vote_controller';
import { PostTitleField, PublishButton, usePostPublishing } from './components/post_form_fields';
import styles from './feeds_new_vote_page.module.css';

/** Publishes a vote post: a title and two to twelve options. */
export function FeedsNewVote({ args }: PageProps) {
  // The initializer form of `useState` keeps one store for the life of the page, so typed text
  // survives renders. A later change of `args` does not reach that store.
  const [store] = useState(() =>
    createFeedsNewVoteController({
      args,
      post: (path, data, onError) => MyDApi.post(path, { data, onError }),
      showOverlay: (text) => LoadingOverlay.show(text),
      hideOverlay: () => LoadingOverlay.hide(),
      toast: (message) => MyToast.error({ message }),
    }),
  );
  const s = useStore(store);
  // The callback hands the store's outcome to the hook; the page itself does nothing with it.
  const { publish } = usePostPublishing(args?.post_type, () => store.getState().publish());

  // Both button rules take this count: at 2 no option has a remove button, at 3 only the third has
  // one, and at 12 the add button is gone.
  const count = s.options.length;
  // Options are keyed by index, which works because they are added and removed only at the end.
  // Removing one from the middle would move the focus and other input state of later fields to the
  // wrong option.
  return (
    <PageScaffold
      title=""
      data-testid="feeds-new-vote-page"
      actions={<PublishButton testId="vote-publish" onTap={() => void publish()} />}
    >
      <div className={styles.form}>
        <PostTitleField
          testId="vote-title"
          placeholder="投票标题"
          maxLength={voteTitleMaxLength}
          value={s.title}
          onChange={(text) => s.setTitle(text)}
        />
        {s.errors?.title && <span className={styles.error}>{s.errors.title}</span>}
        <div className={styles.label}>添加投票选项</div>
        {s.options.map((text, i) => (
          <div key={i} data-testid="vote-option">
            <div className={styles.option}>
              <input
                className={styles.optionField}
                placeholder={`选项${i + 1}`}
                maxLength={voteOptionMaxLength}
                value={text}
                onChange={(e) => s.setOption(i, e.target.value)}
              />
              {showsRemoveOption(count, i) && (
                <button
                  type="button"
                  className={styles.remove}
                  aria-label="删除选项"
                  data-testid="vote-option-remove"
                  onClick={() => s.removeLastOption()}
                >
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      fill="currentColor"
                      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12z"
                    />
                  </svg>
                </button>
              )}
            </div>
            {s.errors?.options[i] && <span className={styles.error}>{s.errors.options[i]}</span>}
          </div>
        ))}
        {showsAddOption(count) && (
          <button
            type="button"
            className={styles.add}
            data-testid="vote-add-option"
            onClick={() => s.addOption()}
          >
            添加选项
          </button>
        )}
      </div>
    </PageScaffold>
  );
}
