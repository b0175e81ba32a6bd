import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { useFilledLater } from './fill_later';

/**
 * The state that the rows of one list keep while they are not drawn: a long list draws only the
 * rows near the screen, and a row drawn again finds what the user left in it (an opened body,
 * a like still on its way). Values are kept under the row's key and a name the widget chooses.
 */
export class RowStates {
  private readonly values = new Map<string, Map<string, unknown>>();
  private readonly redraws = new Map<string, () => void>();

  has(row: string, slot: string): boolean {
    return this.values.get(row)?.has(slot) === true;
  }

  get(row: string, slot: string): unknown {
    return this.values.get(row)?.get(slot);
  }

  set(row: string, slot: string, value: unknown): void {
    let slots = this.values.get(row);
    if (!slots) {
      slots = new Map();
      this.values.set(row, slots);
    }
    slots.set(slot, value);
  }

  /** Forgets the rows the list no longer holds. */
  keepOnly(rows: ReadonlySet<string>): void {
    for (const row of this.values.keys()) if (!rows.has(row)) this.values.delete(row);
  }

  /** Has `redraw` of the row's current drawing answer for the slot; the result undoes it. */
  bindRedraw(row: string, slot: string, redraw: () => void): () => void {
    const key = `${row}\n${slot}`;
    this.redraws.set(key, redraw);
    return () => {
      if (this.redraws.get(key) === redraw) this.redraws.delete(key);
    };
  }

  redraw(row: string, slot: string): void {
    this.redraws.get(`${row}\n${slot}`)?.();
  }
}

/**
 * The list's kept states and the key of the row being drawn, and whether that row was filled in
 * a later task; none outside a list's rows.
 */
export const RowStateContext = createContext<{ states: RowStates; row: string; filledLater?: boolean } | null>(
  null,
);

/**
 * Whether a row's widget may draw its heavier second part: in a row that was filled later, at
 * its own turn in the rows' fill queue (a task after the rest of the row, which the page draws
 * in between as a rule), so that no one frame lays out and paints a whole heavy row; elsewhere
 * at once.
 */
export function useRowPartFilled(): boolean {
  const kept = useContext(RowStateContext);
  return useFilledLater(kept?.filledLater !== true);
}

/**
 * `useState` whose value a list row keeps while it is not drawn; `slot` names it within the row
 * (include the item's id when a row draws several of the same widget). Outside a list's rows,
 * plain `useState`.
 */
export function useRowState<T>(slot: string, initial: () => T): [T, (value: T) => void] {
  const kept = useContext(RowStateContext);
  const [value, setValue] = useState<T>(() => {
    if (!kept) return initial();
    if (kept.states.has(kept.row, slot)) return kept.states.get(kept.row, slot) as T;
    const first = initial();
    kept.states.set(kept.row, slot, first);
    return first;
  });
  const set = (next: T) => {
    kept?.states.set(kept.row, slot, next);
    setValue(next);
  };
  return [value, set];
}

/**
 * An object made once per row and kept while the row is not drawn (a request in flight, its busy
 * flag). `create` gets a redraw that reaches the row's current drawing, `redraw` being this
 * drawing's own. Outside a list's rows, an object of this drawing alone.
 */
export function useRowObject<T>(slot: string, create: (redraw: () => void) => T, redraw: () => void): T {
  const kept = useContext(RowStateContext);
  const [value] = useState<T>(() => {
    if (!kept) return create(redraw);
    if (kept.states.has(kept.row, slot)) return kept.states.get(kept.row, slot) as T;
    const { states, row } = kept;
    const made = create(() => states.redraw(row, slot));
    states.set(row, slot, made);
    return made;
  });
  useLayoutEffect(() => kept?.states.bindRedraw(kept.row, slot, redraw), [kept, slot, redraw]);
  return value;
}
