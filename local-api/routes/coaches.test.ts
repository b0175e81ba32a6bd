/*
 * Checks the sample coach generator and the routes that serve it, mostly by reading replies
 * through the app's own client and models. The generator is deterministic, so a test can call
 * `sampleCoaches()` again and work out the rows the server should send. Failure cases are set up
 * by posting switches to the server, which hold until the next post or reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { connectCollaborators } from '../../src/app/collaborators';
import { EfootballCoach, fetchEfootballCoach } from '../../src/models/efootball_coach';
import { EfootballPlayerBoosters } from '../../src/models/efootball_player_boosters';
import { I18nData } from '../../src/models/i18n_data';
import { CoachesIndexFilters, CoachScoreRange, createCoachesIndexController } from '../../src/states/coaches_index';
import { MyApi } from '../../src/utils/net/my_api';
import { standInForDataTests } from '../testing';
import { coachesPageSize, sampleCoaches } from './coaches';

const api = standInForDataTests();

beforeEach(() => {
  I18nData.resetForTests();
  EfootballPlayerBoosters.resetForTests();
  connectCollaborators();
});

/**
 * The same query is repeated after the switches change, so a cached reply could hide their effect.
 */
const page = (data: Record<string, unknown>) => MyApi.get('/api/v3/coaches', { data, needCache: false });

describe('sample coaches', () => {
  const coaches = sampleCoaches();

  it('are deterministic and cover the cases the pages meet', () => {
    expect(sampleCoaches()).toEqual(coaches);
    expect(coaches.length).toBeGreaterThanOrEqual(300);
    expect(new Set(coaches.map((c) => c.special))).toEqual(new Set([true, false, null]));
    expect(new Set(coaches.map((c) => c.link_ups.length))).toEqual(new Set([0, 1, 2]));
    // Index 3 guarantees this case: 3 % 17 === 3 zeroes its scores, and 3 % 11 is not 5, so the
    // tie rule does not raise two of them again.
    expect(coaches.some((c) => Object.values(c.scores).every((s) => s === 0))).toBe(true);
    expect(coaches.some((c) => c.club_id === null) && coaches.some((c) => c.age === null)).toBe(true);
    expect(coaches.some((c) => c.country_id < 100) && coaches.some((c) => c.country_id > 100)).toBe(true);
  });

  it('read through the record, and most of them convert to booster coaches', async () => {
    await EfootballPlayerBoosters.loadRemoteBoosters();
    const all: EfootballCoach[] = [];
    // With 320 coaches at 30 a page, this asks for pages 0 to 10; the last holds 20 rows and sets
    // `is_end`, the loop's only normal exit.
    for (let p = 0; ; p++) {
      const reply = await page({ page: p });
      all.push(...EfootballCoach.listFromApiResponse(reply));
      if (reply.is_end === true) break;
    }
    expect(all).toHaveLength(coaches.length);
    let converted = 0;
    for (const c of all) {
      try {
        c.toBoosterCoach(EfootballPlayerBoosters.allBoosters);
        converted++;
      } catch {
        // no scored style, or a boost no coach booster raises
      }
    }
    // The seeded exceptions are few: 19 of the 320 indexes meet the zeroing rule and 14 can draw
    // an unmapped boost. The strict upper bound below requires at least one coach to fail.
    expect(converted / all.length).toBeGreaterThan(0.8);
    expect(converted).toBeLessThan(all.length);
  });
});

describe('the coach list endpoint', () => {
  it('filters, sorts and searches', async () => {
    const coaches = sampleCoaches();
    const reply = await page({ page: 0, out_wide: { min: 60, max: 99 }, special: false, affinity: 3, sort: 'long_ball' });
    const got = EfootballCoach.listFromApiResponse(reply);
    // Repeats the route's rules locally. `special: false` excludes only `true`, so coaches with
    // `null` stay, and equal scores fall back to ascending id. The max of 99 needs no check
    // because generated scores end at 95.
    const want = coaches
      .filter((c) => c.scores.out_wide >= 60 && c.special !== true && c.affinity_id === 3)
      .sort((a, b) => b.scores.long_ball - a.scores.long_ball || a.id - b.id)
      .slice(0, coachesPageSize);
    expect(got.map((c) => c.id)).toEqual(want.map((c) => c.id));
    const word = coaches[10].name_zh;
    const found = EfootballCoach.listFromApiResponse(await page({ page: 0, s: word }));
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((c) => c.nameZh.includes(word))).toBe(true);
    const boosted = EfootballCoach.listFromApiResponse(await page({ page: 0, boosters: ['attack'] }));
    expect(boosted.every((c) => c.attributeBoosts.some((b) => b.name === 'attack'))).toBe(true);
  });

  it('lists coaches of every affinity the filter offers, each named and described as that affinity', async () => {
    const reply = await page({ page: 0 });
    const offered = (reply.filter_options as { affinities: { id: number; name: string }[] }).affinities;
    // Affinities go in turn to the coaches whose index is not a multiple of 4, so indexes 1, 2, 3
    // and 5 already cover ids 1 to 4.
    for (const a of offered) {
      const held = EfootballCoach.listFromApiResponse(await page({ page: 0, affinity: a.id }));
      expect(held.length, a.name).toBeGreaterThan(0);
      expect(new Set(held.map((c) => c.affinityName))).toEqual(new Set([a.name]));
      expect(held.every((c) => c.affinityDesc !== ''), a.name).toBe(true);
    }
  });

  it('serves the test switches', async () => {
    const set = (s: Record<string, unknown>) => fetch(`${api().urls.data}/api/test/coach_switches`, { method: 'POST', body: JSON.stringify(s), headers: { 'content-type': 'application/json' } });
    await set({ dropPlayStyleKey: 'long_ball', noFilterOptions: true });
    const reply = await page({ page: 0 });
    expect(EfootballCoach.playStyleKeysFromApiResponse(reply)).not.toContain('long_ball');
    expect(reply.filter_options).toBeUndefined();
    // Each post replaces the whole switch object, so the dropped key and the missing filter
    // options end here. The earlier `reply` is complete and still parses; only a newly fetched
    // page has the short first row.
    await set({ shortRow: true });
    expect(() => EfootballCoach.listFromApiResponse(reply)).not.toThrow();
    await expect(page({ page: 0 }).then((r) => EfootballCoach.listFromApiResponse(r))).rejects.toThrow('length must match fields');
    const id = sampleCoaches()[3].id;
    await set({ removedIds: [id] });
    await expect(fetchEfootballCoach(id)).rejects.toThrow();
    await set({});
    expect((await fetchEfootballCoach(id)).id).toBe(id);
  });

  it('feeds the list state, which drops a stale sort and range', async () => {
    const c = createCoachesIndexController();
    const set = (s: Record<string, unknown>) => fetch(`${api().urls.data}/api/test/coach_switches`, { method: 'POST', body: JSON.stringify(s), headers: { 'content-type': 'application/json' } });
    await set({ dropPlayStyleKey: 'long_ball' });
    // The route still accepts `long_ball` as sort and range, and only its column is gone from the
    // reply. Clearing both is therefore left to the list state, which must keep the unrelated
    // affinity filter.
    await c.getState().updateFilters(new CoachesIndexFilters({ sortKey: 'long_ball', playStyleRanges: new Map([['long_ball', new CoachScoreRange(50, 99)]]), affinityId: 2 }));
    const s = c.getState();
    expect([s.filters.sortKey, s.filters.playStyleRanges.size, s.filters.affinityId, s.coaches.length > 0, s.error]).toEqual([null, 0, 2, true, null]);
  });
});
