import {
  Component,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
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
import { MySearchBar } from '../../../../components/my_search_bar';
import { PlayerBoosterIcon } from '../../../../components/player/player_badges';
import styles from './player_booster_sheet.module.css';
import {
  _boosterFamilyName,
  _originSquadLinkBooster,
  _selectedSquadLinkPlus,
  _squadLinkTabStatus,
  _squadLinkVersions,
  slotBoosterType,
  slotCandidates,
  squadLinkBoosterType,
  _checkedItemsFor,
  _projectedPlayerJson,
  candidateProjections,
  attrGradeColor,
  doubleSlotFlagToClear,
  initialPickerSearch,
  playerBoosterInitialSelectedType,
  playerHasBoosterSlot,
  playerHasSquadLink,
  selectedBoosterIds,
} from './player_booster_rules';
import { argb, kitAccent, kitWhite, rpx } from '../../../../utils/kit_tokens';
import '../../../../components/kit_theme.css';

const redColour = '#c23028';
const lightGreyColour = '#ccc';

export const setBoosterPath = '/api/v2/admins/set_booster';
export const setBoosterTypePath = '/api/v2/admins/set_booster_type';

/** The attribute chips of a booster, valued from a projected player JSON; two to a row. */
export function BoosterAttrChips({ booster, json }: { booster: PesPlayerBooster; json: JsonMap }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: `${rpx(6)} ${rpx(16)}`,
        marginTop: rpx(8),
      }}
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
              gap: rpx(8),
              minWidth: 0,
            }}
          >
            <span
              data-testid={'booster-attr-label-' + key}
              style={{
                fontSize: rpx(22),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {LocalString.tran(key)}
            </span>
            <span
              style={{
                minWidth: rpx(48),
                textAlign: 'center',
                borderRadius: rpx(6),
                padding: `0 ${rpx(6)}`,
                color: kitWhite,
                fontSize: rpx(22),
                fontWeight: 700,
                background: argb(attrGradeColor(value)),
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
    <div data-testid="booster-row-error" style={{ color: redColour, fontSize: rpx(22), padding: rpx(8) }}>
      {errorText(error)}
    </div>
  );
}

/** Shows a failure of the content below it in its place; the sheet stays usable. */
class ErrorBox extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error !== null ? <Failed error={this.state.error} /> : this.props.children;
  }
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

/** Each candidate's figures as a text, worked out once per projection (the picker asks on every render). */
function candidateKeys(
  projection: (id: number) => JsonMap,
): (id: number, booster: PesPlayerBooster) => string {
  const keys = new Map<number, string>();
  return (id, booster) => {
    let key = keys.get(id);
    if (key === undefined) {
      try {
        const json = projection(id);
        key = booster.cols.map((col) => String(json[col])).join(',');
      } catch (e) {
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
  const setSelection = (next: ReadonlyMap<number, number>) => {
    latestSelection.current = next;
    setSelectionState(next);
  };
  const pickerChanged = (picks: ReadonlyMap<number, number>) => {
    const next = new Map(picks);
    latestSelection.current = next;
    startTransition(() => setSelectionState(next));
  };
  const hasQuick = playerHasSquadLink(originPlayer) || playerHasBoosterSlot(originPlayer);
  const [mode, setModeState] = useState<'quick' | 'advanced'>(hasQuick ? 'quick' : 'advanced');
  const [search, setSearch] = useState('');
  // The picker keeps its own picks and reports each; it is given the selection it starts from
  // (when the advanced mode opens), not every selection it reported itself.
  const [pickerStart, setPickerStart] = useState(selection);
  const setMode = (next: 'quick' | 'advanced') => {
    const current = latestSelection.current;
    if (next === 'advanced') {
      setSearch('');
      setPickerStart(current);
    }
    if (current !== selection) setSelectionState(current);
    setModeState(next);
  };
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
    const ids = selectedBoosterIds(latestSelection.current);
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

  // The candidates' figures follow a pick in a render of their own, after the frame that shows
  // the pick itself.
  const [shownSelection, setShownSelection] = useState(selection);
  useEffect(() => {
    if (shownSelection === selection) return;
    const frame = requestAnimationFrame(() => startTransition(() => setShownSelection(selection)));
    return () => cancelAnimationFrame(frame);
  }, [selection, shownSelection]);
  const projection = useMemo(() => candidateProjections(player, shownSelection), [player, shownSelection]);
  const candidateKey = useMemo(() => candidateKeys(projection), [projection]);

  const rating =
    mode === 'quick' &&
    guarded(() => {
      const projected = _projectedPlayerJson(player, selection);
      const rate = PesPlayer.fromJson(projected).calRate(player.position);
      return (
        <span
          data-testid="booster-quick-rating"
          style={{
            color: 'var(--kit-accent)',
            background: 'rgba(var(--kit-accent-rgb), 0.14)',
            borderRadius: rpx(20),
            padding: `${rpx(4)} ${rpx(14)}`,
            fontSize: rpx(24),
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
        borderRadius: `${rpx(24)} ${rpx(24)} 0 0`,
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="booster-drag-handle"
        style={{
          alignSelf: 'center',
          width: rpx(80),
          height: rpx(8),
          borderRadius: rpx(4),
          background: lightGreyColour,
          margin: `${rpx(14)} 0`,
        }}
      />
      <div
        data-testid="booster-header"
        style={{ display: 'flex', alignItems: 'center', gap: rpx(12), padding: `0 ${rpx(24)} ${rpx(12)}` }}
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
        <div style={{ flex: 1, fontSize: rpx(32), fontWeight: 700, whiteSpace: 'nowrap' }}>选择增能</div>
        {rating}
        {canAdmin && (
          <button
            type="button"
            data-testid="booster-admin-actions"
            style={{ ...plainButton, fontSize: rpx(26), color: 'var(--kit-info)' }}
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
      <div
        style={{
          display: 'flex',
          gap: rpx(20),
          padding: `${rpx(16)} ${rpx(24)}`,
          borderTop: '1px solid var(--kit-scaffold)',
        }}
      >
        <button
          type="button"
          data-testid="booster-cancel"
          style={{ ...barButton, flex: 1, border: `1px solid ${lightGreyColour}`, color: 'var(--kit-text)' }}
          onClick={close}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="booster-confirm"
          style={{ ...barButton, flex: 2, background: 'var(--kit-accent)', color: kitWhite, border: 'none' }}
          onClick={apply}
        >
          应用
        </button>
      </div>
    </div>
  );
}

/** The quick choices of a card with a booster slot, a squad link, or both. */
function QuickMode({
  originPlayer,
  player,
  selection,
  onChange,
  search,
  onSearch,
}: {
  originPlayer: PesPlayer;
  player: PesPlayer;
  selection: ReadonlyMap<number, number>;
  onChange: (next: ReadonlyMap<number, number>) => void;
  search: string;
  onSearch: (text: string) => void;
}) {
  const hasSlot = playerHasBoosterSlot(originPlayer);
  const both = hasSlot && playerHasSquadLink(originPlayer);
  const [section, setSection] = useState<'boosterSlot' | 'squadLink'>(hasSlot ? 'boosterSlot' : 'squadLink');
  return (
    <div
      data-testid="booster-quick-settings"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      {both &&
        guarded(() => {
          const origin = _originSquadLinkBooster(originPlayer);
          const versions = origin ? _squadLinkVersions(origin.booster) : new Map<number, number>();
          const tab = (key: 'boosterSlot' | 'squadLink', testId: string, label: string, status: string) => (
            <button
              type="button"
              data-testid={testId}
              data-current={section === key}
              onClick={() => setSection(key)}
              style={{
                flex: 1,
                padding: rpx(12),
                borderRadius: rpx(14),
                border: section === key ? '1px solid var(--kit-scaffold)' : '1px solid transparent',
                background: section === key ? 'var(--kit-primary)' : 'transparent',
                boxShadow: section === key ? '0 1px 4px rgba(0,0,0,0.08)' : 'none',
                opacity: section === key ? 1 : 0.55,
                color: 'var(--kit-text)',
                transition: 'all 150ms',
                cursor: 'pointer',
              }}
            >
              <div style={{ fontSize: rpx(26), fontWeight: section === key ? 700 : 400 }}>{label}</div>
              <div style={{ fontSize: rpx(22), color: section === key ? kitAccent : undefined }}>
                {status}
              </div>
            </button>
          );
          return (
            <div
              data-testid="booster-quick-tabs"
              style={{
                display: 'flex',
                gap: rpx(12),
                margin: `0 ${rpx(24)} ${rpx(12)}`,
                padding: rpx(6),
                borderRadius: rpx(18),
                background: 'var(--kit-scaffold)',
              }}
            >
              {tab(
                'boosterSlot',
                'booster-quick-tab-slot',
                LocalString.tran('booster_type4'),
                selection.has(slotBoosterType) ? '已设置' : '无',
              )}
              {tab(
                'squadLink',
                'booster-quick-tab-squad-link',
                LocalString.tran('booster_type3'),
                _squadLinkTabStatus(origin?.booster ?? null, versions, selection),
              )}
            </div>
          );
        })}
      <div
        data-testid={`booster-quick-${section}-content`}
        style={{ flex: 1, overflowY: 'auto', padding: `0 ${rpx(24)} ${rpx(20)}` }}
      >
        {section === 'boosterSlot' ? (
          <ErrorBox>
            <SlotSection
              player={player}
              selection={selection}
              onChange={onChange}
              search={search}
              onSearch={onSearch}
              titled={!both}
            />
          </ErrorBox>
        ) : (
          <ErrorBox>
            <SquadLinkSection
              originPlayer={originPlayer}
              player={player}
              selection={selection}
              onChange={onChange}
              titled={!both}
            />
          </ErrorBox>
        )}
      </div>
    </div>
  );
}

function SectionHead({ icon, title, line }: { icon: string; title: string | null; line: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rpx(14), margin: `${rpx(10)} 0 ${rpx(16)}` }}>
      <PlayerBoosterIcon asset={icon} width={rpx(48)} height={rpx(48)} />
      <div>
        {title !== null && <div style={{ fontSize: rpx(28), fontWeight: 700 }}>{title}</div>}
        <div style={{ fontSize: rpx(24) }}>{line}</div>
      </div>
    </div>
  );
}

function SlotSection({
  player,
  selection,
  onChange,
  search,
  onSearch,
  titled,
}: {
  player: PesPlayer;
  selection: ReadonlyMap<number, number>;
  onChange: (next: ReadonlyMap<number, number>) => void;
  search: string;
  onSearch: (text: string) => void;
  titled: boolean;
}) {
  const currentId = selection.get(slotBoosterType);
  const current = currentId === undefined ? undefined : EfootballPlayerBoosters.allBoosters.get(currentId);
  const projected = _projectedPlayerJson(player, selection);
  const pick = (id: number | null) => {
    const next = new Map(selection);
    if (id === null) next.delete(slotBoosterType);
    else next.set(slotBoosterType, id);
    onChange(next);
  };
  return (
    <div data-testid="booster-quick-slot">
      <SectionHead
        icon="assets/icons/boost_icon_grey.webp"
        title={titled ? LocalString.tran('booster_type4') : null}
        line={'当前：' + (current?.name_zh ?? '无')}
      />
      <MySearchBar
        compact
        hint="搜索名称"
        fieldKey="booster-quick-slot-search"
        testId="booster-quick-slot-search-bar"
        initialText={search === '' ? undefined : search}
        onChanged={onSearch}
        onCancel={() => onSearch('')}
      />
      <QuickOption
        testId="booster-quick-slot-none"
        selected={currentId === undefined}
        title="无"
        onTap={() => pick(null)}
      />
      {slotCandidates(search).map(([id, booster]) => (
        <QuickOption
          key={id}
          testId={'booster-quick-slot-item-' + String(id)}
          selected={currentId === id}
          title={booster.name_zh}
          onTap={() => pick(id)}
        >
          <BoosterAttrChips booster={booster} json={projected} />
        </QuickOption>
      ))}
    </div>
  );
}

function QuickOption({
  testId,
  selected,
  title,
  onTap,
  children,
}: {
  testId: string;
  selected: boolean;
  title: string;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      className={selected ? styles.optionOn : styles.optionOff}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(12),
        padding: rpx(18),
        borderRadius: rpx(14),
        marginTop: rpx(14),
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: rpx(26),
            fontWeight: selected ? 600 : 400,
            color: selected ? kitAccent : undefined,
          }}
        >
          {title}
        </div>
        {children}
      </div>
      <svg
        viewBox="0 0 24 24"
        width="22"
        height="22"
        aria-hidden="true"
        style={{ opacity: selected ? 1 : 0.48, flex: 'none' }}
      >
        <circle
          cx="12"
          cy="12"
          r="10"
          fill={selected ? kitAccent : 'none'}
          stroke={selected ? kitAccent : 'currentColor'}
          strokeWidth="2"
        />
        {selected && <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={kitWhite} strokeWidth="2.4" />}
      </svg>
    </div>
  );
}

function SquadLinkSection({
  originPlayer,
  player,
  selection,
  onChange,
  titled,
}: {
  originPlayer: PesPlayer;
  player: PesPlayer;
  selection: ReadonlyMap<number, number>;
  onChange: (next: ReadonlyMap<number, number>) => void;
  titled: boolean;
}) {
  const origin = _originSquadLinkBooster(originPlayer);
  const versions = origin ? _squadLinkVersions(origin.booster) : new Map<number, number>();
  const plus = _selectedSquadLinkPlus(versions, selection);
  const chosen = plus ?? (selection.has(squadLinkBoosterType) ? null : 0);
  const choose = (n: number) => {
    if (n === chosen) return;
    const next = new Map(selection);
    if (n === 0) next.delete(squadLinkBoosterType);
    else {
      const id = versions.get(n);
      if (id === undefined) return;
      next.set(squadLinkBoosterType, id);
    }
    onChange(next);
  };
  const segment = (n: number) => {
    const enabled = n === 0 || versions.has(n);
    return (
      <button
        key={n}
        type="button"
        disabled={!enabled}
        data-testid={n === 0 ? 'booster-quick-squad-none' : 'booster-quick-squad-plus-' + String(n)}
        data-selected={chosen === n}
        onClick={() => choose(n)}
        style={{
          flex: 1,
          padding: `${rpx(14)} 0`,
          border: 'none',
          background: chosen === n ? kitAccent : 'var(--kit-primary)',
          color: chosen === n ? kitWhite : 'var(--kit-text)',
          opacity: enabled ? 1 : 0.4,
          fontSize: rpx(26),
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {n === 0 ? '无' : '+' + String(n)}
      </button>
    );
  };
  return (
    <div data-testid="booster-quick-squad-link">
      <SectionHead
        icon="assets/icons/boost_icon_gold.webp"
        title={titled ? LocalString.tran('booster_type3') : null}
        line={origin ? _boosterFamilyName(origin.booster) : '没有符合条件的增能'}
      />
      <div
        data-testid="booster-quick-squad-values"
        style={{
          display: 'flex',
          borderRadius: rpx(14),
          overflow: 'hidden',
          border: '1px solid var(--kit-scaffold)',
        }}
      >
        {[0, 1, 2, 3].map(segment)}
      </div>
      {origin && <SquadLinkChanges booster={origin.booster} player={player} selection={selection} />}
    </div>
  );
}

function SquadLinkChanges({
  booster,
  player,
  selection,
}: {
  booster: PesPlayerBooster;
  player: PesPlayer;
  selection: ReadonlyMap<number, number>;
}) {
  const without = new Map(selection);
  without.delete(squadLinkBoosterType);
  const base = _projectedPlayerJson(player, without);
  const selected = _projectedPlayerJson(player, selection);
  const badge = (v: number, testId: string) => (
    <span
      data-testid={testId}
      style={{
        minWidth: rpx(52),
        textAlign: 'center',
        borderRadius: rpx(6),
        color: kitWhite,
        fontWeight: 700,
        fontSize: rpx(24),
        background: argb(attrGradeColor(v)),
      }}
    >
      {v}
    </span>
  );
  return (
    <div style={{ marginTop: rpx(20) }}>
      {booster.cols.map((key) =>
        guarded(() => {
          const a = base[key];
          const b = selected[key];
          if (typeof a !== 'number' || !Number.isInteger(a) || typeof b !== 'number' || !Number.isInteger(b))
            throw new Error('Player attribute ' + key + ' is not an integer');
          return (
            <div
              key={key}
              data-testid={'booster-quick-squad-attr-' + key}
              style={{ display: 'flex', alignItems: 'center', padding: `${rpx(10)} 0` }}
            >
              <span
                data-testid={'booster-quick-squad-attr-label-' + key}
                style={{ flex: 1, fontSize: rpx(26) }}
              >
                {LocalString.tran(key)}
              </span>
              <span
                data-testid={'booster-quick-squad-attr-value-' + key}
                style={{ display: 'inline-flex', gap: rpx(10), direction: 'ltr', alignItems: 'center' }}
              >
                {badge(a, 'booster-quick-squad-attr-base-' + key)}→
                {badge(b, 'booster-quick-squad-attr-selected-' + key)}
              </span>
            </div>
          );
        }),
      )}
    </div>
  );
}

const plainButton: CSSProperties = {
  background: 'none',
  border: 'none',
  color: 'var(--kit-text)',
  fontSize: rpx(36),
  cursor: 'pointer',
  padding: rpx(6),
  display: 'inline-flex',
  alignItems: 'center',
};

const barButton: CSSProperties = {
  height: rpx(80),
  borderRadius: rpx(12),
  background: 'transparent',
  fontSize: rpx(28),
  fontWeight: 600,
  cursor: 'pointer',
};
