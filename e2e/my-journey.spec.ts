/*
 * Exercises the home tab's column of sessions, experts and offerings for a member and a consumer.
 * Each test signs in afresh and then acts on one card: joining, cancelling, rescheduling or
 * opening an expert's schedule. Session counts serve both as a sign that the column has loaded and
 * as proof of a change. The last group sends raw touch events to the schedule sheet and measures
 * its height after every drag.
 */
import { rulesMissingLead } from '../src/dashboard/myJourney/models/CancelConfig';
import { failureText } from '../src/toolkit/failures/failureText';
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

/**
 * Playwright matches the name as a part of the accessible name, ignoring case, so one label can
 * fit several cards. An action on more than one match fails, which is why a caller may need to
 * pick the first.
 */
const card = (page: Page, label: string) => page.getByRole('article', { name: label });

test('member_demo sees the repeat column with sessions, experts and offerings', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the sign-in, so errors thrown while the app loads are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, 'member_demo');
  await expect(page.locator('[data-column="repeat"]')).toBeVisible();
  await expect(page.getByText('We’re so proud of your journey so far!')).toBeVisible();
  await expect(page.getByTestId('session-card')).toHaveCount(6);
  await expect(page.getByRole('region', { name: 'My Experts' }).getByTestId('expert-card')).toHaveCount(1);
  await expect(page.getByText('Consult Top Psychologists Online')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call 18002080484' })).toBeVisible();
  // The pending-feedback card lays its picture and text side by side, the stars inside the card, however the
  // stylesheets were ordered.
  const pendingCard = page.getByRole('region', { name: 'Pending Feedback' }).getByRole('article').first();
  const cardBox = (await pendingCard.boundingBox())!;
  const starsBox = (await pendingCard.getByRole('button', { name: 'Rate 5 of 5' }).boundingBox())!;
  const textBox = (await pendingCard.locator('.pending-card__text').boundingBox())!;
  // The boxes are in page pixels. The stars' lower edge may not pass the card's, and the text must
  // begin more than 65 px in from the card's left edge: for a card at x = 16, beyond 81.
  expect(cardBox.height).toBe(150);
  expect(starsBox.y + starsBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
  expect(textBox.x).toBeGreaterThan(cardBox.x + 65);
  await expectAccessible(page, 'journey-member');
  await screenshot(page, 'journey-member', { fullPage: true });
  expect(errors).toEqual([]);
});

test('a phone JOIN asks the service to ring and shows its answer', async ({ page }) => {
  await signInAs(page, 'member_demo');
  await card(page, 'Upcoming Phone Appointment ').getByRole('button', { name: 'JOIN' }).click();
  await expect(page.getByText('We’re making the call to expert.', { exact: false })).toBeVisible();
  await expectAccessible(page, 'journey-phone-join');
  await screenshot(page, 'journey-phone-join');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('We’re making the call to expert.', { exact: false })).toBeHidden();
});

test('the face-to-face session is cancelled and its card goes', async ({ page }) => {
  await signInAs(page, 'member_demo');
  // A locator is looked up again at each use, so the same constant finds the card now and proves
  // its absence after the cancellation.
  const faceToFace = card(page, 'Upcoming Face To Face');
  await faceToFace.getByRole('button', { name: 'Cancel Appointment' }).click();
  await page.getByRole('button', { name: 'Cancel the Appointment' }).click();
  await expect(page.getByText('Appointment Cancelled')).toBeVisible();
  await expect(faceToFace).toHaveCount(0);
  // One fewer than the member's six: only the cancelled session may go.
  await expect(page.getByTestId('session-card')).toHaveCount(5);
});

test('a cancel inside the rules window is refused with the hours', async ({ page }) => {
  await signInAs(page, 'member_demo');
  await card(page, 'Upcoming Video Appointment ')
    .first()
    .getByRole('button', { name: 'Cancel Appointment' })
    .click();
  await expect(
    page.getByText('Appointment can only be cancelled upto 24 hours prior to the appointment time'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
});

test('a failed rules answer refuses with a message and the button works again', async ({ page, request }) => {
  await signInAs(page, 'member_demo');
  // The failure is planted only once the cards are up, so that the first load is over. It applies
  // to a single answer, which the JOIN below is meant to receive.
  await expect(page.getByTestId('session-card')).toHaveCount(6);
  await request.post('/__sandbox/fail', {
    data: { method: 'GET', path: '/vexa/v3/getProdConfigDetail', status: 500, times: 1 },
  });
  const chat = card(page, 'Upcoming Chat Appointment ');
  await chat.getByRole('button', { name: 'JOIN' }).click();
  await expect(page.getByText(`${rulesMissingLead} ${failureText('serverFailure')}`)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // This second press must get an answer of its own: the text now is the plain refusal to cancel,
  // without the server failure's wording, so the failed answer was not kept.
  await chat.getByRole('button', { name: 'Cancel Appointment' }).click();
  await expect(page.getByText('Appointment cannot be cancelled')).toBeVisible();
});

test('RESCHEDULE opens the time step', async ({ page }) => {
  await signInAs(page, 'member_demo');
  await card(page, 'Upcoming Voice Appointment ').getByRole('button', { name: 'RESCHEDULE' }).click();
  await expect(page.getByText('Great! Please choose your preferred date and time')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Step 1 of 4' })).toBeVisible();
  // A drawn chip shows that the step has dates to offer, beyond its heading and progress bar.
  await expect(page.locator('.date-bar__chip').first()).toBeVisible();
});

test('consumer_demo: no cancel link, and Chat Now gives the blocker', async ({ page }) => {
  await signInAs(page, 'consumer_demo');
  await expect(page.locator('[data-column="consumer"]')).toBeVisible();
  // Waiting for the five cards gives the next check its meaning: on a column still loading, a
  // count of zero cancel buttons would pass at once.
  await expect(page.getByTestId('session-card')).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Cancel Appointment' })).toHaveCount(0);
  const experts = page.getByRole('region', { name: 'My Experts' });
  await experts.getByRole('button', { name: 'Connect with the Expert' }).first().click();
  await page.getByRole('button', { name: 'Chat Now' }).click();
  await expect(page.getByRole('button', { name: /Book Appointment \(\d+\)/ })).toBeVisible();
  await expectAccessible(page, 'journey-consumer-blocker');
  await screenshot(page, 'journey-consumer-blocker');
});

test.describe('the schedule sheet on a touch screen', () => {
  // Playwright's tap needs a context with touch, and the heights expected below follow from the
  // 800 px screen: 80 % is 640, full is 800.
  test.use({ hasTouch: true, viewport: { width: 360, height: 800 } });

  test('rises in two seconds to 80 % of the screen, drags up to full and down to close', async ({ page }) => {
    await signInAs(page, 'member_demo');
    const experts = page.getByRole('region', { name: 'My Experts' });
    await experts
      .getByRole('button', { name: /'s Schedule$/ })
      .first()
      .tap();
    const panel = page.locator('.kesto-sheet__panel');
    await expect(panel.getByRole('heading', { name: /'s Schedule$/ })).toBeVisible();
    // The duration has to be read while the sheet is still rising, because getAnimations may no
    // longer list an animation once it has finished.
    const rise = await panel.evaluate((element) =>
      element.getAnimations().map((animation) => animation.effect?.getTiming().duration),
    );
    expect(rise).toContain(2000);
    // The lookahead rejects the line if "Chat" occurs anywhere after "is available for": a list of
    // voice and video passes, one that includes chat does not.
    await expect(panel).toContainText(/is available for (?!.*Chat).* Appointments at:/);
    // Measuring and dragging wait until the entrance is over.
    await expect(page.locator('.kesto-sheet')).not.toHaveAttribute('data-phase', 'entering');
    const height = async () => (await panel.boundingBox())!.height;
    // With 0 digits the comparison allows a difference of less than half a pixel.
    expect(await height()).toBeCloseTo(640, 0);

    const cdp = await page.context().newCDPSession(page);
    // Moves the finger in eight equal steps: from 170 to 20 each is 18.75 px, so the first move
    // lands at 151.25. The start must lie on the sheet near its top edge, which stands at 160 when
    // the sheet is 640 high and at 0 when it is full; hence the starts at 170 and 180, and at 40.
    const drag = async (from: number, to: number) => {
      const point = (y: number) => [{ x: 180, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
      for (let step = 1; step <= 8; step += 1) {
        const y = from + ((to - from) * step) / 8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
      }
      // The list is empty because a touchEnd reports the fingers still down, and none is left.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Up from the handle: the sheet stands at full height.
    await drag(170, 20);
    await expect.poll(height).toBeCloseTo(800, 0);
    // A short drag down settles back at 80 %, never lower.
    await drag(40, 150);
    await expect.poll(height).toBeCloseTo(640, 0);
    // A long one closes it.
    await drag(180, 600);
    await expect(panel).toHaveCount(0);
  });
});
