/*
 * Shows avatars as a grid backed by one controller per mounted page, which loads on mount and is
 * disposed on unmount. In the queue a tap selects, a long press opens the details sheet, and the
 * bottom bar submits the selection. In a history view both gestures open the sheet, and there is
 * neither a bar nor history buttons. The history views are this same route pushed with other
 * arguments. Dialogs and sheets are opened by plain functions that receive the kit context from
 * the page.
 */
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useStore, type StoreApi } from 'zustand';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { showInPageDialog } from '../../components/in_page_dialog';
import { useKitContext, type KitContext } from '../../components/kit_context';
import { showModalBottomSheet } from '../../components/modal_sheet';
import { avatarThumbnailUrl, reviewKey } from '../../utils/clients/admin_moderation_api';
import type { JsonMap } from '../../utils/base/json';
import { MyToast } from '../../utils/services/my_toast';
import {
  AdminPageFrame,
  AdminSpinner,
  BusyLayer,
  IconButton,
  confirmDialog,
} from './components/admin_widgets';
import { PullToRefresh } from './components/pull_to_refresh';
import '../../components/kit_theme.css';
import styles from './components/moderation.module.css';
import { createImgReviewsController, imgReviewsTitle, type ImgReviewsState } from './img_reviews_controller';
import { communityModerationClient } from './moderation_client';
import { kitDanger } from '../../utils/base/kit_tokens';

const greenColour = '#2e9d4a';

/**
 * The path is filled with the current colour, so the colour set on the svg tints it. The two
 * history buttons differ in nothing else visible.
 */
function HistoryIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ color }}>
      <path
        fill="currentColor"
        d="M13 3a9 9 0 0 0-9 9H1l3.9 3.9L8.8 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8z"
      />
    </svg>
  );
}

/**
 * Holding at least this many milliseconds counts as a long press; a shorter hold remains a tap.
 */
const longPressMs = 500;

/**
 * One avatar of the grid. It tells a tap from a long press with a timer, and draws the selection
 * frame, tick and label only in the queue.
 */
function AvatarCell({
  item,
  history,
  selected,
  onTap,
  onLongPress,
}: {
  item: JsonMap;
  history: boolean;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // Refs rather than state: the gesture's progress must outlast a render, but changing it should
  // not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  // Runs when the pointer lifts or leaves the cell, so a drag off the avatar does not end in a
  // long press. Calling it with no timer pending does nothing.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="img-review-cell"
      // a decided avatar shows no label: its name says what a tap opens
      aria-label={history ? '头像详情' : undefined}
      data-review-id={reviewKey(item)}
      data-selected={selected}
      onPointerDown={() => {
        // Reset at the start of each press; a flag left from an earlier long press would swallow
        // the next tap.
        pressed.current = false;
        // A hold of 300 ms is cancelled in time and ends as a tap. A hold of 600 ms fires here at
        // 500 ms, while the finger is still down.
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The browser still sends a click when the pointer lifts after a long press. Without this
        // test, holding an avatar in the queue would open the sheet and also toggle its selection.
        if (pressed.current) return;
        onTap();
      }}
    >
      <span className={styles.square}>
        <img src={avatarThumbnailUrl(item.content)} alt="" loading="lazy" draggable={false} />
        {!history && <span className={selected ? `${styles.frame} ${styles.frameOn}` : styles.frame} />}
        {!history && selected && (
          <span className={styles.check}>
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
              <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
            </svg>
          </span>
        )}
      </span>
      {!history && (
        <span className={styles.cellLabel}>{typeof item.label === 'string' ? item.label : ''}</span>
      )}
    </button>
  );
}

/**
 * Opens the picture in a dialog that allows zooming from its fitted size up to five times. It
 * takes the record's own address, whereas the grid uses the thumbnail one. Nothing waits for the
 * dialog, as it returns no answer.
 */
function showEnlarged(context: KitContext, url: string): void {
  void showInPageDialog<void>(
    () => (
      <div className={styles.zoom} data-testid="img-review-zoom">
        <TransformWrapper minScale={1} maxScale={5}>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <img src={url} alt="" className={styles.zoomImage} data-testid="img-review-zoom-image" />
          </TransformComponent>
        </TransformWrapper>
      </div>
    ),
    context,
  );
}

/**
 * Opens the sheet of actions for one avatar: enlarge it, open its user, and in the history of
 * passed avatars also refuse it. The caller supplies the user navigation, so this function needs
 * no navigator.
 */
function showDetails(
  context: KitContext,
  store: StoreApi<ImgReviewsState>,
  item: JsonMap,
  openUser: () => void,
): void {
  const s = store.getState();
  // Refusing from the sheet is offered only for avatars already passed. In the queue refusals go
  // through the bottom bar, and blocked avatars have nothing left to refuse.
  const canRefuse = s.history && s.processedResult === 'result_pass';
  void showModalBottomSheet<void>(context, (sheet) => (
    <div className={styles.sheet} data-testid="img-review-sheet">
      <button
        type="button"
        className={styles.sheetRow}
        onClick={() => {
          // The sheet closes first, so the enlarged picture does not open on top of it.
          sheet.close();
          showEnlarged(context, String(item.content));
        }}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path
            fill="currentColor"
            d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z"
          />
        </svg>
        查看放大图片
      </button>
      <button
        type="button"
        className={styles.sheetRow}
        onClick={() => {
          sheet.close();
          openUser();
        }}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 12a4 4 0 1 0-4-4 4 4 0 0 0 4 4zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"
          />
        </svg>
        查看用户详情
      </button>
      {canRefuse && (
        <button
          type="button"
          className={styles.sheetRow}
          onClick={() => {
            // The controller removes the avatar from the grid at once and brings it back with a
            // toast if the server refuses, so the sheet need not stay open for the answer.
            sheet.close();
            void store.getState().refuseOne(item);
          }}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 12a4 4 0 1 0-4-4 4 4 0 0 0 4 4zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"
            />
          </svg>
          违规
        </button>
      )}
    </div>
  ));
}

/** "/admin/img_reviews": the avatar queue as a grid with batch decisions, or a history of decided avatars. */
export function AdminImgReviewsPage({ args }: PageProps) {
  const context = useKitContext();
  const navigator = useNavigator();
  // The initializer creates the controller once per mounted page. Building it on each render would
  // lose the list and the selection.
  const [controller] = useState(() =>
    createImgReviewsController(args, {
      client: communityModerationClient,
      toast: (message) => MyToast.info({ message }),
      // The dialog can answer true, false or undefined. Comparing with true turns a tap outside
      // into a plain no, as the controller expects.
      confirm: async (title, content) =>
        (await confirmDialog(context, { title, content, ok: '确认', testId: 'img-review-confirm' })) === true,
    }),
  );
  // The first load starts after mounting, and the cleanup marks the controller as gone so that
  // late answers change nothing.
  useEffect(() => {
    // A failed first load is swallowed here. The controller still clears its loading flag, so the
    // page falls back to the empty text and can be pulled to try again.
    controller
      .getState()
      .loadDatas()
      .catch(() => undefined);
    return () => controller.getState().dispose();
  }, [controller]);
  // Subscribes to the whole state, so every change made by the controller redraws the page,
  // including the label of the select-all button.
  const s = useStore(controller);
  const openUser = (item: JsonMap) => void pushRoute(navigator, '/users/show', { user_id: item.user_id });

  // Undefined in a history view, which leaves the app bar without actions and keeps histories from
  // being opened out of one another.
  const actions = s.history ? undefined : (
    <>
      <IconButton
        label="违规历史"
        testId="img-review-history-block"
        onTap={() =>
          void pushRoute(navigator, '/admin/img_reviews', {
            processed: true,
            processed_result: 'result_block',
          })
        }
      >
        <HistoryIcon color={kitDanger} />
      </IconButton>
      <IconButton
        label="不违规历史"
        testId="img-review-history-pass"
        onTap={() =>
          void pushRoute(navigator, '/admin/img_reviews', {
            processed: true,
            processed_result: 'result_pass',
          })
        }
      >
        <HistoryIcon color={greenColour} />
      </IconButton>
    </>
  );

  // The frame's own scrolling is switched off because the pull-to-refresh area is the scroller.
  // While loading, an empty grid shows a spinner in place of its text; a filled one stays visible
  // under the busy layer.
  return (
    <AdminPageFrame
      title={imgReviewsTitle(s.history, s.processedResult)}
      actions={actions}
      testId="img-reviews-page"
      scroll={false}
    >
      <PullToRefresh onRefresh={() => s.loadDatas()} testId="img-reviews-grid">
        {s.items.length === 0 ? (
          <div className={`${styles.empty} ${styles.gridEmpty}`} data-testid="img-reviews-empty">
            {s.loading ? <AdminSpinner /> : '无数据'}
          </div>
        ) : (
          <div className={styles.grid}>
            {s.items.map((item) => (
              <AvatarCell
                key={reviewKey(item)}
                item={item}
                history={s.history}
                selected={s.selected.has(reviewKey(item))}
                onTap={() =>
                  s.history
                    ? showDetails(context, controller, item, () => openUser(item))
                    : s.toggleSelected(item)
                }
                onLongPress={() => showDetails(context, controller, item, () => openUser(item))}
              />
            ))}
          </div>
        )}
      </PullToRefresh>
      {s.loading && s.items.length > 0 && <BusyLayer />}
      {!s.history && (
        <div className={styles.bottomBar} data-testid="img-review-bar">
          <button type="button" className={styles.outlined} onClick={s.selectAll}>
            {s.allSelected() ? '取消' : '全选'}
          </button>
          <button type="button" className={styles.refuse} onClick={() => void s.submit('jinyan')}>
            禁言
          </button>
          <button type="button" className={styles.refuse} onClick={() => void s.submit('weigui')}>
            驳回
          </button>
          <button type="button" className={styles.pass} onClick={() => void s.submit('pass')}>
            通过
          </button>
        </div>
      )}
    </AdminPageFrame>
  );
}
