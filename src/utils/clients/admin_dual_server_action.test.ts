import { beforeEach, describe, expect, it } from 'vitest';
import { standInForDataTests } from '../../../local-api/testing';
import type { FailureMode } from '../../../local-api/control';
import { MySessionModel } from '../../models/my_session_model';
import { MemorySecureStorage, Secrets } from '../../platform/secure_storage';
import { ServerConfigModel } from '../../models/server_config_model';
import {
  overseasSkippedText,
  postAdminActionToDomesticAndOverseas,
  type AdminActionHost,
  type AdminDialogSpec,
} from './admin_dual_server_action';
import { MyToast } from '../services/my_toast';

const api = standInForDataTests();
const path = '/api/v2/admins/set_gjf_max_levels';
const body = { id: 70001, max_levels: '33', stars: '' };

/** A scripted page: answers each dialog in turn, and may close itself at a chosen moment. */
function scriptedHost(answers: (string | undefined)[], closeAt?: 'domestic-request' | 'overseas-request' | 'domestic-dialog') {
  const shown: AdminDialogSpec[] = [];
  let open = true;
  const host: AdminActionHost = {
    isOpen: () => {
      const sent = api().control.requests.filter((r) => r.path === path);
      if (closeAt === 'domestic-request' && sent.length >= 1) open = false;
      if (closeAt === 'overseas-request' && sent.some((r) => r.origin === 'overseas')) open = false;
      return open;
    },
    showDialog: async (spec) => {
      shown.push(spec);
      if (closeAt === 'domestic-dialog' && spec.testId === 'admin-domestic-success-dialog') open = false;
      return answers.shift();
    },
  };
  return { host, titles: () => shown.map((s) => s.title), shown };
}

let log: { backEnd: string; path: string; body: unknown; adminid: string }[] = [];
const writes = () => log;

async function readWrites(): Promise<void> {
  const r = await fetch(`${api().urls.backup}/api/test/admin_writes`);
  log = ((await r.json()) as { writes: typeof log }).writes;
}

const fail = (origin: 'backup' | 'overseas', times: number, mode: FailureMode = { kind: 'status', status: 500 }) =>
  api().control.fail({ origin, path, mode, times });

beforeEach(() => {
  log = [];
  Secrets.configure({ storage: new MemorySecureStorage() });
  MySessionModel.resetForTests();
  MySessionModel.instance.login(['tok', '1002']);
  MySessionModel.instance.setUserInfo({ id: '1002', admin_sets: { groups: { '3': true } }, super_admin: true, admin_token: 'adm-local-1002' });
});

describe('postAdminActionToDomesticAndOverseas', () => {
  it.each([
    {
      name: 'both succeed',
      overseasTries: 1,
      setup: () => {},
      answers: ['ok', 'ok'],
      result: true,
      titles: ['国内服务器保存成功', '海外服务器保存成功'],
      backEnds: ['domestic', 'overseas'],
    },
    {
      name: 'domestic fails',
      overseasTries: 0,
      setup: () => fail('backup', 1),
      answers: ['ok'],
      result: false,
      titles: ['国内服务器保存失败'],
      backEnds: [],
    },
    {
      name: 'overseas fails twice, then succeeds after two retries',
      overseasTries: 3,
      setup: () => fail('overseas', 2),
      answers: ['ok', 'retry', 'retry', 'ok'],
      result: true,
      titles: ['国内服务器保存成功', '海外服务器保存失败', '海外服务器保存失败', '海外服务器保存成功'],
      backEnds: ['domestic', 'overseas'],
    },
    {
      name: 'overseas fails and the user cancels',
      overseasTries: 1,
      setup: () => fail('overseas', 1),
      answers: ['ok', 'cancel'],
      result: false,
      titles: ['国内服务器保存成功', '海外服务器保存失败'],
      backEnds: ['domestic'],
    },
    {
      name: 'overseas fails and the user taps outside',
      overseasTries: 1,
      setup: () => fail('overseas', 1),
      answers: ['ok', undefined],
      result: false,
      titles: ['国内服务器保存成功', '海外服务器保存失败'],
      backEnds: ['domestic'],
    },
  ])('$name', async ({ setup, answers, result, titles, backEnds, overseasTries }) => {
    setup();
    const page = scriptedHost(answers);
    await expect(postAdminActionToDomesticAndOverseas(page.host, body, path)).resolves.toBe(result);
    expect(page.titles()).toEqual(titles);
    await readWrites();
    expect(writes().map((w) => w.backEnd)).toEqual(backEnds);
    for (const w of writes()) expect([w.path, w.body, w.adminid]).toEqual([path, body, 'adm-local-1002']);
    const sentOverseas = api().control.requests.filter((r) => r.origin === 'overseas' && r.path === path);
    expect(sentOverseas.map((r) => r.method)).toEqual(Array(overseasTries).fill('POST'));
  });

  it('says what the domestic failure was, and the dialog closes on a tap outside', async () => {
    fail('backup', 1);
    const page = scriptedHost([undefined]);
    await expect(postAdminActionToDomesticAndOverseas(page.host, body, path)).resolves.toBe(false);
    expect(page.shown[0]).toMatchObject({ content: 'Request failed with status code 500', barrierDismissible: true });
  });

  it('keeps the success dialogs up against taps outside, and offers cancel and retry on an overseas failure', async () => {
    fail('overseas', 1);
    const page = scriptedHost(['ok', 'retry', 'ok']);
    await postAdminActionToDomesticAndOverseas(page.host, body, path);
    expect(page.shown.map((s) => [s.barrierDismissible, s.buttons.map((b) => b.label)])).toEqual([
      [false, ['确定']],
      [true, ['取消', '重试']],
      [false, ['确定']],
    ]);
    expect(page.shown[0].content).toBe('接下来更新海外服务器。');
  });

  it.each([
    ['the domestic request', 'domestic-request' as const],
    ['the domestic success dialog', 'domestic-dialog' as const],
  ])('page closed during %s: false, no overseas write, and a toast says so', async (_, closeAt) => {
    const before = MyToast.history().length;
    const page = scriptedHost(['ok'], closeAt);
    await expect(postAdminActionToDomesticAndOverseas(page.host, body, path)).resolves.toBe(false);
    await readWrites();
    expect(writes().map((w) => w.backEnd)).toEqual(['domestic']);
    expect(page.titles()).toEqual(closeAt === 'domestic-request' ? [] : ['国内服务器保存成功']);
    expect(MyToast.history().slice(before).map((t) => t.message)).toEqual([overseasSkippedText]);
  });

  it('page closed while the overseas request succeeds: true without a dialog', async () => {
    const page = scriptedHost(['ok'], 'overseas-request');
    await expect(postAdminActionToDomesticAndOverseas(page.host, body, path)).resolves.toBe(true);
    expect(page.titles()).toEqual(['国内服务器保存成功']);
  });

  it('goes to the fixed back ends whatever admin base URL is chosen', async () => {
    await ServerConfigModel.instance.setAdminBaseURL(api().urls.data);
    const page = scriptedHost(['ok', 'ok']);
    await expect(postAdminActionToDomesticAndOverseas(page.host, body, path)).resolves.toBe(true);
    expect(api().control.requests.filter((r) => r.path === path).map((r) => r.origin)).toEqual(['backup', 'overseas']);
  });
});
