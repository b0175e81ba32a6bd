import { expect, test, type Page } from '@playwright/test';
import { readEnvFile, settingsFilePath } from '../config/env';
import { resetStandIn, watchErrors } from './helpers';

const open = (page: Page) => page.goto('/__harness/?case=session_store');

/** Everything the web preference store holds, as one text. */
const preferencesText = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));

// The browser refuses to let a page set User-Agent; the client still sets it (by decision) and
// the browser's own goes out, which Chromium reports on the console.
const ignoringUserAgent = (errors: string[]) => errors.filter((e) => !e.includes('User-Agent'));

test('a session survives a reload from encrypted storage and never sits in the preferences', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  const errors = watchErrors(page);
  await open(page);
  await expect(page.getByTestId('state')).toHaveText('signed out');

  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('log')).toHaveText('stored');
  await expect(page.getByTestId('state')).toHaveText('signed in 1002');
  await expect(page.getByTestId('roles')).toHaveText('admin,super,data');
  const prefs = await preferencesText(page);
  expect(prefs).toContain('MySessionUserId');
  expect(prefs).not.toContain('tok-1002');
  expect(prefs).not.toContain('adm-local-1002');

  await page.reload();
  await expect(page.getByTestId('state')).toHaveText('signed in 1002');
  await expect(page.getByTestId('user')).toHaveText('夜班数据员');

  // The restored token is accepted by the server: the profile syncs with the session headers.
  await page.getByRole('button', { name: '同步' }).click();
  await expect(page.getByTestId('log')).toHaveText('synced');

  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.getByTestId('log')).toHaveText('cleared');
  await page.reload();
  await expect(page.getByTestId('state')).toHaveText('signed out');
  expect(ignoringUserAgent(errors)).toEqual([]);
});

test('a refused code shows the server message and a revoked session ends in a sign-out', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  await open(page);
  await page.getByRole('button', { name: '错误代码' }).click();
  await expect(page.getByTestId('log')).toHaveText('登录代码无效或已过期');

  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('state')).toHaveText('signed in 1002');
  const community = readEnvFile(settingsFilePath()).VITE_COMMUNITY_BASE_URL;
  await request.post(`${community}/api/test/revoke_sessions`);
  await page.getByRole('button', { name: '同步' }).click();
  await expect(page.getByTestId('state')).toHaveText('signed out');
  await expect(page.getByTestId('log')).toHaveText('sync failed: TypeError');
});
