/*
 * Browser tests that sign in as one demo member and check that a click changes the cards on screen
 * as it should. One unmarks a favourite and looks for its card to go while the neighbour stays;
 * the other filters the timeline with a history tile and holds the result against the number on
 * that tile. The accessibility check and the picture come before the click under test.
 */
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

test('member_demo’s journey shows the favourites; unmarking one takes its card away', async ({ page }) => {
  await signInAs(page, 'member_demo');
  const favourites = page.getByRole('region', { name: 'My Favourites' });
  await expect(favourites.getByRole('button', { name: 'Breathing for calm', exact: true })).toBeVisible();
  await expect(favourites.getByRole('button', { name: 'Sleep better tonight', exact: true })).toBeVisible();
  await favourites.scrollIntoViewIfNeeded();
  // The cards grow in; the picture is taken once they stand at full size.
  await expect(favourites.locator('.resource-home-card').first()).toHaveCSS('transform', 'none');
  await expectAccessible(page, 'journey-favourites');
  await screenshot(page, 'journey-favourites');
  // The first button must belong to "Breathing for calm", as the checks below expect that card
  // gone and the other kept.
  await favourites.getByRole('button', { name: 'Remove from favourites' }).first().click();
  await expect(favourites.getByRole('button', { name: 'Breathing for calm', exact: true })).toHaveCount(0);
  await expect(favourites.getByRole('button', { name: 'Sleep better tonight', exact: true })).toBeVisible();
});

test('the My History tiles count the history and filter the timeline', async ({ page }) => {
  await signInAs(page, 'member_demo');
  await page
    .getByRole('navigation', { name: 'Dashboard' })
    .getByRole('button', { name: 'My Timeline' })
    .click();
  const history = page.getByRole('region', { name: 'My History' });
  const chats = history.getByRole('button', { name: /^CHATS: \d+$/ });
  await expect(chats).toBeVisible();
  await expectAccessible(page, 'my-history-tiles');
  await screenshot(page, 'my-history-tiles');
  const all = await page.locator('article.timeline-card').count();
  // The tile's text must be the bare number: "3" gives 3, while "CHATS: 3" would give NaN and
  // match no card count.
  const chatCount = Number((await chats.textContent()) ?? '');
  await chats.click();
  await expect(chats).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('article.timeline-card')).toHaveCount(chatCount);
  expect(chatCount).toBeLessThan(all);
});
