import { expect, test, type Page } from './fixtures';
import { failureText } from '../src/toolkit/failures/failureText';
import { screenshot } from './screenshot';
import { recordedEvents } from './recordedEvents';
import { submitSignIn } from './signInAs';
import { swipe } from './swipe';
import { expectAccessible } from './expectAccessible';

const ONLINE_TEXT = 'Can you please try again or create a ticket and our team will get back to you soon.';
const OFFLINE_TEXT = failureText('offline');

/** From a fresh install: splash, the introduction after 5 s, then "GET STARTED" to the sign-in. */
async function throughIntroduction(page: Page, shots = false) {
  await page.goto('/');
  await expect(page.getByText(/^Version: /)).toBeVisible();
  if (shots) await screenshot(page, 'kesto/splash');
  await expect(page.getByText('Instant Connect,')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await expectAccessible(page, 'intro');
  if (shots) await screenshot(page, 'kesto/intro');
  // A finger turns the slides.
  await swipe(page, page.getByRole('region', { name: 'Introduction' }));
  await expect(page.getByRole('group', { name: '2 of 4' })).toHaveAttribute('aria-current', 'true');
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
}

test('first run: splash, introduction, "GET STARTED", sign-in; back does not return to the introduction', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The sign-in road draws without the UI library, opens no name of the app's route table and reads only the first
  // stage of the holders: none of the rest loads on it (the build's chunk or the development server's module).
  const laterCode: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (/\/(routeTable|KestoTheme|holders|registerHolders)[-.]/.test(path)) laterCode.push(path);
  });
  await throughIntroduction(page, true);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByText('Instant Connect,')).toHaveCount(0);

  const events = await recordedEvents<{ event_type: string }>(request, 'analytics');
  const types = events.map((event) => event.payload.event_type);
  expect(types).toEqual(expect.arrayContaining(['App_Started', 'Get_Started_Button_Click']));

  // The next start skips the introduction: the splash leads to the sign-in.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Instant Connect,')).toHaveCount(0);
  expect(errors).toEqual([]);
  expect(laterCode).toEqual([]);
});

test('a refused user gets the consumer blocker, is signed out, and goes back to the sign-in', async ({
  page,
}) => {
  await throughIntroduction(page);
  await submitSignIn(page, 'blocked@kesto.test');
  await expect(page.getByRole('heading', { name: 'Your account needs a sponsor' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'support@kesto.test' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Visit Website' })).toBeVisible();
  await expectAccessible(page, 'blocker');
  await screenshot(page, 'kesto/blocker');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText(/^Version: /)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 15_000 });

  // Signed out: a reload starts at the sign-in again, not at the blocker.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Your account needs a sponsor' })).toHaveCount(0);
});

test('a failing back end shows the API error page; offline it says so, and the connection coming back retries', async ({
  page,
  context,
}) => {
  await throughIntroduction(page);
  await submitSignIn(page, 'member@kesto.test');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0, { timeout: 15_000 });

  // The stored session resumes at the next start, but the back end cannot be reached.
  await page.route('**/__relay', (route) => route.abort());
  await page.reload();
  await expect(page.getByText(ONLINE_TEXT)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: "We're Sorry!" })).toBeVisible();
  await expect(page.getByRole('button', { name: 'GET HELP' })).toBeVisible();
  await expectAccessible(page, 'api-error-online');
  await screenshot(page, 'kesto/api-error-online');

  await context.setOffline(true);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expect(page.getByRole('button', { name: 'GET HELP' })).toHaveCount(0);
  await expectAccessible(page, 'api-error-offline');
  await screenshot(page, 'kesto/api-error-offline');

  await page.unroute('**/__relay');
  await context.setOffline(false);
  await expect(page.getByText(/^Version: /)).toHaveCount(1);
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
  await expect(page.getByText(ONLINE_TEXT)).toHaveCount(0, { timeout: 15_000 });
});
