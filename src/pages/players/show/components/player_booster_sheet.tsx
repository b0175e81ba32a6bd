/*
 * Draws the sheet in which a card's boosters are chosen, in a quick mode or an advanced picker,
 * and hands the chosen ids back on apply. The choice starts from `player`, while the card's flags
 * and the administrator actions are read from `originPlayer`. It is held twice: as state for
 * drawing, and in a ref that is updated first and read by applying, saving and switching modes.
 * The candidates' figures use a third copy that trails the drawn one, so a pick appears before the
 * costlier projections are redone.
 */
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { BoosterPickerSheet } from '../../../../components/booster_picker_sheet';
import { showKitAlert, useAdminActionHost } from '../../../../components/kit_alert_dialog';
import { useKitContext } from '../../../../components/kit_context';
import { showNyActionSheet } from '../../../../components/ny_action_sheet';
import type { PesPlayerBooster } from '../../../../models/efootball_player_boosters';
import { MySessionModel } from '../../../../models/my_session_model';
import { PesPlayer } from '../../../../models/pes_player';
import { postAdminActionToDomesticAndOverseas } from '../../../../utils/clients/admin_dual_server_action';
import { errorText } from '../../../../utils/base/errors';
import type { JsonMap } from '../../../../utils/base/json';
import { LocalString } from '../../../../utils/base/local_string';
import styles from './player_booster_sheet.module.css';
import { BoosterAttrChips } from './parts/booster/attr_chips';
import { guarded } from './parts/booster/failed';
import { QuickMode } from './parts/booster/quick_mode';
import {
  _checkedItemsFor,
  _projectedPlayerJson,
  candidateProjections,
  doubleSlotFlagToClear,
  initialPickerSearch,
  playerBoosterInitialSelectedType,
  playerHasBoosterSlot,
  playerHasSquadLink,
  selectedBoosterIds,
} from './player_booster_rules';
import '../../../../components/kit_theme.css';

export const setBoosterPath = '/api/v2/admins/set_booster';
export const setBoosterTypePath = '/api/v2/admins/set_booster_type';

/**
 * These texts are both the labels and the values `runAdmin` compares, so a renamed entry must be
 * changed there too. Its final branch takes whatever isn't matched before it, now '保存', so a new
 * entry without a branch of its own would be posted as a save.
 */
const adminEntries = ['单增能槽位', '取消双槽位', '取消增能', '保存'] as const;
const adminQuestions: Record<(typeof adminEntries)[number], string> = {
  单增能槽位: '确定将该球员设置为单增能槽位吗？',
  取消双槽位: '确定取消双槽位吗？',
  取消增能: '确定取消当前增能配置吗？',
  保存: '确定保存当前增能配置吗？',
};

/** Each candidate's figures as a text, worked out once per projection (the picker asks on every render). */
function candidateKeys(
  projection: (id: number) => JsonMap,
): (id: number, booster: PesPlayerBooster) => string {
  // Lives as long as the returned function. Ids are enough as keys because a new projection gets a
  // new function and an empty map.
  const keys = new Map<number, string>();
  return (id, booster) => {
    let key = keys.get(id);
    if (key === undefined) {
      try {
        const json = projection(id);
        // Values follow the order of the booster's columns: two attributes at 81 and 70 give
        // '81,70'.
        key = booster.cols.map((col) => String(json[col])).join(',');
      } catch (e) {
        // A failure becomes a key as well, so one bad booster doesn't break the list, and the
        // failing projection isn't retried for its key on later renders.
        key = 'failed: ' + errorText(e);
      }
      keys.set(id, key);
    }
    return key;
  };
}

/**
 * The booster sheet of one card: the choice of boosters with what it does to the card, handed back
 * through `onChanged` when applied. Super administrators also change the card's boosters on both
 * game-server back ends.
 */
export function PlayerBoosterBottomSheet({
  originPlayer,
  player,
  onChanged,
  allowAdminActions,
  close,
}: {
  originPlayer: PesPlayer;
  player: PesPlayer;
  onChanged: (ids: string[]) => void;
  allowAdminActions: boolean;
  /** Pops the sheet. */
  close: () => void;
}) {
  const context = useKitContext();
  const host = useAdminActionHost();
  const [selection, setSelectionState] = useState<ReadonlyMap<number, number>>(() =>
    _checkedItemsFor(player),
  );
  // The selection as last changed: a pick in the picker is drawn in a transition, and "应用" may
  // be tapped before it is.
  const latestSelection = useRef(selection);
  // For changes made in quick mode, drawn at normal priority. Every change must go through this or
  // `pickerChanged`; setting the state alone would leave the ref behind, and apply would hand back
  // the older choice.
  const setSelection = (next: ReadonlyMap<number, number>) => {
    latestSelection.current = next;
    setSelectionState(next);
  };
  const pickerChanged = (picks: ReadonlyMap<number, number>) => {
    const next = new Map(picks);
    latestSelection.current = next;
    startTransition(() => setSelectionState(next));
  };
  // Without either flag the sheet opens in advanced mode and shows no button back to quick mode.
  const hasQuick = playerHasSquadLink(originPlayer) || playerHasBoosterSlot(originPlayer);
  const [mode, setModeState] = useState<'quick' | 'advanced'>(hasQuick ? 'quick' : 'advanced');
  const [search, setSearch] = useState('');
  // The picker keeps its own picks and reports each; it is given the selection it starts from
  // (when the advanced mode opens), not every selection it reported itself.
  const [pickerStart, setPickerStart] = useState(selection);
  const setMode = (next: 'quick' | 'advanced') => {
    // Taken from the ref because the last pick may still wait in its transition. The picker would
    // otherwise start from the choice before that pick.
    const current = latestSelection.current;
    if (next === 'advanced') {
      setSearch('');
      setPickerStart(current);
    }
    // Sets the pending pick outside a transition, together with the mode, so the newly opened mode
    // is drawn with it at once.
    if (current !== selection) setSelectionState(current);
    setModeState(next);
  };
  // Worked out once, from the selection the sheet opened with. The picker gets the same type and
  // keyword each time advanced mode opens, whatever has been picked since.
  const [initial] = useState(() => {
    const type = playerBoosterInitialSelectedType(originPlayer);
    return { type, search: initialPickerSearch(selection, type) };
  });
  const canAdmin = allowAdminActions && MySessionModel.instance.isSuperAdmin;

  const apply = () => {
    const ids = selectedBoosterIds(latestSelection.current);
    close();
    onChanged(ids);
  };

  const runAdmin = async () => {
    const entry = await showNyActionSheet(context, adminEntries);
    if (entry === undefined) return;
    // Fixed before the confirmation, so the ids posted by a save are the same ones passed to
    // `onChanged` after it.
    const ids = selectedBoosterIds(latestSelection.current);
    let body: JsonMap;
    if (entry === '单增能槽位') body = { id: originPlayer.id, booster_type: [6] };
    else if (entry === '取消双槽位') {
      const flag = doubleSlotFlagToClear(originPlayer);
      // No flag other than the one at position 4 is set, so there is nothing to clear: no question
      // is asked and nothing is posted. For the flags '1000100' the body carries [0].
      if (flag === null) return;
      body = { id: originPlayer.id, booster_type: [flag] };
    } else if (entry === '取消增能') body = { id: originPlayer.id, booster_type: [] };
    else body = { id: originPlayer.id, booster: ids.join(',') };
    const answer = await showKitAlert(
      {
        testId: 'booster-admin-confirm',
        title: entry,
        content: adminQuestions[entry],
        buttons: [
          { label: '取消', value: 'no' },
          { label: '确定', value: 'yes' },
        ],
        barrierDismissible: true,
      },
      context,
    );
    // Anything but an explicit yes stops here, which covers a dialog dismissed by tapping outside
    // it.
    if (answer !== 'yes') return;
    const ok = await postAdminActionToDomesticAndOverseas(
      host,
      body,
      entry === '保存' ? setBoosterPath : setBoosterTypePath,
    );
    // After a failed post the sheet stays open with its selection. The host is asked again because
    // it may have closed during the wait, and closing then could act on something else.
    if (!ok || !host.isOpen()) return;
    close();
    // Only a save changes which boosters the card holds; the other entries post `booster_type` and
    // report no ids.
    if (entry === '保存') onChanged(ids);
  };

  // The candidates' figures follow a pick in a render of their own, after the frame that shows
  // the pick itself.
  const [shownSelection, setShownSelection] = useState(selection);
  // Compares maps by identity, so a new map with equal entries also counts as a change. A further
  // pick before the frame fires cancels it, and a quick run of picks then leads to one update for
  // the last of them. Once the two are the same map the effect does nothing.
  useEffect(() => {
    if (shownSelection === selection) return;
    const frame = requestAnimationFrame(() => startTransition(() => setShownSelection(selection)));
    return () => cancelAnimationFrame(frame);
  }, [selection, shownSelection]);
  // Costs almost nothing until a candidate is asked for, so it can be made in quick mode too. The
  // memo matters: a new function on each render would lose the kept values and project the player
  // again.
  const projection = useMemo(() => candidateProjections(player, shownSelection), [player, shownSelection]);
  // Tied to `projection`, so keys and figures change together and a key never describes an earlier
  // selection.
  const candidateKey = useMemo(() => candidateKeys(projection), [projection]);

  // False in advanced mode, which React draws as nothing. It uses `selection` rather than the
  // trailing copy, so the rating matches the pick on screen, at the price of one full projection
  // per quick-mode render.
  const rating =
    mode === 'quick' &&
    guarded(() => {
      const projected = _projectedPlayerJson(player, selection);
      const rate = PesPlayer.fromJson(projected).calRate(player.position);
      return (
        <span data-testid="booster-quick-rating" className={styles.rating}>
          {LocalString.tran('rate')} {rate}
        </span>
      );
    });

  return (
    <div data-testid="player-booster-sheet-material" data-mode={mode} className={styles.material}>
      <div data-testid="booster-drag-handle" className={styles.handle} />
      <div data-testid="booster-header" className={styles.header}>
        {mode === 'advanced' && hasQuick && (
          <button
            type="button"
            data-testid="booster-mode-quick"
            aria-label="返回"
            className={styles.plainButton}
            onClick={() => setMode('quick')}
          >
            ‹
          </button>
        )}
        <div className={styles.title}>选择增能</div>
        {rating}
        {canAdmin && (
          <button
            type="button"
            data-testid="booster-admin-actions"
            className={`${styles.plainButton} ${styles.adminButton}`}
            onClick={() => void runAdmin()}
          >
            管理操作
          </button>
        )}
        {mode === 'quick' && (
          <button
            type="button"
            data-testid="booster-mode-advanced"
            title="高级选择"
            aria-label="高级选择"
            className={styles.plainButton}
            onClick={() => setMode('advanced')}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                fill="currentColor"
                d="M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z"
              />
            </svg>
          </button>
        )}
      </div>
      <div className={styles.body}>
        {mode === 'advanced' ? (
          <div data-testid="booster-advanced-settings" className={styles.body}>
            <BoosterPickerSheet
              selected={pickerStart}
              onChanged={pickerChanged}
              subtitleBuilder={(id, booster) =>
                guarded(() => <BoosterAttrChips booster={booster} json={projection(id)} />)
              }
              subtitleKey={candidateKey}
              showAttrFilter
              showPlusFilter
              showHeader={false}
              showClose={false}
              showClear={false}
              initialType={initial.type}
              initialKeyword={initial.search}
            />
          </div>
        ) : (
          <QuickMode
            originPlayer={originPlayer}
            player={player}
            selection={selection}
            onChange={setSelection}
            search={search}
            onSearch={setSearch}
          />
        )}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          data-testid="booster-cancel"
          className={`${styles.barButton} ${styles.cancel}`}
          onClick={close}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="booster-confirm"
          className={`${styles.barButton} ${styles.apply}`}
          onClick={apply}
        >
          应用
        </button>
      </div>
    </div>
  );
}
