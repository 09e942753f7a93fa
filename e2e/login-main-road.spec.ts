import { expect, test, type Page } from './fixtures';
import { failureText } from '../src/toolkit/failures/failureText';
import { screenshot } from './screenshot';
import { recordedEvents } from './recordedEvents';
import { submitSignIn } from './signInAs';
import { swipe } from './swipe';
import { expectAccessible } from './expectAccessible';
import { openPastSplash } from './fastSplash';

const ONLINE_TEXT = 'Can you please try again or create a ticket and our team will get back to you soon.';
const OFFLINE_TEXT = failureText('offline');

/** A finger's pull across the introduction: 198 of its 360 px, more than half a slide (288) and less than one. */
const INTRO_PULL = 0.55;

/** From a fresh install: splash, the introduction after 5 s, then "GET STARTED" to the sign-in. */
async function throughIntroduction(page: Page, shots = false) {
  await page.goto('/');
  // The page's launch screen stands over the app's splash until the splash has drawn: the splash's own version.
  await expect(page.locator('.login-splash').getByText(/^Version: /)).toBeVisible();
  if (shots) await screenshot(page, 'kesto/splash');
  await expect(page.getByText('Instant Connect,')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await expectAccessible(page, 'intro');
  if (shots) await screenshot(page, 'kesto/intro');
  // A finger turns the slides: a pull of more than half a slide turns one.
  await swipe(page, page.getByRole('region', { name: 'Introduction' }), 'left', INTRO_PULL);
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
  // stage of the holders: none of the rest loads on it (the build's chunk or the development server's module). The
  // booking's holders, the dashboard's state and the log-in flow's steps load with the first input into the form.
  const laterCode: string[] = [];
  const later =
    /\/(routeTable|homeRoutes|KestoTheme|holders|registerHolders|bookingHolders|registerBookingHolders|CommonProvider|LoginFlowRoad)[-.]/;
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (later.test(path)) laterCode.push(path);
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

test('a finger turns the introduction a slide per swipe, not past the last, and the arrow keys turn it too', async ({
  page,
}) => {
  await openPastSplash(page);
  const intro = page.getByRole('region', { name: 'Introduction' });
  const current = page.locator('[aria-roledescription="slide"][aria-current="true"]');
  /** The slide on screen comes to rest in the middle of the 360-wide screen, drawn full size, its dot marked. */
  const atRest = async (name: string) => {
    await expect(current).toHaveAccessibleName(name);
    const slide = page.getByRole('group', { name });
    await expect
      .poll(async () => {
        const box = await slide.boundingBox();
        return box && Math.round(box.x + box.width / 2);
      })
      .toBe(180);
    await expect(slide.locator('.app-intro__slide-body')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    const place = Number(name.split(' ')[0]) - 1;
    await expect(page.locator('.app-intro__dot').nth(place)).toHaveClass(/app-intro__dot--current/);
  };
  await atRest('1 of 4');
  // A swipe past the last slide leaves it there: the swipe back lands on the third, not next to the first.
  for (const [towards, name] of [
    ['left', '2 of 4'],
    ['left', '3 of 4'],
    ['left', '4 of 4'],
    ['left', '4 of 4'],
    ['right', '3 of 4'],
  ] as const) {
    await swipe(page, intro, towards, INTRO_PULL);
    await atRest(name);
  }
  await intro.focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await atRest('1 of 4');
  await page.keyboard.press('ArrowRight');
  await atRest('2 of 4');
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
