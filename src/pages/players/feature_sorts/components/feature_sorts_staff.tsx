/*
 * Holds the staff controls shared by the card-pack pages: the role lookup, a request wrapper that
 * turns failures into false, the card picker, the pack menu and an icon button. The hook at the
 * end joins them for the packs page, giving it app-bar buttons and a long-press handler. Menu and
 * buttons each guard against a second tap until the promise of their action settles. An action
 * therefore has to await whatever should keep it blocked.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  pushRoute,
  useNavigator,
  type AppNavigator,
  type RouteArgs,
} from '../../../../app/nav/navigator_context';
import { showInPageDialog } from '../../../../components/in_page_dialog';
import { showKitAlert } from '../../../../components/kit_alert_dialog';
import { useKitContext, type KitContext, type OverlayController } from '../../../../components/kit_context';
import { MySessionModel } from '../../../../models/my_session_model';
import type { FeatureSort, FeatureSortsApi } from '../../../../utils/clients/feature_sort_api';
import { PlayersCheckState } from '../../../../states/players_check_state';
import { packAdminPaths, packAdminPost } from '../../../../utils/clients/card_packs_admin_api';
import { debugLog } from '../../../../utils/base/debug_log';
import { errorText } from '../../../../utils/base/errors';
import { getSortType } from '../feature_sorts_controller';
import {
  directPackRequest,
  packsMenuEntries,
  playersRequest,
  reloadsAfter,
  setSortNameArgs,
  staffPickArgs,
  type PacksMenuEntry,
  type StaffRole,
} from '../feature_sorts_staff';
import styles from './feature_sorts_staff.module.css';

/**
 * Reads the session singleton at each call and subscribes to nothing, so a changed role is seen at
 * the next call and does not cause a render.
 */
export function currentStaffRole(): StaffRole {
  const s = MySessionModel.instance;
  return { isSuperAdmin: s.isSuperAdmin, isDataManager: s.isDataManager };
}

/** A pack request whose failure is only logged; true when the server took it. */
export async function tryPackRequest(
  path: string,
  body: Parameters<typeof packAdminPost>[1],
): Promise<boolean> {
  // Callers branch on the boolean instead of catching. False means that the follow-up steps, such
  // as closing a menu or reloading, should be skipped.
  try {
    await packAdminPost(path, body);
    return true;
  } catch (e) {
    debugLog('pack request failed', path, errorText(e));
    return false;
  }
}

/**
 * Picks cards on the players page under a selection of type 4, which hands back their ids joined
 * by ","; the selection is closed however the page is left.
 */
export async function pickPlayerIds(navigator: AppNavigator, args: RouteArgs): Promise<unknown> {
  const check = PlayersCheckState.instance;
  // The selection has to be set before the route is pushed, because the players page is opened to
  // run under it.
  check.setCheck(30, 'Select Players', { checkType: 4 });
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the selection while the page is still open.
    return await pushRoute(navigator, '/players/index', args);
  } finally {
    check.closeCheck();
  }
}

/** The menu of one pack as a simple dialog; an entry whose action is under way ignores taps. */
export function showStaffMenu<E extends string>(
  context: KitContext,
  entries: readonly E[],
  run: (entry: E, menu: OverlayController) => Promise<void>,
): Promise<unknown> {
  // The action receives the menu's controller and decides itself when to close it, so a failed
  // request can leave the menu open for another try.
  return showInPageDialog((menu) => <StaffMenu entries={entries} run={(e) => run(e, menu)} />, context);
}

function StaffMenu<E extends string>({
  entries,
  run,
}: {
  entries: readonly E[];
  run: (entry: E) => Promise<void>;
}) {
  // The ref is the real guard, as it changes at once; two taps before the next render would both
  // pass a check on state. The state copy exists to render aria-busy.
  const busy = useRef(new Set<E>());
  const [shownBusy, setShownBusy] = useState<readonly E[]>([]);
  return (
    <div className={styles.menu} role="menu" data-testid="pack-staff-menu">
      {entries.map((entry) => (
        <button
          key={entry}
          type="button"
          role="menuitem"
          className={styles.entry}
          aria-busy={shownBusy.includes(entry)}
          onClick={() => {
            // Busy is tracked per entry, so a running entry does not block the others.
            if (busy.current.has(entry)) return;
            busy.current.add(entry);
            // Spreading the set makes a new array, which React needs in order to see a change.
            setShownBusy([...busy.current]);
            // Clearing in finally frees the entry after a failure too.
            void run(entry).finally(() => {
              busy.current.delete(entry);
              setShownBusy([...busy.current]);
            });
          }}
        >
          {entry}
        </button>
      ))}
    </div>
  );
}

/** An app-bar icon button that ignores taps while its action is under way. */
export function StaffIconButton({
  label,
  testId,
  d,
  onPress,
}: {
  label: string;
  testId: string;
  d: string;
  onPress: () => Promise<unknown>;
}) {
  // A ref alone is enough here, because the busy state is not displayed and needs no render.
  const busy = useRef(false);
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={label}
      data-testid={testId}
      onClick={() => {
        if (busy.current) return;
        busy.current = true;
        // Released on success and on failure alike, otherwise one rejected action would block the
        // button until it is mounted again.
        void onPress().finally(() => {
          busy.current = false;
        });
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={d} fill="currentColor" />
      </svg>
    </button>
  );
}

export const staffIcons = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  refresh:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  manageAccounts:
    'M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h10.26A6.96 6.96 0 0 1 12 18c0-1.37.4-2.64 1.07-3.72C11.98 14.1 10.9 14 10 14zm10.75 4c0-.22-.03-.42-.06-.63l1.14-1.01-1-1.73-1.45.49a3.6 3.6 0 0 0-1.08-.63L18 13h-2l-.3 1.49c-.4.15-.76.37-1.08.63l-1.45-.49-1 1.73 1.14 1.01c-.03.21-.06.41-.06.63s.03.42.06.63l-1.14 1.01 1 1.73 1.45-.49c.32.26.68.48 1.08.63L16 23h2l.3-1.49c.4-.15.76-.37 1.08-.63l1.45.49 1-1.73-1.14-1.01c.03-.21.06-.41.06-.63zM17 20a2 2 0 1 1 0-4 2 2 0 0 1 0 4z',
};

/**
 * The staff controls of the card-packs page: app-bar buttons by role and the long-press menu of a
 * pack. Accounts without a staff role get neither.
 */
export function useFeatureSortsStaff(args: RouteArgs | undefined, api: () => FeatureSortsApi) {
  const navigator = useNavigator();
  const context = useKitContext();
  const role = currentStaffRole();
  // New packs are created with the same sort type that the page was opened for.
  const sortType = getSortType(args);
  // a failed reload keeps the list as it is
  const reload = () =>
    api()
      .reloadByAdmin()
      .catch((e: unknown) => debugLog('pack list reload failed', errorText(e)));

  // The role flags are tested separately, so an account with both gets all three buttons and one
  // with neither gets an empty fragment.
  const actions: ReactNode = (
    <>
      {role.isSuperAdmin && (
        <StaffIconButton
          label="创建卡包"
          testId="feature-sorts-staff-add"
          d={staffIcons.add}
          onPress={async () => {
            // The list is fetched again after a successful creation. Awaiting the reload keeps the
            // button blocked until the new list has arrived or failed.
            if (await tryPackRequest(packAdminPaths.create, { sort_type: sortType })) await reload();
          }}
        />
      )}
      {role.isSuperAdmin && (
        <StaffIconButton
          label="刷新"
          testId="feature-sorts-staff-refresh"
          d={staffIcons.refresh}
          onPress={reload}
        />
      )}
      {role.isDataManager && (
        <StaffIconButton
          label="管理"
          testId="feature-sorts-staff-manage"
          d={staffIcons.manageAccounts}
          onPress={async () => {
            // Not awaited, so the button is free again as soon as the route has been pushed, not
            // when it is left.
            void pushRoute(navigator, '/players/feature_sorts_admin', args);
          }}
        />
      )}
    </>
  );

  // Carries out one menu entry. The menu closes before a route that replaces it, but after a
  // request succeeded.
  const run = async (entry: PacksMenuEntry, pack: FeatureSort, menu: OverlayController) => {
    switch (entry) {
      case '设置名称和日期':
        // Closed first, so that the dialog does not stay open over the page being pushed.
        menu.close();
        void pushRoute(navigator, '/admin/set_sort_name', setSortNameArgs(pack, args));
        return;
      case '批量设置':
        menu.close();
        void pushRoute(navigator, '/admin/set_gjf_feature_sort_players', { sort_id: pack.id });
        return;
      case '添加球员':
      case '删除球员': {
        const kind = entry === '添加球员' ? 'add' : 'remove';
        // The menu stays open during the pick and the entry stays busy. The picked ids are turned
        // into a request afterwards, and a falsy result means there is nothing to send.
        const request = playersRequest(
          kind,
          pack,
          await pickPlayerIds(navigator, staffPickArgs(kind, pack, args)),
        );
        if (request && (await tryPackRequest(request.path, request.body))) menu.close();
        return;
      }
      default: {
        // The remaining entries need no further input, so the entry and the pack are enough to
        // build the request. An entry without one is logged and leaves the menu open.
        const request = directPackRequest(entry, pack);
        if (!request) {
          debugLog('-----no handle-----');
          return;
        }
        // Deletion is the one entry that asks first.
        if (entry === '删除精选(国际服)') {
          const answer = await showKitAlert(
            {
              testId: 'pack-delete-confirm',
              title: '确认删除',
              content: '确定要删除这个精选吗？',
              buttons: [
                { label: '取消', value: 'cancel' },
                { label: '确定', value: 'ok' },
              ],
              barrierDismissible: true,
            },
            context,
          );
          // Testing for 'ok' treats cancel, and a dismissal through the barrier, as a refusal.
          if (answer !== 'ok') return;
        }
        if (!(await tryPackRequest(request.path, request.body))) return;
        menu.close();
        // Comes after the close, so a slow reload does not hold the menu on screen.
        if (reloadsAfter(entry)) await reload();
      }
    }
  };

  const onLongPress = (pack: FeatureSort) => {
    // The entries depend on both the role and the pack's own sort type. An empty list opens
    // nothing, which is how accounts without a matching role get no menu.
    const entries = packsMenuEntries(role, pack.sort_type);
    if (entries.length === 0) return;
    void showStaffMenu(context, entries, (entry, menu) => run(entry, pack, menu));
  };

  return { actions, onLongPress };
}
