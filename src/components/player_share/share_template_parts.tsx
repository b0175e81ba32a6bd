import type { CSSProperties } from 'react';
import { argb } from '../../utils/base/kit_tokens';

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

/** A rule or divider line of one colour; `style` gives its size and place. */
export function ShareLine({
  colour,
  style,
  testId,
}: {
  colour: number;
  style: CSSProperties;
  testId?: string;
}) {
  return <span data-testid={testId} style={{ ...style, background: argb(colour) }} />;
}

/** A booster's name with its raise after it in red. */
export function BoosterNamePlus({ name, plus, style }: { name: string; plus: number; style: CSSProperties }) {
  return (
    <span style={style}>
      {name}
      <span style={{ color: argb(0xffff6048), fontWeight: 700 }}> +{plus}</span>
    </span>
  );
}
