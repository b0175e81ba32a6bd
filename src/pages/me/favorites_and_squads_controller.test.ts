/*
 * Runs the export and restore actions against in-memory dependencies. harness builds a controller
 * whose dependencies succeed by default and write shares, picks and toasts into one log, so a test
 * replaces just the step it is about and compares the whole sequence. The busy flag is checked
 * along with the log where it must be released again.
 */
import { describe, expect, it } from 'vitest';
import { LocalDataBackupImportSummary, LocalDataBackupPartialImportError } from '../../models/local_data_backup';
import { deferred } from '../../test_support/deferred';
import { FormatError } from '../../utils/base/errors';
import { createFavoritesAndSquadsController, type FavoritesAndSquadsDeps } from './favorites_and_squads_controller';

/**
 * Overrides are spread last and replace a default entirely, including its logging: a test that
 * supplies its own pick no longer gets a 'pick' entry.
 */
function harness(over: Partial<FavoritesAndSquadsDeps> = {}) {
  const log: string[] = [];
  const c = createFavoritesAndSquadsController({
    exportFile: async () => ({ bytes: new Uint8Array(3), orphansSkipped: 0 }),
    fileName: () => 'f.pwbackup',
    share: async (_, name) => log.push(`share ${name}`),
    confirm: async () => true,
    pick: async () => {
      log.push('pick');
      return new Uint8Array(1);
    },
    // The two ones are what the good-file case later reads as 新增 1 项，跳过 1 项.
    importFile: async () => new LocalDataBackupImportSummary(1, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0),
    toast: (m) => log.push(`toast ${m}`),
    log: () => undefined,
    ...over,
  });
  return { c, log };
}

describe('favourites and squads backup buttons', () => {
  it('shares the export once at a time and says when favourites were left out', async () => {
    // Holds the export open, so the test can look at the controller while the first call is still
    // running.
    const gate = deferred<{ bytes: Uint8Array; orphansSkipped: number }>();
    const { c, log } = harness({ exportFile: () => gate.promise });
    const first = c.getState().exportLocalData();
    expect(c.getState().busy).toBe(true);
    // Returns at the busy check without exporting, which is why the log ends up with one share
    // entry and not two.
    await c.getState().exportLocalData();
    gate.resolve({ bytes: new Uint8Array(1), orphansSkipped: 2 });
    await first;
    expect([log, c.getState().busy]).toEqual([['share f.pwbackup', 'toast 备份未包含 2 个收藏的球员：所在收藏夹已不存在'], false]);
  });

  // The error's own text must not reach the user: the toast is the fixed one whatever the message
  // says.
  it.each([
    ['an export that fails', { exportFile: () => Promise.reject(new FormatError('Squad coachPlayStyleKey is not in coach play styles: x')) }, ['toast 备份失败']],
  ])('shows the fixed toast after %s', async (_, over, expected) => {
    const { c, log } = harness(over);
    await c.getState().exportLocalData();
    expect(log).toEqual(expected);
  });

  // Each row gives the overridden dependencies and the full expected log. The first two end
  // silently, since backing out is not a failure. The last two differ in the error type alone,
  // which decides between the invalid-file toast and the partly-merged one.
  it.each([
    ['a dismissed question', { confirm: async () => false }, []],
    ['no file picked', { pick: async () => null }, []],
    ['a good file', {}, ['pick', 'toast 恢复完成：新增 1 项，跳过 1 项']],
    ['a bad file', { importFile: () => Promise.reject(new FormatError('Invalid backup magic')) }, ['pick', 'toast 恢复失败：备份文件无效']],
    ['a store failing part-way', { importFile: () => Promise.reject(new LocalDataBackupPartialImportError(['squads'], 'post favourites', new Error('x'))) }, ['pick', 'toast 恢复未完成：部分数据已合并，可再次恢复']],
  ] as [string, Partial<FavoritesAndSquadsDeps>, string[]][])('restores after %s as it should', async (_, over, expected) => {
    const { c, log } = harness(over);
    await c.getState().confirmAndImportLocalData();
    expect([log, c.getState().busy]).toEqual([expected, false]);
  });
});
