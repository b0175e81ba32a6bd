/** A run of rows drawn in one block, under the block's key. */
export interface RowBlock<T> {
  key: string;
  rows: T[];
}

/**
 * Groups a list's rows into blocks of at most `size`, the browser laying out and painting only
 * the blocks near the screen. A row stays in the block it first came into, so that taking a row
 * out of the middle, or adding rows at the end, moves no other row into another block (which
 * would draw it again and lose its state, such as an opened body); new rows at the end fill the
 * last block, then open new ones.
 */
export class RowBlocks<T> {
  private blockOf = new Map<string, number>();
  private filled = new Map<number, number>();
  private nextBlock = 0;

  constructor(
    private readonly size: number,
    private readonly keyOf: (row: T, index: number) => string,
  ) {}

  group(rows: readonly T[]): RowBlock<T>[] {
    const blockOf = new Map<string, number>();
    const filled = new Map<number, number>();
    const blocks: RowBlock<T>[] = [];
    const used = new Set<string>();
    let last: number | null = null;
    rows.forEach((row, i) => {
      const key = this.keyOf(row, i);
      let block = this.blockOf.get(key);
      if (block === undefined) {
        // a new row: after its neighbour in that block while it has room, else in a new block
        const room = last !== null && last === this.nextBlock - 1 && (this.filled.get(last) ?? 0) < this.size;
        block = room && last !== null ? last : this.nextBlock++;
        this.filled.set(block, (this.filled.get(block) ?? 0) + 1);
      }
      blockOf.set(key, block);
      filled.set(block, (filled.get(block) ?? 0) + 1);
      const current = blocks[blocks.length - 1];
      if (last === block && current !== undefined) current.rows.push(row);
      else {
        // a block split by rows that moved gets a second key for its later part
        let blockKey = String(block);
        while (used.has(blockKey)) blockKey += "'";
        used.add(blockKey);
        blocks.push({ key: blockKey, rows: [row] });
      }
      last = block;
    });
    // a block keeps counting the rows it took in, so that rows taken out leave their room empty
    for (const [block, n] of filled) filled.set(block, Math.max(n, this.filled.get(block) ?? 0));
    this.blockOf = blockOf;
    this.filled = filled;
    if (rows.length === 0) this.nextBlock = 0;
    return blocks;
  }
}
