// Browser benchmark of the local backup: a 13 MB backup (5 000 favourite players in 20 folders,
// 50 squads, 200 coaches) restored into a fresh profile through the favourites-and-squads page,
// then exported again, with the databases on the origin-private file system. Budget: 4 s each,
// from the picked file to the result toast and from the tap on export to the download.
// Each run has a fresh profile on disk, as a phone's browser has: in Chromium's in-memory
// (incognito) profiles every write to an origin-private file takes milliseconds, which no
// device sees.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumPath } from '../e2e/chromium_path.ts';

const runs = 3;
const budgetMs = 4000;
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

/** The backup file's bytes, made by the app's own writer (loaded through Vite for its settings). */
async function largeBackupFile() {
  const vite = await createServer({ logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
  try {
    const { largeBackupPayload } = await vite.ssrLoadModule('/bench/local_backup_fixture.ts');
    const { LocalDataBackupService } = await vite.ssrLoadModule('/src/models/local_data_backup.ts');
    return LocalDataBackupService.encodeBackupPayload(largeBackupPayload());
  } finally {
    await vite.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function openPage(context, origin) {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(origin + '/');
  await page.waitForSelector('[data-testid="page-layer"][data-top="true"][data-route="/"]');
  await page.evaluate(() => void window.__pwNav.pushNamed('/me/favorites_and_squads'));
  await page.waitForSelector('[data-testid="page-layer"][data-top="true"] [data-testid="favorites-and-squads-page"]');
  return page;
}

async function oneRun(origin, path, profileDir) {
  const context = await chromium.launchPersistentContext(profileDir, {
    ...phone,
    acceptDownloads: true,
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run'],
  });
  try {
    const page = await openPage(context, origin);
    await page.getByTestId('fs-restore').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('fs-restore-ok').click();
    const picker = await chooser;
    const started = Date.now();
    await picker.setFiles(path);
    await page.getByTestId('toast-info').filter({ hasText: '恢复完成' }).waitFor({ timeout: 60_000 });
    const restoreMs = Date.now() - started;

    const download = page.waitForEvent('download', { timeout: 60_000 });
    const exportStarted = Date.now();
    await page.getByTestId('fs-export').click();
    const file = await download;
    const exportMs = Date.now() - exportStarted;
    await file.delete();
    return { restoreMs, exportMs };
  } finally {
    await context.close();
  }
}

/** Runs the benchmark; true when both medians are within the budget. */
export async function benchLocalBackupInBrowser(origin) {
  const dir = mkdtempSync(join(tmpdir(), 'pitchwise-backup-bench-'));
  try {
    const bytes = await largeBackupFile();
    const path = join(dir, 'large.pwbackup');
    writeFileSync(path, bytes);
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(origin, path, mkdtempSync(join(dir, 'profile-'))));
    const restore = median(results.map((r) => r.restoreMs));
    const exported = median(results.map((r) => r.exportMs));
    const verdict = (ms) => (ms <= budgetMs ? 'within' : 'OVER');
    console.log(`  local backup in the page (${(bytes.length / 1e6).toFixed(1)} MB, on-disk profile, median of ${runs}):`);
    console.log(`    restore into a fresh profile: ${restore} ms (budget ${budgetMs} ms: ${verdict(restore)})`);
    console.log(`    export: ${exported} ms (budget ${budgetMs} ms: ${verdict(exported)})`);
    return restore <= budgetMs && exported <= budgetMs;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
