import { beforeEach, describe, expect, it } from 'vitest';
import type { LocalApi } from '../../local-api/server';
import { standInForDataTests } from '../../local-api/testing';
import { MyApi } from '../utils/net/my_api';
import { EfootballPlayerBoosters as B } from './efootball_player_boosters';

let api: LocalApi;
const standIn = standInForDataTests();

beforeEach(async () => {
  api = standIn();
  B.resetForTests();
  B.configure({ source: { get: (path, options) => MyApi.get(path, options) } });
});

describe('the booster endpoints of the stand-in', () => {
  it('serve a catalogue that loads with its bonus table', async () => {
    await B.loadRemoteBoosters();
    const groups = B.typesWithDatas();
    expect([...groups.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    for (const [, booster] of groups.get(0)!) expect(booster.name_zh).toMatch(/\+[0-9]+$/);
    expect(B.coachProficiencyCap).toBe(90);
  });

  it('serve booster coaches whose boosters are in the catalogue', async () => {
    await Promise.all([B.loadRemoteBoosters(), B.loadBoosterCoaches()]);
    expect(B.boosterCoaches.length).toBeGreaterThan(0);
    for (const coach of B.boosterCoaches) {
      expect(coach.boosterIds.every((id) => B.allBoosters.get(id)?.type === 5)).toBe(true);
      expect(coach.proficiency).toBeLessThanOrEqual(90);
    }
  });

  it('keep the catalogue when the answer does not decrypt', async () => {
    await B.loadRemoteBoosters();
    const before = B.allBoosters;
    MyApi.resetForTests();
    // Both origins get the fault, so neither can supply a good catalogue for this path. The
    // identity check below then shows that the old Map itself stayed in place.
    for (const origin of ['data', 'backup'] as const) {
      api.control.fail({ origin, path: '/api/v8/players/boosters_v2', mode: { kind: 'malformed' } });
    }
    await expect(B.loadRemoteBoosters()).rejects.toThrow();
    expect(B.allBoosters).toBe(before);
  });
});
