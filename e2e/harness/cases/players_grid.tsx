/*
 * Shows PlayersGrid over eight sample players, with a small module-level store acting as the
 * selection. A tap in selection mode reaches the binding's toggle, which writes the store; the
 * grid reads the result back through the binding's getState, while the toolbar reads the store
 * directly and prints it. Permissions and Capture are overridden at module load, before the grid
 * mounts. Navigation goes to a recorder whose calls are printed in the toolbar as well.
 */
import { useMemo, useState, useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';
import { LoadingOverlayHost } from '../../../src/components/loading_overlay';
import type { AppNavigator } from '../../../src/app/nav/navigator';
import { NavigatorContext } from '../../../src/app/nav/navigator_context';
import { MyScreenshotController } from '../../../src/components/my_screenshot';
import { PlayersGrid } from '../../../src/components/player/players_grid';
import {
  PlayersSelectionContext,
  type PlayersSelectionBinding,
  type PlayersSelectionView,
} from '../../../src/components/player/players_selection';
import type { DisplayPlayer } from '../../../src/components/player/player_view';
import { PesPlayer } from '../../../src/models/pes_player';
import { settings } from '../../../src/config/settings';
import { Capture } from '../../../src/platform/capture';
import { Permissions } from '../../../src/platform/permissions';

// ?deny=1 refuses the storage and photos permissions; ?capture=fail makes every capture fail.
const params = new URLSearchParams(location.search);
// (The permissions module names its setter like a hook; it is a plain function.)
if (params.get('deny') === '1')
  Permissions.configure({ source: { requestStorage: async () => false, requestPhotos: async () => false } });
if (params.get('capture') === 'fail') Capture.setCapture(() => Promise.reject(new Error('capture refused')));
// ?dedupe=1 opens an identity-deduplicating selection, which refetches every player it toggles.
const dedupe = params.get('dedupe') === '1';

// Harness: the players grid with a selection that can be switched on, a share button, and a
// navigator that only records what it was asked to open.
const A = settings().assetsDomain;
/**
 * Packs object_id with multiplications because JavaScript's bit shifts work on 32 bits. The id
 * sits in the low bits, 200 + id starts at bit 28, the id again at bit 40 and the 6 at bit 44, so
 * ids must stay below 16 to keep the parts from overlapping. The sum is far under 2 ** 53 and
 * therefore exact. rate_1 runs from 70 to 94: id 1 gives 77, id 4 wraps to 73. Values in o win
 * over these defaults.
 */
const mk = (id: number, position: string, o: Record<string, unknown> = {}) =>
  PesPlayer.fromJson({
    id,
    object_id: 6 * 2 ** 44 + id * 2 ** 40 + (200 + id) * 2 ** 28 + id,
    name: `Player ${id}`,
    position,
    version: '2024',
    player_type: [0, 1, 2, 4][id % 4],
    league_id: 122,
    card_bg_id: id % 5,
    rate_1: 70 + ((id * 7) % 25),
    max_levels: 30,
    avatar_url: `${A}players/${id}.png`,
    team_uri: `/teams/${id % 6}.png`,
    ...o,
  });

/**
 * Covers the uneven cases next to the ordinary ones: id 3 has a null max_levels, ids 7 and 8 have
 * no Chinese name, two players share the GK position, and id 8 has a position code unlike the
 * rest. Id 5 is the one listed in disabledIds.
 */
const players = [
  mk(1, 'CF', { name_zh: '前锋一号' }),
  mk(2, 'LWF', { name_zh: '左边锋' }),
  mk(3, 'CMF', { name_zh: '中场指挥官', max_levels: null }),
  mk(4, 'DMF', { name_zh: '后腰' }),
  mk(5, 'CB', { name_zh: '中卫' }),
  mk(6, 'GK', { name_zh: '门将' }),
  mk(7, 'GK', { name: 'Second Keeper' }),
  mk(8, 'XX', { name: 'Nowhere' }),
];

interface Sel {
  isInCheck: boolean;
  ids: number[];
  /** Name and object id of the record each toggle was given, oldest first. */
  toggled: string[];
}
const store = createStore<Sel>(() => ({ isInCheck: false, ids: [], toggled: [] }));
const max = 2;
const disabledIds = [5];
/**
 * The last view and the state it was built from. Handing out the same object while the state is
 * unchanged matters to useSyncExternalStore, which treats a new object on each read as a change
 * and would keep rendering.
 */
let cached: { s: Sel; v: PlayersSelectionView } | null = null;
const binding: PlayersSelectionBinding = {
  subscribe: store.subscribe,
  getState() {
    const s = store.getState();
    // zustand puts a new object in place on each partial setState, so comparing identity is enough
    // to notice a change. On the first call cached is null, the comparison fails and the view gets
    // built.
    if (cached?.s !== s)
      cached = {
        s,
        v: {
          isInCheck: s.isInCheck,
          enAble: s.ids.length < max,
          deduplicateByPlayerIdentity: dedupe,
          // Closes over the snapshot s and not the store, so one view keeps giving answers that
          // match its own enAble value.
          isSelected: (p: DisplayPlayer) => s.ids.includes(p.id),
          isDisabled: (p: DisplayPlayer) => disabledIds.includes(p.id),
        },
      };
    return cached.v;
  },
  toggle(p) {
    // Recorded before the checks below, so a toggle that is refused still shows up in the list.
    store.setState({ toggled: [...store.getState().toggled, `${p.name}#${p.object_id}`] });
    const s = store.getState();
    if (disabledIds.includes(p.id)) return;
    // Removal is tested before the limit, so a full selection can still shrink. With ids [1, 2],
    // toggling 3 changes nothing, while toggling 1 leaves [2].
    if (s.ids.includes(p.id)) store.setState({ ids: s.ids.filter((i) => i !== p.id) });
    else if (s.ids.length < max) store.setState({ ids: [...s.ids, p.id] });
  },
};

export default function PlayersGridCase() {
  // One controller for the life of the component, shared by the share button and the grid. The
  // button does nothing while no shareHandler is set on it.
  const controller = useMemo(() => new MyScreenshotController(), []);
  const [opened, setOpened] = useState<string[]>([]);
  const sel = useSyncExternalStore(store.subscribe, store.getState);
  const nav = useMemo(
    () =>
      ({
        // The only navigator method provided, hence the cast through unknown; calling another one
        // would throw. The promise resolves at once with undefined, as if the opened page had
        // closed without a result.
        pushNamed: (name: string, args?: Record<string, unknown>) => {
          setOpened((o) => [...o, `${name} ${(args?.player as PesPlayer | undefined)?.id ?? ''}`]);
          return Promise.resolve(undefined);
        },
      }) as unknown as AppNavigator,
    [],
  );
  return (
    <NavigatorContext.Provider value={nav}>
      <PlayersSelectionContext.Provider value={binding}>
        <div
          style={{
            height: '100vh',
            display: 'flex',
            flexDirection: 'column',
            background: 'var(--kit-scaffold)',
            fontFamily: 'sans-serif',
          }}
        >
          <div
            style={{
              display: 'flex',
              gap: 8,
              padding: 6,
              background: 'var(--kit-primary)',
              color: 'var(--kit-text)',
              fontSize: 13,
              alignItems: 'center',
            }}
          >
            <button
              type="button"
              data-testid="toggle-selection"
              onClick={() => store.setState({ isInCheck: !sel.isInCheck, ids: [], toggled: [] })}
            >
              {sel.isInCheck ? '结束选择' : '选择'}
            </button>
            <button type="button" data-testid="share-grid" onClick={() => controller.shareHandler?.()}>
              分享
            </button>
            <span data-testid="opened">{opened.join(' | ')}</span>
            <span data-testid="selected">{sel.ids.join(',')}</span>
            <span data-testid="toggled" hidden>
              {sel.toggled.join(' | ')}
            </span>
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <PlayersGrid players={players} screenshotController={controller} title="我的收藏" showVersion />
          </div>
        </div>
        <LoadingOverlayHost />
      </PlayersSelectionContext.Provider>
    </NavigatorContext.Provider>
  );
}
