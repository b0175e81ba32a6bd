/*
 * Shows the players of one card pack as rows whose level, boosters and booster slots can be
 * edited, then saved from one button. The edits live in a controller store keyed by player key.
 * The page creates that store once and gives it the functions that load, save and show messages.
 * Rows read their values from the store and write back through its setters, while the two bottom
 * sheets change boosters and slots through the same store. The pack's name and date are edited on
 * another route, and the pack is loaded again when that route is left.
 */
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import '../../../components/kit_theme.css';
import { pushRoute, useNavigator } from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { BoosterPickerSheet } from '../../../components/booster_picker_sheet';
import { useKitContext, type OverlayController } from '../../../components/kit_context';
import { showModalBottomSheet } from '../../../components/modal_sheet';
import { PageScaffold } from '../../../components/page_scaffold';
import { showSnackBar } from '../../../components/snack_bar';
import { EfootballPlayerBoosters } from '../../../models/efootball_player_boosters';
import { PesPlayer } from '../../../models/pes_player';
import { AdminApi } from '../../../utils/clients/admin_api';
import { packAdminPaths, packAdminPostJsonText } from '../../../utils/clients/card_packs_admin_api';
import { debugLog } from '../../../utils/base/debug_log';
import { errorText } from '../../../utils/base/errors';
import { isJsonMap } from '../../../utils/base/json';
import { LocalString } from '../../../utils/base/local_string';
import { PesPlayerAvatar } from '../show/components/player_header';
import { staffIcons } from './components/feature_sorts_staff';
import {
  boosterButtonText,
  compactBoosterTypeSummary,
  createPackPlayersEditorController,
  currentBoosterIds,
  currentBoosterTypes,
  idsOfPicks,
  levelValid,
  picksOfIds,
  playerKey,
  rowChanged,
  textOf,
  withoutDoubleSlot,
  type PackPlayerMap,
  type PackPlayersEditorController,
} from './pack_players_editor_controller';
import styles from './admin_set_gjf_feature_sort_players_page.module.css';
import { kitAccent } from '../../../utils/base/kit_tokens';

/**
 * Turns the server's answer into the shape the controller loads. Nothing is caught here, so a
 * failing request rejects to the caller.
 */
async function loadPack(sortId: unknown) {
  // Without an id the query is empty instead of carrying the text of undefined or null. An id of 0
  // still counts as present and is sent.
  const data = await AdminApi.get(
    packAdminPaths.loadPackPlayers,
    sortId === undefined || sortId === null ? {} : { sort_id: textOf(sortId) },
  );
  // An answer without a usable sort map becomes an empty object, and the page then hides the
  // header with the pack name and settings button.
  const sort = isJsonMap(data.sort) ? data.sort : {};
  // Entries that are not maps are dropped, because the rows read fields such as name and rate_max
  // directly from them.
  const players = Array.isArray(data.players) ? data.players.filter(isJsonMap) : [];
  return { sort, players };
}

const saveIcon =
  'M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z';
const settingsIcon =
  'M19.14 12.94a7.1 7.1 0 0 0 0-1.88l2.03-1.58-1.92-3.32-2.39.96a7 7 0 0 0-1.62-.94L14.88 3.5h-3.84l-.36 2.68c-.58.24-1.12.55-1.62.94l-2.39-.96-1.92 3.32 2.03 1.58a7.1 7.1 0 0 0 0 1.88l-2.03 1.58 1.92 3.32 2.39-.96c.5.39 1.04.7 1.62.94l.36 2.68h3.84l.36-2.68c.58-.24 1.12-.55 1.62-.94l2.39.96 1.92-3.32-2.03-1.58zM12.96 15.6a3.6 3.6 0 1 1 0-7.2 3.6 3.6 0 0 1 0 7.2z';

/**
 * Parsing is needed for the avatar and the detail page alone. A player that cannot be parsed gives
 * null, and its row stays editable with an empty avatar button that does nothing when tapped.
 */
function readPlayer(p: PackPlayerMap): PesPlayer | null {
  try {
    return PesPlayer.fromJson(p);
  } catch (e) {
    debugLog('pack player unreadable', errorText(e));
    return null;
  }
}

/** Sets every player's maximum level, boosters and booster slots of one card pack at once. */
export function AdminSetGjfFeatureSortPlayersPage({ args }: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  // The initializer runs once per mount, so edits survive renders. A later change of args does not
  // build a new controller; the pack is fixed when the page opens.
  const [controller] = useState<PackPlayersEditorController>(() =>
    createPackPlayersEditorController(args?.sort_id, {
      load: loadPack,
      // The controller passes JSON text that is already serialized, hence the post function that
      // takes text and not an object.
      save: (json) => packAdminPostJsonText(packAdminPaths.savePackPlayers, json),
      message: (text) => showSnackBar(text, 2000),
    }),
  );
  // Loading waits until the page is mounted, and the store is disposed when it unmounts. The
  // controller identity is stable, so renders in between do not load again.
  useEffect(() => {
    void controller.getState().loadData();
    return () => controller.getState().dispose();
  }, [controller]);
  // Subscribes to the whole store, so any change of its state renders the page and its rows again.
  const s = useStore(controller);

  const openSortSettings = async () => {
    // Read at tap time, so the settings route receives the sort as last loaded and not the one
    // captured by an older render.
    const sort = controller.getState().sort;
    // The stored date travels as sort_date, since the settings page looks for it under that name.
    // Waiting here holds the reload back until the route is finished.
    await pushRoute(navigator, '/admin/set_sort_name', {
      sort_id: sort.id,
      name: sort.name,
      sort_type: sort.sort_type,
      sort_date: sort.date,
    });
    // Runs however the settings page was left, saved or not, so the header shows the name the
    // server now has.
    void controller.getState().loadData();
  };

  const openBoosterSheet = async (p: PackPlayerMap) => {
    // the picks are made of the catalogue, so it has to be there first
    if (EfootballPlayerBoosters.allBoosters.size === 0) {
      // The load is tried while the catalogue is empty. A failure is logged and no sheet opens; a
      // later tap tries again if the catalogue is still empty.
      try {
        await EfootballPlayerBoosters.loadRemoteBoosters();
      } catch (e) {
        debugLog('booster catalogue failed', errorText(e));
        return;
      }
    }
    // The sheet's callback works with this key and not with the row object, so a confirmed choice
    // is stored under the player it was opened for.
    const key = playerKey(p);
    // Splits the current ids in two: picks go to the sheet as its selection, while unknown
    // bypasses it and is joined to the chosen picks on confirm. Passing picks alone to the setter
    // would lose the unknown ids without the user having touched them.
    const { picks, unknown } = picksOfIds(
      currentBoosterIds(p, controller.getState()),
      EfootballPlayerBoosters.allBoosters,
    );
    // The height is worked out once, when the sheet opens: a window 900 pixels high gives
    // Math.round(738) = 738. Resizing the window afterwards does not change it.
    void showModalBottomSheet(
      context,
      (sheet: OverlayController) => (
        <div className={styles.boosterSheet}>
          <BoosterPickerSheet
            selected={picks}
            subtitleBuilder={(_id, b) => b.cols.map((c) => LocalString.tran(c)).join(' ')}
            onConfirm={(chosen) => {
              // Fetches the state at confirm time, and the edit is in the store before the sheet
              // closes. It reaches the server when the pack is saved.
              controller.getState().setBoosters(key, idsOfPicks(chosen, unknown));
              sheet.close();
            }}
            showAttrFilter={false}
            showPlusFilter={false}
            showHeader
            showClose={false}
            showClear
          />
        </div>
      ),
      { height: Math.round(window.innerHeight * 0.82), scrollControlled: true },
    );
  };

  // Offers three shortcuts that edit the store without a request. The first replaces the slot
  // types with the list [6], the second filters the current types through withoutDoubleSlot, and
  // the third clears the boosters.
  const openSlotSheet = (p: PackPlayerMap) => {
    const key = playerKey(p);
    // This snapshot supplies the setters. The slot types for the second shortcut are read again
    // when it is tapped, because the snapshot's values date from the opening of the sheet.
    const c = controller.getState();
    void showModalBottomSheet(context, (sheet: OverlayController) => (
      <div className={styles.slotSheet} data-testid="slot-sheet">
        {(
          [
            ['单增能槽位', () => c.setBoosterTypes(key, [6])],
            [
              '取消双槽位',
              () => c.setBoosterTypes(key, withoutDoubleSlot(currentBoosterTypes(p, controller.getState()))),
            ],
            ['取消增能', () => c.clearBoosters(key)],
          ] as const
        ).map(([label, apply]) => (
          <button
            key={label}
            type="button"
            className={styles.slotLine}
            onClick={() => {
              // The edit comes first and the close second, so the row behind already shows the new
              // slots when the sheet goes away.
              apply();
              sheet.close();
            }}
          >
            {label}
          </button>
        ))}
      </div>
    ));
  };

  return (
    <PageScaffold
      title="木棉足记App"
      data-testid="pack-players-editor"
      actions={
        <>
          <IconButton
            label="刷新"
            testId="pack-players-refresh"
            d={staffIcons.refresh}
            disabled={s.isSaving}
            onClick={() => void s.loadData()}
          />
          <IconButton
            label="保存"
            testId="pack-players-save"
            d={saveIcon}
            disabled={s.isSaving}
            onClick={() => void s.saving()}
          />
        </>
      }
    >
      <div className={styles.page}>
        {Object.keys(s.sort).length > 0 && (
          <div className={styles.header}>
            <div className={styles.sortName} data-testid="pack-players-sort-name">
              {typeof s.sort.name === 'string' ? s.sort.name : ''}
            </div>
            <button
              type="button"
              className={styles.settings}
              data-testid="pack-players-settings"
              disabled={s.isSaving}
              onClick={() => void openSortSettings()}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d={settingsIcon} fill="currentColor" />
              </svg>
              设置
            </button>
          </div>
        )}
        <div className={styles.list}>
          {s.players.map((p) => (
            <PlayerRow
              key={playerKey(p)}
              p={p}
              controller={controller}
              onBoosters={() => void openBoosterSheet(p)}
              onSlots={() => openSlotSheet(p)}
            />
          ))}
          <div className={styles.tail} />
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * The native disabled attribute blocks clicks, which keeps refresh and save from being started
 * here while a save is running.
 */
function IconButton({
  label,
  testId,
  d,
  disabled,
  onClick,
}: {
  label: string;
  testId: string;
  d: string;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={d} fill="currentColor" />
      </svg>
    </button>
  );
}

function PlayerRow({
  p,
  controller,
  onBoosters,
  onSlots,
}: {
  p: PackPlayerMap;
  controller: PackPlayersEditorController;
  onBoosters: () => void;
  onSlots: () => void;
}) {
  const navigator = useNavigator();
  const s = useStore(controller);
  const key = playerKey(p);
  // Parsing is repeated when the row object is replaced, not on each keystroke, although every
  // store change renders the row.
  const player = useMemo(() => readPlayer(p), [p]);
  // Compares the row with the store's edits. The result drives the coloured marker, the badge and
  // the data-changed attribute together, so they cannot disagree.
  const changed = rowChanged(p, s);
  // The empty string keeps the input controlled when the store holds no level for this key.
  const level = s.levels.get(key) ?? '';
  // A bad level is marked after the store's validated flag is set, so a half-typed number is not
  // shown as an error before then.
  const invalid = s.validated && !levelValid(level);
  // A rate of another type, such as text, becomes null before it reaches the avatar.
  const rate = typeof p.rate_max === 'number' ? p.rate_max : null;
  return (
    <div className={styles.row} data-testid="pack-player-row" data-player-key={key} data-changed={changed}>
      <div className={styles.marker} style={{ background: changed ? kitAccent : 'transparent' }} />
      <button
        type="button"
        className={styles.avatar}
        aria-label="球员详情"
        data-testid="pack-player-avatar"
        onClick={() => player && void pushRoute(navigator, '/players/show', { player })}
      >
        {player && <PesPlayerAvatar size={{ width: 56, height: 56 }} player={player} rate={rate} />}
      </button>
      <div className={styles.texts}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{typeof p.name === 'string' ? p.name : ''}</span>
          {changed && (
            <span className={styles.badge} data-testid="pack-player-changed">
              改
            </span>
          )}
        </div>
        <div className={styles.stored}>{`Lv${textOf(p.max_levels)} ${textOf(p.stars)}星`}</div>
      </div>
      <input
        className={invalid ? `${styles.level} ${styles.levelError}` : styles.level}
        data-testid="pack-player-level"
        aria-label="最高等级"
        aria-invalid={invalid}
        inputMode="numeric"
        maxLength={3}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={level}
        onChange={(e) => s.setLevel(key, e.target.value)}
      />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.compact}
          data-testid="pack-player-boosters"
          onClick={onBoosters}
        >
          {boosterButtonText(currentBoosterIds(p, s), EfootballPlayerBoosters.allBoosters)}
        </button>
        <button type="button" className={styles.compact} data-testid="pack-player-slots" onClick={onSlots}>
          {`槽位 ${compactBoosterTypeSummary(currentBoosterTypes(p, s))}`}
        </button>
      </div>
    </div>
  );
}
