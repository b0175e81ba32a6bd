import * as Slider from '@radix-ui/react-slider';
import './kit_theme.css';
import styles from './two_thumb_slider.module.css';

/**
 * A slider of whole steps with two handles for a range, each handle with its value above it
 * (`tip`, the value itself unless given). `onChange` gets the two values as the handles move.
 */
export function TwoThumbSlider({
  min,
  max,
  values,
  onChange,
  tip = (v) => v,
  thumbLabel,
  testId,
  thumbTestId,
}: {
  min: number;
  max: number;
  values: readonly [number, number];
  onChange: (lo: number, hi: number) => void;
  tip?: (value: number) => number;
  thumbLabel: (index: number) => string;
  testId: string;
  thumbTestId: (index: number) => string;
}) {
  return (
    <Slider.Root
      className={styles.slider}
      min={min}
      max={max}
      step={1}
      minStepsBetweenThumbs={0}
      value={[...values]}
      onValueChange={(v) => {
        if (v.length === 2) onChange(v[0], v[1]);
      }}
      // a drag on the slider moves a handle, not the sheet it sits in
      data-vaul-no-drag=""
      data-testid={testId}
    >
      <Slider.Track className={styles.track}>
        <Slider.Range className={styles.range} />
      </Slider.Track>
      {values.map((v, i) => (
        <Slider.Thumb
          key={i}
          className={styles.thumb}
          aria-label={thumbLabel(i)}
          data-testid={thumbTestId(i)}
        >
          <span className={styles.tip}>{tip(v)}</span>
        </Slider.Thumb>
      ))}
    </Slider.Root>
  );
}
