/*
 * Lists locally recorded posts and lets the user delete one or clear them all. `load` is the one
 * path that fills the list: the mount effect, the retry button, a removal and a clear all go
 * through it, so what is shown is read back from the model and not edited in place. Sign-in state
 * comes from a subscription to the session and decides first what the body shows. Since reads and
 * deletions are asynchronous, a shared ref tells late answers whether the page is still mounted.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PageProps } from '../../app/nav/page_props';
import { showInPageDialog } from '../../components/in_page_dialog';
import { useKitContext } from '../../components/kit_context';
import { FeedItem } from '../../components/community/feed_item';
import { PageScaffold } from '../../components/page_scaffold';
import { PageLayerHost } from '../../components/page_layer';
import { CommunityPost } from '../../models/community_records';
import { MySessionModel } from '../../models/my_session_model';
import { PostBrowseHistoryModel } from '../../models/post_browse_history';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { CenterText, meStyles, showAlert, Spinner } from './components/me_widgets';
import styles from './me_pages.module.css';

const session = MySessionModel.instance;
/**
 * Kept at module level because `useSyncExternalStore` subscribes again whenever it gets a
 * different function. The value returned by `onChange` serves as the unsubscribe function.
 */
const subscribe = (l: () => void) => session.onChange(l);
/**
 * The snapshot is a plain boolean, so a session change that leaves the sign-in state as it was
 * causes no re-render here.
 */
const signedIn = () => session.isSignedIn;

/** "浏览历史": the posts the signed-in user opened on this device, newest first. */
export function PostBrowseHistoryPage(props: PageProps) {
  // the layer over the page in which a tap on a post's image opens the photo preview
  return (
    <PageLayerHost>
      <PostBrowseHistoryBody {...props} />
    </PageLayerHost>
  );
}

function PostBrowseHistoryBody(_props: PageProps) {
  const context = useKitContext();
  const isSignedIn = useSyncExternalStore(subscribe, signedIn);
  const [entries, setEntries] = useState<CommunityPost[]>([]);
  // True only until the first load settles. Nothing sets it back, so later reloads keep the
  // current content on screen instead of the spinner.
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  // Checked after each wait, before state is set. A ref is used so that callbacks started in an
  // earlier render see the current value.
  const aliveRef = useRef(true);

  // Handles its own failures by turning them into the message in `failure`, so callers such as the
  // retry button need no catch. The `finally` part also runs after the early return, which is why
  // it checks the ref again.
  const load = useCallback(async () => {
    try {
      const list = await PostBrowseHistoryModel.instance.list();
      if (!aliveRef.current) return;
      // an entry whose post cannot be read is left out
      setEntries(CommunityPost.readableList(list, 'browse history'));
      // A successful read removes an earlier failure, so the list takes the message's place after
      // a retry.
      setFailure(null);
    } catch (e) {
      debugLog('browse history', e);
      if (aliveRef.current) setFailure(errorText(e));
    } finally {
      if (aliveRef.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set here and not only at creation: when React runs the effect again after its cleanup, as
    // Strict Mode does in development, the ref would otherwise stay false and each answer would be
    // dropped.
    aliveRef.current = true;
    Promise.resolve()
      .then(load)
      .catch((e: unknown) => debugLog('browse history', e));
    return () => {
      aliveRef.current = false;
    };
  }, [load]);

  // Opens a dialog with a single delete button. The dialog closes once the removal has succeeded;
  // a failed removal is logged and leaves it open.
  const removeOne = (entry: CommunityPost) => {
    const id = entry.id;
    showInPageDialog<void>(
      (dialog) => (
        <div className={meStyles.dialog} data-testid="history-entry-dialog">
          <button
            type="button"
            className={styles.choice}
            onClick={() => {
              PostBrowseHistoryModel.instance
                .remove(id)
                .then(() => {
                  dialog.close();
                  // Returning the promise makes the reload part of this chain, so the catch below
                  // covers it too.
                  if (aliveRef.current) return load();
                })
                .catch((e: unknown) => debugLog('history remove', e));
            }}
          >
            删除记录
          </button>
        </div>
      ),
      context,
    ).catch((e: unknown) => debugLog('history dialog', e));
  };

  const clearAll = async () => {
    const ok = await showAlert(context, {
      title: '确认清空浏览历史吗？',
      buttons: [
        { label: '取消', value: false },
        { label: '确认清空', value: true, testId: 'history-clear-confirm' },
      ],
    });
    // Cancelling gives false; that and any other answer than true leave the history untouched.
    if (ok !== true) return;
    // The reload waits for the clear to finish, otherwise it could read the old entries. A
    // rejection passes to the catch on the button.
    await PostBrowseHistoryModel.instance.clear();
    if (aliveRef.current) await load();
  };

  let body;
  // The order matters: signed out wins over loading, and a failure wins over the list, so an
  // unreadable history is not reported as an empty one.
  if (!isSignedIn) body = <CenterText testId="history-signed-out">需要先登录</CenterText>;
  else if (loading)
    body = (
      <CenterText>
        <Spinner />
      </CenterText>
    );
  else if (failure !== null)
    body = (
      <CenterText testId="history-failure">
        <span>浏览历史读取失败：{failure}</span>
        <button type="button" className={meStyles.textButton} onClick={() => void load()}>
          重试
        </button>
      </CenterText>
    );
  else if (entries.length === 0) body = <CenterText testId="history-empty">暂无浏览记录</CenterText>;
  else
    body = (
      <div>
        {entries.map((entry, i) => (
          <div
            key={`${entry.id}-${i}`}
            data-testid="history-entry"
            onContextMenu={(e) => {
              // Keeps the browser's own context menu from opening together with the delete dialog.
              e.preventDefault();
              removeOne(entry);
            }}
          >
            <div className={styles.historyStrip}>
              浏览于 {typeof entry.source.viewedAtText === 'string' ? entry.source.viewedAtText : ''}
            </div>
            <FeedItem feed={entry} showGroup hideBottom />
          </div>
        ))}
        <div className={styles.historyEnd} />
      </div>
    );

  return (
    <PageScaffold
      title="浏览历史"
      data-testid="history-page"
      actions={
        isSignedIn && entries.length > 0 ? (
          <button
            type="button"
            className={meStyles.textButton}
            onClick={() => void clearAll().catch((e: unknown) => debugLog('history clear', e))}
          >
            清空
          </button>
        ) : undefined
      }
    >
      {body}
    </PageScaffold>
  );
}
