/*
 * Generates sample card records from one seeded random source: a person is drawn first, then a
 * standard card and in some cases variants of it, each with attributes, an overall, boosters and
 * body measures. All helpers draw from the same `Rng`, so adding, removing or reordering a draw
 * shifts the values drawn after it. A last pass alters the stored form of some cards without
 * drawing. The default set is cached per content host, and the key order of the first card defines
 * the exported field list.
 */
import { Rng } from '../rng';
import { sampleSkills } from './skills';

/**
 * Deterministic sample player cards of our own: names, clubs and nations are made up, numbers come
 * from a seeded random source. Cards of the 2022-and-later game and older ones, keepers and
 * outfield players, every card type, several cards per player (a standard card and its
 * variants), boosters from the stand-in's catalogue. Every call with the same options gives the
 * same cards.
 */

export type SampleCard = Record<string, unknown>;

export interface SampleCardOptions {
  /** how many cards (default 3000) */
  count?: number;
  /** the content host with its trailing "/", for the portrait and card-art URLs */
  contentBase?: string;
  /**
   * With the same seed and content base, a smaller `count` gives the leading cards of the larger
   * set.
   */
  seed?: number;
}

/** Version labels, newest first: four of 2022 and later, three older. */
export const sampleVersions = Object.freeze(['2026 season', '2025_v3', '2024', '2022', '2021_v2', '2020', '2019']);

/**
 * Matched by index with `positionShare`; the names are also the keys of the archetype, neighbour
 * and style tables, so a new position needs an entry in each.
 */
export const samplePositions = Object.freeze(['GK', 'CB', 'LB', 'RB', 'DMF', 'CMF', 'LMF', 'RMF', 'AMF', 'LWF', 'RWF', 'SS', 'CF']);

/** How many of every hundred players play at each position. */
const positionShare = [10, 16, 7, 7, 9, 10, 5, 5, 8, 5, 5, 5, 8];

const rated = [
  'attack', 'ball_control', 'dribbling', 'low_pass', 'lofted_pass', 'finishing', 'place_kicking', 'swerve', 'header',
  'defensive_prowess', 'ball_winning', 'kicking_power', 'speed', 'explosive_power', 'body_control', 'physical_contact',
  'jump', 'goalkeeping', 'gk_catch', 'clearing', 'reflexes', 'coverage', 'stamina', 'tight_possession', 'aggression',
  'defensive_engagement',
] as const;

type Attr = (typeof rated)[number];

/** Per position: attributes that are its strengths (+) and its weaknesses (−). */
const archetypes: Record<string, { strong: Attr[]; weak: Attr[] }> = {
  GK: { strong: ['goalkeeping', 'gk_catch', 'clearing', 'reflexes', 'coverage', 'jump'], weak: ['attack', 'finishing', 'dribbling', 'tight_possession', 'ball_winning', 'defensive_prowess', 'speed'] },
  CB: { strong: ['defensive_prowess', 'ball_winning', 'header', 'physical_contact', 'jump', 'aggression', 'defensive_engagement'], weak: ['finishing', 'dribbling', 'attack'] },
  LB: { strong: ['speed', 'stamina', 'lofted_pass', 'defensive_prowess', 'explosive_power'], weak: ['finishing', 'header'] },
  RB: { strong: ['speed', 'stamina', 'lofted_pass', 'defensive_prowess', 'explosive_power'], weak: ['finishing', 'header'] },
  DMF: { strong: ['defensive_prowess', 'ball_winning', 'stamina', 'low_pass', 'aggression', 'physical_contact'], weak: ['finishing', 'dribbling'] },
  CMF: { strong: ['low_pass', 'lofted_pass', 'ball_control', 'stamina', 'tight_possession'], weak: ['header', 'jump'] },
  LMF: { strong: ['speed', 'dribbling', 'lofted_pass', 'stamina', 'explosive_power'], weak: ['header', 'defensive_prowess'] },
  RMF: { strong: ['speed', 'dribbling', 'lofted_pass', 'stamina', 'explosive_power'], weak: ['header', 'defensive_prowess'] },
  AMF: { strong: ['ball_control', 'low_pass', 'dribbling', 'attack', 'tight_possession', 'swerve'], weak: ['defensive_prowess', 'ball_winning', 'header'] },
  LWF: { strong: ['speed', 'dribbling', 'explosive_power', 'finishing', 'attack', 'body_control'], weak: ['defensive_prowess', 'ball_winning', 'header'] },
  RWF: { strong: ['speed', 'dribbling', 'explosive_power', 'finishing', 'attack', 'body_control'], weak: ['defensive_prowess', 'ball_winning', 'header'] },
  SS: { strong: ['attack', 'ball_control', 'dribbling', 'finishing', 'explosive_power', 'tight_possession'], weak: ['defensive_prowess', 'ball_winning'] },
  CF: { strong: ['finishing', 'attack', 'kicking_power', 'header', 'physical_contact', 'ball_control'], weak: ['defensive_prowess', 'ball_winning', 'stamina'] },
};

/**
 * Outfield players get these from a low range of their own, whatever the card's level. `jump`, a
 * keeper strength too, is not among them and stays a normal attribute for everyone.
 */
const keeperOnly: Attr[] = ['goalkeeping', 'gk_catch', 'clearing', 'reflexes', 'coverage'];

/** Neighbouring positions a player may also know. */
const neighbours: Record<string, string[]> = {
  GK: [],
  CB: ['DMF', 'LB', 'RB'],
  LB: ['LMF', 'CB', 'RB'],
  RB: ['RMF', 'CB', 'LB'],
  DMF: ['CMF', 'CB'],
  CMF: ['DMF', 'AMF', 'LMF', 'RMF'],
  LMF: ['LWF', 'CMF', 'LB'],
  RMF: ['RWF', 'CMF', 'RB'],
  AMF: ['SS', 'CMF'],
  LWF: ['LMF', 'SS', 'RWF'],
  RWF: ['RMF', 'SS', 'LWF'],
  SS: ['AMF', 'CF'],
  CF: ['SS'],
};

const offensiveStyles: Record<string, string[]> = {
  GK: ['Offensive Goalkeeper', 'Defensive Goalkeeper'],
  CB: ['Build Up', 'Extra Frontman', 'No Style'],
  LB: ['Offensive Full-back', 'Defensive Full-back', 'Full-back Finisher'],
  RB: ['Offensive Full-back', 'Defensive Full-back', 'Full-back Finisher'],
  DMF: ['Anchor Man', 'The Destroyer', 'Orchestrator'],
  CMF: ['Box-to-Box', 'Orchestrator', 'Hole Player'],
  LMF: ['Cross Specialist', 'Roaming Flank', 'Box-to-Box'],
  RMF: ['Cross Specialist', 'Roaming Flank', 'Box-to-Box'],
  AMF: ['Creative Playmaker', 'Classic No. 10', 'Hole Player'],
  LWF: ['Prolific Winger', 'Roaming Flank', 'Cross Specialist'],
  RWF: ['Prolific Winger', 'Roaming Flank', 'Cross Specialist'],
  SS: ['Deep-Lying Forward', 'Creative Playmaker', 'Dummy Runner'],
  CF: ['Goal Poacher', 'Fox in the Box', 'Target Man', 'Deep-Lying Forward'],
};

const defensiveStyles: Record<string, string[]> = {
  GK: ['Sweeper GK', 'Build Up GK', 'Advanced GK'],
  CB: ['Line Controller', 'Hard Marker', 'Deep Line Defender', 'Covering'],
  LB: ['Lane Blocker', 'Hard Worker'],
  RB: ['Lane Blocker', 'Hard Worker'],
  DMF: ['Anchor Man', 'The Destroyer', 'Cover Shadow'],
  CMF: ['Box-to-Box', 'Hard Worker', 'Cover Shadow'],
  LMF: ['Hard Worker', 'Press Back'],
  RMF: ['Hard Worker', 'Press Back'],
  AMF: ['Press Back', 'First Defender'],
  LWF: ['Press Back', 'Outlet Forward'],
  RWF: ['Press Back', 'Outlet Forward'],
  SS: ['First Defender', 'Outlet Forward'],
  CF: ['First Defender', 'Outlet Forward'],
};

/**
 * Two are drawn for an outfield card and a repeat collapses, so `com_style` holds one or two
 * names; keepers get null and take no draw for it.
 */
const comStyleKeys = ['Trickster', 'Mazing Run', 'Speeding Bullet', 'Incisive Run', 'Long Ball Expert', 'Early Crosser', 'Long Ranger'];

// Made-up name parts.
const latinStarts = ['Ka', 'Lo', 'Mi', 'Ta', 'Re', 'Sa', 'Vo', 'Da', 'Be', 'No', 'Fi', 'Gu', 'Ha', 'Jo', 'Pe', 'Ru', 'Ze', 'Wi', 'Ol', 'Ar'];
const latinMiddles = ['ren', 'mol', 'vet', 'sar', 'din', 'bar', 'lin', 'tor', 'mas', 'quen', 'rio', 'zel', 'van', 'kos', 'ler'];
const latinEnds = ['o', 'a', 'i', 'es', 'us', 'en', 'ic', 'an', 'el', 'ez', ''];
const hanParts = ['卡', '洛', '米', '塔', '瑞', '萨', '沃', '达', '贝', '诺', '菲', '古', '哈', '乔', '佩', '鲁', '泽', '维', '奥', '阿', '伦', '莫', '特', '斯', '丁', '巴', '林', '托', '马', '昆'];
const kanaParts = ['カ', 'ロ', 'ミ', 'タ', 'レ', 'サ', 'ヴォ', 'ダ', 'ベ', 'ノ', 'フィ', 'グ', 'ハ', 'ジョ', 'ペ', 'ル', 'ゼ', 'ウィ', 'オ', 'ア'];

/**
 * A person holds an index into this list. The card's `country` is the Chinese name and its
 * `country_id` is 1000 plus the index, so reordering the list changes which nation an id means.
 */
export const sampleNations = [
  ['Valdoria', '瓦尔多利亚'], ['Montesca', '蒙特斯卡'], ['Eskeland', '埃斯克兰'], ['Borvia', '博尔维亚'],
  ['Caldera', '卡尔德拉'], ['Nordhavn', '诺德哈文'], ['Serrano', '塞拉诺'], ['Tiberia', '提比利亚'],
  ['Quintara', '昆塔拉'], ['Ostmark', '奥斯特马克'], ['Lusira', '卢西拉'], ['Adravia', '阿德拉维亚'],
] as const;

/**
 * Persons draw a league number from 1 to the length of this list, so the ids must run from 1
 * without gaps.
 */
const leagues = [
  [1, 'Northern Premier'], [2, 'Southern Liga'], [3, 'Central Serie'], [4, 'Eastern Division'], [5, 'Coastal League'], [6, 'Free Agents'],
] as const;

const clubWords = ['Athletic', 'United', 'Rovers', 'City', 'Sporting', 'Racing', 'Dynamo', 'Olympic', 'Real', 'Union'];
/**
 * Ten words and twelve places make 120 clubs under one number: 37 splits into word 7 and place 3,
 * "Eastmoor Olympic".
 */
const clubPlaces = ['Harbor', 'Rivergate', 'Stonefield', 'Eastmoor', 'Kingsbay', 'Redhill', 'Lakeside', 'Northcliff', 'Westvale', 'Ironbridge', 'Sunport', 'Greenholm'];

/** Booster ids of the stand-in catalogue: regular ones and special ones. */
const regularBoosterIds = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
const specialBoosterIds = [101, 102, 103, 104, 105, 106, 107];

/**
 * Only variants get one of these, as `feature_sort`. The card packs draw their members from cards
 * where that field is a text, so standard cards are in no pack.
 */
const packLabels = ['本周精选', '传奇时刻', '赛季之星', '国家队精选', '俱乐部精选', '周末特辑'];

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

/**
 * Weighted draw: the shares, 100 in total, are subtracted from the roll until it is used up. A
 * roll of 30 goes to 20 after GK, 4 after CB and -3 after LB, so LB is picked.
 */
function pickPosition(rng: Rng): string {
  let roll = rng.int(1, positionShare.reduce((a, b) => a + b, 0));
  for (let i = 0; i < positionShare.length; i++) {
    roll -= positionShare[i];
    if (roll <= 0) return samplePositions[i];
  }
  return 'CF';
}

/**
 * What a player's cards have in common. `nation` and `skills` hold indexes into the sample lists,
 * `club` a combined number for word and place; `base` is the level the attributes start from.
 */
interface Person {
  name: string;
  nameZh: string;
  nameJp: string | null;
  position: string;
  nation: number;
  club: number;
  league: number;
  age: number;
  height: number;
  weight: number;
  foot: number;
  base: number;
  skills: number[];
}

function makePerson(rng: Rng, index: number): Person {
  const position = pickPosition(rng);
  const first = rng.pick(latinStarts) + rng.pick(latinEnds);
  const last = rng.pick(latinStarts) + rng.pick(latinMiddles) + rng.pick(latinEnds);
  const hanLength = rng.int(2, 4);
  let nameZh = '';
  for (let i = 0; i < hanLength; i++) nameZh += rng.pick(hanParts);
  let nameJp = '';
  for (let i = 0; i < hanLength; i++) nameJp += rng.pick(kanaParts);
  const keeper = position === 'GK';
  const skillCount = keeper ? rng.int(1, 3) : rng.int(2, 8);
  const skills = new Set<number>();
  // Repeats are drawn again until the set is full, so `sampleSkills` needs at least as many
  // entries as the largest count for this to end.
  while (skills.size < skillCount) skills.add(rng.int(0, sampleSkills.length - 1));
  // The properties are evaluated top to bottom and many of them draw, so their order is part of
  // the result. The parts of `nameJp` are drawn before the chance that drops it, so a null name
  // uses up the same draws.
  return {
    name: `${first} ${last}`,
    nameZh,
    nameJp: rng.chance(0.7) ? nameJp : null,
    position,
    nation: rng.int(0, sampleNations.length - 1),
    club: (index * 7 + rng.int(0, 5)) % (clubPlaces.length * clubWords.length),
    league: rng.int(1, leagues.length),
    age: rng.int(17, 38),
    height: keeper ? rng.int(183, 201) : position === 'CB' ? rng.int(180, 198) : rng.int(163, 192),
    weight: 0,
    foot: rng.chance(0.25) ? 1 : 0,
    base: rng.int(58, 84),
    skills: [...skills].sort((a, b) => a - b),
  };
}

/**
 * Each attribute is the level give or take 8, raised by 6 to 14 for a strength and lowered by 10
 * to 22 for a weakness, then held within 40 to 99. At level 90 a strength with +5 and +10 makes
 * 105 and is cut to 99; at level 58 a weakness with -4 and -20 makes 34 and is lifted to 40.
 */
function attributes(rng: Rng, person: Person, level: number): Record<Attr, number> {
  const kind = archetypes[person.position];
  const out = {} as Record<Attr, number>;
  for (const a of rated) {
    let v = level + rng.int(-8, 8);
    if (kind.strong.includes(a)) v += rng.int(6, 14);
    if (kind.weak.includes(a)) v -= rng.int(10, 22);
    if (person.position !== 'GK' && keeperOnly.includes(a)) v = rng.int(40, 48);
    out[a] = clamp(v, 40, 99);
  }
  return out;
}

/** An approximate overall from the strongest attributes (the stand-in's own ranking). */
function roughRate(values: Record<Attr, number>, position: string): number {
  // A mean of 90 gives 87, and a mean of 60 stays 60. Attributes between 40 and 99 put the result
  // between 42 and 95.
  const strong = archetypes[position].strong.map((a) => values[a]);
  const mean = strong.reduce((a, b) => a + b, 0) / strong.length;
  return clamp(Math.round(mean * 0.9 + 6), 40, 99);
}

/** The skills bit set of the i18n stand-in's skill order: entry i is bit N − 1 − i. */
function skillsNum(indexes: number[]): string {
  // BigInt keeps every bit exact however long the skill list is, and the result is text because
  // JSON has no BigInt. With four skills, indexes 0 and 2 set bits 3 and 1, giving "10".
  const n = BigInt(sampleSkills.length);
  let v = 0n;
  for (const i of indexes) v |= 1n << (n - 1n - BigInt(i));
  return v.toString();
}

/**
 * Gives a text of seven digits, sometimes with an eighth, or null for no booster. Older cards
 * return before any draw. The roll sets exactly one of the flags; a standard card gets null for a
 * roll below 6, so its roll can only set the third, fourth or seventh. A roll of 7 with no extras
 * gives "0001000".
 */
function boosterFlags(rng: Rng, playerType: number, gt2022: boolean): string | null {
  if (!gt2022) return null;
  const flags = ['0', '0', '0', '0', '0', '0', '0'];
  const roll = rng.int(0, 9);
  if (playerType === 0 && roll < 6) return null;
  if (roll < 3) flags[0] = '1';
  else if (roll < 5) flags[1] = '1';
  else if (roll < 7) flags[2] = rng.chance(0.5) ? '1' : '2';
  else if (roll < 9) flags[3] = '1';
  else flags[6] = '1';
  if (rng.chance(0.3)) flags[4] = rng.chance(0.5) ? '1' : '2';
  if (rng.chance(0.15)) return `${flags.join('')}1`;
  return flags.join('');
}

const bodyFields = ['leg_length', 'thigh_size', 'calf_size', 'arm_size', 'arm_length', 'waist_size', 'chest_measurement', 'shoulder_width', 'shoulder_height', 'neck_size', 'neck_length'];

/** The body-model measures in cm, each drawn evenly from its range. */
const reachRanges: Record<string, [number, number]> = {
  leg_coverage: [140, 200],
  leg_length_based_height: [160, 210],
  arm_coverage: [140, 190],
  torso_collision: [40, 60],
  jumping_height: [210, 290],
};

/**
 * The percentile figure of a measure: the share in percent of players (of any position, so also
 * of the card's own) whose value is at least as high, to one decimal: "Top 0.8%" for the highest.
 */
function topPercent(v: number, lo: number, hi: number): number {
  // The half step places a value in the middle of its own share, which keeps the ends of the
  // ranges used here off 0 and 100: from 140 to 200, 61 values, the lowest gives 99.2. Rounding to
  // whole thousandths first leaves one decimal.
  return Math.round((1000 * (hi - v + 0.5)) / (hi - lo + 1)) / 10;
}

/**
 * Builds one card; variant 0 is the standard card, the others are special ones of the same person.
 * A variant's type lies between 1 and 11 and follows from the id without a draw: id 2, variant 1
 * gives 1 + (11 % 11) = 1.
 */
function card(rng: Rng, person: Person, id: number, normalId: number, variant: number, contentBase: string): SampleCard {
  // Variants come only from the first four versions, all 2022 or later, so the cards of older
  // versions are all standard cards.
  const version = variant === 0 ? rng.pick(sampleVersions) : rng.pick(sampleVersions.slice(0, 4));
  // True for 2022 itself as well: only labels starting with 2019, 2020 or 2021 count as old.
  const gt2022 = !/^20(19|20|21)/.test(version);
  // every card type appears: variants of a player take the special types in turn
  const playerType = variant === 0 ? 0 : 1 + ((id * 5 + variant) % 11);
  const level = person.base + (variant === 0 ? 0 : rng.int(3, 10));
  const values = attributes(rng, person, level);
  const rate1 = roughRate(values, person.position);
  // The step of 7919 per id is larger than the random part, so object ids are unique and rise with
  // the id.
  const objectId = 100_000_000_000 + id * 7919 + rng.int(0, 7000);
  const nation = sampleNations[person.nation];
  const clubWord = clubWords[person.club % clubWords.length];
  const clubPlace = clubPlaces[Math.floor(person.club / clubWords.length) % clubPlaces.length];
  const flags = boosterFlags(rng, playerType, gt2022);
  const boosterIds: number[] = [];
  if (flags !== null) {
    boosterIds.push(rng.pick(regularBoosterIds));
    if (rng.chance(0.4)) boosterIds.push(rng.pick(specialBoosterIds));
  }
  const hotPos: Record<string, number> = { [person.position]: 2 };
  for (const n of neighbours[person.position]) if (rng.chance(0.5)) hotPos[n] = rng.chance(0.4) ? 2 : 1;
  const legendType = playerType === 6 ? 1 : playerType === 7 ? 0 : null;
  const weakFootAccuracy = rng.int(1, 4);
  // Property order matters twice here: values are drawn in that order, and the keys of the first
  // card become `sampleCardFields`. Fields that don't apply are set to null rather than left out,
  // so that list stays complete.
  const c: SampleCard = {
    id,
    object_id: objectId,
    normal_type_id: normalId,
    name: person.name,
    rate_1: rate1,
    rate_max: clamp(rate1 + (gt2022 ? rng.int(4, 12) : rng.int(1, 4)), 40, 105),
    age: person.age,
    position: person.position,
    player_type: playerType,
    ef_type: variant === 0 ? 0 : [2, 3, 4, 5, 6, 7, 8, 9, 1][(id + variant) % 9],
    is_real: !rng.chance(0.05),
    country: nation[1],
    country_id: 1000 + person.nation,
    club_id: 5000 + person.club,
    league_id: person.league,
    max_levels: gt2022 ? rng.int(20, 60) : 30,
    avatar_url: `${contentBase}players/${normalId}.png`,
    height: person.height,
    weight: clamp(Math.round(person.height - 105 + rng.int(-6, 8)), 55, 105),
    foot: person.foot,
    game_style: rng.pick(offensiveStyles[person.position]),
    game_style_def: gt2022 ? rng.pick(defensiveStyles[person.position]) : null,
    com_style: person.position === 'GK' ? null : [...new Set([rng.pick(comStyleKeys), rng.pick(comStyleKeys)])].join(','),
    skills: person.skills.map((i) => sampleSkills[i][1]).join(','),
    skills_num: skillsNum(person.skills),
    hot_pos: hotPos,
    gjf_id: rng.chance(0.8) ? 700_000 + id : null,
    gf_id: id,
    ...values,
    weak_foot_usage: rng.int(1, 4),
    weak_foot_accuracy: weakFootAccuracy,
    form: rng.int(1, 3),
    injury_resistance: rng.int(1, 3),
    name_jp: person.nameJp,
    name_zh: person.nameZh,
    feature_sort: variant === 0 ? null : rng.pick(packLabels),
    condition: rng.pick(['A', 'B', 'C', 'C', 'C', 'D', 'E']),
    version,
    is_repeat: false,
    nat_team_id: 1000 + person.nation,
    club: `${clubPlace} ${clubWord}`,
    l: gt2022 ? null : rng.int(1, 5),
    national_uri: `/flags/${1000 + person.nation}.png`,
    team_uri: `/clubs/${5000 + person.club}.png`,
    card_bg_id: variant === 0 ? 0 : rng.pick([0, 1, 2]),
    lm: null,
    licon: variant === 0 || !gt2022 ? null : `${contentBase}licons/${id}.png`,
    gp_coins: variant === 0 ? rng.int(5, 120) * 1000 : null,
    stars: rng.int(1, 5),
    is_delete: rng.chance(0.02),
    order_attr: null,
    legend_type: legendType,
    booster: boosterIds.length > 0 ? boosterIds.join(',') : null,
    boosters: boosterIds.length > 0 ? boosterIds.join(',') : null,
    is_at_teamtype: playerType === 11,
    booster_type: flags,
  };
  for (const f of bodyFields) c[f] = gt2022 ? rng.int(0, 14) : null;
  for (const [f, [lo, hi]] of Object.entries(reachRanges)) c[f] = gt2022 ? rng.int(lo, hi) : null;
  for (const [f, [lo, hi]] of Object.entries(reachRanges)) {
    const v = c[f];
    // the draw is kept so that the cards after this one stay as they were
    if (gt2022) rng.next();
    c[`${f}_dist`] = typeof v === 'number' ? topPercent(v, lo, hi) : null;
  }
  return c;
}

/** The sample cards, in id order (ids from 1). */
export function generateSampleCards({ count = 3000, contentBase = 'http://127.0.0.1:8714/', seed = 20261221 }: SampleCardOptions = {}): SampleCard[] {
  const rng = new Rng(seed);
  const cards: SampleCard[] = [];
  let personIndex = 0;
  while (cards.length < count) {
    const person = makePerson(rng, personIndex++);
    // Taken before the player's cards are added, so it is the id of their standard card: a first
    // player with two variants gets ids 1, 2 and 3, all with `normal_type_id` 1, and the next
    // player starts at 4.
    const normalId = cards.length + 1;
    const variants = rng.chance(0.45) ? rng.int(1, 4) : 0;
    // Variant 0 is made for each player; the count check can cut the last player's variants short.
    for (let v = 0; v <= variants && cards.length < count; v++) {
      cards.push(card(rng, person, cards.length + 1, normalId, v, contentBase));
    }
  }
  for (const c of cards) varyStoredForm(c);
  return cards;
}

/**
 * Older records of the real servers differ in form: some carry their skills as a JSON list
 * instead of a comma list, some have no level cap. A few sample cards do the same; the choice
 * takes nothing from the random source, so every other card stays as it was.
 */
function varyStoredForm(c: SampleCard): void {
  const id = c.id as number;
  // Ids 100, 200 and so on get the JSON list; 50, 150 and so on lose the `max_levels` key entirely
  // instead of holding null.
  if (id % 100 === 0 && typeof c.skills === 'string') c.skills = JSON.stringify(c.skills.split(','));
  if (id % 100 === 50) delete c.max_levels;
}

const cache = new Map<string, SampleCard[]>();

/** The default sample set for a content host, made once. */
export function sampleCards(contentBase = 'http://127.0.0.1:8714/'): readonly SampleCard[] {
  let cards = cache.get(contentBase);
  if (!cards) {
    cards = generateSampleCards({ contentBase });
    cache.set(contentBase, cards);
  }
  // Callers share one array per content host, and the card packs are cached by that array's
  // identity, so returning a copy would build the packs again on each call.
  return cards;
}

/** The server-side field names of a card, in the order the compact rows carry them. */
export const sampleCardFields: readonly string[] = Object.freeze(Object.keys(generateSampleCards({ count: 1 })[0]));
