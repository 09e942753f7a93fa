import { expect, type Page } from './fixtures';

/**
 * Opens `path` and runs the page's clock past the splash's fixed wait (up to five seconds), for flows that are
 * not about it. Time flows naturally otherwise; boot.spec.ts and login-main-road.spec.ts keep the real waits.
 */
export async function openPastSplash(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  const splash = page.locator('.login-splash');
  await expect(splash).toBeVisible();
  // The wait starts only after the start-up reads, so the clock is moved on a second at a time until it has run.
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(1000);
        return splash.count();
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(0);
}
