/** The range of one value over several players. */
export class MinMax {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  equals(o: MinMax): boolean {
    return this.min === o.min && this.max === o.max;
  }
}
