/*
 * Serves the posting agreements and remembers who signed which. The agreements, the ids in force
 * and the signatures live in the closure of the register function, and the reset hook sets all
 * three. No agreement is in force after a reset until the test hook names some.
 */
import { communityAnswer, type RouteContext } from '../route_kit';
import { communitySession, sessionRefusal } from './community_core';

interface Pact {
  id: number;
  title: string;
  content: string;
}

/** A long agreement text: the rule, then numbered articles that say how it is applied. */
function articles(rule: string): string {
  const parts = [`<p>${rule}</p>`];
  const clauses = [
    '发帖前请确认内容与本社区的主题相关，并尊重其他用户。',
    '违反本须知的内容会被隐藏，情节严重的账号会被限制发帖。',
    '如对处理结果有异议，可以在帖子页面提交申诉，管理员会在三个工作日内回复。',
    '本须知会随社区规则更新，更新后需要重新阅读并确认。',
  ];
  // Eight articles share four clauses in turn: article 5 takes clause (5 - 1) % 4 = 0, the first
  // again.
  for (let i = 1; i <= 8; i++) parts.push(`<h3>第${i}条</h3><p>${clauses[(i - 1) % clauses.length]}</p>`);
  return parts.join('');
}

/** Posting agreements: the ones in force, their texts, and signing. */
export function registerPostPacts(ctx: RouteContext): void {
  let pacts: Pact[] = [];
  let inForce: number[] = [];
  const signed = new Map<string, Set<number>>();
  ctx.onReset(() => {
    pacts = [
      { id: 1, title: '政治敏感话题', content: articles('不发布、不讨论与足球无关的敏感话题。') },
      { id: 21, title: '禁止挂人', content: articles('不在帖子中公开他人的个人信息或聊天记录。') },
      { id: 22, title: '禁止拉群', content: articles('不在帖子和评论中发布群号或拉人入群。') },
    ];
    inForce = [];
    signed.clear();
  });

  ctx.community.get('/api/v6/posts/pact_ids', (c) => {
    const uid = communitySession(ctx, c);
    // Only false is refused here, so a null session may read the ids; signing below needs a real
    // user.
    if (uid === false) return sessionRefusal(ctx, c);
    return communityAnswer(ctx, c, { ids: inForce });
  });

  ctx.community.get('/api/v6/posts/pacts', (c) => {
    // Entries that are not numbers are dropped: "1,x,22" gives 1 and 22. The answer keeps the
    // order of the stored list, not of the query, and unknown ids are simply absent.
    const ids = (c.req.query('ids') ?? '')
      .split(',')
      .map((s) => Number.parseInt(s, 10))
      .filter((n) => Number.isInteger(n));
    return communityAnswer(ctx, c, { pacts: pacts.filter((p) => ids.includes(p.id)) });
  });

  ctx.community.post('/api/v6/users/sign_pacts', async (c) => {
    const uid = communitySession(ctx, c);
    if (!uid) return sessionRefusal(ctx, c);
    // A body that is not JSON counts as an empty one, so nothing is signed and the earlier
    // signatures come back.
    const body: { pact_ids?: unknown } = await c.req.json<{ pact_ids?: unknown }>().catch(() => ({}));
    const list: unknown[] = Array.isArray(body.pact_ids) ? (body.pact_ids as unknown[]) : [];
    const ids = list.filter((n): n is number => typeof n === 'number' && Number.isInteger(n));
    const mine = signed.get(uid) ?? new Set<number>();
    // Signatures add up over requests, and signing an id twice keeps it once.
    for (const id of ids) mine.add(id);
    signed.set(uid, mine);
    return communityAnswer(ctx, c, { ids: [...mine] });
  });

  // Test hook: which agreements are in force for posting.
  ctx.community.post('/api/test/set_pacts_in_force', async (c) => {
    // Replaces the whole list, so an empty list puts no agreement in force.
    inForce = (await c.req.json<{ ids: number[] }>()).ids;
    return c.json({ ok: true });
  });
}
