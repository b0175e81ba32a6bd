/**
 * The players filter sheet: the attribute column on the left, one input block per selected
 * attribute on the right, cancel and search at the bottom. It edits a working copy made at each
 * opening and hands the result back only on search.
 *
 *   const context = useKitContext();
 *   const search = usePlayersSearch();
 *   onClick={() => void showPlayersFilterSheet(context, { search })}
 *
 * Shown on the widget harness by e2e/harness/cases/players_filter_sheet.tsx.
 */
import * as Slider from '@radix-ui/react-slider';
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import '../../../components/kit_theme.css';
import { DominantLegIndicator } from '../../../components/dominant_leg_indicator';
import { useKitContext, type KitContext, type OverlayController } from '../../../components/kit_context';
import { showModalBottomSheet } from '../../../components/modal_sheet';
import { showNumberPicker } from '../../../components/number_picker';
import { PlayerBoosterIcon, PlayingStyleIcon, PlayingStyleType } from '../../../components/player/player_badges';
import { I18nData } from '../../../models/i18n_data';
import {
  allBoostersOption,
  allOption,
  filterAttrOption,
  getPlayerfilterAttrOptions,
  getRange,
  isFilterSpacer,
  isMutilSelect,
  isSelect,
  isSkillSelect,
  playerFilterAttrListFor,
  type FilterParams,
  type PlayerFilterAttrOption,
} from '../../../models/player_filter_attrs';
import { useI18nData } from '../../../states/i18n_data_state';
import { CurrentPlayerVersion, type PlayersSearch } from '../../../states/players_search';
import { LocalString } from '../../../utils/local_string';
import { createPlayersFilterState, type PlayersFilterState } from './players_filter_state';
import styles from './players_search_filter.module.css';

/** The data version whose attribute list the sheet offers; the sheet redraws when it changes. */
interface FilterVersionSource {
  get(): string | null | undefined;
  subscribe(onChange: () => void): () => void;
}

/**
 * The version whose list the filter sheet offers: the search's own version when one is chosen,
 * else the one the version picker shows (so a fresh page of current cards offers the 2022 list).
 */
export function filterListVersion(
  searchVersion: string | null | undefined,
  shownVersion: string | null | undefined,
): string | null | undefined {
  return searchVersion ?? shownVersion;
}

export interface PlayersFilterSheetArgs {
  /** The page's search: the sheet starts from its parameters and gives it the new ones on search. */
  readonly search: PlayersSearch;
  /** The version the picker shows; the app-wide holder unless given. */
  readonly shownVersion?: CurrentPlayerVersion;
}

/** Wait before the form scrolls to a newly added block, and the length of that scroll. */
export const filterScrollDelayMs = 200;
const filterScrollMs = 300;

/**
 * Opens the filter sheet as a non-modal bottom sheet of the page that holds `context`, first taking
 * the input focus away (which closes the keyboard). It works on a copy of the search's parameters
 * of this moment; the search button hands the result to `search.updateParams` and resolves with
 * it; any other way of closing resolves with null and leaves the search as it was.
 */
export async function showPlayersFilterSheet(
  context: KitContext,
  { search, shownVersion = CurrentPlayerVersion.instance }: PlayersFilterSheetArgs,
): Promise<FilterParams | null> {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  // One filter sheet at a time: a new opening (the filter button is still reachable above the
  // sheet) closes the one before, without a result.
  openSheet?.close();
  const height = Math.round(window.innerHeight * 0.75);
  let mine: OverlayController<FilterParams> | null = null;
  const result = await showModalBottomSheet<FilterParams>(
    context,
    (sheet) => {
      mine = sheet;
      openSheet = sheet;
      return <PlayersSearchFilter search={search} shownVersion={shownVersion} sheet={sheet} />;
    },
    { height, modal: false },
  );
  if (openSheet === mine) openSheet = null;
  return result ?? null;
}

let openSheet: OverlayController<FilterParams> | null = null;

interface SheetScope {
  readonly store: StoreApi<PlayersFilterState>;
  readonly version: FilterVersionSource;
}

const SheetScopeContext = createContext<SheetScope | null>(null);

function useScope(): SheetScope {
  const scope = useContext(SheetScopeContext);
  if (!scope) throw new Error('the filter widgets need the filter sheet around them');
  return scope;
}

function useAttrList(): readonly string[] {
  const { version } = useScope();
  const v = useSyncExternalStore(version.subscribe, version.get, version.get);
  return playerFilterAttrListFor(v);
}

function versionSource(search: PlayersSearch, shown: CurrentPlayerVersion): FilterVersionSource {
  return {
    get: () => filterListVersion(search.state.currentVersion, shown.version),
    subscribe: (onChange) => {
      const offSearch = search.subscribe(onChange);
      const offShown = shown.subscribe(onChange);
      return () => {
        offSearch();
        offShown();
      };
    },
  };
}

function PlayersSearchFilter({
  search,
  shownVersion,
  sheet,
}: {
  search: PlayersSearch;
  shownVersion: CurrentPlayerVersion;
  sheet: OverlayController<FilterParams>;
}) {
  const [scope] = useState<SheetScope>(() => ({
    store: createPlayersFilterState(search.state.params),
    version: versionSource(search, shownVersion),
  }));
  const formRef = useRef<HTMLDivElement>(null);
  const blockRef = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const frame = useRef(0);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      cancelAnimationFrame(frame.current);
    };
  }, []);

  // The form carries data-scroll="pending" from an addition until its scroll has ended, so that
  // a test can wait for the form to come to rest.
  const onAdded = () => {
    if (formRef.current) formRef.current.dataset.scroll = 'pending';
    const t = setTimeout(() => {
      timers.current.delete(t);
      const form = formRef.current;
      const block = blockRef.current;
      if (!form) return;
      cancelAnimationFrame(frame.current);
      if (!block || !block.isConnected) {
        if (timers.current.size === 0) delete form.dataset.scroll;
        return;
      }
      frame.current = scrollFormTo(
        form,
        block,
        (id) => (frame.current = id),
        () => {
          if (timers.current.size === 0) delete form.dataset.scroll;
        },
      );
    }, filterScrollDelayMs);
    timers.current.add(t);
  };

  return (
    <SheetScopeContext.Provider value={scope}>
      <div className={styles.sheet} data-testid="players-filter-sheet">
        <div className={styles.panel}>
          <PlayerFilterAttrs onAdded={onAdded} />
          <PlayerFilterForm formRef={formRef} blockRef={blockRef} />
        </div>
        <PlayersFilterBottomBts
          onCancel={() => sheet.close()}
          onSearch={() => {
            const next = scope.store.getState().confirmed();
            search.updateParams(next);
            sheet.close(next);
          }}
        />
      </div>
    </SheetScopeContext.Provider>
  );
}

/** Scrolls `form` until `block` is at its top (or the end is reached), easing out over 300 ms. */
function scrollFormTo(form: HTMLElement, block: HTMLElement, onFrame: (id: number) => void, onEnd: () => void): number {
  const from = form.scrollTop;
  const offset = block.getBoundingClientRect().top - form.getBoundingClientRect().top;
  const to = Math.max(0, Math.min(form.scrollHeight - form.clientHeight, from + offset));
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / filterScrollMs);
    const eased = 1 - (1 - t) ** 3;
    form.scrollTop = from + (to - from) * eased;
    if (t < 1) onFrame(requestAnimationFrame(step));
    else onEnd();
  };
  return requestAnimationFrame(step);
}

function filterAttrText(attr: string): string {
  return LocalString.tran(attr === 'game_style_def' ? 'game_style' : attr);
}

function filterOptionText(attr: string, option: string): string {
  if (attr === 'game_style') return I18nData.gameStyleText(option);
  if (attr === 'game_style_def') return I18nData.gameStyleDefText(option);
  if (attr === 'com_style' && option !== allOption) return I18nData.comStyleText(option);
  return LocalString.tran(option);
}

function StyleIcon({ attr }: { attr: string }) {
  if (attr === 'game_style') return <PlayingStyleIcon type={PlayingStyleType.offense} size="1.3em" />;
  if (attr === 'game_style_def') return <PlayingStyleIcon type={PlayingStyleType.defense} size="1.3em" />;
  return null;
}

// ---------------------------------------------------------------------------------------------
// Attribute column

function PlayerFilterAttrs({ onAdded }: { onAdded: () => void }) {
  const list = useAttrList();
  return (
    <div className={styles.attrs} data-vaul-no-drag="" data-testid="players-filter-attrs">
      {list.map((attr, i) =>
        isFilterSpacer(attr) ? (
          <div key={`spacer-${i}`} className={styles.spacer} />
        ) : (
          <PlayerFileterAttr key={attr} attr={attr} onAdded={onAdded} />
        ),
      )}
      <div className={styles.attrsTail} />
    </div>
  );
}

function PlayerFileterAttr({ attr, onAdded }: { attr: string; onAdded: () => void }) {
  const { store } = useScope();
  const selected = useStore(store, (s) => s.selected.includes(attr));
  return (
    <button
      type="button"
      className={selected ? `${styles.attr} ${styles.attrOn}` : styles.attr}
      aria-pressed={selected}
      data-testid={`filter-attr-${attr}`}
      onClick={() => {
        if (store.getState().tapAttr(attr)) onAdded();
      }}
    >
      <StyleIcon attr={attr} />
      <span>{filterAttrText(attr)}</span>
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// Form

function PlayerFilterForm({
  formRef,
  blockRef,
}: {
  formRef: React.RefObject<HTMLDivElement | null>;
  blockRef: React.RefObject<HTMLDivElement | null>;
}) {
  useI18nData();
  const { store } = useScope();
  const list = useAttrList();
  const selected = useStore(store, (s) => s.selected);
  const lastSelected = useStore(store, (s) => s.lastSelected);
  const table = getPlayerfilterAttrOptions(I18nData.allSkills, [...I18nData.allComStyles.keys()]);
  return (
    <div ref={formRef} className={styles.form} data-testid="players-filter-form">
      {list
        .filter((attr) => !isFilterSpacer(attr) && selected.includes(attr))
        .map((attr) => (
          <div
            key={attr}
            ref={attr === lastSelected ? blockRef : undefined}
            className={styles.block}
            data-testid={`filter-block-${attr}`}
          >
            <FilterBlockTitle attr={attr} entry={filterAttrOption(table, attr)} />
            <FilterInput attr={attr} entry={filterAttrOption(table, attr)} />
          </div>
        ))}
      <div className={styles.formTail} />
    </div>
  );
}

function FilterBlockTitle({ attr, entry }: { attr: string; entry: PlayerFilterAttrOption }) {
  return (
    <div className={styles.blockTitle}>
      <StyleIcon attr={attr} />
      <span>{filterAttrText(attr)}</span>
      {entry.kind === 1 && <RangeNumbers attr={attr} bounds={entry} />}
    </div>
  );
}

function Chip({
  chosen,
  onTap,
  testId,
  label,
  children,
}: {
  chosen: boolean;
  onTap: () => void;
  testId: string;
  label?: string;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className={chosen ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      aria-pressed={chosen}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

const boosterIcons: Readonly<Record<string, string>> = {
  booster_type_4: 'assets/icons/boost_icon_slot.webp',
  booster_type_0: 'assets/icons/boost_icon_blue.webp',
  booster_type_1: 'assets/icons/boost_icon_purple.webp',
  booster_type_2: 'assets/icons/boost_icon_green.webp',
  booster_type_3: 'assets/icons/boost_icon_gold.webp',
  booster_type_6: 'assets/icons/boost_icon_grey.webp',
  booster_type_7: 'assets/icons/boost_icon_edge.webp',
};

function FilterInput({ attr, entry }: { attr: string; entry: PlayerFilterAttrOption }) {
  const { store } = useScope();
  const params = useStore(store, (s) => s.params);
  const actions = store.getState();
  const chipId = (option: string) => `filter-chip-${attr}-${option}`;

  if (attr === 'booster_type') {
    const options = entry.kind === 'booster' ? entry.options : [];
    return (
      <div className={styles.chips}>
        <Chip
          chosen={isMutilSelect(params, attr, allBoostersOption)}
          onTap={() => actions.tapAllBoosters()}
          testId={chipId(allBoostersOption)}
        >
          {LocalString.tran('all_boosters')}
        </Chip>
        {options.map((option) => (
          <Chip
            key={option}
            chosen={isMutilSelect(params, attr, option)}
            onTap={() => actions.tapBooster(option)}
            testId={chipId(option)}
            label={LocalString.tran(option)}
          >
            <PlayerBoosterIcon asset={boosterIcons[option] ?? ''} width="1.6em" height="1.6em" />
          </Chip>
        ))}
      </div>
    );
  }

  switch (entry.kind) {
    case 3:
      return (
        <div className={styles.chips}>
          {[allOption, ...entry.options].map((option) => (
            <Chip
              key={option}
              chosen={isMutilSelect(params, attr, option)}
              onTap={() => actions.mutilSelect(attr, option)}
              testId={chipId(option)}
            >
              {filterOptionText(attr, option)}
            </Chip>
          ))}
        </div>
      );
    case 2:
      return (
        <div className={styles.chips}>
          {[allOption, ...entry.options].map((option) => {
            const chosen = isSelect(params, attr, option);
            const foot = attr === 'foot' && option !== allOption ? (option === 'left_foot' ? 1 : 0) : null;
            return (
              <Chip
                key={option}
                chosen={chosen}
                onTap={() => actions.setAttr(attr, option === allOption ? undefined : option)}
                testId={chipId(option)}
                label={foot !== null ? LocalString.tran(option) : undefined}
              >
                {foot !== null ? (
                  <DominantLegIndicator foot={foot} size={22} spacing={3} brightness={chosen ? 'light' : undefined} />
                ) : (
                  filterOptionText(attr, option)
                )}
              </Chip>
            );
          })}
        </div>
      );
    case 4: {
      const stored = params[attr];
      const value = typeof stored === 'boolean' ? stored : entry.defaultValue;
      return (
        <div className={styles.chips}>
          {entry.labels.map((label, i) => (
            <Chip
              key={label}
              chosen={value === (i === 0)}
              onTap={() => actions.setAttr(attr, i === 0)}
              testId={chipId(label)}
            >
              {LocalString.tran(label)}
            </Chip>
          ))}
        </div>
      );
    }
    case 5:
      return (
        <div className={styles.chips}>
          {[allOption, ...entry.skills].map((skill, p) => (
            <Chip
              key={`${p}`}
              chosen={isSkillSelect(params, attr, p - 1)}
              onTap={() => actions.skillsSelect(attr, p - 1, entry.skills.length)}
              testId={chipId(p === 0 ? allOption : String(p - 1))}
            >
              {p === 0 ? LocalString.tran(allOption) : skill}
            </Chip>
          ))}
        </div>
      );
    case 1:
      return <RangeSlider attr={attr} bounds={entry} />;
    default:
      return null;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * The two handles: the stored range clamped into the bounds (the stored value itself stays as it
 * is until a handle moves), else the two bounds.
 */
function sliderValues(params: FilterParams, attr: string, bounds: { min: number; max: number }): [number, number] {
  const stored = getRange(params, attr);
  if (stored === null) return [bounds.min, bounds.max];
  const a = clamp(stored[0], bounds.min, bounds.max);
  const b = clamp(stored[1], bounds.min, bounds.max);
  return a <= b ? [a, b] : [b, a];
}

function RangeSlider({ attr, bounds }: { attr: string; bounds: { min: number; max: number } }) {
  const { store } = useScope();
  const params = useStore(store, (s) => s.params);
  const values = sliderValues(params, attr, bounds);
  return (
    <Slider.Root
      className={styles.slider}
      min={bounds.min}
      max={bounds.max}
      step={1}
      minStepsBetweenThumbs={0}
      value={values}
      onValueChange={(v) => {
        if (v.length === 2) store.getState().setRange(attr, v[0], v[1]);
      }}
      data-vaul-no-drag=""
      data-testid={`filter-slider-${attr}`}
    >
      <Slider.Track className={styles.sliderTrack}>
        <Slider.Range className={styles.sliderRange} />
      </Slider.Track>
      {values.map((v, i) => (
        <Slider.Thumb
          key={i}
          className={styles.sliderThumb}
          aria-label={`${filterAttrText(attr)} ${i === 0 ? 'min' : 'max'}`}
          data-testid={`filter-slider-${attr}-${i}`}
        >
          <span className={styles.sliderTip}>{Math.trunc(v)}</span>
        </Slider.Thumb>
      ))}
    </Slider.Root>
  );
}

function RangeNumbers({ attr, bounds }: { attr: string; bounds: { min: number; max: number } }) {
  const { store } = useScope();
  const context = useKitContext();
  const params = useStore(store, (s) => s.params);
  const stored = getRange(params, attr);
  const [lo, hi] = stored === null ? [bounds.min, bounds.max] : [Math.trunc(stored[0]), Math.trunc(stored[1])];
  return (
    <span className={styles.rangeNumbers} data-testid={`filter-range-${attr}`}>
      <span>{`   ${lo} - ${hi}`}</span>
      <button
        type="button"
        className={styles.rangeEdit}
        aria-label="edit"
        data-testid={`filter-range-edit-${attr}`}
        onClick={() =>
          showNumberPicker(
            context,
            [clamp(lo, bounds.min, bounds.max), clamp(hi, bounds.min, bounds.max)],
            bounds.max,
            bounds.min,
            (_, values) => store.getState().setRange(attr, values[0], values[1]),
          )
        }
      >
        <svg viewBox="0 0 24 24" width="1.1em" height="1.1em" aria-hidden="true">
          <path
            fill="currentColor"
            d="M3 3h11v2H5v14h14v-9h2v11H3V3zm17.3-.7 1.4 1.4L11.4 14H10v-1.4L20.3 2.3zM17 5.6l1.4 1.4"
          />
        </svg>
      </button>
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Bottom buttons

function PlayersFilterBottomBts({ onCancel, onSearch }: { onCancel: () => void; onSearch: () => void }) {
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.cancel} data-testid="players-filter-cancel" onClick={onCancel}>
        {LocalString.tran('Cancel')}
      </button>
      <button type="button" className={styles.search} data-testid="players-filter-search" onClick={onSearch}>
        {LocalString.tran('Search')}
      </button>
    </div>
  );
}
