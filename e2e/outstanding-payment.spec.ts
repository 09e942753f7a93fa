/*
 * Checks that a consumer who owes for a past session meets a pop-up on choosing that expert, with
 * the amount, day and extra minutes, and can close it.
 */
import { openRoute as open } from './appSession';
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { oweOutstandingPayment } from './oweOutstandingPayment';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

test('the outstanding-payment pop-up shows the amount as charged and the day with its own suffix', async ({
  page,
  request,
}) => {
  // The debt is stored before sign-in, so it already exists whenever the app asks for it.
  await oweOutstandingPayment(request);
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  await open(page, '/options-existing-user');
  await page.getByRole('button', { name: 'Tara Mehendale' }).click();
  const popUp = page.getByRole('dialog', { name: 'Outstanding Payment' });
  await expect(popUp.getByText('Rs.499.75')).toBeVisible();
  // Checks the shape of the date, not one particular day: "Friday, Jan 2nd, 2026" would match.
  await expect(popUp.getByText(/^\w+day, \w{3} \d{1,2}(st|nd|rd|th), \d{4}$/)).toBeVisible();
  await expect(popUp.getByText('15 minutes')).toBeVisible();
  await expectAccessible(page, 'outstanding-payment');
  await screenshot(page, 'outstanding-payment');
  await popUp.getByRole('button', { name: 'Close' }).click();
  await expect(popUp).toHaveCount(0);
});
