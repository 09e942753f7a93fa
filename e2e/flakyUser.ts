import { expect, type Locator, type Page } from './fixtures';
import { recorded } from './recordedEvents';

/** The seed of a soak: SOAK_SEED replays a run, else the fixed default. */
export const soakSeed = Number(process.env.SOAK_SEED ?? 20261227);

/** Turns the sandbox's flaky mode on, or off with a share of 0. */
export async function setFlaky(
  page: Page,
  settings: { seed: number; share: number; socketDrops?: number } | { share: 0 },
): Promise<void> {
  // A hang outlasts the client's time-out on the page's clock, which `persist` runs past; the sandbox waits in
  // real time, so it need not wait a minute.
  const answer = await page.request.post('/__sandbox/flaky', { data: { hangMs: 20_000, ...settings } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

export interface FlakyEvent {
  n: number;
  fault: string;
  method?: string;
  path: string;
}

export async function flakyEvents(page: Page): Promise<FlakyEvent[]> {
  return recorded<FlakyEvent>(page.request, 'flaky');
}

const hangsPassed = new WeakMap<Page, number>();

/**
 * Waits for `goal` as a user would under a bad network: a failure that offers "Retry" or "TRY AGAIN" is retried,
 * the error page is left by "Back", a hang the page still waits on is waited out (the page's clock runs past the
 * client's time-out), and `again` (re-tapping the step's button) is done when neither the goal nor a way on shows.
 */
export async function persist(
  page: Page,
  goal: Locator,
  again?: () => Promise<void>,
  timeout = 45_000,
): Promise<void> {
  // Screens under the top one stay in the page, hidden: only a match on show counts.
  const shown = goal.filter({ visible: true }).first();
  let misses = 0;
  await expect(async () => {
    if (await shown.isVisible()) return;
    misses += 1;
    await passHang(page, misses);
    const retry = page.getByRole('button', { name: /^(retry|try again)$/i }).first();
    if (await retry.isVisible()) await retry.tap({ timeout: 2_000 });
    else if (await page.getByRole('heading', { name: "We're Sorry!" }).isVisible())
      await page.getByRole('button', { name: 'Back' }).first().tap({ timeout: 2_000 });
    else if (again) await again();
    await expect(shown).toBeVisible({ timeout: 2_500 });
  }).toPass({ timeout, intervals: [250] });
}

/**
 * Runs the page's clock past the client's time-out once a hang has kept the goal away for a few looks: a hang
 * of a call nobody waits on (analytics) passes unseen, and a clock jumped at once would time out calls still
 * on their way beside it.
 */
async function passHang(page: Page, misses: number): Promise<void> {
  if (misses < 3) return;
  const hangs = (await flakyEvents(page)).filter((event) => event.fault === 'hang').length;
  if (hangs <= (hangsPassed.get(page) ?? 0)) return;
  hangsPassed.set(page, hangs);
  await page.clock.fastForward(61_000);
}

/** Taps `button` and persists until `goal` shows, tapping it again when it is still there and enabled. */
export async function tapUntil(page: Page, button: Locator, goal: Locator, timeout?: number): Promise<void> {
  await persist(page, button, undefined, timeout);
  await button.tap();
  await persist(
    page,
    goal,
    async () => {
      if ((await button.isVisible()) && (await button.isEnabled({ timeout: 2_000 })))
        await button.tap({ timeout: 2_000 });
    },
    timeout,
  );
}
