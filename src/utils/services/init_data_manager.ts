import { Prefs } from '../../platform/prefs';
import { AppDisplayFontFamilyOption } from './app_display_font';
import { debugLog } from '../base/debug_log';
import { isDisplaySettingInRange, type NumericDisplaySetting } from './display_settings';
import { RpxSizeFit } from './rpx_size_fit';

/** Light, dark, or whatever the system says. */
export type ThemeMode = 'light' | 'dark' | 'system';

/** Preference values of "appThemeType". */
/** The stored display settings this start-up step reads. */
type DisplayPrefKey =
  | 'appThemeType'
  | 'postDisplayTextScaleFactor'
  | 'textScaleFactor'
  | 'postDisplayLineHeightScaleFactor'
  | 'postDisplayLetterSpacing'
  | 'toolDisplayTextScaleFactor'
  | 'postDisplayFontFamily';

export const appThemeTypeOf: Record<ThemeMode, number> = { light: 1, dark: 2, system: 3 };

// The facade reads a value of another type as absent; here a stored value of the wrong type is
// an error, so that the reads after it keep their defaults.
function storedNumber(key: DisplayPrefKey): number | undefined {
  if (!Prefs.containsKey(key)) return undefined;
  const v = Prefs.getDouble(key);
  if (v === undefined) throw new TypeError(`Preference ${key} is not a number`);
  return v;
}

/** A stored display factor; one outside the setting's range reads as missing (its default stays). */
function storedFactor(setting: NumericDisplaySetting, key: DisplayPrefKey = setting): number | undefined {
  const v = storedNumber(key);
  if (v === undefined || isDisplaySettingInRange(setting, v)) return v;
  debugLog(`Preference ${key} out of range, using the default: ${v}`);
  return undefined;
}

function storedInt(key: DisplayPrefKey): number | undefined {
  if (!Prefs.containsKey(key)) return undefined;
  const v = Prefs.getInt(key);
  if (v === undefined) throw new TypeError(`Preference ${key} is not an integer`);
  return v;
}

function storedString(key: DisplayPrefKey): string | undefined {
  if (!Prefs.containsKey(key)) return undefined;
  const v = Prefs.getString(key);
  if (v === undefined) throw new TypeError(`Preference ${key} is not a text`);
  return v;
}

/** Reads the theme mode and the display settings from the preferences during start-up. */
export class InitDataManager {
  /** The theme mode the theme container starts with. */
  static themeMode: ThemeMode = 'light';

  /** Never fails: an unreadable setting is logged and it and the ones after it keep their values. */
  static async initData(): Promise<void> {
    try {
      await Prefs.load();
      const themeType = storedInt('appThemeType');
      if (themeType === 2) InitDataManager.themeMode = 'dark';
      else if (themeType === 3) InitDataManager.themeMode = 'system';

      const textScale = Prefs.containsKey('postDisplayTextScaleFactor')
        ? storedFactor('postDisplayTextScaleFactor')
        : storedFactor('postDisplayTextScaleFactor', 'textScaleFactor');
      if (textScale !== undefined) RpxSizeFit.postDisplayTextScaleFactor = textScale;

      const lineHeight = storedFactor('postDisplayLineHeightScaleFactor');
      if (lineHeight !== undefined) RpxSizeFit.postDisplayLineHeightScaleFactor = lineHeight;
      const letterSpacing = storedFactor('postDisplayLetterSpacing');
      if (letterSpacing !== undefined) RpxSizeFit.postDisplayLetterSpacing = letterSpacing;
      const toolScale = storedFactor('toolDisplayTextScaleFactor');
      if (toolScale !== undefined) RpxSizeFit.toolDisplayTextScaleFactor = toolScale;

      RpxSizeFit.appDisplayFontFamilyOption = AppDisplayFontFamilyOption.normalize(
        storedString('postDisplayFontFamily') ?? 'system',
      );
    } catch (e) {
      debugLog(String(e));
    }
  }

  /** Back to the values of a first run (tests). */
  static resetForTests(): void {
    InitDataManager.themeMode = 'light';
    RpxSizeFit.postDisplayTextScaleFactor = 1.0;
    RpxSizeFit.postDisplayLineHeightScaleFactor = 1.0;
    RpxSizeFit.postDisplayLetterSpacing = 0;
    RpxSizeFit.toolDisplayTextScaleFactor = 1.0;
    RpxSizeFit.appDisplayFontFamilyOption = 'system';
  }
}
