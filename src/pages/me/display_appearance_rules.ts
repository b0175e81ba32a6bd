import type { ThemeMode } from '../../utils/init_data_manager';

export interface Choice<T> {
  value: T;
  label: string;
}

export const textScaleChoices: readonly Choice<number>[] = [
  { value: 0.7, label: '极小' },
  { value: 0.8, label: '超小' },
  { value: 0.9, label: '小' },
  { value: 1.0, label: '标准' },
  { value: 1.1, label: '大' },
  { value: 1.15, label: '超大' },
  { value: 1.2, label: '特大' },
];

export const lineHeightChoices: readonly Choice<number>[] = [
  { value: 0.9, label: '紧凑' },
  { value: 1.0, label: '标准' },
  { value: 1.1, label: '宽松' },
  { value: 1.2, label: '较宽' },
  { value: 1.3, label: '很宽' },
];

export const letterSpacingChoices: readonly Choice<number>[] = [
  { value: 0.0, label: '标准' },
  { value: 0.5, label: '微宽' },
  { value: 1.0, label: '宽' },
  { value: 1.5, label: '较宽' },
  { value: 2.0, label: '很宽' },
];

export const fontChoices: readonly Choice<string>[] = [
  { value: 'system', label: '跟随系统字体' },
  { value: 'source_han_sans_sc', label: '思源黑体' },
];

/** A stored value matches a choice when it is less than 0.01 away. */
export function matchesChoice(value: number, choice: number): boolean {
  return Math.abs(value - choice) < 0.01;
}

function matching(value: number, choices: readonly Choice<number>[]): Choice<number> | undefined {
  return choices.find((c) => matchesChoice(value, c.value));
}

export function textScaleLabel(value: number): string {
  return matching(value, textScaleChoices)?.label ?? '标准';
}

export function lineHeightScaleLabel(value: number): string {
  return matching(value, lineHeightChoices)?.label ?? `${value.toFixed(2)}倍`;
}

export function letterSpacingLabel(value: number): string {
  return matching(value, letterSpacingChoices)?.label ?? `${value.toFixed(1)}px`;
}

/** The theme row's cycle: light, dark, system, light. */
export function nextThemeMode(mode: ThemeMode): ThemeMode {
  return mode === 'light' ? 'dark' : mode === 'dark' ? 'system' : 'light';
}
