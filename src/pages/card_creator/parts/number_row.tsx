/*
 * Draws one editable number of the card and reports each change through `onSet`, keeping no state
 * of its own. The raw value decides between slider and hint, and both the slider and the number
 * wheel feed whole numbers back under the same field name.
 */
import type { KitContext } from '../../../components/kit_context';
import { showNumberPicker } from '../../../components/number_picker';
import { LocalString } from '../../../utils/base/local_string';
import { isSet, numberButtonText, numberValueText, realValue } from '../card_creator_rules';
import styles from '../card_creator_page.module.css';
import { Row } from './creator_rows';

const tran = (key: string) => LocalString.tran(key);

/**
 * A number row of the card map's `field`, from `min` to `max`: a slider while the value is there,
 * else "点击设置"; the value and a button that opens the number wheel at the end.
 */
export function NumberRow({
  field,
  raw,
  max,
  min,
  context,
  onSet,
}: {
  /**
   * Also the translation key of the title and the suffix of the row's test ids.
   */
  field: string;
  raw: unknown;
  max: number;
  min: number;
  context: KitContext;
  onSet: (field: string, value: number) => void;
}) {
  // `present` picks slider or hint, while `value` supplies the number and gives way to `min` when
  // it is null, so the wheel then opens at `min`.
  const present = isSet(raw);
  const value = realValue(raw);
  // With `step="any"` the slider yields fractions, so they are cut before storing: 77.9 is
  // reported as 77. The wheel is opened with a single column, hence `values[0]`.
  return (
    <Row
      testId={`row-${field}`}
      title={LocalString.tran(field)}
      subtitle={
        present ? (
          <input
            type="range"
            className={styles.slider}
            min={min}
            max={max}
            step="any"
            value={value ?? min}
            title={String(Math.trunc(value ?? min))}
            data-testid={`slider-${field}`}
            onChange={(e) => onSet(field, Math.trunc(Number(e.target.value)))}
          />
        ) : (
          <span className={styles.grey}>点击设置</span>
        )
      }
      end={
        <>
          {present && <span data-testid={`value-${field}`}>{numberValueText(field, raw, tran)}</span>}
          <button
            type="button"
            className={styles.smallButton}
            data-testid={`pick-${field}`}
            onClick={() =>
              showNumberPicker(context, [Math.trunc(value ?? min)], max, min, (_, values) =>
                onSet(field, values[0]),
              )
            }
          >
            {numberButtonText(present)}
          </button>
        </>
      }
    />
  );
}
