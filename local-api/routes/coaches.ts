import { communityAnswer, dataAnswer, type RouteContext } from '../route_kit';
import { feedTime, postAuthor } from './community_core';
import { Rng } from '../rng';

/** Coaches per page of "/api/v3/coaches". */
export const coachesPageSize = 30;
export const coachPlayStyleKeys = ['possession_game', 'out_wide', 'quick_counter', 'long_ball', 'long_ball_counter'] as const;

/** Attribute keys of the coach boosters in the catalogue (each in exactly one of them). */
const mappedBoosts = ['attack', 'low_pass', 'ball_winning', 'aggression', 'speed', 'dribbling', 'place_kicking', 'swerve', 'header', 'jump', 'defensive_prowess', 'stamina'];
/** Keys no coach booster raises: such coaches do not convert to booster coaches. */
const unmappedBoosts = ['tight_possession', 'finishing'];

const surnames = ['林', '周', '陈', '吴', '郑', '孙', '马', '朱', '胡', '郭', '何', '罗', '梁', '宋', '唐', '韩'];
const givens = ['志远', '海涛', '明辉', '建国', '晓峰', '立新', '国栋', '子航', '文博', '嘉豪', '振宇', '浩然'];
const latin = ['Lin', 'Zhou', 'Chen', 'Wu', 'Zheng', 'Sun', 'Ma', 'Zhu', 'Hu', 'Guo', 'He', 'Luo', 'Liang', 'Song', 'Tang', 'Han'];
const variations = ['', '', '经典', '巅峰', '赛季精选'];
export const coachAffinities = [
  { id: 1, name: '青训导师' },
  { id: 2, name: '战术大师' },
  { id: 3, name: '体能专家' },
  { id: 4, name: '心理教练' },
];
/** What each affinity does for the players the coach trains. */
const affinityDescs: Record<number, string> = {
  1: '24 岁及以下球员的培养经验提升 100%，满级后额外获得 300 点经验。',
  2: '战术风格契合的球员培养经验提升 100%。',
  3: '体能类进阶加点所需经验减少，满级后额外获得 300 点经验。',
  4: '状态低迷的球员培养经验提升 100%。',
};
const styles = ['Goal Poacher', 'Dummy Runner', 'Fox in the Box', 'Creative Playmaker', 'Classic No. 10', 'Anchor Man', 'Build Up', 'The Destroyer'];
const positions = ['CF', 'SS', 'LWF', 'RWF', 'AMF', 'CMF', 'DMF', 'CB', 'LB', 'RB', 'GK'];

export interface SampleLinkUp {
  pes_id: number;
  name: string;
  description: string;
  center_piece_playing_style: string | null;
  center_piece_positions: string[];
  key_man_playing_style: string | null;
  key_man_positions: string[];
}

export interface SampleCoach {
  id: number;
  avatar_src: string;
  name_zh: string;
  name: string;
  link_ups: SampleLinkUp[];
  country_id: number;
  club_id: number | null;
  age: number | null;
  variation_name: string;
  special: boolean | null;
  affinity_id: number | null;
  affinity_name: string;
  affinity_desc: string;
  boosters: string;
  scores: Record<string, number>;
}

const linkUpNames = ['双核驱动', '边路尖刀', '中场节拍器', '铁血后防', '禁区猎手', '门前屏障', '高位压迫', '传控枢纽'];

function linkUpOf(pesId: number, rng: Rng): SampleLinkUp {
  const onlyPositions = pesId % 5 === 0;
  const onlyStyle = pesId % 7 === 0;
  return {
    pes_id: pesId,
    name: linkUpNames[pesId % linkUpNames.length],
    description: pesId % 4 === 0 ? '' : '核心球员与关键球员同时登场时，双方的能力都会提升。',
    center_piece_playing_style: onlyPositions ? null : rng.pick(styles),
    center_piece_positions: onlyStyle ? [] : [rng.pick(positions), ...(rng.chance(0.4) ? [rng.pick(positions)] : [])],
    key_man_playing_style: rng.pick(styles),
    key_man_positions: [rng.pick(positions)],
  };
}

/** Portraits on the content host start with this mark; replies put the host's address in its place. */
export const contentMark = 'content:';

/** A coach portrait's path on the content host, as the coach database and the booster coaches address it. */
export const coachPortraitPath = (id: number) => `/pes2021/assets/coach/avatars/${id}.png`;

/** A portrait reference as a reply carries it: a marked one becomes an absolute URL on the content host. */
export function portraitForReply(src: string, contentUrl: string): string {
  return src.startsWith(contentMark) ? contentUrl.replace(/\/+$/, '') + src.slice(contentMark.length) : src;
}

/** A few hundred coaches of our own, the same at every start. */
export function sampleCoaches(count = 320): SampleCoach[] {
  const rng = new Rng(0xc0ac4);
  const out: SampleCoach[] = [];
  for (let i = 0; i < count; i++) {
    const id = 40001 + i;
    const special = i % 9 === 0 ? true : i % 13 === 0 ? null : false;
    const scores: Record<string, number> = {};
    for (const k of coachPlayStyleKeys) scores[k] = rng.chance(0.25) ? 0 : rng.int(55, 95);
    if (i % 17 === 3) for (const k of coachPlayStyleKeys) scores[k] = 0; // no scored style at all
    if (i % 11 === 5) scores.out_wide = scores.possession_game = 88; // a tie at the top
    const boostCount = rng.int(0, 2);
    const boosts: string[] = [];
    for (let b = 0; b < boostCount; b++) {
      const pick = i % 23 === 7 && b === 0 ? rng.pick(unmappedBoosts) : rng.pick(mappedBoosts);
      if (!boosts.includes(pick)) boosts.push(pick);
    }
    const linkUpCount = i % 3;
    const linkUps: SampleLinkUp[] = [];
    for (let l = 0; l < linkUpCount; l++) linkUps.push(linkUpOf(1 + ((i * 2 + l) % 40), rng));
    // every fourth coach has none; the others take the affinities in turn
    const affinity = i % 4 === 0 ? null : coachAffinities[(i - 1 - Math.floor(i / 4)) % coachAffinities.length];
    const avatar =
      i % 29 === 1 ? 'assets/icons/blank.webp' : i % 31 === 2 ? 'coaches/unknown.png' : i % 37 === 3 ? '' : contentMark + coachPortraitPath(id);
    out.push({
      id,
      avatar_src: avatar,
      name_zh: rng.pick(surnames) + rng.pick(givens),
      name: `${rng.pick(latin)} ${String.fromCharCode(65 + (i % 26))}.`,
      link_ups: linkUps,
      country_id: i % 5 === 0 ? 100 + rng.int(1, 150) : rng.int(1, 99),
      club_id: i % 6 === 0 ? null : i % 10 === 1 ? 0 : rng.int(1, 60),
      age: i % 8 === 0 ? null : rng.int(35, 72),
      variation_name: variations[i % variations.length],
      special,
      affinity_id: affinity?.id ?? null,
      affinity_name: affinity?.name ?? (i % 8 === 0 ? '' : '随和'),
      affinity_desc: affinity ? affinityDescs[affinity.id] : '',
      boosters: boosts.join(','),
      scores,
    });
  }
  return out;
}

const baseFields = ['id', 'avatar_src', 'name_zh', 'name', 'link_ups', 'country_id', 'club_id', 'age', 'variation_name', 'special', 'affinity_name', 'affinity_desc', 'boosters'];

/** What tests can make the coach list do. */
export interface CoachSwitches {
  /** Leave this play-style key out of every reply. */
  dropPlayStyleKey?: string;
  /** From this page on, list the play-style columns in reverse order. */
  reorderFromPage?: number;
  noFilterOptions?: boolean;
  /** Cut the last value off the first row. */
  shortRow?: boolean;
  /** Coach ids the server no longer knows. */
  removedIds?: number[];
  /** Serve this many generated coaches instead of the usual few hundred (benchmarks). */
  coachCount?: number;
}

function columnsFor(switches: CoachSwitches, reversed: boolean) {
  let keys: string[] = coachPlayStyleKeys.filter((k) => k !== switches.dropPlayStyleKey);
  if (reversed) keys = [...keys].reverse();
  const fields = [...baseFields, ...keys];
  return { fields, keys, indexes: keys.map((_, i) => baseFields.length + i) };
}

function rowOf(c: SampleCoach, keys: readonly string[], contentUrl: string): unknown[] {
  return [c.id, portraitForReply(c.avatar_src, contentUrl), c.name_zh, c.name, c.link_ups, c.country_id, c.club_id, c.age, c.variation_name, c.special, c.affinity_name, c.affinity_desc, c.boosters, ...keys.map((k) => c.scores[k])];
}

/** Whether a coach passes the list query (ranges, booster, normal only, affinity, link-up, search). */
export function passesCoachQuery(c: SampleCoach, q: (k: string) => string | undefined, boosters: string[]): boolean {
  for (const k of coachPlayStyleKeys) {
    const min = q(`${k}[min]`);
    const max = q(`${k}[max]`);
    if (min !== undefined && c.scores[k] < Number(min)) return false;
    if (max !== undefined && c.scores[k] > Number(max)) return false;
  }
  if (boosters.length > 0 && !boosters.some((b) => c.boosters.split(',').map((x) => x.trim()).includes(b))) return false;
  if (q('special') === 'false' && c.special === true) return false;
  const affinity = q('affinity');
  if (affinity !== undefined && c.affinity_id !== Number(affinity)) return false;
  const linkUp = q('link_up_id');
  if (linkUp !== undefined && !c.link_ups.some((l) => l.pes_id === Number(linkUp))) return false;
  const s = (q('s') ?? '').trim().toLowerCase();
  if (s !== '' && !c.name_zh.includes(s) && !c.name.toLowerCase().includes(s)) return false;
  return true;
}

/** Posts of a coach's discussion group: some coaches have none. */
function coachPostCount(id: number): number {
  return id % 4 === 0 ? 0 : 5 + (id % 14);
}
export const coachGroupId = (id: number) => 800000 + (id % 100000);
/** Community members who discuss coaches. */
const postAuthors = ['3011', '3013', '3014', '3015', '3017'];
const postLines = ['这个教练的控球打法很适合中场多的阵容。', '心有灵犀的条件不难凑，推荐。', '边路风格分数高，配快马很舒服。', '培育契合度加成对养新卡很有帮助。'];
const postsPageSize = 10;

export function registerCoaches(ctx: RouteContext): void {
  let coaches: SampleCoach[] = [];
  let switches: CoachSwitches = {};
  ctx.onReset(() => {
    coaches = sampleCoaches();
    switches = {};
  });

  ctx.data.post('/api/test/coach_switches', async (c) => {
    switches = await c.req.json<CoachSwitches>();
    const count = switches.coachCount;
    coaches = sampleCoaches(typeof count === 'number' && Number.isSafeInteger(count) && count > 0 && count <= 5000 ? count : undefined);
    return c.json({ ok: true });
  });

  ctx.data.get('/api/v3/coaches', (c) => {
    const page = Math.max(0, Math.floor(Number(c.req.query('page')) || 0));
    const q = (k: string) => c.req.query(k);
    const boosters = c.req.queries('boosters') ?? [];
    const removed = new Set(switches.removedIds ?? []);
    let list = coaches.filter((x) => !removed.has(x.id) && passesCoachQuery(x, q, boosters));
    const sort = q('sort');
    if (sort !== undefined && (coachPlayStyleKeys as readonly string[]).includes(sort)) {
      list = [...list].sort((a, b) => b.scores[sort] - a.scores[sort] || a.id - b.id);
    }
    const from = page * coachesPageSize;
    const slice = list.slice(from, from + coachesPageSize);
    const reversed = switches.reorderFromPage !== undefined && page >= switches.reorderFromPage;
    const { fields, keys, indexes } = columnsFor(switches, reversed);
    const rows = slice.map((x) => rowOf(x, keys, ctx.urls().content));
    if (switches.shortRow && rows.length > 0) rows[0] = rows[0].slice(0, -1);
    const used = [...new Set(coaches.flatMap((x) => (x.boosters === '' ? [] : x.boosters.split(','))))].sort();
    return dataAnswer(ctx, c, {
      coach_fields: fields,
      play_style_indexes: indexes,
      coaches: rows,
      is_end: from + coachesPageSize >= list.length,
      ...(switches.noFilterOptions ? {} : { filter_options: { boosters: used, affinities: coachAffinities } }),
    });
  });

  ctx.data.get('/api/v3/coaches/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'));
    const coach = coaches.find((x) => x.id === id);
    if (!coach || (switches.removedIds ?? []).includes(id)) return c.text('not found', 404);
    const { fields, keys, indexes } = columnsFor(switches, false);
    return dataAnswer(ctx, c, { coach_fields: fields, play_style_indexes: indexes, coach: rowOf(coach, keys, ctx.urls().content) });
  });

  // The discussion group of a coach; other groups' feeds are served further on.
  ctx.community.get('/api/v8/feeds', async (c, next) => {
    if (c.req.query('group_type') !== 'ef_coach' || c.req.query('ftype') !== 'group') return next();
    const id = Number(c.req.query('id'));
    if (!Number.isSafeInteger(id)) return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '参数错误' });
    const page = Math.max(0, Math.floor(Number(c.req.query('page') ?? 0)) || 0);
    const total = coachPostCount(id);
    const from = page * postsPageSize;
    const to = Math.min(total, from + postsPageSize);
    const group = { id: coachGroupId(id), name: '教练讨论区' };
    const picture = (i: number) => `${ctx.urls().content.replace(/\/?$/, '/')}feeds/coach-${id}-${i}.png-thumb`;
    const feeds: Record<string, unknown>[] = [];
    for (let i = from; i < to; i++) {
      feeds.push({
        id: String(id * 100 + i + 1),
        post_type: 'post',
        status: 'approved',
        author: postAuthor(ctx, postAuthors[(id + i) % postAuthors.length]),
        content: [postLines[(id + i) % postLines.length]],
        ts: feedTime(1766000000 - i * 3600),
        group,
        // every fourth post carries a picture
        ...(i % 4 === 1 ? { img_paths: [picture(i)], img_paths1: picture(i) } : {}),
      });
    }
    return communityAnswer(ctx, c, { feeds, is_end: to >= total, group });
  });
}
