/** The rows `[start, end)` of a list that are drawn; the others are left to spacers. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * Which rows of a long list are drawn: those near the screen. Every row's height is remembered
 * under its key once it has been drawn, so that a row drawn again takes the room it had and
 * the spacers that stand for the rows not drawn keep their size; a row never drawn counts as
 * the average of those that were.
 */
export class RowWindow {
  private readonly heights = new Map<string, number>();
  private measuredSum = 0;
  private keys: readonly string[] = [];
  /** tops[i] is row i's offset from the first row's top; tops[n] the height of all rows */
  private tops: Float64Array | null = null;

  constructor(private readonly fallbackHeight: number) {}

  /** The list's row keys, in order; a new array whenever the rows change. */
  setKeys(keys: readonly string[]): void {
    if (keys === this.keys) return;
    this.keys = keys;
    this.tops = null;
  }

  get rowCount(): number {
    return this.keys.length;
  }

  estimate(): number {
    return this.heights.size > 0 ? this.measuredSum / this.heights.size : this.fallbackHeight;
  }

  /** The remembered height of a row, else the estimate. */
  heightOf(key: string): number {
    return this.heights.get(key) ?? this.estimate();
  }

  /**
   * Remembers a drawn row's height (a row may draw nothing); whether it differs from what was
   * known. The rows of a list not on the screen are not to be measured.
   */
  measure(key: string, height: number): boolean {
    if (!(height >= 0)) return false;
    const old = this.heights.get(key);
    if (old === height) return false;
    this.measuredSum += height - (old ?? 0);
    this.heights.set(key, height);
    this.tops = null;
    return true;
  }

  private offsets(): Float64Array {
    if (this.tops) return this.tops;
    const n = this.keys.length;
    const tops = new Float64Array(n + 1);
    const estimate = this.estimate();
    for (let i = 0; i < n; i++) tops[i + 1] = tops[i] + (this.heights.get(this.keys[i]) ?? estimate);
    this.tops = tops;
    return tops;
  }

  /** The offset of row `i`'s top from the first row's top (`i` may be the row count). */
  offsetOf(i: number): number {
    const tops = this.offsets();
    return tops[Math.max(0, Math.min(i, tops.length - 1))];
  }

  /** The rows that meet the band `[top, bottom)`, offsets taken from the first row's top. */
  rangeFor(top: number, bottom: number): RowRange {
    const tops = this.offsets();
    const n = tops.length - 1;
    // the first row whose bottom is below the band's top
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid + 1] > top) hi = mid;
      else lo = mid + 1;
    }
    const start = Math.min(lo, Math.max(0, n - 1));
    // the first row whose top is at or below the band's bottom
    lo = start;
    hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid] >= bottom) hi = mid;
      else lo = mid + 1;
    }
    return { start, end: Math.max(lo, Math.min(n, start + 1)) };
  }

  /** Whether the drawn rows reach over the whole band (or to the list's ends). */
  covers(range: RowRange, top: number, bottom: number): boolean {
    const n = this.keys.length;
    // a list with rows draws at least one, even when the band lies above or below them all
    if (range.end > n || (n > 0 && range.end <= range.start)) return false;
    const startOk = range.start === 0 || this.offsetOf(range.start) <= top;
    const endOk = range.end === n || this.offsetOf(range.end) >= bottom;
    return startOk && endOk;
  }
}
