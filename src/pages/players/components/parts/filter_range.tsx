/*
 * Shows one stored range twice, as slider handles and as numbers beside the title. Both read the
 * same params and write through setRange, so moving a handle updates the numbers and confirming
 * the wheels moves the handles. The bounds come from the attribute's entry and limit what the
 * controls start from, not what may already be stored.
 */
import { useStore } from 'zustand';
import { useKitContext } from '../../../../components/kit_context';
import { showNumberPicker } from '../../../../components/number_picker';
import { TwoThumbSlider } from '../../../../components/two_thumb_slider';
import { clamp, rangeNumbers, rangeText, sliderValues } from '../players_search_filter_rules';
import styles from '../players_search_filter.module.css';
import { useScope } from './filter_scope';
import { filterAttrText } from './filter_texts';

/** The two-handled slider of a range attribute, each handle with its value above it. */
export function RangeSlider({ attr, bounds }: { attr: string; bounds: { min: number; max: number } }) {
  const { store } = useScope();
  const params = useStore(store, (s) => s.params);
  // These values are clamped and put in order for the slider only: with bounds 40 to 99, a stored
  // 10 to 120 places the handles at 40 and 99 while params keeps 10 and 120.
  const values = sliderValues(params, attr, bounds);
  return (
    <TwoThumbSlider
      min={bounds.min}
      max={bounds.max}
      values={values}
      onChange={(lo, hi) => store.getState().setRange(attr, lo, hi)}
      tip={Math.trunc}
      thumbLabel={(i) => `${filterAttrText(attr)} ${i === 0 ? 'min' : 'max'}`}
      testId={`filter-slider-${attr}`}
      thumbTestId={(i) => `filter-slider-${attr}-${i}`}
    />
  );
}

/** The range beside a range attribute's title, with the button that opens the two number wheels. */
export function RangeNumbers({ attr, bounds }: { attr: string; bounds: { min: number; max: number } }) {
  const { store } = useScope();
  const context = useKitContext();
  const params = useStore(store, (s) => s.params);
  // Unlike the handles, these numbers are not clamped, so a stored 10 to 120 is shown as such even
  // with bounds 40 to 99. The picker therefore gets clamped copies, 40 and 99, to start on values
  // its wheels have. Mind its argument order: the upper bound comes before the lower one.
  const [lo, hi] = rangeNumbers(params, attr, bounds);
  return (
    <span className={styles.rangeNumbers} data-testid={`filter-range-${attr}`}>
      <span>{rangeText(lo, hi)}</span>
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
