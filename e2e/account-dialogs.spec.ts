/*
 * Drives the profile page's account actions in a browser: editing age and phone, changing the
 * password, the history consent, the nominee banner and deleting the account. Tests reach the page
 * through `openMyPlan`, which signs in and waits until the details card names the login, so what
 * follows acts on a loaded card. Where a change must outlast the page, the test reloads or signs
 * in again instead of relying on the message shown.
 */
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { recordedEvents } from './recordedEvents';
import { signInAs, submitSignIn } from './signInAs';
import { expectAccessible } from './expectAccessible';

const card = (page: Page) => page.getByRole('region', { name: 'Your details' });

async function openMyPlan(page: Page, login = 'member_demo'): Promise<void> {
  // unverified_demo lands on the e-mail gate instead of the home, so its sign-in is told not to
  // wait for the frame, and the gate is passed on the next line.
  await signInAs(page, login, { pastSplash: true, untilFrame: login !== 'unverified_demo' });
  if (login === 'unverified_demo') await passEmailGate(page);
  await page.getByText('My Profile').click();
  await expect(card(page)).toContainText(login);
}

/** unverified_demo, signed in, passes the e-mail gate with the mailed code. */
async function passEmailGate(page: Page): Promise<void> {
  // Keyboard input goes to whatever has focus, so the first box is clicked before the six digits
  // are typed in one run.
  await page.getByLabel('Digit 1 of 6').click();
  await page.keyboard.type('123456');
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();
  await expect(page.getByText('My Home')).toBeVisible({ timeout: 15_000 });
}

test('a member saves a new age and links a new phone confirmed by its code', async ({ page }) => {
  const errors: string[] = [];
  // The listener is attached before the first navigation, so an uncaught error during sign-in also
  // reaches the check at the end of the test.
  page.on('pageerror', (error) => errors.push(error.message));
  await openMyPlan(page);
  await expect(card(page)).toContainText('9000000002');

  await card(page).getByRole('button', { name: 'Edit profile' }).click();
  const phone = page.getByPlaceholder('Enter PhoneNumber');
  await expect(phone).toHaveValue('9000000002');
  const submit = page.getByRole('button', { name: 'Submit' });
  // Nothing has been edited yet: the phone field only repeats the stored number, and Submit stays
  // disabled until the age is filled.
  await expect(submit).toBeDisabled();
  await page.getByPlaceholder('Enter Age').fill('31');
  await expect(submit).toBeEnabled();
  await expectAccessible(page, 'edit-profile');
  await screenshot(page, 'edit-profile');
  await submit.click();
  await expect(page.getByText('EDIT PROFILE')).toHaveCount(0);
  await expect(page.getByText(' Age Saved Successfully!')).toBeVisible();
  await expect(card(page)).toContainText('31');

  // The age was saved straight from the form; a changed phone number goes through a code step
  // before the card shows it.
  await card(page).getByRole('button', { name: 'Edit profile' }).click();
  // A locator is resolved at each use, so `phone`, made for the first opening, finds the field of
  // the reopened dialog.
  await phone.fill('9876543210');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('An OTP has been sent to 9876543210')).toBeVisible();
  // The field drops letters as they come: 12ab34 leaves 1234. The next fill replaces that text, so
  // the full code is not appended to it.
  await page.getByLabel('OTP').fill('12ab34');
  await expect(page.getByLabel('OTP')).toHaveValue('1234');
  await page.getByLabel('OTP').fill('123456');
  await expectAccessible(page, 'edit-profile-code');
  await screenshot(page, 'edit-profile-code');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByText('Phone number has been successfully linked to your account')).toBeVisible();
  await expectAccessible(page, 'edit-profile-linked');
  await screenshot(page, 'edit-profile-linked');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Phone number has been successfully linked to your account')).toHaveCount(0);
  await expect(card(page)).toContainText('9876543210');
  expect(errors).toEqual([]);
});

test('a wrong current password shows the red line; the new one signs in after signing out', async ({
  page,
}) => {
  await openMyPlan(page);
  await card(page).getByRole('button', { name: 'Change Password' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Password' });
  // Label matching is by case-insensitive substring unless `exact` is set, so each value here goes
  // to the field with precisely that label.
  const fill = async (current: string) => {
    await dialog.getByLabel('Current Password', { exact: true }).fill(current);
    await dialog.getByLabel('New Password', { exact: true }).fill('Fresh_pass9');
    await dialog.getByLabel('Confirm Password', { exact: true }).fill('Fresh_pass9');
    await dialog.getByRole('button', { name: 'Submit' }).click();
  };
  // A refused password leaves the dialog open, which lets the second `fill` overwrite the same
  // fields without opening it again.
  await fill('Wrong@2026');
  await expect(dialog.getByRole('alert')).toHaveText(
    'You have entered the invalid current password, please try again!',
  );
  await fill('Kesto@2026');
  await expect(page.getByText('Password changed successfully!')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // Signing in afresh with the new password shows that the account itself took it, which the
  // success message alone would not.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await submitSignIn(page, 'member_demo', 'Fresh_pass9');
  await expect(page.getByText('My Home')).toBeVisible({ timeout: 15_000 });
});

test('the history consent is toggled and kept after a reload', async ({ page }) => {
  await openMyPlan(page);
  const toggle = page.getByRole('switch', { name: 'History can be seen by all Experts' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  // The switch has to show its new state before the reload, which throws away the page's own
  // state; what it shows afterwards was stored.
  await expect(toggle).not.toBeChecked();
  await page.reload();
  await expect(page.getByText('My Home')).toBeVisible({ timeout: 20_000 });
  await page.getByText('My Profile').click();
  await expect(page.getByRole('switch', { name: 'History can be seen by all Experts' })).not.toBeChecked();
});

test('the nominee banner follows the account; "NOMINATE NOW" opens the signed-in nominee page', async ({
  page,
}) => {
  await openMyPlan(page);
  await page.getByRole('button', { name: 'NOMINATE NOW' }).click();
  // The nominee page is a document inside an iframe, and page-level locators do not look into
  // frames.
  const site = page.frameLocator('iframe.web-view-frame');
  await expect(site.getByTestId('site-user')).toHaveText('Signed in as member_demo');
  await expect(site.getByText('Path: /users/profile/nominate-dependents')).toBeVisible();
});

// The loop registers a separate test for each login, so each starts on its own page and is
// reported under its own name.
for (const login of ['unverified_demo', 'consumer_demo']) {
  test(`${login} sees "Settings" and no nominee banner`, async ({ page }) => {
    await openMyPlan(page, login);
    await expect(page.getByRole('region', { name: 'Settings' })).toBeVisible();
    // A count of zero also holds on a page that is still drawing, so the visible Settings region
    // is awaited first.
    await expect(page.getByRole('button', { name: 'NOMINATE NOW' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'VIEW DEPENDENTS' })).toHaveCount(0);
  });
}

test('deleting the account in its sheet signs out, and the account is refused afterwards', async ({
  page,
  request,
}) => {
  await openMyPlan(page);
  await page.getByRole('button', { name: 'Delete Account' }).click();
  // The first button only opens the sheet; the account is deleted by the confirmation inside it.
  await expect(page.getByRole('button', { name: 'No, keep my account' })).toBeVisible();
  await expectAccessible(page, 'delete-account-sheet');
  await screenshot(page, 'delete-account-sheet');
  await page.getByRole('button', { name: 'Yes, delete my account' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 15_000 });
  // Exactly one event rules out both a deletion that never reached the sandbox and one sent twice.
  expect(await recordedEvents(request, 'account-deleted')).toHaveLength(1);

  // Waiting for a single user name field lets the form settle, since filling a locator that
  // matches two elements fails.
  await expect(page.getByLabel('User Name / Email Address')).toHaveCount(1);
  await submitSignIn(page, 'member_demo');
  await expect(page.getByText('My Home')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
});
