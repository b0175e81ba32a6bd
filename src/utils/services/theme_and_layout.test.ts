/*
 * Checks how a screen size becomes layout units, how the font option becomes a font family, and
 * how the theme mode is taken over, changed and stored. The units, the option and the starting
 * mode are statics that outlive a case, so the groups that change them put them back afterwards.
 * Mode changes are written through Prefs to an in-memory backend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, Prefs } from '../../platform/prefs';
import {
  AppDisplayFontFamilyOption,
  appDisplayFontFamily,
  appDisplayFontFamilyCss,
  appDisplayFontFamilyFallback,
} from './app_display_font';
import { CurrentTheme } from './current_theme';
import { InitDataManager } from './init_data_manager';
import { appScreenSize, IntFit, RpxSizeFit } from './rpx_size_fit';
import { themeCssVariables, ThemeManager } from './theme_manager';
import { argbToCss } from '../base/kit_tokens';

describe('layout units', () => {
  // A shortest side of 375 gives back the starting units, 0.5 and 1, whatever the case before has
  // set.
  afterEach(() => RpxSizeFit.initialze({ width: 375, height: 812 }));

  it.each([
    [{ width: 390, height: 844 }, 0.52],
    [{ width: 844, height: 390 }, 0.52],
    [{ width: 375, height: 667 }, 0.5],
  ])('%o gives an rpx unit of %f and a px unit of twice that', (size, rpx) => {
    RpxSizeFit.initialze(size);
    expect(RpxSizeFit.rpxUnit).toBeCloseTo(rpx, 10);
    expect(RpxSizeFit.pxUnit).toBeCloseTo(rpx * 2, 10);
  });

  it('keeps the units while there is no screen', () => {
    RpxSizeFit.initialze({ width: 390, height: 844 });
    // A shortest side of 0 returns before the units are touched, so the 0.52 set just above has to
    // survive.
    expect(RpxSizeFit.initialze({ width: 0, height: 0 })).toBe(false);
    expect(RpxSizeFit.rpxUnit).toBeCloseTo(0.52, 10);
  });

  it('measures numbers: 100 rpx and 100 px on a 375-wide screen', () => {
    RpxSizeFit.initialze({ width: 375, height: 812 });
    // 375 / 750 is exactly 0.5 in binary, so these products can be compared without a tolerance.
    expect(IntFit.rpx(100)).toBe(50);
    expect(IntFit.px(100)).toBe(100);
  });

  it('draws in a phone-width column on a desktop window', () => {
    // Only the width is capped, at 480; the height passes through.
    expect(appScreenSize({ width: 1920, height: 1080 })).toEqual({ width: 480, height: 1080 });
    expect(appScreenSize({ width: 412, height: 915 })).toEqual({ width: 412, height: 915 });
  });

  it('publishes the units as CSS custom properties', () => {
    RpxSizeFit.initialze({ width: 390, height: 844 });
    const set = new Map<string, string>();
    // applyCssUnits needs nothing but setProperty, so a map can take the place of the document's
    // style.
    RpxSizeFit.applyCssUnits({ setProperty: (k: string, v: string | null) => void set.set(k, v ?? '') });
    expect(Object.fromEntries(set)).toEqual({ '--rpx': '0.52px', '--px': '1.04px' });
  });
});

describe('display font options', () => {
  afterEach(() => {
    RpxSizeFit.appDisplayFontFamilyOption = 'system';
  });

  it.each([
    ['noto_sans_sc', 'source_han_sans_sc', '思源黑体'],
    ['source_han_sans_sc', 'source_han_sans_sc', '思源黑体'],
    ['system', 'system', '跟随系统字体'],
    ['', 'system', '跟随系统字体'],
    [null, 'system', '跟随系统字体'],
  ])('%s normalises to %s labelled %s', (value, option, label) => {
    expect(AppDisplayFontFamilyOption.normalize(value)).toBe(option);
    expect(AppDisplayFontFamilyOption.label(value)).toBe(label);
  });

  it.each([
    ['system', 'sans-serif', 'sans-serif'],
    ['source_han_sans_sc', 'SourceHanSansSC', '"SourceHanSansSC", sans-serif'],
    ['noto_sans_sc', 'SourceHanSansSC', '"SourceHanSansSC", sans-serif'],
  ])('option %s draws with %s', (option, family, css) => {
    // The option is set without being normalised, so the functions that read it have to resolve
    // "noto_sans_sc" themselves. The dark theme must follow the option from row to row, not keep
    // the font it had first.
    RpxSizeFit.appDisplayFontFamilyOption = option;
    expect(appDisplayFontFamily()).toBe(family);
    expect(appDisplayFontFamilyFallback()).toEqual(['sans-serif']);
    expect(appDisplayFontFamilyCss()).toBe(css);
    expect(ThemeManager.darkTheme.fontFamily).toBe(family);
  });
});

describe('themes', () => {
  it('tells the themes apart by the primary colour', () => {
    expect(ThemeManager.lightTheme.primaryColor).toBe(0xffffffff);
    expect(ThemeManager.darkTheme.primaryColor).toBe(0xff252634);
    expect(themeCssVariables(ThemeManager.lightTheme)['--pw-scaffold']).toBe('#f5f5f5');
    expect(themeCssVariables(ThemeManager.darkTheme)['--pw-scaffold']).toBe('#1d1e33');
    expect(themeCssVariables(ThemeManager.darkTheme)['--pw-bottom-bar-selected']).toBe('#0bb88d');
  });

  it.each([
    [0xff5d97ce, '#5d97ce'],
    [(128 << 24) | 0x5d97ce, 'rgba(93, 151, 206, 0.502)'],
    [0xff000000, '#000000'],
  ])('writes %i as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('CurrentTheme', () => {
  afterEach(() => InitDataManager.resetForTests());

  it('starts from the mode read at start-up', () => {
    InitDataManager.themeMode = 'dark';
    // Without an argument the mode comes from InitDataManager, so initData has to run before the
    // theme is created.
    expect(new CurrentTheme().mode).toBe('dark');
  });

  // The numbers are the ones initData reads back: 2 gives dark, 3 gives system, and 1 leaves the
  // default, light.
  it.each([
    ['light', 1, 'Light Mode', 'brightness_5'],
    ['dark', 2, 'Dark Mode', 'brightness_4'],
    ['system', 3, 'Follow System', 'brightness_auto'],
  ] as const)('setMode(%s) changes the mode at once, then stores %i', async (mode, stored, text, icon) => {
    const backend = new MemoryPrefsBackend();
    Prefs.configure({ backend });
    await Prefs.load();
    const theme = new CurrentTheme('light');
    // The promise is held, not awaited, to look at the moment between the two steps: the mode has
    // changed, but the preference still reads as absent.
    const write = theme.setMode(mode);
    expect(theme.mode).toBe(mode);
    expect(Prefs.getInt('appThemeType')).toBeUndefined();
    await write;
    // The memory backend holds the number as text.
    expect(backend.data.get('appThemeType')).toBe(String(stored));
    expect(theme.getButtonText()).toBe(text);
    expect(theme.getButtonIcon()).toBe(icon);
  });

  it('keeps the new mode when the preference cannot be written', async () => {
    const backend = new MemoryPrefsBackend();
    Prefs.configure({ backend });
    await Prefs.load();
    // Writes start failing only after the load. The await below must settle without an error, and
    // the failed write must not undo the mode.
    backend.failWrites = true;
    const theme = new CurrentTheme('light');
    await theme.setMode('dark');
    expect(theme.mode).toBe('dark');
  });
});
