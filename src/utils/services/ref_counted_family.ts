/** Members of a keyed family, each kept while somebody holds it and dropped at the last release. */
export class RefCountedFamily<K, V> {
  private readonly members = new Map<string, { value: V; refs: number }>();

  constructor(
    private readonly keyText: (key: K) => string,
    private readonly create: (key: K) => V,
  ) {}

  acquire(key: K): { value: V; release: () => void } {
    const text = this.keyText(key);
    let member = this.members.get(text);
    if (!member) {
      member = { value: this.create(key), refs: 0 };
      this.members.set(text, member);
    }
    member.refs += 1;
    const held = member;
    let released = false;
    return {
      value: held.value,
      release: () => {
        if (released) return;
        released = true;
        held.refs -= 1;
        if (held.refs === 0 && this.members.get(text) === held) this.members.delete(text);
      },
    };
  }

  /** The member of a key while it is held. */
  peek(key: K): V | undefined {
    return this.members.get(this.keyText(key))?.value;
  }

  get size(): number {
    return this.members.size;
  }
}
