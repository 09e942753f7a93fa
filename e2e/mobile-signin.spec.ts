/*
 * Signs in by mobile number and SMS code, from the introduction to the dashboard. The helpers
 * follow the screens in order: each waits for the heading that the next one relies on, except the
 * code entry, whose outcome is left to the test because it may be accepted or refused.
 */
import { openPastSplash } from './fastSplash';
import { expect, test, type Page } from './fixtures';
import { recordedEvents } from './recordedEvents';
import { expectAccessible } from './expectAccessible';

/** From a fresh start to the mobile-number entry: splash, introduction, sign-in screen, "Login with Mobile". */
async function openMobileSignIn(page: Page): Promise<void> {
  await openPastSplash(page);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByRole('button', { name: 'Login with Mobile' }).click();
  await expect(page.getByRole('heading', { name: 'Login to Continue' })).toBeVisible();
  await expectAccessible(page, 'mobile-signin');
}

async function askForCode(page: Page, phoneNumber: string): Promise<void> {
  await page.getByLabel('Mobile number').fill(phoneNumber);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  await expectAccessible(page, 'mobile-otp');
}

/**
 * Makes no check of the outcome, so it serves right and wrong codes alike. It needs empty boxes,
 * and a focus that moves on with each key typed after the first click.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Digit 1 of 6').click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

test('consumer_demo signs in with the mobile number and the SMS code and lands in the dashboard frame', async ({
  page,
  request,
}) => {
  await openMobileSignIn(page);
  await askForCode(page, '9000000001');
  await expect(page.getByText('+919000000001')).toBeVisible();
  await enterCode(page, '123456');
  // The frame's bottom bar names the home tab.
  await expect(page.getByText('My Home')).toBeVisible({ timeout: 15_000 });

  const verified = await recordedEvents(request, 'phone-verify');
  // The number is recorded with its country code but without the plus sign: 9000000001 becomes
  // 919000000001, while the screen shows +919000000001.
  expect(verified.map((event) => event.payload)).toEqual([
    { purpose: 'login', phone: '919000000001', outcome: 'accepted' },
  ]);
});

test('a wrong code is told, and the right one still signs in after an edit', async ({ page }) => {
  await openMobileSignIn(page);
  await askForCode(page, '9000000001');
  await enterCode(page, '111111');
  await expect(page.getByText('Incorrect OTP. Please retry.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeDisabled();

  // Deleting starts at the last box and needs the focus to step backwards, so that six presses
  // empty all six. The refusal has to vanish on this edit alone, before a new code is entered.
  await page.getByLabel('Digit 6 of 6').click();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await expect(page.getByText('Incorrect OTP. Please retry.')).toBeHidden();
  await enterCode(page, '123456');
  await expect(page.getByText('My Home')).toBeVisible({ timeout: 15_000 });
});

test('a number of no account is refused with the way back to the e-mail sign-in', async ({ page }) => {
  await openMobileSignIn(page);
  // The refusal comes at the number itself, so the code helper, which expects "Enter OTP", cannot
  // be used here.
  await page.getByLabel('Mobile number').fill('9999999999');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText(/This number is not registered with any account\./)).toBeVisible();
  await page.getByRole('button', { name: 'LOGIN WITH EMAIL' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
});
