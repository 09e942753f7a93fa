/*
 * Browser tests of the signed-in dashboard: rating a pending session, the last session and
 * statistics, an assessment in a frame, and a promotion. Two helpers find the pending cards and
 * take one through a full rating for both kinds of account. Calls to the sandbox read back what
 * the service received, or set up a failure or a promotion beforehand. Order matters: error
 * listeners, the page clock and the promotion are in place before sign-in, and the failure is
 * armed just before the submission it should hit.
 */
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { recordedEvents } from './recordedEvents';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

/**
 * The locator looks the region up anew at each use, so a count taken after a submission sees the
 * cards then on screen.
 */
const pending = (page: Page) => page.getByRole('region', { name: 'Pending Feedback' });

/**
 * Needs an account with exactly two pending cards, one of them for `name`: the last checks want
 * that card gone and one left. The card is found by its name, so its position does not matter.
 */
async function rateFirstCard(page: Page, name: string) {
  const card = pending(page).getByRole('article', { name: `Pending feedback for ${name}` });
  await card.getByRole('button', { name: 'Rate 5 of 5' }).click();
  await expect(page.getByText('Exemplary Service')).toBeVisible();
  const submit = page.getByRole('button', { name: 'SUBMIT FEEDBACK' });
  // Stars alone must not be enough to submit. The feeling, the tag and the comment follow, and the
  // later click waits until the button is enabled.
  await expect(submit).toBeDisabled();
  await page.getByRole('button', { name: 'Feeling 7 of 10' }).click();
  await page.getByRole('button', { name: 'Great Listening' }).click();
  await page.getByLabel('Comment').fill('Thank you');
  await expectAccessible(page, 'feedback-rating');
  await screenshot(page, 'feedback-rating', { fullPage: true });
  await submit.click();
  await expect(page.getByText('Feedback Submitted Successfully!')).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(pending(page).getByRole('article')).toHaveCount(1);
}

test('member_demo rates a chat; the card leaves and the service got the feedback', async ({
  page,
  request,
}) => {
  // Listening starts before sign-in, so uncaught errors during loading count as well as those
  // during the rating.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, 'member_demo');
  await rateFirstCard(page, 'Tara');
  const events = await recordedEvents<{ body: Record<string, unknown> }>(request, 'feedback');
  // Extra fields in the body are allowed. `feeling` carries the chosen tag, while the 7 picked on
  // the scale arrives as `scale_end_rating`. With no recorded event the value is undefined and the
  // check fails.
  expect(events[0]?.payload.body).toMatchObject({
    star: 5,
    feeling: 'Great Listening',
    description: 'Thank you',
    scale_end_rating: 7,
    product_info: 'CHAT',
  });
  expect(errors).toEqual([]);
});

test('a failed submission keeps the screen and the card', async ({ page, request }) => {
  await signInAs(page, 'member_demo');
  // Two stars bring up the question about what was not liked, in place of the praise that five
  // stars show.
  await pending(page).getByRole('article').first().getByRole('button', { name: 'Rate 2 of 5' }).click();
  await expect(page.getByText('What did you not like about the Expert?')).toBeVisible();
  // The failure applies to one POST of this route only, so it must be armed before the submit
  // click.
  await request.post('/__sandbox/fail', {
    data: { method: 'POST', path: '/vexa/v1/user/feedback/submit', status: 500, times: 1 },
  });
  await page.getByRole('button', { name: 'Technical Issues' }).click();
  await page.getByRole('button', { name: 'SUBMIT FEEDBACK' }).click();
  await expect(page.getByText('Some error occured, Please try again later!')).toBeVisible();
  // The chosen reason stays pressed and the button stays enabled, so the user can send again
  // without starting over.
  await expect(page.getByRole('button', { name: 'Technical Issues' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'SUBMIT FEEDBACK' })).toBeEnabled();
});

test('consumer_demo rates from the consumer home', async ({ page }) => {
  await signInAs(page, 'consumer_demo');
  await rateFirstCard(page, 'Tara');
});

test('member_demo sees the last session and statistics; the timeline opens', async ({ page }) => {
  await signInAs(page, 'member_demo');
  const last = page.getByRole('region', { name: 'Last session' });
  await expect(last.getByText('Kabir Solanki')).toBeVisible();
  await expect(last.getByText('Mode: Video Appointment')).toBeVisible();
  await expect(last.getByText('Duration: 25 mins')).toBeVisible();
  await expect(last.getByText('30%')).toBeVisible();
  const statistics = page.getByRole('region', { name: 'My Statistics' });
  await expect(statistics.getByText('YOUR WELLNESS SCORE')).toBeVisible();
  await expect(statistics.getByText('YOUR MOOD JOURNEY')).toBeVisible();
  await expect(statistics.getByText('STRESS TEST')).toBeVisible();
  await statistics.scrollIntoViewIfNeeded();
  await expectAccessible(page, 'journey-statistics');
  await screenshot(page, 'journey-statistics', { fullPage: true });
  await last.getByRole('button', { name: 'View Full Timeline >' }).click();
  await expect(page.getByRole('heading', { name: /MY TIMELINE/ })).toBeVisible();
});

test("a self-test card's switch compares to self or to others, by tap and by keyboard", async ({ page }) => {
  await signInAs(page, 'member_demo');
  const statistics = page.getByRole('region', { name: 'My Statistics' });
  const cardOf = (name: string) => statistics.getByRole('article').filter({ hasText: name });
  const stress = cardOf('STRESS TEST');
  const toSelf = stress.getByRole('switch', { name: 'Compared To Self' });
  await toSelf.scrollIntoViewIfNeeded();
  await expect(toSelf).toHaveAttribute('aria-checked', 'false');
  await expect(stress.getByText('You do better')).toBeVisible();
  // Each step starts from the state the one before it left: false, then true by tap, false by
  // Space, true by Enter. Reordering them would break the expected values.
  const steps: [string, () => Promise<void>, 'true' | 'false', string][] = [
    ['a tap', () => toSelf.tap(), 'true', 'Your stress is lower'],
    ['Space', () => page.keyboard.press('Space'), 'false', 'You do better'],
    ['Enter', () => page.keyboard.press('Enter'), 'true', 'Your stress is lower'],
  ];
  for (const [how, act, checked, heading] of steps) {
    await act();
    await expect(toSelf, how).toHaveAttribute('aria-checked', checked);
    await expect(stress.getByText(heading), how).toBeVisible();
    // The next key press goes to whatever has focus, so the switch must keep it after each change.
    // `how` names the failing step in the report.
    await expect(toSelf, how).toBeFocused();
  }
  // A test taken once has nothing of its own to compare with: the switch stays on the others.
  const sleep = cardOf('SLEEP CHECK');
  await sleep.getByRole('switch', { name: 'Compared To Self' }).tap();
  await expect(sleep.getByRole('switch', { name: 'Compared To Self' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(sleep.getByText('You sleep better')).toBeVisible();
  await expectAccessible(page, 'journey-statistics-switch');
});

test('the benchmark card opens its assessment signed in', async ({ page }) => {
  await signInAs(page, 'member_demo');
  const card = page.getByRole('region', { name: 'Solvera' });
  await expect(card.getByText('40%')).toBeVisible();
  await card.getByRole('button', { name: 'CONTINUE' }).click();
  // The assessment is a document of its own inside an iframe, which locators on the page do not
  // look into.
  const site = page.frameLocator('iframe.web-view-frame');
  await expect(site.getByRole('heading', { name: 'Solvera benchmark' })).toBeVisible();
  await expectAccessible(page, 'benchmark-page');
  await screenshot(page, 'benchmark-page');
  // The name is read inside the frame, so this shows that the sign-in reached the assessment and
  // not just the app around it.
  await expect(site.getByText('Signed in as member_demo')).toBeVisible();
});

test('a seeded promotion opens after its wait and closes', async ({ page, request }) => {
  // Seeded before sign-in so that it is there when the dashboard loads. `json` is itself a string
  // of JSON, and its `btnText` is the button label expected below.
  await request.post('/__sandbox/dashboard/promotion', {
    data: {
      userId: 1002,
      heading: 'Inclusivity Corner',
      sub_heading: 'Stories and support for everyone',
      external_link: 'https://example.test/inclusivity',
      json: '{"btnText":"EXPLORE NOW"}',
    },
  });
  // Installed before the app loads, so that the timers it sets run on this clock.
  await page.clock.install();
  await signInAs(page, 'member_demo');
  // The dashboard must be on screen before the clock is moved, as time run before a timer is set
  // does not count towards it.
  await expect(page.locator('[data-column="repeat"]')).toBeVisible();
  // Fires the timers due within the next 3.5 seconds of page time, without the test waiting that
  // long.
  await page.clock.runFor(3500);
  const sheet = page.getByRole('region', { name: 'Promotion' });
  await expect(sheet.getByText('Inclusivity Corner')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'EXPLORE NOW' })).toBeVisible();
  await expectAccessible(page, 'promotion-sheet');
  await screenshot(page, 'promotion-sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
});
