import type { CardArtPlayer } from '../../utils/services/card_art';

type Opt<T> = T | null | undefined;

/**
 * What the player widgets read of a card record (`PesPlayer`): the JSON-named fields, the
 * rating at a position and the booster badge paths.
 */
export interface DisplayPlayer extends CardArtPlayer {
  id: number;
  name: string;
  position: string;
  name_zh?: Opt<string>;
  rate_1?: Opt<number>;
  age?: Opt<number>;
  height?: Opt<number>;
  weight?: Opt<number>;
  foot?: Opt<number>;
  game_style?: Opt<string>;
  condition?: Opt<string>;
  order_attr?: Opt<number>;
  max_levels?: Opt<number>;
  gp_coins?: Opt<number>;
  hot_pos?: Opt<ReadonlyMap<string, number> | Readonly<Record<string, number>>>;
  /** Overall rating at `pos`, default the registered position. */
  calRate(pos?: string): number;
  readonly firstBoostIcon: string;
  readonly secondBoostIcon: string;
}

/** The name a display shows: the Chinese one when there is one. */
export function displayName(p: Pick<DisplayPlayer, 'name' | 'name_zh'>): string {
  return p.name_zh ?? p.name;
}

/** Familiarity level of a position, or undefined when the card has none there. */
export function hotPosLevel(p: Pick<DisplayPlayer, 'hot_pos'>, position: string): number | undefined {
  const h = p.hot_pos;
  if (h === null || h === undefined) return undefined;
  if (h instanceof Map) return (h as ReadonlyMap<string, number>).get(position);
  const v = (h as Readonly<Record<string, number>>)[position];
  return typeof v === 'number' ? v : undefined;
}

