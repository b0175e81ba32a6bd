import { Prefs } from '../../platform/prefs';
import { AppDisplayFontFamilyOption } from './app_display_font';
import { RpxSizeFit } from './rpx_size_fit';

/** The display settings a user can change, as `RpxSizeFit` holds them. */
export interface DisplaySettings {
  postDisplayTextScaleFactor: number;
  postDisplayLineHeightScaleFactor: number;
  postDisplayLetterSpacing: number;
  toolDisplayTextScaleFactor: number;
  /** A display font option; stored under "postDisplayFontFamily". */
  appDisplayFontFamilyOption: string;
}

/** The display settings that are numbers. */
export type NumericDisplaySetting = Exclude<keyof DisplaySettings, 'appDisplayFontFamilyOption'>;

/** One choice of a display setting: its value and the label the settings page shows. */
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

const span = (choices: readonly Choice<number>[]): readonly [number, number] => [
  Math.min(...choices.map((c) => c.value)),
  Math.max(...choices.map((c) => c.value)),
];

/**
 * The smallest and the largest value each numeric setting offers on the display settings page.
 * A stored value outside them (or one that is not a finite number) is not used: it reads as the
 * setting's default, so a damaged preference cannot blow the text up past reading.
 */
export const displaySettingRanges: Readonly<Record<NumericDisplaySetting, readonly [number, number]>> = {
  postDisplayTextScaleFactor: span(textScaleChoices),
  postDisplayLineHeightScaleFactor: span(lineHeightChoices),
  postDisplayLetterSpacing: span(letterSpacingChoices),
  toolDisplayTextScaleFactor: span(textScaleChoices),
};

/** Whether `value` is one a numeric display setting can hold. */
export function isDisplaySettingInRange(setting: NumericDisplaySetting, value: number): boolean {
  const [min, max] = displaySettingRanges[setting];
  return Number.isFinite(value) && value >= min && value <= max;
}

/**
 * Changes display settings: each is stored, then set on `RpxSizeFit`, then `restartApp` rebuilds
 * the widget tree so that every page is drawn with them (start-up does not run again; a page passes
 * `() => RestartWidget.restartApp(context)`). A setting whose
 * write fails is not applied, and the error is passed on after the ones before it took effect.
 */
export async function changeDisplaySettings(
  restartApp: () => void,
  change: Partial<DisplaySettings>,
): Promise<void> {
  try {
    for (const key of [
      'postDisplayTextScaleFactor',
      'postDisplayLineHeightScaleFactor',
      'postDisplayLetterSpacing',
      'toolDisplayTextScaleFactor',
    ] as const) {
      const value = change[key];
      if (value === undefined) continue;
      await Prefs.setDouble(key, value);
      RpxSizeFit[key] = value;
    }
    if (change.appDisplayFontFamilyOption !== undefined) {
      const option = AppDisplayFontFamilyOption.normalize(change.appDisplayFontFamilyOption);
      await Prefs.setString('postDisplayFontFamily', option);
      RpxSizeFit.appDisplayFontFamilyOption = option;
    }
  } finally {
    restartApp();
  }
}
