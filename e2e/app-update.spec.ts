/*
 * Checks which update pop-up appears for given version limits. Each test writes the limits to the
 * sandbox before it opens the app, then follows the pop-up from the sign-in onwards. The limits
 * alone decide the case: a minimum above the built version forces the update, while only a maximum
 * above it makes the update optional.
 */
import type { APIRequestContext } from '@playwright/test';
import { openPastSplash } from './fastSplash';
import { expect, test, type Page } from './fixtures';
import { submitSignIn } from './signInAs';

const STORE = 'https://play.google.com/store/apps/details?id=com.kesto.app';

/** The update settings the app reads; the built app is 3.1.0. */
async function requireVersions(request: APIRequestContext, min: string, max: string): Promise<void> {
  const settings = {
    androidMinVersion: min,
    androidMaxVersion: max,
    iOSMinVersion: min,
    iOSMaxVersion: max,
    playStoreUrl: STORE,
  };
  const answer = await request.put('/__sandbox/realtime?path=app-update-centre', { data: settings });
  // A refused write stops the test here, not later as a puzzling absence of the pop-up.
  expect(answer.ok()).toBe(true);
}

const popUp = (page: Page) => page.getByRole('heading', { name: 'New Update Available' });

test('a version below the minimum gets the forced update pop-up over the sign-in, which the back key does not close', async ({
  page,
  request,
}) => {
  // 3.1.0 is below the minimum 3.2.0, so the update is forced and "Later" is not offered.
  await requireVersions(request, '3.2.0', '3.3.0');
  await openPastSplash(page);
  await page.getByRole('button', { name: 'GET STARTED' }).tap();
  await expect(popUp(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(popUp(page)).toBeVisible();
});

test('an optional update is offered on the sign-in and again on the home page, and "Later" puts it off', async ({
  page,
  request,
}) => {
  // 3.1.0 meets the minimum 3.0.0 but is below the maximum 3.2.0, so the update can be put off.
  await requireVersions(request, '3.0.0', '3.2.0');
  await openPastSplash(page);
  await page.getByRole('button', { name: 'GET STARTED' }).tap();
  await expect(popUp(page)).toBeVisible();
  await page.getByRole('button', { name: 'Later' }).tap();
  await expect(popUp(page)).toHaveCount(0);

  await submitSignIn(page, 'member_demo');
  // "Later" holds only for the sign-in page; reaching the home offers the update again.
  await expect(popUp(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Later' }).tap();
  await expect(popUp(page)).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
});
