/**
 * Card-art addressing: which packed image or content-host path each layer of a player card,
 * avatar and row uses. The card widgets draw from these choices and the off-screen captures
 * precache `playerCardImageUrls`, so both always name the same URLs.
 *
 * Packed images are named by their runtime path ("assets/pes/..."), remote ones by the path
 * under the content host; `remoteUrl` and `logoUrl` make full addresses.
 */
import { settings } from '../../config/settings';
import { assetsDomain1 } from './assets_domain';
import { cardLeagueIds } from './card_league_ids';
import { debugLog } from '../base/debug_log';
import { isNumberGT2022 } from '../base/text_utils';
import { starOff, starOn } from './tinted_icons';

type Opt<T> = T | null | undefined;

/** The fields of a card record that the art rules read (the names are the record's JSON keys). */
export interface CardArtPlayer {
  object_id: number | bigint;
  position?: Opt<string>;
  player_type?: Opt<number>;
  version?: Opt<string>;
  feature_sort?: Opt<string>;
  card_bg_id?: Opt<number>;
  lm?: Opt<string>;
  l?: Opt<number>;
  league_id?: Opt<number>;
  national_uri?: Opt<string>;
  team_uri?: Opt<string>;
  licon?: Opt<string>;
  avatar_url?: Opt<string>;
  booster_type?: Opt<string>;
  stars?: Opt<number>;
  rate_1?: Opt<number>;
}

/** Image-service suffixes of the content host, appended as they stand. */
export const logoSuffix = '?imageMogr2/thumbnail/80x/quality/8/format/webp';
export const licon2021Suffix = '?imageView2/2/h/256/q/75/format/webp';
export const avatar2021Suffix = '?imageMogr2/thumbnail/120x/quality/70/format/webp';
export const variationSuffix = '.png?imageMogr2/format/webp';
export const webpSuffix = '-webp';

/** The licon marker of cards drawn from one full-card image. */
export const newLogicMarker = '/n/player:l';

export const playerDummy = 'assets/images/player-dummy.webp';
export const blankIcon = 'assets/icons/blank.webp';
export const greyBoostIcon = 'assets/icons/boost_icon_grey.webp';

export { cardLeagueIds };

/** One image of a layer: packed with the app, or a path on the content host. */
export type ArtSource = { kind: 'packed'; path: string } | { kind: 'remote'; path: string };

const packed = (path: string): ArtSource => ({ kind: 'packed', path });
const remote = (path: string): ArtSource => ({ kind: 'remote', path });

/** The content host with its trailing "/" (the assets base). */
export function assetsBase(): string {
  return settings().assetsDomain;
}

export function remoteUrl(path: string): string {
  return assetsBase() + path;
}

/** Flag or club logo URL from a server path such as "/teams/12.png" (the host without its "/"). */
export function logoUrl(uri: string): string {
  return assetsDomain1() + uri + logoSuffix;
}

/** Text of a value in a path, as the card templates write it: absent values read "null". */
function t(v: Opt<number | string | bigint>): string {
  return v === null || v === undefined ? 'null' : String(v);
}

function present<T>(v: Opt<T>): v is T {
  return v !== null && v !== undefined;
}

function asBig(id: number | bigint): bigint {
  return typeof id === 'bigint' ? id : BigInt(Math.trunc(id));
}

export interface ObjectIdSlices {
  /** Bits 46..44 as a three-character text ("101", "110", ...). */
  s1: string;
  s1v: number;
  s2: number;
  s3: number;
}

/** Bit fields of the 64-bit object id that address 2022-style art. */
export function objectIdSlices(objectId: number | bigint): ObjectIdSlices {
  const id = BigInt.asUintN(64, asBig(objectId));
  const s1v = Number((id >> 44n) & 7n);
  return {
    s1: s1v.toString(2).padStart(3, '0'),
    s1v,
    s2: Number((id >> 40n) & 15n),
    s3: Number((id >> 28n) & 4095n),
  };
}

/** Card art id of 2022-style cards and avatars, chosen by card type. */
export function getCardId(p: CardArtPlayer): number {
  try {
    if (p.player_type === 0) {
      const league = p.league_id;
      return league !== null && league !== undefined && cardLeagueIds.includes(league) ? league : 0;
    }
    if (p.player_type === 1) return p.card_bg_id === 1 ? 1 : 0;
    return p.card_bg_id ?? 0;
  } catch (e) {
    debugLog('card art id failed', e);
    return 0;
  }
}

/**
 * The object id without its low 20 bits, padded on the left to `width` characters; empty text
 * (and a debug line) for an id too small to have that part.
 */
function objectIdPrefix(objectId: number | bigint, width: number): string {
  const id = asBig(objectId);
  if (id < 1n << 20n) {
    debugLog('object id has no 2021 prefix', String(objectId));
    return '';
  }
  return (id >> 20n).toString().padStart(width, '0');
}

/** 2021 card: id path ("005_l"). */
export function card2021CardIdPath(p: CardArtPlayer): string {
  const prefix = objectIdPrefix(p.object_id, 3);
  return prefix === '' ? '' : prefix + '_l';
}

/** 2021 card: LM path ("f05_5242880"). */
export function card2021LMCardPath(p: CardArtPlayer): string {
  const prefix = objectIdPrefix(p.object_id, 2);
  return prefix === '' ? '' : 'f' + prefix + '_' + asBig(p.object_id).toString();
}

/** 2021 avatar: id path ("005"). */
export function avatar2021CardIdPath(p: CardArtPlayer): string {
  return objectIdPrefix(p.object_id, 3);
}

/** 2021 avatar: LM path ("m05_5242880_max"). */
export function avatar2021LMCardPath(p: CardArtPlayer): string {
  const prefix = objectIdPrefix(p.object_id, 2);
  return prefix === '' ? '' : 'm' + prefix + '_' + asBig(p.object_id).toString() + '_max';
}

/** A licon that holds the whole card art (drawn without any other art layer). */
export function usesFullCardArt(p: CardArtPlayer, inReview: boolean): boolean {
  return !inReview && typeof p.licon === 'string' && p.licon.includes(newLogicMarker);
}

export interface Card2022Art {
  /** The whole art is `licon` + "-webp" (full URL); no other art layer is drawn. */
  fullCardUrl?: string;
  background?: ArtSource;
  frame?: ArtSource;
  /** The portrait layer: a full-card `licon`, or the portrait square with its fallback. */
  portrait?:
    { url: string; fullCard: true } | { url: string; fullCard: false; fallback: string } | { packed: string };
  overlay?: ArtSource;
}

/** The art layers of a 2022-style card. */
export function card2022Art(p: CardArtPlayer, inReview: boolean): Card2022Art {
  if (usesFullCardArt(p, inReview)) return { fullCardUrl: (p.licon as string) + webpSuffix };
  const type = p.player_type;
  const id = getCardId(p);
  const { s1, s1v, s2, s3 } = objectIdSlices(p.object_id);
  const oid = asBig(p.object_id).toString();
  const art: Card2022Art = {};
  const m = 'efootball/2022/massets/';

  if (inReview) art.background = packed('assets/pes/0100_0_f01.webp');
  else if (type === 0 || type === 5) art.background = packed(`assets/pes/0000_f01_${id}_.webp`);
  else if (type === 1 && s1 === '101') art.background = remote(`${m}0${s1v}0${s2}_${s3}_f01.png-webp`);
  else if (type === 1) art.background = packed(`assets/pes/0100_${id}_f01.webp`);
  else if (type === 4) art.background = remote(`${m}0301_${id}_f01_${oid}_.png-webp`);
  else if (type === 2 && s1 === '110') art.background = remote(`${m}0600_${id}_f01_${oid}_.png-webp`);
  else if (type === 2) art.background = remote(`${m}0400_${id}_f01_.png-webp`);

  if (inReview) art.frame = packed('assets/pes/0000_f04_0_.webp');
  else if (type === 0) art.frame = packed(`assets/pes/0000_f04_${id}_.webp`);
  else if (type === 1 && s1 === '101') art.frame = remote(`${m}0${s1v}0${s2}_${s3}_f04.png-webp`);
  else if (type === 1) art.frame = packed(`assets/pes/0100_${id}_f04.webp`);
  else if (type === 4) art.frame = remote(`${m}0301_${id}_f04_max.png-webp`);
  else if (type === 2 && s1 === '110') art.frame = remote(`${m}0600_${id}_f04_.png-webp`);
  else if (type === 2) art.frame = remote(`${m}0400_${id}_f04_.png-webp`);

  if (inReview) art.portrait = { packed: playerDummy };
  else if (type !== 0 && present(p.licon)) art.portrait = { url: p.licon + webpSuffix, fullCard: true };
  else if (present(p.avatar_url))
    art.portrait = { url: p.avatar_url + webpSuffix, fullCard: false, fallback: playerDummy };
  else art.portrait = { packed: playerDummy };

  if (type === 0) art.overlay = packed(`assets/pes/0000_f09_${id}_.webp`);
  return art;
}

/** Star count of a 2022-style card: `stars` when at least 1, else from the level-1 rating. */
export function starCount(p: Pick<CardArtPlayer, 'stars' | 'rate_1'>): number {
  if (p.stars !== null && p.stars !== undefined && p.stars >= 1) return p.stars;
  const r = p.rate_1;
  if (r === null || r === undefined || r >= 80) return 5;
  if (r >= 75) return 4;
  if (r >= 70) return 3;
  if (r >= 65) return 2;
  return 1;
}

/** Colours of the five stars, first to last. */
export function starColors(n: number): number[] {
  return [1, 2, 3, 4, 5].map((k) => (k === 1 || n >= k ? starOn : starOff));
}

export interface BadgePlacement {
  rule: 'A' | 'B' | 'C' | 'D' | 'none';
  /** Badges with their square size; `left` is the left edge of the badge or of the row. */
  badges: { icon: string; size: number }[];
  left: number;
  gap: number;
}

/** Which booster badges a 2022-style card draws, and where (bottom 23 above the card's bottom). */
export function boosterBadges(boosterType: Opt<string>, first: string, second: string): BadgePlacement {
  const none: BadgePlacement = { rule: 'none', badges: [], left: 0, gap: 0 };
  if (boosterType === null || boosterType === undefined) return none;
  if (boosterType.charAt(6) !== '0' && second !== '')
    return { rule: 'A', badges: [{ icon: second, size: 33 }], left: 103, gap: 0 };
  if (first !== '' && second !== '')
    return {
      rule: 'B',
      badges: [
        { icon: first, size: 32 },
        { icon: second, size: 32 },
      ],
      left: 88,
      gap: 2,
    };
  if (second !== '') return { rule: 'C', badges: [{ icon: second, size: 32 }], left: 103, gap: 0 };
  if (first !== '') return { rule: 'D', badges: [{ icon: first, size: 32 }], left: 103, gap: 0 };
  return none;
}

/** Background path of a 2021-style card, on the content host. */
export function card2021BackgroundPath(p: CardArtPlayer): string {
  if (p.player_type === 3 && p.feature_sort === '国服高光卡') return 'pes2021/assets/6_l.png';
  if (p.card_bg_id !== null && p.card_bg_id !== undefined)
    return `pes/2021/variation/${p.card_bg_id}_l${variationSuffix}`;
  if (p.lm === 'm' || p.lm === 'lm') return `pes/2021/variation/${card2021LMCardPath(p)}${variationSuffix}`;
  if (p.lm === 'l') return `pes/2021/variation/${card2021CardIdPath(p)}${variationSuffix}`;
  return `app/assets/2021/bg_l${t(p.player_type)}.png`;
}

/** Portrait of a 2021-style card: full URL and whether it is the 256-high card portrait. */
export function card2021Portrait(p: CardArtPlayer): { url: string; fromLicon: boolean } | null {
  if (present(p.licon)) return { url: p.licon + licon2021Suffix, fromLicon: true };
  if (present(p.avatar_url)) return { url: p.avatar_url + avatar2021Suffix, fromLicon: false };
  return null;
}

/** Level ball of 2021-style cards and avatars, on the content host. */
export function levelBallPath(p: CardArtPlayer): string {
  return `app/assets/lev_${t(p.l)}.png`;
}

/** Frame colour of a 2021-style card. */
export function card2021FrameColor(type: Opt<number>): number {
  if (type === 2) return 0x00f3df7a;
  if (type === 0) return 0xff9ec0d2;
  return 0xfff3df7a;
}

/** Card art of a 2022-style avatar: a packed image, remote paths tried in order, or nothing. */
export type Avatar2022Art =
  | { kind: 'packed'; path: string }
  | { kind: 'remote'; paths: string[]; fit: 'cover' | 'fill' }
  | { kind: 'none' };

export function avatar2022Art(p: CardArtPlayer): Avatar2022Art {
  const type = p.player_type;
  const id = getCardId(p);
  const { s1, s1v, s2, s3 } = objectIdSlices(p.object_id);
  const oid = asBig(p.object_id).toString();
  const m = 'efootball/2022/massets/';
  const ab = `0${s1v}0${s2}`;
  if (type === 0) return { kind: 'packed', path: `assets/pes/0000_m01_${id}_.webp` };
  if (type === 1 && s1 === '101')
    return {
      kind: 'remote',
      fit: 'cover',
      paths: [
        `v/${ab}_${s3}_m01.png-webp`,
        `v/${ab}_m01_${oid}_.png-webp`,
        `${m}${ab}_${s3}_m01_${oid}_.png-webp`,
        `${m}${ab}_m01_${oid}_.png-webp`,
        `${m}${ab}_${s3}_m01.png-webp`,
      ],
    };
  if (type === 1) return { kind: 'packed', path: `assets/pes/0100_${id}_m01.webp` };
  if (type === 2)
    return {
      kind: 'remote',
      fit: 'fill',
      paths: [
        s1 === '110' ? `v/${ab}_${s3}_m01.png-webp` : `${m}0400_${id}_m01_.png-webp`,
        `${m}0600_${id}_m01_.png-webp`,
      ],
    };
  if (type === 4)
    return {
      kind: 'remote',
      fit: 'fill',
      paths: [`v/${ab}_${s3}_m01_${oid}_max.png-webp`, `v/${ab}_m01_${oid}_.png-webp`],
    };
  return { kind: 'none' };
}

/** Overlay of a 2022-style avatar (packed), or none. */
export function avatar2022Overlay(p: CardArtPlayer): string | null {
  const type = p.player_type;
  if (type === 0) return 'assets/pes/0000_m06.webp';
  if (type === 1) return 'assets/pes/0100_0_m06.webp';
  if (type === 2)
    return objectIdSlices(p.object_id).s1 === '110' ? 'assets/pes/0600_m06.webp' : 'assets/pes/0200_m06.webp';
  if (type === 4) return 'assets/pes/0200_m06.webp';
  return null;
}

/** Background of a 2021-style avatar on the content host, or null for the blank placeholder only. */
export function avatar2021BackgroundPath(p: CardArtPlayer, isGT2022: boolean): string | null {
  const type = p.player_type;
  if (isGT2022) return `pes2022/bg/${t(type)}.png`;
  if (type === 3 && p.feature_sort === '国服高光卡') return 'pes2021/assets/6.png';
  if (p.card_bg_id !== null && p.card_bg_id !== undefined)
    return `pes/2021/variation/${p.card_bg_id}${variationSuffix}`;
  if (p.lm === 'l' || p.lm === 'lm') return `pes/2021/variation/${avatar2021LMCardPath(p)}${variationSuffix}`;
  if (p.lm === 'm') return `pes/2021/variation/${avatar2021CardIdPath(p)}${variationSuffix}`;
  const byType: Record<number, string> = { 0: '000', 1: 'legendsBG', 2: '002', 3: 'iconicMomentBG' };
  if (type !== null && type !== undefined && byType[type] !== undefined)
    return `pes2021/assets/${byType[type]}.png`;
  return null;
}

function addImageUrl(set: Set<string>, url: Opt<string>): void {
  if (url === null || url === undefined) return;
  const u = url.trim();
  if (u !== '') set.add(u);
}

/**
 * Every content-host URL that the card rendering of `p` fetches (packed layers are not in it),
 * in the order the layers are drawn, without duplicates. Captures precache these first.
 */
export function playerCardImageUrls(p: CardArtPlayer): Set<string> {
  const set = new Set<string>();
  const A = assetsBase();
  if (!isNumberGT2022(p.version)) {
    addImageUrl(set, A + card2021BackgroundPath(p));
    if (p.player_type !== 2) addImageUrl(set, A + levelBallPath(p));
    if (present(p.national_uri)) addImageUrl(set, logoUrl(p.national_uri));
    if (present(p.team_uri)) addImageUrl(set, logoUrl(p.team_uri));
    addImageUrl(set, card2021Portrait(p)?.url);
    return set;
  }
  addImageUrl(set, A + 'pes2022/bg/elogo.png');
  if (present(p.team_uri)) addImageUrl(set, logoUrl(p.team_uri));
  const art = card2022Art(p, false);
  if (art.fullCardUrl) {
    addImageUrl(set, art.fullCardUrl);
    return set;
  }
  for (const layer of [art.background, art.frame])
    if (layer?.kind === 'remote') addImageUrl(set, A + layer.path);
  if (art.portrait && 'url' in art.portrait) addImageUrl(set, art.portrait.url);
  return set;
}
