import type { Page } from './fixtures';

/** Set E2E_SCREENSHOTS=1 to keep pictures of the screens the suite passes, for a person to look at. */
const wanted = process.env.E2E_SCREENSHOTS === '1';

/**
 * A picture of the page for review, never a check: taken only when E2E_SCREENSHOTS=1, always into
 * test-results/ (`name` is the file's path there, without ".png").
 */
export async function screenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  if (!wanted) return;
  await page.screenshot({ path: `test-results/${name}.png`, ...options });
}
