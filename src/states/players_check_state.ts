/*
 * Keeps a player selection as an immutable value in a zustand store, along with the rules for
 * which cards may enter it. Opening, toggling and closing each build a new value and pass it
 * through one private setter, which publishes only when the content differs. The counter lives
 * beside the store, not in it, so a move of the counter alone wakes no listener. An opener keeps
 * the number it was given and hands it back to close, which has an effect only while that number
 * is still the latest.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ArgumentValueError } from '../models/argument_value_error';
import type { PesPlayer } from '../models/pes_player';
import { isNumberGT2022 } from '../utils/base/text_utils';

/** What the selection reads of a card. */
export interface SelectablePlayer {
  readonly id: number;
  readonly version?: string | null;
  readonly normal_type_id?: number | null;
  readonly object_id?: number | bigint | null;
}

/** The player identity: the standard card's id when known, else the object id. */
export function playerIdentityOf(p: SelectablePlayer): number | null | undefined {
  // Only null and undefined fall through to object_id; an id of 0 would be kept. A card with
  // normal_type_id null and object_id 55 has identity 55.
  const id = p.normal_type_id ?? p.object_id;
  // A bigint never strictly equals a number, so without the conversion the identity comparisons in
  // isDisabled would miss matches.
  return typeof id === 'bigint' ? Number(id) : id;
}

export interface PlayersIsInCheckFields<P extends SelectablePlayer = PesPlayer> {
  checkType: number;
  isInCheck: boolean;
  maxSelectedNum: number;
  nextButtontext: string;
  selectedPlayers: readonly P[];
  disabledPlayerIds: readonly number[];
  deduplicateByPlayerIdentity: boolean;
  /**
   * Has an effect only while deduplicateByPlayerIdentity is true.
   */
  disabledPlayerIdentityIds: readonly number[];
}

/**
 * Order counts: [3, 5] and [5, 3] differ. The length test is needed because every alone would
 * accept a list that is merely the start of the other.
 */
const sameList = <T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean) =>
  a.length === b.length && a.every((v, i) => eq(v, b[i]));

/** The application's one player selection. */
export class PlayersIsInCheck<P extends SelectablePlayer = PesPlayer> implements PlayersIsInCheckFields<P> {
  readonly checkType: number;
  readonly isInCheck: boolean;
  readonly maxSelectedNum: number;
  readonly nextButtontext: string;
  readonly selectedPlayers: readonly P[];
  readonly disabledPlayerIds: readonly number[];
  readonly deduplicateByPlayerIdentity: boolean;
  readonly disabledPlayerIdentityIds: readonly number[];

  constructor(f: Partial<PlayersIsInCheckFields<P>> = {}) {
    this.checkType = f.checkType ?? 0;
    this.isInCheck = f.isInCheck ?? false;
    this.maxSelectedNum = f.maxSelectedNum ?? 4;
    this.nextButtontext = f.nextButtontext ?? 'Next';
    // The list is copied before it is frozen, so the caller's own array stays writable and later
    // edits to it don't reach this value. The cards inside are shared, not copied.
    this.selectedPlayers = Object.freeze([...(f.selectedPlayers ?? [])]);
    this.disabledPlayerIds = Object.freeze([...(f.disabledPlayerIds ?? [])]);
    this.deduplicateByPlayerIdentity = f.deduplicateByPlayerIdentity ?? false;
    this.disabledPlayerIdentityIds = Object.freeze([...(f.disabledPlayerIdentityIds ?? [])]);
  }

  /**
   * A change passed explicitly as undefined overrides the current value and then falls to the
   * constructor's default: maxSelectedNum: undefined gives 4, not the present maximum.
   */
  copyWith(changes: Partial<PlayersIsInCheckFields<P>>): PlayersIsInCheck<P> {
    return new PlayersIsInCheck<P>({ ...this.fields(), ...changes });
  }

  private fields(): PlayersIsInCheckFields<P> {
    return {
      checkType: this.checkType,
      isInCheck: this.isInCheck,
      maxSelectedNum: this.maxSelectedNum,
      nextButtontext: this.nextButtontext,
      selectedPlayers: this.selectedPlayers,
      disabledPlayerIds: this.disabledPlayerIds,
      deduplicateByPlayerIdentity: this.deduplicateByPlayerIdentity,
      disabledPlayerIdentityIds: this.disabledPlayerIdentityIds,
    };
  }

  /**
   * Decides whether listeners are told, so a new field must be compared here or a change to it
   * alone would never be published. Cards match by id, so a different object with the same id
   * counts as no change.
   */
  equals(o: PlayersIsInCheck<P>): boolean {
    return (
      this.checkType === o.checkType &&
      this.isInCheck === o.isInCheck &&
      this.maxSelectedNum === o.maxSelectedNum &&
      this.nextButtontext === o.nextButtontext &&
      this.deduplicateByPlayerIdentity === o.deduplicateByPlayerIdentity &&
      sameList(this.selectedPlayers, o.selectedPlayers, (a, b) => a === b || a.id === b.id) &&
      sameList(this.disabledPlayerIds, o.disabledPlayerIds, Object.is) &&
      sameList(this.disabledPlayerIdentityIds, o.disabledPlayerIdentityIds, Object.is)
    );
  }

  /** The selection is not full. */
  get enAble(): boolean {
    return this.selectedPlayers.length < this.maxSelectedNum;
  }

  isSelected(p: SelectablePlayer): boolean {
    return this.selectedPlayers.some((s) => s.id === p.id);
  }

  /**
   * The explicit id list comes first and applies even to a selected card, which toggle then can't
   * remove. The identity rules skip selected cards, because a card would otherwise match its own
   * identity in the selection and could never leave it.
   */
  isDisabled(p: SelectablePlayer): boolean {
    if (this.disabledPlayerIds.includes(p.id)) return true;
    if (this.deduplicateByPlayerIdentity && !this.isSelected(p)) {
      const identity = playerIdentityOf(p);
      // Without this guard, two cards of unknown identity would match each other and be treated as
      // the same player.
      if (identity !== null && identity !== undefined) {
        if (this.disabledPlayerIdentityIds.includes(identity)) return true;
        if (this.selectedPlayers.some((s) => playerIdentityOf(s) === identity)) return true;
      }
    }
    // Type 0 is the comparison, which takes '2022' but not '2021_v2'.
    if (this.checkType === 0 && !isNumberGT2022(p.version)) return true;
    return false;
  }

  toString(): string {
    return (
      `PlayersIsInCheck(checkType: ${this.checkType}, isInCheck: ${this.isInCheck}, maxSelectedNum: ${this.maxSelectedNum}, ` +
      `nextButtontext: ${this.nextButtontext}, selectedPlayers: [${this.selectedPlayers.map((p) => p.id).join(', ')}], ` +
      `disabledPlayerIds: [${this.disabledPlayerIds.join(', ')}], deduplicateByPlayerIdentity: ${this.deduplicateByPlayerIdentity}, ` +
      `disabledPlayerIdentityIds: [${this.disabledPlayerIdentityIds.join(', ')}])`
    );
  }
}

export interface SetCheckOptions<P extends SelectablePlayer> {
  checkType?: number;
  deduplicateByPlayerIdentity?: boolean;
  disabledPlayerIdentityIds?: readonly number[];
  disabledPlayerIds?: readonly number[];
  selectedPlayers?: readonly P[];
}

/** The selection types whose confirm this application knows. */
export const playerSelectionTypes = Object.freeze([0, 1, 2, 4, 5, 6]);

/**
 * The holder of the one player selection, with a counter that numbers the selections so that an
 * opener can close only its own.
 */
export class PlayersCheckState<P extends SelectablePlayer = PesPlayer> {
  readonly store: StoreApi<PlayersIsInCheck<P>> = createStore<PlayersIsInCheck<P>>(() => new PlayersIsInCheck<P>());
  /**
   * Moves on each accepted open and each close that takes effect, even when the stored value stays
   * equal.
   */
  private counter = 0;

  get state(): PlayersIsInCheck<P> {
    return this.store.getState();
  }

  /** The number of the latest selection opened or closed. */
  get selectionNumber(): number {
    return this.counter;
  }

  private set(next: PlayersIsInCheck<P>): void {
    // The true replaces the state whole. A zustand merge would copy the fields into a plain object
    // and lose the class's methods and getters.
    if (!next.equals(this.store.getState())) this.store.setState(next, true);
  }

  /**
   * Returns the number to pass to closeCheckForSession. Options left out take defaults rather than
   * the previous selection's values.
   */
  setCheck(maxSelectedNum: number, nextButtontext: string, options: SetCheckOptions<P> = {}): number {
    const checkType = options.checkType ?? 0;
    const selected = options.selectedPlayers ?? [];
    // Checked before anything is touched, so a refused call leaves the current selection and its
    // number intact.
    if (checkType === 0 && selected.some((p) => !isNumberGT2022(p.version))) {
      throw new ArgumentValueError(selected, 'selectedPlayers', 'Player comparison only supports eFootball 2022 and later');
    }
    this.counter += 1;
    this.set(
      new PlayersIsInCheck<P>({
        checkType,
        isInCheck: true,
        maxSelectedNum,
        nextButtontext,
        selectedPlayers: selected,
        disabledPlayerIds: options.disabledPlayerIds ?? [],
        deduplicateByPlayerIdentity: options.deduplicateByPlayerIdentity ?? false,
        disabledPlayerIdentityIds: options.disabledPlayerIdentityIds ?? [],
      }),
    );
    return this.counter;
  }

  /**
   * Type, maximum and label survive; the selected cards, disabled lists and dedupe flag return to
   * their defaults. The counter moves even if the selection was already closed, so numbers given
   * out earlier go stale.
   */
  closeCheck(): void {
    this.counter += 1;
    const s = this.store.getState();
    this.set(
      new PlayersIsInCheck<P>({
        checkType: s.checkType,
        maxSelectedNum: s.maxSelectedNum,
        nextButtontext: s.nextButtontext,
      }),
    );
  }

  /**
   * If one opener got 1 and a later one got 2, a call with 1 does nothing and the later selection
   * stays open.
   */
  closeCheckForSession(number: number): void {
    if (number === this.counter) this.closeCheck();
  }

  toggle(p: P): void {
    const s = this.store.getState();
    if (s.isDisabled(p)) return;
    // Removal is tried before the capacity check, so a card can leave a full selection. A new card
    // goes to the end, and on a full selection it is ignored without an error.
    if (s.isSelected(p)) this.set(s.copyWith({ selectedPlayers: s.selectedPlayers.filter((x) => x.id !== p.id) }));
    else if (s.enAble) this.set(s.copyWith({ selectedPlayers: [...s.selectedPlayers, p] }));
  }

  private static shared: PlayersCheckState | null = null;
  /** The application's selection. */
  static get instance(): PlayersCheckState {
    // Created on first use and then reused, so callers share one store and one counter.
    PlayersCheckState.shared ??= new PlayersCheckState();
    return PlayersCheckState.shared;
  }
}

/** The application's selection holder. */
export function playersCheckStateProvider(): PlayersCheckState {
  return PlayersCheckState.instance;
}
