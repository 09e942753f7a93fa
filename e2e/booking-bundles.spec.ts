/*
 * Follows a consumer through booking a video call with a bundle: buying one, using one already
 * held, and a redemption that fails. Held bundles and failures are set up through sandbox
 * requests, while the booking itself goes through the pages. The results are read both from the
 * screen and from the sandbox's booking count and recorded events, so a confirmation without a
 * stored booking would fail.
 */
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { recordedEvents } from './recordedEvents';
import { bookedCount, tapOpenTile, toReview, toTimeStep } from './bookingRoad';
import { signInAs } from './signInAs';

const consumer = 1001;
/**
 * One of four appointments is used, so the next booking is the second, which the review page words
 * as "Your Second appointment".
 */
const heldVideo = {
  name: 'VIDEO4',
  offerID: '77',
  discounted_product_type: 'VIDEO',
  product_type: 'VIDEO',
  overall_quota: 4,
  redemption_count: 1,
  max_discount_value: 999,
};

test("a consumer buys a bundle from the offer and pays the bundle's price", async ({ page }) => {
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  // The count is compared with its value before the booking, so appointments the account already
  // has do not matter.
  const before = await bookedCount(page, consumer);
  await toTimeStep(page, 'VIDEO CALL');
  await tapOpenTile(page);
  const offer = page.getByRole('dialog', { name: 'Special Offers For You' });
  await expect(offer.getByText('Rs 3197.0')).toBeVisible();
  // The offer may list several bundles; the first BUY belongs to the one whose price is followed
  // to the checkout.
  await offer.getByRole('button', { name: 'BUY' }).first().tap();
  await toReview(page);
  await expect(page.getByText('Bulk Appointment Purchase')).toBeVisible();
  await expect(page.getByText('Rs. 3197')).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE PAYMENT' }).tap();
  const checkout = page.getByRole('dialog', { name: 'Checkout' });
  await expect(checkout.getByText('Pay ₹ 3197.00')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay' }).tap();
  await expect(page.getByText('Appointment Confirmed!')).toBeVisible();
  await screenshot(page, 'bundle-bought');
  expect(await bookedCount(page, consumer)).toBe(before + 1);
  const offers = await recordedEvents(page.request, 'bundle-bought');
  expect(offers.length).toBe(1);
});

test('a consumer books on a held bundle for Rs. 0 with no checkout', async ({ page, request }) => {
  // The bundle is given before signing in, so it is in place whenever the app asks for the user's
  // offers.
  await request.post('/__sandbox/booking/offers', { data: { userId: consumer, offers: [heldVideo] } });
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  const before = await bookedCount(page, consumer);
  await toTimeStep(page, 'VIDEO CALL');
  await tapOpenTile(page);
  await toReview(page);
  await expect(page.getByText('Rs. 0')).toBeVisible();
  await expect(page.getByText('Your Second appointment of this purchase')).toBeVisible();
  await screenshot(page, 'bundle-held-review');
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).tap();
  await expect(page.getByText('Appointment Confirmed!')).toBeVisible();
  // Checked after the confirmation, when the booking is complete and a checkout would have had its
  // chance to open.
  await expect(page.getByRole('dialog', { name: 'Checkout' })).toHaveCount(0);
  expect(await bookedCount(page, consumer)).toBe(before + 1);
  const redeemed = await recordedEvents(request, 'bundle-redeemed');
  expect(redeemed.length).toBe(1);
});

test('a redemption that fails is told and never shown as a Rs. 0 booking', async ({ page, request }) => {
  await request.post('/__sandbox/booking/offers', { data: { userId: consumer, offers: [heldVideo] } });
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  await toTimeStep(page, 'VIDEO CALL');
  // Set just before the tile is tapped, and for one request only: the first redemption gets a 500
  // and the retry below goes through.
  await request.post('/__sandbox/fail', {
    data: { method: 'POST', path: `/vexa/v1/offers/${consumer}/apply`, status: 500, times: 1 },
  });
  await tapOpenTile(page);
  await expect(
    page.getByText('We could not use your bundle for this booking.', { exact: false }),
  ).toBeVisible();
  await screenshot(page, 'bundle-redemption-failed');
  // The failure keeps the user on the time step, short of the contact details.
  await expect(page.getByText('Please share your contact details')).toHaveCount(0);
  await tapOpenTile(page);
  await toReview(page);
  // Still the second appointment: the failed attempt used up none of the bundle.
  await expect(page.getByText('Your Second appointment of this purchase')).toBeVisible();
});
