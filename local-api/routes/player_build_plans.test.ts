/*
 * Checks that build-plan posts agree with the sample cards they name, whichever kind of group feed
 * they come from. Each case loads a feed through the client's own query builder, keeps the
 * build-plan posts and looks up each card by object id. The snapshot is then parsed by the app's
 * models, so the point budget is judged by the same code that the app uses.
 */
import { describe, expect, it } from 'vitest';
import { PesPlayer } from '../../src/models/pes_player';
import { PlayerBuildPlanSnapshot } from '../../src/models/player_build_plan_snapshot';
import { buildGroupFeedQueryParams } from '../../src/utils/clients/group_feed_query';
import type { JsonMap } from '../../src/utils/base/json';
import { MyDApi } from '../../src/utils/net/my_d_api';
import { sampleCards } from '../seed/players';
import { standInForCommunityTests } from '../testing';
import { hotPlanGroups } from './player_build_plans';

standInForCommunityTests();


const feed = async (query: JsonMap) => (await MyDApi.get('/api/v8/feeds', { data: { ...query, page: 0 } })).feeds as JsonMap[];

describe('shared build plans of the sample posts', () => {
  const cards = sampleCards();
  // Cards without a level cap and Authentic Team cards are left out, as the generator's usual
  // budget needs a level and gives team cards none.
  const withPlans = cards.filter((c) => typeof c.max_levels === 'number' && c.is_at_teamtype !== true);
  // The international group is null when the object id leaves 5 on division by 6, so such cards
  // can't serve here.
  const hotCard = withPlans.find((c) => hotPlanGroups(c.object_id as number).gjf !== null)!;

  it.each([
    ['a hot-plan group', () => feed(buildGroupFeedQueryParams('all', hotPlanGroups(hotCard.object_id as number).gjf!, undefined, undefined, 'latest'))],
    ['a topic group', () => feed(buildGroupFeedQueryParams('build_plan', '3', '战术讨论', 'topic', 'latest'))],
    ['a club group', () => feed(buildGroupFeedQueryParams('build_plan', '23', '巴塞罗那', 'club', 'latest'))],
  ])('in %s: the card they name, at its position and level, with its points spent', async (_label, load) => {
    const posts = (await load()).filter((p) => p.content_type === 'build_plan');
    expect(posts.length).toBeGreaterThan(1);
    const progressions = new Set<string>();
    for (const post of posts) {
      const plan = post.build_plan as { snapshot: JsonMap; player: JsonMap };
      const card = cards.find((c) => c.object_id === plan.player.object_id);
      expect(card, String(plan.player.object_id)).toBeDefined();
      expect(plan.player).toMatchObject({ name: card!.name, name_zh: card!.name_zh, version: card!.version });
      const snapshot = PlayerBuildPlanSnapshot.fromJson(plan.snapshot);
      expect([snapshot.position, snapshot.maxLevels]).toEqual([card!.position, card!.max_levels]);
      const total = PesPlayer.fromJson({ ...card!, max_levels: snapshot.maxLevels }).totalPoints;
      expect(total - snapshot.spendPoints, String(post.id)).toBeGreaterThanOrEqual(0);
      // The generator holds back variant % 3 points, so 0, 1 or 2 may stay unspent.
      expect(total - snapshot.spendPoints, String(post.id)).toBeLessThanOrEqual(2);
      progressions.add(JSON.stringify(snapshot.progressionNumber));
      expect((post.author as JsonMap).avatar_url).toMatch(/^http:\/\//);
    }
    // Guards against one identical plan being repeated in every post.
    expect(progressions.size).toBeGreaterThan(1);
  });
});
