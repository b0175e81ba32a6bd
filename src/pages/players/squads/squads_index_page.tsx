/*
 * Shows the list held by a controller that is created once per mounted page and works on the
 * shared squads model. The effect loads the list on mount and disposes the controller on unmount;
 * opening a squad reloads it on return. Rename and delete first go through a dialog, while copying
 * acts at once. The read error, the empty text and the rows all come from the same store state,
 * and neither message appears before the first load has finished.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { pushRoute, useNavigator } from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { useKitContext } from '../../../components/kit_context';
import { MyListTile } from '../../../components/ny_action_sheet';
import { PageScaffold } from '../../../components/page_scaffold';
import { MySquadsModel } from '../../../models/my_squads';
import type { JsonMap } from '../../../utils/base/json';
import { LocalString } from '../../../utils/base/local_string';
import { MyToast } from '../../../utils/services/my_toast';
import { showChoiceDialog, showSquadNameDialog } from './components/squad_dialogs';
import { SquadIcon } from './components/squad_icons';
import { createSquadsIndexController, squadRowTitle } from './squads_index_controller';
import styles from './squads_index_page.module.css';
import { kitDanger } from '../../../utils/base/kit_tokens';

/** The squads saved on this device: open, add, rename, copy and delete. */
export function SquadsIndexPage({ args }: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  // Only a literal true hides the notice; a missing argument keeps it visible.
  const hideNotice = args?.hideLocalDataNotice === true;
  // The initializer function runs once, so re-rendering keeps the same controller and its list.
  // Building it in the component body would start again from an empty, unloaded state.
  const [controller] = useState(() =>
    createSquadsIndexController({
      squads: MySquadsModel.instance,
      squadWord: LocalString.tran('Squad'),
      toastSuccess: (message) => MyToast.success({ message }),
      toastError: (message) => MyToast.error({ message }),
    }),
  );
  const { squads, readError, loaded } = useStore(controller);
  // Safe to hold across the awaits below, because the actions are created with the store and its
  // updates replace only the data fields.
  const act = controller.getState();
  useEffect(() => {
    // Reads the action from the store rather than from the render, so the effect depends on the
    // controller alone and does not run again when the list changes.
    void controller.getState().loadDatas();
    return () => controller.getState().dispose();
  }, [controller]);

  // Without an argument this opens a new squad. With one, the editor receives the very record
  // object from the list, not a copy.
  const open = async (squadArgs?: { squad: JsonMap }) => {
    await pushRoute(navigator, '/squads/show', squadArgs);
    // Waits until the pushed page is closed, then sorts and publishes the model's list again, so
    // that a squad saved there appears in its new place.
    await controller.getState().loadDatas();
  };

  const rename = async (squad: JsonMap) => {
    const typed = await showSquadNameDialog(context, typeof squad.name === 'string' ? squad.name : '');
    // Undefined means that no name was given and nothing is written. An empty string does go
    // through, and the row then falls back to the title "Squad".
    if (typed !== undefined) await act.rename(squad, typed);
  };

  // Takes an id and not the record. The row passes -1 when the stored id is not a number.
  const remove = async (id: number) => {
    const ok = await showChoiceDialog(context, {
      title: LocalString.tran('Delete'),
      text: LocalString.tran('Are you sure to delete this item?'),
      testId: 'squad-delete-dialog',
      buttons: [
        { label: LocalString.tran('Cancel'), value: false, tone: 'grey' },
        { label: LocalString.tran('Delete'), value: true, tone: 'red', testId: 'squad-delete-confirm' },
      ],
    });
    // Compares with true, so both the cancel button's false and a dialog closed without a choice
    // leave the squad in place.
    if (ok === true) await act.remove(id);
  };

  return (
    <PageScaffold title={LocalString.tran('my squads')} data-testid="squads-index-page" data-route="/squads/index">
      <div className={styles.list}>
        {!hideNotice && (
          <div className={styles.notice} role="note" data-testid="squad-local-data-notice">
            <span className={styles.noticeIcon}>
              <SquadIcon name="info" />
            </span>
            <span>
              阵容数据只保存在本地，删除应用会丢失数据，可前往
              <button type="button" className={styles.link} data-testid="squad-local-data-link" onClick={() => void pushRoute(navigator, '/me/favorites_and_squads')}>
                收藏与阵容
              </button>
              界面导出数据。
            </span>
          </div>
        )}
        {loaded && readError !== null && (
          <div className={styles.empty} data-testid="squads-read-error">
            {readError}
          </div>
        )}
        {loaded && readError === null && squads.length === 0 && (
          <div className={styles.empty} data-testid="squads-empty">
            还没有数据.
          </div>
        )}
        {squads.map((squad) => (
          <MyListTile key={String(squad.id)}>
            <div className={styles.row} data-testid="squad-row">
              <button type="button" className={styles.open} data-testid="squad-row-open" onClick={() => void open({ squad })}>
                {squadRowTitle(squad)}
              </button>
              <button type="button" className={styles.icon} title="重命名" aria-label="重命名" data-testid="squad-rename" onClick={() => void rename(squad)}>
                <SquadIcon name="edit" />
              </button>
              <button type="button" className={styles.icon} title="复制" aria-label="复制" data-testid="squad-copy" onClick={() => void act.duplicate(squad)}>
                <SquadIcon name="copy" />
              </button>
              <button
                type="button"
                className={styles.icon}
                title="删除"
                aria-label="删除"
                data-testid="squad-delete"
                onClick={() => void remove(typeof squad.id === 'number' ? squad.id : -1)}
              >
                <SquadIcon name="close" color={kitDanger} />
              </button>
            </div>
          </MyListTile>
        ))}
      </div>
      <button type="button" className={styles.fab} aria-label="新建阵容" data-testid="squad-add" onClick={() => void open()}>
        <SquadIcon name="add" />
      </button>
    </PageScaffold>
  );
}
