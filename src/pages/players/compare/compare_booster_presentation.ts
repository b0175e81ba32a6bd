import { EfootballPlayerBoosters } from '../../../models/efootball_player_boosters';
import type { PesPlayer } from '../../../models/pes_player';

/** One booster of a compared player as shown; `id` is the stored id or "slot" / "empty". */
export interface CompareBoosterViewData {
  readonly id: string;
  readonly iconPath: string | null;
  readonly label: string;
  readonly plus: number | null;
}

export const greyBoostIcon = 'assets/icons/boost_icon_grey.webp';

const iconByType: Readonly<Record<number, string>> = {
  0: 'assets/icons/boost_icon_blue.webp',
  1: 'assets/icons/boost_icon_purple.webp',
  2: 'assets/icons/boost_icon_green.webp',
  3: 'assets/icons/boost_icon_gold.webp',
  4: greyBoostIcon,
  6: greyBoostIcon,
  7: 'assets/icons/boost_icon_edge.webp',
};

/** The badge of a booster type; a type without a badge gets none. */
export function boosterIconPath(type: number): string | null {
  return iconByType[type] ?? null;
}

/**
 * The boosters of a player, never empty: the resolved boosters (ids the catalogue lacks, or that
 * are no decimal integers, are left out), an open slot while fewer than two, else one "empty".
 */
export function compareBoosterViewData(player: PesPlayer): CompareBoosterViewData[] {
  const catalogue = EfootballPlayerBoosters.allBoosters;
  const out: CompareBoosterViewData[] = [];
  for (const entry of player.boosterAttrs) {
    if (!/^[0-9]+$/.test(entry)) continue;
    const b = catalogue.get(Number.parseInt(entry, 10));
    if (!b) continue;
    let label = b.name_zh.trim();
    let plus: number | null = b.plus;
    const m = /^(.*?)\s*\+(\d+)$/.exec(label);
    if (m) {
      label = m[1].trim();
      plus = Number.parseInt(m[2], 10);
    }
    out.push({ id: entry, iconPath: boosterIconPath(b.type), label, plus });
  }
  if (
    out.length < 2 &&
    (player.firstBoostIcon === greyBoostIcon || player.secondBoostIcon === greyBoostIcon)
  ) {
    out.push({ id: 'slot', iconPath: greyBoostIcon, label: '-', plus: null });
  }
  if (out.length === 0) out.push({ id: 'empty', iconPath: null, label: '-', plus: null });
  return out;
}
