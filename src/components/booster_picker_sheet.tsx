import {
  memo,
  startTransition,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import './kit_theme.css';
import styles from './booster_picker_sheet.module.css';
import { EfootballPlayerBoosters, type PesPlayerBooster } from '../models/efootball_player_boosters';
import { LocalString } from '../utils/local_string';
import { NavigatorContext } from '../app/navigator_context';
import { useKitContext } from './kit_context';
import { closeModalSheet, showModalBottomSheet } from './modal_sheet';
import { MySearchBar } from './my_search_bar';
import { PlayerBoosterIcon } from './player/player_badges';
import { reconfiguredPicks, toggledPick, type BoosterPicks } from './booster_picker_selection';
import {
  attrGroups,
  attrOptions,
  boosterSummary,
  boosterTypeIcon,
  boosterTypeLabel,
  filterBoosterTypes,
  filteredBoosters,
  removedPick,
  unmodifiablePicks,
  type BoostersByType,
} from './booster_picker_filters';
import { kitAccent, rpx } from '../utils/kit_tokens';

export interface BoosterPickerSheetProps {
  /** Picks when the picker opens: booster type → booster id, in the caller's key order. */
  selected: BoosterPicks;
  /** Drawn under each booster's name. */
  subtitleBuilder: (id: number, booster: PesPlayerBooster) => ReactNode;
  /**
   * What a row's subtitle shows, as a text: when given, a row is drawn again only when its key (or
   * its pick) changed, whatever the builder; without it, every new builder draws every row again.
   */
  subtitleKey?: (id: number, booster: PesPlayerBooster) => string;
  /** After every change of the picks. */
  onChanged?: (picks: ReadonlyMap<number, number>) => void;
  /** When given, the header carries a confirm button that hands the picks to it. */
  onConfirm?: (picks: ReadonlyMap<number, number>) => void;
  showAttrFilter: boolean;
  showPlusFilter: boolean;
  showHeader: boolean;
  showClose: boolean;
  showClear: boolean;
  /** Type filter when the picker opens; its chip is listed first. */
  initialType?: number | null;
  /** Search text when the picker opens (ignored when empty). */
  initialKeyword?: string | null;
}

/** Drops keyboard focus now and once more after the next frame. */
function unfocusSearch(): void {
  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  blur();
  requestAnimationFrame(blur);
}

/**
 * A press on a row: the row does not take focus (moving focus on every tap runs focus and
 * compatibility mouse events through the whole sheet), but a focused text field still gives it
 * up, so that the keyboard closes as it would when the row took focus.
 */
function pressRow(e: ReactPointerEvent): void {
  e.preventDefault();
  const active = document.activeElement;
  if (
    active instanceof HTMLElement &&
    active.matches('input, textarea, [contenteditable]:not([contenteditable="false"])')
  )
    active.blur();
}

const accent = kitAccent;

/** The search field, drawn again only when its own props change. */
const SearchBar = memo(MySearchBar);

function Icon({ d, className }: { d: string; className?: string }) {
  return (
    <svg className={className ?? styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

const icons = {
  deleteOutline: 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5-1-1h-5l-1 1H5v2h14V4h-3.5z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  tune: 'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z',
  dropDown: 'M7 10l5 5 5-5z',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  checkCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  circle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
};

type AttrStore = StoreApi<{ attrs: ReadonlySet<string> }>;

/**
 * The booster picker: the catalogue type by type under a name search and filters, at most one
 * booster per type. A column that fills the space its caller gives it; the picks leave it only
 * through `onChanged` and `onConfirm`.
 */
export function BoosterPickerSheet(props: BoosterPickerSheetProps) {
  const context = useKitContext();
  const navigator = useContext(NavigatorContext);
  const [checked, setChecked] = useState<BoosterPicks>(() => new Map(props.selected));
  const [ownerSelected, setOwnerSelected] = useState(props.selected);
  // The catalogue as it stood when the picker opened.
  const [all] = useState<BoostersByType>(() => EfootballPlayerBoosters.typesWithDatas());
  const [attrStore] = useState<AttrStore>(() => createStore(() => ({ attrs: new Set<string>() })));
  const attrs = useStore(attrStore, (s) => s.attrs);
  const [type, setType] = useState<number | null>(props.initialType ?? null);
  const [plus, setPlus] = useState(0);
  const [search, setSearch] = useState(props.initialKeyword ?? '');
  const [chipOrder] = useState(() => filterBoosterTypes(props.initialType));
  const [plusOpen, setPlusOpen] = useState(false);
  const plusButton = useRef<HTMLButtonElement>(null);

  // The picks as last changed: a tap's new picks are drawn in a transition, after the tap's own
  // task, and the next tap or the confirm button may come before they are.
  const latestPicks = useRef<BoosterPicks>(checked);
  // The picks the owner last set, whatever the taps since.
  const [ownerPicks, setOwnerPicks] = useState(checked);

  // An owner that rebuilds the picker with other picks brings the working picks in line.
  let picks = checked;
  if (props.selected !== ownerSelected) {
    picks = reconfiguredPicks(ownerSelected, props.selected, checked);
    setOwnerSelected(props.selected);
    if (picks !== checked) {
      setChecked(picks);
      setOwnerPicks(picks);
    }
  }
  useLayoutEffect(() => {
    latestPicks.current = ownerPicks;
  }, [ownerPicks]);

  const change = (next: BoosterPicks) => {
    latestPicks.current = next;
    startTransition(() => setChecked(next));
    props.onChanged?.(unmodifiablePicks(next));
  };
  const toggleBooster = (t: number, id: number) => change(toggledPick(latestPicks.current, t, id));
  const removeBooster = (t: number) => {
    const current = latestPicks.current;
    const next = removedPick(current, t);
    if (next !== current) change(next);
  };
  const clearBoosters = () => change(new Map());
  // Rows and chips get one set of handlers for the picker's life, so that memoised ones stay as they are.
  const latest = useRef({ toggleBooster, removeBooster });
  useLayoutEffect(() => {
    latest.current = { toggleBooster, removeBooster };
  });
  const [handlers] = useState(() => ({
    toggle: (t: number, id: number) => latest.current.toggleBooster(t, id),
    remove: (t: number) => latest.current.removeBooster(t),
    selectType: (t: number) => setType((current) => (current === t ? null : t)),
    clearSearch: () => setSearch(''),
  }));

  const rows = useMemo(
    () => filteredBoosters(all, { type, plus, attrs, search }),
    [all, type, plus, attrs, search],
  );
  const pickedBooster = (t: number) => {
    const id = picks.get(t);
    return id === undefined ? undefined : all.get(t)?.get(id);
  };

  const openAttrSheet = () => {
    unfocusSearch();
    const groups = attrGroups(attrOptions(all));
    void showModalBottomSheet(context, () => <AttrSheet store={attrStore} groups={groups} />, {
      height: Math.round(window.innerHeight * 0.72),
      scrollControlled: true,
    }).finally(unfocusSearch);
  };

  return (
    <div className={styles.picker} data-testid="booster-picker">
      {props.showHeader && (
        <div className={styles.header}>
          <div className={styles.summary} data-testid="booster-summary">
            {boosterSummary(picks, EfootballPlayerBoosters.allBoosters)}
          </div>
          {props.showClear && (
            <button
              type="button"
              className={styles.headerButton}
              data-testid="booster-clear"
              aria-label="清空"
              onClick={clearBoosters}
            >
              <Icon d={icons.deleteOutline} />
            </button>
          )}
          {props.onConfirm && (
            <button
              type="button"
              className={styles.headerButton}
              data-testid="booster-confirm"
              aria-label="确定"
              onClick={() => props.onConfirm?.(unmodifiablePicks(latestPicks.current))}
            >
              <Icon d={icons.check} />
            </button>
          )}
          {props.showClose && (
            <button
              type="button"
              className={styles.headerButton}
              data-testid="booster-close"
              aria-label="关闭"
              onClick={() => {
                if (!closeModalSheet(context)) navigator?.pop();
              }}
            >
              <Icon d={icons.close} />
            </button>
          )}
        </div>
      )}
      <div className={styles.controls}>
        <SearchBar
          compact
          hint="搜索名称"
          fieldKey="booster-search"
          testId="booster-search-bar"
          focusInitialText={false}
          initialText={search === '' ? undefined : search}
          onChanged={setSearch}
          onCancel={handlers.clearSearch}
        />
        {(props.showAttrFilter || props.showPlusFilter) && (
          <div className={styles.filterRow}>
            {props.showAttrFilter && (
              <button
                type="button"
                className={attrs.size > 0 ? `${styles.attrButton} ${styles.active}` : styles.attrButton}
                data-testid="booster-attr-filter"
                onClick={openAttrSheet}
              >
                <Icon d={icons.tune} />
                {attrs.size > 0 ? `属性筛选 · ${attrs.size}` : '属性筛选'}
              </button>
            )}
            {props.showPlusFilter && (
              <button
                ref={plusButton}
                type="button"
                className={plus !== 0 ? `${styles.plusButton} ${styles.active}` : styles.plusButton}
                data-testid="booster-plus-filter"
                aria-haspopup="menu"
                aria-expanded={plusOpen}
                onClick={() => {
                  unfocusSearch();
                  setPlusOpen(true);
                }}
              >
                {plus === 0 ? '全部' : `+${plus}`}
                <Icon d={icons.dropDown} />
              </button>
            )}
          </div>
        )}
        <div className={styles.chips}>
          {chipOrder.map((t) => (
            <TypeChip
              key={t}
              type={t}
              selected={type === t}
              pickedName={pickedBooster(t)?.name_zh ?? null}
              onSelect={handlers.selectType}
              onRemove={handlers.remove}
            />
          ))}
        </div>
      </div>
      <div className={styles.list} data-testid="booster-list">
        {rows.length === 0 ? (
          <div className={styles.empty}>没有符合条件的增能</div>
        ) : (
          rows.map((row, i) => (
            <PickerRow
              key={`${row.type}-${row.id}`}
              type={row.type}
              id={row.id}
              booster={row.booster}
              index={i}
              picked={picks.get(row.type) === row.id}
              subtitleBuilder={props.subtitleBuilder}
              subtitleKey={props.subtitleKey?.(row.id, row.booster)}
              onToggle={handlers.toggle}
            />
          ))
        )}
      </div>
      {plusOpen && (
        <PlusMenu
          anchor={plusButton}
          value={plus}
          onClose={() => setPlusOpen(false)}
          onPick={(v) => {
            setPlusOpen(false);
            unfocusSearch();
            setPlus(v);
          }}
        />
      )}
    </div>
  );
}

/** A type filter chip; a type with a pick names it and offers to remove it. */
const TypeChip = memo(function TypeChip({
  type,
  selected,
  pickedName,
  onSelect,
  onRemove,
}: {
  type: number;
  selected: boolean;
  pickedName: string | null;
  onSelect: (type: number) => void;
  onRemove: (type: number) => void;
}) {
  const picked = pickedName !== null;
  const cls = [styles.chip, selected ? styles.chipSelected : '', picked ? styles.chipPicked : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      role="button"
      tabIndex={0}
      className={cls}
      data-testid={`booster-type-${type}`}
      aria-pressed={selected}
      onClick={() => onSelect(type)}
    >
      <PlayerBoosterIcon
        asset={boosterTypeIcon(type)}
        width={rpx(26)}
        height={rpx(26)}
      />
      <span className={styles.chipLabel} data-cut="intended">
        {picked ? `${boosterTypeLabel(type)} · ${pickedName}` : boosterTypeLabel(type)}
      </span>
      {picked && (
        <button
          type="button"
          className={styles.chipDelete}
          data-testid={`booster-type-${type}-remove`}
          aria-label="移除"
          onClick={(e) => {
            e.stopPropagation();
            onRemove(type);
          }}
        >
          <Icon d={icons.cancel} />
        </button>
      )}
    </div>
  );
});

interface PickerRowProps {
  type: number;
  id: number;
  booster: PesPlayerBooster;
  index: number;
  picked: boolean;
  subtitleBuilder: BoosterPickerSheetProps['subtitleBuilder'];
  subtitleKey: string | undefined;
  onToggle: (type: number, id: number) => void;
}

const samePickerRow = (a: PickerRowProps, b: PickerRowProps) =>
  a.type === b.type &&
  a.id === b.id &&
  a.booster === b.booster &&
  a.index === b.index &&
  a.picked === b.picked &&
  a.onToggle === b.onToggle &&
  a.subtitleKey === b.subtitleKey &&
  (a.subtitleKey !== undefined || a.subtitleBuilder === b.subtitleBuilder);

/** One booster of the list, after a gap unless it is the first. */
const PickerRow = memo(function PickerRow({
  type,
  id,
  booster,
  index,
  picked,
  subtitleBuilder,
  onToggle,
}: PickerRowProps) {
  return (
    <div className={styles.item}>
      {index > 0 && <div className={styles.gap} data-testid={`booster-item-gap-${index - 1}`} />}
      <div
        role="button"
        tabIndex={0}
        className={picked ? `${styles.row} ${styles.rowPicked}` : styles.row}
        data-testid={`booster-item-${type}-${id}`}
        aria-pressed={picked}
        onPointerDown={pressRow}
        onClick={() => onToggle(type, id)}
      >
        <PlayerBoosterIcon
          asset={boosterTypeIcon(type)}
          width={rpx(38)}
          height={rpx(38)}
        />
        <div className={styles.rowText}>
          <div className={styles.rowName}>{booster.name_zh}</div>
          <div className={styles.rowSubtitle}>{subtitleBuilder(id, booster)}</div>
        </div>
        <Icon
          d={picked ? icons.checkCircle : icons.circle}
          className={picked ? `${styles.mark} ${styles.markOn}` : styles.mark}
        />
      </div>
    </div>
  );
}, samePickerRow);

/** The attribute filter sheet; every tap applies to the picker's list at once. */
function AttrSheet({ store, groups }: { store: AttrStore; groups: ReturnType<typeof attrGroups> }) {
  const context = useKitContext();
  const attrs = useStore(store, (s) => s.attrs);
  const toggle = (key: string) => {
    const next = new Set(attrs);
    if (!next.delete(key)) next.add(key);
    store.setState({ attrs: next });
  };
  return (
    <div className={styles.attrSheet} data-testid="booster-attr-sheet">
      <div className={styles.attrTop}>
        <span className={styles.attrTitle}>属性筛选</span>
        {attrs.size > 0 && (
          <button
            type="button"
            className={styles.attrTopButton}
            data-testid="booster-attr-clear"
            aria-label="清空"
            onClick={() => store.setState({ attrs: new Set() })}
          >
            <Icon d={icons.deleteOutline} />
          </button>
        )}
        <button
          type="button"
          className={styles.attrTopButton}
          data-testid="booster-attr-done"
          aria-label={attrs.size > 0 ? '确定' : '关闭'}
          onClick={() => closeModalSheet(context)}
        >
          <Icon d={attrs.size > 0 ? icons.check : icons.close} />
        </button>
      </div>
      <div className={styles.attrBody}>
        {groups.map((g) => (
          <div key={g.title} className={styles.attrGroup} data-testid={`booster-attr-group-${g.title}`}>
            <div className={styles.attrGroupTitle}>{g.title}</div>
            <div className={styles.attrChips}>
              {g.keys.map((key) => (
                <button
                  key={key}
                  type="button"
                  className={attrs.has(key) ? `${styles.attrChip} ${styles.attrChipOn}` : styles.attrChip}
                  data-testid={`booster-attr-${key}`}
                  aria-pressed={attrs.has(key)}
                  onClick={() => toggle(key)}
                >
                  {LocalString.tran(key)}
                </button>
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

const plusValues = [0, 1, 2, 3, 4, 5, 6];

/** The plus-value menu under its button, closed by a tap outside. */
function PlusMenu({
  anchor,
  value,
  onClose,
  onPick,
}: {
  anchor: RefObject<HTMLElement | null>;
  value: number;
  onClose: () => void;
  onPick: (value: number) => void;
}) {
  const [at, setAt] = useState<{ left: number; top: number } | null>(null);
  const menu = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const a = anchor.current?.getBoundingClientRect();
    const h = menu.current?.offsetHeight ?? 0;
    if (!a) return;
    setAt({ left: a.left, top: Math.max(8, Math.min(a.bottom + 4, window.innerHeight - h - 8)) });
  }, [anchor]);
  return createPortal(
    <div
      className={styles.menuLayer}
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={menu}
        role="menu"
        className={styles.menu}
        data-testid="booster-plus-menu"
        style={at ? { left: at.left, top: at.top } : { visibility: 'hidden' }}
      >
        {plusValues.map((v) => (
          <button
            key={v}
            type="button"
            role="menuitemradio"
            aria-checked={v === value}
            className={styles.menuItem}
            style={v === value ? { color: accent, fontWeight: 700 } : undefined}
            onClick={() => onPick(v)}
          >
            {v === 0 ? '全部' : `+${v}`}
            {v === value && <Icon d={icons.check} />}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
