/*
 * Checks the booking rules where price, phone number and payment state could drift apart between
 * the steps. The tests walk the shared steps of bookingRoad.ts by touch, from the time step to the
 * review, and change one sandbox answer just before the tap that should receive it. Amounts are
 * then compared between review and checkout, and appointment counts before and after. The taps
 * need a browser context with touch enabled, since Playwright refuses them otherwise.
 */
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { recordedEvents } from './recordedEvents';
import { bookedCount, tapOpenTile, toReview, toTimeStep } from './bookingRoad';
import { signInAs } from './signInAs';

/**
 * The sandbox id of the consumer_demo account. It goes into the request paths to fail and into the
 * appointment count, so it must match the account signed in.
 */
const consumer = 1001;

test('a coupon is applied again when a voice call becomes a phone call; review and checkout agree', async ({
  page,
}) => {
  await voiceCallWithCoupon(page);
  // A voice call's full price is 899, and 899 × 0.75 = 674.25. The phone call costs 999, so the
  // same coupon gives 749.25 after the switch.
  await expect(page.locator('.booking-charges__net')).toHaveText('₹ 674.25');
  await toReview(page);
  await expect(page.locator('.review__charges')).toHaveText('Charges₹ 674.25');
  await page.getByRole('button', { name: 'Switch to Phone Call' }).tap();
  await expect(page.getByText('Coupon KESTO25 is applied to the phone call.')).toBeVisible();
  await expect(page.locator('.review__charges')).toHaveText('Charges₹ 749.25');
  // toReview ticked the consent before the switch, and it is not ticked again, so changing the
  // mode has to keep it.
  await page.getByRole('button', { name: 'CONTINUE PAYMENT' }).tap();
  await expect(page.getByRole('dialog', { name: 'Checkout' }).getByText('Pay ₹ 749.25')).toBeVisible();
});

test('a phone call coupon that no longer applies is removed with a line, at the full price', async ({
  page,
  request,
}) => {
  await voiceCallWithCoupon(page);
  await toReview(page);
  // Posted only now because the coupon's first application, on the contact step, has to succeed.
  // The single 404 is then left for the second application, which the switch triggers.
  await request.post('/__sandbox/fail', {
    data: { method: 'POST', path: `/vexa/v1/offers/${consumer}/apply`, status: 404, times: 1 },
  });
  await page.getByRole('button', { name: 'Switch to Phone Call' }).tap();
  await expect(
    page.getByText('Coupon KESTO25 could not be applied to the phone call, so it was removed.'),
  ).toBeVisible();
  // The review shows the full price without decimals while the checkout writes 999.00, so the two
  // expected texts differ for the same amount.
  await expect(page.locator('.review__charges')).toHaveText('Charges₹ 999');
  await page.getByRole('button', { name: 'CONTINUE PAYMENT' }).tap();
  await expect(page.getByRole('dialog', { name: 'Checkout' }).getByText('Pay ₹ 999.00')).toBeVisible();
});

test('a number held by another account is refused with the international box ticked too', async ({
  page,
}) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  await toTimeStep(page, 'VIDEO CALL');
  await tapOpenTile(page);
  await page.getByRole('checkbox').check();
  await page.getByLabel('Your Phone Number').fill('9000000001');
  await page.getByRole('button', { name: 'CONFIRM DETAILS' }).tap();
  await expect(page.getByText('Mobile is already in use by other user')).toBeVisible();
  // Checked after the refusal is visible, so the answer is already in and the zero count doesn't
  // merely catch the page before it moved on.
  await expect(page.getByText('Please review and confirm your appointment preference')).toHaveCount(0);
});

test('a booking that could not be made says so in view and the button works again', async ({
  page,
  request,
}) => {
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  // A bundle purchase's review is the longest: two cards above the button.
  await toTimeStep(page, 'VIDEO CALL');
  await tapOpenTile(page);
  // Buying a bundle, where other tests decline the offers, is what makes the review long enough
  // for the message to end up off screen.
  await page.getByRole('button', { name: 'BUY' }).first().tap();
  await toReview(page);
  // The request that creates the appointment fails once, so the failure comes before any checkout.
  await request.post('/__sandbox/fail', {
    data: { method: 'POST', path: `/vexa/v2/users/${consumer}/appointment`, status: 500, times: 1 },
  });
  const pay = page.getByRole('button', { name: 'CONTINUE PAYMENT' });
  // As a user who scrolled just far enough to reach the button: it sits at the bottom of the screen.
  await pay.evaluate((button) => button.scrollIntoView({ block: 'end' }));
  await pay.tap();
  const failure = page.getByRole('alert').filter({ hasText: 'We could not make your booking' });
  // The whole message must be on screen. This check does not scroll, so a message placed outside
  // the visible part fails it even though it exists in the page.
  await expect(failure).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'review-failure');
  await expect(pay).toBeEnabled();
});

test('a confirmation answered 200 with a page is no confirmation: told with the payment reference', async ({
  page,
  request,
}) => {
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  const before = await bookedCount(page, consumer);
  await toTimeStep(page, 'VIDEO CALL');
  await tapOpenTile(page);
  await page.getByRole('button', { name: 'NO THANKS, CONTINUE WITH MY BOOKING' }).tap();
  await toReview(page);
  // The status says success but the body is HTML, so the app has to judge the confirmation by its
  // content. Three such answers also cover repeated attempts.
  await request.post('/__sandbox/fail', {
    data: { method: 'POST', path: '/vexa/v1/user/transaction/razorpay', status: 200, body: 'html', times: 3 },
  });
  await page.getByRole('button', { name: 'CONTINUE PAYMENT' }).tap();
  const checkout = page.getByRole('dialog', { name: 'Checkout' });
  await checkout.getByRole('button', { name: 'Pay' }).tap();
  const notice = page.getByRole('alert').filter({ hasText: 'could not confirm it yet' });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  // The user has paid without getting a booking, so the notice must carry the payment reference to
  // quote.
  await expect(notice).toContainText(/reference pay_\w+/);
  await expect(page.getByText('Appointment Confirmed!')).toHaveCount(0);
  expect(await bookedCount(page, consumer)).toBe(before);

  // Back on the review, the paid order is confirmed again, never charged again.
  await page.goBack();
  await page.getByRole('button', { name: 'CONTINUE PAYMENT' }).tap();
  await expect(page.getByText('Appointment Confirmed!')).toBeVisible();
  await expect(checkout).toHaveCount(0);
  expect(await bookedCount(page, consumer)).toBe(before + 1);
  // One paid checkout across both rounds shows that the second press reused the first payment.
  expect((await recordedEvents(request, 'checkout-paid')).length).toBe(1);
});

/** A consumer's voice call on the first open slot, with the 25 % coupon applied on the contact step. */
async function voiceCallWithCoupon(page: Page): Promise<void> {
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  await toTimeStep(page, 'VOICE CALL');
  await tapOpenTile(page);
  // The offers dialog stands in front of the contact step for a consumer's voice call too, so it
  // is declined before the coupon field can be filled.
  await page.getByRole('button', { name: 'NO THANKS, CONTINUE WITH MY BOOKING' }).tap();
  await page.getByLabel('Have a Coupon?').fill('KESTO25');
  await page.getByRole('button', { name: 'Apply' }).tap();
}
