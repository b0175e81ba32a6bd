import {
  letterSpacingChoices,
  lineHeightChoices,
  textScaleChoices,
  type Choice,
} from '../../utils/services/display_settings';
import type { ThemeMode } from '../../utils/services/init_data_manager';

// the numeric choices live with the settings, which keep stored values within them
export { letterSpacingChoices, lineHeightChoices, textScaleChoices, type Choice };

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
