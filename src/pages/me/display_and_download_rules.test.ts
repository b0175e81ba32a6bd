/*
 * Checks the pure rules behind the display settings page and the download page with plain values
 * and no rendering: how stored numbers and font names become labels, how the theme mode advances,
 * and which download rows get an address.
 */
import { describe, expect, it } from 'vitest';
import { AppDisplayFontFamilyOption } from '../../utils/services/app_display_font';
import { letterSpacingLabel, lineHeightScaleLabel, nextThemeMode, textScaleLabel } from './display_appearance_rules';
import { androidDownloadUrl, downloadRowsOf } from './download_urls_rules';

// 1.155 is 0.005 from 1.15 and so still reads 超大. Without a match, text sizes fall back to 标准,
// while line heights print two decimals and spacings one, as in 1.25倍 and 0.3px.
describe('display labels (a choice within 0.01)', () => {
  it.each([
    [textScaleLabel, 1.0, '标准'],
    [textScaleLabel, 1.15, '超大'],
    [textScaleLabel, 1.155, '超大'],
    [textScaleLabel, 1.05, '标准'],
    [textScaleLabel, 0.7, '极小'],
    [lineHeightScaleLabel, 1.3, '很宽'],
    [lineHeightScaleLabel, 1.25, '1.25倍'],
    [letterSpacingLabel, 0, '标准'],
    [letterSpacingLabel, 0.3, '0.3px'],
    [letterSpacingLabel, 2.004, '很宽'],
  ])('%o of %d: %s', (label, value, text) => {
    expect(label(value)).toBe(text);
  });

  // label is given the raw stored name, not the normalised one, so it has to cope with
  // noto_sans_sc and with unknown names such as comic by itself.
  it.each([
    ['noto_sans_sc', 'source_han_sans_sc', '思源黑体'],
    ['source_han_sans_sc', 'source_han_sans_sc', '思源黑体'],
    ['system', 'system', '跟随系统字体'],
    ['comic', 'system', '跟随系统字体'],
  ])('font %s reads as %s (%s)', (stored, option, label) => {
    expect(AppDisplayFontFamilyOption.normalize(stored)).toBe(option);
    expect(AppDisplayFontFamilyOption.label(stored)).toBe(label);
  });

  it('the theme cycle returns after three taps', () => {
    expect([nextThemeMode('light'), nextThemeMode('dark'), nextThemeMode('system')]).toEqual(['dark', 'system', 'light']);
  });
});

describe('download rows', () => {
  // undefined is the state before the version check has answered; the App Store address comes from
  // the settings and needs no version.
  it('without the newest Android version only the App Store row has an address', () => {
    expect(downloadRowsOf(undefined).map((r) => r.url !== null)).toEqual([true, false, false]);
  });

  it('with a version: the fixed page over HTTPS, and the 32-bit package with the tag before the version', () => {
    const [, android, old] = downloadRowsOf('1.3.0');
    expect(android.url).toBe(androidDownloadUrl());
    // The port 8711 survives because the rule takes the URL's host, which includes it; only the
    // scheme and path are replaced.
    expect(androidDownloadUrl('http://api.example.test:8711')).toBe('https://api.example.test:8711/download_app');
    expect(old.url).toMatch(/\/vrkt2_v7_1\.3\.0\.apk$/);
  });
});
