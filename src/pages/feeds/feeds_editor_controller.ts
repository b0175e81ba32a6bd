import { createStore, type StoreApi } from 'zustand/vanilla';
import { StateError } from '../../utils/base/errors';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import { isErrorAnswer, type DApiAnswer, type ErrorCallback } from '../../utils/net/my_d_api';
import type { ObjectStorageAnswer } from '../../platform/object_storage';
import { errmsgOf } from '../../utils/clients/feeds_api';
import { postImageUrlOf, uploadTokensOf } from '../../utils/clients/feeds_editor_api';
import {
  feedBuildPlanCardDataFromMap,
  type FeedBuildPlanCardData,
} from '../../components/community/feed_build_plan';
import { textOf } from '../../components/community/feed_review';
import type { RouteArgsByName, RouteName } from '../../app/nav/route_args';

/** What the publish check decides, in this order of members. */
export const FeedEditorValidationAction = { submit: 'submit', confirm: 'confirm', reject: 'reject' } as const;
export type FeedEditorValidationAction =
  (typeof FeedEditorValidationAction)[keyof typeof FeedEditorValidationAction];

export interface FeedEditorValidationResult {
  readonly action: FeedEditorValidationAction;
  readonly message?: string;
}

/** The object-replacement character that stands for each embed in the document's plain text. */
export const objectReplacementChar = '\uFFFC';
/** Submissions are at least this far apart, counted from the start of the last one. */
export const submitIntervalMs = 6000;
/** Uploads of one pick start this far apart. */
export const uploadSpacingMs = 2000;

export const rateLimitText = '您的操作太频繁了，请稍后尝试~';
export const confirmShortText = '您输入的字数不超过5个，确认要提交吗？';
export const submitFailedText = '提交失败';
export const uploadFailedText = '上传失败，请稍后重试';
export const missingBuildPlanText = '加点帖编辑器缺少 build_plan 数据';
export const photosDeniedText = "无访问照片权限, 请前往手机系统设置，设置照片权限为'所有照片'";
/** The site-wide rules post. */
export const siteRulesPostId = '8d744870-a18f-416c-a799-c8de471e6aa0';

/** A value as normalised text: absent stays absent; otherwise its text trimmed, "" and "null" absent. */
export function normalizedText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  const t = textOf(v).trim();
  return t === '' || t === 'null' ? undefined : t;
}

/** Whether the editor writes a build-plan post: the flag, content type 4 or a plan id. */
export function isBuildPlanEditorMode(args: JsonMap | undefined | null): boolean {
  if (!args) return false;
  return (
    args.is_build_plan_post === true || args.contentType === 4 || normalizedText(args.plan_id) !== undefined
  );
}

/** The game-server community of a build-plan post: exactly "gf" or "gjf" once trimmed, else absent. */
export function buildPlanCommunityScope(args: JsonMap): 'gf' | 'gjf' | undefined {
  const v = args.community_scope;
  if (v === undefined || v === null) return undefined;
  const t = textOf(v).trim();
  return t === 'gf' || t === 'gjf' ? t : undefined;
}

/** Lengths are UTF-16 code units, as the text is sent. */
export function validateFeedEditorSubmission(
  hasEmbed: boolean,
  buildPlanMode: boolean,
  text: string,
  planId: string | undefined,
): FeedEditorValidationResult {
  if (buildPlanMode) {
    return planId === undefined
      ? { action: 'reject', message: '缺少加点方案，暂时无法发布' }
      : { action: 'submit' };
  }
  if (!hasEmbed) {
    if (text.length < 2) return { action: 'reject', message: '您这字数实在是太少了！' };
    if (text.length > 10000) return { action: 'reject', message: '字数太长了，请分多篇发表。' };
    if (text.length < 5) return { action: 'confirm', message: confirmShortText };
  }
  return { action: 'submit' };
}

/** The sent text: each embed one blank, the whole trimmed. */
export function submissionText(plain: string): string {
  return plain.split(objectReplacementChar).join(' ').trim();
}

/** The create-post body in its fixed key order, without the keys whose value is absent. */
export function feedEditorRequestBody(args: JsonMap, text: string, html: string): JsonMap {
  const planMode = isBuildPlanEditorMode(args);
  const entries: [string, unknown][] = [
    ['content', text],
    ['content_html', html],
    ['group_id', args.group_id],
    ['community_scope', planMode ? buildPlanCommunityScope(args) : undefined],
    ['post_type', args.post_type],
    ['relation_id', args.relation_id],
    ['contentType', planMode ? 4 : 0],
    ['plan_id', planMode ? normalizedText(args.plan_id) : undefined],
  ];
  const body: JsonMap = {};
  for (const [k, v] of entries) if (v !== undefined && v !== null) body[k] = v;
  return body;
}

/** The page title before (or without) the group's editor information. */
export function defaultGroupName(args: JsonMap): string {
  const scope = buildPlanCommunityScope(args);
  return scope === 'gjf' ? '国际服社区' : scope === 'gf' ? '国服社区' : '';
}

/** The document being written, as the rich-text editor holds it. */
export interface EditorDocument {
  /** Whether the document holds an embedded object. */
  hasEmbed(): boolean;
  /** The plain text, each embed as U+FFFC. */
  plainText(): string;
  /** The HTML form; each image an `img` whose `src` is its source. */
  html(): string;
  /** Inserts an image embed and a line break at the cursor and puts the cursor after them. */
  insertImageAtCursor(source: string): void;
}

export interface GroupRule {
  title?: string;
  postId?: string;
}

export interface FeedsEditorState {
  showRules: boolean;
  weiguiNotice: boolean;
  rule: GroupRule | undefined;
  groupName: string;
  buildPlanCardData: FeedBuildPlanCardData | undefined;
  lastSubmitAt: number | undefined;

  start(): void;
  /** The rules block was tapped outside its links. */
  openEditor(): void;
  /** "发布". */
  publish(): Promise<void>;
  /** The image button. */
  uploadImages(): Promise<void>;
  /** A back action: asks, and closes the page only when the user says so. */
  confirmLeave(): Promise<void>;
  /** "查数据". */
  lookUpData(): void;
  /** The group's rules post (a rule record present) or the site-wide one. */
  showRule(which: 'group' | 'site'): void;
  dispose(): void;
}

export interface FeedsEditorDeps {
  args: JsonMap;
  document(): EditorDocument | null;
  api: {
    editorInfo(groupId: string): Promise<DApiAnswer>;
    imageTokens(count: number, onError: ErrorCallback): Promise<DApiAnswer>;
    createPost(body: JsonMap, onError: ErrorCallback): Promise<DApiAnswer>;
    uploadImage(file: File, token: string): Promise<ObjectStorageAnswer>;
  };
  permissions: { requestStorage(): Promise<boolean>; requestPhotos(): Promise<boolean> };
  pickImages(): Promise<File[]>;
  now(): number;
  sleep(ms: number): Promise<void>;
  ui: {
    toast(message: string): void;
    /** A toast at the top of the screen. */
    toastTop(message: string, durationMs?: number): void;
    showOverlay(text: string): void;
    hideOverlay(): void;
    confirmSubmit(message: string): Promise<boolean>;
    /** The success dialog; settles when "好的" closes it. */
    showSuccess(): Promise<void>;
    askLeave(): Promise<boolean>;
  };
  nav: {
    close(result?: unknown): void;
    replace(route: string, args: JsonMap): void;
    push<N extends RouteName>(route: N, args?: RouteArgsByName[N]): void;
  };
  refreshLastFeatureSort(): void;
  report(what: string, e: unknown): void;
}

export type FeedsEditorController = StoreApi<FeedsEditorState>;

/**
 * The post editor's logic: the editor information, the rules block, publishing with its check,
 * confirmation, rate limit and success, image upload, leaving and the look-up button. The
 * overlay it raises always comes down, also when a request or an upload fails on the way.
 */
export function createFeedsEditorController(deps: FeedsEditorDeps): FeedsEditorController {
  const { args, api, ui } = deps;
  const planMode = isBuildPlanEditorMode(args);
  let alive = true;

  return createStore<FeedsEditorState>()((set, get) => {
    const checkPermission = async () => {
      try {
        if (await deps.permissions.requestStorage()) return;
        if (await deps.permissions.requestPhotos()) return;
        if (alive) ui.toastTop(photosDeniedText, 3000);
      } catch (e) {
        deps.report('permission request', e);
      }
    };

    const setEditorInfo = async () => {
      const groupId = args.group_id;
      if (groupId === undefined || groupId === null) return;
      try {
        const answer = await api.editorInfo(textOf(groupId));
        if (!alive || isErrorAnswer(answer)) return;
        const rule = isJsonMap(answer.rule) ? answer.rule : undefined;
        set({
          rule: rule && {
            ...(normalizedText(rule.title) === undefined ? {} : { title: textOf(rule.title) }),
            ...(normalizedText(rule.post_id) === undefined ? {} : { postId: textOf(rule.post_id).trim() }),
          },
          weiguiNotice: answer.weigui_notice === true,
          groupName: typeof answer.group_name === 'string' ? answer.group_name : get().groupName,
        });
      } catch (e) {
        deps.report('editor information', e);
      }
    };

    const submitPost = async (doc: EditorDocument, text: string) => {
      set({ lastSubmitAt: deps.now() });
      ui.showOverlay('提交中');
      let answer: DApiAnswer;
      try {
        answer = await api.createPost(feedEditorRequestBody(args, text, doc.html()), () => ui.hideOverlay());
      } catch (e) {
        deps.report('post request', e);
        ui.hideOverlay();
        if (alive) ui.toastTop(submitFailedText);
        return;
      }
      ui.hideOverlay();
      if (isErrorAnswer(answer)) {
        if (alive) ui.toastTop(errmsgOf(answer, submitFailedText));
        return;
      }
      if (!alive) return;
      await ui.showSuccess();
      const postType = args.post_type;
      if (postType === 'post_comment' || postType === 'comment_comment') deps.nav.close(true);
      else if (postType === 'post')
        deps.nav.replace('/me/posts', { post_type: 'post', title: '我发表的帖子' });
    };

    return {
      showRules: true,
      weiguiNotice: false,
      rule: undefined,
      groupName: defaultGroupName(args),
      buildPlanCardData: undefined,
      lastSubmitAt: undefined,

      start() {
        // a page shown again after its first dispose (React's strict mode mounts twice) starts afresh
        alive = true;
        void checkPermission();
        void setEditorInfo();
        if (planMode) {
          const plan = args.build_plan;
          if (!isJsonMap(plan)) throw new StateError(missingBuildPlanText);
          set({ buildPlanCardData: feedBuildPlanCardDataFromMap(plan) });
        }
      },

      openEditor() {
        set({ showRules: false });
      },

      async publish() {
        const last = get().lastSubmitAt;
        if (last !== undefined && deps.now() < last + submitIntervalMs) {
          ui.toastTop(rateLimitText);
          return;
        }
        const doc = deps.document();
        if (!doc) return;
        const text = submissionText(doc.plainText());
        const result = validateFeedEditorSubmission(
          doc.hasEmbed(),
          planMode,
          text,
          normalizedText(args.plan_id),
        );
        if (result.action === 'reject') {
          ui.toast(result.message ?? submitFailedText);
          return;
        }
        if (result.action === 'confirm' && !(await ui.confirmSubmit(result.message ?? confirmShortText)))
          return;
        if (!alive) return;
        await submitPost(doc, text);
      },

      async uploadImages() {
        const files = await deps.pickImages();
        if (files.length === 0 || !alive) return;
        ui.showOverlay('上传中');
        try {
          const answer = await api.imageTokens(files.length, () => ui.hideOverlay());
          if (isErrorAnswer(answer)) return;
          const tokens = uploadTokensOf(answer);
          if (tokens.length === 0) {
            ui.hideOverlay();
            if (alive) ui.toast(uploadFailedText);
            return;
          }
          for (let i = 0; i < tokens.length && i < files.length; i++) {
            if (i > 0) await deps.sleep(uploadSpacingMs);
            if (!alive) break;
            const stored = await api.uploadImage(files[i], tokens[i]);
            if (typeof stored.key !== 'string' || stored.key === '') continue;
            const doc = deps.document();
            if (!alive || !doc) break;
            doc.insertImageAtCursor(postImageUrlOf(stored.key));
          }
          ui.hideOverlay();
        } catch (e) {
          deps.report('image upload', e);
          ui.hideOverlay();
          if (alive) ui.toast(uploadFailedText);
        }
      },

      async confirmLeave() {
        if (await ui.askLeave()) deps.nav.close();
      },

      lookUpData() {
        deps.refreshLastFeatureSort();
        deps.nav.push('/tools/home');
      },

      showRule(which) {
        const id = which === 'group' ? get().rule?.postId : siteRulesPostId;
        if (id !== undefined) deps.nav.push('/feeds/show', { id });
      },

      dispose() {
        alive = false;
      },
    };
  });
}
