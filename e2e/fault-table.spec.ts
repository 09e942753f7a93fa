import type { APIRequestContext } from '@playwright/test';
import {
  expectSoundPage,
  failureTexts,
  faultKinds,
  pageErrors,
  passTimeOut,
  watchRoot,
  type Fault,
} from './faultTable';
import { expect, test, type Page } from './fixtures';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

/**
 * Each fault kind of the sandbox against the splash (a stored session's app-access check), the dashboard frame's
 * opening steps (the dashboard's own log-in check) and the inbox (the realtime connection): no uncaught page error,
 * a page that never goes blank, a busy state that ends, and the failure's own text, never a refusal or a success.
 */

/** The sandbox's fault kinds, and a back end that drops every call. */
const faults: [string, Fault | 'stopped', keyof typeof failureTexts][] = [
  ...faultKinds,
  ['a stopped back end', 'stopped', 'unreachable'],
];

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ page, request }) => {
  await request.post('/__sandbox/reset');
  await watchRoot(page);
});

async function fail(request: APIRequestContext, method: string, path: string, fault: Fault | 'stopped') {
  const rules =
    fault === 'stopped'
      ? ['GET', 'POST', 'PUT', 'DELETE'].map((verb) => ({
          method: verb,
          path: '/vexa/*',
          reset: true,
          times: 10_000,
        }))
      : [{ method, path, ...fault, times: 10_000 }];
  for (const rule of rules)
    expect((await request.post('/__sandbox/fail', { data: rule })).status()).toBe(200);
}

/**
 * Signs in once through the app's screens, so the next start finds a stored session; the page clock is installed
 * and runs naturally. Answers the page's uncaught errors from here on.
 */
async function storeSession(page: Page, login: string): Promise<Error[]> {
  const errors = pageErrors(page);
  await signInAs(page, login, { pastSplash: true, untilFrame: true });
  return errors;
}

const hangs = (fault: Fault | 'stopped') => fault !== 'stopped' && fault.hangMs !== undefined;

/**
 * Starts the app again over the stored session and lets the splash's wait pass; with a hanging call the splash
 * stays until that call's time-out, which `passTimeOut` runs past.
 */
async function restart(page: Page, fault: Fault | 'stopped'): Promise<void> {
  await page.reload();
  if (hangs(fault)) return;
  // The splash goes, or is covered by the page the check opened over it.
  const splash = page.locator('.login-splash');
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(1000);
        return splash.isVisible();
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(false);
}

for (const [kind, fault] of faults) {
  test(`the splash with ${kind} on the app-access check shows the error page`, async ({ page, request }) => {
    const errors = await storeSession(page, 'member_demo');

    await fail(request, 'GET', '/vexa/mobile/user/appAllowed', fault);
    await restart(page, fault);
    if (fault !== 'stopped') await passTimeOut(page, fault);

    await expect(page.getByRole('heading', { name: "We're Sorry!" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Something went wrong.', { exact: true })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeHidden();
    await expect(page.getByText('Access Denied')).toBeHidden();
    await expectSoundPage(page, errors);
  });
}

for (const [kind, fault, reason] of faults) {
  test(`the frame's log-in check with ${kind} shows its failure, and Retry opens the frame once it mends`, async ({
    page,
    request,
  }) => {
    const errors = await storeSession(page, 'consumer_demo');

    // The splash's own checks pass; the fault meets the frame's first call and every later one until it is cleared.
    await fail(request, 'GET', '/vexa/v4/userDetails', fault);
    await restart(page, fault);
    if (fault === 'stopped') {
      // A stopped back end stops the splash too: it ends on the error page, not on a busy splash.
      await expect(page.getByRole('heading', { name: "We're Sorry!" })).toBeVisible({ timeout: 15_000 });
      await expectSoundPage(page, errors);
      return;
    }
    await passTimeOut(page, fault);

    await expect(page.getByRole('alert')).toHaveText(failureTexts[reason], { timeout: 15_000 });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
    await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeHidden();

    await request.post('/__sandbox/fail/clear');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible({ timeout: 15_000 });
    await expectSoundPage(page, errors);
  });
}

const inboxCards = (page: Page) => page.getByRole('region', { name: 'Notifications' }).getByRole('button');
const offlineNotice = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'Offline, showing what was loaded' });

async function openInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Notifications' })
    .click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

const outage = (request: APIRequestContext, ms: number) =>
  request.post('/__sandbox/realtime/outage', { data: { ms } });

test('the inbox keeps what it loaded and says it is offline while the realtime connection is down', async ({
  page,
  request,
}) => {
  const errors = await storeSession(page, 'member_demo');
  await openInbox(page);
  await expect(inboxCards(page)).toHaveCount(4);

  await outage(request, 5_000);
  await expect(offlineNotice(page)).toBeVisible();
  await expect(inboxCards(page)).toHaveCount(4);
  await expectAccessible(page, 'inbox-offline');
  await page.screenshot({ path: '/tmp/i24/inbox-offline.png' });
  await expect(offlineNotice(page)).toBeHidden({ timeout: 15_000 });
  await expect(inboxCards(page)).toHaveCount(4);
  await expectSoundPage(page, errors);
});

test('the inbox opened during an outage says so, then lists the entries once the connection returns', async ({
  page,
  request,
}) => {
  const errors = await storeSession(page, 'member_demo');
  await outage(request, 6_000);
  await openInbox(page);
  await expect(offlineNotice(page)).toBeVisible();
  await expect(inboxCards(page)).toHaveCount(0);
  await expect(inboxCards(page)).toHaveCount(4, { timeout: 15_000 });
  await expect(offlineNotice(page)).toBeHidden();
  await expectSoundPage(page, errors);
});

test('the inbox lists its entries with the back end stopped, as it reads only the realtime tree', async ({
  page,
  request,
}) => {
  const errors = await storeSession(page, 'member_demo');
  await fail(request, 'GET', '', 'stopped');
  await openInbox(page);
  await expect(inboxCards(page)).toHaveCount(4);
  await expect(offlineNotice(page)).toBeHidden();
  await expectSoundPage(page, errors);
});
