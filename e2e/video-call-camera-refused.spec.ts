/*
 * Runs a video session in a browser that holds only the microphone permission and checks that the
 * call lives on without a picture from the user. The test books and joins, brings the sandbox
 * expert in, waits until the remote video plays, and then compares the page with the sandbox's
 * record of the channel.
 */
import { bookCall, callState, expert, joinCall } from './callSessions';
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { expectAccessible } from './expectAccessible';

// A browser that asks before it opens a device (no automatic yes) and whose user allowed only the microphone.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream'],
  },
  permissions: ['microphone'],
});

test('a refused camera drops out of the call and the call goes on with the microphone', async ({
  page,
  request,
}) => {
  await bookCall(request, { type: 'VIDEO' });
  await joinCall(page, 'VIDEO');
  await expert(request, 'join');
  await expect(page.locator('.video-screen')).toHaveAttribute('data-content', 'call');
  const remote = page.locator('.call-view__full video');
  await expect(remote).not.toHaveAttribute('data-uid', '0');
  await expect
    .poll(() => remote.evaluate((video: HTMLVideoElement) => video.readyState >= 2 && video.currentTime > 0))
    .toBe(true);
  // The record of the user is compared whole: joined, sound on, picture off. It is polled because
  // the tracks may reach the channel after the screen has changed.
  await expect
    .poll(async () => (await callState(request)).channel.user)
    .toEqual({ joined: true, audio: true, video: false });
  // The controls stay usable without a camera.
  await page.getByRole('button', { name: 'Turn the camera off' }).click();
  await expect(page.getByText('Video has been muted!')).toBeVisible();
  await page.getByRole('button', { name: 'Mute' }).click();
  await expect.poll(async () => (await callState(request)).channel.user.audio).toBe(false);
  await expectAccessible(page, 'video-call-camera-refused');
  await screenshot(page, 'video-call-camera-refused');
});
