/*
 * Shows number wheels in a bottom sheet, all wheels of one sheet sharing one model. A wheel's
 * scroll position drives everything: dragging, arrow keys and taps on a number all end in the
 * scroll handler, which turns the offset into an item index, marks that item and hands it to the
 * model. Keys and taps only start a smooth scroll and leave the model alone.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import './kit_theme.css';
import styles from './number_picker.module.css';
import type { KitContext } from './kit_context';
import { showModalBottomSheet } from './modal_sheet';
import { NumberPickerModel, centredItemAt } from '../states/number_picker_model';

/**
 * CSS pixels per item: item k is centred at scrollTop k * 32, so item 5 sits at 160. The
 * stylesheet's item height has to agree.
 */
const itemExtent = 32;
const sheetHeight = 250;

/**
 * Opens a bottom sheet with one number wheel per entry of `values`, each listing `min` to `max`.
 * Every change of a wheel calls `onChanged(wheel index, current values)`; there is no confirm
 * button, the caller keeps what was reported last. Returns at once.
 */
export function showNumberPicker(
  context: KitContext,
  values: readonly number[],
  max: number,
  min: number,
  onChanged: (wheel: number, values: number[]) => void,
): void {
  const model = new NumberPickerModel(values, max, min, onChanged);
  // The sheet's promise is dropped, since values leave through `onChanged` while the wheels turn.
  void showModalBottomSheet(context, () => <NumberPickerWheels model={model} />, { height: sheetHeight });
}

function NumberPickerWheels({ model }: { model: NumberPickerModel }) {
  return (
    <div className={styles.wheels} data-testid="number-picker">
      {model.values.map((_, i) => (
        <NumberWheel key={i} model={model} wheel={i} />
      ))}
    </div>
  );
}

function NumberWheel({ model, wheel }: { model: NumberPickerModel; wheel: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [centred, setCentred] = useState(() => model.initialItem(wheel));

  // Runs before paint, so the wheel doesn't flash at its first item. Moving scrollTop also fires a
  // scroll event, so `onScroll` may run without a touch from the user.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollTop = model.initialItem(wheel) * itemExtent;
  }, [model, wheel]);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const k = centredItemAt(el.scrollTop, itemExtent, model.itemCount);
    setCentred(k);
    model.centre(wheel, k);
  };

  const step = (delta: number) => {
    const el = ref.current;
    if (!el) return;
    // Clamped to the list: with 10 items, a step down from item 9 stays at 9, offset 288.
    const k = Math.min(model.itemCount - 1, Math.max(0, centred + delta));
    el.scrollTo({ top: k * itemExtent, behavior: 'smooth' });
  };

  const items = Array.from({ length: model.itemCount }, (_, k) => k);
  return (
    <div className={styles.wheelBox}>
      <div className={styles.band} aria-hidden="true" />
      <div
        ref={ref}
        className={styles.wheel}
        data-vaul-no-drag=""
        tabIndex={0}
        role="spinbutton"
        aria-valuemin={model.min}
        aria-valuemax={model.max}
        aria-valuenow={model.min + centred}
        data-testid={`number-wheel-${wheel}`}
        onScroll={onScroll}
        onKeyDown={(e) => {
          if (e.key === 'ArrowUp' || e.key === 'ArrowDown') {
            // Keeps the browser from also scrolling the focused wheel by its own amount.
            e.preventDefault();
            step(e.key === 'ArrowDown' ? 1 : -1);
          }
        }}
      >
        {items.map((k) => (
          <div
            key={k}
            className={k === centred ? `${styles.item} ${styles.centred}` : styles.item}
            onClick={() => ref.current?.scrollTo({ top: k * itemExtent, behavior: 'smooth' })}
          >
            {model.label(k)}
          </div>
        ))}
      </div>
    </div>
  );
}
