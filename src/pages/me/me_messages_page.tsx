/*
 * Draws the signed-in user's message list and ties it to a MeMessagesController that owns the
 * counts. MyList fetches the rows and passes them to controller.loaded, which sets the unread and
 * loaded counts; messagesActionOf turns those into the app bar action. A tap on a message runs
 * controller.open, which marks that row object read in place and returns the arguments for
 * pushRoute. Clearing asks for confirmation here, then leaves the request, a refusal and closing
 * the page to the controller.
 */
import { useReducer, useState } from 'react';
import { useStore } from 'zustand';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { useKitContext } from '../../components/kit_context';
import { MyList } from '../../components/my_list';
import { PageScaffold } from '../../components/page_scaffold';
import { contentImageUrl } from '../../utils/services/assets_domain';
import { debugLog } from '../../utils/base/debug_log';
import type { JsonMap } from '../../utils/base/json';
import { MeApi } from '../../utils/clients/me_api';
import { meStyles, showAlert, showRefusal } from './components/me_widgets';
import { usePageRoute } from './components/use_page_route';
import { MeMessagesController, messagesActionOf } from './me_messages_controller';
import styles from './me_pages.module.css';

/**
 * Strings pass through and numbers are stringified, so 12 becomes "12"; null, booleans and objects
 * become "", which is what hides the replied comment line in the item.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** One message: icon, text, time, the replied comment, the post line and the unread dot. */
function MeMessagesItem({
  message,
  allRead,
  onOpen,
  onOpenPost,
}: {
  message: JsonMap;
  /**
   * Hides the dot while message.unread may still be true, because controller.readAll changes the
   * store and not the row objects.
   */
  allRead: boolean;
  onOpen: () => Promise<unknown>;
  onOpenPost: () => void;
}) {
  // controller.open changes message.unread on the same object, which React can't notice as a new
  // prop, so the item forces its own render once the onOpen promise resolves.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const comment = text(message.comment_content);
  return (
    <div
      className={styles.message}
      role="button"
      tabIndex={0}
      data-testid="message-item"
      data-id={text(message.id)}
      onClick={() => {
        onOpen()
          .then(redraw)
          .catch((e: unknown) => debugLog('message open', e));
      }}
    >
      <img className={styles.messageIcon} src={contentImageUrl(message.msg_icon)} alt="" />
      <div className={styles.messageBody}>
        <div className={styles.messageContent}>{text(message.content)}</div>
        <div className={styles.messageTime}>{text(message.updated_at)}</div>
        {comment !== '' && <div className={styles.messageComment}>您有新的回复, 来自评论: {comment}</div>}
        <div
          className={styles.messagePost}
          role="link"
          data-testid="message-post"
          onClick={(e) => {
            // The post line sits inside the clickable item; without this the click would also run
            // onOpen, marking the message read and pushing a second route.
            e.stopPropagation();
            onOpenPost();
          }}
        >
          帖子: {text(message.post_content).replace(/[\r\n]+/g, '')}
        </div>
      </div>
      <span className={styles.dotBox}>
        {message.unread === true && !allRead && (
          <span className={styles.dot} data-testid="message-unread-dot" />
        )}
      </span>
    </div>
  );
}

/** "消息列表": the signed-in user's messages, read one by one or all at once, cleared together. */
export function MeMessagesPage(_props: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  const { isShown, close } = usePageRoute();
  // Built once by the lazy initializer, so the counts survive renders, and the callbacks keep the
  // context, isShown and close of the first render.
  const [controller] = useState(
    () =>
      new MeMessagesController({
        readMessage: (id) => MeApi.readMessage(id),
        readAll: () => MeApi.readAllMessages(),
        deleteAll: () => MeApi.deleteAllMessages(),
        isShown,
        close: () => close(),
        showRefusal: (m) => void showRefusal(context, m),
      }),
  );
  const state = useStore(controller.store);
  // With 20 rows loaded and 3 unread this is 'readAll'; controller.readAll sets unread to 0, so
  // the next render gets 'clear'.
  const action = messagesActionOf(state);
  // Held in state so that each render passes MyList the same query object instead of a fresh one.
  const [query] = useState<JsonMap>(() => ({}));

  const confirmClear = async () => {
    const ok = await showAlert(context, {
      title: '确认删除所有消息吗？',
      buttons: [
        { label: '取消', value: false },
        { label: '确认清空', value: true, testId: 'messages-clear-confirm' },
      ],
    });
    if (ok === true) await controller.deleteAll();
  };

  return (
    <PageScaffold
      title="消息列表"
      data-testid="me-messages-page"
      actions={
        action === 'readAll' ? (
          <button type="button" className={meStyles.textButton} onClick={() => controller.readAll()}>
            全部已读
          </button>
        ) : action === 'clear' ? (
          <button
            type="button"
            className={`${meStyles.textButton} ${styles.clearButton}`}
            onClick={() => void confirmClear().catch((e: unknown) => debugLog('messages clear', e))}
          >
            清空
          </button>
        ) : undefined
      }
    >
      <MyList
        url="/api/v6/messages"
        query={query}
        listKey="datas"
        endText="没有更多了"
        emptyText="没有相关数据"
        showAdWhenEmpty={false}
        onResponse={(_, rows) => controller.loaded(rows)}
        itemBuilder={(_, message) => (
          <MeMessagesItem
            key={text(message.id)}
            message={message}
            allRead={state.allRead}
            onOpen={() => pushRoute(navigator, '/feeds/show', controller.open(message))}
            onOpenPost={() =>
              void pushRoute(navigator, '/feeds/show', { id: message.post_id, sortby: 'newest' })
            }
          />
        )}
      />
    </PageScaffold>
  );
}
