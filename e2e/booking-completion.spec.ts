/*
 * Drives the booking flow in a browser from the option screen to a confirmed appointment, then
 * checks the outcome against records kept by the sandbox. Shared steps lead to the contact
 * details, on to the review and through consent, and have to run in that order. The tests prepare
 * the sandbox over HTTP before the click that should meet the prepared answer, for example a
 * failing payment or a late reply. Appointment counts are read before and after, so accounts that
 * already hold sessions don't disturb the comparison.
 */
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { recorded } from './recordedEvents';
import { oweOutstandingPayment } from './oweOutstandingPayment';
import { openRoute as open } from './appSession';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

/**
 * With exact off, the name matches as a case-insensitive part of the button's label, so a card
 * whose label also carries other text is still found.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: false });

/** From the option screen to the contact step, with the mode named. */
async function toContactStep(page: Page, mode: string, consumer: boolean): Promise<void> {
  await open(page, '/options');
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await card(page, 'Self Improvement').click();
  await card(page, 'Stress').click();
  await card(page, mode).click();
  await expect(page.getByText('Great! Please choose your preferred date and time')).toBeVisible();
  // Tiles for taken slots are on the grid as well, so the selector keeps to the open ones. A
  // booked tile would not lead on to the contact step.
  await page.locator('.slot-grid__tile[data-booked="false"]').first().click();
  // A consumer's video booking meets the bundle offers between the tile and the contact step. A
  // member gets no such dialog, and an unconditional click would wait for the button until the
  // test times out.
  if (consumer && mode === 'VIDEO CALL') {
    await page.getByRole('button', { name: 'NO THANKS, CONTINUE WITH MY BOOKING' }).click();
  }
  await expect(page.getByText('Please share your contact details')).toBeVisible();
}

/**
 * Fits a number that needs no code. After a newly typed number the OTP prompt comes first, so
 * those tests press the button themselves.
 */
async function confirmDetails(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'CONFIRM DETAILS' }).click();
  await expect(page.getByText('Please review and confirm your appointment preference')).toBeVisible();
}

/**
 * The locator names no label, so it has to run on the review. On the contact step the same locator
 * finds the international-number box instead.
 */
async function consent(page: Page): Promise<void> {
  await page.getByRole('checkbox').check();
}

/**
 * Counts the whole list the sandbox holds for the user, earlier sessions included, so callers
 * compare it with a count taken before the booking.
 */
async function bookedCount(page: Page, userId: number): Promise<number> {
  const answer = await page.request.get(`/__sandbox/booking/appointments?userId=${userId}`);
  return ((await answer.json()) as unknown[]).length;
}

test('a consumer applies the coupon, fails a payment, then pays; a failed confirmation is retried', async ({
  page,
  request,
}) => {
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  const before = await bookedCount(page, 1001);
  await toContactStep(page, 'VIDEO CALL', true);
  // The number on file arrives by itself. Since it stays unchanged here, confirming the details
  // leads straight to the review without a code.
  await expect(page.getByLabel('Your Phone Number')).toHaveValue('9000000001');
  await expect(page.getByText('₹ 999.0')).toBeVisible();
  // A refused code comes first, to show that it doesn't stop a valid one from being applied in the
  // same field afterwards.
  await page.getByLabel('Have a Coupon?').fill('WRONG');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Invalid Coupon')).toBeVisible();
  await page.getByLabel('Have a Coupon?').fill('KESTO25');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Coupon Applied')).toBeVisible();
  // The coupon takes a quarter off: 999 × 0.75 = 749.25. The review and the checkout must show the
  // same amount later on.
  await expect(page.locator('.booking-charges__net')).toHaveText('₹ 749.25');
  await expectAccessible(page, 'completion-contact');
  await screenshot(page, 'completion-contact');
  await confirmDetails(page);
  // The expected text runs label and amount together because the element's whole text is compared,
  // not just the price.
  await expect(page.locator('.review__charges')).toHaveText('Charges₹ 749.25');
  const pay = page.getByRole('button', { name: 'CONTINUE PAYMENT' });
  await expect(pay).toBeDisabled();
  await consent(page);
  await expectAccessible(page, 'completion-review');
  await screenshot(page, 'completion-review');

  // This decides how the next checkout ends, so it has to be posted before the payment button is
  // pressed.
  await request.post('/__sandbox/checkout/next', { data: { outcome: 'failure' } });
  await pay.click();
  await expect(page.getByRole('alertdialog', { name: 'Payment Failed' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // A failed payment must leave no appointment behind.
  expect(await bookedCount(page, 1001)).toBe(before);

  // Three confirmation requests will be answered with 500. The payment itself still goes through,
  // which produces the state of money received but nothing booked yet.
  await request.post('/__sandbox/fail', {
    data: { method: 'POST', path: '/vexa/v1/user/transaction/razorpay', status: 500, times: 3 },
  });
  // The consent is not ticked again, so it has to survive the failed payment for this click to
  // find the button enabled.
  await pay.click();
  const checkout = page.getByRole('dialog', { name: 'Checkout' });
  await expect(checkout.getByText('Pay ₹ 749.25')).toBeVisible();
  // One checkout per opening of the payment page, the development remount included.
  await expect(checkout).toHaveCount(1);
  await expectAccessible(page, 'completion-checkout');
  await screenshot(page, 'completion-checkout');
  // The search stays inside the dialog because "Pay" matches as part of a name and would also fit
  // CONTINUE PAYMENT on the page.
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Payment received, confirming…')).toBeVisible();
  // The longer timeout leaves room for the refused confirmations to run out before the button is
  // offered.
  await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible({ timeout: 15_000 });
  expect(await bookedCount(page, 1001)).toBe(before);
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByText('Appointment Confirmed!')).toBeVisible();
  // Exactly one more than at the start: the failed payment and the repeated confirmations together
  // must not create a second appointment.
  expect(await bookedCount(page, 1001)).toBe(before + 1);

  const sheet = page.getByText('Could you give us a little more information about yourself');
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: 'SURE' }).click();
  // No age is chosen before moving on, and the profile checked below is still expected to carry
  // 18, the value the step starts with.
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: 'Female' }).click();
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByLabel('Brief description of the issue').fill('Work has been heavy lately.');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Thank You!')).toBeVisible();
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expectAccessible(page, 'completion-confirmed');
  await screenshot(page, 'completion-confirmed');
  const events = (kind: string) => recorded(request, kind);
  // Polled because the message may reach the sandbox a little after the thank-you text shows. The
  // one-element list also rules out a message sent twice.
  await expect
    .poll(() => events('appointment-message'))
    .toEqual([expect.objectContaining({ apptMessage: 'Work has been heavy lately.' })]);
  expect(await events('profile-data')).toEqual([
    expect.objectContaining({ customProperties: { age: [18], gender: ['Female'] } }),
  ]);
  await page.getByRole('button', { name: 'CONTINUE EXPLORING' }).click();
  await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
});

test('a member books free through the organisation offer', async ({ page }) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  const before = await bookedCount(page, 1002);
  await toContactStep(page, 'VIDEO CALL', false);
  // A count of zero would also hold on a page that hasn't loaded. It means something here because
  // toContactStep has already waited for the contact step.
  await expect(page.getByText('Have a Coupon?')).toHaveCount(0);
  await confirmDetails(page);
  await consent(page);
  // With nothing to pay, the review's button reads BOOK APPOINTMENT and leads to the confirmation
  // without a checkout.
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await expect(page.getByText('Appointment Confirmed!')).toBeVisible();
  expect(await bookedCount(page, 1002)).toBe(before + 1);
});

test('a new number is verified by its code before the review', async ({ page }) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  await toContactStep(page, 'VIDEO CALL', false);
  const phone = page.getByLabel('Your Phone Number');
  // Eight digits are too few, so the step shows the error and keeps its button disabled.
  await phone.fill('90000000');
  await expect(page.getByText('Please enter a valid phone number')).toBeVisible();
  await expect(page.getByRole('button', { name: 'CONFIRM DETAILS' })).toBeDisabled();
  // This is the number on file for consumer_demo, so it is well formed but already taken when a
  // member enters it.
  await phone.fill('9000000001');
  await page.getByRole('button', { name: 'CONFIRM DETAILS' }).click();
  await expect(page.getByText('Mobile is already in use by other user')).toBeVisible();
  // The letter is dropped while typing: 98a76543210 becomes 9876543210.
  await phone.fill('98a76543210');
  await expect(phone).toHaveValue('9876543210');
  await page.getByRole('button', { name: 'CONFIRM DETAILS' }).click();
  await expect(page.getByText('Please enter the OTP sent to your phone number')).toBeVisible();
  // Only the first box is clicked. The six digits then come from the keyboard, so the focus has to
  // move along from box to box.
  await page.getByLabel('Digit 1 of 6').click();
  await page.keyboard.type('654321');
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();
  await expect(page.getByText('OTP entered is incorrect')).toBeVisible();
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByText('A new OTP has been sent to your mobile number')).toBeVisible();
  await expectAccessible(page, 'completion-verification');
  await screenshot(page, 'completion-verification');
  // The wrong code was typed into the same boxes, so entry starts again from the first one.
  await page.getByLabel('Digit 1 of 6').click();
  await page.keyboard.type('123456');
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();
  await expect(page.getByText('Please review and confirm your appointment preference')).toBeVisible();
});

test('a number typed while the one on file is still on its way is the number the booking goes on with', async ({
  page,
}) => {
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  // The contact step's read of the number on file answers late, after the user typed another.
  const rule = { method: 'GET', path: '/vexa/v4/userDetails', hangMs: 2_000, times: 1 };
  // The rule is posted after sign-in, so reads made during sign-in can't use up its single turn.
  // Checking the status matters because without the delay the test could pass without testing
  // anything.
  expect((await page.request.post('/__sandbox/fail', { data: rule })).status()).toBe(200);
  // The wait is set up before the steps that trigger the request and is awaited later. The relay
  // address says nothing about the target, so the path is looked for in the posted body.
  const late = page.waitForResponse(
    (response) =>
      response.url().endsWith('/__relay') && (response.request().postData() ?? '').includes('v4/userDetails'),
  );
  await toContactStep(page, 'VIDEO CALL', true);
  const phone = page.getByLabel('Your Phone Number');
  // An empty field shows that the delayed answer has not come in yet, which is the moment the test
  // needs for typing.
  await expect(phone).toHaveValue('');
  await phone.fill('9876543210');
  // Waits until the late answer has arrived in full. Only then does checking the field tell
  // whether it replaced the typed number.
  await (await late).finished();
  await expect(phone).toHaveValue('9876543210');
  await page.getByRole('button', { name: 'CONFIRM DETAILS' }).tap();
  await expect(page.getByText('Please enter the OTP sent to your phone number')).toBeVisible();
  // The field could look right while the old number is sent, so the recorded requests are searched
  // for it too.
  const asked = await recorded<{ url: string }>(page.request, 'request');
  expect(asked.filter((request) => request.url.includes('/mobile/9000000001/'))).toEqual([]);
});

test('an international number for a phone call gets the pop-up', async ({ page }) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  await toContactStep(page, 'PHONE CALL', false);
  await page.getByRole('checkbox').check();
  await page.getByLabel('Your Phone Number').fill('+447700900123');
  await page.getByRole('button', { name: 'CONFIRM DETAILS' }).click();
  const popUp = page.getByRole('dialog', { name: 'WE ARE SORRY!' });
  await expect(popUp).toBeVisible();
  await expectAccessible(page, 'completion-international');
  await screenshot(page, 'completion-international');
  // Accepting the pop-up changes the mode: the booking started as a phone call, and the review
  // then shows Video Call.
  await popUp.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('Please review and confirm your appointment preference')).toBeVisible();
  await expect(page.getByLabel('Mode')).toHaveValue('Video Call');
});

test('a reschedule from the journey moves the session without a checkout', async ({ page }) => {
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  const sessions = async () =>
    (await (await page.request.get('/__sandbox/booking/appointments?userId=1001')).json()) as {
      refiD: number;
      slotStartTime: number;
    }[];
  // The session is tracked by its id, as its start time is the very thing that should change.
  const before = (await sessions()).find((session) => session.refiD === 7104);
  await page
    .getByRole('article', { name: 'Upcoming Voice Appointment' })
    .getByRole('button', { name: 'RESCHEDULE' })
    .click();
  await expect(page.getByText('Great! Please choose your preferred date and time')).toBeVisible();
  await page.locator('.slot-grid__tile[data-booked="false"]').last().click();
  const noThanks = page.getByRole('button', { name: 'NO THANKS, CONTINUE WITH MY BOOKING' });
  const contact = page.getByText('Please share your contact details');
  // isVisible on the next line answers at once without waiting, so this line first waits until
  // either the offers or the contact step has appeared.
  await expect(noThanks.or(contact)).toBeVisible();
  if (await noThanks.isVisible()) await noThanks.click();
  await confirmDetails(page);
  await expect(page.getByText('Introducing Online Audio Appointment!')).toHaveCount(0);
  await consent(page);
  await page.getByRole('button', { name: 'CONTINUE PAYMENT' }).click();
  await expect(page.getByText('Appointment Confirmed!')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Checkout' })).toHaveCount(0);
  const after = (await sessions()).find((session) => session.refiD === 7104);
  // A new start time under the same id, with the total still five, shows the session was moved and
  // not booked a second time.
  expect(after?.slotStartTime).not.toBe(before?.slotStartTime);
  expect((await sessions()).length).toBe(5);
});

test('an outstanding amount from the category step is paid through the checkout', async ({
  page,
  request,
}) => {
  // The debt is set up before sign-in, so it is already there when the category step opens.
  await oweOutstandingPayment(request);
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  await open(page, '/category');
  await page
    .getByRole('dialog', { name: 'Outstanding Payment' })
    .getByRole('button', { name: 'PAY' })
    .click();
  const checkout = page.getByRole('dialog', { name: 'Checkout' });
  await expect(checkout.getByText('Pay ₹ 499.75')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByRole('main', { name: 'Payment' })).toHaveCount(0);
  // Paying a debt goes through the same checkout dialog as a booking but must not end in an
  // appointment confirmation.
  await expect(page.getByText('Appointment Confirmed!')).toHaveCount(0);
  await expect.poll(async () => (await recorded(request, 'outstanding-paid')).length).toBe(1);
});
