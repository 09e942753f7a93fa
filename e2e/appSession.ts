import { expect, type Page } from './fixtures';

/** Signs in through the app's own screens and waits for the dashboard home. */
export async function signIn(page: Page, login: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByLabel('User Name / Email Address').fill(login);
  await page.getByLabel('Password').fill('Kesto@2026');
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
}

interface TestNavigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

/** Pushes a named route through the sandbox build's root navigator. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const navigator = (window as unknown as { kestoNavigator: () => TestNavigator | null }).kestoNavigator();
    void navigator?.pushNamed(name);
  }, route);
}
