/*
 * Checks that a display settings change is written to preferences, takes effect on `RpxSizeFit`
 * and restarts the tree once, even when the write fails, and that each numeric range matches its
 * list of choices. Preferences run over an in-memory backend. `Prefs` and `RpxSizeFit` are static
 * and shared by the tests, so a reset follows each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, Prefs } from '../../platform/prefs';
import {
  changeDisplaySettings,
  displaySettingRanges,
  letterSpacingChoices,
  lineHeightChoices,
  textScaleChoices,
  type Choice,
  type NumericDisplaySetting,
} from './display_settings';
import { InitDataManager } from './init_data_manager';
import { RpxSizeFit } from './rpx_size_fit';

/**
 * The count sits in an object because callers destructure the result; a bare number would be
 * copied and stay at 0.
 */
function countingRestarts() {
  const counter = { restarts: 0 };
  const restart = () => {
    counter.restarts++;
  };
  return { restart, counter };
}

describe('changeDisplaySettings', () => {
  afterEach(() => InitDataManager.resetForTests());

  it('stores each setting, sets it for this run and restarts the tree once; a new start reads the same values', async () => {
    const backend = new MemoryPrefsBackend();
    Prefs.configure({ backend });
    await Prefs.load();
    const { restart, counter } = countingRestarts();
    await changeDisplaySettings(restart, {
      toolDisplayTextScaleFactor: 1.05,
      postDisplayLetterSpacing: 0.5,
      appDisplayFontFamilyOption: 'noto_sans_sc',
    });
    expect(counter.restarts).toBe(1);
    // The font comes back as 'source_han_sans_sc' because the option is normalized before it is
    // stored and set.
    expect([
      RpxSizeFit.toolDisplayTextScaleFactor,
      RpxSizeFit.postDisplayLetterSpacing,
      RpxSizeFit.appDisplayFontFamilyOption,
    ]).toEqual([1.05, 0.5, 'source_han_sans_sc']);

    // The second start gets the same backend object, so the written values carry over. 1.05 is no
    // dialog choice but lies within 0.7 to 1.2, so it is accepted.
    InitDataManager.resetForTests();
    Prefs.configure({ backend });
    await InitDataManager.initData();
    expect([
      RpxSizeFit.toolDisplayTextScaleFactor,
      RpxSizeFit.postDisplayLetterSpacing,
      RpxSizeFit.appDisplayFontFamilyOption,
    ]).toEqual([1.05, 0.5, 'source_han_sans_sc']);
  });

  it('does not apply a setting that could not be stored, and still redraws', async () => {
    const backend = new MemoryPrefsBackend();
    Prefs.configure({ backend });
    await Prefs.load();
    backend.failWrites = true;
    const { restart, counter } = countingRestarts();
    await expect(changeDisplaySettings(restart, { toolDisplayTextScaleFactor: 1.5 })).rejects.toThrow(
      'preference write failed',
    );
    // The write is awaited before the assignment, so its rejection leaves the default 1, while the
    // `finally` block still restarts.
    expect(RpxSizeFit.toolDisplayTextScaleFactor).toBe(1);
    expect(counter.restarts).toBe(1);
  });
});

describe('displaySettingRanges', () => {
  it.each<[NumericDisplaySetting, readonly Choice<number>[]]>([
    ['postDisplayTextScaleFactor', textScaleChoices],
    ['postDisplayLineHeightScaleFactor', lineHeightChoices],
    ['postDisplayLetterSpacing', letterSpacingChoices],
    ['toolDisplayTextScaleFactor', textScaleChoices],
  ])('%s runs from the smallest to the largest choice of its dialog', (setting, choices) => {
    const values = choices.map((c) => c.value);
    expect(displaySettingRanges[setting]).toEqual([Math.min(...values), Math.max(...values)]);
  });
});
