import { sampleSkills } from '../seed/skills';
import type { SampleCard } from '../seed/players';

/**
 * The stand-in's reading of the filter keys of "search_params", in the value forms the app sends:
 *
 * - a range {"min", "max"} on any numeric card field (a missing end is open);
 * - a list of values for position, condition, card types, stability values and playing styles
 *   (a comma text or a bare value counts as a list; an empty list filters nothing);
 * - hot_pos: a list of positions the card can play (rating 1 or 2 there);
 * - player_value: a list of "5★" … "1★", the card's star grade;
 * - player_color: a list of ball colours, from the card's top rating (see `samplePlayerColor`);
 * - booster_type: ["all"] for any card with a booster, or booster type numbers that must all be
 *   on the card; an empty list filters nothing;
 * - skills: a text with "1" at every required skill of the skill table ("_" and others: any);
 * - com_style and foot: one value (or a list of them); is_real and is_delete: true or false.
 *
 * `passesPlayerFilter` answers null for keys it does not know, which the caller reads itself.
 */

const listKeys = new Set([
  'position',
  'condition',
  'ef_type',
  'player_type',
  'form',
  'weak_foot_usage',
  'weak_foot_accuracy',
  'injury_resistance',
  'game_style',
  'game_style_def',
]);

/** Keys that hold a range when a map is sent, a plain value otherwise. */
function isRangeValue(v: unknown): v is { min?: unknown; max?: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && ('min' in v || 'max' in v);
}

function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v === 'string') return v.split(',').filter((s) => s !== '');
  return [v];
}

/** The ball colour of a card: black 85 and up, gold 80, silver 75, bronze 70, white below. */
export function samplePlayerColor(card: SampleCard): string {
  const rate = typeof card.rate_max === 'number' ? card.rate_max : 0;
  if (rate >= 85) return 'black';
  if (rate >= 80) return 'gold';
  if (rate >= 75) return 'silver';
  if (rate >= 70) return 'bronze';
  return 'white';
}

/** Whether the card has skill i of the skill table (its bit set keeps skill i at bit N − 1 − i). */
function skillFlags(card: SampleCard): string | null {
  if (typeof card.skills_num !== 'string' || !/^\d+$/.test(card.skills_num)) return null;
  return BigInt(card.skills_num).toString(2).padStart(sampleSkills.length, '0');
}

function inRange(v: unknown, want: { min?: unknown; max?: unknown }): boolean {
  if (typeof v !== 'number') return false;
  if (typeof want.min === 'number' && v < want.min) return false;
  if (typeof want.max === 'number' && v > want.max) return false;
  return true;
}

function hasBoosterType(flags: string, type: unknown): boolean {
  return typeof type === 'number' && Number.isInteger(type) && type >= 0 && (flags[type] ?? '0') !== '0';
}

/** Does the card pass one filter? null for a key that is not a filter. */
export function passesPlayerFilter(card: SampleCard, key: string, want: unknown): boolean | null {
  if (want === null || want === undefined) return true;
  if (listKeys.has(key)) {
    const list = listOf(want);
    return list.length === 0 || list.includes(card[key]);
  }
  switch (key) {
    case 'hot_pos': {
      const hot = (card.hot_pos ?? {}) as Record<string, number>;
      const list = listOf(want);
      return list.length === 0 || list.some((p) => typeof p === 'string' && (hot[p] ?? 0) > 0);
    }
    case 'player_value': {
      const list = listOf(want);
      return list.length === 0 || list.includes(`${String(card.stars)}★`);
    }
    case 'player_color': {
      const list = listOf(want);
      return list.length === 0 || list.includes(samplePlayerColor(card));
    }
    case 'com_style': {
      const styles = typeof card.com_style === 'string' ? card.com_style.split(',') : [];
      const list = listOf(want);
      return list.length === 0 || list.some((s) => typeof s === 'string' && styles.includes(s));
    }
    case 'foot': {
      const list = listOf(want);
      return list.length === 0 || list.includes(card.foot);
    }
    case 'is_real':
    case 'is_delete':
      return card[key] === want;
    case 'booster_type': {
      const list = listOf(want);
      if (list.length === 0) return true;
      const flags = typeof card.booster_type === 'string' ? card.booster_type : '';
      const types = list.filter((t) => t !== 'all');
      if (list.includes('all') && !/[^0]/.test(flags)) return false;
      return types.every((t) => hasBoosterType(flags, t));
    }
    case 'skills': {
      if (typeof want !== 'string') return true;
      const has = skillFlags(card);
      for (let i = 0; i < want.length; i++) {
        if (want[i] === '1' && (has === null || has[i] !== '1')) return false;
      }
      return true;
    }
    default:
      if (isRangeValue(want)) return inRange(card[key], want);
      return null;
  }
}
