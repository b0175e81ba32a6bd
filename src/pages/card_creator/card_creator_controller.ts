import { createStore, type StoreApi } from 'zustand/vanilla';
import { CardMap } from './card_map';

/** What the editor draws: the card map (changed in place) and the three values beside it. */
export interface CardCreatorState {
  readonly card: CardMap;
  /** Bumped on every change of the card map, so views redraw. */
  readonly revision: number;
  readonly targetImageBytes: Uint8Array | null;
  readonly targetImageMatrix: DOMMatrixReadOnly | null;
  readonly customBackgroundBytes: Uint8Array | null;
}

export interface CardCreatorActions {
  /** Sets one key of the card map; `position` also runs the position rules. */
  setField(key: string, value: unknown): void;
  /** The result of the playable positions page: copies of both lists, then the position rules. */
  setHotPositions(result: unknown): void;
  setRateMode(mode: 'auto' | 'manual'): void;
  /** The result of the logo list: a map is used as it is, any other value is taken as the id. */
  chooseLogo(category: 'national' | 'club', result: unknown): void;
  /** The result of the image page: the portrait bytes and their placement, each may be none. */
  setPortrait(result: unknown): void;
  setBackground(bytes: Uint8Array | null): void;
}

export type CardCreatorStore = StoreApi<CardCreatorState & CardCreatorActions>;

function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((e) => String(e)) : [];
}

/** The editor's store; `args` are the route's arguments, `contentHost` the base of logo addresses. */
export function createCardCreatorStore(
  args: Record<string, unknown> | undefined,
  contentHost: string,
): CardCreatorStore {
  const card = new CardMap(args, contentHost);
  return createStore<CardCreatorState & CardCreatorActions>()((set, get) => {
    const changed = () => set({ revision: get().revision + 1 });
    return {
      card,
      revision: 0,
      targetImageBytes: null,
      targetImageMatrix: null,
      customBackgroundBytes: null,
      setField(key, value) {
        if (key === 'position') card.setPosition(String(value));
        else card.data[key] = value;
        changed();
      },
      setHotPositions(result) {
        if (result === null || typeof result !== 'object' || Array.isArray(result)) return;
        const map = result as Record<string, unknown>;
        card.data.hot_pos_2 = textList(map.hot_pos_2);
        card.data.hot_pos_1 = textList(map.hot_pos_1);
        card.syncRegisteredPosition();
        changed();
      },
      setRateMode(mode) {
        card.data.rate_mode = mode;
        if (mode === 'manual' && (card.data.rate === undefined || card.data.rate === null)) {
          card.data.rate = card.autoRate ?? 70;
        }
        changed();
      },
      chooseLogo(category, result) {
        if (result === undefined || result === null) return;
        const map =
          typeof result === 'object' && !Array.isArray(result)
            ? (result as Record<string, unknown>)
            : { id: result };
        const name =
          typeof map.name === 'string' ? map.name : map.name == null ? '' : JSON.stringify(map.name);
        if (category === 'national') card.setNational(map.id, name);
        else card.setTeam(map.id, name);
        changed();
      },
      setPortrait(result) {
        if (!Array.isArray(result)) return;
        const [bytes, matrix] = result as unknown[];
        set({
          targetImageBytes: bytes instanceof Uint8Array ? bytes : null,
          targetImageMatrix:
            matrix !== null && typeof matrix === 'object' && 'm11' in matrix
              ? (matrix as DOMMatrixReadOnly)
              : null,
        });
      },
      setBackground(bytes) {
        set({ customBackgroundBytes: bytes });
      },
    };
  });
}
