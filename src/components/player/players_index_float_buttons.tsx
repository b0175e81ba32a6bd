/*
 * Draws the floating buttons from the shared selection store and ends a selection when its page is
 * popped. Pressing an opening button only calls `setCheck`; the store change then redraws the
 * component with confirm and cancel in place of the opening pair. Those two pass the store and a
 * small navigation adapter to the selection actions, which decide per type whether to close, push
 * or pop. Everything here defaults to the same `PlayersCheckState.instance`, so a caller passing
 * another `check` must pass it to the buttons and the pop scope alike.
 */
import { useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import '../kit_theme.css';
import { NavigatorContext, pushRouteByName, RouteContext } from '../../app/nav/navigator_context';
import { PlayersCheckState } from '../../states/players_check_state';
import { LocalString } from '../../utils/base/local_string';
import {
  cancelPlayerSelection,
  closeSelectionAfterPop,
  confirmPlayerSelection,
  selectionConfirmEnabled,
} from './players_selection_actions';
import styles from './players_index_float_buttons.module.css';
import { kitWhite } from '../../utils/base/kit_tokens';

/** The application's selection, redrawn on every change. */
export function usePlayersCheck(check: PlayersCheckState = PlayersCheckState.instance) {
  // Used as both client and server snapshot. React compares snapshots by identity, so
  // `check.state` has to return the same object until something changes, or the component would
  // keep rendering.
  const read = () => check.state;
  return useSyncExternalStore(check.store.subscribe, read, read);
}

/**
 * The floating buttons of the players lists: "Compare" and "Squad" open a selection; while one is
 * open, its confirm and cancel buttons.
 */
export function PlayersIndexFloatButtons({
  showCompare,
  check = PlayersCheckState.instance,
}: {
  showCompare: boolean;
  check?: PlayersCheckState;
}) {
  const state = usePlayersCheck(check);
  const nav = useContext(NavigatorContext);
  // Adapts the optional navigator to what the actions expect. With no navigator a push resolves to
  // undefined and a pop reports false, while the actions still update the selection.
  const navPort = {
    pushNamed: (name: string, args?: Record<string, unknown>) =>
      nav ? pushRouteByName(nav, name, args) : Promise.resolve(undefined),
    pop: (result?: unknown) => nav?.pop(result) ?? false,
  };
  // The squad button opens type 1, whose confirm closes the selection and pushes `/squads/show`.
  // Its identity flag makes grid cells refetch a card before toggling it.
  if (!state.isInCheck) {
    return (
      <div className={styles.column} data-testid="players-float-buttons" data-overflow="intended">
        {showCompare && (
          <button
            type="button"
            className={`${styles.tab} ${styles.small} ${styles.compare}`}
            data-testid="players-compare-button"
            onClick={() => check.setCheck(4, 'Compare')}
          >
            {LocalString.tran('Compare')}
          </button>
        )}
        <button
          type="button"
          className={`${styles.tab} ${styles.small} ${styles.squad}`}
          data-testid="players-squad-button"
          onClick={() =>
            check.setCheck(11, 'Select Players', { checkType: 1, deduplicateByPlayerIdentity: true })
          }
        >
          {LocalString.tran('Squad')}
        </button>
      </div>
    );
  }
  // The rule depends on the type: type 0 needs two cards, whereas the squad selection of type 1
  // can be confirmed with none.
  const enabled = selectionConfirmEnabled(state.checkType, state.selectedPlayers.length);
  return (
    <div className={styles.column} data-testid="players-float-buttons" data-overflow="intended">
      <button
        type="button"
        className={`${styles.tab} ${styles.confirm}`}
        aria-disabled={!enabled}
        data-testid="players-selection-confirm-button"
        onClick={() => {
          // The button carries `aria-disabled`, not `disabled`, so clicks still arrive and this
          // test is what holds them back.
          if (enabled) confirmPlayerSelection(check, navPort);
        }}
      >
        {`(${state.selectedPlayers.length}/${state.maxSelectedNum}) ${LocalString.tran(state.nextButtontext)}`}
      </button>
      <button
        type="button"
        className={styles.cancel}
        data-testid="players-selection-cancel-button"
        onClick={() => cancelPlayerSelection(check, navPort)}
      >
        {LocalString.tran('Cancel')}
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path
            fill={kitWhite}
            d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
          />
        </svg>
      </button>
    </div>
  );
}

/** Ends a running selection of one of `checkTypes` when the page around is left by a pop. */
export function PlayerSelectionPopScope({
  checkTypes,
  children,
  check = PlayersCheckState.instance,
}: {
  /**
   * Compared by reference as an effect dependency: a set created inline would drop and re-add the
   * pop listener on every render of the parent, so pass a stable one.
   */
  checkTypes: ReadonlySet<number>;
  children?: ReactNode;
  check?: PlayersCheckState;
}) {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!nav) return;
    // With a surrounding route only the pop of that very route counts, so closing a page stacked
    // above leaves the selection open. Without one, any pop does. The returned value serves as the
    // effect's cleanup.
    return nav.addPopListener((popped) => {
      if (route === null || popped === route) closeSelectionAfterPop(check, checkTypes);
    });
  }, [nav, route, check, checkTypes]);
  return <>{children}</>;
}
