/*
 * Shows the favourites folders with their card counts, opens a folder on click and, outside picker
 * mode, lets the user create, rename and delete folders. The name and deletion rules sit in the
 * store from createFavoriteFoldsStore, which this page supplies with the database, toast, timer
 * and log. A click calls the store, the store sets `folds`, and the subscribed view draws again. A
 * folder opened for picking can hand back an array, and the list then closes itself with that same
 * array. The store reloads after a save but not after a delete, so the view starts that reload
 * itself.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { pushRoute, useNavigator } from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { InPageDialogHost, showInPageDialog } from '../../../components/in_page_dialog';
import { useKitContext, type KitContext } from '../../../components/kit_context';
import { MyListTile } from '../../../components/ny_action_sheet';
import { PageScaffold } from '../../../components/page_scaffold';
import { PesPlayerFavorites, type PlayersFavFold } from '../../../models/pes_player_favorites';
import { debugLog } from '../../../utils/base/debug_log';
import { LocalString } from '../../../utils/base/local_string';
import { MyToast } from '../../../utils/services/my_toast';
import {
  createFavoriteFoldsStore,
  readFavoriteFoldsArgs,
  type FavoriteFoldsState,
} from './favorite_folds_controller';
import styles from './favorite_folds_page.module.css';
import { kitDanger } from '../../../utils/base/kit_tokens';

/**
 * Path data drawn for the 24 by 24 viewBox in Icon; a path made for another size would come out
 * scaled wrongly or cut off.
 */
const icons = {
  add: 'M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z',
  more: 'M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  edit: 'M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  clear: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z',
};

/**
 * The drawing is hidden from screen readers, so a button that holds just an icon needs its own
 * aria-label. Without `color` the path takes the text colour of the element around it.
 */
function Icon({ d, color = 'currentColor' }: { d: string; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d={d} />
    </svg>
  );
}

/** The local favourites folders with their card counts. */
export function FavoriteFoldsPage({ args }: PageProps) {
  // FoldsView is a component of its own so that its hooks, useKitContext among them, run below the
  // dialog host. Called here, they would run outside it.
  return (
    <InPageDialogHost>
      <FoldsView args={args} />
    </InPageDialogHost>
  );
}

function FoldsView({ args }: { args: Record<string, unknown> | undefined }) {
  const navigator = useNavigator();
  // Read during render because hooks cannot run in click handlers; confirmDelete and
  // showNameDialog get the value handed to them.
  const context = useKitContext();
  // Parsed once per mount, so a later change of `args` does not switch the mode of an open page.
  const [{ playerPickerMode, comparePickerMode }] = useState(() => readFavoriteFoldsArgs(args));
  // Either flag makes the page a picker: the add button and the folder menus are then not
  // rendered, which leaves opening a folder as the one action.
  const picker = playerPickerMode || comparePickerMode;
  // The initializer form keeps one store for the life of the component. A store built in the
  // render body would be new on each render and start again with an empty list.
  const [store] = useState(() =>
    createFavoriteFoldsStore({
      favs: PesPlayerFavorites,
      toast: (message) => MyToast.info({ message, durationMs: 1000 }),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      // activeElement can be null, and not every element type has a blur method, hence both
      // optional steps. The store calls this before its 100 ms wait and the refusal toast.
      unfocus: () => (document.activeElement as HTMLElement | null)?.blur?.(),
      log: debugLog,
    }),
  );
  const folds = useStore(store, (s) => s.folds);
  // Id of the folder whose menu is open, or null for none. A single id means that opening one menu
  // closes the other.
  const [menuFor, setMenuFor] = useState<number | null>(null);
  // A failed load is logged and the old list stays, since loadFolds sets `folds` after the query
  // has resolved. `void` makes the function return undefined, so useEffect can take it directly
  // without mistaking a promise for a cleanup function.
  const reload = () => void store.getState().loadFolds().catch((e: unknown) => debugLog('loading folders failed', e));
  useEffect(reload, [store]);

  const open = async (fold: PlayersFavFold) => {
    // `playerPickerMode` is sent as true for either kind of picking, while `comparePickerMode`
    // keeps its own value. With compare picking alone, the folder page gets true and true.
    const result = await pushRoute(navigator, '/players/favorites', {
      fold_id: fold.id,
      playerPickerMode: picker,
      comparePickerMode,
    });
    // An array is a pick, so this page closes too and passes it to whoever opened the list. Any
    // other result means the user came back to the list, and cards may have been added or removed
    // meanwhile, so the counts are read again.
    if (Array.isArray(result)) navigator.pop(result);
    else reload();
  };

  const confirmDelete = async (fold: PlayersFavFold) => {
    // Reads the store and not the rendered `folds`, so the check uses the current list. With one
    // folder the menu button has no icon but still takes clicks, and they end here. The store's
    // deleteFold tests the same limit again.
    if (store.getState().folds.length < 2) return;
    // OK closes the dialog in `finally`, so it goes away after a failed delete too; the failure is
    // logged and the success toast does not appear.
    await showInPageDialog<void>(
      (dialog) => (
        <div className={styles.dialog} data-testid="fav-fold-delete-dialog">
          <div>{LocalString.tran('Are you sure to delete this item?')}</div>
          <div className={styles.actions}>
            <button type="button" className={styles.action} onClick={() => dialog.close()}>
              {LocalString.tran('Cancel')}
            </button>
            <button
              type="button"
              className={styles.action}
              data-testid="fav-fold-delete-ok"
              onClick={() =>
                void store
                  .getState()
                  .deleteFold(fold.id)
                  .catch((e: unknown) => debugLog('deleting the folder failed', e))
                  .finally(() => dialog.close())
              }
            >
              {LocalString.tran('OK')}
            </button>
          </div>
        </div>
      ),
      context,
    );
    // Runs after Cancel as well as after OK. It is needed for OK because deleteFold leaves the
    // deleted folder in the store's `folds`.
    reload();
  };

  return (
    <PageScaffold
      title={LocalString.tran('Player favorites')}
      data-testid="favorite-folds-page"
      actions={
        !picker && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="新建收藏夹"
            data-testid="fav-fold-add"
            onClick={() => void showNameDialog(store, context)}
          >
            <Icon d={icons.add} />
          </button>
        )
      }
    >
      <div className={styles.list} style={{ margin: 'calc(var(--rpx) * -30)' }}>
        {folds.map((fold) => (
          <MyListTile key={fold.id}>
            <div className={styles.row} data-testid={'fav-fold-' + String(fold.id)}>
              <button type="button" className={styles.open} onClick={() => void open(fold)}>
                <span className={styles.badge} data-testid="fav-fold-count">
                  {fold.playersCount}
                </span>
                <span className={styles.name}>{fold.name}</span>
              </button>
              {!picker && (
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="更多"
                  data-testid="fav-fold-menu"
                  onClick={() => setMenuFor(menuFor === fold.id ? null : fold.id)}
                >
                  <Icon d={icons.more} />
                </button>
              )}
              {menuFor === fold.id && (
                <div className={styles.menu} role="menu">
                  <button
                    type="button"
                    role="menuitem"
                    className={styles.menuItem}
                    data-testid="fav-fold-rename"
                    onClick={() => {
                      // The menu is closed first, because its open state belongs to this view and
                      // would otherwise remain behind the dialog.
                      setMenuFor(null);
                      void showNameDialog(store, context, fold);
                      reload();
                    }}
                  >
                    <Icon d={icons.edit} />
                  </button>
                  <button
                    type="button"
                    role="menuitem"
                    className={styles.menuItem}
                    data-testid="fav-fold-delete"
                    onClick={() => {
                      setMenuFor(null);
                      void confirmDelete(fold);
                    }}
                  >
                    {folds.length >= 2 && <Icon d={icons.clear} color={kitDanger} />}
                  </button>
                </div>
              )}
            </div>
          </MyListTile>
        ))}
      </div>
    </PageScaffold>
  );
}

/** The name dialog, for a new folder or for renaming `fold`. */
function showNameDialog(store: StoreApi<FavoriteFoldsState>, context: KitContext, fold?: PlayersFavFold) {
  return showInPageDialog<void>(
    (dialog) => <NameDialog store={store} fold={fold} onClose={() => dialog.close()} />,
    context,
  );
}

/**
 * Edits the name in local state and leaves the checks to saveName. That method resolves to false
 * for an empty or taken name and for a database error, and the dialog then stays open with the
 * typed text; true closes it. Spaces around the name are cut off in saveName, so " A " is stored
 * as "A".
 */
function NameDialog({
  store,
  fold,
  onClose,
}: {
  store: StoreApi<FavoriteFoldsState>;
  /**
   * Undefined means a new folder; otherwise saveName updates the row with this folder's id.
   */
  fold: PlayersFavFold | undefined;
  onClose: () => void;
}) {
  // The folder's name is just the starting value. Later changes of `fold` do not overwrite what
  // the user has typed.
  const [text, setText] = useState(fold?.name ?? '');
  const label = LocalString.tran('fold name');
  return (
    <div className={styles.dialog} data-testid="fav-fold-name-dialog">
      <label className={styles.label} htmlFor="fav-fold-name">
        {label}
      </label>
      <input
        id="fav-fold-name"
        className={styles.input}
        autoFocus
        value={text}
        placeholder={label}
        onChange={(e) => setText(e.target.value)}
        data-testid="fav-fold-name"
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onClose}>
          {LocalString.tran('Cancel')}
        </button>
        <button
          type="button"
          className={styles.action}
          data-testid="fav-fold-save"
          onClick={() =>
            void store
              .getState()
              .saveName(text, fold)
              .then((saved) => saved && onClose())
          }
        >
          {LocalString.tran('Save')}
        </button>
      </div>
    </div>
  );
}
