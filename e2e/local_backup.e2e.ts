/*
 * Exports the local squads and favourites to an encrypted backup file and restores such files, all
 * from one page of the app. A test seeds stored preferences, opens that page with `openPage`, then
 * catches the download or answers the file picker. The outcome is read from the toast, from the
 * rows of the pages behind it and from localStorage. `backupFile` builds a file outside the app,
 * so that restoring can be tried on content the app's own export did not write.
 */
import { createCipheriv, createHmac, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { readEnvFile, settingsFilePath } from '../config/env';
import { pop, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

type NavWindow = Window & { __pwNav: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown> } };

const shots = '/tmp/local_backup_shots';

/**
 * `extra` is spread last and can replace any default. The single starter has id 1, which the
 * failing export test names again as a substitute.
 */
const squad = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  updatedAt: id,
  offsets: { '1': [50, 50] },
  starterPlayers: [{ id: 1, object_id: 5001, name: 'P1', position: 'CF' }],
  ...extra,
});

/** A backup file of `payload` under the keys the app is built with. */
function backupFile(payload: unknown): Buffer {
  // The keys are used as the UTF-8 bytes of their text. AES-256 needs exactly 32 of them and
  // `createCipheriv` throws on any other length.
  const env = readEnvFile(settingsFilePath());
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(env.VITE_BACKUP_CIPHER_KEY, 'utf8'), iv);
  const ct = Buffer.concat([cipher.update(JSON.stringify(payload), 'utf8'), cipher.final()]);
  // The tag is computed over the byte 1, the iv and the ciphertext, in that order, but not over
  // the leading "PWBK". Another order gives another tag, and the file would no longer match what
  // the reader computes.
  const tag = createHmac('sha256', Buffer.from(env.VITE_BACKUP_MAC_KEY, 'utf8')).update(Buffer.from([1])).update(iv).update(ct).digest();
  // The head takes 4 + 1 + 16 + 32 = 53 bytes and the ciphertext follows. A payload of 100 bytes
  // is padded to 112, which makes a file of 165 bytes.
  return Buffer.concat([Buffer.from('PWBK'), Buffer.from([1]), iv, tag, ct]);
}

async function restoreFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await topPage(page).getByTestId('fs-restore').click();
  // The wait begins before the click that opens the picker, as the event could otherwise pass
  // unseen. When this function returns, the file has been handed over but the restore may still be
  // running, so callers wait for the toast.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByTestId('fs-restore-ok').click();
  await (await chooser).setFiles(file);
}

async function openPage(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  // The preferences have to be in place before the first load, so that the app starts with them.
  await seedPrefs(page, prefs);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // `evaluate` waits for a promise that its function returns. `void` drops the one from
  // `pushNamed`, so the call comes back at once and the next line does the waiting.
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
      // Only the five-byte head is checked here; the restore below shows that the rest can be
      // read.
      expect(bytes.subarray(0, 5)).toEqual(Buffer.from([0x50, 0x57, 0x42, 0x4b, 1]));
      await expect(topPage(page).getByTestId('fs-export')).toBeEnabled();

      // A new context has its own storage, so the second page knows nothing of the first one's
      // squads. `viewportSize()` can be null, which `newContext` does not take as "use the
      // default", hence undefined.
      const fresh = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
      const other = await fresh.newPage();
      await openPage(other, theme === 'dark' ? { appThemeType: 2 } : {});
      await other.getByTestId('fs-restore').click();
      await expect(other.getByTestId('fs-restore-confirm')).toContainText('从备份文件恢复会合并到当前本地数据');
      await other.screenshot({ path: `${shots}/confirm_${theme}.png` });
      const chooser = other.waitForEvent('filechooser');
      await other.getByTestId('fs-restore-ok').click();
      await (await chooser).setFiles(path);
      // Both numbers are exact, so an item added twice instead of skipped would change the text.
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
    // Counts pickers for the whole test but is compared before the second half, which opens one on
    // purpose.
    let chosen = 0;
    page.on('filechooser', () => chosen++);
    await topPage(page).getByTestId('fs-restore').click();
    await expect(topPage(page).getByTestId('fs-restore-confirm')).toBeVisible();
    // The corner lies outside the question, and a click there dismisses it.
    await page.mouse.click(10, 10);
    await expect(topPage(page).getByTestId('fs-restore-confirm')).toHaveCount(0);
    await expect(topPage(page).getByTestId('fs-restore')).toBeEnabled();
    expect(chosen).toBe(0);

    await topPage(page).getByTestId('fs-restore').click();
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByTestId('fs-restore-ok').click();
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
    // The name has the right ending, so it can't be the name that gets the file refused.
    await (await chooser).setFiles({ name: 'photo.pwbackup', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('toast-info').filter({ hasText: '恢复失败：备份文件无效' })).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.MySquadsModel'));
    // Parsed twice: the preference is a string that itself holds JSON, and the storage keeps that
    // string as JSON text. The first parse gives the string, the second the list of squads.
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
    // Checked only after the toast is up and the button is enabled again. Earlier, a zero could
    // just mean that the export was still at work.
    expect(downloads).toBe(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`restores what the format leaves open, and the favourites page shows the cards it can read (${theme})`, async ({ page }) => {
      const errors = watchErrors(page);
      await openPage(page, theme === 'dark' ? { appThemeType: 2 } : {});
      // `object_id` is 9000 + id, so cards 1 and 2 match the `pes_id` values 9001 and 9002 of the
      // favourites around them.
      const card = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, object_id: 9000 + id, name, position: 'CF', version: '2025', ...extra });
      const file = backupFile({
        schema_version: 3,
        created_at: '2026-03-05T08:04:09.007',
        data: {
          // formations in a form of another writer, and a key of its own
          squads: [squad(300, 'Beta', { formations: { attacking: { offsets: {} }, layout: '4-3-3' }, note: 'kept' })],
          post_favorites: { folds: [] },
          player_favorites: {
            folds: [{ id: 1, name: '收藏夹1' }],
            favorites: [
              { fold_name: '收藏夹1', pes_id: 9001, version: '2025', player: card(1, 'Readable') },
              { fold_name: '收藏夹1', pes_id: 9002, version: '2025', player: card(2, 'Right Foot', { foot: 'right' }) },
            ],
          },
          coach_favorites: { items: [] },
        },
      });
      await restoreFile(page, { name: 'other.pwbackup', mimeType: 'application/octet-stream', buffer: file });
      // squad, two favourites added; the folder "收藏夹1" reused
      await expect(page.getByTestId('toast-info').filter({ hasText: '恢复完成：新增 3 项，跳过 1 项' })).toBeVisible();

      const top = topPage(page);
      await top.getByTestId('fs-row-players').click();
      // The folder count includes the card that cannot be read: 2 here, against 1 in the grid
      // below.
      await expect(topPage(page).getByTestId('fav-fold-1').getByTestId('fav-fold-count')).toHaveText('2');
      await topPage(page).getByTestId('fav-fold-1').locator('button').first().click();
      const folder = topPage(page);
      await expect(folder).toHaveAttribute('data-route', '/players/favorites');
      // the card whose foot is a text does not read: the folder shows the other one
      await expect(folder.getByTestId('fav-grid')).toHaveAttribute('data-count', '1');
      await expect(folder.getByTestId('players-grid-cell')).toHaveCount(1);
      await expect(folder.getByTestId('players-grid-cell')).toContainText('Readable');
      await page.screenshot({ path: `${shots}/restored_favorites_${theme}.png` });
      await pop(page);
      // Waiting for the folder list between the two pops keeps the second from being sent while
      // the first is still under way.
      await expect(topPage(page)).toHaveAttribute('data-route', '/players/favorites/folds');
      await pop(page);
      await expect(topPage(page).getByTestId('favorites-and-squads-page')).toBeVisible();

      await topPage(page).getByTestId('fs-row-squads').click();
      await expect(topPage(page).getByTestId('squad-row')).toHaveText(['Beta']);
      await page.screenshot({ path: `${shots}/restored_squads_${theme}.png` });
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.MySquadsModel'));
      const squads = JSON.parse(JSON.parse(stored ?? '""') as string) as Record<string, unknown>[];
      // The foreign `formations` and the extra `note` must come back exactly as they stood in the
      // file. Dropping unknown keys or rebuilding `formations` on restore would lose another
      // writer's data.
      expect(squads.map((s) => [s.formations, s.note])).toEqual([[{ attacking: { offsets: {} }, layout: '4-3-3' }, 'kept']]);
      expect(errors).toEqual([]);
    });
  }
});
