import { Rng } from '../rng';
import type { SampleCard } from './players';

/** One sample card pack: sort type 0 the international server, 1 and 2 the China server. */
export interface SampleCardPack {
  id: number;
  name: string;
  sort_type: number;
  date: string;
  /** Card ids ("id") of its members, in pack order. */
  playerIds: number[];
  /** Listed under previous seasons rather than the current one. */
  history: boolean;
}

/**
 * Whether the players' pack filter under a data key ("gf" or "gjf") takes this pack: international
 * packs are asked under "gjf", mobile China packs under "gf", and PC-client China packs under both
 * (the card-packs page asks for them under "gjf").
 */
export function packServedUnder(pack: SampleCardPack, key: 'gf' | 'gjf'): boolean {
  return key === 'gjf' ? pack.sort_type !== 1 : pack.sort_type !== 0;
}

const names = ['本周精选', '传奇时刻', '赛季之星', '国家队精选', '俱乐部精选', '周末特辑', '史诗回归', '新星登场'];

/**
 * Deterministic card packs of the sample cards, for both servers. The first pack of each server
 * holds 5 cards, the second 8, the third 13, so that every shape of a pack grid has a pack;
 * the others hold 4 to 40. International packs take only cards that exist on that server.
 */
export function generateSampleCardPacks(cards: readonly SampleCard[], seed = 20261226): SampleCardPack[] {
  const rng = new Rng(seed);
  const packs: SampleCardPack[] = [];
  const fixedSizes = [5, 8, 13];
  for (const server of ['gf', 'gjf'] as const) {
    const pool = cards.filter((c) => (server === 'gjf' ? c.gjf_id !== null : true) && typeof c.feature_sort === 'string');
    for (let i = 0; i < 12; i++) {
      const size = i < fixedSizes.length ? fixedSizes[i] : rng.int(4, 40);
      const ids = new Set<number>();
      while (ids.size < Math.min(size, pool.length)) ids.add(rng.pick(pool).id as number);
      const day = 1 + ((i * 3) % 28);
      packs.push({
        id: (server === 'gf' ? 100 : 500) + i + 1,
        name: `${rng.pick(names)} ${i + 1}`,
        sort_type: server === 'gjf' ? 0 : i % 4 === 3 ? 2 : 1,
        date: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
        playerIds: [...ids],
        history: i >= 9,
      });
    }
  }
  return packs;
}

const cache = new WeakMap<readonly SampleCard[], SampleCardPack[]>();

/** The card packs of a sample card set, made once. */
export function sampleCardPacks(cards: readonly SampleCard[]): SampleCardPack[] {
  let packs = cache.get(cards);
  if (!packs) {
    packs = generateSampleCardPacks(cards);
    cache.set(cards, packs);
  }
  return packs;
}
