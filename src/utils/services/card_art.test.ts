import { beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings, resetSettings } from '../../config/settings';
import {
  avatar2021BackgroundPath,
  avatar2021CardIdPath,
  avatar2021LMCardPath,
  avatar2022Art,
  avatar2022Overlay,
  boosterBadges,
  card2021BackgroundPath,
  card2021CardIdPath,
  card2021FrameColor,
  card2021LMCardPath,
  card2022Art,
  getCardId,
  objectIdSlices,
  playerCardImageUrls,
  starColors,
  starCount,
  type CardArtPlayer,
} from './card_art';

const A = 'https://cdn.test/';
beforeEach(() => {
  resetSettings();
  overrideSettings({ assetsDomain: A });
});

// object id with S1 "101" (5), S2 3, S3 1234 and some low bits
const oid101 = 5 * 2 ** 44 + 3 * 2 ** 40 + 1234 * 2 ** 28 + 777;
// object id with S1 "110" (6), S2 2, S3 9
const oid110 = 6 * 2 ** 44 + 2 * 2 ** 40 + 9 * 2 ** 28 + 5;
const plain = 3 * 2 ** 44 + 7 * 2 ** 28 + 11;

const p = (o: Partial<CardArtPlayer>): CardArtPlayer => ({ object_id: 5242880, position: 'CF', ...o });

describe('object-id slices', () => {
  it.each([
    [oid101, '101', 5, 3, 1234],
    [oid110, '110', 6, 2, 9],
    [0, '000', 0, 0, 0],
    [2 ** 47 - 1, '111', 7, 15, 4095],
    [BigInt('9223372036854775807'), '111', 7, 15, 4095],
  ])('%s', (id, s1, s1v, s2, s3) => {
    expect(objectIdSlices(id)).toEqual({ s1, s1v, s2, s3 });
  });
});

describe('card art id', () => {
  it.each([
    [{ player_type: 0, league_id: 340 }, 340],
    [{ player_type: 0, league_id: 341 }, 0],
    [{ player_type: 0 }, 0],
    [{ player_type: 1, card_bg_id: 1 }, 1],
    [{ player_type: 1, card_bg_id: 7 }, 0],
    [{ player_type: 4, card_bg_id: 7 }, 7],
    [{ player_type: 2 }, 0],
    [{ card_bg_id: 3 }, 3],
  ])('%j gives %i', (o, id) => {
    expect(getCardId(p(o))).toBe(id);
  });
});

type Layers = [string, Partial<CardArtPlayer>, boolean, string | null, string | null, string | null];
const pk = (s: string) => `packed:assets/pes/${s}`;
const rm = (s: string) => `remote:efootball/2022/massets/${s}`;
const show = (l?: { kind: string; path: string }) => (l ? `${l.kind}:${l.path}` : null);

describe('2022 card layers (background, frame, overlay)', () => {
  it.each<Layers>([
    [
      'type 0 in a listed league',
      { player_type: 0, league_id: 122 },
      false,
      pk('0000_f01_122_.webp'),
      pk('0000_f04_122_.webp'),
      pk('0000_f09_122_.webp'),
    ],
    [
      'type 0 in review keeps its overlay',
      { player_type: 0, league_id: 122 },
      true,
      pk('0100_0_f01.webp'),
      pk('0000_f04_0_.webp'),
      pk('0000_f09_122_.webp'),
    ],
    ['type 5', { player_type: 5, card_bg_id: 4 }, false, pk('0000_f01_4_.webp'), null, null],
    [
      'type 1 kind 101',
      { player_type: 1, object_id: oid101 },
      false,
      rm('0503_1234_f01.png-webp'),
      rm('0503_1234_f04.png-webp'),
      null,
    ],
    [
      'type 1 other kind',
      { player_type: 1, card_bg_id: 1, object_id: plain },
      false,
      pk('0100_1_f01.webp'),
      pk('0100_1_f04.webp'),
      null,
    ],
    [
      'type 4',
      { player_type: 4, card_bg_id: 7, object_id: plain },
      false,
      rm(`0301_7_f01_${plain}_.png-webp`),
      rm('0301_7_f04_max.png-webp'),
      null,
    ],
    [
      'type 2 kind 110',
      { player_type: 2, card_bg_id: 9, object_id: oid110 },
      false,
      rm(`0600_9_f01_${oid110}_.png-webp`),
      rm('0600_9_f04_.png-webp'),
      null,
    ],
    [
      'type 2 other kind',
      { player_type: 2, card_bg_id: 9, object_id: plain },
      false,
      rm('0400_9_f01_.png-webp'),
      rm('0400_9_f04_.png-webp'),
      null,
    ],
    ['type 3', { player_type: 3 }, false, null, null, null],
    ['no type', {}, false, null, null, null],
    [
      'type 2 in review',
      { player_type: 2, object_id: oid110 },
      true,
      pk('0100_0_f01.webp'),
      pk('0000_f04_0_.webp'),
      null,
    ],
  ])('%s', (_, o, review, bg, frame, overlay) => {
    const art = card2022Art(p(o), review);
    expect(art.fullCardUrl).toBeUndefined();
    expect([show(art.background), show(art.frame), show(art.overlay)]).toEqual([bg, frame, overlay]);
  });

  it.each([
    [
      'review',
      { player_type: 1, licon: 'https://x/l.png', avatar_url: 'https://x/a.png' },
      true,
      { packed: 'assets/images/player-dummy.webp' },
    ],
    [
      'licon of a type-1 card',
      { player_type: 1, licon: 'https://x/l.png', avatar_url: 'https://x/a.png' },
      false,
      { url: 'https://x/l.png-webp', fullCard: true },
    ],
    [
      'type 0 ignores licon',
      { player_type: 0, licon: 'https://x/l.png', avatar_url: 'https://x/a.png' },
      false,
      { url: 'https://x/a.png-webp', fullCard: false, fallback: 'assets/images/player-dummy.webp' },
    ],
    ['no portrait at all', { player_type: 2 }, false, { packed: 'assets/images/player-dummy.webp' }],
  ])('portrait: %s', (_, o, review, portrait) => {
    expect(card2022Art(p(o), review).portrait).toEqual(portrait);
  });

  it('a full-card licon replaces every art layer, except in review', () => {
    const card = p({ player_type: 0, licon: 'https://x/n/player:l/9.png', league_id: 122 });
    expect(card2022Art(card, false)).toEqual({ fullCardUrl: 'https://x/n/player:l/9.png-webp' });
    expect(show(card2022Art(card, true).background)).toBe(pk('0100_0_f01.webp'));
  });
});

describe('stars', () => {
  it.each([
    [{ stars: 3, rate_1: 90 }, 3],
    [{ stars: 0, rate_1: 79 }, 4],
    [{}, 5],
    [{ rate_1: 80 }, 5],
    [{ rate_1: 75 }, 4],
    [{ rate_1: 74 }, 3],
    [{ rate_1: 70 }, 3],
    [{ rate_1: 69 }, 2],
    [{ rate_1: 65 }, 2],
    [{ rate_1: 64 }, 1],
  ])('%j gives %i', (o, n) => {
    expect(starCount(o)).toBe(n);
  });

  it('lights the first star always and the others up to the count', () => {
    expect(starColors(4)).toEqual([0xffffff00, 0xffffff00, 0xffffff00, 0xffffff00, 0x33ffffff]);
    expect(starColors(0)).toEqual([0xffffff00, 0x33ffffff, 0x33ffffff, 0x33ffffff, 0x33ffffff]);
  });
});

describe('booster badges', () => {
  const blue = 'assets/icons/boost_icon_blue.webp';
  const grey = 'assets/icons/boost_icon_grey.webp';
  it.each([
    ['0000001', '', grey, 'A', [[grey, 33]], 103],
    [
      '1001000',
      blue,
      'g',
      'B',
      [
        [blue, 32],
        ['g', 32],
      ],
      88,
    ],
    ['0000100', '', grey, 'C', [[grey, 32]], 103],
    ['1000000', blue, '', 'D', [[blue, 32]], 103],
    ['0000000', '', '', 'none', [], 0],
    [null, blue, grey, 'none', [], 0],
  ] as const)('%s', (flags, first, second, rule, badges, left) => {
    const r = boosterBadges(flags, first, second);
    expect(r.rule).toBe(rule);
    expect(r.badges.map((b) => [b.icon, b.size])).toEqual(badges);
    expect(r.left).toBe(left);
  });
});

describe('2021 paths', () => {
  it.each([
    [5242880, '005_l', 'f05_5242880', '005', 'm05_5242880_max'],
    [123 * 2 ** 20 + 4, '123_l', 'f123_128974852', '123', 'm123_128974852_max'],
    [1048575, '', '', '', ''],
  ])('%i', (id, cardId, cardLm, avId, avLm) => {
    const r = p({ object_id: id });
    expect([
      card2021CardIdPath(r),
      card2021LMCardPath(r),
      avatar2021CardIdPath(r),
      avatar2021LMCardPath(r),
    ]).toEqual([cardId, cardLm, avId, avLm]);
  });

  it.each([
    [{ player_type: 3, feature_sort: '国服高光卡', card_bg_id: 2 }, 'pes2021/assets/6_l.png'],
    [{ card_bg_id: 2, lm: 'l' }, 'pes/2021/variation/2_l.png?imageMogr2/format/webp'],
    [{ lm: 'm' }, 'pes/2021/variation/f05_5242880.png?imageMogr2/format/webp'],
    [{ lm: 'lm' }, 'pes/2021/variation/f05_5242880.png?imageMogr2/format/webp'],
    [{ lm: 'l' }, 'pes/2021/variation/005_l.png?imageMogr2/format/webp'],
    [{ player_type: 1 }, 'app/assets/2021/bg_l1.png'],
    [{}, 'app/assets/2021/bg_lnull.png'],
  ])('card background %j', (o, path) => {
    expect(card2021BackgroundPath(p(o))).toBe(path);
  });

  it.each([
    [{ player_type: 2 }, true, 'pes2022/bg/2.png'],
    [{ player_type: 3, feature_sort: '国服高光卡' }, false, 'pes2021/assets/6.png'],
    [{ card_bg_id: 8 }, false, 'pes/2021/variation/8.png?imageMogr2/format/webp'],
    [{ lm: 'l' }, false, 'pes/2021/variation/m05_5242880_max.png?imageMogr2/format/webp'],
    [{ lm: 'lm' }, false, 'pes/2021/variation/m05_5242880_max.png?imageMogr2/format/webp'],
    [{ lm: 'm' }, false, 'pes/2021/variation/005.png?imageMogr2/format/webp'],
    [{ player_type: 0 }, false, 'pes2021/assets/000.png'],
    [{ player_type: 1 }, false, 'pes2021/assets/legendsBG.png'],
    [{ player_type: 2 }, false, 'pes2021/assets/002.png'],
    [{ player_type: 3 }, false, 'pes2021/assets/iconicMomentBG.png'],
    [{ player_type: 6 }, false, null],
  ])('avatar background %j (2022: %s)', (o, gt, path) => {
    expect(avatar2021BackgroundPath(p(o), gt)).toBe(path);
  });

  it.each([
    [2, 0x00f3df7a],
    [0, 0xff9ec0d2],
    [1, 0xfff3df7a],
    [null, 0xfff3df7a],
  ])('frame colour of type %s', (type, colour) => {
    expect(card2021FrameColor(type)).toBe(colour);
  });
});

describe('2022 avatar art', () => {
  it.each([
    [
      { player_type: 0, league_id: 340 },
      { kind: 'packed', path: 'assets/pes/0000_m01_340_.webp' },
      'assets/pes/0000_m06.webp',
    ],
    [
      { player_type: 1, object_id: plain },
      { kind: 'packed', path: 'assets/pes/0100_0_m01.webp' },
      'assets/pes/0100_0_m06.webp',
    ],
    [
      { player_type: 1, object_id: oid101 },
      {
        kind: 'remote',
        fit: 'cover',
        paths: [
          'v/0503_1234_m01.png-webp',
          `v/0503_m01_${oid101}_.png-webp`,
          `efootball/2022/massets/0503_1234_m01_${oid101}_.png-webp`,
          `efootball/2022/massets/0503_m01_${oid101}_.png-webp`,
          'efootball/2022/massets/0503_1234_m01.png-webp',
        ],
      },
      'assets/pes/0100_0_m06.webp',
    ],
    [
      { player_type: 2, card_bg_id: 4, object_id: oid110 },
      {
        kind: 'remote',
        fit: 'fill',
        paths: ['v/0602_9_m01.png-webp', 'efootball/2022/massets/0600_4_m01_.png-webp'],
      },
      'assets/pes/0600_m06.webp',
    ],
    [
      { player_type: 2, card_bg_id: 4, object_id: plain },
      {
        kind: 'remote',
        fit: 'fill',
        paths: ['efootball/2022/massets/0400_4_m01_.png-webp', 'efootball/2022/massets/0600_4_m01_.png-webp'],
      },
      'assets/pes/0200_m06.webp',
    ],
    [
      { player_type: 4, object_id: oid110 },
      {
        kind: 'remote',
        fit: 'fill',
        paths: [`v/0602_9_m01_${oid110}_max.png-webp`, `v/0602_m01_${oid110}_.png-webp`],
      },
      'assets/pes/0200_m06.webp',
    ],
    [{ player_type: 5 }, { kind: 'none' }, null],
  ])('%j', (o, art, overlay) => {
    expect(avatar2022Art(p(o))).toEqual(art);
    expect(avatar2022Overlay(p(o))).toBe(overlay);
  });
});

describe('playerCardImageUrls', () => {
  const team = { team_uri: '/teams/9.png' };
  const logo = 'https://cdn.test/teams/9.png?imageMogr2/thumbnail/80x/quality/8/format/webp';
  it.each([
    [
      'full-card licon',
      {
        version: '2023',
        player_type: 2,
        licon: 'https://x/n/player:l/1',
        avatar_url: 'https://x/a',
        ...team,
      },
      [`${A}pes2022/bg/elogo.png`, logo, 'https://x/n/player:l/1-webp'],
    ],
    [
      'type 0 with a plain licon',
      { version: '2023', player_type: 0, licon: 'https://x/l', avatar_url: 'https://x/a', ...team },
      [`${A}pes2022/bg/elogo.png`, logo, 'https://x/a-webp'],
    ],
    [
      'type 1 not kind 101',
      { version: '2023', player_type: 1, object_id: plain, avatar_url: 'https://x/a' },
      [`${A}pes2022/bg/elogo.png`, 'https://x/a-webp'],
    ],
    [
      'type 1 kind 101',
      { version: '2023', player_type: 1, object_id: oid101, licon: 'https://x/l' },
      [
        `${A}pes2022/bg/elogo.png`,
        `${A}efootball/2022/massets/0503_1234_f01.png-webp`,
        `${A}efootball/2022/massets/0503_1234_f04.png-webp`,
        'https://x/l-webp',
      ],
    ],
    [
      'type 4',
      { version: '2023', player_type: 4, card_bg_id: 2, object_id: plain },
      [
        `${A}pes2022/bg/elogo.png`,
        `${A}efootball/2022/massets/0301_2_f01_${plain}_.png-webp`,
        `${A}efootball/2022/massets/0301_2_f04_max.png-webp`,
      ],
    ],
    [
      '2021 type 2',
      { version: '2021', player_type: 2, l: 3, national_uri: '/flags/1.png', licon: 'https://x/l' },
      [
        `${A}app/assets/2021/bg_l2.png`,
        'https://cdn.test/flags/1.png?imageMogr2/thumbnail/80x/quality/8/format/webp',
        'https://x/l?imageView2/2/h/256/q/75/format/webp',
      ],
    ],
    [
      '2022 type 2 kind 110',
      { version: '2023', player_type: 2, card_bg_id: 9, object_id: oid110, avatar_url: 'https://x/a' },
      [
        `${A}pes2022/bg/elogo.png`,
        `${A}efootball/2022/massets/0600_9_f01_${oid110}_.png-webp`,
        `${A}efootball/2022/massets/0600_9_f04_.png-webp`,
        'https://x/a-webp',
      ],
    ],
    [
      '2022 type 2 other kind',
      { version: '2023', player_type: 2, card_bg_id: 9, object_id: plain, licon: 'https://x/l' },
      [
        `${A}pes2022/bg/elogo.png`,
        `${A}efootball/2022/massets/0400_9_f01_.png-webp`,
        `${A}efootball/2022/massets/0400_9_f04_.png-webp`,
        'https://x/l-webp',
      ],
    ],
    [
      '2022 types 0 and 5 draw their art from packed images',
      { version: '2023', player_type: 5, card_bg_id: 4, avatar_url: 'https://x/a', ...team },
      [`${A}pes2022/bg/elogo.png`, logo, 'https://x/a-webp'],
    ],
    [
      '2021 licon wins over avatar_url',
      {
        version: '2021',
        player_type: 1,
        l: 2,
        card_bg_id: 6,
        licon: 'https://x/l',
        avatar_url: 'https://x/a',
      },
      [
        `${A}pes/2021/variation/6_l.png?imageMogr2/format/webp`,
        `${A}app/assets/lev_2.png`,
        'https://x/l?imageView2/2/h/256/q/75/format/webp',
      ],
    ],
    [
      '2021 lm "m" with a small object id (no prefix: empty path part)',
      { version: '2021', player_type: 0, l: 1, lm: 'm', object_id: 1048575 },
      [`${A}pes/2021/variation/.png?imageMogr2/format/webp`, `${A}app/assets/lev_1.png`],
    ],
    [
      '2021 type 0',
      { version: '2021', player_type: 0, avatar_url: 'https://x/a', ...team },
      [
        `${A}app/assets/2021/bg_l0.png`,
        `${A}app/assets/lev_null.png`,
        logo,
        'https://x/a?imageMogr2/thumbnail/120x/quality/70/format/webp',
      ],
    ],
  ])('%s', (_, o, urls) => {
    const r = p(o);
    expect([...playerCardImageUrls(r)]).toEqual(urls);
  });

  it('adds an URL once and never a blank one', () => {
    const r = p({
      version: '2021',
      player_type: 0,
      national_uri: '/x.png',
      team_uri: '/x.png',
      avatar_url: '  ',
    });
    const urls = [...playerCardImageUrls(r)];
    expect(urls.filter((u) => u.includes('/x.png'))).toHaveLength(1);
    expect(urls).not.toContain('');
  });
});
