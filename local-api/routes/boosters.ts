/*
 * Serves a fixed booster catalogue and a set of generated coaches who refer to it by id. A reset
 * builds the catalogue, the bonus table and the coaches; requests then only read them, apart from
 * a test hook that swaps the bonus table. Ids tie the parts together: they follow from positions
 * in the tables, so the coaches' booster ids hold only while both sides use the same numbering.
 * Coach rows are stored with a marked portrait path, which becomes a full address at the time of
 * the reply.
 */
import { dataAnswer, type RouteContext } from '../route_kit';
import { Rng } from '../rng';
import { coachPortraitPath, contentMark, portraitForReply } from './coaches';

/** One catalogue entry as the data API serves it. */
interface BoosterEntry {
  name: string;
  name_zh: string;
  cols: string[];
  /**
   * 0 for the regular boosters, 5 for the coach ones; the special table uses 1, 2, 3, 4, 6 and 7.
   */
  type: number;
  /**
   * May be absent as well as null; `buildCatalogue` omits the key when a regular booster states no
   * strength.
   */
  plus?: number | null;
  intro?: string | null;
}

// Regular boosters (type 0): a `name` without a "+N" strength gets "+2" on the device.
const regular: [number, string, string, string[], number?][] = [
  [1, '射门', '射门', ['finishing', 'kicking_power', 'place_kicking']],
  [2, '传球', '传球', ['low_pass', 'lofted_pass', 'swerve']],
  [3, '盘带', '盘带', ['ball_control', 'dribbling', 'tight_possession']],
  [4, '速度', '速度', ['speed', 'explosive_power']],
  [5, '身体', '身体', ['physical_contact', 'body_control', 'stamina']],
  [6, '防守', '防守', ['defensive_prowess', 'ball_winning', 'defensive_engagement']],
  [7, '空中', '空中', ['header', 'jump']],
  [8, '意识', '意识', ['attack', 'aggression']],
  [9, '门将+1', '门将+1', ['goalkeeping', 'gk_catch', 'reflexes'], 1],
  [10, '出击+1', '出击+1', ['coverage', 'clearing'], 1],
  [11, '射手+3', '射手+3', ['finishing', 'attack', 'kicking_power'], 3],
  [12, '组织+3', '组织+3', ['low_pass', 'lofted_pass', 'ball_control'], 3],
];

/**
 * Ids come from the position, 101 to 107, so new entries belong at the end; inserting one earlier
 * would renumber those after it.
 */
const special: BoosterEntry[] = [
  { name: '超级核心', name_zh: '超级核心', cols: ['attack', 'finishing', 'ball_control', 'low_pass'], type: 1, plus: 1, intro: '进攻端全面提升' },
  { name: '铁闸', name_zh: '铁闸', cols: ['defensive_prowess', 'ball_winning', 'aggression', 'header'], type: 1, plus: 1, intro: '后防线的基石' },
  { name: '绿标', name_zh: '绿标·活力', cols: ['stamina', 'speed', 'form'], type: 2, intro: '状态与体能提升' },
  { name: '团队', name_zh: '团队协作', cols: ['low_pass', 'stamina'], type: 3, plus: 1, intro: null },
  { name: '槽位', name_zh: '增强槽位·爆发', cols: ['speed', 'explosive_power', 'body_control'], type: 4, intro: '额外的增强槽位' },
  { name: '单槽', name_zh: '单槽·精准', cols: ['weak_foot_accuracy', 'place_kicking'], type: 6, plus: 1 },
  { name: '赛季', name_zh: '赛季特训', cols: ['injury_resistance', 'physical_contact'], type: 7, plus: 1, intro: '赛季限定' },
];

/**
 * Position gives the id here too, 201 to 208, and `buildCoaches` repeats that same formula.
 */
const coachBoosterDefs: [string, string[]][] = [
  ['教练·进攻组织', ['attack', 'low_pass']],
  ['教练·高位逼抢', ['ball_winning', 'aggression']],
  ['教练·边路突破', ['speed', 'dribbling']],
  ['教练·定位球', ['place_kicking', 'swerve']],
  ['教练·空中优势', ['header', 'jump']],
  ['教练·防线指挥', ['defensive_prowess', 'defensive_engagement']],
  ['教练·门前把关', ['goalkeeping', 'reflexes']],
  ['教练·体能储备', ['stamina', 'physical_contact']],
];

/** The catalogue answer's `data`: booster id (decimal text) to entry, in a fixed order. */
function buildCatalogue(): Record<string, BoosterEntry> {
  // The three id ranges must not overlap, as a later entry would overwrite an earlier one.
  // Integer-like keys are listed in ascending order, so the regular boosters come first and the
  // coach ones last.
  const data: Record<string, BoosterEntry> = {};
  for (const [id, name, nameZh, cols, plus] of regular) {
    // Id 9 is stored under "9" with `plus: 1`, while id 1 gets no `plus` key at all, leaving the
    // strength to the device.
    data[String(id)] = { name, name_zh: nameZh, cols, type: 0, ...(plus === undefined ? {} : { plus }), intro: null };
  }
  special.forEach((entry, i) => {
    data[String(101 + i)] = entry;
  });
  coachBoosterDefs.forEach(([nameZh, cols], i) => {
    data[String(201 + i)] = { name: nameZh, name_zh: nameZh, cols, type: 5, plus: 1, intro: '教练带来的增强' };
  });
  return data;
}

/** The coach bonus table as the server may send it (the same values as the app's own table). */
function proficiencyConfig(): Record<string, unknown> {
  // One row per proficiency from 77 up to the cap of 90, which covers the range 78 to 90 asked for
  // in `buildCoaches`.
  const rows: Record<number, [number, number, number]> = {
    77: [48, 95, 98],
    78: [44, 88, 98],
    79: [40, 77, 98],
    80: [40, 77, 98],
    81: [40, 70, 98],
    82: [40, 70, 98],
    83: [40, 67, 98],
    84: [40, 62, 93],
    85: [40, 62, 93],
    86: [40, 59, 90],
    87: [40, 59, 88],
    88: [40, 57, 85],
    89: [40, 56, 84],
    90: [40, 56, 83],
  };
  return { proficiency_cap: 90, thresholds: Object.fromEntries(Object.entries(rows)) };
}

/**
 * Names the columns of the coach rows, which are sent as bare arrays. The order must match the
 * `rows.push` in `buildCoaches`, or values land under the wrong field.
 */
const coachFields = ['id', 'avatar_src', 'name_zh', 'booster_ids', 'proficiency', 'max_play_styles', 'nationality'];
const surnames = ['林', '陈', '周', '吴', '郑', '孙', '马', '高', '罗', '梁', '宋', '韩'];
const givenNames = ['志远', '海涛', '建国', '明辉', '伟杰', '宏宇', '子豪', '文博', '振华', '立新'];
const playStyles = ['possession_game', 'quick_counter', 'long_ball_counter', 'out_wide', 'long_ball'];
const nationalities = ['中国', '西班牙', '意大利', '德国', '巴西', '阿根廷'];

/**
 * Each value is drawn from one seeded generator, so the order of the draws is part of the data:
 * adding, removing or moving a draw changes the coaches from that point on.
 */
function buildCoaches(rng: Rng): unknown[][] {
  const coachIds = coachBoosterDefs.map((_, i) => 201 + i);
  const rows: unknown[][] = [];
  for (let i = 0; i < 10; i++) {
    const id = 30001 + i;
    const count = rng.int(1, 2);
    const ids = new Set<number>();
    // Repeats until enough different ids are found, since a set ignores duplicates. It ends
    // because at most 2 of 8 ids are asked for; the play styles below work the same way with 5
    // options.
    while (ids.size < count) ids.add(rng.pick(coachIds));
    const styles = new Set<string>();
    const styleCount = rng.int(1, 2);
    while (styles.size < styleCount) styles.add(rng.pick(playStyles));
    // The portrait is stored as mark plus path, because the host's address is not yet known at
    // this point.
    rows.push([
      id,
      contentMark + coachPortraitPath(id),
      rng.pick(surnames) + rng.pick(givenNames),
      [...ids],
      rng.int(78, 90),
      [...styles],
      rng.pick(nationalities),
    ]);
  }
  return rows;
}

/** The booster catalogue with the coach bonus table, and the booster coaches. */
export function registerBoosters(ctx: RouteContext): void {
  let catalogue: Record<string, BoosterEntry> = {};
  let config: Record<string, unknown> | null = null;
  let coaches: unknown[][] = [];
  // The seed is constant, so each reset brings back the same ten coaches and undoes a bonus table
  // set by a test.
  ctx.onReset(() => {
    catalogue = buildCatalogue();
    config = proficiencyConfig();
    coaches = buildCoaches(new Rng(20261221));
  });

  ctx.data.get('/api/v8/players/boosters_v2', (c) =>
    dataAnswer(ctx, c, { data: catalogue, ...(config ? { coach_proficiency_booster_config: config } : {}) }),
  );
  // portraits are absolute URLs on the content host, whose address is known only once it listens
  const avatarColumn = coachFields.indexOf('avatar_src');
  ctx.data.get('/api/v3/coaches/booster_coaches', (c) => {
    const content = ctx.urls().content;
    // Maps into new rows and touches only the portrait column, so the stored rows keep their mark
    // and can be resolved again for the next request.
    const rows = coaches.map((row) =>
      row.map((v, i) => (i === avatarColumn && typeof v === 'string' ? portraitForReply(v, content) : v)),
    );
    return dataAnswer(ctx, c, { coach_fields: coachFields, coaches: rows });
  });

  // Test hook: another coach bonus table (null leaves it out of the answer).
  ctx.data.post('/api/test/set_coach_proficiency_config', async (c) => {
    // The body is taken as it is and stays in force until the next reset.
    config = await c.req.json<Record<string, unknown> | null>();
    return c.json({ ok: true });
  });
}
