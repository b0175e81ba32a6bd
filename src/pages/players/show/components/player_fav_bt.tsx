/*
 * Shows a heart button whose look follows a per-card store, and lets the user choose which folders
 * hold the card. Mounting loads the folder status, a press opens the folder dialog, and OK hands
 * the chosen ids to the store, which works out what to add and remove. Creating a folder from
 * inside that dialog closes it, reloads the store and opens a new one, so the list includes the
 * new folder. Unmounting disposes the store, and results that arrive later are dropped.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { showInPageDialog } from '../../../../components/in_page_dialog';
import { useKitContext, type KitContext } from '../../../../components/kit_context';
import { MultiSelectChip } from '../../../../components/multi_select_chip';
import { showSnackBar } from '../../../../components/snack_bar';
import type { PesPlayer } from '../../../../models/pes_player';
import { PesPlayerFavorites } from '../../../../models/pes_player_favorites';
import { debugLog } from '../../../../utils/base/debug_log';
import { errorText } from '../../../../utils/base/errors';
import { LocalString } from '../../../../utils/base/local_string';
import { DetailIcon } from './detail_icons';
import { createPlayerFavBtStore, type PlayerFavBtState } from './player_fav_bt_controller';
import styles from './player_fav_bt.module.css';
import type { StoreApi } from 'zustand/vanilla';
import { kitInfo, kitWhite } from '../../../../utils/base/kit_tokens';

/** The heart of the app bar: files the card into local favourite folders. */
export function PlayerFavBt({ originPlayer }: { originPlayer: PesPlayer }) {
  // The initializer runs on the first render only, so the store stays bound to the card it was
  // mounted with; a heart for another card needs a new mount.
  const [store] = useState(() => createPlayerFavBtStore(originPlayer, PesPlayerFavorites, debugLog));
  const state = useStore(store);
  const context = useKitContext();
  useEffect(() => {
    // Without this call the heart would stay on its spinner, because the store starts with
    // isLoading true and only a finished load or update clears it.
    void store.getState().loadFavoriteStatus();
    return () => store.getState().dispose();
  }, [store]);

  // The same flag is raised during updates, so the disabled spinner also keeps a second folder
  // dialog from being opened from the heart while a save is running.
  if (state.isLoading) {
    return (
      <button
        type="button"
        disabled
        aria-label="收藏"
        className={styles.heart}
        data-testid="player-fav-bt"
        data-loading="true"
      >
        <span className={styles.spinner} />
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-label="收藏"
      className={styles.heart}
      data-testid="player-fav-bt"
      data-favorite={state.isFavorite}
      onClick={() => showFoldsDialog(store, context)}
    >
      <DetailIcon
        name={state.isFavorite ? 'favorite' : 'favorite_border'}
        size="24px"
        color={state.isFavorite ? kitInfo : kitWhite}
      />
    </button>
  );
}

function showFoldsDialog(store: StoreApi<PlayerFavBtState>, context: KitContext): void {
  // A copy, so that edits in the dialog leave the store's own array alone. The chip and the OK
  // branch share this one array and onChanged does nothing, so a changed choice reaches
  // updateFavorites only through changes made to the array in place.
  const selection = [...store.getState().favoriteFoldIds];
  // Tells a close caused by a new folder from a plain dismissal; both end without OK.
  let reopen = false;
  void showInPageDialog<boolean>(
    (dialog) => (
      <div className={`${styles.dialog} ${styles.foldsDialog}`} data-testid="fav-folds-dialog">
        <MultiSelectChip
          choices={store.getState().folds.map((f) => ({ id: f.id, name: f.name }))}
          selectedIds={selection}
          onChanged={() => {}}
          onAdd={async () => {
            // The name dialog opens while the folder dialog is still up. Cancel yields undefined
            // and a name of spaces trims to nothing, and either one leaves the folder dialog as it
            // was.
            const name = await askFolderName(context);
            if (!name) return;
            try {
              await store.getState().createFold(name);
            } catch (e) {
              // Returning before the close keeps the folder dialog and its current choice on
              // screen after a failure.
              showSnackBar('Failed to create folder: ' + errorText(e), 3000);
              return;
            }
            // Must be set before the close, since the handler that runs after the dialog reads it.
            reopen = true;
            dialog.close(false);
          }}
        />
        <div className={`${styles.actions} ${styles.foldsActions}`}>
          <button
            type="button"
            className={styles.action}
            data-testid="fav-folds-ok"
            onClick={() => dialog.close(true)}
          >
            {LocalString.tran('OK')}
          </button>
        </div>
      </div>
    ),
    context,
  ).then(async (ok) => {
    // Only an explicit OK saves; a dismissal leaves the stored folders unchanged.
    if (ok === true) {
      await store.getState().updateFavorites(selection);
    } else if (reopen) {
      // The store's createFold does not touch its folds list, so this reload has to finish before
      // the dialog is built again; otherwise the new folder would be missing from the choices.
      await store.getState().loadFavoriteStatus();
      showFoldsDialog(store, context);
    }
  });
}

/** Asks for a folder name; the trimmed text, or nothing when cancelled. */
function askFolderName(context: KitContext): Promise<string | undefined> {
  return showInPageDialog<string>(
    (dialog) => <FolderNameDialog onDone={(name) => dialog.close(name)} />,
    context,
  );
}

/**
 * Keeps the typed text in its own state, so typing renders this dialog alone, and reports through
 * onDone: undefined for cancel, the trimmed text for create, which may be empty and is left for
 * the caller to judge.
 */
function FolderNameDialog({ onDone }: { onDone: (name: string | undefined) => void }) {
  const [text, setText] = useState('');
  return (
    <div className={`${styles.dialog} ${styles.newFolderDialog}`} data-testid="fav-new-folder-dialog">
      <div className={styles.title}>{LocalString.tran('Create New Folder')}</div>
      <input
        autoFocus
        value={text}
        placeholder={LocalString.tran('Folder Name')}
        onChange={(e) => setText(e.target.value)}
        data-testid="fav-new-folder-name"
        className={styles.nameInput}
      />
      <div className={`${styles.actions} ${styles.newFolderActions}`}>
        <button
          type="button"
          className={styles.action}
          data-testid="fav-new-folder-cancel"
          onClick={() => onDone(undefined)}
        >
          {LocalString.tran('Cancel')}
        </button>
        <button
          type="button"
          className={styles.action}
          data-testid="fav-new-folder-create"
          onClick={() => onDone(text.trim())}
        >
          {LocalString.tran('Create')}
        </button>
      </div>
    </div>
  );
}
