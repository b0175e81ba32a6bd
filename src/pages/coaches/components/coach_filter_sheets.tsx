/*
 * Builds the filter sheets of the coach list: score ranges per play style, one booster, a sort key
 * and an affinity. Each sheet starts from `initial`, keeps the working choice in its own state and
 * draws its controls inside FilterSheetFrame. The caller gets a result only through `sheet.close`:
 * confirm passes the current choice, reset passes the empty one. Until then taps and drags change
 * nothing outside the sheet.
 */
import { TwoThumbSlider } from '../../../components/two_thumb_slider';
import { useState, type ReactNode } from 'react';
import type { OverlayController } from '../../../components/kit_context';
import { CoachAttributeBoost } from '../../../models/efootball_coach';
import { I18nData } from '../../../models/i18n_data';
import { CoachScoreRange, type CoachAffinityOption } from '../../../states/coaches_index';
import styles from './coach_filter_sheets.module.css';

/** An explicit sort choice (none: the server's order), told apart from a dismissed sheet. */
export interface SortFilterResult {
  /**
   * One of the sheet's `keys`, or null after the default chip or a reset.
   */
  readonly sortKey: string | null;
}
/** An explicit affinity choice (none: any affinity). */
export interface AffinityFilterResult {
  /**
   * The `id` of an option, or null for no restriction. The sheet compares with ===, so an id of 0
   * still counts as a real choice.
   */
  readonly affinityId: number | null;
}

/**
 * The type parameter ties both buttons to the result type of the controller. Reset closes the
 * sheet at once with `empty` rather than only clearing the controls, and confirm closes it with
 * the `current` of the latest render, so callers must pass their live state there.
 */
function FilterSheetFrame<T>({ title, sheet, empty, current, children }: { title: string; sheet: OverlayController<T>; empty: T; current: T; children: ReactNode }) {
  return (
    <div className={styles.frame} data-testid="coach-filter-sheet">
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.reset} data-testid="coach-filter-reset" onClick={() => sheet.close(empty)}>
          重置
        </button>
        <button type="button" className={styles.confirm} data-testid="coach-filter-confirm" onClick={() => sheet.close(current)}>
          确定
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/**
 * Holds no state of its own: the parent decides `selected`, which sets both the style and
 * `aria-pressed`.
 */
function Chip({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={selected ? `${styles.chip} ${styles.selected}` : styles.chip} aria-pressed={selected} data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
}

function EmptyFilterOptions({ text }: { text: string }) {
  return <div className={styles.empty}>{text}</div>;
}

/**
 * A key present in the map means that the filter is switched on, and a missing key means no
 * filter. A full 0-99 range is therefore still an entry in the result, different from a style that
 * is off.
 */
export function PlayStyleFilterSheet({ sheet, keys, initial }: { sheet: OverlayController<ReadonlyMap<string, CoachScoreRange>>; keys: readonly string[]; initial: ReadonlyMap<string, CoachScoreRange> }) {
  // Copied once on the first render, so the sheet never works on the caller's own map.
  const [ranges, setRanges] = useState<ReadonlyMap<string, CoachScoreRange>>(() => new Map(initial));
  const put = (key: string, range: CoachScoreRange | null) => {
    // React compares state by reference, so a changed copy is stored; editing `ranges` in place
    // would not cause a new render.
    const next = new Map(ranges);
    // A null range removes the key, which is how the switch turns a style off. The old bounds are
    // lost, and switching on again starts from 0-99.
    if (range) next.set(key, range);
    else next.delete(key);
    setRanges(next);
  };
  return (
    <FilterSheetFrame title="球队风格" sheet={sheet} empty={new Map()} current={ranges}>
      {keys.map((key) => {
        const range = ranges.get(key);
        // Only for the label of a style that is off. It is not written to the state, so confirming
        // does not add a 0-99 filter for it.
        const shown = range ?? new CoachScoreRange(0, 99);
        // The slider exists only while the style is on. Its positions are rounded before they are
        // stored, so 39.6 and 80.2 become the range 40-80.
        return (
          <div key={key} className={styles.rangeItem} data-testid={`coach-range-${key}`}>
            <div className={styles.rangeHead}>
              <span className={styles.rangeName}>{I18nData.teamPlayStyleText(key)}</span>
              <span className={styles.rangeValue} data-testid={`coach-range-value-${key}`}>
                {shown.min}-{shown.max}
              </span>
              <label className={styles.switch}>
                <input type="checkbox" checked={range !== undefined} data-testid={`coach-range-switch-${key}`} onChange={(e) => put(key, e.target.checked ? new CoachScoreRange(0, 99) : null)} />
                <span className={styles.switchTrack} />
              </label>
            </div>
            {range && (
              <TwoThumbSlider
                min={0}
                max={99}
                values={[range.min, range.max]}
                onChange={(lo, hi) => put(key, new CoachScoreRange(Math.round(lo), Math.round(hi)))}
                thumbLabel={(i) => `${key} ${i === 0 ? 'min' : 'max'}`}
                testId={`coach-range-slider-${key}`}
                thumbTestId={(i) => `coach-range-thumb-${key}-${i}`}
              />
            )}
          </div>
        );
      })}
    </FilterSheetFrame>
  );
}

/**
 * The result is a list, but a tap leaves at most one key in it. With ['a'] picked, tapping b gives
 * ['b'], and tapping b again gives []. An `initial` with several keys shows them all selected
 * until the first tap.
 */
export function BoosterFilterSheet({ sheet, options, initial }: { sheet: OverlayController<readonly string[]>; options: readonly string[]; initial: readonly string[] }) {
  const [picked, setPicked] = useState<readonly string[]>(initial);
  return (
    <FilterSheetFrame title="教练加成" sheet={sheet} empty={[]} current={picked}>
      {options.length === 0 ? (
        <EmptyFilterOptions text="暂无可选加成" />
      ) : (
        <div className={styles.chips}>
          {options.map((key) => (
            <Chip key={key} label={new CoachAttributeBoost(key, 1).displayText} selected={picked.includes(key)} testId={`coach-booster-chip-${key}`} onTap={() => setPicked(picked.includes(key) ? [] : [key])} />
          ))}
        </div>
      )}
    </FilterSheetFrame>
  );
}

/**
 * Tapping the selected chip again keeps it; the way back to null is the default chip or reset. An
 * `initial` that is not among `keys` highlights no chip, yet confirm still returns it.
 */
export function SortFilterSheet({ sheet, keys, initial }: { sheet: OverlayController<SortFilterResult>; keys: readonly string[]; initial: string | null }) {
  const [sortKey, setSortKey] = useState<string | null>(initial);
  return (
    <FilterSheetFrame title="排序" sheet={sheet} empty={{ sortKey: null }} current={{ sortKey }}>
      <div className={styles.chips}>
        <Chip label="默认" selected={sortKey === null} testId="coach-sort-chip-default" onTap={() => setSortKey(null)} />
        {keys.map((key) => (
          <Chip key={key} label={I18nData.teamPlayStyleText(key)} selected={sortKey === key} testId={`coach-sort-chip-${key}`} onTap={() => setSortKey(key)} />
        ))}
      </div>
    </FilterSheetFrame>
  );
}

export function AffinityFilterSheet({ sheet, options, initial }: { sheet: OverlayController<AffinityFilterResult>; options: readonly CoachAffinityOption[]; initial: number | null }) {
  const [affinityId, setAffinityId] = useState<number | null>(initial);
  // The chip for any affinity is drawn even without options, so the sheet can still be confirmed;
  // the hint text then appears below it.
  return (
    <FilterSheetFrame title="培育契合度" sheet={sheet} empty={{ affinityId: null }} current={{ affinityId }}>
      <div className={styles.chips}>
        <Chip label="不限" selected={affinityId === null} testId="coach-affinity-chip-any" onTap={() => setAffinityId(null)} />
        {options.map((a) => (
          <Chip key={a.id} label={a.name} selected={affinityId === a.id} testId={`coach-affinity-chip-${a.id}`} onTap={() => setAffinityId(a.id)} />
        ))}
      </div>
      {options.length === 0 && <EmptyFilterOptions text="暂无可选培育契合度" />}
    </FilterSheetFrame>
  );
}
