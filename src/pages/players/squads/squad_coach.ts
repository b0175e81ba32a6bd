import { EfootballBoosterCoach } from '../../../models/efootball_booster_coach';
import type { CoachAttributeBoost, CoachLinkUp, CoachPlayStyle, EfootballCoach } from '../../../models/efootball_coach';
import { EfootballPlayerBoosters } from '../../../models/efootball_player_boosters';
import { PesPlayer } from '../../../models/pes_player';
import { StateError } from '../../../utils/base/errors';
import type { JsonMap } from '../../../utils/base/json';
import { LocalString } from '../../../utils/base/local_string';

const tealColour = '#00d09e';
const greenColour = '#90db00';
const greyColour = '#888888';

/** The key of the coach's best-scored play style (the earlier one on a tie); null when none scores. */
export function defaultCoachPlayStyleKey(coach: EfootballCoach): string | null {
  const scored = coach.playStyles.filter((s) => s.score !== 0);
  if (scored.length === 0) return null;
  const top = Math.max(...scored.map((s) => s.score));
  return scored.find((s) => s.score === top)?.key ?? null;
}

/** The first link-up's id; null for a coach without link-ups. */
export function defaultCoachLinkUpPesId(coach: EfootballCoach): number | null {
  const first = coach.linkUps[0];
  if (first === undefined) return null;
  if (first.pesId === null) throw new StateError('Coach Link-up has no pesId: ' + first.name);
  return first.pesId;
}

/** The chosen play style of `coach`; exactly one must carry the key. */
export function selectedCoachPlayStyle(coach: EfootballCoach, key: string | null): CoachPlayStyle | null {
  if (key === null) return null;
  const found = coach.playStyles.filter((s) => s.key === key);
  if (found.length !== 1) throw new StateError(`Coach ${coach.id} has no single play style ${key}`);
  return found[0];
}

/** A stored play-style key that the coach still scores, else the coach's default. */
export function resolvedCoachPlayStyleKey(coach: EfootballCoach, key: string | null): string | null {
  if (key !== null && coach.playStyles.some((s) => s.key === key && s.score !== 0)) return key;
  return defaultCoachPlayStyleKey(coach);
}

/** A stored link-up id that the coach still offers; otherwise the squad cannot be opened. */
export function validatedCoachLinkUpPesId(coach: EfootballCoach, id: number): number {
  if (coach.linkUps.some((l) => l.pesId === id)) return id;
  throw new StateError(`Coach ${coach.id} Link-up is not available: ${id}`);
}

/** Background of a play-style score badge. */
export function styleScoreColor(score: number): string {
  if (score >= 90) return tealColour;
  if (score >= 80) return greenColour;
  return greyColour;
}

export const styleScoreText = (score: number): string => (score === 0 ? '-' : String(score));

/** "<attribute text> +1"; no sign below 1. */
export function coachAttributeBoostText(boost: CoachAttributeBoost): string {
  return `${LocalString.tran(boost.name)} ${boost.value >= 1 ? '+' : ''}${boost.value}`;
}

/** The global coach settings of the rating engine at one moment. */
export class GlobalCoachStateSnapshot {
  private constructor(
    readonly selectedBoosterCoach: EfootballBoosterCoach | null,
    readonly coachProficiency: number,
  ) {}

  static capture(): GlobalCoachStateSnapshot {
    return new GlobalCoachStateSnapshot(EfootballPlayerBoosters.selectedBoosterCoach, EfootballPlayerBoosters.coachProficiency);
  }

  restore(): void {
    EfootballPlayerBoosters.selectedBoosterCoach = this.selectedBoosterCoach;
    EfootballPlayerBoosters.setCoachProficiency(this.coachProficiency);
  }
}

/**
 * The squad coach as the rating engine sees it. `run` lends it the engine's global coach settings
 * for one action and gives the earlier ones back whatever the action does.
 */
export class SquadCoachEditContext {
  static readonly none = new SquadCoachEditContext(null);

  private constructor(readonly boosterCoach: EfootballBoosterCoach | null) {}

  /** The context of a coach and its chosen play style (the catalogue is loaded when empty). */
  static async from(coach: EfootballCoach | null, style: CoachPlayStyle | null): Promise<SquadCoachEditContext> {
    if (coach === null) return SquadCoachEditContext.none;
    if (EfootballPlayerBoosters.allBoosters.size === 0) await EfootballPlayerBoosters.loadRemoteBoosters();
    const b = coach.toBoosterCoach(EfootballPlayerBoosters.allBoosters);
    if (style === null) return new SquadCoachEditContext(b);
    if (style.score === 0) throw new StateError('Selected coach play style has no score: ' + style.key);
    return new SquadCoachEditContext(
      new EfootballBoosterCoach(b.id, b.avatarSrc, b.nameZh, b.boosterIds, EfootballPlayerBoosters.cappedCoachProficiency(style.score), [style.key]),
    );
  }

  async run<T>(action: () => Promise<T> | T): Promise<T> {
    const snapshot = GlobalCoachStateSnapshot.capture();
    try {
      return await action();
    } finally {
      snapshot.restore();
    }
  }

  /** The squad player recomputed from `base` with this coach; call it inside `run`. */
  applyToPlayer(base: PesPlayer, squadPlayer: PesPlayer): PesPlayer {
    const b = this.boosterCoach;
    let copy: PesPlayer;
    if (b !== null) {
      EfootballPlayerBoosters.selectedBoosterCoach = b;
      EfootballPlayerBoosters.setCoachProficiency(b.proficiency);
      copy = squadPlayer.copyWith({ teamPlayStyleLevel: 100, coachBoost: [...b.boosterIds] });
    } else {
      EfootballPlayerBoosters.selectedBoosterCoach = null;
      copy = squadPlayer.copyWith({ teamPlayStyleLevel: 70, coachBoost: [] });
    }
    return PesPlayer.validAttrs(copy.toJson(), base.toJson());
  }
}

/** The base record of a squad player, which must have been loaded. */
export function requiredOriginPlayer(bases: ReadonlyMap<number, PesPlayer>, player: PesPlayer): PesPlayer {
  const base = bases.get(player.id);
  if (base === undefined) throw new StateError('阵容球员原始数据缺失: ' + player.id);
  return base;
}

/** The short name of pitch and bench: the last word, after the last "·"; "G." keeps the first word. */
export function getShortName(player: Pick<PesPlayer, 'name' | 'name_zh'>): string {
  const n = player.name_zh ?? player.name;
  const words = n.split(' ');
  const s = words[words.length - 1].split('·').pop() ?? '';
  return s === 'G.' ? words[0] : s;
}

/** Progression points still to spend. */
export const unspentPoints = (p: PesPlayer): number => p.totalPoints - p.spendPoints;

/** The card identity: cards sharing it are the same player. */
export const cardIdentity = (p: Pick<PesPlayer, 'normal_type_id' | 'object_id'>): number => p.normal_type_id ?? p.object_id;

/** Playing styles the players list filters by "game_style". */
export const linkUpPlayingStyles: readonly string[] = [
  'No Style', 'Goal Poacher', 'Dummy Runner', 'Fox in the Box', 'Target Man', 'Deep-Lying Forward', 'Creative Playmaker',
  'Prolific Winger', 'Roaming Flank', 'Cross Specialist', 'Classic No. 10', 'Hole Player', 'Box-to-Box', 'The Destroyer',
  'Orchestrator', 'Anchor Man', 'Offensive Full-back', 'Full-back Finisher', 'Defensive Full-back', 'Build Up',
  'Extra Frontman', 'Offensive Goalkeeper', 'Defensive Goalkeeper',
];

/** Defensive styles the players list filters by "game_style_def". */
export const linkUpDefensiveStyles: readonly string[] = [
  'No Style', 'Box-to-Box', 'Anchor Man', 'The Destroyer', 'Offensive Goalkeeper', 'Defensive Goalkeeper', 'Press Back',
  'First Defender', 'Cover Shadow', 'Outlet Forward', 'Hard Worker', 'Lane Blocker', 'Covering', 'Line Controller',
  'Hard Marker', 'Deep Line Defender', 'Sweeper GK', 'Build Up GK', 'Advanced GK',
];

/** The players-list filter for one link-up condition. */
export function linkUpConditionQuery(style: string, positions: readonly string[]): JsonMap {
  const query: JsonMap = {};
  if (positions.length > 0) query.position = [...positions];
  if (style !== '') {
    if (linkUpPlayingStyles.includes(style)) query.game_style = style;
    else if (linkUpDefensiveStyles.includes(style)) query.game_style_def = style;
    else throw new StateError('Unknown Link-up playing style: ' + style);
  }
  return query;
}

/** Whether a starter meets a condition (an empty one asks nothing); substitutes never count. */
export function linkUpConditionMatched(starters: readonly PesPlayer[], style: string, positions: readonly string[]): boolean {
  if (style === '' && positions.length === 0) return true;
  return starters.some(
    (p) =>
      (style === '' || style === p.game_style || style === p.game_style_def) &&
      (positions.length === 0 || positions.includes(p.position)),
  );
}

/** The two conditions of a link-up as rows. */
export function linkUpConditions(l: CoachLinkUp): { kind: 'core' | 'key'; label: string; style: string; positions: readonly string[] }[] {
  return [
    { kind: 'core', label: '核心球员', style: l.centerPiecePlayingStyle, positions: l.centerPiecePositions },
    { kind: 'key', label: '关键球员', style: l.keyManPlayingStyle, positions: l.keyManPositions },
  ];
}
