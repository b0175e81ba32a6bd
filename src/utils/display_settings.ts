import { Prefs } from '../platform/prefs';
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
