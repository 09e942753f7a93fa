import { expect, type Locator, type Page } from './fixtures';
import { failureText } from '../src/toolkit/failures/failureText';
import { recordedEvents } from './recordedEvents';

/** A fault of the sandbox's control (POST /__sandbox/fail), without the route it applies to. */
export interface Fault {
  status?: number;
  body?: 'html' | 'broken-json' | 'empty';
  hangMs?: number;
  reset?: true;
}

/** What the app says for each reason a call failed. */
export const failureTexts = {
  serverFailure: failureText('serverFailure'),
  unreadable: failureText('unreadable'),
  timeOut: failureText('timeOut'),
  unreachable: failureText('unreachable'),
};

/** Each fault kind of the sandbox, with the reason the app must read it as. */
export const faultKinds: [string, Fault, keyof typeof failureTexts][] = [
  ['500', { status: 500 }, 'serverFailure'],
  ['an HTML body', { body: 'html' }, 'unreadable'],
  ['broken JSON', { body: 'broken-json' }, 'unreadable'],
  ['an empty 200', { body: 'empty' }, 'unreadable'],
  // Real time on the sandbox, while the page's clock runs past the client's time-out of one minute at once.
  ['a hang past the time-out', { hangMs: 20_000 }, 'timeOut'],
  ['a dropped connection', { reset: true }, 'unreachable'],
];

/** Notes, in the page, every moment the app's root is left empty after it first showed something. */
export async function watchRoot(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: string[] = [];
    (window as unknown as { emptyRootMarks: string[] }).emptyRootMarks = marks;
    document.addEventListener('DOMContentLoaded', () => {
      const root = document.getElementById('root');
      if (!root) return;
      let shown = false;
      new MutationObserver(() => {
        if (root.childElementCount > 0) shown = true;
        else if (shown) marks.push(new Date().toISOString());
      }).observe(root, { childList: true });
    });
  });
}

/** Collects the page's uncaught errors for the test to check at its end. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** No uncaught error, the root never left empty (see `watchRoot`), and something on screen now. */
export async function expectSoundPage(page: Page, errors: Error[]): Promise<void> {
  expect(errors).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { emptyRootMarks: string[] }).emptyRootMarks),
  ).toEqual([]);
  expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);
}

/**
 * A hang is ended by the client's time-out, which runs on the page's clock: the clock runs on until the faulty
 * call is on its way (a screen may wait on the clock before it calls), then past the time-out (a minute unless
 * the call allows more).
 */
export async function passTimeOut(page: Page, fault: Fault, timeOutMs = 60_000): Promise<void> {
  if (fault.hangMs === undefined) return;
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(500);
        return (await recordedEvents(page.request, 'fault')).length;
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await page.clock.fastForward(timeOutMs + 1_000);
}

/**
 * Waits for what a failure shows. Under a hang the clock is run past the time-out again while it is missing: a
 * second call of the same route (a page's own load beside its section's) may have set out after the first jump.
 */
export async function expectShownPastHangs(
  page: Page,
  fault: Fault,
  shown: Locator,
  timeOutMs = 60_000,
): Promise<void> {
  let looks = 0;
  await expect(async () => {
    looks += 1;
    if (looks > 1 && fault.hangMs !== undefined && !(await shown.isVisible()))
      await page.clock.fastForward(timeOutMs + 1_000);
    await expect(shown).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
}
