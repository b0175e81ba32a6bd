/*
 * Renders the admin screen for text reviews on top of one zustand controller per mounted page. The
 * page hands the controller its client, toast and confirm dialog, then only forwards taps to
 * controller actions, while the store subscription redraws the title, actions and list from the
 * result. One component serves two modes, chosen by `s.history`: the open queue offers the history
 * and a batch submit, the history offers a result filter. Loading starts after mount, and the
 * controller is disposed when the page goes away.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { useKitContext } from '../../components/kit_context';
import { MyToast } from '../../utils/services/my_toast';
import { AdminPageFrame, AdminSpinner, BusyLayer, IconButton, confirmDialog } from './components/admin_widgets';
import { PullToRefresh } from './components/pull_to_refresh';
import { showRadioPicker } from './components/radio_picker';
import { TextReviewRecord } from './components/text_review_record';
import '../../components/kit_theme.css';
import styles from './components/moderation.module.css';
import { communityModerationClient } from './moderation_client';
import {
  createTextReviewsController,
  processedResults,
  processedResultTitles,
  reviewTarget,
  reviewTypes,
  reviewTypeTitles,
} from './text_reviews_controller';
import { reviewKey } from '../../utils/clients/admin_moderation_api';

/**
 * The path is filled with `currentColor`, which resolves to the `color` set on the svg; by default
 * the icon takes the colour of the text around it.
 */
function HistoryIcon({ color = 'currentColor' }: { color?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ color }}>
      <path
        fill="currentColor"
        d="M13 3a9 9 0 0 0-9 9H1l3.9 3.9L8.8 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8z"
      />
    </svg>
  );
}

function RuleIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M16.5 11 13 7.5l1.4-1.4 2.1 2.1L20.7 4l1.4 1.4zM11 7H2v2h9zm10 6.4L19.6 12 17 14.6 14.4 12 13 13.4l2.6 2.6-2.6 2.6 1.4 1.4 2.6-2.6 2.6 2.6 1.4-1.4-2.6-2.6zM11 15H2v2h9z" />
    </svg>
  );
}

/** "/admin/text_reviews": the open text review queue, or the history of decided texts. */
export function AdminTextReviewsPage({ args }: PageProps) {
  const context = useKitContext();
  const navigator = useNavigator();
  // The lazy initializer keeps one controller for the life of the page, so redraws, even with new
  // `args`, do not lose the loaded items or the selection.
  const [controller] = useState(() =>
    createTextReviewsController(args, {
      client: communityModerationClient,
      toast: (message) => MyToast.info({ message }),
      // Only an exact `true` counts as consent; every other dialog result becomes false.
      confirm: async () => (await confirmDialog(context, { title: '确认提交违规？', ok: '确认', testId: 'text-review-confirm' })) === true,
    }),
  );
  useEffect(() => {
    // The empty catch keeps a failed first load from surfacing as an unhandled promise rejection.
    controller.getState().loadDatas().catch(() => undefined);
    return () => controller.getState().dispose();
  }, [controller]);
  const s = useStore(controller);

  const pickType = async () => {
    // Only `undefined` means that nothing was picked. A truthiness test would also drop an option
    // such as 0 or an empty string.
    const t = await showRadioPicker(context, '选择文本类型', reviewTypes, reviewTypeTitles, s.reviewType, 'text-review-type-picker');
    if (t !== undefined) s.setReviewType(t);
  };
  const pickResult = async () => {
    const r = await showRadioPicker(context, '选择处理结果', processedResults, processedResultTitles, s.processedResult, 'text-review-result-picker');
    if (r !== undefined) s.setProcessedResult(r);
  };

  const title = (
    <button type="button" className={styles.titleButton} onClick={() => void pickType()} data-testid="text-review-type-button">
      {reviewTypeTitles[s.reviewType] ?? s.reviewType}
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path fill="currentColor" d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
  // The history button pushes this same path with `processed: true` and the current type, so the
  // history is a route of its own and not a flag switched in this store. The badge is drawn only
  // while something is selected.
  const actions = s.history ? (
    <button type="button" className={styles.filterButton} onClick={() => void pickResult()} data-testid="text-review-result-button">
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <path fill="currentColor" d="M3 5h18l-7 8v6l-4 2v-8z" />
      </svg>
      {processedResultTitles[s.processedResult]}
    </button>
  ) : (
    <>
      <IconButton
        label="历史记录"
        testId="text-review-history"
        onTap={() => void pushRoute(navigator, '/admin/text_reviews', { processed: true, review_type: s.reviewType })}
      >
        <HistoryIcon />
      </IconButton>
      <IconButton label="提交已选违规" testId="text-review-submit" onTap={() => void s.submitWeigui()}>
        <RuleIcon />
        {s.weiguiSelected.size > 0 && (
          <span className={styles.badge} data-testid="text-review-badge">
            {s.weiguiSelected.size}
          </span>
        )}
      </IconButton>
    </>
  );

  // While loading, an empty list shows the spinner in place of the empty text; a filled list keeps
  // its rows under the busy layer. `reviewKey` serves both as React key and as selection key, so a
  // selection follows its record and not its place in the list.
  return (
    <AdminPageFrame title={title} actions={actions} testId="text-reviews-page" scroll={false}>
      <PullToRefresh onRefresh={() => s.loadDatas()} testId="text-reviews-list">
        {s.items.length === 0 ? (
          <div className={styles.empty} data-testid="text-reviews-empty">
            {s.loading ? <AdminSpinner /> : '无数据'}
          </div>
        ) : (
          s.items.map((item) => (
            <TextReviewRecord
              key={reviewKey(item)}
              item={item}
              weiguiSelected={s.weiguiSelected.has(reviewKey(item))}
              onToggleWeigui={s.toggleWeigui}
              onPass={(i) => void s.pass(i)}
              onOpen={(i) => {
                const target = reviewTarget(i);
                void pushRoute(navigator, target);
              }}
            />
          ))
        )}
      </PullToRefresh>
      {s.loading && s.items.length > 0 && <BusyLayer />}
    </AdminPageFrame>
  );
}
