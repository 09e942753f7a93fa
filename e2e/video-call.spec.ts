import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('a video session: device check, the expert joins and is seen, the user ends the call', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member_demo');
  await page
    .getByRole('article', { name: 'Upcoming Video Appointment ' })
    .first()
    .getByRole('button', { name: 'JOIN' })
    .click();
  await page.getByRole('button', { name: 'JOIN VIDEO' }).click();
  await page.getByRole('button', { name: 'Agree & Continue' }).click();

  const screen = page.locator('.video-screen');
  await expect(screen).toHaveAttribute('data-content', /scheduled|countdown|delay|offline|technical/);
  await expect(page.locator('.video-app-bar__title')).not.toBeEmpty();
  await expect
    .poll(
      async () =>
        (
          (await (await request.get('/__sandbox/calls/state?user=member_demo')).json()) as {
            node: Record<string, unknown>;
          }
        ).node,
    )
    .toMatchObject({ userJoined: 'YES', hasUserEnded: 'NO' });

  await request.post('/__sandbox/calls/expert', { data: { user: 'member_demo', action: 'join' } });
  await expect(screen).toHaveAttribute('data-content', 'call');
  const remote = page.locator('.call-view__full video');
  await expect(remote).not.toHaveAttribute('data-uid', '0');
  await expect
    .poll(() => remote.evaluate((video: HTMLVideoElement) => video.readyState >= 2 && video.currentTime > 0))
    .toBe(true);
  await expect(page.locator('.call-view__corner video')).toHaveAttribute('data-uid', '0');
  await expect(page.locator('.video-app-bar__duration')).toContainText('Video Duration:');
  await page.screenshot({ path: '/tmp/video-call.png' });

  await page.getByRole('button', { name: 'Turn the camera off' }).click();
  await expect(page.getByText('Video has been muted!')).toBeVisible();
  await expect
    .poll(
      async () =>
        (
          (await (await request.get('/__sandbox/calls/state?user=member_demo')).json()) as {
            channel: { user: { video: boolean } };
          }
        ).channel.user.video,
    )
    .toBe(false);

  await page.getByRole('button', { name: 'End the call' }).click();
  await page.getByRole('button', { name: 'YES, EXIT  VIDEO' }).click();
  await expect(page.locator('.video-screen')).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await (await request.get('/__sandbox/calls/state?user=member_demo')).json()) as {
          node: Record<string, unknown>;
          channel: { user: { joined: boolean } };
        },
    )
    .toMatchObject({ node: { userJoined: 'NO', hasUserEnded: 'YES' }, channel: { user: { joined: false } } });
});
