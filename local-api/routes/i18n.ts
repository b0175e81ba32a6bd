import { dataAnswer, type RouteContext } from '../server';

/**
 * The skill table in the server's order, English and Chinese. The players' compact skill bit set
 * indexes this order, so sample players should take their skill indexes from here.
 */
export const sampleSkills: readonly (readonly [english: string, chinese: string, desc: string])[] = [
  ['Scissors Feint', '剪刀步假动作', '带球时双脚交替绕球晃动，骗过防守者重心。'],
  ['Double Touch', '两次触球', '用同一只脚连续两次拨球，快速变向。'],
  ['Flip Flap', '牛尾巴', '脚外侧拨出后立刻用内侧拉回。'],
  ['Marseille Turn', '马赛回旋', '踩球转身一周，把防守者甩在身后。'],
  ['Sombrero', '挑球过顶', '把球挑过防守者头顶后继续带球。'],
  ['Chop Turn', '急停扣转', '高速带球时突然扣球，反向摆脱。'],
  ['Cut Behind & Turn', '背后拉球转身', '用支撑脚后方拨球，完成急转。'],
  ['Scotch Move', '苏格兰步', '假装射门或传球后改为带球。'],
  ['Sole Control', '脚底控球', '用脚底停球、拉球，护球更稳。'],
  ['Heading', '头球专精', '头球攻门的力量和准度更高。'],
  ['Long Range Curler', '远距离弧线球', '远距离射门时能打出明显的弧线。'],
  ['Chip Shot Control', '挑射控制', '挑射的高度和落点更容易控制。'],
  ['Knuckle Shot', '落叶球', '球几乎不旋转，飞行轨迹难以判断。'],
  ['Dipping Shot', '下坠射门', '射门后半程急速下坠。'],
  ['Rising Shot', '上窜射门', '贴地起脚后球路迅速抬升。'],
  ['Long Range Shooting', '远射能力', '禁区外起脚的射门质量更高。'],
  ['Acrobatic Finishing', '杂技射门', '能在高难度姿势下完成射门。'],
  ['Heel Trick', '脚跟妙传', '用脚后跟完成传球或射门。'],
  ['First-time Shot', '第一时间射门', '不停球直接射门更稳定。'],
  ['One-touch Pass', '一脚出球', '不停球直接传球更准确。'],
  ['Through Passing', '穿透直塞', '直塞球的路线和力量更好。'],
  ['Weighted Pass', '精准落点传球', '高球传递的落点更贴合队友跑位。'],
  ['Pinpoint Crossing', '精确传中', '传中球的弧线和落点更精确。'],
  ['Outside Curler', '外脚背弧线', '用外脚背打出弧线传球或射门。'],
  ['Rabona', '插花脚', '用支撑脚后方交叉踢球。'],
  ['No Look Pass', '不看人传球', '传球前不看目标，迷惑防守者。'],
  ['Low Lofted Pass', '低平长传', '长传时球的弧度更低更快。'],
  ['GK Low Punt', '门将低平大脚', '门将开出低平快速的大脚球。'],
  ['GK High Punt', '门将高空大脚', '门将开出又高又远的大脚球。'],
  ['Long Throw', '远距离界外球', '界外球能掷得更远。'],
  ['GK Long Throw', '门将长距离手抛', '门将手抛球的距离更远。'],
  ['Penalty Specialist', '点球专家', '罚点球的成功率更高。'],
  ['GK Penalty Saver', '门将扑点', '门将扑救点球的能力更强。'],
  ['Gamesmanship', '场上经验', '更容易在对抗中为球队争取到犯规。'],
  ['Man Marking', '紧逼盯人', '盯防指定对手更紧。'],
  ['Tracks Back', '积极回防', '丢球后会更积极地回撤防守。'],
  ['Interception', '拦截预判', '对传球路线的判断更好。'],
  ['Blocker', '封堵', '更善于封堵射门和传中。'],
  ['Aerial Superiority', '制空优势', '争顶高球时更占上风。'],
  ['Sliding Tackle', '滑铲', '滑铲抢断的成功率更高。'],
  ['Acrobatic Clearance', '杂技解围', '能用高难度动作把球解围出去。'],
  ['Captaincy', '领袖气质', '担任队长时带动全队士气。'],
  ['Super-sub', '超级替补', '替补登场后状态更好。'],
  ['Fighting Spirit', '斗志', '落后时仍能保持高昂斗志。'],
  ['Blitz Curler', '闪电弧线', '近距离也能打出又快又弯的弧线射门。'],
];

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
const gameStyleDefs: Record<string, string> = Object.fromEntries(defensiveStyles.map(([key, name]) => [key, name]));

const teamPlayStyles: Record<string, string> = {
  possession_game: '控球传导',
  quick_counter: '快速反击',
  long_ball_counter: '长传反击',
  out_wide: '边路进攻',
  long_ball: '长传冲吊',
};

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

type Part = 'play_styles' | 'com_styles' | 'skills_zha' | 'skills_eng' | 'wiki' | 'skills_with_desc';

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
  let answers = seed();
  ctx.onReset(() => {
    answers = seed();
  });

  ctx.data.get('/api/v3/i18n_datas', (c) => dataAnswer(ctx, c, answers.play_styles));
  ctx.data.get('/api/v3/i18n_datas/all_com_styles_with_desc', (c) => dataAnswer(ctx, c, answers.com_styles));
  ctx.data.get('/api/v3/i18n_datas/all_skills', (c) =>
    dataAnswer(ctx, c, c.req.query('language') === 'eng' ? answers.skills_eng : answers.skills_zha),
  );
  ctx.data.get('/api/v3/i18n_datas/wiki', (c) => dataAnswer(ctx, c, answers.wiki));
  ctx.data.get('/api/v3/i18n_datas/all_skills_with_desc', (c) =>
    dataAnswer(ctx, c, answers.skills_with_desc),
  );

  // Test hook: replace one answer (for instance a malformed table) until the next reset.
  ctx.data.post('/api/test/set_i18n', async (c) => {
    const body = await c.req.json<{ part: Part; value: unknown }>();
    if (!(body.part in answers)) return c.json({ ok: false }, 400);
    answers[body.part] = body.value;
    return c.json({ ok: true });
  });
}
