import { openPastSplash } from './fastSplash';
import { expect, type Page } from './fixtures';

/** The password of every demo account. */
export const DEMO_PASSWORD = 'Kesto@2026';

export interface SignInOptions {
  password?: string;
  /** Runs the page's clock past the splash's fixed wait (the clock stays installed); else the splash waits. */
  pastSplash?: boolean;
  /** Waits until the dashboard frame shows, as it does for an account that may use the app. */
  untilFrame?: boolean;
}

/** Fills the sign-in form on screen with a user name or e-mail address and a password, and submits it. */
export async function submitSignIn(page: Page, userName: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('User Name / Email Address').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
}

/** Signs an account in through the app's own screens from a fresh start: splash, "GET STARTED", the form. */
export async function signInAs(
  page: Page,
  login: string,
  { password = DEMO_PASSWORD, pastSplash = false, untilFrame = false }: SignInOptions = {},
): Promise<void> {
  if (pastSplash) await openPastSplash(page, '/login');
  else await page.goto('/login');
  await page.getByRole('button', { name: 'GET STARTED' }).click({ timeout: 20_000 });
  await submitSignIn(page, login, password);
  if (untilFrame)
    await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible({ timeout: 20_000 });
}
