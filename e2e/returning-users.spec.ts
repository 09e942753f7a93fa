/*
 * Covers booking from the option screens. A consumer with past experts gets quick booking on the
 * last preferences, or the payment pop-up when money is owed, while a member picks from the list
 * of bookable experts. Each test signs in, waits for the app's frame and then opens its route
 * directly. The step number shown at the end tells how much of the booking was already settled.
 */
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { oweOutstandingPayment } from './oweOutstandingPayment';
import { openRoute as open } from './appSession';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

test('a past expert opens quick booking on the last preferences, then the date and time step', async ({
  page,
}) => {
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  await open(page, '/options-existing-user');
  await expect(page.getByText('Choose from your experts')).toBeVisible();
  await expect(page.locator('.my-expert-card')).toHaveCount(2);
  const noor = page.getByRole('button', { name: 'Noor Fatehpuri' });
  // The button is found by part of its accessible name, so the card's other text can be checked on
  // it: this expert has no last conversation to show.
  await expect(noor).not.toContainText('Your Last Conversation:');
  await expectAccessible(page, 'returning-options');
  await screenshot(page, 'returning-options');

  await page.getByRole('button', { name: 'Tara Mehendale' }).click();
  await expect(page.getByText('Proceed with your last-selected preference?')).toBeVisible();
  await expect(page.getByText('Video Appointment', { exact: true })).toBeVisible();
  await expect(page.getByText('Confidence')).toBeVisible();
  await expectAccessible(page, 'returning-quick-booking');
  await screenshot(page, 'returning-quick-booking');
  // Two quick presses must open the next step once. Were both acted on, two progress bars could be
  // present and the count of one below would fail.
  await page.getByRole('button', { name: /YES, CONTINUE TO/ }).dblclick();
  await expect(page.getByText('Great! Please choose your preferred date and time')).toBeVisible();
  // The last preferences stand in for the earlier choices, so quick booking joins at step 3; a
  // booking from the expert list starts at step 1.
  await expect(page.getByRole('progressbar', { name: 'Step 3 of 4' })).toHaveCount(1);
});

test('a consumer owing a payment gets the pop-up from a past-expert card and stays', async ({
  page,
  request,
}) => {
  await oweOutstandingPayment(request);
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  await open(page, '/options-existing-user');
  await page.getByRole('button', { name: 'Tara Mehendale' }).click();
  await expect(page.getByRole('dialog', { name: 'Outstanding Payment' })).toBeVisible();
  // The pop-up is awaited first, so this shows that quick booking stayed closed and not merely
  // that the tap had yet to take effect.
  await expect(page.getByText('Proceed with your last-selected preference?')).toBeHidden();
});

test('the option screen opens the bookable experts; a card books straight from there', async ({ page }) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  await open(page, '/options');
  await page.getByRole('button', { name: 'Or select an expert of your choice' }).click();
  await expect(page.getByText('4 results')).toBeVisible();
  // Checked after the result count has appeared, since an empty list would satisfy it as well.
  await expect(page.locator('article.expert-card', { hasText: 'Dev Anandkar' })).toHaveCount(0);
  // The button is sought inside the named expert's card, because its label does not tell one
  // expert from another.
  await page
    .locator('article.expert-card', { hasText: 'Kabir Solanki' })
    .getByRole('button', { name: 'Book an Appointment' })
    .click();
  await expect(page.getByRole('progressbar', { name: 'Step 1 of 4' })).toBeVisible();
});
