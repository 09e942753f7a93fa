import { openPastSplash } from './fastSplash';
import { expect, type Page } from './fixtures';

/** From a fresh start past the splash, through the introduction and the e-mail sign-in form, into the frame. */
export async function signInByEmail(page: Page, userName: string, password = 'Kesto@2026'): Promise<void> {
  await openPastSplash(page, '/login');
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByLabel('User Name / Email Address').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await expect(page.getByText('My Home')).toBeVisible({ timeout: 15_000 });
}
