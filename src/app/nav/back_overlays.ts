import { useEffect } from 'react';
import { useRoute } from './navigator_context';

/** An open entry of an overlay stack, as the registry reads it. */
export interface BackOverlayEntry<O> {
  /** Grows across all stacks: the larger one was opened later. */
  readonly id: number;
  readonly options: O;
}

/** What the registry needs of a host's overlay stack (the kit's `OverlayStack` is one). */
export interface BackOverlayStack<E extends BackOverlayEntry<unknown>> {
  /** The open entries, the newest last. */
  readonly entries: readonly E[];
  /** Closes `entry` without a result. */
  close(entry: E): void;
  /** Told after an entry opens or closes. */
  subscribe(listener: () => void): () => void;
}

/** What a press of back did to the overlays of a page layer. */
export type OverlayBack =
  /** The newest overlay was closed without a result, as a tap on its barrier closes it. */
  | 'dismissed'
  /** The newest overlay is blocking (its barrier does not close it): back does nothing. */
  | 'blocked'
  /** Nothing is open: back belongs to the navigator. */
  | 'none';

interface OpenOverlay {
  /** Entry ids grow across all stacks, so the larger one was opened later. */
  readonly id: number;
  readonly dismissible: boolean;
  dismiss(): void;
}

interface Source {
  newest(): OpenOverlay | undefined;
}

/**
 * The open dialogs and sheets of each page layer, for the back buttons: every host of a page
 * registers its overlay stack under the page's route, and back asks the top page's layer first.
 */
export class BackOverlays {
  private static shared: BackOverlays | undefined;

  static get instance(): BackOverlays {
    return (BackOverlays.shared ??= new BackOverlays());
  }

  private readonly layers = new WeakMap<object, Set<Source>>();
  private readonly listeners = new Set<() => void>();

  /**
   * Lists the open entries of `stack` under `layer` until the returned function is called.
   * `dismissible` tells from an entry's options whether a tap on its barrier closes it.
   */
  register<E extends BackOverlayEntry<unknown>>(
    layer: object,
    stack: BackOverlayStack<E>,
    dismissible: (options: E['options']) => boolean,
  ): () => void {
    const source: Source = {
      newest() {
        const entry = stack.entries[stack.entries.length - 1];
        return (
          entry && {
            id: entry.id,
            dismissible: dismissible(entry.options),
            dismiss: () => stack.close(entry),
          }
        );
      },
    };
    let sources = this.layers.get(layer);
    if (!sources) {
      sources = new Set();
      this.layers.set(layer, sources);
    }
    sources.add(source);
    const unsubscribe = stack.subscribe(this.emit);
    this.emit();
    return () => {
      unsubscribe();
      if (this.layers.get(layer)?.delete(source)) this.emit();
    };
  }

  /** Whether `layer` has an overlay open (blocking ones included). */
  hasOpen(layer: object): boolean {
    return this.newest(layer) !== undefined;
  }

  /** Closes the newest overlay of `layer` unless it is blocking. */
  back(layer: object): OverlayBack {
    const newest = this.newest(layer);
    if (!newest) return 'none';
    if (!newest.dismissible) return 'blocked';
    newest.dismiss();
    return 'dismissed';
  }

  /** Told after an overlay of any layer opens or closes, or a host comes or goes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private newest(layer: object): OpenOverlay | undefined {
    let newest: OpenOverlay | undefined;
    for (const source of this.layers.get(layer) ?? []) {
      const top = source.newest();
      if (top && (!newest || top.id > newest.id)) newest = top;
    }
    return newest;
  }

  private readonly emit = (): void => {
    for (const l of [...this.listeners]) l();
  };
}

/**
 * Registers a host's stack under the page the host is drawn in, while it is mounted. Outside the
 * navigator (no page) nothing is registered. `dismissible` must be a stable function.
 */
export function useBackOverlays<E extends BackOverlayEntry<unknown>>(
  stack: BackOverlayStack<E>,
  dismissible: (options: E['options']) => boolean,
): void {
  const route = useRoute();
  useEffect(
    () => (route ? BackOverlays.instance.register(route, stack, dismissible) : undefined),
    [route, stack, dismissible],
  );
}
