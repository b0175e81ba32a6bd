/*
 * Checks how the platform is told from hand-built window objects, and how device details are read
 * from user-agent texts. For the latter, the device plugin's own web class supplies the expected
 * values, so a difference between the two readings fails here. That comparison replaces the global
 * `navigator` and `window`, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js';
import { webDeviceInfo } from './device_info';
import { isNativePlatform, platformName } from './native_platform';

afterEach(() => vi.unstubAllGlobals());

describe('platformName', () => {
  // A custom platform is looked at first, so it wins over the Android bridge in the last row.
  // Passing undefined triggers the default argument, so the 'no window' row reads the test
  // environment's own window, if there is one.
  it.each([
    ['a browser', {}, 'web'],
    ['no window', undefined, 'web'],
    ['the Android wrapper', { androidBridge: {} }, 'android'],
    ['the iOS wrapper', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a browser with other WebKit handlers', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('tells %s', (_label, win, name) => {
    expect(platformName(win)).toBe(name);
    // Anything but 'web' counts as native, a custom name such as 'electron' included.
    expect(isNativePlatform(win)).toBe(name !== 'web');
  });
});

describe('webDeviceInfo', () => {
  it.each([
    'Mozilla/5.0 (Linux; Android 13; SM-S911B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
  ])('reads what the device plugin reads in a browser from %s', async (userAgent) => {
    // Only some browsers offer `oscpu`, so each text is tried without and with it.
    for (const oscpu of [undefined, 'Linux x86_64']) {
      const nav = { userAgent, vendor: 'Google Inc.', oscpu };
      // The plugin reads the globals while `webDeviceInfo` takes its navigator as an argument;
      // sharing one object gives both the same input.
      vi.stubGlobal('navigator', nav);
      vi.stubGlobal('window', {});
      const plugin = await new DeviceWeb().getInfo();
      // The platform and the SDK number are fixed: even an Android phone's browser gives 'web' and
      // 0.
      expect(webDeviceInfo(nav)).toEqual({
        platform: 'web',
        model: plugin.model,
        osVersion: plugin.osVersion,
        manufacturer: plugin.manufacturer,
        androidSdkVersion: 0,
      });
    }
  });

  it('gives the model and system of an Android phone', () => {
    const userAgent = 'Mozilla/5.0 (Linux; Android 13; SM-S911B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
    // Literal values here hold the result in place independently of the plugin; the model is the
    // text between the Android version and "Build".
    expect(webDeviceInfo({ userAgent, vendor: 'Google Inc.' })).toMatchObject({ model: 'SM-S911B', osVersion: 'Android 13', manufacturer: 'Google Inc.' });
  });

  it('fails without a user-agent text', () => {
    // The error is thrown synchronously, so the call is wrapped in a function for `toThrow` to
    // catch it.
    expect(() => webDeviceInfo({ userAgent: '', vendor: '' })).toThrow(/not available/);
  });
});
