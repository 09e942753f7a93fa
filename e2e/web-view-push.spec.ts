/*
 * Follows a push message from delivery to a signed-in site inside the app. The message asks for
 * both a sign-in and a WhatsApp number, so the number dialog and the code dialog have to be passed
 * before the frame appears. The end of the test checks the recorded verification and that the page
 * threw no error on the way.
 */
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { recordedEvents } from './recordedEvents';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

test('a push message opens a signed-in page after the WhatsApp number is linked by code', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Attached before the sign-in, so that errors from the first load are collected as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, 'member_demo', { pastSplash: true, untilFrame: true });

  const sent = await request.post('/__sandbox/push', {
    data: {
      kind: 'opened',
      message: {
        notification: { title: 'Book your next session', body: 'Pick a time that suits you' },
        data: {
          screen: '/inapp-webview',
          redirectionUrl: 'bookAppointment',
          ssoRequired: 'true',
          isWhatsAppRequired: 'true',
        },
      },
    },
  });
  // At least one receiver must have taken the message; otherwise the wait for the dialog below
  // would fail without showing why.
  expect(((await sent.json()) as { delivered: number }).delivered).toBeGreaterThan(0);

  const capture = page.getByRole('dialog', { name: 'Verify your WhatsApp number' });
  await expect(capture.getByText('Link  this WhatsApp number to your account')).toBeVisible();
  const verify = capture.getByRole('button', { name: 'VERIFY' });
  await capture.getByLabel('WhatsApp number').fill('98765abc4321');
  // The letters are dropped from "98765abc4321", leaving 987654321. That is nine digits, the same
  // as the slice, and one short of what enables the button.
  await expect(capture.getByLabel('WhatsApp number')).toHaveValue('9876543210'.slice(0, 9));
  await expect(verify).toBeDisabled();
  await capture.getByLabel('WhatsApp number').fill('9876543210');
  await expect(verify).toBeEnabled();
  await expectAccessible(page, 'web-view-capture');
  await screenshot(page, 'web-view-capture');
  await verify.click();

  const code = page.getByRole('dialog', { name: 'Verify the code' });
  await expect(code.getByText('An OTP has been sent to 9876543210')).toBeVisible();
  await expect(code.getByText('Please enter the OTP to validate your WhatsApp number')).toBeVisible();
  await code.getByLabel('OTP').fill('123456');
  await code.getByRole('button', { name: 'Validate' }).click();
  await expect(code).toHaveCount(0);

  // The site lives in an iframe, so its elements are reached through a frame locator and not
  // through the page.
  const site = page.frameLocator('iframe.web-view-frame');
  await expect(site.getByRole('heading', { name: 'Book an appointment' })).toBeVisible({ timeout: 15_000 });
  await expect(site.getByTestId('site-user')).toHaveText('Signed in as member_demo');
  await expectAccessible(page, 'web-view-signed-in');
  await screenshot(page, 'web-view-signed-in');
  const linked = await recordedEvents(request, 'contact-verify');
  expect(JSON.stringify(linked)).toContain('"number":"9876543210"');
  expect(errors).toEqual([]);
});
