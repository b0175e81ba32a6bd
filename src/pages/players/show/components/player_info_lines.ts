import type { JsonMap } from '../../../../utils/base/json';
import { LocalString } from '../../../../utils/base/local_string';
import { textForm } from './text_form';

/** Where a link line of the information block leads. */
export type InfoLink =
  { kind: 'players'; query: JsonMap } | { kind: 'copy'; text: string } | { kind: 'packArchives' };

/** One line of the information block; `style` lines show a playing style instead of a value. */
export interface InfoLine {
  key: string;
  /** The label's UI string key; "" for no label. */
  label: string;
  value?: string;
  link?: InfoLink;
  style?: 'offense' | 'defense';
}

const text = (v: unknown): string => textForm(v, '-');

/** The card kind's text: the UI string of "ef_type_" + the integer; "-" when it is no integer. */
export function playerEfTypeText(player: JsonMap): string {
  const n = player.ef_type;
  if (typeof n !== 'number' || !Number.isInteger(n)) return '-';
  return LocalString.tran('ef_type_' + String(n));
}

/** The lines of the information block, in order, for the JSON map of a card. */
export function playerInfoLines(p: JsonMap, inReview: boolean): InfoLine[] {
  const lines: InfoLine[] = [];
  if (p.feature_sort !== null && p.feature_sort !== undefined) {
    const gjf = p.gjf_id;
    lines.push({
      key: 'feature_sort',
      label: '',
      value: text(p.feature_sort),
      link:
        gjf !== null && gjf !== undefined
          ? { kind: 'players', query: { gjf: [gjf], auto_version: 'gjf' } }
          : undefined,
    });
  }
  lines.push({
    key: 'object_id',
    label: 'object_id',
    value: text(p.object_id),
    link: { kind: 'copy', text: text(p.object_id) },
  });
  lines.push({
    key: 'pack_archives',
    label: '卡包档案',
    value: '查看出卡记录',
    link: { kind: 'packArchives' },
  });
  lines.push({ key: 'player_type', label: 'player_type', value: playerEfTypeText(p) });
  if (typeof p.gp_coins === 'number' && p.gp_coins > 0)
    lines.push({ key: 'gp_coins', label: 'gp_coins', value: text(p.gp_coins) });
  lines.push({ key: 'version', label: 'version', value: text(p.version) });
  lines.push({
    key: 'is_real',
    label: 'is_real',
    value: LocalString.tran(p.is_real === true ? 'Real Players' : 'Fake Players'),
  });
  lines.push({ key: 'name', label: 'name', value: text(p.name) });
  lines.push({ key: 'age', label: 'age', value: text(p.age) });
  lines.push({ key: 'position', label: 'position', value: LocalString.tran(text(p.position)) });
  lines.push({ key: 'game_style', label: 'game_style', style: 'offense' });
  lines.push({ key: 'game_style_def', label: '', style: 'defense' });
  lines.push({ key: 'height', label: 'height', value: text(p.height) + 'cm' });
  lines.push({ key: 'weight', label: 'weight', value: text(p.weight) + 'kg' });
  lines.push({ key: 'max_levels', label: 'max_levels', value: text(p.max_levels) });
  lines.push({
    key: 'country',
    label: 'country',
    value: text(p.country),
    link: { kind: 'players', query: { country_id: [p.country_id], version: p.version } },
  });
  if (!inReview) {
    lines.push({
      key: 'club',
      label: 'club',
      value: text(p.club),
      link: { kind: 'players', query: { club_id: [p.club_id], version: p.version } },
    });
  }
  return lines;
}

/** Halves away from zero, as the jumping height is rounded. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The jumping height of a card in its current state, or null without a neck length. */
export function currentJumpingHeight(
  p: { height: number; neck_length: number | null; jump: number } | null,
): number | null {
  if (p === null || p.neck_length === null) return null;
  return roundHalfAway(p.height * ((p.neck_length / 14) * 0.02 + 1) + (p.jump - 40) * 0.66 + 56);
}

/** The body-model rows' keys, in order. */
export const modelKeys = [
  'leg_coverage',
  'leg_length_based_height',
  'arm_coverage',
  'torso_collision',
  'jumping_height',
] as const;
