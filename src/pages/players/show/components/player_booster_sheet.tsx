import { useState, type CSSProperties, type ReactNode } from 'react';
import { BoosterPickerSheet } from '../../../../components/booster_picker_sheet';
import { showKitAlert, useAdminActionHost } from '../../../../components/kit_alert_dialog';
import { useKitContext } from '../../../../components/kit_context';
import { showNyActionSheet } from '../../../../components/ny_action_sheet';
import { EfootballPlayerBoosters, type PesPlayerBooster } from '../../../../models/efootball_player_boosters';
import { MySessionModel } from '../../../../models/my_session_model';
import { PesPlayer } from '../../../../models/pes_player';
import { postAdminActionToDomesticAndOverseas } from '../../../../utils/admin_dual_server_action';
import { errorText } from '../../../../utils/errors';
import type { JsonMap } from '../../../../utils/json';
import { LocalString } from '../../../../utils/local_string';
import {
  _checkedItemsFor,
  _projectedPlayerJson,
  attrGradeColor,
  doubleSlotFlagToClear,
  initialPickerSearch,
  playerBoosterInitialSelectedType,
  playerHasBoosterSlot,
  playerHasSquadLink,
  selectedBoosterIds,
} from './player_booster_rules';
import { c, r } from './units';

export const setBoosterPath = '/api/v2/admins/set_booster';
export const setBoosterTypePath = '/api/v2/admins/set_booster_type';

/** The attribute chips of a booster, valued from a projected player JSON; two to a row. */
export function BoosterAttrChips({ booster, json }: { booster: PesPlayerBooster; json: JsonMap }) {
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${r(6)} ${r(16)}`, marginTop: r(8) }}
    >
      {booster.cols.map((key) => {
        const v = json[key];
        const value = typeof v === 'number' ? v : 0;
        return (
          <div
            key={key}
            data-testid={'booster-attr-cell-' + key}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: r(8),
              minWidth: 0,
            }}
          >
            <span
              data-testid={'booster-attr-label-' + key}
              style={{ fontSize: r(22), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {LocalString.tran(key)}
            </span>
            <span
              style={{
                minWidth: r(48),
                textAlign: 'center',
                borderRadius: r(6),
                padding: `0 ${r(6)}`,
                color: '#fff',
                fontSize: r(22),
                fontWeight: 700,
                background: c(attrGradeColor(value)),
              }}
            >
              {value}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** A row whose building failed: its error's message in its place. */
function Failed({ error }: { error: unknown }) {
  return (
    <div data-testid="booster-row-error" style={{ color: '#c23028', fontSize: r(22), padding: r(8) }}>
      {errorText(error)}
    </div>
  );
}

function guarded(build: () => ReactNode): ReactNode {
  try {
    return build();
  } catch (e) {
    return <Failed error={e} />;
  }
}

const adminEntries = ['单增能槽位', '取消双槽位', '取消增能', '保存'] as const;
const adminQuestions: Record<(typeof adminEntries)[number], string> = {
  单增能槽位: '确定将该球员设置为单增能槽位吗？',
  取消双槽位: '确定取消双槽位吗？',
  取消增能: '确定取消当前增能配置吗？',
  保存: '确定保存当前增能配置吗？',
};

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
  const [selection, setSelection] = useState<ReadonlyMap<number, number>>(() => _checkedItemsFor(player));
  const hasQuick = playerHasSquadLink(originPlayer) || playerHasBoosterSlot(originPlayer);
  const [mode, setMode] = useState<'quick' | 'advanced'>(hasQuick ? 'quick' : 'advanced');
  const [initial] = useState(() => {
    const type = playerBoosterInitialSelectedType(originPlayer);
    return { type, search: initialPickerSearch(selection, type) };
  });
  const canAdmin = allowAdminActions && MySessionModel.instance.isSuperAdmin;

  const apply = () => {
    const ids = selectedBoosterIds(selection);
    close();
    onChanged(ids);
  };

  const runAdmin = async () => {
    const entry = await showNyActionSheet(context, adminEntries);
    if (entry === undefined) return;
    const ids = selectedBoosterIds(selection);
    let body: JsonMap;
    if (entry === '单增能槽位') body = { id: originPlayer.id, booster_type: [6] };
    else if (entry === '取消双槽位') {
      const flag = doubleSlotFlagToClear(originPlayer);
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
    if (answer !== 'yes') return;
    const ok = await postAdminActionToDomesticAndOverseas(
      host,
      body,
      entry === '保存' ? setBoosterPath : setBoosterTypePath,
    );
    if (!ok || !host.isOpen()) return;
    close();
    if (entry === '保存') onChanged(ids);
  };

  const rating = guarded(() => {
    const projected = _projectedPlayerJson(player, selection);
    const rate = PesPlayer.fromJson(projected).calRate(player.position);
    return (
      <span
        data-testid="booster-quick-rating"
        style={{
          color: '#0bb88d',
          background: 'rgba(11,184,141,0.14)',
          borderRadius: r(20),
          padding: `${r(4)} ${r(14)}`,
          fontSize: r(24),
        }}
      >
        {LocalString.tran('rate')} {rate}
      </span>
    );
  });

  return (
    <div
      data-testid="player-booster-sheet-material"
      data-mode={mode}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--kit-primary)',
        color: 'var(--kit-text)',
        borderRadius: `${r(24)} ${r(24)} 0 0`,
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="booster-drag-handle"
        style={{
          alignSelf: 'center',
          width: r(80),
          height: r(8),
          borderRadius: r(4),
          background: '#ccc',
          margin: `${r(14)} 0`,
        }}
      />
      <div
        data-testid="booster-header"
        style={{ display: 'flex', alignItems: 'center', gap: r(12), padding: `0 ${r(24)} ${r(12)}` }}
      >
        {mode === 'advanced' && hasQuick && (
          <button
            type="button"
            data-testid="booster-mode-quick"
            aria-label="返回"
            style={plainButton}
            onClick={() => setMode('quick')}
          >
            ‹
          </button>
        )}
        <div style={{ flex: 1, fontSize: r(32), fontWeight: 700, whiteSpace: 'nowrap' }}>选择增能</div>
        {mode === 'quick' && rating}
        {canAdmin && (
          <button
            type="button"
            data-testid="booster-admin-actions"
            style={{ ...plainButton, fontSize: r(26), color: '#5d97ce' }}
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
            style={plainButton}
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
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {mode === 'advanced' ? (
          <div
            data-testid="booster-advanced-settings"
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <BoosterPickerSheet
              selected={selection}
              onChanged={(picks) => setSelection(new Map(picks))}
              subtitleBuilder={(id, booster) =>
                guarded(() => {
                  const withIt = new Map(selection);
                  withIt.set(booster.type, id);
                  return <BoosterAttrChips booster={booster} json={_projectedPlayerJson(player, withIt)} />;
                })
              }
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
          <QuickSelection player={player} selection={selection} onChange={setSelection} />
        )}
      </div>
      <div
        style={{
          display: 'flex',
          gap: r(20),
          padding: `${r(16)} ${r(24)}`,
          borderTop: '1px solid var(--kit-scaffold)',
        }}
      >
        <button
          type="button"
          data-testid="booster-cancel"
          style={{ ...barButton, flex: 1, border: '1px solid #ccc', color: 'var(--kit-text)' }}
          onClick={close}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="booster-confirm"
          style={{ ...barButton, flex: 2, background: '#0bb88d', color: '#fff', border: 'none' }}
          onClick={apply}
        >
          应用
        </button>
      </div>
    </div>
  );
}

/** The quick choices: the current selection's boosters of the slot and squad-link types, removable. */
function QuickSelection({
  player,
  selection,
  onChange,
}: {
  player: PesPlayer;
  selection: ReadonlyMap<number, number>;
  onChange: (next: ReadonlyMap<number, number>) => void;
}) {
  void player;
  const entries = [...selection].map(([type, id]) => ({
    type,
    id,
    booster: EfootballPlayerBoosters.allBoosters.get(id),
  }));
  return (
    <div data-testid="booster-quick-settings" style={{ padding: `0 ${r(24)}`, overflowY: 'auto', flex: 1 }}>
      {entries.length === 0 && (
        <div style={{ fontSize: r(26), color: 'var(--kit-on-surface-variant)', padding: `${r(20)} 0` }}>
          未选择增能
        </div>
      )}
      {entries.map(({ type, id, booster }) => (
        <div
          key={type}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${r(16)} 0`,
            borderBottom: '1px solid var(--kit-scaffold)',
          }}
        >
          <span style={{ flex: 1, fontSize: r(26) }}>{booster?.name_zh ?? String(id)}</span>
          <button
            type="button"
            style={{ ...plainButton, color: '#c23028', fontSize: r(24) }}
            onClick={() => {
              const next = new Map(selection);
              next.delete(type);
              onChange(next);
            }}
          >
            移除
          </button>
        </div>
      ))}
    </div>
  );
}

const plainButton: CSSProperties = {
  background: 'none',
  border: 'none',
  color: 'var(--kit-text)',
  fontSize: r(36),
  cursor: 'pointer',
  padding: r(6),
  display: 'inline-flex',
  alignItems: 'center',
};

const barButton: CSSProperties = {
  height: r(80),
  borderRadius: r(12),
  background: 'transparent',
  fontSize: r(28),
  fontWeight: 600,
  cursor: 'pointer',
};
