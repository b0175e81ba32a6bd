import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

type NavWindow = Window & { __pwNav: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown> } };

const shots = '/tmp/local_backup_shots';

const squad = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  updatedAt: id,
  offsets: { '1': [50, 50] },
  starterPlayers: [{ id: 1, object_id: 5001, name: 'P1', position: 'CF' }],
  ...extra,
});

async function openPage(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await seedPrefs(page, prefs);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await page.evaluate(() => void (window as unknown as NavWindow).__pwNav.pushNamed('/me/favorites_and_squads'));
  await expect(topPage(page).getByTestId('favorites-and-squads-page')).toBeVisible();
}

test.describe('local backup', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`exports a file and restores it into a fresh profile (${theme})`, async ({ page, browser }) => {
      const errors = watchErrors(page);
      await openPage(page, {
        MySquadsModel: JSON.stringify([squad(100, 'Alpha')]),
        'Post:FavoritesModel': JSON.stringify([{ id: 1, name: '收藏夹1', updatedAt: 1, posts: [] }, { id: 2, name: '战术帖', updatedAt: 2, posts: [] }]),
        ...(theme === 'dark' ? { appThemeType: 2 } : {}),
      });
      await page.screenshot({ path: `${shots}/page_${theme}.png` });
      const download = page.waitForEvent('download');
      await topPage(page).getByTestId('fs-export').click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^pitchwise_backup_\d{8}_\d{9}\.pwbackup$/);
      const path = await file.path();
      const bytes = readFileSync(path);
      expect(bytes.subarray(0, 5)).toEqual(Buffer.from([0x50, 0x57, 0x42, 0x4b, 1]));
      await expect(topPage(page).getByTestId('fs-export')).toBeEnabled();

      const fresh = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
      const other = await fresh.newPage();
      await openPage(other, theme === 'dark' ? { appThemeType: 2 } : {});
      await other.getByTestId('fs-restore').click();
      await expect(other.getByTestId('fs-restore-confirm')).toContainText('从备份文件恢复会合并到当前本地数据');
      await other.screenshot({ path: `${shots}/confirm_${theme}.png` });
      const chooser = other.waitForEvent('filechooser');
      await other.getByTestId('fs-restore-ok').click();
      await (await chooser).setFiles(path);
      await expect(other.getByTestId('toast-info').filter({ hasText: '恢复完成：新增 2 项，跳过 2 项' })).toBeVisible();
      await topPage(other).getByTestId('fs-row-squads').click();
      await expect(topPage(other).getByTestId('squad-row')).toHaveText(['Alpha']);
      await expect(topPage(other).getByTestId('squad-local-data-notice')).toHaveCount(0);
      await fresh.close();
      expect(errors).toEqual([]);
    });
  }

  test('a dismissed question opens no picker; an image is refused and changes nothing', async ({ page }) => {
    await openPage(page, { MySquadsModel: JSON.stringify([squad(100, 'Alpha')]) });
    let chosen = 0;
    page.on('filechooser', () => chosen++);
    await topPage(page).getByTestId('fs-restore').click();
    await expect(topPage(page).getByTestId('fs-restore-confirm')).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(topPage(page).getByTestId('fs-restore-confirm')).toHaveCount(0);
    await expect(topPage(page).getByTestId('fs-restore')).toBeEnabled();
    expect(chosen).toBe(0);

    await topPage(page).getByTestId('fs-restore').click();
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByTestId('fs-restore-ok').click();
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
    await (await chooser).setFiles({ name: 'photo.pwbackup', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('toast-info').filter({ hasText: '恢复失败：备份文件无效' })).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.MySquadsModel'));
    expect(JSON.parse(JSON.parse(stored ?? '""') as string)).toEqual([squad(100, 'Alpha')]);
  });

  test('local data that breaks a rule gives "备份失败" and shares nothing', async ({ page }) => {
    // substitutes that are also starters: the export refuses to write such a file
    await openPage(page, { MySquadsModel: JSON.stringify([squad(100, 'Alpha', { substituteIds: [1] })]) });
    let downloads = 0;
    page.on('download', () => downloads++);
    await topPage(page).getByTestId('fs-export').click();
    await expect(page.getByTestId('toast-info').filter({ hasText: '备份失败' })).toBeVisible();
    await expect(topPage(page).getByTestId('fs-export')).toBeEnabled();
    expect(downloads).toBe(0);
  });
});
