/*
 * Draws the list of stored coach booster presets and turns taps into a save, a deletion or a
 * choice. The presets are kept on EfootballPlayerBoosters rather than in React state, so the page
 * reads them again at each render and asks for a new render after each write. Saving and deleting
 * both go through one helper, which holds the busy flag, reports failures by toast and triggers
 * that render. Choosing a row or going back stores nothing and only calls pop.
 */
import { useState } from 'react';
import { showInPageDialog, InPageDialogHost } from '../../../components/in_page_dialog';
import { useKitContext } from '../../../components/kit_context';
import { EfootballPlayerBoosters } from '../../../models/efootball_player_boosters';
import { errorText } from '../../../utils/base/errors';
import { MyToast } from '../../../utils/services/my_toast';
import {
  isDuplicatePreset,
  presetIds,
  presetNameOf,
  presetTitle,
} from './components/player_coach_sheet_rules';
import { kitWhite } from '../../../utils/base/kit_tokens';
import '../../../components/kit_theme.css';
import styles from './coach_booster_preset_page.module.css';
const redColour = '#e57373';

const toast = (message: string) => MyToast.info({ message, durationMs: 1500 });

/**
 * The saved sets of coach boosts: save the current set, delete one, or tap one to hand its ids
 * back. `pop` leaves the page with the tapped preset's ids, or with nothing.
 */
export function CoachBoosterPresetPage({
  currentBoosterIds,
  pop,
}: {
  currentBoosterIds: readonly number[];
  pop: (ids?: number[]) => void;
}) {
  return (
    <InPageDialogHost>
      <PresetList currentBoosterIds={currentBoosterIds} pop={pop} />
    </InPageDialogHost>
  );
}

/**
 * Rendered as a child of InPageDialogHost; the context it reads here is the one it hands to
 * showInPageDialog when a deletion has to be confirmed.
 */
function PresetList({
  currentBoosterIds,
  pop,
}: {
  currentBoosterIds: readonly number[];
  pop: (ids?: number[]) => void;
}) {
  const context = useKitContext();
  // The number itself is never read. React does not watch the static preset list, so changing this
  // counter is how a write asks for a fresh render.
  const [, redraw] = useState(0);
  // One write at a time: a second tap while the list is stored is ignored.
  const [busy, setBusy] = useState(false);
  const presets = EfootballPlayerBoosters.presets;
  const catalogue = EfootballPlayerBoosters.allBoosters;
  // Runs one change and waits for it. The done message appears only once the change has resolved,
  // and null keeps a success silent, as for a deletion. A rejection is caught here and shown as a
  // toast, which is why callers may drop the returned promise.
  const write = async (change: () => Promise<void>, done: string | null) => {
    setBusy(true);
    try {
      await change();
      if (done !== null) toast(done);
    } catch (e) {
      toast(`保存失败：${errorText(e)}`);
    } finally {
      // Runs after a failure too; otherwise one failed write would leave busy set and block each
      // later save and delete.
      setBusy(false);
      redraw((n) => n + 1);
    }
  };
  const saveCurrentPreset = () => {
    if (busy) return;
    // An empty selection stops here, so no preset without ids is stored from this page.
    if (currentBoosterIds.length === 0) return toast('请先选择教练加成');
    // Reads the list from the model at the moment of the tap instead of using the array captured
    // by the last render.
    if (isDuplicatePreset(EfootballPlayerBoosters.presets, currentBoosterIds)) return toast('该配置已存在');
    // The name is built from the selected ids and the catalogue; the user is not asked for one.
    void write(
      () => EfootballPlayerBoosters.addPreset(presetNameOf(currentBoosterIds, catalogue), currentBoosterIds),
      '已保存',
    );
  };
  // Asks first and removes by position in the list, the same index the row was drawn with. Nothing
  // is written while the dialog is open.
  const confirmDelete = async (index: number) => {
    if (busy) return;
    const yes = await showInPageDialog<boolean>(
      (dialog) => (
        <div data-testid="preset-delete-dialog" className={styles.dialog}>
          <div className={styles.dialogTitle}>确认删除</div>
          <div className={styles.dialogText}>确定要删除这个预设配置吗？</div>
          <div className={styles.dialogActions}>
            <button
              type="button"
              data-testid="preset-delete-cancel"
              onClick={() => dialog.close(false)}
              className={styles.dialogButton}
            >
              取消
            </button>
            <button
              type="button"
              data-testid="preset-delete-confirm"
              onClick={() => dialog.close(true)}
              className={`${styles.dialogButton} ${styles.danger}`}
            >
              删除
            </button>
          </div>
        </div>
      ),
      context,
    );
    // Only an explicit true from the confirm button deletes; cancel closes with false and leaves
    // the list as it was. The null message means the vanished row is the only sign of success.
    if (yes === true) void write(() => EfootballPlayerBoosters.removePreset(index), null);
  };
  return (
    <div data-testid="coach-booster-preset-page" className={styles.page}>
      <div className={styles.bar}>
        <button
          type="button"
          aria-label="返回"
          data-testid="preset-back"
          onClick={() => pop()}
          className={styles.back}
        >
          <svg
            viewBox="0 0 24 24"
            width="24"
            height="24"
            aria-hidden="true"
            fill="none"
            stroke={kitWhite}
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          >
            <path d="M15 5l-7 7 7 7" />
          </svg>
        </button>
        <span className={styles.title}>快速切换</span>
      </div>
      <div className={styles.list}>
        {presets.length === 0 ? (
          <div data-testid="preset-empty" className={styles.empty}>
            暂无预设
          </div>
        ) : (
          presets.map((preset, i) => (
            <div
              key={i}
              role="button"
              tabIndex={0}
              data-testid={`preset-row-${i}`}
              onClick={() => pop(presetIds(preset))}
              className={styles.row}
            >
              <span data-testid="preset-title" className={styles.rowTitle}>
                {presetTitle(preset, catalogue)}
              </span>
              <button
                type="button"
                aria-label="删除"
                data-testid={`preset-delete-${i}`}
                onClick={(e) => {
                  // The button sits inside the clickable row. Without this the click would bubble
                  // up and also pop the page with the ids of the preset being deleted.
                  e.stopPropagation();
                  void confirmDelete(i);
                }}
                className={styles.delete}
              >
                <svg
                  viewBox="0 0 24 24"
                  width="22"
                  height="22"
                  aria-hidden="true"
                  fill="none"
                  stroke={redColour}
                  strokeWidth="2"
                >
                  <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
                </svg>
              </button>
            </div>
          ))
        )}
      </div>
      <button type="button" data-testid="preset-save" onClick={saveCurrentPreset} className={styles.save}>
        <svg
          viewBox="0 0 24 24"
          width="20"
          height="20"
          aria-hidden="true"
          fill="none"
          stroke={kitWhite}
          strokeWidth="2"
        >
          <path d="M5 3h11l3 3v15H5zM8 3v6h8V3M8 21v-7h8v7" />
        </svg>
        保存当前配置
      </button>
    </div>
  );
}
