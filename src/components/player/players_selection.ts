import { createContext, useContext, useSyncExternalStore } from 'react';
import type { PesPlayer } from '../../models/pes_player';
import { PlayersCheckState } from '../../states/players_check_state';
import type { DisplayPlayer } from './player_view';

/** What the player widgets read of a running player selection. */
export interface PlayersSelectionView {
  /** A selection mode is open. */
  isInCheck: boolean;
  /** Fewer players are selected than the maximum. */
  enAble: boolean;
  /** A tap refetches the full card before it is toggled. */
  deduplicateByPlayerIdentity: boolean;
  isSelected(player: DisplayPlayer): boolean;
  isDisabled(player: DisplayPlayer): boolean;
}

/**
 * The selection state as the rows and grid cells watch it: a store of the selection value and
 * its `toggle`. The players lists provide it around the widgets; without one there is no
 * selection mode.
 */
export interface PlayersSelectionBinding {
  getState(): PlayersSelectionView;
  subscribe(listener: () => void): () => void;
  toggle(player: DisplayPlayer): void;
}

/** The application's one selection as the widgets watch it. */
export function playersCheckBinding(state: PlayersCheckState = PlayersCheckState.instance): PlayersSelectionBinding {
  return {
    getState: () => state.state,
    subscribe: (listener) => state.store.subscribe(listener),
    // The lists hold card records; the widgets see them through their display view.
    toggle: (player) => state.toggle(player as PesPlayer),
  };
}

/** Without a provider of their own, the widgets follow the application's selection. */
export const PlayersSelectionContext = createContext<PlayersSelectionBinding | null>(playersCheckBinding());

const noSelection: PlayersSelectionView = {
  isInCheck: false,
  enAble: true,
  deduplicateByPlayerIdentity: false,
  isSelected: () => false,
  isDisabled: () => false,
};
const noSubscribe = () => () => {};

/** The selection flags of one player, redrawn whenever the selection changes. */
export function usePlayerSelectionFlags(player: DisplayPlayer): {
  isInCheck: boolean;
  selected: boolean;
  dimmed: boolean;
  binding: PlayersSelectionBinding | null;
} {
  const binding = useContext(PlayersSelectionContext);
  const view = useSyncExternalStore(
    binding?.subscribe ?? noSubscribe,
    () => binding?.getState() ?? noSelection,
  );
  return { ...selectionFlags(view, player), binding };
}

/** in selection, selected, and dimmed (cannot be chosen now). */
export function selectionFlags(
  view: PlayersSelectionView,
  player: DisplayPlayer,
): { isInCheck: boolean; selected: boolean; dimmed: boolean } {
  const selected = view.isSelected(player);
  const dimmed = view.isInCheck && (view.isDisabled(player) || (!view.enAble && !selected));
  return { isInCheck: view.isInCheck, selected, dimmed };
}
