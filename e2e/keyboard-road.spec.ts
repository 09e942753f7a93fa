import { openPastSplash } from './fastSplash';
import { expect, test, type Page } from './fixtures';
import { DEMO_PASSWORD } from './signInAs';
import { expectAccessible } from './expectAccessible';

type Target = ReturnType<Page['locator']>;

/** What holds the keyboard's focus now, for the failure message. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'the page itself';
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
    return `${element.tagName.toLowerCase()} "${name}"`;
  });

/** Presses Tab until `target` holds the focus, as a keyboard user walks to a control; fails after `limit` presses. */
async function tabTo(page: Page, target: Target, limit = 30): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${limit} Tabs never reached ${target.toString()}; the focus is on ${await focused(page)}`);
}

/** Walks to `control` and presses Enter on it. */
async function press(page: Page, control: Target, limit?: number): Promise<void> {
  await tabTo(page, control, limit);
  await page.keyboard.press('Enter');
}

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });

test('a consumer signs in and books through the checkout by keyboard alone; focus follows every step', async ({
  page,
}) => {
  await openPastSplash(page, '/login');
  // The introduction starts at the first slide's caption, its heading.
  await expect(heading(page, /Instant Connect/)).toBeFocused();
  await press(page, page.getByRole('button', { name: 'GET STARTED' }));

  await expect(heading(page, 'Sign In')).toBeFocused();
  await tabTo(page, page.getByLabel('User Name / Email Address'));
  await page.keyboard.type('consumer_demo');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await press(page, page.getByRole('button', { name: 'SIGN IN', exact: true }));

  await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible({ timeout: 20_000 });
  // The home's first heading takes the focus once its sections have loaded.
  await expect(page.locator('main').getByRole('heading').first()).toBeFocused({ timeout: 20_000 });
  await press(page, page.getByRole('button', { name: 'BOOK APPOINTMENT' }).first());

  // The experts' option screen's heading comes with the user's experts; focus follows it there.
  await expect(heading(page, 'Choose from your experts')).toBeFocused();
  await press(page, page.getByRole('button', { name: /Let Kesto select the right expert/ }));
  await expect(heading(page, 'What would you like to work on')).toBeFocused();
  await press(page, page.getByRole('button', { name: 'Self Improvement' }));
  await expect(heading(page, /Please tell us a little bit more/)).toBeFocused();
  await press(page, page.getByRole('button', { name: 'Stress' }));
  await expect(heading(page, /What mode do you prefer/)).toBeFocused();
  await press(page, page.getByRole('button', { name: /VIDEO CALL/ }));
  await expect(heading(page, /Please choose your preferred date and time/)).toBeFocused();

  const slot = page.locator('.slot-grid__tile[data-booked="false"]').first();
  await press(page, slot, 60);
  const offers = page.getByRole('dialog', { name: 'Special Offers For You' });
  await expect(offers).toBeFocused();
  // Escape closes the dialog and gives the focus back to the slot that opened it.
  await page.keyboard.press('Escape');
  await expect(offers).toBeHidden();
  await expect(slot).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(offers).toBeFocused();
  // Tab stays inside the dialog: round its controls and back to the first.
  const noThanks = offers.getByRole('button', { name: 'NO THANKS, CONTINUE WITH MY BOOKING' });
  await tabTo(page, noThanks);
  for (let presses = 0; presses < 12; presses += 1) {
    await page.keyboard.press('Tab');
    expect(
      await offers.evaluate((dialog) => dialog.closest('.kesto-layer')!.contains(document.activeElement)),
    ).toBe(true);
  }
  await press(page, noThanks);

  await expect(heading(page, 'Please share your contact details')).toBeFocused();
  await press(page, page.getByRole('button', { name: 'CONFIRM DETAILS' }));
  await expect(page.getByText('Please review and confirm your appointment preference')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  await tabTo(page, page.getByRole('checkbox'));
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox')).toBeChecked();
  await press(page, page.getByRole('button', { name: 'CONTINUE PAYMENT' }));

  // The checkout is the payment gateway's own overlay, outside the app: it is reached by Tab like any control.
  const checkout = page.getByRole('dialog', { name: 'Checkout' });
  await press(page, checkout.getByRole('button', { name: 'Pay' }));
  await expect(page.getByText('Appointment Confirmed!')).toBeVisible({ timeout: 15_000 });
  const sheet = page.getByRole('dialog').filter({ hasText: 'Could you give us a little more information' });
  await expect(sheet).toBeFocused();
  await expectAccessible(page, 'keyboard-extra-questions');
  // The extra questions are dismissible: Escape closes the sheet, and the focus stays on the screen.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Appointment Confirmed!')).toBeVisible();
  expect(await focused(page)).not.toBe('the page itself');
});

test('Escape and the back key close the compose dialog; the focus goes back to its button', async ({
  page,
}) => {
  await openPastSplash(page, '/login');
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByLabel('User Name / Email Address').fill('consumer_demo');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'Dashboard' })
    .getByRole('button', { name: 'My Timeline' })
    .click({ timeout: 20_000 });
  const message = page.locator('.timeline-screen__compose').getByRole('button', { name: 'MESSAGE' });
  const compose = heading(page, 'Compose Message');

  await message.focus();
  await page.keyboard.press('Enter');
  await expect(compose).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(compose).toBeHidden();
  await expect(message).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(compose).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(compose).toBeHidden();
  await expect(message).toBeFocused();
});
