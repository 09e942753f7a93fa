/*
 * Answers two polls as a member, one on the dashboard strip and one on the full list, and checks
 * that each turns into results with the answer counted in. The strip part comes first, because the
 * list is opened from the strip's own button. The cards are located afresh at each step, so the
 * same locators serve before and after an answer.
 */
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { signInAs } from './signInAs';
import { swipe } from './swipe';
import { expectAccessible } from './expectAccessible';

test('an answer on the strip shows the results, and All Questions/Polls answers and switches tabs', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, 'member_demo');
  const cards = page.getByTestId('qotd-card');
  await expect(cards).toHaveCount(3);
  const first = cards.first();
  await expect(first.getByText('2 days left!')).toBeVisible();
  await expect(first.getByText('80 respondants so far')).toBeVisible();
  await first.getByRole('listitem').filter({ hasText: '5 to 7' }).click();
  await expect(first.getByTestId('qotd-result')).toHaveCount(3);
  // The member's own answer is counted at once: 80 before the tap, 81 after it.
  await expect(first.getByText('81 respondants so far')).toBeVisible();
  // Once answered, the strip turns on to the question still open; a finger turns it back.
  await expect(cards.nth(1)).toBeInViewport({ ratio: 0.9 });
  await swipe(page, cards.nth(1), 'right');
  await expect(first).toBeInViewport({ ratio: 0.9 });
  await first.scrollIntoViewIfNeeded();
  await expectAccessible(page, 'qotd-strip');
  await screenshot(page, 'qotd-strip');

  // With force, Playwright skips its checks that the button is still and uncovered before it
  // clicks.
  await page.getByRole('button', { name: 'View More Polls & Questions' }).click({ force: true });
  await expect(page.getByText('All Questions/Polls')).toBeVisible();
  const listCards = page.getByTestId('qotd-list-card');
  await expect(listCards).toHaveCount(3);
  const open = listCards.filter({ hasText: 'everyday stress' });
  await open.getByRole('listitem').filter({ hasText: 'A short daily walk' }).click();
  await expect(open.getByTestId('qotd-result')).toHaveCount(3);
  await expect(open.getByText('61 respondants so far')).toBeVisible();
  await expectAccessible(page, 'qotd-all');
  await screenshot(page, 'qotd-all');
  await page.getByRole('tab', { name: 'Past' }).click();
  // The locator is evaluated again here, so it now counts the cards of the Past tab: 2, where the
  // tab before showed 3.
  await expect(listCards).toHaveCount(2);
  expect(errors).toEqual([]);
});
