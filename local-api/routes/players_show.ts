import { communityAnswer, type RouteContext } from '../route_kit';
import { feedTime, postAuthor } from './community_core';

/** Comments per page of a card's comment list. */
export const playerCommentsPageSize = 10;

/** The two comment groups of a card: ids and post counts follow from its object id alone. */
export function playerCommentGroups(objectId: number): {
  group: { id: number; posts_count: number };
  gjf_group: { id: number; posts_count: number };
} {
  const gfCount = objectId % 5 === 0 ? 0 : 12 + (objectId % 17);
  return {
    group: { id: 500000 + (objectId % 100000), posts_count: gfCount },
    gjf_group: { id: 700000 + (objectId % 100000), posts_count: objectId % 9 },
  };
}

/** Community members who comment on cards (all with an avatar). */
const authors = ['3001', '3002', '3003', '3005', '3006', '3007', '3009', '3010'];
const lines = [
  '这张卡满级以后速度很顶，边路一条龙很舒服。',
  '加点建议先点盘球和灵巧，手感提升明显。',
  '状态箭头影响挺大，A 箭头的时候值得首发。',
  '身体对抗一般，打中路要注意。',
  '射门脚法不错，禁区外也有威胁。',
  '性价比很高，新手可以优先培养。',
];

/** The card's comment list (group feed of its China-server group). */
export function registerPlayersShow(ctx: RouteContext): void {
  ctx.community.get('/api/v8/feeds', (c) => {
    const id = Number(c.req.query('id'));
    const page = Math.max(0, Math.floor(Number(c.req.query('page') ?? 0)) || 0);
    if (
      c.req.query('ftype') !== 'group' ||
      c.req.query('group_type') !== 'player' ||
      !Number.isSafeInteger(id)
    ) {
      return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '参数错误' });
    }
    const groups = playerCommentGroups(id);
    const total = groups.group.posts_count;
    const from = page * playerCommentsPageSize;
    const to = Math.min(total, from + playerCommentsPageSize);
    const feeds: Record<string, unknown>[] = [];
    for (let i = from; i < to; i++) {
      feeds.push({
        id: String(id * 100 + i + 1),
        post_type: 'post',
        status: 'approved',
        author: postAuthor(ctx, authors[(id + i) % authors.length]),
        content: [lines[(id + i) % lines.length]],
        ts: feedTime(1766000000 - i * 3600),
        likes: i % 5,
        comments: i % 3,
        group: { id: groups.group.id, name: '球员卡讨论' },
      });
    }
    return communityAnswer(ctx, c, { feeds, is_end: to >= total, ...groups });
  });
}
