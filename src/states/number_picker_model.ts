/**
 * The working state of a number-wheel picker: a copy of the starting values that the wheels edit,
 * reported to the owner after every change. The same list object is reported every time.
 */
export class NumberPickerModel {
  readonly values: number[];
  readonly itemCount: number;
  private readonly centred: number[];

  constructor(
    values: readonly number[],
    readonly max: number,
    readonly min: number,
    private readonly onChanged: (wheel: number, values: number[]) => void,
  ) {
    this.values = [...values];
    this.itemCount = Math.max(0, max - min + 1);
    this.centred = this.values.map((v) => v - min);
  }

  /** The item each wheel starts on. */
  initialItem(wheel: number): number {
    return this.values[wheel] - this.min;
  }

  /** Text of item `k` of every wheel. */
  label(k: number): string {
    return String(this.min + k);
  }

  /** The centred item of `wheel` is now `item`; reports when that is a change. */
  centre(wheel: number, item: number): void {
    if (this.centred[wheel] === item) return;
    this.centred[wheel] = item;
    this.values[wheel] = this.min + item;
    this.onChanged(wheel, this.values);
  }
}

/** The item centred in a wheel scrolled to `offset`, given the item extent and the item count. */
export function centredItemAt(offset: number, itemExtent: number, itemCount: number): number {
  if (itemCount <= 0) return 0;
  const k = Math.round(offset / itemExtent);
  return Math.min(itemCount - 1, Math.max(0, k));
}
