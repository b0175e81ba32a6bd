import type { CommunityPost } from '../../models/community_records';

/** What stands in a post card's top-right corner. */
export type TopRightArea =
  | { kind: 'deleted'; text: string }
  | { kind: 'appeal'; heading: string }
  | { kind: 'state'; text: string }
  | { kind: 'violation'; text: string }
  | { kind: 'folded' }
  | { kind: 'follow'; userId: string | undefined };

const violationTexts: Record<string, string> = {
  wg0: '违规警告 (查看版规)',
  wg1: '警告: 1级违规 (查看版规)',
  wg2: '警告: 2级违规 (查看版规)',
  wg3: '警告: 3级违规 (查看版规)',
  wg4: '警告: 4级违规 (查看版规)',
};

export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/** The element of the top-right corner, for the list card or the detail card. */
export function topRightAreaOf(feed: CommunityPost, card: 'list' | 'detail'): TopRightArea {
  const status = feed.status ?? '';
  if (card === 'list' && feed.is_show === false) return { kind: 'deleted', text: '已删除' };
  if (status === 'refused') return { kind: 'appeal', heading: card === 'list' ? '自动审核不通过' : '自动审核未通过' };
  if (status === 'wait_admin_review') return { kind: 'state', text: card === 'list' ? '待人工复审' : '等待人工复审中' };
  if (status === 'wait_review') return { kind: 'state', text: '自动审核中' };
  const violation = violationTexts[status];
  if (violation !== undefined) return { kind: 'violation', text: violation };
  if (feed.level === -1) return { kind: 'folded' };
  const id = feed.author.id;
  return { kind: 'follow', userId: id === '' ? undefined : id };
}

const commentStatusTexts: Record<string, string | null> = {
  '': null,
  approved: null,
  pass: null,
  result_pass: null,
  refused: '审核不通过',
  wait_admin_review: '待管理员审核',
  wait_review: '机器审核中',
  wg0: '违规警告',
  wg1: '1级违规',
  wg2: '2级违规',
  wg3: '3级违规',
  wg4: '4级违规',
};

/** The review-state badge of a comment (shown to administrators), or null for none. */
export function commentStatusText(status: string | null): string | null {
  const s = status ?? '';
  return Object.hasOwn(commentStatusTexts, s) ? commentStatusTexts[s] : s;
}

/** An address an image or media element may load: http or https only. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** An address a link may open: http, https or mailto. */
export function isOpenableUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'mailto:';
  } catch {
    return false;
  }
}

/** The collapse rule of a card's HTML body: undefined (never collapses) or false (collapsed). */
export function initialHtmlExpanded(feed: CommunityPost, showAll: boolean): false | undefined {
  if (showAll) return undefined;
  const length = feed.content.join('').length;
  if (length <= 5) return undefined;
  if (length > 350) return false;
  return (feed.img_paths?.length ?? 0) > 1 ? false : undefined;
}
