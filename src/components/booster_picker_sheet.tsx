import {
  memo,
  startTransition,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import './kit_theme.css';
import styles from './booster_picker_sheet.module.css';
import { EfootballPlayerBoosters, type PesPlayerBooster } from '../models/efootball_player_boosters';
import { NavigatorContext } from '../app/nav/navigator_context';
import { useKitContext } from './kit_context';
import { closeModalSheet, showModalBottomSheet } from './modal_sheet';
import { MySearchBar } from './my_search_bar';
import { AttrSheet, type AttrStore } from './booster_picker/attr_sheet';
import { PickerRow } from './booster_picker/picker_row';
import { Icon, pickerIcons as icons } from './booster_picker/picker_icons';
import { PlusMenu } from './booster_picker/plus_menu';
import { TypeChip } from './booster_picker/type_chip';
import { reconfiguredPicks, toggledPick, type BoosterPicks } from './booster_picker_selection';
import {
  attrFilterLabel,
  attrGroups,
  attrOptions,
  boosterSummary,
  filterBoosterTypes,
  filteredBoosters,
  plusFilterLabel,
  removedPick,
  unmodifiablePicks,
  type BoostersByType,
} from './booster_picker_filters';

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

/** The round icon buttons of the header: their test id, name and icon. */
const headerButtons = {
  clear: { testId: 'booster-clear', label: '清空', icon: icons.deleteOutline },
  confirm: { testId: 'booster-confirm', label: '确定', icon: icons.check },
  close: { testId: 'booster-close', label: '关闭', icon: icons.close },
} as const;

function HeaderButton({ kind, onClick }: { kind: keyof typeof headerButtons; onClick: () => void }) {
  const { testId, label, icon } = headerButtons[kind];
  return (
    <button
      type="button"
      className={styles.headerButton}
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
    >
      <Icon d={icon} />
    </button>
  );
}

/** The search field, drawn again only when its own props change. */
const SearchBar = memo(MySearchBar);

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
  const confirmPicks = () => props.onConfirm?.(unmodifiablePicks(latestPicks.current));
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
          {props.showClear && <HeaderButton kind="clear" onClick={clearBoosters} />}
          {props.onConfirm && <HeaderButton kind="confirm" onClick={confirmPicks} />}
          {props.showClose && (
            <HeaderButton
              kind="close"
              onClick={() => {
                if (!closeModalSheet(context)) navigator?.pop();
              }}
            />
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
                {attrFilterLabel(attrs.size)}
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
                {plusFilterLabel(plus)}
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
