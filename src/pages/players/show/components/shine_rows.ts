import { isJsonMap, type JsonMap } from '../../../../utils/base/json';
import { LocalString } from '../../../../utils/base/local_string';
import { textForm } from './text_form';

/** One row of the shine dialog; `empty` when the shine data has no entry for it. */
export interface ShineRow {
  level: number;
  title: string;
  subtitle: string;
  reached: boolean;
  empty: boolean;
}

function kindOf(legendType: number | null): string {
  if (legendType === 0) return 'player_type_7';
  if (legendType === 1) return 'player_type_6';
  return 'other_type';
}

const text = (v: unknown): string => textForm(v);

/**
 * Rows 1 to 5 of the shine dialog for the viewed card. A level, kind or position that the data
 * lacks gives an empty row instead of failing.
 */
export function shineRows(
  datas: Readonly<JsonMap>,
  viewed: { legend_type: number | null; shanyaoLevel: number | null; toJson(): JsonMap },
  registeredPosition: string,
): ShineRow[] {
  const current = viewed.shanyaoLevel ?? 0;
  const json = viewed.toJson();
  const rows: ShineRow[] = [];
  for (let i = 1; i <= 5; i++) {
    const title = '闪耀' + String(i);
    const reached = current >= i;
    const level = datas[String(i)];
    const d = isJsonMap(level) ? level[kindOf(viewed.legend_type)] : undefined;
    if (!isJsonMap(level) || !isJsonMap(d)) {
      rows.push({ level: i, title, subtitle: '', reached, empty: true });
      continue;
    }
    const special = d.special_cols !== false;
    const rewards: string[] = [];
    if (d.rewards !== undefined && d.rewards !== null) rewards.push(text(d.rewards));
    if (special) rewards.push('属性值提升');
    let subtitle = '条件：' + text(d.required) + '\n奖励：' + rewards.join(' & ');
    if (special) {
      const cols = isJsonMap(level.cols) ? level.cols[registeredPosition] : undefined;
      const keys = Array.isArray(cols) ? cols.filter((k): k is string => typeof k === 'string') : [];
      subtitle +=
        '\n' + keys.map((k) => LocalString.tran(k) + text(json[k]) + (current < i ? '+1' : '')).join(' ');
    }
    rows.push({ level: i, title, subtitle, reached, empty: false });
  }
  return rows;
}

/** Whether the shine data has been loaded (the shine chip waits for it). */
export function shineDataLoaded(datas: Readonly<JsonMap>): boolean {
  return Object.keys(datas).length > 0;
}
