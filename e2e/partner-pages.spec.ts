/*
 * Opens partner services from the dashboard's offering cards and checks that each page appears in
 * the app's web frame with the member already signed in. The helpers find a card's button by its
 * text and reach into the frame. Two tests first change the sandbox, one removing the phone number
 * and one making a look-up fail, to cover the roads that do not lead straight to the partner's
 * page.
 */
import { expect, test, type Page } from './fixtures';
import { pageNotOpened } from '../src/dashboard/myJourney/partner/partnerPages';
import { screenshot } from './screenshot';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

const offerings = (page: Page) => page.locator('.offering-grid');
/**
 * The text filter matches part of a card's content, so the title must single out one card; with
 * two matches the click would fail.
 */
const cardButton = (page: Page, title: string) =>
  offerings(page).getByTestId('offering-card').filter({ hasText: title }).getByRole('button');
const site = (page: Page) => page.frameLocator('iframe.web-view-frame');

test('member_demo opens the partner doctor page, signed in by its address', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, 'member_demo');
  await cardButton(page, 'Consult Top Doctors Online').click();
  await expect(site(page).getByRole('heading', { name: 'Partner doctor consultations' })).toBeVisible();
  await expect(site(page).getByText('Signed in as member_demo')).toBeVisible();
  await expectAccessible(page, 'partner-doctor-page');
  await screenshot(page, 'partner-doctor-page');
  expect(errors).toEqual([]);
});

test('a user without a number verifies one, then the pharmacy page opens', async ({ page, request }) => {
  // The number is removed before sign-in, so the app starts with an account that has none and must
  // ask for one before it opens the pharmacy.
  await request.post('/__sandbox/accounts/phone', { data: { userId: 1002, phone: null } });
  await signInAs(page, 'member_demo');
  await offerings(page).getByRole('button', { name: 'View more Services' }).click();
  await cardButton(page, 'Get up to 15% discount on Pharmacy').click();
  const dialog = page.getByRole('dialog', { name: 'Verify your Phone number' });
  await dialog.getByLabel('Phone number').fill('9876543210');
  await expectAccessible(page, 'partner-phone-dialog');
  await screenshot(page, 'partner-phone-dialog');
  await dialog.getByRole('button', { name: 'VERIFY' }).click();
  // The second dialog is found by its own name, so filling the code waits until the first step has
  // given way to it.
  const code = page.getByRole('dialog', { name: 'Verify the code' });
  await code.getByLabel('OTP').fill('123456');
  await code.getByRole('button', { name: 'Validate' }).click();
  await expect(site(page).getByRole('heading', { name: 'Partner pharmacy' })).toBeVisible();
  await expect(site(page).getByText('Signed in as member_demo')).toBeVisible();
});

test('a holistic card books on the service’s page with single sign-on', async ({ page }) => {
  await signInAs(page, 'member_demo');
  await offerings(page).getByRole('button', { name: 'View more Services' }).click();
  await cardButton(page, 'Connect With Nutritionist Online').click();
  await expect(site(page).getByRole('heading', { name: 'Book a nutritionist' })).toBeVisible();
  await expect(site(page).getByText('Signed in as member_demo')).toBeVisible();
  await expectAccessible(page, 'holistic-nutrition-page');
  await screenshot(page, 'holistic-nutrition-page');
});

test('a failed partner look-up says so and the card takes taps again', async ({ page, request }) => {
  await signInAs(page, 'member_demo');
  // The failure is set up after sign-in and for one request only: the first tap uses it up, and
  // the second tap gets a normal answer from the same path.
  await request.post('/__sandbox/fail', {
    data: { method: 'GET', path: '/vexa/v4/dashboard/pelda/booking', status: 500, times: 1 },
  });
  await cardButton(page, 'Consult Top Doctors Online').click();
  // The wording is imported from the app's own source, so the test follows any change to the
  // message.
  await expect(page.getByText(pageNotOpened)).toBeVisible();
  // The message is dismissed before the card is tapped again.
  await page.getByRole('button', { name: 'OK' }).click();
  await cardButton(page, 'Consult Top Doctors Online').click();
  await expect(site(page).getByText('Signed in as member_demo')).toBeVisible();
});
