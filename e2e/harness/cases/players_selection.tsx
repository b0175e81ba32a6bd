import { useSyncExternalStore } from 'react';
import { appNavigator } from '../../../src/app/app_navigator';
import { installNavigatorHandle } from '../../../src/app/debug_handle';
import { MyApp } from '../../../src/app/my_app';
import { PlayersCheckState } from '../../../src/states/players_check_state';

// The app with the openers of the selections whose pages come later: a favourites folder (type 2)
// and the squad editor (type 6). Each opens its selection, then the players page in grid mode,
// and shows what the page returned.
installNavigatorHandle();

const check = PlayersCheckState.instance;
const w = window as unknown as { __selectionResult?: string };

function open(type: number) {
  if (type === 2) check.setCheck(30, 'Select Players', { checkType: 2 });
  else check.setCheck(3, '确定', { checkType: 6, deduplicateByPlayerIdentity: true, disabledPlayerIds: [1] });
  void appNavigator()
    .pushNamed('/players/index', { is_grid: true })
    .then((result) => {
      w.__selectionResult = JSON.stringify(
        Array.isArray(result) ? result.map((p: { id: number }) => p.id) : (result ?? null),
      );
    });
}

function Controls() {
  const read = () => check.state;
  const state = useSyncExternalStore(check.store.subscribe, read, read);
  return (
    <div
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        zIndex: 1000,
        display: 'flex',
        gap: 8,
        padding: 8,
        background: '#fff',
      }}
    >
      <button type="button" onClick={() => open(2)}>
        open type 2
      </button>
      <button type="button" onClick={() => open(6)}>
        open type 6
      </button>
      <span data-testid="selection-state">{`${state.isInCheck ? 'open' : 'closed'} ${state.checkType} ${state.selectedPlayers.length}`}</span>
    </div>
  );
}

export default function PlayersSelectionCase() {
  return (
    <>
      <MyApp />
      <Controls />
    </>
  );
}
