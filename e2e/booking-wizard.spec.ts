/*
 * Walks the wizard from the option screen through category, topic and mode to the time grid, and
 * checks what a member and a consumer each get to see there. A shared helper stops at the mode
 * step, where the two accounts begin to differ in prices and offers. Two further tests open the
 * category step directly, with a sandbox state set before sign-in that should block it: a reached
 * booking limit or an unpaid amount. Screens are also checked for accessibility and captured along
 * the way.
 */
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { recordedEvents } from './recordedEvents';
import { openRoute as open } from './appSession';
import { signInAs } from './signInAs';
import { oweOutstandingPayment } from './oweOutstandingPayment';
import { expectAccessible } from './expectAccessible';

/**
 * Matches part of the label, so the mode name alone finds its card whatever else the label
 * contains.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: false });

/**
 * Stops before a mode is chosen, so the caller can inspect the mode cards for its own account
 * first.
 */
async function throughModeStep(page: Page): Promise<void> {
  await open(page, '/options');
  await expect(page.getByText('What is your preference?')).toBeVisible();
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect(page.getByText('What would you like to work on')).toBeVisible();
  const categories = page.locator('.wizard-option');
  await expect(categories.first()).toHaveText('Self Improvement');
  await card(page, 'Self Improvement').click();
  await expect(page.getByText('Please tell us a little bit more')).toBeVisible();
  // Categories and topics share one class. The heading is awaited first so that this line doesn't
  // read the last card of the previous step.
  await expect(page.locator('.wizard-option').last()).toHaveText('Others');
  await card(page, 'Stress').click();
  await expect(page.getByText('Thank you for sharing. What mode do you prefer?')).toBeVisible();
}

test('a member books through the service calendar; a booked tile joins the wait-list', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  await throughModeStep(page);
  await expect(page.getByText('Duration: 45 Minutes').first()).toBeVisible();
  // The duration has already been seen, so the cards are drawn and the absent price is a real
  // result: members are shown none.
  await expect(page.getByText('₹999.0')).toHaveCount(0);
  await expectAccessible(page, 'booking-member-modes');
  await screenshot(page, 'booking-member-modes');
  await card(page, 'VIDEO CALL').click();

  await expect(page.getByText('Great! Please choose your preferred date and time')).toBeVisible();
  // Tomorrow is already selected when the step opens, without a click from the test.
  await expect(page.getByRole('button', { name: /Tomorrow/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Notify Me once the slot become available')).toBeVisible();
  await expectAccessible(page, 'booking-member-time');
  await screenshot(page, 'booking-member-time');

  // A booked tile still accepts clicks. It puts the user on the wait-list and shows a toast
  // instead of moving to the contact step.
  const booked = page.locator('.slot-grid__tile[data-booked="true"]').first();
  await booked.click();
  await expect(page.getByText('Booked slots open only on cancellation.')).toBeVisible();
  await expectAccessible(page, 'booking-member-booked-toast');
  await screenshot(page, 'booking-member-booked-toast');
  // One entry is expected, carrying the choices made on the way here. This shows the wizard passes
  // category, topic and mode on to the wait-list request.
  const waitList: unknown = await recordedEvents(request, 'wait-list');
  expect(waitList).toEqual([
    expect.objectContaining({
      payload: expect.objectContaining({
        counselor_id: 101,
        product_type: 'VIDEO',
        main_category: 'Self Improvement',
        sub_category: 'Stress',
      }),
    }),
  ]);
  // Close is looked up inside the status element so that the button belongs to the toast and not
  // to another part of the page.
  await page.getByRole('status').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Booked slots open only on cancellation.')).toBeHidden();

  // Joining the wait-list must not use up the step: an open tile still leads on to the contact
  // details.
  await page.locator('.slot-grid__tile[data-booked="false"]').first().click();
  await expect(page.getByText('Please share your contact details')).toBeVisible();
});

test('a consumer sees prices and, for a video slot, the bundle offers', async ({ page }) => {
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  await throughModeStep(page);
  await expect(page.getByText('₹1500.0').first()).toBeVisible();
  await expect(page.getByText('₹999.0').first()).toBeVisible();
  await expect(page.getByText('Duration: For initial 45 Minutes*').first()).toBeVisible();
  await expect(page.getByRole('img', { name: 'Limited offer' }).first()).toBeVisible();
  await expectAccessible(page, 'booking-consumer-modes');
  await screenshot(page, 'booking-consumer-modes');
  await card(page, 'VIDEO CALL').click();
  // The rate follows from the session price: 45 minutes are three blocks of 15, and 999 / 3 = 333.
  await expect(
    page.getByText('*Rs 333 for every subsequent 15 mins after the session duration is up'),
  ).toBeVisible();

  // For a consumer the tile opens the bundle offers first, and the contact step follows once they
  // are declined.
  await page.locator('.slot-grid__tile[data-booked="false"]').first().click();
  const offers = page.getByRole('dialog', { name: 'Special Offers For You' });
  await expect(offers).toBeVisible();
  await expect(offers.getByText('4 Appointments')).toBeVisible();
  await expectAccessible(page, 'booking-consumer-offers');
  await screenshot(page, 'booking-consumer-offers');
  await offers.getByRole('button', { name: 'NO THANKS, CONTINUE WITH MY BOOKING' }).click();
  await expect(page.getByText('Please share your contact details')).toBeVisible();
});

test('the booking-limit sheet refuses back and a tap outside', async ({ page, request }) => {
  // Set before sign-in and for the member's id. The count of 2 comes back in the sheet's sentence,
  // so both numbers have to change together.
  await request.post('/__sandbox/booking/limit', { data: { userId: 1002, reached: true, count: 2 } });
  await signInAs(page, 'member_demo', { untilFrame: true });
  await open(page, '/category');
  const sheet = page.getByRole('region', { name: 'Booking limit reached' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Looks Like you have booked 2 appointments already.');
  await expectAccessible(page, 'booking-limit-sheet');
  await screenshot(page, 'booking-limit-sheet');
  // Called inside the page because the sheet is expected to hold its place, so there may be no
  // navigation for the test to wait for.
  await page.evaluate(() => history.back());
  // A click at raw coordinates lands on whatever lies there, as a tap beside the sheet would,
  // without first looking for an element.
  await page.mouse.click(180, 100);
  // The sheet is visible already, so the next check would pass at once. The pause gives a wrongly
  // accepted back or tap time to close it.
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'RETURN TO HOMEPAGE' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
});

test('a consumer owing a payment gets the outstanding-payment pop-up instead of the categories', async ({
  page,
  request,
}) => {
  // The debt must exist before the category step opens, since the step is where the pop-up takes
  // the place of the categories.
  await oweOutstandingPayment(request);
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  await open(page, '/category');
  const popUp = page.getByRole('dialog', { name: 'Outstanding Payment' });
  await expect(popUp).toBeVisible();
  // Matches only the beginning of the amount. The checkout test in booking-completion.spec.ts
  // expects 499.75 for the same debt.
  await expect(popUp).toContainText('Rs.499');
  await expect(popUp).toContainText('Tara Mehendale');
  await expectAccessible(page, 'booking-outstanding');
  await screenshot(page, 'booking-outstanding');
  // toBeHidden also accepts an element that doesn't exist, so it holds whether the categories are
  // covered up or never drawn.
  await expect(page.getByText('What would you like to work on')).toBeHidden();
});
