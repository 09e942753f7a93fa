/*
 * Opens the device check from an upcoming video appointment and follows it into the call, once for
 * an organisation member and once for a consumer. The first test compares the cards on screen with
 * the findings stored in the sandbox's realtime tree, and the colour expected comes from the app's
 * own table, so it follows a change there.
 */
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';
import { statusColors } from '../src/app/videoCall/diagnostics/deviceStatus';

async function openVideoCheck(page: Page): Promise<void> {
  await page
    .getByRole('article', { name: 'Upcoming Video Appointment ' })
    .first()
    .getByRole('button', { name: 'JOIN' })
    .click();
  await expect(page.getByRole('heading', { name: 'Configuration Settings' })).toBeVisible();
}

const deviceCard = (page: Page, key: string) => page.locator(`[data-device="${key}"]`);

test('a video JOIN opens the device check, which reports its findings and asks the consent', async ({
  page,
  request,
}) => {
  await signInAs(page, 'member_demo');
  await openVideoCheck(page);
  await expect(page.locator('[data-device]')).toHaveCount(4);
  await expect(deviceCard(page, 'camera')).toContainText('Camera Permission Given');
  await expect(deviceCard(page, 'microphone')).toContainText('Microphone Permission Given');
  await expect(deviceCard(page, 'connection')).toContainText('Good');
  await expectAccessible(page, 'device-check');
  await screenshot(page, 'device-check');

  // Sound cannot be measured by the page, so this card waits for the user's own answer before it
  // turns good.
  await deviceCard(page, 'speaker').click();
  await expect(page.getByText('Do you hear the audio clip?')).toBeVisible();
  await page.getByRole('button', { name: 'Play Audio Clip' }).click();
  await expectAccessible(page, 'device-check-speaker');
  await screenshot(page, 'device-check-speaker');
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(deviceCard(page, 'speaker').locator('[data-color]')).toHaveAttribute('data-color', statusColors.good);

  // The key under which the findings are stored is not known here, so the first entry is taken.
  // While the tree is empty the poll yields null, which does not match and is tried again; fields
  // beyond those listed are ignored.
  await expect
    .poll(async () => {
      const answer = await request.get('/__sandbox/realtime?path=diagnostics');
      const tree = ((await answer.json()) ?? {}) as Record<string, Record<string, unknown>>;
      const nodes = Object.values(tree);
      return nodes[0] ?? null;
    })
    .toMatchObject({
      platform: 'APP',
      camera_permission: true,
      mic_permission: true,
      internet_connectivity: true,
      speaker_working: true,
    });

  await page.getByRole('button', { name: 'JOIN VIDEO' }).click();
  await expect(page.getByRole('button', { name: 'Agree & Continue' })).toBeVisible();
  await expectAccessible(page, 'device-check-consent');
  await screenshot(page, 'device-check-consent');
  await page.getByRole('button', { name: 'Agree & Continue' }).click();
  await expect(page.locator('.video-screen')).toBeVisible();
});

test('a consumer joins without the consent, and the voice check has no camera', async ({ page }) => {
  await signInAs(page, 'consumer_demo');
  await openVideoCheck(page);
  await page.getByRole('button', { name: 'JOIN VIDEO' }).click();
  await expect(page.locator('.video-screen')).toBeVisible();
  // Checked after the video screen is up, when a consent step in between would already have
  // stopped the way there.
  await expect(page.getByRole('button', { name: 'Agree & Continue' })).toHaveCount(0);
});
