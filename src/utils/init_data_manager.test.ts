/*
 * Checks how stored preferences become the theme mode and the display values at start-up. Each
 * case fills an in-memory backend, points `Prefs` at it, runs `initData` and reads the results
 * back from `InitDataManager` and `RpxSizeFit`. Those results are shared static state, which is
 * why they are reset around every case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs';
import { InitDataManager } from './init_data_manager';
import { RpxSizeFit } from './rpx_size_fit';

async function startWith(stored: Record<string, unknown>): Promise<void> {
  const backend = new MemoryPrefsBackend();
  // The backend holds JSON text, so values are encoded before they are put in; the text `wide` is
  // stored with its quotes.
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, JSON.stringify(v));
  Prefs.configure({ backend });
  await InitDataManager.initData();
}

/**
 * A function rather than a constant, so the static values are read after `initData` has run.
 */
const displayValues = () => ({
  theme: InitDataManager.themeMode,
  text: RpxSizeFit.postDisplayTextScaleFactor,
  lineHeight: RpxSizeFit.postDisplayLineHeightScaleFactor,
  letterSpacing: RpxSizeFit.postDisplayLetterSpacing,
  tool: RpxSizeFit.toolDisplayTextScaleFactor,
  font: RpxSizeFit.appDisplayFontFamilyOption,
});

const defaults = { theme: 'light', text: 1, lineHeight: 1, letterSpacing: 0, tool: 1, font: 'system' };

describe('InitDataManager.initData', () => {
  beforeEach(() => InitDataManager.resetForTests());
  afterEach(() => InitDataManager.resetForTests());

  it('leaves every default on a first run', async () => {
    await startWith({});
    expect(displayValues()).toEqual(defaults);
  });

  // Only 2 and 3 select another mode; 0, 1 and the out-of-range 4 all give light.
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

  // The older key counts only while the newer one is absent: with 1.3 and 0.9 stored, 0.9 wins.
  it.each([
    ['only the older key', { textScaleFactor: 1.3 }, 1.3],
    ['both keys', { textScaleFactor: 1.3, postDisplayTextScaleFactor: 0.9 }, 0.9],
  ])('post text scale from %s', async (_label, stored, expected) => {
    await startWith(stored);
    expect(RpxSizeFit.postDisplayTextScaleFactor).toBe(expected);
  });

  // The first row maps one option name to another, and an unknown name falls back to `system`.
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
      postDisplayLineHeightScaleFactor: 1.6,
      postDisplayLetterSpacing: 0.5,
      toolDisplayTextScaleFactor: 1.1,
      postDisplayFontFamily: 'source_han_sans_sc',
    });
    expect(displayValues()).toEqual({
      theme: 'dark',
      text: 1.2,
      lineHeight: 1.6,
      letterSpacing: 0.5,
      tool: 1.1,
      font: 'source_han_sans_sc',
    });
  });

  // This fixes the reading order. Theme and text scale come before the letter spacing and are
  // kept, while the tool scale 1.4 and the font are valid but come after it, so they stay at 1 and
  // `system`.
  it('stops at a value of the wrong type without failing: earlier values stay, later ones keep their defaults', async () => {
    await startWith({
      appThemeType: 2,
      postDisplayTextScaleFactor: 1.2,
      postDisplayLetterSpacing: 'wide',
      toolDisplayTextScaleFactor: 1.4,
      postDisplayFontFamily: 'source_han_sans_sc',
    });
    expect(displayValues()).toEqual({ ...defaults, theme: 'dark', text: 1.2 });
  });
});
