/*
 * Walks through the Resource Corner: opening it from the drawer, playing a video, paging through
 * pictures, marking a favourite, tapping while offline and pulling down to reload. Every test
 * signs in as the same member and enters through openCorner, which returns only once a single
 * corner page is left. The last group runs with touch enabled, since it tells a tap from a drag at
 * the top of the page.
 */
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

/**
 * Needs the app's frame on screen, as it starts from the menu button. Callers can then use plain
 * page-wide locators without hitting a second copy of the corner.
 */
async function openCorner(page: Page): Promise<void> {
  await page.getByRole('button', { name: /menu/i }).first().click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Resource Corner' })
    .click();
  // The page it replaces may still be sliding out for a moment.
  await expect(page.getByText('best version of Yourself').first()).toBeVisible();
  // The count is retried until the outgoing page has left; a locator matching both pages would
  // make later strict checks fail.
  await expect(page.getByText('best version of Yourself')).toHaveCount(1);
}

test('the drawer opens the corner, a video plays, "Next" and "Go to Resource Corner" lead on', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, 'member_demo', { pastSplash: true, untilFrame: true });
  await openCorner(page);
  await expect(page.getByRole('heading', { name: 'Grow every day' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Archive' })).toHaveCount(0);
  await expectAccessible(page, 'resource-corner');
  await screenshot(page, 'resource-corner');

  // Without exact, a name also matches as part of a longer one, and the click could find more than
  // one button.
  await page.getByRole('button', { name: 'Breathing for calm', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Breathing for calm' })).toBeVisible();
  const time = page.locator('.resource-video__time');
  // Only the end of the text is matched, so the total length of six seconds is checked wherever
  // playback stands.
  await expect(time).toHaveText(/ \/ 0:00:06$/);
  await page.getByRole('button', { name: 'Mute' }).click();
  // Playback is proved by the elapsed part leaving zero: "0:00:02 / 0:00:06" passes, "0:00:00 /
  // 0:00:06" does not.
  await expect(time).not.toHaveText(/^0:00:00/, { timeout: 10_000 });
  await expectAccessible(page, 'resource-video');
  await screenshot(page, 'resource-video');

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sleep better tonight' })).toBeVisible();
  // The gallery starts on its first picture, so there is nothing to go back to until Next has been
  // pressed once.
  await expect(page.getByRole('button', { name: 'Previous picture' })).toBeDisabled();
  await page.getByRole('button', { name: 'Next picture' }).click();
  await expect(page.getByRole('button', { name: 'Previous picture' })).toBeEnabled();
  await page.getByRole('img', { name: 'Picture 2' }).first().click();
  await expect(page.getByRole('dialog', { name: 'Pictures' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog', { name: 'Pictures' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Go to Resource Corner' }).click();
  // One corner page is left: the one under the viewer was replaced, not stacked again.
  await expect(page.getByText('best version of Yourself').first()).toBeVisible();
  await expect(page.getByText('best version of Yourself')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a heart tap survives the reload, and an offline tap dims the card until the network returns', async ({
  page,
  context,
}) => {
  await signInAs(page, 'member_demo', { pastSplash: true, untilFrame: true });
  await openCorner(page);
  // The card is found by its text, not by its heart, because the heart's label changes with the
  // tap.
  const card = page.locator('.resource-card', { hasText: 'Anxiety check' });
  await card.getByRole('button', { name: 'Mark as favourite' }).click();
  // The label must have turned before the reload, or the reload could overtake the tap.
  await expect(card.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  await page.reload();
  // The reloaded app opens on its home or, when it kept the place, on the corner itself.
  const corner = page.getByText('best version of Yourself').first();
  await expect(page.getByRole('button', { name: /menu/i }).first().or(corner).first()).toBeVisible({
    timeout: 30_000,
  });
  // isVisible answers at once without waiting, so it is only meaningful after the wait above has
  // seen one of the two places. first() there keeps the check from failing when both are on
  // screen.
  if (!(await corner.isVisible())) await openCorner(page);
  await expect(
    page
      .locator('.resource-card', { hasText: 'Anxiety check' })
      .getByRole('button', { name: 'Remove from favourites' }),
  ).toBeVisible();

  // Going offline affects the whole browser context. The tapped card must then show as waiting,
  // and stop doing so once the network is back, without another tap.
  await context.setOffline(true);
  const video = page.locator('.resource-card', { hasText: 'A gentle tone' });
  await video.click();
  await expect(video).toHaveAttribute('data-waiting', 'true');
  await context.setOffline(false);
  await expect(video).toHaveAttribute('data-waiting', 'false');
});

test.describe('on a touch screen', () => {
  // A tall phone, so the first cards show without scrolling, where the page is at its top.
  test.use({ hasTouch: true, viewport: { width: 360, height: 1280 } });

  test('a tap at the top of the corner lands on its control; only a pull down reloads', async ({ page }) => {
    await signInAs(page, 'member_demo', { pastSplash: true, untilFrame: true });
    await openCorner(page);
    const card = page.locator('.resource-card', { hasText: 'Anxiety check' });
    const heart = card.getByRole('button', { name: 'Mark as favourite' });
    await expect(heart).toBeInViewport();
    // tap() works only in a context with hasTouch, which this group turns on.
    await heart.tap();
    await expect(card.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    // A tap at the top of the page must not be taken for a pull, so no loading bar may be showing.
    await expect(page.getByRole('progressbar', { name: 'Loading the resources' })).toHaveCount(0);

    // A finger dragged 200 pixels down from the intro picture, then lifted.
    const cdp = await page.context().newCDPSession(page);
    // The touches are sent through the DevTools protocol, which Playwright offers for Chromium
    // only. The finger keeps to x 180, the middle of the 360-pixel width, and moves down in steps
    // of 40, 60, 60 and 40 pixels.
    const point = (y: number) => [{ x: 180, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(220) });
    for (const y of [260, 320, 380, 420]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The bar shows that the pull did start a reload; the favourite set by the earlier tap must
    // still be there alongside it.
    await expect(page.getByRole('progressbar', { name: 'Loading the resources' })).toBeVisible();
    await expect(page.getByText('best version of Yourself')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  });
});
