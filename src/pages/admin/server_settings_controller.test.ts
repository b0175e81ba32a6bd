/*
 * Checks the URL rules, the role flags and the server settings controller, the last against the
 * real `ServerConfigModel` on in-memory preferences. `setup` builds and loads a controller whose
 * dialogs answer from a script, whose admin posts are recorded and whose player-data reload is a
 * mock. Snacks and toasts land in one `said` list with a prefix, so an assertion covers the
 * messages, their kind and their order. The model is a singleton, so it is renewed before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { ServerConfigAccess, ServerConfigModel, ServerConfigPreset } from '../../models/server_config_model';
import { MemoryPrefsBackend, Prefs } from '../../platform/prefs';
import {
  createServerSettingsController,
  isValidHttpUrl,
  manualInputValue,
  normalizeUrl,
  serverSettingsTexts as T,
  type ServerSettingsUi,
} from './server_settings_controller';

describe('URL rules', () => {
  // Only trailing slashes go; those of the scheme and inside the path stay. Input made of nothing
  // but spaces and slashes shrinks to the empty string.
  it.each([
    ['  https://a.example.com///  ', 'https://a.example.com'],
    ['http://h:8080/api/', 'http://h:8080/api'],
    [' /// ', ''],
    ['', ''],
  ])('normalizeUrl(%j) is %j', (input, out) => expect(normalizeUrl(input)).toBe(out));

  // The scheme may be in capitals, and a port, path and query are allowed. `http:example.com`
  // needs a rule of its own, because the standard URL parser accepts it and reads the rest as the
  // host.
  it.each([
    ['https://a.example.com', true],
    ['HTTP://a.example.com:81/p?q=1', true],
    ['http://127.0.0.1:8712', true],
    ['ftp://a.example.com', false],
    ['a.example.com', false],
    ['https://', false],
    ['http:example.com', false],
    ['https://a b.com', false],
    ['', false],
  ])('isValidHttpUrl(%j) is %s', (input, ok) => expect(isValidHttpUrl(input)).toBe(ok));
});

// Read down the rows: without admin, every flag is false even if the other two inputs are true.
// For an admin, editing and the tools follow the super role, reset follows modified, and access
// needs either of them.
describe('ServerConfigAccess.resolve', () => {
  it.each([
    // isAdmin, isModified, isSuperAdmin → edit, reset, access, admin tools
    [false, true, true, [false, false, false, false]],
    [true, false, false, [false, false, false, false]],
    [true, true, false, [false, true, true, false]],
    [true, false, true, [true, false, true, true]],
    [true, true, true, [true, true, true, true]],
  ])('admin %s, modified %s, super %s', (isAdmin, isModified, isSuper, flags) => {
    const a = ServerConfigAccess.resolve(isAdmin, isModified, isSuper);
    expect([a.canEditServers, a.canReset, a.canAccess, a.canUseAdminTools]).toEqual(flags);
  });
});

function scriptedUi(answers: Partial<Record<keyof ServerSettingsUi, unknown[]>>) {
  const said: string[] = [];
  // Each dialog has its own queue and takes one answer per call. A missing or used-up queue yields
  // undefined, the same as a dismissed dialog.
  const next = <V,>(k: keyof ServerSettingsUi) => Promise.resolve((answers[k] ?? []).shift() as V);
  const ui: ServerSettingsUi = {
    chooseUrl: () => next('chooseUrl'),
    typeUrl: () => next('typeUrl'),
    choosePreset: () => next('choosePreset'),
    confirmReset: () => next('confirmReset'),
    choose: () => next('choose'),
    snack: (m) => said.push(`snack:${m}`),
    toast: (m) => said.push(`toast:${m}`),
  };
  return { ui, said };
}

async function setup(answers: Partial<Record<keyof ServerSettingsUi, unknown[]>>, reload = vi.fn(async () => {})) {
  const { ui, said } = scriptedUi(answers);
  const posts: [string | null, string, unknown][] = [];
  // Read at the time of each post, so `failPosts` can make a controller that is already running
  // fail from then on.
  let postFails = false;
  const store = createServerSettingsController({
    model: ServerConfigModel.instance,
    roles: () => ({ isAdmin: true, isSuperAdmin: true }),
    resetPlayerData: reload,
    adminPost: async (base, path, data) => {
      // Recorded before the failure is thrown, so failed requests are listed too.
      posts.push([base, path, data]);
      if (postFails) throw new Error('down');
      return {};
    },
    overseasBaseUrl: () => 'http://overseas',
    ui,
  });
  await store.getState().load();
  return { store, said, posts, reload, failPosts: () => (postFails = true) };
}

beforeEach(async () => {
  // A fresh backend is configured before loading, and the model is reset last, so a URL stored by
  // one case can't reach the next.
  Prefs.configure({ backend: new MemoryPrefsBackend() });
  await Prefs.load();
  ServerConfigModel.resetForTests();
});

describe('server settings rows', () => {
  it('stores a typed URL trimmed and without trailing slashes, reloads the data first, then says so', async () => {
    const { store, said, reload } = await setup({ chooseUrl: [manualInputValue], typeUrl: ['  http://typed.example:9000///  '] });
    await store.getState().selectUrl('data');
    // The input loses its outer spaces and its three slashes, and the same result must appear in
    // the model, the preferences and the store.
    expect(ServerConfigModel.instance.baseURL).toBe('http://typed.example:9000');
    expect(Prefs.getString('ServerConfig:baseURL')).toBe('http://typed.example:9000');
    expect(store.getState().baseURL).toBe('http://typed.example:9000');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(said).toEqual([`snack:${T.updated}`]);
  });

  it.each([
    ['another scheme', 'ftp://x.example'],
    ['no scheme', 'x.example'],
    ['an empty host', 'https://'],
  ])('refuses %s and changes nothing', async (_, typed) => {
    const { store, said, reload } = await setup({ chooseUrl: [manualInputValue], typeUrl: [typed] });
    await store.getState().selectUrl('community');
    expect(ServerConfigModel.instance.baseDURL).toBe(settings().communityBaseUrl);
    expect(said).toEqual([`snack:${T.invalidUrl}`]);
    expect(reload).not.toHaveBeenCalled();
  });

  // The second row types the current address with a slash added; once normalised it equals the
  // stored one and counts as no change. An undefined answer stands for a dialog closed without a
  // choice.
  it.each([
    ['picking the current value', { chooseUrl: [settings().dataBaseUrl] }],
    ['typing the current value again', { chooseUrl: [manualInputValue], typeUrl: [`${settings().dataBaseUrl}/`] }],
    ['cancelling the manual input', { chooseUrl: [manualInputValue], typeUrl: [undefined] }],
    ['tapping outside the options', { chooseUrl: [undefined] }],
  ])('%s changes and says nothing', async (_, answers) => {
    const { store, said, reload } = await setup(answers);
    await store.getState().selectUrl('data');
    expect(ServerConfigModel.instance.isModified).toBe(false);
    expect(said).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('an admin URL change says so at once without reloading, and the preset row reads custom', async () => {
    const { store, said, reload } = await setup({ chooseUrl: ['http://elsewhere.example'] });
    expect(store.getState().presetSubtitle()).toBe('国内数据');
    await store.getState().selectUrl('admin');
    expect(reload).not.toHaveBeenCalled();
    expect(said).toEqual([`snack:${T.updated}`]);
    // One differing address is enough to turn the row from 国内数据 to 自定义配置.
    expect(store.getState().presetSubtitle()).toBe('自定义配置');
  });

  it('a failed reload keeps the change and says only that the reload failed', async () => {
    const { store, said } = await setup({ chooseUrl: ['http://unreachable.example'] }, vi.fn(async () => Promise.reject(new Error('down'))));
    await store.getState().selectUrl('data');
    // The failed reload doesn't roll the address back, and its message replaces the usual one
    // instead of following it.
    expect(ServerConfigModel.instance.baseURL).toBe('http://unreachable.example');
    expect(said).toEqual([`snack:${T.reloadFailed}`]);
  });

  it('applies a preset and resets everything, each after a successful reload', async () => {
    // The first confirmation is declined, so the configuration must still be modified after the
    // first reset and nothing is said; the second one goes through.
    const { store, said } = await setup({ choosePreset: [ServerConfigPreset.overseas], confirmReset: [false, true] });
    await store.getState().selectPreset();
    expect([store.getState().baseURL, store.getState().adminBaseURL]).toEqual([settings().overseasBaseUrl, settings().overseasBaseUrl]);
    expect(store.getState().presetSubtitle()).toBe('海外数据');
    await store.getState().resetServerConfig();
    expect(ServerConfigModel.instance.isModified).toBe(true);
    await store.getState().resetServerConfig();
    expect(ServerConfigModel.instance.isModified).toBe(false);
    expect(said).toEqual(['snack:已切换到海外数据', `snack:${T.reset}`]);
  });

  it('sends the CDN refreshes to their servers, and reports the expansion only after its answer', async () => {
    // The five calls below share this one queue in order. The undefined belongs to the third call,
    // a refresh closed without a choice, which posts nothing and leaves four posts from five
    // calls.
    const { store, said, posts, failPosts } = await setup({ choose: ['刷新数据库', '刷新下载链接', undefined, '开启', '关闭'] });
    await store.getState().refreshCdn('domestic');
    await store.getState().refreshCdn('overseas');
    await store.getState().refreshCdn('overseas');
    await store.getState().expandServers();
    // Takes effect after the first expansion call, so 开启 succeeds and 关闭 fails.
    failPosts();
    await store.getState().expandServers();
    expect(posts).toEqual([
      [null, '/api/v2/admins/refresh_cdn', { cdn: '刷新数据库' }],
      ['http://overseas', '/api/v2/admins/refresh_cdn_overseas', { cdn: '刷新下载链接' }],
      [null, '/api/v2/admins/open_expand_servers', undefined],
      [null, '/api/v2/admins/cancel_expand_servers', undefined],
    ]);
    // The refreshes add no message here. The failed call was posted but shows the error's own text
    // in place of the confirmation.
    expect(said).toEqual([`toast:${T.expandDone}`, 'toast:down']);
  });
});
