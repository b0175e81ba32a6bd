/*
 * Starts the app's settings from prepared preferences and checks what `InitDataManager` and
 * `RpxSizeFit` hold afterwards: defaults, accepted values, the older text scale key, and values
 * that are out of range or of the wrong type. Each case fills a fresh in-memory backend, runs
 * `initData`, then reads the static fields. Those fields outlive a test, so the suite resets them
 * before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, Prefs } from '../../platform/prefs';
import { InitDataManager } from './init_data_manager';
import { RpxSizeFit } from './rpx_size_fit';

/** Starts with these stored values; a `raw` text is stored as it is (JSON has no 1e999). */
async function startWith(stored: Record<string, unknown>, raw: Record<string, string> = {}): Promise<void> {
  const backend = new MemoryPrefsBackend();
  // The backend holds JSON text, so a string such as 'wide' is stored with its quotes and reads
  // back as a string, not a number.
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, JSON.stringify(v));
  for (const [k, v] of Object.entries(raw)) backend.data.set(k, v);
  Prefs.configure({ backend });
  await InitDataManager.initData();
}

/**
 * A function, so that the static fields are read after `initData` has run and not when the file
 * loads.
 */
const displayValues = () => ({
  theme: InitDataManager.themeMode,
  text: RpxSizeFit.postDisplayTextScaleFactor,
  lineHeight: RpxSizeFit.postDisplayLineHeightScaleFactor,
  letterSpacing: RpxSizeFit.postDisplayLetterSpacing,
  tool: RpxSizeFit.toolDisplayTextScaleFactor,
  font: RpxSizeFit.appDisplayFontFamilyOption,
});

/**
 * Expected values of a first run; other tests spread this and override just the settings that
 * should differ.
 */
const defaults = { theme: 'light', text: 1, lineHeight: 1, letterSpacing: 0, tool: 1, font: 'system' };

describe('InitDataManager.initData', () => {
  beforeEach(() => InitDataManager.resetForTests());
  afterEach(() => InitDataManager.resetForTests());

  it('leaves every default on a first run', async () => {
    await startWith({});
    expect(displayValues()).toEqual(defaults);
  });

  // 1, 2 and 3 are the stored modes; 0 and 4 lie on either side of them and fall back to light.
  it.each([
    [0, 'light'],
    [1, 'light'],
    [2, 'dark'],
    [3, 'system'],
    [4, 'light'],
  ])('appThemeType %i gives %s', async (stored, mode) => {
    await startWith({ appThemeType: stored });
    expect(InitDataManager.themeMode).toBe(mode);
  });

  // The older key counts only while the newer one is absent: with 1.15 and 0.9 stored, 0.9 wins.
  it.each([
    ['only the older key', { textScaleFactor: 1.15 }, 1.15],
    ['both keys', { textScaleFactor: 1.15, postDisplayTextScaleFactor: 0.9 }, 0.9],
  ])('post text scale from %s', async (_label, stored, expected) => {
    await startWith(stored);
    expect(RpxSizeFit.postDisplayTextScaleFactor).toBe(expected);
  });

  // One accepted name maps to another, one maps to itself, and an unknown name falls back to
  // 'system'.
  it.each([
    ['noto_sans_sc', 'source_han_sans_sc'],
    ['source_han_sans_sc', 'source_han_sans_sc'],
    ['comic', 'system'],
  ])('font option %s becomes %s', async (stored, option) => {
    await startWith({ postDisplayFontFamily: stored });
    expect(RpxSizeFit.appDisplayFontFamilyOption).toBe(option);
  });

  it('reads every display factor', async () => {
    await startWith({
      appThemeType: 2,
      postDisplayTextScaleFactor: 1.2,
      postDisplayLineHeightScaleFactor: 1.3,
      postDisplayLetterSpacing: 0.5,
      toolDisplayTextScaleFactor: 1.1,
      postDisplayFontFamily: 'source_han_sans_sc',
    });
    expect(displayValues()).toEqual({
      theme: 'dark',
      text: 1.2,
      lineHeight: 1.3,
      letterSpacing: 0.5,
      tool: 1.1,
      font: 'source_han_sans_sc',
    });
  });

  // Reading goes in a fixed order and ends at the letter spacing 'wide'. Theme and text scale come
  // before it and are kept; the tool scale 1.15 and the font come after it and stay at 1 and
  // 'system', though both are valid.
  it('stops at a value of the wrong type without failing: earlier values stay, later ones keep their defaults', async () => {
    await startWith({
      appThemeType: 2,
      postDisplayTextScaleFactor: 1.2,
      postDisplayLetterSpacing: 'wide',
      toolDisplayTextScaleFactor: 1.15,
      postDisplayFontFamily: 'source_han_sans_sc',
    });
    expect(displayValues()).toEqual({ ...defaults, theme: 'dark', text: 1.2 });
  });
  describe('a stored factor outside the choices of its setting reads as its default', () => {
    // Getters keyed by stored name. `textScaleFactor` reads the same field as
    // `postDisplayTextScaleFactor`, since the older key feeds that setting.
    const read = {
      postDisplayTextScaleFactor: () => RpxSizeFit.postDisplayTextScaleFactor,
      textScaleFactor: () => RpxSizeFit.postDisplayTextScaleFactor,
      postDisplayLineHeightScaleFactor: () => RpxSizeFit.postDisplayLineHeightScaleFactor,
      postDisplayLetterSpacing: () => RpxSizeFit.postDisplayLetterSpacing,
      toolDisplayTextScaleFactor: () => RpxSizeFit.toolDisplayTextScaleFactor,
    };
    // The values are raw text because 1e999 parses to Infinity, which `JSON.stringify` would write
    // as null. Bounds are inclusive: 0.7 and 1.2 are kept, 0.69 and 1.21 are not. A value between
    // two choices, such as 1.05, is kept too. Rejected values become the default and are not
    // clamped: a letter spacing of 2.5 reads as 0, not 2.
    it.each<[keyof typeof read, string, number]>([
      ['toolDisplayTextScaleFactor', '99', 1],
      ['toolDisplayTextScaleFactor', '1e9', 1],
      ['toolDisplayTextScaleFactor', '1e308', 1],
      ['toolDisplayTextScaleFactor', '1e999', 1],
      ['toolDisplayTextScaleFactor', '-1e999', 1],
      ['toolDisplayTextScaleFactor', '0', 1],
      ['toolDisplayTextScaleFactor', '0.69', 1],
      ['toolDisplayTextScaleFactor', '1.21', 1],
      ['toolDisplayTextScaleFactor', '0.7', 0.7],
      ['toolDisplayTextScaleFactor', '1.2', 1.2],
      ['toolDisplayTextScaleFactor', '1.05', 1.05],
      ['postDisplayTextScaleFactor', '1e308', 1],
      ['postDisplayTextScaleFactor', '1.05', 1.05],
      ['textScaleFactor', '99', 1],
      ['textScaleFactor', '0.75', 0.75],
      ['postDisplayLineHeightScaleFactor', '1e9', 1],
      ['postDisplayLineHeightScaleFactor', '0.89', 1],
      ['postDisplayLineHeightScaleFactor', '1.25', 1.25],
      ['postDisplayLineHeightScaleFactor', '1.3', 1.3],
      ['postDisplayLetterSpacing', '-0.5', 0],
      ['postDisplayLetterSpacing', '2.5', 0],
      ['postDisplayLetterSpacing', '1e308', 0],
      ['postDisplayLetterSpacing', '0.3', 0.3],
      ['postDisplayLetterSpacing', '2', 2],
    ])('%s stored as %s reads as %d', async (key, raw, expected) => {
      await startWith({}, { [key]: raw });
      expect(read[key]()).toBe(expected);
    });

    // Unlike a value of the wrong type, a number out of range does not end the reading: text scale
    // and letter spacing take their defaults, while line height, tool scale and font, stored
    // alongside them, still arrive.
    it('and the settings after it are still read', async () => {
      await startWith(
        { postDisplayLineHeightScaleFactor: 1.1, toolDisplayTextScaleFactor: 0.8, postDisplayFontFamily: 'source_han_sans_sc' },
        { postDisplayTextScaleFactor: '1e308', postDisplayLetterSpacing: '99' },
      );
      expect(displayValues()).toEqual({ ...defaults, lineHeight: 1.1, tool: 0.8, font: 'source_han_sans_sc' });
    });
  });
});
