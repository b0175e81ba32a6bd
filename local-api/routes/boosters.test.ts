/*
 * Checks that coach portraits reach the app as absolute URLs which the content host can really
 * draw. Coaches are loaded through the app's own models, from the booster answer as well as from
 * the coach list and page, and the resulting addresses are then fetched. Model caches are cleared
 * and the collaborators connected before each test, so each load goes through the same setup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { connectCollaborators } from '../../src/app/collaborators';
import { EfootballCoach, fetchEfootballCoach } from '../../src/models/efootball_coach';
import { EfootballPlayerBoosters } from '../../src/models/efootball_player_boosters';
import { coachAvatarThumbnailQuery } from '../../src/components/small_kit_widgets';
import { I18nData } from '../../src/models/i18n_data';
import { MyApi } from '../../src/utils/net/my_api';
import { standInForDataTests } from '../testing';
import { sampleCoaches } from './coaches';

/**
 * A function, not the server itself: it is called inside the tests to get the running instance.
 */
const api = standInForDataTests();

beforeEach(() => {
  I18nData.resetForTests();
  EfootballPlayerBoosters.resetForTests();
  connectCollaborators();
});

/** What the content host answers for a portrait as the coach avatar asks for it. */
async function portraitAnswer(src: string): Promise<[number, string | null]> {
  // Appends the avatar component's thumbnail query, so the host is tested with the address the app
  // really requests.
  const r = await fetch(src + coachAvatarThumbnailQuery);
  return [r.status, r.headers.get('content-type')];
}

describe('coach portraits in the replies', () => {
  const portrait = (id: number) => `${api().urls.content}/pes2021/assets/coach/avatars/${id}.png`;

  it('the booster coaches carry absolute URLs on the content host, which draws them', async () => {
    await EfootballPlayerBoosters.loadBoosterCoaches();
    const coaches = EfootballPlayerBoosters.boosterCoaches;
    // Without this check an empty list would skip the loop and the test would pass unproven.
    expect(coaches.length).toBeGreaterThan(0);
    for (const c of coaches) {
      expect(c.avatarSrc).toBe(portrait(c.id));
      expect(await portraitAnswer(c.avatarSrc)).toEqual([200, 'image/svg+xml']);
    }
  });

  it('the coach list and a coach page give a database coach the same form', async () => {
    // Picks a coach whose stored portrait carries the content mark, as those are the ones
    // rewritten in replies.
    const sample = sampleCoaches().find((c) => c.avatar_src.startsWith('content:'))!;
    // The cache is bypassed so the list comes from the server. The sample must be on page 0, or
    // the lookup below finds nothing.
    const reply = await MyApi.get('/api/v3/coaches', { data: { page: 0 }, needCache: false });
    const listed = EfootballCoach.listFromApiResponse(reply).find((c) => c.id === sample.id)!;
    const shown = await fetchEfootballCoach(sample.id);
    // Both routes must agree on the address, or one coach would show different portraits in the
    // list and on the page.
    expect([listed.avatarSrc, shown.avatarSrc]).toEqual([portrait(sample.id), portrait(sample.id)]);
    expect(await portraitAnswer(shown.avatarSrc)).toEqual([200, 'image/svg+xml']);
  });
});
