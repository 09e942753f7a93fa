/*
 * Walks the two roads on which an account gets a new password: signing up by e-mail and resetting
 * a forgotten password. Both begin at the sign-in screen after a fresh start, pass a mailed
 * six-digit code and end in the dashboard frame. The sign-up road also reads the sandbox's record
 * afterwards, to see what the service was really sent. Several screens on the way are checked for
 * accessibility once they show.
 */
import { openPastSplash } from './fastSplash';
import { expect, test, type Page } from './fixtures';
import { recordedEvents } from './recordedEvents';
import { expectAccessible } from './expectAccessible';

/** From a fresh start to the sign-in screen: splash, the first-run introduction, then the log-in router. */
async function openSignIn(page: Page): Promise<void> {
  await openPastSplash(page);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
}

/** The dashboard frame: its bottom bar names the home tab. */
async function expectFrame(page: Page): Promise<void> {
  await expect(page.getByText('My Home')).toBeVisible({ timeout: 15_000 });
}

/** Screens stay in the page below the one on top, so the code field is the last one of its name. */
async function typeCode(page: Page, label: string, code: string): Promise<void> {
  // Keys go to whatever holds the focus, so the click must come first. Only the first digit is
  // clicked; the rest of the code relies on the field taking the following keys by itself.
  await page.getByLabel(label).last().click();
  await page.keyboard.type(code);
}

test('a new e-mail account: form, mailed code, user name, mobile number, then the dashboard frame', async ({
  page,
  request,
}) => {
  // The plus sign is part of the test: the record must hold the address unchanged at the end.
  const email = 'new.member+e2e@kesto.test';
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
  await expectAccessible(page, 'signup-form');

  // An address that is already taken is tried first. The next fill replaces the whole value, so
  // nothing of it is left in the form that is submitted.
  await page.getByLabel('Email Address', { exact: true }).fill('consumer@kesto.test');
  await expect(page.getByText('Email already exists')).toBeVisible();
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('Kesto@2027');
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Email Verification Required' })).toBeVisible();
  await expectAccessible(page, 'signup-email-code');
  await typeCode(page, 'Digit 1 of 6', '123456');
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();

  await expect(page.getByText('Now, anonymize yourself!')).toBeVisible();
  await expectAccessible(page, 'signup-user-name');
  await page.getByLabel('Username', { exact: true }).fill('Quiet-Owl-7');
  const create = page.getByRole('button', { name: 'DONE , CREATE MY ACCOUNT' });
  await expect(create).toBeEnabled();
  await create.click();

  await expect(page.getByText('Verify your mobile number')).toBeVisible();
  await expectAccessible(page, 'signup-mobile');
  await page.getByPlaceholder('Enter your number').fill('9000000099');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText('Enter OTP')).toBeVisible();
  // The mobile number has a code of its own, typed through the same digit label as the mailed one;
  // last() picks the field on the top screen.
  await typeCode(page, 'Digit 1 of 6', '123456');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expectFrame(page);

  const signUps = await recordedEvents(request, 'sign-up');
  // The list is compared whole, so a second sign-up request would fail here even if the screens
  // looked right. The payload itself may carry more fields than these two.
  expect(signUps.map((event) => event.payload)).toEqual([expect.objectContaining({ type: 'email', email })]);
  const checks = await recordedEvents(request, 'user-exists');
  // Other addresses may have been checked as well, such as the taken one, so the new one only has
  // to be among them.
  expect(checks.map((event) => event.payload.item)).toContain(email);
});

test('a forgotten password is reset with the mailed code, and the new password signs in', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByText('Forgot password?').click();
  await expect(page.getByText('Reset Your Password')).toBeVisible();
  await expectAccessible(page, 'reset-password');
  await page.getByLabel('Email Address', { exact: true }).fill('member@kesto.test');
  await page.getByRole('button', { name: 'PROCEED' }).click();

  await expect(page.getByText('Email Verification Required')).toBeVisible();
  await typeCode(page, 'Digit 1 of 6', '123456');
  // The code and the new password are sent together by the one button below. The new password
  // differs from the demo one, so signing in with it shows that the reset took effect.
  await page.getByLabel('Enter your New Password').fill('Fresh@2026');
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();

  // The older sign-in screen is still in the page, so without last() the locator could match two
  // headings and Playwright would refuse it.
  await expect(page.getByRole('heading', { name: 'Sign In' }).last()).toBeVisible();
  // A fresh sign-in screen now stands over the one the reset was opened from.
  await page.getByLabel('User Name / Email Address').last().fill('member@kesto.test');
  await page.getByLabel('Password', { exact: true }).last().fill('Fresh@2026');
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).last().click();
  await expectFrame(page);
});
