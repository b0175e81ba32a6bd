import { describe, expect, it } from 'vitest';
import { MyDApi } from '../../src/utils/net/my_d_api';
import { PlayerBuildPlanApi, playerCommentsQuery, playerCommentsUrl } from '../../src/utils/clients/players_show_api';
import { standInForCommunityTests } from '../testing';
import { playerCommentGroups, playerCommentsPageSize } from './players_show';

const standIn = standInForCommunityTests();


const page = (objectId: number, n: number) =>
  MyDApi.get(playerCommentsUrl, { data: { ...playerCommentsQuery(objectId), page: n } });

describe('comments of a card and its plan counts', () => {
  it('pages the posts of the card group and names both groups in every reply', async () => {
    // This id gives 12 + (id % 17) = 12 + 8 = 20 posts, which is two full pages.
    const id = 100000034243;
    const groups = playerCommentGroups(id);
    const total = groups.group.posts_count;
    const first = await page(id, 0);
    expect(first.feeds).toHaveLength(playerCommentsPageSize);
    expect(first).toMatchObject({ is_end: false, ...groups });
    // Pages count from 0, so the last one is floor((20 - 1) / 10) = 1. Dividing 20 itself would
    // ask for page 2, which is empty.
    const last = await page(id, Math.floor((total - 1) / playerCommentsPageSize));
    expect(last.is_end).toBe(true);
    const ids = [...(first.feeds as { id: number }[]), ...(last.feeds as { id: number }[])].map((f) => f.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a card whose group is empty answers an ended empty first page', async () => {
    // An id divisible by 5 has no posts, and the first page already counts as the end because 0 >=
    // 0.
    const reply = await page(100000000000, 0);
    expect(reply).toMatchObject({ feeds: [], is_end: true, group: { posts_count: 0 } });
  });

  it('answers the plan counts, and a failure switch turns them into a refusal', async () => {
    await expect(PlayerBuildPlanApi.fetchSummary(33)).resolves.toEqual({
      myCount: 0,
      hotGfCount: 4,
      hotGjfCount: 7,
    });
    // Set after the first call has succeeded, so the same request now shows the refusal.
    standIn().control.fail({
      origin: 'community',
      path: '/api/v8/feeds/player_build_plan_summary',
      mode: { kind: 'errorMap', message: '维护中' },
      times: 1,
    });
    await expect(PlayerBuildPlanApi.fetchSummary(33)).rejects.toThrow('维护中');
  });
});
