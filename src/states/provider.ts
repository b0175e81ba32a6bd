/** A replaceable component: the default is built on first read; tests and other builds override it. */
export class Provider<T> {
  private value: T | null = null;
  constructor(private readonly create: () => T) {}
  read(): T {
    this.value ??= this.create();
    return this.value;
  }
  override(value: T): void {
    this.value = value;
  }
  reset(): void {
    this.value = null;
  }
}
