/*
 * Covers the stored device id, the network type text, the ad account checks and the text helpers.
 * The device id cases share an in-memory preference backend that is made anew before each of them;
 * the other groups need no set-up and mostly run as tables of input and expected result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, Prefs } from '../../platform/prefs';
import { TakuAdConfig, TobidAdConfig } from './ad_account_config';
import { DeviceId } from '../net/device_id';
import { NetworkType } from './network_type';
import {
  containsIgnoreCase,
  isDigitsOnly,
  isNumberGT2022,
  normalizeFeedHtmlImageSource,
  normalizePreviewImageUrl,
  restoreFeedHtmlImageSource,
  startsWithHtmlTag,
  stripTrailingBracketSuffix,
} from '../base/text_utils';

describe('DeviceId', () => {
  let backend: MemoryPrefsBackend;
  beforeEach(async () => {
    backend = new MemoryPrefsBackend();
    Prefs.configure({ backend });
    await Prefs.load();
    // DeviceId is reset along with the fresh backend, so that an id made in an earlier case does
    // not carry over into the next.
    DeviceId.resetForTests();
  });

  it('creates one UUID v4 and returns it again after a restart', async () => {
    const id = await DeviceId.getOrCreateDeviceId();
    // The third group starts with the version digit 4, the fourth with 8, 9, a or b, which is the
    // UUID variant. The pattern has no flag for case, so capital letters fail.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    DeviceId.resetForTests();
    // The restart is played by resetting DeviceId and loading the same backend again, so the equal
    // id has to come from the stored data.
    Prefs.configure({ backend });
    await Prefs.load();
    expect(await DeviceId.getOrCreateDeviceId()).toBe(id);
  });

  it('keeps a stored empty id as it is', async () => {
    await Prefs.setString('device_id', '');
    expect(await DeviceId.getOrCreateDeviceId()).toBe('');
  });

  it('fails when the new id cannot be stored', async () => {
    // The backend refuses writes from here on. The call has to reject rather than return an id
    // that would not be found after a restart.
    backend.failWrites = true;
    await expect(DeviceId.getOrCreateDeviceId()).rejects.toThrow();
  });
});

describe('NetworkType.resolve', () => {
  // Wi-Fi wins over mobile when both are up, and a VPN only adds its suffix: with "vpn" alone the
  // base stays "unknown", which gives "unknown_vpn". A kind that has no text of its own, such as
  // "ethernet", reads as "unknown" too.
  it.each([
    [['wifi', 'mobile', 'vpn'], 'wifi_vpn'],
    [['mobile'], 'cellular'],
    [['mobile', 'vpn'], 'cellular_vpn'],
    [['none'], 'none'],
    [[], 'unknown'],
    [['vpn'], 'unknown_vpn'],
    [['ethernet'], 'unknown'],
  ] as const)('%j gives %s', (kinds, text) => {
    expect(NetworkType.resolve(kinds)).toBe(text);
  });
});

describe('ad account checks', () => {
  // The first column holds functions, so the title shows the row's index (%#) instead of its
  // values.
  it.each([
    [
      () => new TakuAdConfig('Android', '', 'k', 's', 'r').validateCredentials(),
      'Missing Android Taku app credentials',
    ],
    [
      () => new TakuAdConfig('Android', 'a', '', 's', 'r').validateCredentials(),
      'Missing Android Taku app credentials',
    ],
    [
      () => new TakuAdConfig('Android', 'a', 'k', '', 'r').validateSplashInterstitialPlacement(),
      'Missing Android Taku splash interstitial placement ID',
    ],
    [
      () => new TakuAdConfig('Android', 'a', 'k', 's', '').validateRewardedPlacement(),
      'Missing Android Taku rewarded placement ID',
    ],
    [
      () => new TobidAdConfig('Android', '', 's', 'r').validateCredentials(),
      'Missing Android Tobid app credentials',
    ],
    [
      () => new TobidAdConfig('Android', 'a', '', 'r').validateSplashInterstitialPlacement(),
      'Missing Android Tobid splash interstitial placement ID',
    ],
    [
      () => new TobidAdConfig('Android', 'a', 's', '').validateRewardedPlacement(),
      'Missing Android Tobid rewarded placement ID',
    ],
  ])('fails with %#', (check, message) => {
    // The function is handed over uncalled so that the error arises inside the assertion; a text
    // given to toThrow has to occur in the error's message.
    expect(check).toThrow(message);
  });

  it('passes the accounts of the local settings', () => {
    // Both accounts go through all three checks in one case, and the first check that throws fails
    // it.
    for (const c of [TakuAdConfig.android(), TobidAdConfig.android()]) {
      expect(() => {
        c.validateCredentials();
        c.validateSplashInterstitialPlacement();
        c.validateRewardedPlacement();
      }).not.toThrow();
    }
  });
});

describe('text utilities', () => {
  // The rows fix what the name leaves open: "2022" itself counts, and text after the year does not
  // matter ("2021_v2" is out, "2023 season" is in). A leading space makes " 2023" fail, while a
  // text with no year, such as "legend", passes.
  it.each([
    [null, false],
    ['null', false],
    ['', false],
    ['2021', false],
    ['2021_v2', false],
    ['2022', true],
    ['2023 season', true],
    [' 2023', false],
    ['legend', true],
  ])('isNumberGT2022(%j) is %s', (v, expected) => {
    expect(isNumberGT2022(v)).toBe(expected);
  });

  // A bracket pair at the end is cut in its ASCII or full-width form, and the space before it
  // stays. "a(b)c)" is left whole although it ends with a bracket, as is "x)", which has no
  // opening one.
  it.each([
    ['Player (2022)', 'Player '],
    ['a(b)c)', 'a(b)c)'],
    ['x（y）', 'x'],
    ['()', ''],
    ['plain', 'plain'],
    ['x)', 'x)'],
  ])('stripTrailingBracketSuffix(%j) is %j', (text, expected) => {
    expect(stripTrailingBracketSuffix(text)).toBe(expected);
  });

  // The third digit row holds the full-width form of 1, which must not count as a digit. A tag
  // needs a name after its "<" and has to stand at the very start.
  it.each([
    [isDigitsOnly, ['0123'], true],
    [isDigitsOnly, [''], false],
    [isDigitsOnly, ['１'], false],
    [startsWithHtmlTag, ['<>'], false],
    [startsWithHtmlTag, ['<p>'], true],
    [startsWithHtmlTag, ['p<b>'], false],
    [containsIgnoreCase, ['Messi', 'ESS'], true],
    [containsIgnoreCase, ['Messi', 'x'], false],
  ] as const)('%o(%j) is %s', (fn, args, expected) => {
    expect(fn(args[0], args[1] ?? '')).toBe(expected);
  });

  // GIFs and other images get different in-post endings, and restoring turns both into "-webp".
  // The two are therefore not exact inverses: "a.png-slim" becomes "a.png-imageinpost" and comes
  // back as "a.png-webp". Names without one of these endings pass unchanged.
  it.each([
    [normalizePreviewImageUrl, 'a.gif-gifthumb', 'a.gif-webp'],
    [normalizePreviewImageUrl, 'a.jpg-thumb', 'a.jpg-webp'],
    [normalizePreviewImageUrl, 'a.jpg', 'a.jpg'],
    [normalizeFeedHtmlImageSource, 'a.gif-slim', 'a.gif-gifinpost'],
    [normalizeFeedHtmlImageSource, 'a.gif-webp', 'a.gif-gifinpost'],
    [normalizeFeedHtmlImageSource, 'a.png-slim', 'a.png-imageinpost'],
    [normalizeFeedHtmlImageSource, 'a.png-webp', 'a.png-imageinpost'],
    [normalizeFeedHtmlImageSource, 'ebp', 'ebp'],
    [restoreFeedHtmlImageSource, 'a.png-imageinpost', 'a.png-webp'],
    [restoreFeedHtmlImageSource, 'a.gif-gifinpost', 'a.gif-webp'],
    [restoreFeedHtmlImageSource, 'a.png', 'a.png'],
  ])('%o maps %j to %j', (fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });
});
