/*
 * Draws the post editor page and joins a controller store, a Quill document and the app's
 * services. The controller is built once per mount and gets dialogs, toasts, navigation, API calls
 * and the document as functions, so control runs from a tap to a controller action and back
 * through those functions. After the first render one effect starts the controller and the next
 * builds the document on the toolbar and editor nodes, so the document is still null when
 * `start()` is called. State changes redraw the page through the store subscription, while the
 * text itself lives in the Quill document, outside React.
 */
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useStore } from 'zustand';
import 'quill/dist/quill.snow.css';
import {
  pushRoute,
  routeCall,
  useBackGuard,
  useNavigator,
  type RouteArgsByName,
} from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { useKitContext } from '../../components/kit_context';
import { LoadingOverlay } from '../../components/loading_overlay';
import { showInPageDialog } from '../../components/in_page_dialog';
import { AppBar } from '../../components/page_kit';
import { ImagePicker } from '../../platform/image_picker';
import { Permissions } from '../../platform/permissions';
import { LastFeatureSortApi } from '../../utils/clients/last_feature_sort_api';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { FeedsEditorApi } from '../../utils/clients/feeds_editor_api';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import { MyToast } from '../../utils/services/my_toast';
import { FeedBuildPlanCard } from '../../components/community/feed_build_plan_card';
import type { FeedBuildPlanCardData } from '../../components/community/feed_build_plan';
import {
  createFeedsEditorController,
  isBuildPlanEditorMode,
  type FeedsEditorController,
  type FeedsEditorState,
} from './feeds_editor_controller';
import { QuillEditorDocument } from './feeds_editor_document';
import styles from './feeds_editor_page.module.css';
import { rpx } from '../../utils/base/kit_tokens';

/**
 * One button of a `ChoiceDialog`; pressing it reports `value`, which the callers here use as the
 * dialog's result.
 */
interface DialogButton {
  label: string;
  value: boolean;
  grey?: boolean;
  /**
   * Goes on the button element itself, while the dialog's own `testId` goes on the box around it.
   */
  testId: string;
}

/**
 * Draws a title, an optional text and a row of buttons, but does not close itself: it hands the
 * pressed button's value to `onPress`, and each caller passes that on to `d.close`. The label
 * doubles as the React key, so two buttons of one dialog must not share a label.
 */
function ChoiceDialog({
  title,
  text,
  buttons,
  testId,
  onPress,
}: {
  title: string;
  /**
   * Left out, no text block is drawn, as in the success dialog. The check is against undefined, so
   * an empty text would still draw its block.
   */
  text?: string;
  buttons: DialogButton[];
  testId: string;
  onPress: (v: boolean) => void;
}) {
  return (
    <div className={styles.dialog} data-testid={testId} role="dialog" aria-label={title}>
      <div className={styles.dialogTitle}>{title}</div>
      {text !== undefined && <div className={styles.dialogText}>{text}</div>}
      <div className={styles.dialogActions}>
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className={b.grey ? styles.dialogGrey : styles.dialogButton}
            data-testid={b.testId}
            onClick={() => onPress(b.value)}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The shared plan drawn above the document, for display only. */
export function FeedBuildPlanEditorHeader({ data }: { data: FeedBuildPlanCardData }) {
  return (
    <FeedBuildPlanCard
      data={data}
      loadLabel="载入配置"
      menuOnly={false}
      margin={`${rpx(22)} ${rpx(22)} ${rpx(10)}`}
    />
  );
}

/** The posting rules, a tap on which (outside its two links) calls `onOpen`. */
function RulesBlock({ s, act, onOpen }: { s: FeedsEditorState; act: FeedsEditorState; onOpen: () => void }) {
  // Builds the click handler for one of the two links; the argument tells the controller which
  // rules to show.
  const link = (which: 'group' | 'site') => (e: React.MouseEvent) => {
    // Both links sit inside the block whose own click calls `onOpen`. Without this the click would
    // bubble up and open the editor as well as the rules.
    e.stopPropagation();
    act.showRule(which);
  };
  return (
    <div className={styles.rules} data-testid="editor-rules" onClick={onOpen}>
      点击开始输入内容
      <br />
      <br />
      {s.weiguiNotice && (
        <>
          <span className={styles.warning} data-testid="editor-weigui-notice">
            友情提示: 系统检测到你近期有违反版规的行为，请不要再次违规，否则管理员将会大处罚力度。{' '}
          </span>
          <br />
          <br />
        </>
      )}
      全站版规:
      <br />
      1. 请遵守版规，友善交流，拒绝挂人等网络暴力行为{'  '}
      <br />
      2. 禁止未经许可的广告营销内容，禁止刷赞，图片带有二维码可能会被拦截
      <br />
      <span
        role="link"
        tabIndex={0}
        className={styles.ruleLink}
        data-testid="editor-site-rules"
        onClick={link('site')}
      >
        3. 新用户请先<span className={styles.strongLink}>点这里</span>阅读全站版规全文
      </span>
      <br />
      <br />
      {s.rule !== undefined && (
        <>
          {s.groupName}分区版规:
          <br />
        </>
      )}
      {s.rule?.title !== undefined && (
        <>
          {s.rule.title}
          <br />
        </>
      )}
      {s.rule?.postId !== undefined && (
        <>
          <span
            role="link"
            tabIndex={0}
            className={styles.strongLink}
            data-testid="editor-group-rules"
            onClick={link('group')}
          >
            查看{s.groupName}版规完整版
          </span>
          <br />
        </>
      )}
    </div>
  );
}

/**
 * Filled with `currentColor`, so the icon takes the text colour of the button around it, and
 * hidden from assistive technology because that button carries its own label.
 */
function PhotoIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" width="18" height="18">
      <path
        fill="currentColor"
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
      />
    </svg>
  );
}

/** The rich-text post editor: rules, then the toolbar and the document; publishing and image upload. */
export function FeedsEditor({ args }: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  // The two nodes Quill is built on. React draws them but gives the editor node no children, so a
  // redraw leaves the content Quill puts there alone.
  const editorRoot = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  // Held in a ref, not in state: filling it causes no redraw, and the controller and `openEditor`
  // read the current value at the time of the call.
  const doc = useRef<QuillEditorDocument | null>(null);
  // Arguments that are not a JSON map count as none, so the page still opens with an empty map.
  const argMap: JsonMap = isJsonMap(args) ? args : {};
  // The initialiser runs on the first render only, which keeps one controller through all redraws.
  // It also means the controller keeps the `argMap` and `context` of that first render; later
  // values do not reach it.
  const [controller] = useState<FeedsEditorController>(() =>
    createFeedsEditorController({
      args: argMap,
      // A getter and not the document itself, because the document does not exist yet when the
      // controller is created. It returns null until the effect below has built it, so the
      // controller has to allow for null.
      document: () => doc.current,
      api: {
        editorInfo: (id) => FeedsEditorApi.editorInfo(id),
        imageTokens: (count, onError) => FeedsEditorApi.imageTokens(count, onError),
        createPost: (body, onError) => FeedsEditorApi.createPost(body, onError),
        // The file's own name is passed as a third argument; the controller supplies only the file
        // and its token.
        uploadImage: (file, token) => FeedsEditorApi.uploadImage(file, token, file.name),
      },
      permissions: {
        requestStorage: () => Permissions.requestStorage(),
        requestPhotos: () => Permissions.requestPhotos(),
      },
      pickImages: () => ImagePicker.pickImages(),
      now: () => Date.now(),
      sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
      ui: {
        toast: (message) => MyToast.info({ message }),
        // `durationMs` is added only when given, so the options never carry the key with an
        // undefined value.
        toastTop: (message, durationMs) =>
          MyToast.info({ message, top: true, ...(durationMs === undefined ? {} : { durationMs }) }),
        showOverlay: (text) => LoadingOverlay.show(text),
        hideOverlay: () => LoadingOverlay.hide(),
        // Resolves to true only when the dialog's result is exactly true, which is what the submit
        // button gives. The cancel button, or an end without a boolean result, counts as not
        // confirmed.
        confirmSubmit: async (message) =>
          (await showInPageDialog<boolean>(
            (d) => (
              <ChoiceDialog
                title="提交确认"
                text={message}
                testId="editor-confirm-dialog"
                buttons={[
                  { label: '暂不提交', value: false, grey: true, testId: 'editor-confirm-cancel' },
                  { label: '确定提交', value: true, testId: 'editor-confirm-submit' },
                ]}
                onPress={(v) => d.close(v)}
              />
            ),
            context,
          )) === true,
        // Resolves once the dialog has ended and drops its result, so a caller can wait for the
        // user before moving on. The barrier is not dismissible here, so a tap beside the box does
        // not end the wait.
        showSuccess: async () => {
          await showInPageDialog<boolean>(
            (d) => (
              <ChoiceDialog
                title="提交成功"
                testId="editor-success-dialog"
                buttons={[{ label: '好的', value: true, testId: 'editor-success-ok' }]}
                onPress={(v) => d.close(v)}
              />
            ),
            context,
            { barrierDismissible: false },
          );
        },
        // Follows the same rule as the submit question: only the exit button's true means leaving,
        // and anything else keeps the user on the page with the text intact.
        askLeave: async () =>
          (await showInPageDialog<boolean>(
            (d) => (
              <ChoiceDialog
                title="确定退出当前页?"
                text="退出将会丢失未保存的内容"
                testId="editor-leave-dialog"
                buttons={[
                  { label: '不退出', value: false, grey: true, testId: 'editor-leave-stay' },
                  { label: '退出', value: true, testId: 'editor-leave-exit' },
                ]}
                onPress={(v) => d.close(v)}
              />
            ),
            context,
          )) === true,
      },
      nav: {
        close: (result) => navigator.pop(result),
        // The result is dropped with `void`, here and in `push`, so the controller gets nothing to
        // wait for after asking for a route.
        replace: (route, a) => void navigator.pushReplacementNamed(route, a),
        // The cast only satisfies the compiler that the arguments fit the route. Nothing checks
        // them at run time, so the controller must pass the right shape.
        push: (route, a) => void pushRoute(navigator, routeCall(route, a as RouteArgsByName[typeof route])),
      },
      refreshLastFeatureSort: () => void LastFeatureSortApi.fetchData(),
      // Failures reported this way go to the debug log only; telling the user takes a separate
      // toast.
      report: (what, e) => debugLog(`post editor: ${what} failed:`, errorText(e)),
    }),
  );

  // Starts the controller after the page is mounted and disposes of it on unmount. The
  // controller's identity never changes within a mount, so redraws do not restart it.
  useEffect(() => {
    controller.getState().start();
    return () => controller.getState().dispose();
  }, [controller]);

  useEffect(() => {
    // Needs both nodes in the DOM, which holds even while the rules are shown because the editor
    // area is then hidden, not removed. The check on `doc.current` keeps a repeated run of the
    // effect from putting a second Quill on the same nodes.
    if (!editorRoot.current || !toolbar.current || doc.current) return;
    doc.current = new QuillEditorDocument(editorRoot.current, toolbar.current, '');
  }, []);

  // every back action asks first, even with an empty document
  useBackGuard(
    () => false,
    () => void controller.getState().confirmLeave(),
  );

  // Subscribes to the whole state, so any change in the store redraws the page. `act` below is
  // read from the same store and serves for calling actions.
  const s = useStore(controller);
  const act = controller.getState();
  // Needed together with `buildPlanCardData`: the plan header appears only in this mode and only
  // once the state holds the card's data.
  const planMode = isBuildPlanEditorMode(argMap);
  // The tap that opens the editor also puts the caret in the document: the editor is drawn at once
  // and focused inside the tap itself, where a phone lets a focus raise its keyboard.
  const openEditor = () => {
    // Makes React apply the state change to the DOM before the next line runs. With an ordinary
    // batched update the area would still be `hidden` at that point, and a hidden element cannot
    // take focus.
    flushSync(() => act.openEditor());
    // Does nothing if the document has not been built yet.
    doc.current?.focus();
  };

  // The editor area is switched with `hidden` and not by conditional drawing, unlike the rules
  // block. Unmounting it would take away the toolbar and editor nodes that the Quill document is
  // bound to.
  return (
    <div className={styles.page} data-testid="feeds-editor" data-route="/feeds/editor">
      <AppBar
        variant="pageSmallTitle"
        title={s.groupName}
        titleTestId="page-title"
        actions={
          <>
            <button
              type="button"
              className={styles.barButton}
              data-testid="editor-to-db"
              onClick={() => act.lookUpData()}
            >
              查数据
            </button>
            <button
              type="button"
              className={styles.saveButton}
              data-testid="editor-publish"
              onClick={() => void act.publish()}
            >
              发布
            </button>
          </>
        }
      />
      {s.showRules && <RulesBlock s={s} act={act} onOpen={openEditor} />}
      <div className={styles.editorArea} hidden={s.showRules} data-testid="editor-area">
        {planMode && s.buildPlanCardData !== undefined && (
          <FeedBuildPlanEditorHeader data={s.buildPlanCardData} />
        )}
        <div ref={toolbar} className={styles.toolbar} data-testid="editor-toolbar">
          <span className="ql-formats">
            <button
              type="button"
              className={styles.imageButton}
              aria-label="上传图片"
              data-testid="editor-image-button"
              onClick={() => void act.uploadImages()}
            >
              <PhotoIcon />
            </button>
          </span>
          <span className="ql-formats">
            <button type="button" className="ql-bold" aria-label="加粗" />
            <button type="button" className="ql-italic" aria-label="斜体" />
            <button type="button" className="ql-underline" aria-label="下划线" />
            <button type="button" className="ql-strike" aria-label="删除线" />
          </span>
          <span className="ql-formats">
            <button type="button" className="ql-header" value="1" aria-label="标题1" />
            <button type="button" className="ql-header" value="2" aria-label="标题2" />
            <button type="button" className="ql-blockquote" aria-label="引用" />
          </span>
          <span className="ql-formats">
            <button type="button" className="ql-list" value="ordered" aria-label="编号列表" />
            <button type="button" className="ql-list" value="bullet" aria-label="项目列表" />
            <button type="button" className="ql-link" aria-label="链接" />
            <button type="button" className="ql-clean" aria-label="清除格式" />
          </span>
        </div>
        <div className={styles.document}>
          <div ref={editorRoot} />
        </div>
      </div>
    </div>
  );
}
