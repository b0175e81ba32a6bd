/*
 * Pins down the rules that turn a raw post into what a reader sees: text styling, review marks,
 * collapsing, address checks, build plans, titles and image counts. The cases are mostly tables
 * whose rows pair an input with the expected result, and posts are built from loose JSON through
 * CommunityPost.of, so missing fields are exercised as well. The helpers under test are called
 * directly, without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { CommunityPost } from '../../models/community_records';
import type { JsonMap } from '../../utils/base/json';
import {
  buildFeedBuildPlanPayload,
  buildFeedBuildPlanSavedName,
  feedBuildPlanCardDataFromFeed,
  feedBuildPlanCardDataFromMap,
  feedDisplayTitle,
  feedImageCount,
  safeBuildPlanData,
} from './feed_build_plan';
import { commentStatusText, initialHtmlExpanded, isOpenableUrl, isWebUrl, topRightAreaOf } from './feed_review';
import {
  normalizePostDisplayLocale,
  postDisplayCssLetterSpacing,
  postDisplayCssLineHeight,
  postDisplayTextStyle,
  type PostDisplaySettings,
} from './post_display_text_style';
import { PlayerBuildPlanSnapshot } from '../../models/player_build_plan_snapshot';

/**
 * Neutral settings: scale 1 and spacing 0 change nothing, so a row shows the effect of just the
 * values it overrides. The spread comes last so that `over` wins.
 */
const settings = (over: Partial<PostDisplaySettings> = {}): PostDisplaySettings => ({
  textScale: 1,
  lineHeightScale: 1,
  letterSpacing: 0,
  fontFamily: 'sans-serif',
  fontFallback: ['sans-serif'],
  ...over,
});

describe('post text style', () => {
  // Columns are style options, settings, expected line height and expected spacing. A height of
  // 1.2 is scaled by 1.1 to 1.32, but a height of 1.0 stays 1.0 despite a factor of 1.3. Without a
  // height no line height is set, and zero spacing leaves the property out instead of giving 0px.
  it.each([
    [{}, { letterSpacing: 0 }, undefined, undefined],
    [{}, { letterSpacing: 1.5 }, undefined, '1.5px'],
    [{ height: 1.0 }, { lineHeightScale: 1.3 }, 1.0, undefined],
    [{ height: 1.2 }, { lineHeightScale: 1.1 }, 1.32, undefined],
  ])('%o with %o: line height %s, spacing %s', (opts, s, lineHeight, spacing) => {
    const style = postDisplayTextStyle(16, opts, settings(s));
    // Compared with a tolerance because the scaled product can carry a floating-point error;
    // Number also accepts a line height given as text.
    if (lineHeight === undefined) expect(style.lineHeight).toBeUndefined();
    else expect(Number(style.lineHeight)).toBeCloseTo(lineHeight);
    expect(style.letterSpacing).toBe(spacing);
    expect(style.fontFamily).toBe('sans-serif');
  });

  // The region outweighs the script: zh-Hans-TW becomes zh-Hant-TW. Underscores count as hyphens,
  // a bare zh falls to mainland Simplified, zh-Hant without a region gets TW, and a tag that is
  // not Chinese passes unchanged.
  it.each([
    ['zh', 'zh-Hans-CN'],
    ['zh_TW', 'zh-Hant-TW'],
    ['zh-HK', 'zh-Hant-HK'],
    ['zh_MO', 'zh-Hant-MO'],
    ['zh_SG', 'zh-Hans-SG'],
    ['zh-Hant', 'zh-Hant-TW'],
    ['zh-Hans-TW', 'zh-Hant-TW'],
    ['en-US', 'en-US'],
  ])('locale %s becomes %s', (tag, want) => expect(normalizePostDisplayLocale(tag)).toBe(want));

  // The rows fit a base of 1.1px plus the spacing, so 0.5 gives 1.6px, and a base line height of
  // 1.55 times the factor: 1.55 × 0.9 = 1.395, written as 1.40. The results are strings, so the
  // trailing zero matters.
  it.each([
    [0, 1.0, '1.1px', '1.55'],
    [0.5, 0.9, '1.6px', '1.40'],
    [2.0, 1.3, '3.1px', '2.02'],
  ])('css spacing %s and line factor %s', (spacing, factor, wantSpacing, wantLine) => {
    const s = settings({ letterSpacing: spacing, lineHeightScale: factor });
    expect(postDisplayCssLetterSpacing(s)).toBe(wantSpacing);
    expect(postDisplayCssLineHeight(s)).toBe(wantLine);
  });
});

describe('review marks', () => {
  // Order of precedence is the point here. A hidden post reads as deleted in the list, while the
  // detail card still offers the appeal for the same data. A violation beats the fold, since wg2
  // with level -1 is not folded but approved with level -1 is. An unknown status falls through to
  // the follow button.
  it.each<[JsonMap, string, string]>([
    [{ is_show: false, status: 'refused' }, 'list', 'deleted:已删除'],
    [{ is_show: false, status: 'refused' }, 'detail', 'appeal:自动审核未通过'],
    [{ status: 'refused' }, 'list', 'appeal:自动审核不通过'],
    [{ status: 'wait_admin_review' }, 'list', 'state:待人工复审'],
    [{ status: 'wait_admin_review' }, 'detail', 'state:等待人工复审中'],
    [{ status: 'wait_review' }, 'detail', 'state:自动审核中'],
    [{ status: 'wg0' }, 'list', 'violation:违规警告 (查看版规)'],
    [{ status: 'wg3' }, 'detail', 'violation:警告: 3级违规 (查看版规)'],
    [{ status: 'wg2', level: -1 }, 'list', 'violation:警告: 2级违规 (查看版规)'],
    [{ status: 'approved', level: -1 }, 'list', 'folded:'],
    [{ status: 'odd', author: { id: '7' } }, 'list', 'follow:7'],
    [{ status: 'approved' }, 'list', 'follow:'],
  ])('%o on the %s card', (feed, card, want) => {
    const a = topRightAreaOf(CommunityPost.of(feed), card as 'list' | 'detail');
    // Flattens the differing result shapes into one comparable string. A kind with no text,
    // heading or userId leaves the part after the colon blank, as in "folded:", and so does a
    // follow area whose author id is missing.
    const detail = 'text' in a ? a.text : 'heading' in a ? a.heading : 'userId' in a ? (a.userId ?? '') : '';
    expect(`${a.kind}:${detail}`).toBe(want);
  });

  // Passed states and null give null, meaning no label. The digit after wg becomes the level, and
  // an unknown status is shown verbatim. The wording is separate from that of the cards above:
  // wait_review is 机器审核中 here but 自动审核中 there.
  it.each([
    [null, null],
    ['approved', null],
    ['result_pass', null],
    ['refused', '审核不通过'],
    ['wait_admin_review', '待管理员审核'],
    ['wait_review', '机器审核中'],
    ['wg3', '3级违规'],
    ['odd_state', 'odd_state'],
  ])('comment status %s', (status, want) => expect(commentStatusText(status)).toBe(want));
});

describe('HTML body collapse and addresses', () => {
  // Builds one line of n characters, so the cases measure text length and not the number of lines.
  const lines = (n: number) => ['字'.repeat(n)];
  const imgs = (n: number) => Array.from({ length: n }, (_, i) => `https://i/${i}.jpg`);
  // Here false means the body starts collapsed and undefined that no collapsing applies. The rows
  // bracket two limits: 351 characters collapse and 350 with one image do not; 6 characters with
  // two images collapse and 5 with ten do not. With showAll even 10000 characters stay open.
  // Titles use the row index, which keeps such long bodies out of the test names.
  it.each<[JsonMap, boolean, false | undefined]>([
    [{ content: lines(351) }, false, false],
    [{ content: lines(350), img_paths: imgs(1) }, false, undefined],
    [{ content: lines(6), img_paths: imgs(2) }, false, false],
    [{ content: lines(5), img_paths: imgs(10) }, false, undefined],
    [{ content: lines(10000) }, true, undefined],
    [{}, false, undefined],
  ])('%#', (feed, showAll, want) => expect(initialHtmlExpanded(CommunityPost.of(feed), showAll)).toBe(want));

  // Opening is wider than loading: mailto may be opened but never used as an image source. Script
  // and data addresses fail both checks, and the scheme is matched regardless of letter case.
  it.each([
    ['https://a.b/c', true, true],
    ['http://a.b/c', true, true],
    ['mailto:x@y.z', false, true],
    ['javascript:alert(1)', false, false],
    ['JaVaScRiPt:alert(1)', false, false],
    ['data:text/html,<b>', false, false],
    ['not a url', false, false],
  ])('%s: loads %s, opens %s', (url, web, open) => {
    expect(isWebUrl(url)).toBe(web);
    expect(isOpenableUrl(url)).toBe(open);
  });
});

describe('shared build plans', () => {
  const snapshot = { position: 'CF', max_levels: 30, booster_attrs: [], extra_selected_skills: [] };
  // A valid record whose padded name also tests trimming. `over` replaces top-level keys, while
  // `player` is merged into the nested player; passing a player inside `over` would replace the
  // nested one whole.
  const record = (over: JsonMap = {}, player: JsonMap = {}): JsonMap => ({
    name: ' 速度流 ',
    snapshot,
    player: { object_id: 88, name: 'Kane', name_zh: '凯恩', ...player },
    ...over,
  });

  // The text "null" counts as missing, so name_zh "null" falls back to name. Object ids may be
  // text, with "0012" read as 12 and letters giving undefined, and the top-level id serves when
  // the player's is null. The large icon is preferred over avatar_url and gets the -webp suffix.
  it.each<[string, JsonMap, Partial<Record<string, unknown>>]>([
    ['a plain record', record(), { playerName: '凯恩', planName: '速度流', playerObjectId: 88 }],
    ['name_zh "null"', record({}, { name_zh: 'null', name: 'Kane' }), { playerName: 'Kane' }],
    ['snapshot as JSON text', record({ snapshot: JSON.stringify(snapshot) }), { planName: '速度流' }],
    ['object id text 0012', record({}, { object_id: '0012' }), { playerObjectId: 12 }],
    ['object id of letters', record({}, { object_id: 'abc' }), { playerObjectId: undefined }],
    ['top-level object id', record({ player_object_id: 9 }, { object_id: null }), { playerObjectId: 9 }],
    [
      'large icon',
      record({}, { licon: 'https://c/n/player:l/1.png', avatar_url: 'https://c/a.png' }),
      { avatarUrl: 'https://c/n/player:l/1.png-webp' },
    ],
    ['version blank', record({}, { version: ' null ' }), { playerVersion: undefined }],
  ])('%s', (_name, map, want) => {
    const data = feedBuildPlanCardDataFromMap(map);
    // Compares just the fields a row names, so a row can stay silent about the rest of the card
    // data.
    for (const [k, v] of Object.entries(want)) expect(data[k as keyof typeof data]).toEqual(v);
  });

  // toThrow with a string looks for a substring, so these are fragments of the messages. The
  // snapshot "[1]" is valid JSON but a list, and is rejected for not being a map.
  it.each<[string, JsonMap, string]>([
    ['no player', { name: 'x', snapshot }, '必须是 Map'],
    ['no names', record({}, { name_zh: ' ', name: 'null' }), '缺少 player.name_zh 或 player.name'],
    ['blank plan name', record({ name: '  ' }), '不能为空'],
    ['snapshot not a map', record({ snapshot: '[1]' }), '必须是 Map'],
  ])('rejects %s', (_n, map, message) => expect(() => feedBuildPlanCardDataFromMap(map)).toThrow(message));

  it('reads plan posts only, and a malformed one draws without its card', () => {
    expect(feedBuildPlanCardDataFromFeed(CommunityPost.of({ content_type: 'video' }))).toBeUndefined();
    // Marked as a plan post but with text where the record belongs. The plain reader throws on it,
    // the safe one turns that into undefined, and the title falls back to 帖子详情, so one bad record
    // cannot stop a feed from drawing.
    const bad = CommunityPost.of({ content_type: 'build_plan', build_plan: 'oops', content: [] });
    expect(() => feedBuildPlanCardDataFromFeed(bad)).toThrow('build_plan 帖子缺少 build_plan 数据');
    expect(safeBuildPlanData(bad)).toBeUndefined();
    expect(feedDisplayTitle(bad)).toBe('帖子详情');
  });

  // Lines are joined without a separator and trimmed, so " 标题" and "二 " give 标题二. A plan post
  // without text is titled from player and plan name; blank content gets the default.
  it.each<[JsonMap, string]>([
    [{ content: ['  '] }, '帖子详情'],
    [{ content: [' 标题', '二 '] }, '标题二'],
    [{ content_type: 'build_plan', content: [], build_plan: record() }, '凯恩 · 速度流'],
    [{}, '帖子详情'],
  ])('title of %o', (feed, want) => expect(feedDisplayTitle(CommunityPost.of(feed))).toBe(want));

  // The sources are ranked, not added up: img_paths with three entries gives 3 although img_paths2
  // has one. The thumbnail list and then the single picture count when the source before them is
  // missing.
  it.each<[JsonMap, number]>([
    [{ img_paths: ['a', 'b', 'c'], img_paths2: ['x'] }, 3],
    [{ img_paths2: ['x', 'y'] }, 2],
    [{ img_paths1: 'z' }, 1],
    [{}, 0],
  ])('image count of %o', (feed, n) => expect(feedImageCount(CommunityPost.of(feed))).toBe(n));

  it('names a saved plan and writes a record the reader takes back', () => {
    expect(buildFeedBuildPlanSavedName(' 阿九 ', ' 速度流 ')).toBe('速度流来自阿九');
    expect(() => buildFeedBuildPlanSavedName('阿九', ' ')).toThrow('build_plan 缺少有效的方案名');
    expect(() => buildFeedBuildPlanSavedName('  ', 'p')).toThrow('帖子缺少作者昵称');
    // A round trip: the payload written for a post must be accepted by the same reader that
    // handles received records, so a change to either side's field names fails here.
    const payload = buildFeedBuildPlanPayload(
      { id: 'p1', name: '速度流', snapshot: PlayerBuildPlanSnapshot.fromJson(snapshot) },
      { object_id: 5, name: 'Son', licon: 'https://c/n/player:l/5.png' },
    );
    const data = feedBuildPlanCardDataFromMap(payload);
    expect(data).toMatchObject({ playerName: 'Son', planName: '速度流', playerObjectId: 5 });
    // The writer is given the icon without a suffix, and after reading it must carry -webp exactly
    // once.
    expect(data.avatarUrl).toBe('https://c/n/player:l/5.png-webp');
  });
});
