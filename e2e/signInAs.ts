import type { Page } from './fixtures';

/** Signs a demo account in by user name through the log-in screens. */
export async function signInAs(page: Page, login: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByLabel('User Name / Email Address').fill(login);
  await page.getByLabel('Password').fill('Kesto@2026');
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
}
