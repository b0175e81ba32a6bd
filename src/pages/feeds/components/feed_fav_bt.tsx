/*
 * Shows a star-style toggle for one post and, on tap, a dialog of folder chips with an OK button.
 * The folders live in the shared PostFavoritesModel instance, which is not React state, so the
 * button redraws by hand after loading and after saving, and the chips listen to the store
 * themselves. Chosen folder ids travel in one array, from the store to the chips and back to the
 * store on OK.
 */
import { useEffect, useReducer, useState } from 'react';
import { showInPageDialog } from '../../../components/in_page_dialog';
import { useKitContext } from '../../../components/kit_context';
import { MultiSelectChip } from '../../../components/multi_select_chip';
import { favEntryOf, PostFavoritesModel } from '../../../models/post_favs';
import { debugLog } from '../../../utils/base/debug_log';
import { errorText } from '../../../utils/base/errors';
import type { CommunityPost } from '../../../models/community_records';
import { LocalString } from '../../../utils/base/local_string';
import { MyToast } from '../../../utils/services/my_toast';
import styles from '../../../components/community/interactions.module.css';
import { icon } from '../../../components/community/interaction_buttons';
import { textOf } from '../../../components/community/post_interactions';
import { useRedraw } from '../../../components/community/use_redraw';

function folderChoices(store: PostFavoritesModel): { id: number; name: string }[] {
  // The chips select by numeric id, so a folder without one is left out; the filter is also what
  // makes the cast to number below hold.
  return store.datas
    .filter((f) => typeof f.id === 'number')
    .map((f) => ({ id: f.id as number, name: textOf(f.name) }));
}

function FolderChips({ store, selected }: { store: PostFavoritesModel; selected: number[] }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // The dialog stays open while folders are added, so the chips redraw on the store's own change
  // signal. The value `onChange` returns becomes the effect's cleanup.
  useEffect(() => store.onChange(bump), [store]);
  return (
    <MultiSelectChip
      choices={folderChoices(store)}
      selectedIds={selected}
      onChanged={() => undefined}
      onAdd={() => {
        try {
          // The name counts the folders in the store: with two present, the new one ends in 3. It
          // is stored at once, so it remains even if the dialog is then dismissed.
          store.insertOrUpdate({
            name: LocalString.tran('Favorite Folder') + String(store.datas.length + 1),
            posts: [],
          });
        } catch (e) {
          MyToast.error({ message: errorText(e) });
        }
      }}
    />
  );
}

/** Keeps a post in the chosen local favourite folders. */
export function FeedFavBt({ post }: { post: CommunityPost }) {
  const context = useKitContext();
  const { redraw } = useRedraw();
  const [store] = useState(() => PostFavoritesModel.instance);
  useEffect(() => {
    // The pressed state is read from the store during render, so it needs this redraw once the
    // folders are loaded. A failed load is only logged.
    store.ensureLoaded().then(redraw, (e: unknown) => debugLog('post favourites', errorText(e)));
  }, [store, redraw]);
  const id = post.id;
  const fav = store.isFav(id);
  const open = () => {
    // This same array goes to the chips and to `addToFolders`. Since `onChanged` does nothing, no
    // choice is passed back by callback, so handing the chips a copy would cut the link.
    const selected = store.favFolders(id);
    void showInPageDialog<boolean>(
      (dialog) => (
        <div
          className={styles.dialog}
          role="dialog"
          aria-label={LocalString.tran('Folder')}
          data-testid="fav-dialog"
        >
          <p className={styles.dialogTitle}>{LocalString.tran('Folder')}</p>
          <FolderChips store={store} selected={selected} />
          <div className={`${styles.dialogActions} ${styles.dialogActionsSpaced}`}>
            <button
              type="button"
              className={`${styles.dialogButton} ${styles.dialogButtonPlain}`}
              onClick={() => dialog.close(true)}
            >
              {LocalString.tran('OK')}
            </button>
          </div>
        </div>
      ),
      context,
    ).then((ok) => {
      // Only the OK button closes with true; any other result leaves the post's folders as they
      // were.
      if (ok !== true) return;
      try {
        store.addToFolders(selected, favEntryOf(post.source));
      } catch (e) {
        MyToast.error({ message: errorText(e) });
      }
      redraw();
    });
  };
  return (
    <button
      type="button"
      className={styles.fav}
      data-testid="fav-bt"
      aria-pressed={fav}
      aria-label={LocalString.tran('Favorite Folder')}
      onClick={open}
    >
      <img src={icon(fav ? 'fav_f' : 'fav')} alt="" />
    </button>
  );
}
