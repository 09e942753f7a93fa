/*
 * Checks what sign-in shows when a service call behind it goes wrong. For each kind of fault one
 * test breaks the sign-in call and another the e-mail verification call. Each opens the form
 * first, then plants the fault in the sandbox, submits, and looks both for the right screen and
 * for the absence of the wrong ones. The last test breaks one verification answer and follows the
 * user through a second try into the dashboard.
 */
import { openPastSplash } from './fastSplash';
import {
  expectSoundPage,
  failureTexts,
  faultKinds,
  pageErrors,
  passTimeOut,
  watchRoot,
  type Fault,
} from './faultTable';
import { expect, test, type Page } from './fixtures';
import { submitSignIn } from './signInAs';

/** Each fault kind, and what the sign-in form says for it. */
const faults = faultKinds.map(([name, fault, reason]) => [name, fault, failureTexts[reason]] as const);

test.beforeEach(async ({ page }) => {
  await watchRoot(page);
});

/**
 * Asks the sandbox to answer the given call with the fault. The fault's own fields are spread
 * beside method and path. A refused request fails the test here, since otherwise the sign-in would
 * simply succeed and the later checks would mislead.
 */
async function fail(page: Page, method: string, path: string, fault: Fault): Promise<void> {
  const answer = await page.request.post('/__sandbox/fail', { data: { method, path, ...fault } });
  expect(answer.ok()).toBe(true);
}

/**
 * The clock that openPastSplash installs stays on the page, and the last test moves it again.
 */
async function openSignIn(page: Page): Promise<void> {
  await openPastSplash(page);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
}

for (const [name, fault, text] of faults) {
  test(`sign-in answered with ${name}: the failure's text, the form usable again, never a refusal`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await openSignIn(page);
    await fail(page, 'POST', '/vexa/mobile/signin', fault);
    await submitSignIn(page, 'member_demo');
    await passTimeOut(page, fault);
    await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeEnabled();
    // A count of zero also holds on a page that has shown nothing yet, so these checks come after
    // the failure's text is visible.
    await expect(page.getByText('The username and password do not match')).toHaveCount(0);
    await expect(page.getByText('My Home')).toHaveCount(0);
    await expectSoundPage(page, errors);
  });

  test(`the e-mail verification answered with ${name}: the error page, never the code gate`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await openSignIn(page);
    await fail(page, 'POST', '/vexa/mobile/emailverify', fault);
    await submitSignIn(page, 'member_demo');
    await passTimeOut(page, fault);
    // Unlike the form, which has a text for each reason, this page reads the same for every fault.
    await expect(page.getByRole('heading', { name: "We're Sorry!" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Something went wrong.', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Email Verification Required' })).toHaveCount(0);
    await expect(page.getByText('Please enter the OTP')).toHaveCount(0);
    await expectSoundPage(page, errors);
  });
}

test('an already verified user whose verification answer was broken tries again and reaches the frame', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await openSignIn(page);
  await fail(page, 'POST', '/vexa/mobile/emailverify', { body: 'broken-json' });
  await submitSignIn(page, 'member_demo');
  await expect(page.getByRole('heading', { name: "We're Sorry!" })).toBeVisible();

  // Back to the log-in road; the stored session is tried again past the splash, and the answer is sound now.
  await page.getByRole('button', { name: 'Back' }).click();
  // Page time moves only one second per look, so the splash's wait has to be pushed along until
  // the home tab appears.
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(1000);
        return page.getByText('My Home').count();
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: 'Email Verification Required' })).toHaveCount(0);
  await expectSoundPage(page, errors);
});
