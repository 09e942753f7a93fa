/*
 * Checks the home screen's resource strip and its mood card as a signed-in user meets them. One
 * test pages through a card's pictures by swipe, click and arrow key, then opens a video card. The
 * other two tap a mood: a member's choice has to survive a reload, and a consumer's leads to
 * booking. Each picture step starts from where the one before left off, so their order matters.
 */
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { signInAs } from './signInAs';
import { swipe } from './swipe';
import { expectAccessible } from './expectAccessible';

/** A reload builds a new home screen; the clock is moved past the splash on the way. */
async function reloadHome(page: Page, shown: RegExp | string): Promise<void> {
  // Each look moves the page's clock on by a second and then counts matches at once, without
  // waiting. With 200 ms between looks, 20 seconds allow about 100 of them, so the page gains
  // under two minutes and stays well within the mood's hour.
  await page.reload();
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(1000);
        return page.getByText(shown).count();
      },
      { intervals: [200], timeout: 20_000 },
    )
    .toBeGreaterThan(0);
}

test('a home strip card opens its pictures and its video in the pop-up', async ({ page }) => {
  // Listens from before the sign-in, so errors thrown while the home screen loads count too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, 'member_demo', { pastSplash: true });
  const strip = page.getByRole('region', { name: 'Articles & Videos For Self-Improvement' });
  await expect(strip).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Assessments To Know Yourself Better' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'My Favourites' })).toBeVisible();

  await strip.getByRole('button', { name: 'Morning routine', exact: true }).click();
  const pictures = page.getByRole('dialog', { name: 'Morning routine' });
  await expect(pictures).toBeVisible();
  await expect(pictures.getByLabel('Picture 1 of 4')).toBeVisible();
  const pager = pictures.locator('.resource-popup__pager');
  // Each swipe is followed by a check of the page label, so the second starts from picture 2 at
  // rest and ends on 3, the picture clicked below.
  await swipe(page, pager);
  await expect(pictures.getByLabel('Picture 2 of 4')).toBeVisible();
  await swipe(page, pager);
  await expect(pictures.getByLabel('Picture 3 of 4')).toBeVisible();
  await expectAccessible(page, 'home-resource-pictures');
  await screenshot(page, 'home-resource-pictures');
  await pictures.getByRole('img', { name: 'Picture 3' }).click();
  const gallery = page.getByRole('dialog', { name: 'Pictures' });
  await expect(gallery).toBeVisible();
  // The gallery opens at the picture tapped.
  await expect(gallery.getByRole('img', { name: 'Picture 3' })).toBeInViewport({ ratio: 0.9 });
  // The arrow keys turn the focused pages, one picture a press.
  await gallery.locator('.resource-gallery__pages').focus();
  // The gallery stands at 3: one press left gives 2, then two presses right give 4. Nothing is
  // checked between those two, so both must count even in quick succession.
  await page.keyboard.press('ArrowLeft');
  await expect(gallery.getByRole('img', { name: 'Picture 2' })).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(gallery.getByRole('img', { name: 'Picture 4' })).toBeInViewport({ ratio: 0.9 });
  // The gallery was opened from the pop-up and is closed first; the pop-up must still be there for
  // its own Close.
  await gallery.getByRole('button', { name: 'Close' }).click();
  await pictures.getByRole('button', { name: 'Close' }).click();
  await expect(pictures).toHaveCount(0);

  await strip.getByRole('button', { name: 'Breathing for calm', exact: true }).click();
  const video = page.getByRole('dialog', { name: 'Breathing for calm' });
  // Only the total after the slash is fixed, at six seconds; the position before it may be
  // anything.
  await expect(video.locator('.resource-video__time')).toHaveText(/ \/ 0:00:06$/);
  await expectAccessible(page, 'home-resource-video');
  await screenshot(page, 'home-resource-video');
  // More than one button may match "Close", and a click on several matches would throw, hence the
  // first.
  await video.getByRole('button', { name: 'Close' }).first().click();
  await expect(video).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a tapped mood shows its details, and a new home screen within the hour opens on them', async ({
  page,
}) => {
  await signInAs(page, 'member_demo', { pastSplash: true });
  const card = page.getByRole('region', { name: 'Mood tracker' });
  await expect(card.getByText('How Are You Feeling Today?')).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button', { name: 'Anxious' }).click();
  await expect(card.getByText('You said you were feeling Anxious')).toBeVisible();
  await expect(card.getByRole('button', { name: 'CONNECT TO AN EXPERT' })).toBeVisible();
  await expectAccessible(page, 'home-mood');
  await screenshot(page, 'home-mood');

  // The text waited for is the mood's own, so the reload helper succeeds only if the choice
  // outlived the old page.
  await reloadHome(page, 'You said you were feeling Anxious');
  // Comes after the wait above, since a count of 0 would also hold on a page still loading.
  await expect(
    page.getByRole('region', { name: 'Mood tracker' }).getByText('How Are You Feeling Today?'),
  ).toHaveCount(0);
});

test('a consumer’s mood card offers booking instead of a chat', async ({ page }) => {
  await signInAs(page, 'consumer_demo', { pastSplash: true });
  const card = page.getByRole('region', { name: 'Mood tracker' });
  // The click itself waits for the card, which is why it carries the longer time-out.
  await card.getByRole('button', { name: 'Sad' }).click({ timeout: 15_000 });
  await card.getByRole('button', { name: 'CONNECT TO AN EXPERT' }).click();
  // The escaped bracket asks for the title with something in brackets after it; a plain "Book
  // Appointment" label does not match.
  await expect(page.getByText(/Book Appointment \(/)).toBeVisible();
});
