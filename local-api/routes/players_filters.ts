import type { SampleCard } from '../seed/players';

function isRange(v: unknown): v is { min: number; max: number } {
  return typeof v === 'object' && v !== null && typeof (v as { min: unknown }).min === 'number' && typeof (v as { max: unknown }).max === 'number';
}

export function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v === 'string') return v.split(',').filter((s) => s !== '');
  return [v];
}

/** Does the card pass one filter of the search map? Unknown keys filter nothing. */
export function passesFilter(card: SampleCard, key: string, want: unknown): boolean {
  if (want === null || want === undefined) return true;
  switch (key) {
    case 'name': {
      const text = (typeof want === 'string' ? want : JSON.stringify(want)).trim().toLowerCase();
      return text === '' || [card.name, card.name_zh, card.name_jp].some((n) => typeof n === 'string' && n.toLowerCase().includes(text));
    }
    case 'version':
      return card.version === want;
    case 'auto_version':
      return want === 'gjf' ? card.gjf_id !== null : true;
    case 'ids':
      return listOf(want).map(Number).includes(card.id as number);
    case 'hot_pos': {
      const hot = card.hot_pos as Record<string, number>;
      return listOf(want).some((p) => typeof p === 'string' && (hot[p] ?? 0) > 0);
    }
    case 'game_style':
    case 'game_style_def':
    case 'position':
    case 'condition':
    case 'ef_type':
    case 'player_type':
    case 'form':
    case 'weak_foot_usage':
    case 'weak_foot_accuracy':
    case 'injury_resistance':
      return listOf(want).includes(card[key]);
    case 'com_style':
      return typeof card.com_style === 'string' && typeof want === 'string' && card.com_style.split(',').includes(want);
    case 'foot':
    case 'is_real':
    case 'is_delete':
      return card[key] === want;
    case 'booster_type': {
      const flags = card.booster_type;
      const wanted = listOf(want);
      if (wanted.includes('all')) return typeof flags === 'string';
      return typeof flags === 'string' && wanted.every((t) => typeof t === 'number' && flags[t] !== undefined && flags[t] !== '0');
    }
    case 'skills': {
      // one character per skill: "1" required
      if (typeof want !== 'string' || typeof card.skills_num !== 'string') return true;
      const bits = BigInt(card.skills_num).toString(2).padStart(want.length, '0');
      for (let i = 0; i < want.length; i++) if (want[i] === '1' && bits[i] !== '1') return false;
      return true;
    }
    default:
      if (isRange(want)) {
        const v = card[key];
        return typeof v === 'number' && v >= want.min && v <= want.max;
      }
      return true;
  }
}

/** Does the card pass every filter of the search map? */
export function passesFilters(card: SampleCard, search: Readonly<Record<string, unknown>>): boolean {
  return Object.entries(search).every(([k, v]) => passesFilter(card, k, v));
}
