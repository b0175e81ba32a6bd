import type { CapturedTheme, OverlayController } from './kit_context';

/**
 * The open layers of a host (in-page dialogs, modal sheets) in opening order, newest last.
 * Framework-free: the host component subscribes to it and draws `entries`.
 *
 * Every entry's promise settles exactly once: with the result of the first `close`, or with
 * `undefined` when the entry is dismissed or the host goes away; later closes are ignored.
 */
export interface OverlayEntry<T = unknown, O = unknown> {
  readonly id: number;
  readonly builder: (controller: OverlayController<T>) => unknown;
  readonly options: O;
  readonly themes: readonly CapturedTheme[];
  readonly controller: OverlayController<T>;
  readonly completed: boolean;
}

interface MutableEntry<T, O> extends OverlayEntry<T, O> {
  completed: boolean;
  resolve(value: T | undefined): void;
}

/** Shared by all stacks, so that a larger id was opened later, whichever host it is in. */
let nextId = 1;

export class OverlayStack<O = unknown> {
  private list: MutableEntry<unknown, O>[] = [];
  private readonly listeners = new Set<() => void>();

  /** The open entries, a new array after every change. */
  get entries(): readonly OverlayEntry<unknown, O>[] {
    return this.list;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayEntry<unknown, O>[] => this.list;

  show<T>(
    builder: (controller: OverlayController<T>) => unknown,
    options: O,
    themes: readonly CapturedTheme[] = [],
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: MutableEntry<T, O> = {
        id: nextId++,
        builder,
        options,
        themes,
        completed: false,
        resolve,
        controller: { close: (result?: T) => this.close(entry, result) },
      };
      this.list = [...this.list, entry];
      this.emit();
    });
  }

  close<T>(entry: OverlayEntry<T, O>, result?: T): void {
    const e = entry as MutableEntry<T, O>;
    if (e.completed) return;
    this.list = this.list.filter((x) => x !== (e as MutableEntry<unknown, O>));
    this.emit();
    e.completed = true;
    e.resolve(result);
  }

  /** Closes the newest entry without a result; false when nothing is open. */
  closeTop(): boolean {
    const top = this.list[this.list.length - 1];
    if (!top) return false;
    this.close(top);
    return true;
  }

  /** Settles every open entry with `undefined` and empties the stack. */
  dispose(): void {
    const open = this.list;
    this.list = [];
    for (const e of open) {
      if (!e.completed) {
        e.completed = true;
        e.resolve(undefined);
      }
    }
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
