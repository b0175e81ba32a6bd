/*
 * Checks which block key each row lands under as a list grows, shrinks, is replaced or is
 * reordered. The cases call `group` repeatedly on one instance, because the grouping depends on
 * what earlier calls remembered.
 */
import { describe, expect, it } from 'vitest';
import { RowBlocks } from './my_list_blocks';

const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const grouping = () => new RowBlocks<number>(4, (row) => String(row));
/** Each block as its key and its rows. */
const shape = (blocks: { key: string; rows: number[] }[]) => blocks.map((b) => `${b.key}:${b.rows.join(',')}`);

describe('RowBlocks', () => {
  it('fills blocks in order and the last one before opening another', () => {
    const g = grouping();
    expect(shape(g.group(ids(1, 6)))).toEqual(['0:1,2,3,4', '1:5,6']);
    expect(shape(g.group(ids(1, 11)))).toEqual(['0:1,2,3,4', '1:5,6,7,8', '2:9,10,11']);
  });

  it.each([
    ['a row out of the middle', [1, 2, 3, 5, 6, 7, 8, 9, 10], ['0:1,2,3', '1:5,6,7,8', '2:9,10']],
    ['the first row of a block', [1, 2, 3, 4, 6, 7, 8, 9, 10], ['0:1,2,3,4', '1:6,7,8', '2:9,10']],
    ['a whole block', [1, 2, 3, 4, 9, 10], ['0:1,2,3,4', '2:9,10']],
  ])('taking out %s moves no other row to another block', (_name, left, expected) => {
    const g = grouping();
    g.group(ids(1, 10));
    expect(shape(g.group(left))).toEqual(expected);
  });

  // Block 2 took in 9 and 10, so its count stays 2 after 10 goes. Rows 11 and 12 raise it to 4,
  // and 13 opens block 3 although block 2 shows three rows.
  it('does not refill the room rows left; rows after the end go after the last block', () => {
    const g = grouping();
    g.group(ids(1, 10));
    g.group([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(shape(g.group([1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13]))).toEqual(['0:1,2,3,4', '1:5,6,7,8', '2:9,11,12', '3:13']);
  });

  // Numbering goes on at 3 for unknown rows, so old keys are not reused; only an empty list sets
  // it back to 0.
  it('starts over for a list of other rows and after an empty list', () => {
    const g = grouping();
    g.group(ids(1, 10));
    expect(shape(g.group(ids(100, 5)))).toEqual(['3:100,101,102,103', '4:104']);
    g.group([]);
    expect(shape(g.group(ids(1, 5)))).toEqual(['0:1,2,3,4', '1:5']);
  });

  // Block 0 is full, so 9 opens block 1.
  it('gives a block split by a moved row two keys', () => {
    const g = grouping();
    g.group(ids(1, 4));
    expect(shape(g.group([1, 2, 9, 3, 4]))).toEqual(['0:1,2', '1:9', "0':3,4"]);
  });
});
