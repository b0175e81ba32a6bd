import { useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { Prefs } from '../platform/prefs';

/** The preference key of the game server option. */
export const cardexOptionKey = 'vrkt2025:CardexOption';
/** The option when nothing is stored: the China server. */
export const defaultCardexOption = 'gf';

export interface CardexOptionState {
  /** "gf" or "gjf"; undefined while the stored text is being read. */
  readonly value: string | undefined;
}

/**
 * The game server option, "gf" or "gjf", kept in the preference store. It is read the first time
 * something listens and dropped when the last listener leaves, so the next listener reads the store
 * again.
 */
export class CardexOption {
  readonly store: StoreApi<CardexOptionState> = createStore<CardexOptionState>(() => ({ value: undefined }));
  private listeners = 0;
  /** Bumped whenever the state is dropped, so a read that ends afterwards is ignored. */
  private generation = 0;

  constructor(
    private readonly prefs: Pick<typeof Prefs, 'load' | 'isLoaded' | 'getString' | 'setString'> = Prefs,
  ) {}

  get value(): string | undefined {
    return this.store.getState().value;
  }

  get isLoading(): boolean {
    return this.store.getState().value === undefined;
  }

  /** Listens to the option; the first listener starts reading the store. */
  subscribe = (listener: (state: CardexOptionState) => void): (() => void) => {
    const unsubscribe = this.store.subscribe(listener);
    this.listeners += 1;
    if (this.listeners === 1) this.build();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      unsubscribe();
      this.listeners -= 1;
      if (this.listeners === 0) {
        this.generation += 1;
        this.store.setState({ value: undefined });
      }
    };
  };

  /**
   * The option as it stands now, without waiting: the shown one, else the stored one (or "gf") once
   * the store has been read, watched or not; undefined only before the store is read.
   */
  get known(): string | undefined {
    const current = this.value;
    if (current !== undefined || !this.prefs.isLoaded) return current;
    return this.prefs.getString(cardexOptionKey) ?? defaultCardexOption;
  }

  /** Resolves with the option once it has been read (reads it when nobody listens). */
  async read(): Promise<string> {
    const current = this.value;
    if (current !== undefined) return current;
    await this.prefs.load();
    return this.prefs.getString(cardexOptionKey) ?? defaultCardexOption;
  }

  /** Writes the option, waits for the store, then shows it. Any text is accepted. */
  async updateOption(value: string): Promise<void> {
    await this.prefs.setString(cardexOptionKey, value);
    if (this.listeners > 0 && this.value !== value) this.store.setState({ value });
  }

  private build(): void {
    const generation = this.generation;
    void this.prefs.load().then(
      () => {
        if (generation !== this.generation || this.listeners === 0) return;
        if (this.value === undefined)
          this.store.setState({ value: this.prefs.getString(cardexOptionKey) ?? defaultCardexOption });
      },
      () => {
        // A store that cannot be read leaves the default in force.
        if (generation !== this.generation || this.listeners === 0) return;
        if (this.value === undefined) this.store.setState({ value: defaultCardexOption });
      },
    );
  }

  private static shared: CardexOption | null = null;

  /** The application's option holder. */
  static get instance(): CardexOption {
    CardexOption.shared ??= new CardexOption();
    return CardexOption.shared;
  }
}

/** The application's game server option holder. */
export function cardexOptionProvider(): CardexOption {
  return CardexOption.instance;
}

/** The game server option for a component; undefined while it is being read. */
export function useCardexOption(option: CardexOption = CardexOption.instance): string | undefined {
  const read = () => option.store.getState().value;
  return useSyncExternalStore(option.subscribe, read, read);
}
