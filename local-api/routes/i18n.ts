import { dataAnswer, type RouteContext } from '../route_kit';
import { sampleSkills } from '../seed/skills';

// the skill table lives with the seed (the sample cards index it); tests and browser tests read it here
export { sampleSkills };

/**
 * Order matters as well as content: the wiki takes the first six entries and numbers them 31 to
 * 36, so a row inserted near the top shifts those ids.
 */
const gameStyles: Record<string, string> = {
  'Goal Poacher': '门前抢点手',
  'Dummy Runner': '无球牵制者',
  'Fox in the Box': '禁区之狐',
  'Target Man': '中锋支点',
  'Deep-Lying Forward': '回撤型前锋',
  'Creative Playmaker': '创造型前腰',
  'Prolific Winger': '得分型边锋',
  'Roaming Flank': '游走型边锋',
  'Cross Specialist': '传中手',
  'Classic No. 10': '经典十号',
  'Hole Player': '插上型中场',
  'Box-to-Box': '全能型中场',
  Orchestrator: '中场指挥官',
  'Anchor Man': '后腰屏障',
  'The Destroyer': '中场破坏者',
  'Extra Frontman': '助攻型中卫',
  'Offensive Full-back': '进攻型边后卫',
  'Defensive Full-back': '防守型边后卫',
  'Full-back Finisher': '内切型边后卫',
  'Build Up': '出球型中卫',
  'Offensive Goalkeeper': '出击型门将',
  'Defensive Goalkeeper': '站桩型门将',
};

/** Defensive playing styles: key, display name and what a player of the style does. */
const defensiveStyles: [key: string, name: string, desc: string][] = [
  ['Box-to-Box', '全能覆盖', '攻守两端来回奔跑，覆盖大片区域'],
  ['Anchor Man', '后腰屏障', '留守中路，保护后防线前的空间'],
  ['The Destroyer', '中场破坏者', '积极上抢，破坏对方的进攻组织'],
  ['Offensive Goalkeeper', '出击型门将', '积极离开球门，拦截身后球'],
  ['Defensive Goalkeeper', '门线型门将', '守在门线附近，专注扑救'],
  ['Press Back', '回追压迫', '丢球后立即回追，从背后施压'],
  ['First Defender', '前场首防', '在前场第一时间逼抢持球人'],
  ['Cover Shadow', '线路遮挡', '站在传球线路上，切断对方的出球'],
  ['Outlet Forward', '反击支点', '防守时留在前场，等待反击出球'],
  ['Hard Worker', '勤勉奔跑', '不知疲倦地回防与逼抢'],
  ['Lane Blocker', '边路封堵', '封住边路通道，阻止对方下底'],
  ['Covering', '补位协防', '为队友补位，填补防线空当'],
  ['Line Controller', '防线指挥', '指挥防线前压或回收，制造越位'],
  ['Hard Marker', '贴身盯人', '紧贴对方核心，限制其拿球'],
  ['Deep Line Defender', '深位防守', '防线靠后，优先保护身后空间'],
  ['Sweeper GK', '清道夫门将', '出击清理防线身后的来球'],
  ['Build Up GK', '出球型门将', '用脚参与后场组织'],
  ['Advanced GK', '前置门将', '站位靠前，扩大防守范围'],
];
/**
 * Kept apart from `gameStyles` because shared keys can differ in text: 'Box-to-Box' is 全能型中场 there
 * and 全能覆盖 here. A key repeated in the list would keep only its last name.
 */
const gameStyleDefs: Record<string, string> = Object.fromEntries(defensiveStyles.map(([key, name]) => [key, name]));

const teamPlayStyles: Record<string, string> = {
  possession_game: '控球传导',
  quick_counter: '快速反击',
  long_ball_counter: '长传反击',
  out_wide: '边路进攻',
  long_ball: '长传冲吊',
};

/**
 * Ids are written out here, not taken from the position, and the wiki reuses them, so reordering
 * rows leaves them unchanged.
 */
const comStyles: { id: number; key: string; name: string; desc: string }[] = [
  { id: 1, key: 'Trickster', name: '花哨盘带', desc: '喜欢用各种花式动作突破对手。' },
  { id: 2, key: 'Mazing Run', name: '连续突破', desc: '带球长途奔袭，连续摆脱多名防守者。' },
  { id: 3, key: 'Speeding Bullet', name: '高速推进', desc: '利用速度优势直线冲击防线。' },
  { id: 4, key: 'Incisive Run', name: '内切突击', desc: '从边路带球切入中路。' },
  { id: 5, key: 'Long Ball Expert', name: '长传专家', desc: '频繁尝试长距离转移。' },
  { id: 6, key: 'Early Crosser', name: '提前传中', desc: '一有空当就尽早传中。' },
  { id: 7, key: 'Long Ranger', name: '远射爱好者', desc: '找到机会就从远处起脚。' },
];

/**
 * The wiki bundle: skills and AI styles with the ids of their "with description" tables, playing
 * styles by their display texts, and a few abilities, affinities and link-ups of our own.
 */
function wikiBundle(): Record<string, [number, string, string][]> {
  // Every row is id, name, description. Skill ids are the position plus one, the same rule as in
  // `skills_with_desc`, so the third skill is 3 in both. The 18 defensive styles run from 51 to 68
  // and get their full stop here, since their table has none. One affinity has an empty
  // description and one link-up has id 0, so clients meet those cases too.
  return {
    skill: sampleSkills.slice(0, 8).map(([, name, desc], i) => [i + 1, name, desc]),
    attr: [
      [11, '进攻意识', '无球时寻找进攻空间、前插跑位的能力。'],
      [12, '控球', '带球时控制球的能力。'],
      [13, '身体对抗', '对抗中保持平衡、不被挤倒的能力。'],
    ],
    game_style: Object.entries(gameStyles)
      .slice(0, 6)
      .map(([, name], i) => [31 + i, name, `${name}的球员在进攻中有固定的跑位习惯。`]),
    game_style_def: defensiveStyles.map(([, name, desc], i) => [51 + i, name, `${desc}。`]),
    com_style: comStyles.map((s) => [s.id, s.name, s.desc]),
    affinity: [
      [71, '契合度 A', '教练战术与球员风格高度匹配。'],
      [72, '契合度 B', ''],
    ],
    linkup: [
      [1, '双核驱动', '两名核心同时在场时获得加成。'],
      [0, '未开放组合', '尚未开放的组合。'],
    ],
  };
}

/**
 * These names are also what the test hook accepts as `part`; `Record<Part, unknown>` makes the
 * compiler demand an answer for each.
 */
type Part = 'play_styles' | 'com_styles' | 'skills_zha' | 'skills_eng' | 'wiki' | 'skills_with_desc';

/**
 * Builds new outer objects on every call and copies the style tables and rows, so changing a
 * served answer would not alter the constants that the next reset starts from.
 */
function seed(): Record<Part, unknown> {
  return {
    play_styles: {
      game_styles: { ...gameStyles },
      game_style_defs: { ...gameStyleDefs },
      team_playstyles: { ...teamPlayStyles },
    },
    com_styles: { com_styles: comStyles.map((s) => ({ ...s })) },
    skills_zha: { skills: sampleSkills.map((s) => s[1]) },
    skills_eng: { skills: sampleSkills.map((s) => s[0]) },
    wiki: wikiBundle(),
    skills_with_desc: { skills: sampleSkills.map(([, name, desc], i) => ({ id: i + 1, name, desc })) },
  };
}

/** Game texts: playing styles, AI playing styles, skills and the wiki, in Chinese ("zha"). */
export function registerI18n(ctx: RouteContext): void {
  // The handlers read this variable at request time. Passing them a part taken at registration
  // would keep serving the old object after a reset.
  let answers = seed();
  ctx.onReset(() => {
    answers = seed();
  });

  ctx.data.get('/api/v3/i18n_datas', (c) => dataAnswer(ctx, c, answers.play_styles));
  ctx.data.get('/api/v3/i18n_datas/all_com_styles_with_desc', (c) => dataAnswer(ctx, c, answers.com_styles));
  // Only the exact value `eng` selects the English keys; a missing or different language gets the
  // Chinese names. Both lists follow seed order, so equal positions mean the same skill.
  ctx.data.get('/api/v3/i18n_datas/all_skills', (c) =>
    dataAnswer(ctx, c, c.req.query('language') === 'eng' ? answers.skills_eng : answers.skills_zha),
  );
  ctx.data.get('/api/v3/i18n_datas/wiki', (c) => dataAnswer(ctx, c, answers.wiki));
  ctx.data.get('/api/v3/i18n_datas/all_skills_with_desc', (c) =>
    dataAnswer(ctx, c, answers.skills_with_desc),
  );

  // Test hook: replace one answer (for instance a malformed table) until the next reset.
  ctx.data.post('/api/test/set_i18n', async (c) => {
    // The type argument checks nothing at run time. A part such as `foo` is answered with 400
    // before anything is stored, while `value` is kept as sent, which is what lets a test serve a
    // malformed table.
    const body = await c.req.json<{ part: Part; value: unknown }>();
    if (!(body.part in answers)) return c.json({ ok: false }, 400);
    answers[body.part] = body.value;
    return c.json({ ok: true });
  });
}
