/*
 * Checks how a card id and a rating become a frame file stem and a star count. Ids are built bit
 * by bit with idWith, passed on as decimal texts, and read back through objectIdOf, objectIdParts
 * and remoteFramePrefix.
 */
import { describe, expect, it } from 'vitest';
import { calculateStars, objectIdOf, objectIdParts, remoteFramePrefix } from './card_template_rules';

/** A card id with the given bits at 17–19, 20–23 and 28–35 of its 64-bit form, and the top bit set. */
function idWith(test: string, b: string, c: string): bigint {
  // One top bit and sixteen zeros fill places 0 to 16, so test starts at 17, b at 20 and, after
  // four zeros, c at 28; ones fill the rest up to 64.
  const bits = ('1' + '0'.repeat(16) + test + b + '0000' + c).padEnd(64, '1');
  return BigInt('0b' + bits);
}

describe('star card rules', () => {
  it.each([
    [{}, 5],
    [{ rate: 80 }, 5],
    [{ rate: 79 }, 4],
    [{ rate: 75 }, 4],
    [{ rate: 74 }, 3],
    [{ rate: 70 }, 3],
    [{ rate: 69 }, 2],
    [{ rate: 65 }, 2],
    [{ rate: 64 }, 1],
    [{ stars: 3, rate: 90 }, 3],
    [{ stars: 0, rate: 90 }, 5],
    [{ stars: 7 }, 7],
  ])('%j lights %i stars', (card, n) => {
    expect(calculateStars(card)).toBe(n);
  });

  it('takes the art bits of an id beyond 2^53 exactly', () => {
    // 101 reads as 5, 0011 as 3 and 00010001 as 17, which gives the stem 0503_17.
    const id = idWith('101', '0011', '00010001');
    expect(id > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(objectIdParts(objectIdOf(id.toString()))).toEqual({ test: '101', a: 5, b: 3, c: 17 });
    expect(remoteFramePrefix('player_type_1', id.toString())).toBe('0503_17');
  });

  it.each([
    ['player_type_1', idWith('100', '0011', '00010001').toString()],
    ['player_type_0', idWith('101', '0011', '00010001').toString()],
    ['player_type_1', undefined],
    ['player_type_1', 'not a number'],
  ])('type %s with id %s uses the style assets', (type, id) => {
    expect(remoteFramePrefix(type, id)).toBeNull();
  });

  it('without an id the parts are empty', () => {
    expect(objectIdParts(null)).toEqual({ test: '', a: 0, b: 0, c: 0 });
  });
});
