import { openPastSplash } from './fastSplash';
import { expect, test, type Page } from './fixtures';

/** A fault of the sandbox's control, without the route it applies to. */
interface Fault {
  status?: number;
  body?: 'html' | 'broken-json' | 'empty';
  hangMs?: number;
  reset?: true;
}

const serverFailure = 'Something went wrong on our side. Please try again in a moment.';
const unreadable = 'Something went wrong. Please try again.';
const timeOut = 'The server took too long to answer. Please try again.';
const unreachable = 'Unable to reach the server. Please check your internet connection and try again.';

/** Each fault kind, and what the sign-in form says for it. */
const faults: [string, Fault, string][] = [
  ['500', { status: 500 }, serverFailure],
  ['an HTML body', { body: 'html' }, unreadable],
  ['broken JSON', { body: 'broken-json' }, unreadable],
  ['an empty 200', { body: 'empty' }, unreadable],
  // Real time on the sandbox, while the page's clock runs past the client's time-out of one minute at once.
  ['a hang past the time-out', { hangMs: 20_000 }, timeOut],
  ['a dropped connection', { reset: true }, unreachable],
];

test.beforeEach(async ({ page, request }) => {
  await request.post('/__sandbox/reset');
  // Notes, in the page, every moment the app's root is left empty after it first showed something.
  await page.addInitScript(() => {
    const marks: string[] = [];
    (window as unknown as { emptyRootMarks: string[] }).emptyRootMarks = marks;
    document.addEventListener('DOMContentLoaded', () => {
      const root = document.getElementById('root');
      if (!root) return;
      let shown = false;
      new MutationObserver(() => {
        if (root.childElementCount > 0) shown = true;
        else if (shown) marks.push(new Date().toISOString());
      }).observe(root, { childList: true });
    });
  });
});

async function fail(page: Page, method: string, path: string, fault: Fault): Promise<void> {
  const answer = await page.request.post('/__sandbox/fail', { data: { method, path, ...fault } });
  expect(answer.ok()).toBe(true);
}

/** Collects the page's uncaught errors for the test to check at its end. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

async function openSignIn(page: Page): Promise<void> {
  await openPastSplash(page);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
}

async function signIn(page: Page, userName: string): Promise<void> {
  await page.getByLabel('User Name / Email Address').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill('Kesto@2026');
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
}

/** A hang is ended by the client's time-out, which runs on the page's clock, once the faulty call is on its way. */
async function passTimeOut(page: Page, fault: Fault): Promise<void> {
  if (fault.hangMs === undefined) return;
  await expect
    .poll(
      async () =>
        ((await (await page.request.get('/__sandbox/events?kind=fault')).json()) as unknown[]).length,
    )
    .toBe(1);
  await page.clock.fastForward(61_000);
}

async function expectSoundPage(page: Page, errors: Error[]): Promise<void> {
  expect(errors).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { emptyRootMarks: string[] }).emptyRootMarks),
  ).toEqual([]);
  expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);
}

for (const [name, fault, text] of faults) {
  test(`sign-in answered with ${name}: the failure's text, the form usable again, never a refusal`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await openSignIn(page);
    await fail(page, 'POST', '/vexa/mobile/signin', fault);
    await signIn(page, 'member_demo');
    await passTimeOut(page, fault);
    await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeEnabled();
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
    await signIn(page, 'member_demo');
    await passTimeOut(page, fault);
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
  await signIn(page, 'member_demo');
  await expect(page.getByRole('heading', { name: "We're Sorry!" })).toBeVisible();

  // Back to the log-in road; the stored session is tried again past the splash, and the answer is sound now.
  await page.getByRole('button', { name: 'Back' }).click();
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
