/*
 * Tests how `TabsShell` starts, shows dialogs, switches tabs and handles in-app notices, and
 * checks the notice link rules directly, without a shell. `makeHarness` builds a shell on
 * in-memory prefs and fakes that write text entries to one shared `calls` list, so a test can
 * check both what happened and in which order. The fakes read their answers when called, which
 * lets a test change an answer between two steps. A dialog is a promise that stays open until the
 * test closes it. The shell suites run on fake timers, so delayed work happens only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogEnabled } from '../utils/base/debug_log';
import { MemoryFileStore } from '../platform/file_store';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs';
import { InAppNotify, isStaffRoute, resolveNotifyAction, type RouteAccess } from '../models/in_app_notify';
import { AppVersionController, AppUpdateState, AppUpdateStage, type AppUpdatePlatform } from './app_version';
import { TabsShell, type TabsShellDeps, type TabsShellUi } from './tabs_shell';

// the diagnostics of expected failures would only clutter the test output
setDebugLogEnabled(false);

/**
 * One logged call: a bare name such as `overlayClose`, or a name, a colon and the arguments joined
 * by commas, such as `progress:下载中...,0.25`.
 */
type Call = string;

/**
 * What a test gets to drive one shell: the log, the setters for the next answers, and the actions
 * a user would take in a dialog. Setting `hasNotify` or `isSuperAdmin` tells the shell nothing by
 * itself; the test must call `fire` afterwards.
 */
interface Harness {
  shell: TabsShell;
  calls: Call[];
  backend: MemoryPrefsBackend;
  deps: TabsShellDeps;
  version: AppVersionController;
  /** Closes the open dialog of that kind. */
  close: Record<'consent' | 'notice' | 'needUpdate' | 'closed', () => void>;
  agree: () => Promise<void>;
  tapNotice: () => void;
  pressUpdate: () => void;
  setVersionAnswer: (a: Record<string, unknown>) => void;
  setNotice: (a: Record<string, unknown> | Error) => void;
  setResetTxdv: (fails: boolean) => void;
  notifyModel: { hasNotify: boolean; fire: () => void };
  session: { isSuperAdmin: boolean; fire: () => void };
}

/**
 * The routes that exist for these tests, used by the harness and by the link suite. A path outside
 * this set counts as unknown, whatever `isStaffRoute` says of it.
 */
const routeNames = new Set(['/feeds/show', '/admin/ad_test', '/me/eula', '/groups/admin']);

function makeHarness(prefs: Record<string, unknown> = {}): Harness {
  const backend = new MemoryPrefsBackend();
  // Values are stored as JSON text, so `true` becomes 'true' and 12 becomes '12'. The tests read
  // the backend back in the same form.
  for (const [k, v] of Object.entries(prefs)) backend.data.set(k, JSON.stringify(v));
  // Prefs are set up through a static call and not through the shell's deps, so this has to come
  // before the shell is built and started.
  Prefs.configure({ backend });
  const calls: Call[] = [];
  // Makes a fake that only logs. Strings go in as they are and other values as JSON:
  // `rec('toastError')('下载超时', 2000)` logs `toastError:下载超时,2000`, and a call without arguments
  // logs the name alone.
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(
        args.length
          ? `${name}:${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(',')}`
          : name,
      );
    };
  // The fakes below close over these variables and read them at call time, so a setter works even
  // after the shell was built. The defaults ask for no update and no notice.
  let versionAnswer: Record<string, unknown> = {};
  let notice: Record<string, unknown> | Error = { notify: 0 };
  let resetFails = false;
  const closers: Partial<Record<string, () => void>> = {};
  // Placeholders until the matching dialog opens and hands over its real callback; calling them
  // earlier does nothing.
  let agree: () => Promise<void> = async () => undefined;
  let tapNotice = () => undefined as void;
  // Logs the dialog and keeps its `resolve` under the kind, so the dialog counts as open until the
  // test runs that closer. Opening the same kind again replaces the closer of the earlier one.
  const opened = (kind: string) =>
    new Promise<void>((resolve) => {
      calls.push(`dialog:${kind}`);
      closers[kind] = resolve;
    });
  const ui: TabsShellUi = {
    consent: (onAgree) => {
      agree = onAgree;
      return opened('consent');
    },
    needUpdate: (onUpdate) => {
      // Kept under a key of its own, apart from `needUpdate`, so pressing the button runs the
      // callback and leaves the dialog open.
      closers.update = onUpdate;
      return opened('needUpdate');
    },
    closed: () => opened('closed'),
    notice: (n, onTap) => {
      tapNotice = onTap;
      // A notice logs two entries, `notice#12` and then `dialog:notice`. A filter on the `dialog:`
      // prefix would therefore count notices as well.
      calls.push(`notice#${n.id}`);
      return opened('notice');
    },
    snackBar: rec('snack'),
    overlayBusy: rec('busy'),
    overlayProgress: rec('progress'),
    overlayClose: rec('overlayClose'),
    toastInfo: rec('toastInfo'),
    toastError: rec('toastError'),
    hideKeyboard: rec('hideKeyboard'),
    openWeb: rec('openWeb'),
    pushRouteByName: rec('push'),
  };
  // A platform that allows everything and installs nothing.
  const platform: AppUpdatePlatform = {
    getSupportedAbis: async () => ['arm64-v8a'],
    getUpdateDirectory: async () => ({ store: new MemoryFileStore(), dir: 'external', path: 'update' }),
    canRequestPackageInstalls: async () => true,
    verifyApk: async () => true,
    installApk: async () => true,
    openUnknownAppSourcesSettings: async () => undefined,
  };
  // The controller is the real one; only its repository, platform and downloader are fakes. Its
  // state changes and version checks therefore run real code.
  const version = new AppVersionController({
    repository: {
      fetchVersionInfo: async () => {
        calls.push('version');
        return versionAnswer;
      },
    },
    platform,
    downloader: { download: () => Promise.reject(new Error('no network')) },
  });
  // The three spies replace methods on this one instance before the shell gets it, so just the
  // call is logged. `void` drops the number that `push` returns, which keeps the result undefined.
  vi.spyOn(version, 'startAndroidUpdate').mockImplementation(
    async () => void calls.push('startAndroidUpdate'),
  );
  vi.spyOn(version, 'resumeInstallAfterPermissionGranted').mockImplementation(
    async () => void calls.push('resumeInstall'),
  );
  vi.spyOn(version, 'clearStaleApks').mockImplementation(async () => void calls.push('clearStaleApks'));
  const listeners = { notify: [] as (() => void)[], session: [] as (() => void)[] };
  const notifyModel = {
    hasNotify: false,
    // The returned unsubscribe function does nothing: a listener stays on the list, and `fire`
    // still calls it after the shell is disposed.
    onChange: (l: () => void) => (listeners.notify.push(l), () => undefined),
    fire: () => listeners.notify.forEach((l) => l()),
  };
  const session = {
    isSuperAdmin: false,
    onChange: (l: () => void) => (listeners.session.push(l), () => undefined),
    fire: () => listeners.session.forEach((l) => l()),
  };
  const routes: RouteAccess = {
    hasRoute: (n) => routeNames.has(n),
    isStaffRoute,
    // Read at each check, so a role changed in the middle of a test counts from the next check on.
    isStaff: () => session.isSuperAdmin,
  };
  const deps: TabsShellDeps = {
    ads: {
      init: async () => void calls.push('ads.init'),
      createSplashInterstitialOpportunity: async (t) => void calls.push(`opportunity:${t}`),
      tryShowSplashInterstitialAfterNavigationDelay: rec('splashTry'),
    },
    rewardAdCheck: { valideTs: async () => void calls.push('valideTs') },
    initAdConfig: async () => void calls.push('initAdConfig'),
    lastFeatureSort: {
      fetchData: async () => void calls.push('cardPacks.fetch'),
      clearData: rec('cardPacks.clear'),
    },
    resetTxdv: async () => {
      // Logged before the possible throw, so a failed refresh leaves its entry too.
      calls.push('resetTxdv');
      if (resetFails) throw new Error('offline');
    },
    version,
    deviceId: async () => {
      calls.push('deviceId');
      return 'id';
    },
    fetchNotice: async () => {
      calls.push('noticeRequest');
      // One variable serves both outcomes: an Error is thrown like a transport failure, a map is
      // returned as the server's answer.
      if (notice instanceof Error) throw notice;
      return notice;
    },
    notifyModel,
    session,
    routes,
    ui,
  };
  const shell = new TabsShell(deps);
  // Plays the part of the groups and account pages being mounted. With these reloads installed, a
  // tab switch logs `groups.reload` or `me.reload`.
  shell.groupsController.install(rec('groups.reload'));
  shell.meController.install(rec('me.reload'));
  return {
    shell,
    calls,
    backend,
    deps,
    version,
    close: {
      // Closing a dialog that was never opened does nothing.
      consent: () => closers.consent?.(),
      notice: () => closers.notice?.(),
      needUpdate: () => closers.needUpdate?.(),
      closed: () => closers.closed?.(),
    },
    agree: async () => {
      // The shell's own handler finishes before the dialog closes, so what the handler does
      // happens while consent is still open.
      await agree();
      closers.consent?.();
    },
    tapNotice: () => tapNotice(),
    pressUpdate: () => closers.update?.(),
    setVersionAnswer: (a) => (versionAnswer = a),
    setNotice: (a) => (notice = a),
    setResetTxdv: (f) => (resetFails = f),
    notifyModel,
    session,
  };
}

/**
 * The link's query gives the route arguments as text, so a tap passes the id as "12" and not as a
 * number.
 */
const notice12 = { notify: { id: 12, title: 'Hello', content: 'Text', app_path: '/feeds/show?id=12' } };

describe('TabsShell start', () => {
  // Installed before each test builds its harness, so the delays set by `start` land on the fake
  // clock. The real timers come back afterwards.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first run: no dialog for 500 ms, then the consent dialog; agreeing starts the ads and checks the notice', async () => {
    const h = makeHarness();
    h.setNotice(notice12);
    h.shell.start();
    // The steps add up: 499 ms is just before the consent dialog, 1 ms more reaches 500, and
    // another 1000 reaches the checks at 1500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.calls).not.toContain('dialog:consent');
    expect(h.calls).toContain('valideTs');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls).toContain('dialog:consent');
    // the notice check at 1500 ms is skipped while the consent dialog is open
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.calls).toContain('version');
    expect(h.calls).toContain('deviceId');
    expect(h.calls).not.toContain('noticeRequest');
    expect(h.calls).not.toContain('initAdConfig');
    await h.agree();
    // Advancing by 0 ms moves no time, but lets promise callbacks and work that is already due
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.backend.data.get('askContact_v1')).toBe('true');
    const after = h.calls.slice(h.calls.indexOf('dialog:consent'));
    // `arrayContaining` ignores order and extra entries, which is why the order of ad
    // configuration and ad opportunity is checked on its own below.
    expect(after).toEqual(
      expect.arrayContaining([
        'initAdConfig',
        'ads.init',
        'opportunity:cold_start',
        'noticeRequest',
        'notice#12',
      ]),
    );
    expect(h.calls.indexOf('initAdConfig')).toBeLessThan(h.calls.indexOf('opportunity:cold_start'));
    expect(h.backend.data.get('in_app_notifies:last_notify')).toBe('12');
  });

  it('second run after consent: no consent dialog, the ads start at once', async () => {
    // Seeds the stored consent. Most shell tests start this way, so the consent dialog doesn't get
    // in the way of what they check.
    const h = makeHarness({ askContact_v1: true });
    h.shell.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toEqual(
      expect.arrayContaining(['hideKeyboard', 'clearStaleApks', 'initAdConfig', 'opportunity:cold_start']),
    );
    // Goes far past the 500 ms at which a first run would ask for consent.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls).not.toContain('dialog:consent');
  });

  it('runs the 1500 ms checks in order: version, notice, device id', async () => {
    const h = makeHarness({ askContact_v1: true });
    h.shell.start();
    await vi.advanceTimersByTimeAsync(1499);
    expect(h.calls).not.toContain('version');
    await vi.advanceTimersByTimeAsync(1);
    // Filtering keeps the order of the log, so the comparison checks the sequence without naming
    // the other calls around it.
    const seq = h.calls.filter((c) => ['version', 'noticeRequest', 'deviceId'].includes(c));
    expect(seq).toEqual(['version', 'noticeRequest', 'deviceId']);
  });

  it('a shell started, disposed and started again (a remount) starts the ads once', async () => {
    const h = makeHarness({ askContact_v1: true });
    h.shell.start();
    h.shell.dispose();
    h.shell.start();
    await vi.advanceTimersByTimeAsync(2000);
    // Both counts are needed: the ads must not start again with the second `start`, and the
    // delayed check of the first one must have gone with `dispose`, or `version` would appear
    // twice.
    expect(h.calls.filter((c) => c === 'opportunity:cold_start')).toHaveLength(1);
    expect(h.calls.filter((c) => c === 'version')).toHaveLength(1);
  });

  it('a disposed shell runs no delayed work', async () => {
    // Without stored consent both the dialog at 500 ms and the checks at 1500 ms would be due
    // within the 5000 ms below.
    const h = makeHarness();
    h.shell.start();
    h.shell.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls).not.toContain('dialog:consent');
    expect(h.calls).not.toContain('version');
  });
});

describe('TabsShell version dialogs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row gives a version answer and the exact dialogs expected, in order. The boundary lies
  // between 1.2.6, which opens nothing, and 1.2.7, which does; a version of only two parts opens
  // nothing either. In the row with both, the second dialog opens although no one closed the
  // first.
  it.each([
    ['a forced update', { force_update: { Android: '1.2.7' } }, ['dialog:needUpdate']],
    ['the closed flag', { beta_disabled: 'yes' }, ['dialog:closed']],
    [
      'both: the forced update first',
      { force_update: { Android: '9.0.0' }, beta_disabled: 'yes' },
      ['dialog:needUpdate', 'dialog:closed'],
    ],
    ['a malformed forced version', { force_update: { Android: '1.3' } }, []],
    ['an older forced version', { force_update: { Android: '1.2.6' } }, []],
  ])('%s', async (_n, answer, dialogs) => {
    const h = makeHarness({ askContact_v1: true });
    h.setVersionAnswer(answer);
    h.shell.start();
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.calls.filter((c) => c.startsWith('dialog:'))).toEqual(dialogs);
  });

  it('further checks open no second dialog of either kind; the update button starts the update', async () => {
    const h = makeHarness({ askContact_v1: true });
    h.setVersionAnswer({ force_update: { Android: '1.2.7' } });
    h.shell.start();
    await vi.advanceTimersByTimeAsync(1500);
    // The forced update stays in the answer and the closed flag is new. The next check may thus
    // open the closed dialog, while the update dialog, still open, must not appear again.
    h.setVersionAnswer({ force_update: { Android: '1.2.7' }, beta_disabled: 'yes' });
    await h.shell.requestAppVersion();
    await h.shell.requestAppVersion();
    expect(h.calls.filter((c) => c === 'dialog:needUpdate')).toHaveLength(1);
    expect(h.calls.filter((c) => c === 'dialog:closed')).toHaveLength(1);
    h.pressUpdate();
    expect(h.calls).toContain('startAndroidUpdate');
  });

  it('a failed version request shows nothing', async () => {
    const h = makeHarness({ askContact_v1: true });
    // Replaces the method on the instance, so the request fails before it reaches the harness's
    // repository and its answer.
    h.version.fetchVersionInfo = () => Promise.reject(new Error('offline'));
    h.shell.start();
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.calls.filter((c) => c.startsWith('dialog:'))).toEqual([]);
  });

  // Each row puts the controller into one update state and lists the exact overlay and toast
  // calls. A missing progress is shown as 0, and a failure without a message of its own gets a
  // general text.
  it.each<[string, AppUpdateState, string[]]>([
    ['checking', new AppUpdateState(AppUpdateStage.checking, '1.2.7'), ['busy:检查更新中...']],
    [
      'downloading',
      new AppUpdateState(AppUpdateStage.downloading, '1.2.7', 0.25),
      ['progress:下载中...,0.25'],
    ],
    [
      'downloading without progress',
      new AppUpdateState(AppUpdateStage.downloading, '1.2.7'),
      ['progress:下载中...,0'],
    ],
    ['downloaded', new AppUpdateState(AppUpdateStage.downloaded, '1.2.7', 1), ['overlayClose']],
    [
      'awaiting permission',
      new AppUpdateState(AppUpdateStage.awaitingInstallPermission),
      ['overlayClose', 'toastInfo:请允许安装未知应用后返回,2000'],
    ],
    ['installing', new AppUpdateState(AppUpdateStage.installing), ['busy:准备安装...']],
    [
      'failed with a message',
      new AppUpdateState(AppUpdateStage.failed, undefined, undefined, undefined, '下载超时'),
      ['overlayClose', 'toastError:下载超时,2000'],
    ],
    [
      'failed without one',
      new AppUpdateState(AppUpdateStage.failed),
      ['overlayClose', 'toastError:更新失败,2000'],
    ],
  ])('update feedback while %s', (_n, update, expected) => {
    const h = makeHarness({ askContact_v1: true });
    h.shell.start();
    // Empties the array in place, because the fakes and the harness hold the same one; a new array
    // would no longer receive entries.
    h.calls.length = 0;
    // The listeners run during `setState`, so the result can be checked at once, without moving
    // the clock. `true` replaces the whole state instead of merging into it.
    h.version.store.setState(h.version.state.copyWith({ update }), true);
    expect(h.calls).toEqual(expected);
  });
});

describe('TabsShell tab switches', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns are the name, the tab left, the tab entered, whether the refresh fails, and the
  // exact calls expected. Only entering tools (2) refreshes the base data, and the card packs are
  // fetched only if that worked. Entering another tab tries the splash ad and clears the packs,
  // and choosing the current tab does nothing.
  it.each<[string, number, number, boolean, string[]]>([
    ['feeds to groups', 0, 1, false, ['splashTry', 'cardPacks.clear', 'groups.reload']],
    ['feeds to tools', 0, 2, false, ['resetTxdv', 'cardPacks.fetch']],
    ['feeds to tools, refresh fails', 0, 2, true, ['resetTxdv', 'snack:基础数据刷新失败，请稍后重试,4000']],
    ['feeds to me', 0, 3, false, ['splashTry', 'cardPacks.clear', 'me.reload']],
    ['tools to feeds', 2, 0, false, ['splashTry', 'cardPacks.clear']],
    ['feeds to admin', 0, 4, false, ['splashTry', 'cardPacks.clear']],
    ['the current tab again', 3, 3, false, []],
  ])('%s', async (_n, from, to, fails, expected) => {
    const h = makeHarness({ askContact_v1: true });
    // Set before `start`, as the row for tab 4 needs the admin role.
    h.session.isSuperAdmin = true;
    h.shell.start();
    await vi.advanceTimersByTimeAsync(0);
    // Puts the shell on the starting tab directly, without the calls that `selectTab` would make.
    h.shell.store.setState({ currentIndex: from });
    h.setResetTxdv(fails);
    h.calls.length = 0;
    await h.shell.selectTab(to);
    expect(h.calls).toEqual(expected);
    // Holds for the failed refresh as well: the tab changes even then.
    expect(h.shell.state.currentIndex).toBe(to);
  });

  it('a switch before a tab page is in: the account page reloads when it comes, the groups page (which loads anyway) does not', async () => {
    const shell = makeHarness({ askContact_v1: true }).shell;
    // The harness has already installed reloads. Installing another one and at once calling the
    // function it returns leaves the shell with no account page, and the next line does the same
    // for groups.
    shell.meController.install(() => undefined)();
    shell.groupsController.install(() => undefined)();
    await shell.selectTab(3);
    await shell.selectTab(1);
    const calls: string[] = [];
    shell.meController.install(() => calls.push('me'));
    shell.groupsController.install(() => calls.push('groups'));
    expect(calls).toEqual(['me']);
    // answered once: a page that comes again later does not reload for the old switch
    shell.meController.install(() => calls.push('me again'));
    expect(calls).toEqual(['me']);
  });

  it('four tabs for other users; losing the admin role on its tab goes back to the first', async () => {
    const h = makeHarness({ askContact_v1: true });
    h.shell.start();
    expect(h.shell.state.showAdminTab).toBe(false);
    // Without the admin role tab 4 can't be chosen, so the index stays at 0.
    await h.shell.selectTab(4);
    expect(h.shell.state.currentIndex).toBe(0);
    h.session.isSuperAdmin = true;
    h.session.fire();
    await h.shell.selectTab(4);
    expect(h.shell.state).toMatchObject({ currentIndex: 4, showAdminTab: true });
    h.session.isSuperAdmin = false;
    // The role is lost while its tab is selected; the index must fall back in the same step, or it
    // would point at a tab that is no longer there.
    h.session.fire();
    expect(h.shell.state).toMatchObject({ currentIndex: 0, showAdminTab: false });
  });

  it('the unread flag follows the notification model', () => {
    const h = makeHarness({ askContact_v1: true });
    h.shell.start();
    h.notifyModel.hasNotify = true;
    h.notifyModel.fire();
    expect(h.shell.state.hasMsgNotify).toBe(true);
    h.notifyModel.hasNotify = false;
    h.notifyModel.fire();
    expect(h.shell.state.hasMsgNotify).toBe(false);
  });

  it('3 s after each resume: notice, reward check, pending install', async () => {
    const h = makeHarness({ askContact_v1: true });
    h.shell.start();
    // Lets the checks at 1500 ms pass first, so that the emptied log holds only what the resume
    // causes.
    await vi.advanceTimersByTimeAsync(2000);
    h.calls.length = 0;
    h.shell.onLifecycle('paused');
    h.shell.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(2999);
    expect(h.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The exact list also fixes the order. The default answer is `notify: 0`, so no notice dialog
    // opens here.
    expect(h.calls).toEqual(['noticeRequest', 'valideTs', 'resumeInstall']);
  });
});

describe('in-app notice rules', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts a shell and stops right after the checks at 1500 ms. If the answer held a notice to
  // show, its dialog is still open on return and the test has to close it.
  async function started(prefs: Record<string, unknown>, answer: Record<string, unknown> | Error) {
    const h = makeHarness(prefs);
    h.setNotice(answer);
    h.shell.start();
    await vi.advanceTimersByTimeAsync(1500);
    return h;
  }

  it('shows a notice once per id, whether or not it was tapped', async () => {
    const h = await started({ askContact_v1: true }, notice12);
    expect(h.calls).toContain('notice#12');
    h.close.notice();
    // Gives the shell a turn to take in the closed dialog before the resume.
    await vi.advanceTimersByTimeAsync(0);
    h.shell.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(3000);
    // Two requests but one dialog: the second check did run, and it was the known id that kept the
    // notice from showing.
    expect(h.calls.filter((c) => c === 'noticeRequest')).toHaveLength(2);
    expect(h.calls.filter((c) => c === 'notice#12')).toHaveLength(1);
    // a later start with the stored id shows nothing either
    const again = await started({ askContact_v1: true, 'in_app_notifies:last_notify': 12 }, notice12);
    expect(again.calls).not.toContain('notice#12');
  });

  it('a new id is shown after an older one', async () => {
    const h = await started({ askContact_v1: true, 'in_app_notifies:last_notify': 11 }, notice12);
    expect(h.calls).toContain('notice#12');
  });

  // Answers that hold no usable notice, and one request that fails. None may store an id or block
  // later checks, which the second half proves by offering a proper notice.
  it.each<[string, Record<string, unknown> | Error]>([
    ['notify 0', { notify: 0 }],
    ['an error answer', { error: true, data: {} }],
    ['a notify that is not a map', { notify: 'soon' }],
    ['a notify without an id', { notify: { title: 'x' } }],
    ['a transport failure', new Error('offline')],
  ])('%s shows and stores nothing, and the next check runs', async (_n, answer) => {
    const h = await started({ askContact_v1: true }, answer);
    expect(h.calls.filter((c) => c.startsWith('notice#'))).toEqual([]);
    expect(h.backend.data.has('in_app_notifies:last_notify')).toBe(false);
    h.setNotice(notice12);
    // Not awaited, since the notice this call opens is not closed in the test and the promise may
    // wait for it.
    void h.shell.checkIsNeedShowNotifyDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toContain('notice#12');
  });

  it('before consent nothing is shown or stored', async () => {
    const h = makeHarness();
    h.setNotice(notice12);
    h.shell.start();
    // 400 ms is before the consent dialog opens. The request is therefore still made, but its
    // notice is dropped and its id not stored, so the notice can be shown once consent is given.
    await vi.advanceTimersByTimeAsync(400);
    await h.shell.checkIsNeedShowNotifyDialog();
    expect(h.calls).toContain('noticeRequest');
    expect(h.calls).not.toContain('notice#12');
    expect(h.backend.data.has('in_app_notifies:last_notify')).toBe(false);
  });

  it('one request at a time and no second dialog while one is open', async () => {
    const h = await started({ askContact_v1: true }, notice12);
    // A new id, so that it can't be the stored 12 that holds the second notice back.
    h.setNotice({ notify: { id: 13, title: 'b', content: 'c' } });
    await h.shell.checkIsNeedShowNotifyDialog();
    // Still the one request from the start: with a dialog open the check ends before it asks the
    // server.
    expect(h.calls.filter((c) => c === 'noticeRequest')).toHaveLength(1);
    h.close.notice();
    await vi.advanceTimersByTimeAsync(0);
    void h.shell.checkIsNeedShowNotifyDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toContain('notice#13');
  });

  it('a tap on the notice opens its link', async () => {
    const h = await started({ askContact_v1: true }, notice12);
    h.tapNotice();
    // The log joins the route name and its arguments as JSON; the id is in quotes because it came
    // from the query text.
    expect(h.calls).toContain('push:/feeds/show,{"id":"12"}');
  });
});

describe('notice links', () => {
  // The two differ only in `isStaff`, so any difference between their rows comes from the role.
  const staff: RouteAccess = { hasRoute: (n) => routeNames.has(n), isStaffRoute, isStaff: () => true };
  const user: RouteAccess = { ...staff, isStaff: () => false };
  // Builds a notice through the real parser with the least it needs; a row adds only its link
  // fields.
  const n = (extra: Record<string, unknown>) =>
    InAppNotify.fromJson({ id: 1, title: 't', content: 'c', ...extra });

  // Each row gives the link fields, who taps, and the action expected. The web link is tried first
  // and accepted in the http and https rows, while the `javascript:` and `file:` ones are refused.
  // After a refusal the app path gets its turn: `/me/eula` still opens although `web_url` was a
  // file link. Query values stay text, as in `id: '12'`.
  it.each<[string, Record<string, unknown>, RouteAccess, unknown]>([
    [
      'a web page',
      { web_url: 'https://example.org/a?b=1' },
      user,
      { kind: 'web', url: 'https://example.org/a?b=1' },
    ],
    [
      'both: the web page wins',
      { web_url: 'http://example.org/', app_path: '/feeds/show?id=1' },
      user,
      { kind: 'web', url: 'http://example.org/' },
    ],
    ['a javascript link is not opened', { web_url: 'javascript:alert(1)' }, user, { kind: 'none' }],
    [
      'a refused link falls back to the app path',
      { web_url: 'file:///etc/passwd', app_path: '/me/eula' },
      user,
      { kind: 'route', name: '/me/eula', args: {} },
    ],
    [
      'an app path with a query gives texts',
      { app_path: '/feeds/show?id=12&sortby=hot' },
      user,
      { kind: 'route', name: '/feeds/show', args: { id: '12', sortby: 'hot' } },
    ],
    ['an unknown route opens nothing', { app_path: '/players/nowhere' }, user, { kind: 'none' }],
    ['a staff route for a user opens nothing', { app_path: '/admin/ad_test' }, user, { kind: 'none' }],
    [
      'a staff route for staff',
      { app_path: '/admin/ad_test' },
      staff,
      { kind: 'route', name: '/admin/ad_test', args: {} },
    ],
    [
      'a dotted path is normalised before the checks',
      { app_path: '/feeds/../admin/ad_test' },
      user,
      { kind: 'none' },
    ],
    ['empty texts are absent', { web_url: '', app_path: '' }, user, { kind: 'none' }],
  ])('%s', (_name, extra, access, expected) => {
    expect(resolveNotifyAction(n(extra), access)).toEqual(expected);
  });

  it('knows the staff routes', () => {
    expect(['/admin/send_notify', '/groups/admin', '/players/feature_sorts_admin'].every(isStaffRoute)).toBe(
      true,
    );
    // Near matches of the staff paths above: `/groups` beside `/groups/admin`, and `feature_sorts`
    // beside `feature_sorts_admin`. `some` must find none of them.
    expect(['/groups', '/players/feature_sorts', '/feeds/show'].some(isStaffRoute)).toBe(false);
  });
});
