/*
 * Checks the pure rules behind the account tab with tables of inputs and expected results, without
 * rendering anything. The first group covers the session state, staff rows, message badge and
 * clearing toast; the second covers the version row for the update stages.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateStage } from '../../states/app_version';
import { accountStateOf, clearedPactsText, staffRowsOf, unreadBadgeOf, versionRowOf } from './me_page_rules';

describe('account tab rules', () => {
  // All four combinations are listed. The second row pins the order of the checks: a complete
  // profile counts for nothing while signed out.
  it.each([
    [false, false, 'signedOut'],
    [false, true, 'signedOut'],
    [true, false, 'incomplete'],
    [true, true, 'complete'],
  ] as const)('signed in %s, profile complete %s: %s', (isSignedIn, userInfoValid, state) => {
    expect(accountStateOf({ isSignedIn, userInfoValid })).toBe(state);
  });

  // An ordinary admin gets at most the reset row, and that only with a modified configuration. The
  // two agreement rows follow the super flag alone.
  it.each([
    // admin, modified, super: server settings, reset, signed pacts, clearing
    [false, false, false, [false, false, false, false]],
    [false, true, false, [false, false, false, false]],
    [true, false, false, [false, false, false, false]],
    [true, true, false, [false, true, false, false]],
    [true, false, true, [true, false, true, true]],
    [true, true, true, [true, true, true, true]],
  ])('staff rows for admin %s, modified %s, super %s', (admin, modified, superAdmin, rows) => {
    const r = staffRowsOf(admin, modified, superAdmin);
    expect([r.serverSettings, r.reset, r.signedPacts, r.clearPacts]).toEqual(rows);
  });

  // The rows 9 and 10 mark the edge where the exact number gives way to "9+"; undefined, 0 and -2
  // all count as no unread messages.
  it.each([
    [undefined, '历史消息', null],
    [0, '历史消息', null],
    [-2, '历史消息', null],
    [1, '消息', '1'],
    [9, '消息', '9'],
    [10, '消息', '9+'],
    [25, '消息', '9+'],
  ])('msg %s: %s with badge %s', (msg, label, badge) => {
    expect(unreadBadgeOf(msg)).toEqual({ label, badge });
  });

  it.each([
    [0, '当前没有可清空的本地协议签署记录'],
    [3, '已清空 3 条本地协议签署记录'],
  ])('cleared %i agreement records', (n, text) => {
    expect(clearedPactsText(n)).toBe(text);
  });
});

describe('version row by update stage (running 1.2.6)', () => {
  // The fixtures assume that versions are compared against 1.2.6, so 1.2.7 and 1.3.0 count as
  // newer and 1.2.6 does not. The last one has no newestVersion, which shows that a recommended
  // version suffices by itself.
  const none = { newestVersion: undefined, recommendedVersion: undefined };
  const same = { newestVersion: '1.2.6', recommendedVersion: undefined };
  const newer = { newestVersion: '1.2.7', recommendedVersion: undefined };
  const important = { newestVersion: undefined, recommendedVersion: '1.3.0' };
  // Columns are case name, version information, update state, subtitle, red and trailing. Failed
  // and awaiting permission use the same version, so their red comes from the stage; downloaded
  // uses the newer one, so its red comes from the version.
  it.each([
    ['idle, same version', same, { stage: AppUpdateStage.idle }, '当前为最新版本', false, { kind: 'none' }],
    ['idle, no info', none, { stage: AppUpdateStage.idle }, '当前为最新版本', false, { kind: 'none' }],
    ['idle, newer', newer, { stage: AppUpdateStage.idle }, '最新版本: 1.2.7', true, { kind: 'download', red: false }],
    ['idle, recommended', important, { stage: AppUpdateStage.idle }, '有重要版本需要更新', true, { kind: 'download', red: true }],
    ['checking', same, { stage: AppUpdateStage.checking }, '检查更新中...', false, { kind: 'none' }],
    ['downloading 0.456', newer, { stage: AppUpdateStage.downloading, progress: 0.456 }, '安装包下载中 46%', true, { kind: 'progress', text: '46%' }],
    ['downloading, no progress', same, { stage: AppUpdateStage.downloading }, '安装包下载中 0%', false, { kind: 'progress', text: '0%' }],
    ['downloaded', newer, { stage: AppUpdateStage.downloaded }, '安装包已就绪，点击可重新安装', true, { kind: 'download', red: false }],
    ['awaiting permission', same, { stage: AppUpdateStage.awaitingInstallPermission }, '请允许安装未知应用后返回继续安装', true, { kind: 'permission' }],
    ['installing', same, { stage: AppUpdateStage.installing }, '已拉起安装器', false, { kind: 'spinner' }],
    ['failed, no message', same, { stage: AppUpdateStage.failed }, '更新失败', true, { kind: 'retry' }],
    ['failed with message', same, { stage: AppUpdateStage.failed, errorMessage: '下载超时' }, '下载超时', true, { kind: 'retry' }],
  ])('%s', (_, info, update, subtitle, red, trailing) => {
    // Compares the whole row, so a change to any of the three parts fails the case.
    expect(versionRowOf(info, update)).toEqual({ subtitle, red, trailing });
  });
});
