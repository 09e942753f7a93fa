/*
 * Takes the sandbox accounts through the routes of the sign-in screen: a password, a refused
 * password, a password followed by a mailed code, and the Google dialog. Every test first goes
 * through the introduction to a visible "Sign In" heading, and the successful ones end by waiting
 * for the dashboard's bottom bar.
 */
import { openPastSplash } from './fastSplash';
import { expect, test, type Page } from './fixtures';
import { recordedEvents } from './recordedEvents';
import { submitSignIn } from './signInAs';
import { expectAccessible } from './expectAccessible';

/** From a fresh start to the sign-in screen: splash, the first-run introduction, then the log-in router. */
async function openSignIn(page: Page): Promise<void> {
  await openPastSplash(page);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expectAccessible(page, 'sign-in');
}

/** The dashboard frame: its bottom bar names the home tab. */
async function expectFrame(page: Page): Promise<void> {
  await expect(page.getByText('My Home')).toBeVisible({ timeout: 15_000 });
}

test('member_demo signs in by user name and lands in the dashboard frame, also after a reload', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await submitSignIn(page, 'member_demo', 'Kesto@2026');
  await expectFrame(page);

  await page.reload();
  await expectFrame(page);
  // The recorded list has to equal this single entry. The reload above must therefore resume the
  // stored session: a second sign-in would add an entry and fail the comparison.
  const signIns = await recordedEvents(request, 'sign-in');
  expect(signIns.map((event) => event.payload)).toEqual([{ type: 'email', userId: 1002 }]);
});

test('a wrong password shows the refusal line and leaves the form usable', async ({ page }) => {
  await openSignIn(page);
  await submitSignIn(page, 'member_demo', 'not-the-password');
  await expect(page.getByText('The username and password do not match')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeEnabled();
});

test('unverified_demo passes the e-mail gate with the mailed code and lands in the frame', async ({
  page,
}) => {
  await openSignIn(page);
  await submitSignIn(page, 'unverified_demo', 'Kesto@2026');
  await expect(page.getByRole('heading', { name: 'Email Verification Required' })).toBeVisible();
  // Only the first box is clicked. The six keys go to whatever holds the focus, so the form has to
  // carry it from digit to digit, or the code stays incomplete.
  await page.getByLabel('Digit 1 of 6').click();
  await page.keyboard.type('123456');
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();
  await expectFrame(page);
});

test('Google sign-in of an existing sandbox account lands in the frame', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Vikram Iyer/ })
    .click();
  await expectFrame(page);
});
