/*
 * Walks one signed-in session from the drawer to the inbox and out again, each step starting from
 * the screen the last one left. Reading an entry is checked in three places: the menu badge, the
 * card's class and the realtime tree behind them. The accessibility checks fail softly, so the
 * walk goes on past them.
 */
import { expect, test, type Page } from './fixtures';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

/** The newest unread entry of member_demo's seeded inbox; it leads nowhere, so the inbox stays open. */
const ENTRY_KEY = 'n-20261220-1810';
const ENTRY_TITLE = 'In-person sessions are open';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });

test('an organisation user opens the inbox from the drawer, reads an entry and signs out', async ({
  page,
  request,
}) => {
  // Listening starts before sign-in, so an uncaught error during start-up also fails the final
  // comparison with the empty list.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, 'member_demo', { pastSplash: true, untilFrame: true });

  await page.getByRole('button', { name: /menu/i }).first().click();
  await expect(drawer(page).getByRole('button', { name: 'Delete Account' })).toBeVisible();
  await expect(drawer(page).getByText('Version: ')).toBeVisible();
  await expectAccessible(page, 'drawer');
  await drawer(page).getByRole('button', { name: 'Notifications' }).click();

  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expectAccessible(page, 'inbox');
  const cards = page.getByRole('region', { name: 'Notifications' }).getByRole('button');
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText(ENTRY_TITLE);
  const badge = page.getByRole('button', { name: 'Open menu' }).locator('[data-badge]');
  // Four cards but a badge of 2: it counts unread entries, so opening one must bring it to 1.
  await expect(badge).toHaveText('2');

  await cards.first().click();
  await expect(badge).toHaveText('1');
  await expect(cards.first()).toHaveClass(/notification-card--read/);
  // The page can show the entry as read before the write lands, so the stored flag is polled.
  await expect
    .poll(async () => {
      const answer = await request.get(`/__sandbox/realtime?path=notificationPage/1002/${ENTRY_KEY}/isRead`);
      return (await answer.json()) as unknown;
    })
    .toBe(true);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  expect(errors).toEqual([]);
});
