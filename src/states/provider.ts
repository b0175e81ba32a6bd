/**
 * A replaceable component: built on first read by its factory; start-up may give another factory
 * by `configure`, tests and other builds override the value.
 */
export class Provider<T> {
  private value: T | null = null;
  constructor(private create: () => T) {}
  read(): T {
    this.value ??= this.create();
    return this.value;
  }
  /** Builds the component with `create` when first read; a value already built or put in place stays. */
  configure(create: () => T): void {
    this.create = create;
  }
  override(value: T): void {
    this.value = value;
  }
  reset(): void {
    this.value = null;
  }
}
