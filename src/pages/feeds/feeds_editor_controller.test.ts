/*
 * Checks the post editor's rules and controller without a page, a network or real time. Pure
 * functions are run against tables of inputs, while the controller gets in-memory dependencies
 * whose toasts, overlay changes, dialogs and navigation are written as strings into one list.
 * Comparing that list as a whole pins the order of effects as well as their presence. The clock is
 * faked, so a publish can be awaited directly, but an upload that sleeps between files has to be
 * started, driven by running the timers, and then awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, resetSettings } from '../../config/settings';
import type { JsonMap } from '../../utils/base/json';
import type { DApiAnswer, ErrorCallback } from '../../utils/net/my_d_api';
import {
  createFeedsEditorController,
  feedEditorRequestBody,
  isBuildPlanEditorMode,
  rateLimitText,
  submissionText,
  uploadFailedText,
  validateFeedEditorSubmission,
  type EditorDocument,
  type FeedsEditorDeps,
} from './feeds_editor_controller';

describe('the publish check', () => {
  const short = '您这字数实在是太少了！';
  const long = '字数太长了，请分多篇发表。';
  // Columns are embed present, build-plan mode, text, plan id, expected action and message. The
  // rows sit on both sides of each limit: 1 and 2, 4 and 5, 10000 and 10001. The emoji has a
  // length of 2 UTF-16 units, so it reaches the confirmation instead of being rejected as one
  // character. Build-plan mode is decided before any length test, which is why an empty text
  // passes there and a long one without a plan id does not.
  it.each<[string, boolean, boolean, string, string | undefined, string, string | undefined]>([
    ['1 character', false, false, 'a', undefined, 'reject', short],
    ['2 characters', false, false, 'ab', undefined, 'confirm', '您输入的字数不超过5个，确认要提交吗？'],
    ['4 characters', false, false, '四个字符', undefined, 'confirm', '您输入的字数不超过5个，确认要提交吗？'],
    ['5 characters', false, false, 'abcde', undefined, 'submit', undefined],
    ['10000 characters', false, false, 'x'.repeat(10000), undefined, 'submit', undefined],
    ['10001 characters', false, false, 'x'.repeat(10001), undefined, 'reject', long],
    ['an emoji as two code units', false, false, '😀', undefined, 'confirm', '您输入的字数不超过5个，确认要提交吗？'],
    ['an image and no text', true, false, '', undefined, 'submit', undefined],
    ['an image and 10001 characters', true, false, 'x'.repeat(10001), undefined, 'submit', undefined],
    ['a build plan with an empty text', false, true, '', '9', 'submit', undefined],
    ['a build plan without a plan id', false, true, 'a long enough text', undefined, 'reject', '缺少加点方案，暂时无法发布'],
  ])('%s', (_label, hasEmbed, planMode, text, planId, action, message) => {
    // toEqual treats a key holding undefined like an absent one, so a result carrying an undefined
    // message would match the short form too.
    expect(validateFeedEditorSubmission(hasEmbed, planMode, text, planId)).toEqual(
      message === undefined ? { action } : { action, message },
    );
  });

  // The flag and the content type are compared strictly, so their text forms do not count. The
  // plan id is normalised first: " 12 " becomes "12" and switches the mode on, while blanks and
  // the text "null" count as absent.
  it.each<[string, JsonMap | undefined, boolean]>([
    ['no arguments', undefined, false],
    ['a plain post', { post_type: 'post', group_id: '3' }, false],
    ['the flag', { is_build_plan_post: true }, true],
    ['the flag as text', { is_build_plan_post: 'true' }, false],
    ['content type 4', { contentType: 4 }, true],
    ['content type "4"', { contentType: '4' }, false],
    ['a plan id', { plan_id: ' 12 ' }, true],
    ['a blank plan id', { plan_id: '  ' }, false],
    ['the plan id "null"', { plan_id: 'null' }, false],
  ])('build-plan mode with %s', (_label, args, expected) => {
    expect(isBuildPlanEditorMode(args)).toBe(expected);
  });

  it('counts each embed as a blank and trims', () => {
    expect(submissionText('\uFFFC\n')).toBe('');
    expect(submissionText(' 前\uFFFC后 \n')).toBe('前 后');
  });
});

describe('the request body', () => {
  const html = '<p>x</p>';
  // A group id keeps its type (7 stays a number), whereas a plan id is turned into trimmed text (9
  // becomes "9"). Scope matching is case-sensitive, so "GF" drops the key, and outside build-plan
  // mode even a valid scope is left out. The content type is computed from the mode, not copied:
  // the "GF" row has none in its arguments and still yields 4.
  it.each<[string, JsonMap, JsonMap]>([
    ['a new post', { group_id: '3', post_type: 'post' }, { content: 'text', content_html: html, group_id: '3', post_type: 'post', contentType: 0 }],
    [
      'a comment',
      { group_id: '3', post_type: 'post_comment', relation_id: '100001' },
      { content: 'text', content_html: html, group_id: '3', post_type: 'post_comment', relation_id: '100001', contentType: 0 },
    ],
    [
      'a reply',
      { group_id: 7, post_type: 'comment_comment', relation_id: 'c1' },
      { content: 'text', content_html: html, group_id: 7, post_type: 'comment_comment', relation_id: 'c1', contentType: 0 },
    ],
    [
      'a build plan of " gf "',
      { community_scope: ' gf ', post_type: 'post', contentType: 4, plan_id: ' 9 ', is_build_plan_post: true },
      { content: 'text', content_html: html, community_scope: 'gf', post_type: 'post', contentType: 4, plan_id: '9' },
    ],
    [
      'a build plan of "GF"',
      { community_scope: 'GF', post_type: 'post', is_build_plan_post: true, plan_id: 9 },
      { content: 'text', content_html: html, post_type: 'post', contentType: 4, plan_id: '9' },
    ],
    ['a scope outside build-plan mode', { community_scope: 'gf', post_type: 'post', relation_id: null }, { content: 'text', content_html: html, post_type: 'post', contentType: 0 }],
  ])('of %s, keys in order and none absent', (_label, args, expected) => {
    const body = feedEditorRequestBody(args, 'text', html);
    // Comparing entry lists makes key order count and exposes keys holding undefined; toEqual on
    // the two objects would overlook both.
    expect(Object.entries(body)).toEqual(Object.entries(expected));
  });
});

/** A document holding text and images, as the editor would. */
class FakeDocument implements EditorDocument {
  constructor(
    public text = '',
    public images: string[] = [],
  ) {}
  hasEmbed = () => this.images.length > 0;
  plainText = () => this.text + '\uFFFC'.repeat(this.images.length) + '\n';
  html = () => `<p>${this.text}</p>` + this.images.map((s) => `<img src="${s}">`).join('');
  insertImageAtCursor(source: string) {
    this.images.push(source);
  }
}

/**
 * What a test holds on to. The controller takes its api and ui objects from deps when it is
 * created but looks their methods up at each call, so a test may swap a single method later;
 * swapping the whole api or ui object after creation would have no effect.
 */
interface Harness {
  deps: FeedsEditorDeps;
  doc: FakeDocument;
  events: string[];
  bodies: JsonMap[];
  overlayOpen: () => boolean;
}

/**
 * Builds a fresh set of dependencies with its own event list. An option replaces a whole top-level
 * dependency, so a test passing an api must supply all four of its methods. The ui and nav objects
 * come after the spread and cannot be replaced this way; the answer to the confirmation is steered
 * by confirm instead.
 */
function harness(args: JsonMap, opts: Partial<Omit<FeedsEditorDeps, 'ui' | 'nav'>> & { confirm?: boolean } = {}): Harness {
  const events: string[] = [];
  const bodies: JsonMap[] = [];
  // Showing adds one and hiding resets to zero, so a repeated hide does no harm and overlayOpen
  // tells the state after the last call.
  let overlay = 0;
  const doc = new FakeDocument('hello world');
  const deps: FeedsEditorDeps = {
    args,
    document: () => doc,
    api: {
      editorInfo: async () => ({}),
      // Hands out as many tokens as were asked for: a count of 2 gives t0 and t1.
      imageTokens: async (count) => ({ tokens: Array.from({ length: count }, (_, i) => ({ upload_token: `t${i}` })) }),
      createPost: async (body) => {
        bodies.push(body);
        return { id: 'new' };
      },
      uploadImage: async (file, token) => {
        // The time comes from the faked clock, which lets a test read the spacing between uploads
        // from the events.
        events.push(`upload ${file.name} ${token} @${Date.now()}`);
        return { key: `k-${file.name}` };
      },
    },
    permissions: { requestStorage: async () => true, requestPhotos: async () => true },
    pickImages: async () => [],
    now: () => Date.now(),
    // Under fake timers this settles only once a test advances the clock.
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    refreshLastFeatureSort: () => events.push('refresh'),
    // Reported errors leave no trace in the events, so the failure tests see just what the user
    // would.
    report: () => undefined,
    ...opts,
    ui: {
      toast: (m) => events.push(`toast ${m}`),
      toastTop: (m) => events.push(`top ${m}`),
      showOverlay: (t) => {
        overlay += 1;
        events.push(`overlay ${t}`);
      },
      hideOverlay: () => {
        overlay = 0;
        events.push('hide');
      },
      confirmSubmit: async () => {
        events.push('confirm?');
        return opts.confirm ?? true;
      },
      showSuccess: async () => void events.push('success'),
      askLeave: async () => true,
    },
    nav: {
      close: (r) => events.push(`close ${String(r)}`),
      replace: (route, a) => events.push(`replace ${route} ${JSON.stringify(a)}`),
      push: (route, a) => events.push(`push ${route}${a ? ' ' + JSON.stringify(a) : ''}`),
    },
  };
  return { deps, doc, events, bodies, overlayOpen: () => overlay > 0 };
}

const files = (...names: string[]) => names.map((n) => new File([n], n, { type: 'image/png' }));

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  // The image URLs expected in the upload tests begin with this domain.
  overrideSettings({ assetsDomain: 'http://cdn.test/' });
});
// Timers and settings are global to the test run, so both are restored before another test can see
// them.
afterEach(() => {
  vi.useRealTimers();
  resetSettings();
});

describe('publishing', () => {
  it('goes to the own posts after a new post, and back with true after a comment or a reply', async () => {
    for (const [postType, end] of [
      ['post', 'replace /me/posts {"post_type":"post","title":"我发表的帖子"}'],
      ['post_comment', 'close true'],
      ['comment_comment', 'close true'],
    ]) {
      // A new harness and controller per post type keeps the 6-second limit of one round from
      // refusing the next.
      const h = harness({ post_type: postType, relation_id: 'r' });
      const c = createFeedsEditorController(h.deps);
      await c.getState().publish();
      expect(h.events).toEqual(['overlay 提交中', 'hide', 'success', end]);
    }
  });

  // Three characters fall in the confirmation range of 2 to 4. The expected events hold no
  // overlay, since it is raised only after the user agrees.
  it('asks before sending a short text and sends nothing when the user holds back', async () => {
    const h = harness({ post_type: 'post' }, { confirm: false });
    h.doc.text = 'abc';
    await createFeedsEditorController(h.deps).getState().publish();
    expect([h.events, h.bodies]).toEqual([['confirm?'], []]);
  });

  // The first submission starts at 1000000, so the next is allowed from 1006000. The attempt at
  // 1005999 is turned away and does not restart the wait, hence one more millisecond is enough for
  // the third.
  it('allows one submission per 6 seconds from its start, also after a refusal', async () => {
    const refusal: DApiAnswer = { error: true, data: { status: 1, errmsg: '内容重复' } };
    // The spread api belongs to a second, throwaway harness: whatever its remaining methods record
    // would land in that harness's lists, not in h.
    const h = harness({ post_type: 'post' }, { api: { ...harness({}).deps.api, createPost: async () => refusal } });
    const c = createFeedsEditorController(h.deps);
    await c.getState().publish();
    vi.advanceTimersByTime(5999);
    await c.getState().publish();
    vi.advanceTimersByTime(1);
    await c.getState().publish();
    expect(h.events).toEqual(['overlay 提交中', 'hide', 'top 内容重复', `top ${rateLimitText}`, 'overlay 提交中', 'hide', 'top 内容重复']);
  });

  it('takes the overlay down and keeps the document when the post fails in transport or is refused', async () => {
    const cases: [string, FeedsEditorDeps['api']['createPost'], string[]][] = [
      ['transport', async () => Promise.reject(new TypeError('Failed to fetch')), ['overlay 提交中', 'hide', 'top 提交失败']],
      [
        'refusal through the error callback',
        async (_b, onError: ErrorCallback) => {
          // The callback hides the overlay, and the controller hides it again once the answer
          // returns, which explains the two "hide" events of this case.
          onError({ status: 1 });
          return { error: true, data: { status: 1 } };
        },
        ['overlay 提交中', 'hide', 'hide', 'top 提交失败'],
      ],
    ];
    for (const [, createPost, expected] of cases) {
      const h = harness({ post_type: 'post' }, { api: { ...harness({}).deps.api, createPost } });
      await createFeedsEditorController(h.deps).getState().publish();
      expect([h.events, h.overlayOpen(), h.doc.text]).toEqual([expected, false, 'hello world']);
    }
  });
});

describe('image upload', () => {
  // Three files meet two tokens, and the loop stops at the shorter list, so c.png is never
  // uploaded. The pause comes before every upload but the first, giving starts at 1000000 and
  // 1002000.
  it('uploads one picked image per token, 2 s apart, inserting each URL in order; images beyond the tokens stay out', async () => {
    const h = harness({}, { pickImages: async () => files('a.png', 'b.png', 'c.png') });
    h.deps.api.imageTokens = async (count) => {
      h.events.push(`tokens ${count}`);
      return { tokens: [{ upload_token: 't0' }, { upload_token: 't1' }] };
    };
    // Awaiting here would hang: the pause between uploads ends only when the timers are run on the
    // next line.
    const done = createFeedsEditorController(h.deps).getState().uploadImages();
    await vi.runAllTimersAsync();
    await done;
    expect(h.events).toEqual(['overlay 上传中', 'tokens 3', 'upload a.png t0 @1000000', 'upload b.png t1 @1002000', 'hide']);
    expect(h.doc.images).toEqual(['http://cdn.test/k-a.png-slim', 'http://cdn.test/k-b.png-slim']);
  });

  it('goes on past an upload answered without a key', async () => {
    const h = harness({}, { pickImages: async () => files('a.png', 'b.png') });
    // The default upload must be fetched before it is replaced, or the replacement would call
    // itself for b.png.
    const put = h.deps.api.uploadImage;
    h.deps.api.uploadImage = async (file, token) => (file.name === 'a.png' ? { hash: 'h' } : put(file, token));
    const done = createFeedsEditorController(h.deps).getState().uploadImages();
    await vi.runAllTimersAsync();
    await done;
    expect([h.doc.images, h.overlayOpen()]).toEqual([['http://cdn.test/k-b.png-slim'], false]);
  });

  // Each row overrides part of the api and lists the full run of events. A refused token request
  // shows no upload toast, unlike an empty token list or a rejected promise.
  it.each<[string, Partial<FeedsEditorDeps['api']>, string[]]>([
    ['an empty token list', { imageTokens: async () => ({ tokens: [] }) }, ['overlay 上传中', 'hide', `toast ${uploadFailedText}`]],
    ['an answer without tokens', { imageTokens: async () => ({}) }, ['overlay 上传中', 'hide', `toast ${uploadFailedText}`]],
    [
      'a refused token request',
      {
        imageTokens: async (_n, onError) => {
          // The controller returns straight away on a refused token answer, so the single "hide"
          // expected here comes from this callback.
          onError({ status: 1 });
          return { error: true, data: { status: 1 } };
        },
      },
      ['overlay 上传中', 'hide'],
    ],
    ['a token request failing in transport', { imageTokens: () => Promise.reject(new TypeError('x')) }, ['overlay 上传中', 'hide', `toast ${uploadFailedText}`]],
    [
      'an upload failing in transport',
      { uploadImage: () => Promise.reject(new Error('Storage upload failed with status 500')) },
      ['overlay 上传中', 'hide', `toast ${uploadFailedText}`],
    ],
  ])('takes the overlay down after %s, the document unchanged', async (_label, api, expected) => {
    const h = harness({}, { pickImages: async () => files('a.png') });
    // Merging into the existing object keeps the default methods a row does not name.
    Object.assign(h.deps.api, api);
    const done = createFeedsEditorController(h.deps).getState().uploadImages();
    await vi.runAllTimersAsync();
    await done;
    expect([h.events, h.overlayOpen(), h.doc.images]).toEqual([expected, false, []]);
  });

  // The default picker returns an empty list, and the controller checks for that before raising
  // the overlay.
  it('does nothing when no image was picked', async () => {
    const h = harness({});
    await createFeedsEditorController(h.deps).getState().uploadImages();
    expect(h.events).toEqual([]);
  });
});

describe('start, rules and leaving', () => {
  // The scope gives the title at creation, before start is called. The group's answer then
  // replaces it, and its rule's post id becomes the target of the group rules link, while the site
  // link uses a constant id.
  it('titles the page from the scope, then from the editor information', async () => {
    expect(createFeedsEditorController(harness({ community_scope: 'gjf' }).deps).getState().groupName).toBe('国际服社区');
    expect(createFeedsEditorController(harness({ community_scope: ' gf ' }).deps).getState().groupName).toBe('国服社区');
    expect(createFeedsEditorController(harness({ community_scope: 'GF' }).deps).getState().groupName).toBe('');
    const h = harness({ group_id: '3' });
    h.deps.api.editorInfo = async () => ({ group_name: '战术讨论', weigui_notice: true, rule: { title: '规则', post_id: 'rule0' } });
    const c = createFeedsEditorController(h.deps);
    c.getState().start();
    await vi.runAllTimersAsync();
    expect(c.getState()).toMatchObject({ groupName: '战术讨论', weiguiNotice: true, rule: { title: '规则', postId: 'rule0' } });
    c.getState().showRule('group');
    c.getState().showRule('site');
    expect(h.events).toEqual(['push /feeds/show {"id":"rule0"}', 'push /feeds/show {"id":"8d744870-a18f-416c-a799-c8de471e6aa0"}']);
  });

  // A refusal arrives as an ordinary answer, not a rejection, and must be recognised before any
  // state is set.
  it('keeps the start values after a refused editor information', async () => {
    const h = harness({ group_id: '3' });
    h.deps.api.editorInfo = async () => ({ error: true, data: { status: 1 } });
    const c = createFeedsEditorController(h.deps);
    c.getState().start();
    await vi.runAllTimersAsync();
    expect(c.getState()).toMatchObject({ groupName: '', weiguiNotice: false, rule: undefined });
  });

  // start does not wait for its request, so dispose runs before the answer is applied and the name
  // stays empty. A second start marks the page as present again and sends a new request.
  it('drops what arrives after the page is gone, and works again once started anew', async () => {
    const h = harness({ group_id: '3' });
    h.deps.api.editorInfo = async () => ({ group_name: '战术讨论' });
    const c = createFeedsEditorController(h.deps);
    c.getState().start();
    c.getState().dispose();
    await vi.runAllTimersAsync();
    expect(c.getState().groupName).toBe('');
    c.getState().start();
    await vi.runAllTimersAsync();
    expect(c.getState().groupName).toBe('战术讨论');
  });

  it('needs the build_plan map in build-plan mode', () => {
    // A plan id alone switches the mode on. The error is thrown synchronously by start, not
    // through a promise, so a plain toThrow catches it.
    expect(() => createFeedsEditorController(harness({ plan_id: '9' }).deps).getState().start()).toThrow('加点帖编辑器缺少 build_plan 数据');
  });

  it('says at the top when neither storage nor photos may be read, and opens anyway', async () => {
    // Photos are asked for only after storage is refused, and either grant suffices, so both must
    // be false for the toast to appear.
    const h = harness({}, { permissions: { requestStorage: async () => false, requestPhotos: async () => false } });
    const c = createFeedsEditorController(h.deps);
    c.getState().start();
    await vi.runAllTimersAsync();
    expect(h.events).toEqual(["top 无访问照片权限, 请前往手机系统设置，设置照片权限为'所有照片'"]);
    expect(c.getState().showRules).toBe(true);
  });

  it('leaves only when the user says so, and looks data up above the editor', async () => {
    const h = harness({});
    const c = createFeedsEditorController(h.deps);
    // Replacing the method after creation works because the controller shares this ui object. The
    // first answer leaves no event, so the single "close undefined" stems from the second;
    // undefined means the page closes without a result.
    h.deps.ui.askLeave = async () => false;
    await c.getState().confirmLeave();
    h.deps.ui.askLeave = async () => true;
    await c.getState().confirmLeave();
    c.getState().lookUpData();
    expect(h.events).toEqual(['close undefined', 'refresh', 'push /tools/home']);
  });
});
