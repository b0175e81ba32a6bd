/*
 * Exercises the card map that the editor works on, from opening through edits to the preview copy.
 * Each case opens its own map through `open`, or calls a pure helper directly, so no state passes
 * between cases. Opening already normalises the lists, foot and player type and fills missing
 * attributes, so even the first expectation covers that work. Later cases change the map through
 * its setters, or write to `data` and then sync, and check which keys moved.
 */
import { describe, expect, it } from 'vitest';
import {
  CardArgumentError,
  CardMap,
  cardAttributes,
  intValueOf,
  nationalLogoUrl,
  teamLogoUrl,
} from './card_map';

/**
 * The trailing slash matters: the logo builders append their path straight to the host.
 */
const host = 'https://content.example.test/';
const open = (args?: Record<string, unknown>) => new CardMap(args, host);

describe('card map', () => {
  it('opens from the home grid with exactly the start map', () => {
    const m = open({ version: 'gf' });
    const expected: Record<string, unknown> = {
      rate: 70,
      version: 'gf',
      rate_mode: 'auto',
      hot_pos_2: [],
      hot_pos_1: [],
    };
    // 14 pairs, two of them with an empty second entry, give 26 attributes.
    for (const k of cardAttributes) expected[k] = 40;
    expect(m.data).toEqual(expected);
    expect(cardAttributes).toHaveLength(26);
  });

  it('normalises a given player map without changing it', () => {
    const player = {
      skills: ' 踩单车, ,-,马赛回旋 ',
      hot_pos: { CF: 2, SS: 1, LWF: 2, GK: 3 },
      position: 'CF',
      foot: 1,
      player_type: 7,
      attack: 88,
    };
    // With a player given, the route's own `version` is ignored. Level 3 of GK matches neither
    // list and is dropped.
    const m = open({ player, version: '2024' });
    expect(m.data).toMatchObject({
      skills: ['踩单车', '马赛回旋'],
      hot_pos_2: ['CF', 'LWF'],
      hot_pos_1: ['SS'],
      foot: 'left_foot',
      player_type: 'player_type_7',
      rate_mode: 'auto',
      attack: 88,
      defensive_prowess: 40,
    });
    expect(m.data.version).toBeUndefined();
    expect(player.skills).toBe(' 踩单车, ,-,马赛回旋 ');
  });

  it.each([
    [{ foot: 0 }, 'right_foot'],
    [{ foot: 'left_foot' }, 'left_foot'],
  ])('reads the foot of %j', (player, foot) => {
    expect(open({ player }).data.foot).toBe(foot);
  });

  it('refuses a foot that is neither 0 nor 1, and a foot text that is no foot when read', () => {
    expect(() => open({ player: { foot: 2 } })).toThrow(new CardArgumentError('foot', 'must be 0 or 1'));
    const m = open({ player: { foot: 'both' } });
    expect(() => m.footValue()).toThrow('must be left_foot or right_foot');
    // This card has no position, so the rating ends at null before the foot is read.
    expect(m.autoRate).toBeNull();
  });

  it('keeps the registered position at the head of the high list alone', () => {
    const m = open({ player: { position: 'CF', hot_pos_2: ['CF', 'SS'] } });
    // CF was remembered as registered on opening, so it is removed and AMF goes before SS.
    m.setPosition('AMF');
    expect([m.data.hot_pos_2, m.data.hot_pos_1]).toEqual([['AMF', 'SS'], []]);
    m.setPosition('AMF');
    expect(m.data.hot_pos_2).toEqual(['AMF', 'SS']);
    // A direct write bypasses the rules until the next sync, which removes AMF from the low list
    // and merges the repeated CB.
    m.data.hot_pos_1 = ['AMF', 'CB', 'CB'];
    m.syncRegisteredPosition();
    expect([m.data.hot_pos_2, m.data.hot_pos_1]).toEqual([['AMF', 'SS'], ['CB']]);
  });

  it('counts a code in both lists as high', () => {
    const m = open({ player: { hot_pos_2: ['SS'], hot_pos_1: ['SS', 'CF'] } });
    expect(m.hotPosMap()).toEqual({ SS: 2, CF: 1 });
  });

  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['12', 12],
    ['x', null],
    [null, null],
    [undefined, null],
  ])('integer value of %j: %j', (v, n) => {
    expect(intValueOf(v)).toBe(n);
  });

  it.each([
    ['2024', '2024'],
    ['2022_dp1', '2022_dp1'],
    ['2023 v2', '2023 v2'],
    ['gf', null],
    ['gjf', null],
    ['', null],
  ])('rating version of %j: %j', (version, rated) => {
    // Only the part before the first space or underscore must be a whole number, but the full text
    // is returned: "2023 v2" passes on "2023".
    expect(open({ player: { version } }).rateVersion()).toBe(rated);
  });

  it('rates automatically only with a registered position; the preview copy carries that rating', () => {
    const m = open({ version: 'gf' });
    expect(m.autoRate).toBeNull();
    expect(m.playerForPreview().rate).toBe(70);
    m.setPosition('GK');
    const rate = m.autoRate;
    expect(rate).not.toBeNull();
    expect(rate).toBeGreaterThanOrEqual(40);
    expect(m.playerForPreview().rate).toBe(rate);
    // The rating is written to the copy alone, so the manual rate of 70 survives and returns in
    // manual mode.
    expect(m.data.rate).toBe(70);
    m.data.rate_mode = 'manual';
    expect(m.playerForPreview().rate).toBe(70);
  });

  it.each([
    [teamLogoUrl, 1, `${host}pes2021/assets/flag/000001.png?imageMogr2/thumbnail/80x/quality/8/format/webp`],
    [
      teamLogoUrl,
      12345678,
      `${host}pes2021/assets/flag/12345678.png?imageMogr2/thumbnail/80x/quality/8/format/webp`,
    ],
    [
      nationalLogoUrl,
      7,
      `${host}pes2021/assets/flag/flag_007.png?imageMogr2/thumbnail/80x/quality/8/format/webp`,
    ],
    [
      teamLogoUrl,
      '../x?y',
      `${host}pes2021/assets/flag/..%2Fx%3Fy.png?imageMogr2/thumbnail/80x/quality/8/format/webp`,
    ],
  ])('logo address %#', (build, id, url) => {
    // "../x?y" already has six characters, so nothing is padded; its slash and question mark are
    // escaped to stay within one path part.
    expect(build(host, id)).toBe(url);
  });

  it('club and national team exclude each other, leaving null keys', () => {
    // The national team is chosen first so that choosing the club has filled keys to clear.
    const m = open({ version: 'gf' });
    m.setNational(7, '某国');
    m.setTeam(1, '某俱乐部');
    expect(m.data).toMatchObject({
      team: 1,
      team_name: '某俱乐部',
      national: null,
      national_name: null,
      national_uri: null,
    });
    expect(Object.hasOwn(m.data, 'national')).toBe(true);
    expect(m.data.team_uri).toBe(teamLogoUrl(host, 1));
  });
});
