import type { CSSProperties } from 'react';
import { argb } from '../../utils/base/kit_tokens';
import styles from './share_template_parts.module.css';

// Small pieces both share templates draw with.

/** A block's place on a template, from its top left corner, in design pixels. */
export const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left, top });

/** An attribute of a card's JSON form, which must be a whole number. */
export function intAt(values: Readonly<Record<string, unknown>>, key: string): number {
  const v = values[key];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`Attribute "${key}" is not an integer`);
  return v;
}

/** A rule or divider line of one colour; `className` gives its fixed size, `style` a computed place. */
export function ShareLine({
  colour,
  className,
  style,
  testId,
}: {
  colour: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  return <span data-testid={testId} className={className} style={{ ...style, background: argb(colour) }} />;
}

/** A booster's name with its raise after it in red. */
export function BoosterNamePlus({
  name,
  plus,
  className,
  style,
}: {
  name: string;
  plus: number;
  className?: string;
  style: CSSProperties;
}) {
  return (
    <span className={className} style={style}>
      {name}
      <span className={styles.plus}> +{plus}</span>
    </span>
  );
}
