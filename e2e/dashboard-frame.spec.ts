import { expect, test, type Page } from './fixtures';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });
const tab = (page: Page, name: string) => bottomBar(page).getByRole('button', { name });
const pressBack = (page: Page) => page.evaluate(() => history.back());

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('a consumer lands on the home tab of the frame with the product logo', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, 'consumer_demo', { pastSplash: true });
  await expect(tab(page, 'My Home')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home' }).getByRole('img')).toHaveAttribute(
    'src',
    'assets/images/ks-logo.png',
  );
  await expect(tab(page, 'My Timeline').getByLabel('2 unread')).toBeVisible();
  await expectAccessible(page, 'dashboard-consumer-home');
  await page.screenshot({ path: '/tmp/dashboard-consumer-home.png' });
  expect(errors).toEqual([]);
});

test('an organisation user lands on the home tab with the organisation logo and switches tabs', async ({
  page,
}) => {
  await signInAs(page, 'member_demo', { pastSplash: true });
  await expect(tab(page, 'My Home')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Home' }).getByRole('img')).toHaveAttribute(
    'alt',
    'Brava Health Care',
  );
  await expectAccessible(page, 'dashboard-member-home');
  await page.screenshot({ path: '/tmp/dashboard-member-home.png' });

  await tab(page, 'My Timeline').click();
  await expect(tab(page, 'My Timeline')).toHaveAttribute('aria-current', 'page');
  await page.getByRole('button', { name: 'Timeline menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Timeline menu' })).toBeVisible();
  await expectAccessible(page, 'dashboard-timeline-drawer');
  await page.screenshot({ path: '/tmp/dashboard-timeline-drawer.png' });
  await page.getByRole('button', { name: 'Chats' }).click();
  await expect(page.getByRole('navigation', { name: 'Timeline menu' })).toBeHidden();

  await tab(page, 'My Profile').click();
  await expect(tab(page, 'My Profile')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Timeline menu' })).toBeHidden();
  await expectAccessible(page, 'dashboard-profile');
  await page.screenshot({ path: '/tmp/dashboard-profile.png' });

  await tab(page, 'Experts').click();
  await expect(bottomBar(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeHidden();
});

test('back warns first, and a second press within 3 seconds leaves', async ({ page }) => {
  await signInAs(page, 'member_demo', { pastSplash: true });
  await expect(tab(page, 'My Home')).toHaveAttribute('aria-current', 'page');
  const warning = page.getByRole('status').filter({ hasText: 'Press again to exit' });

  await pressBack(page);
  await expect(warning).toBeVisible();
  await expectAccessible(page, 'dashboard-back-warning', {
    disable: [
      {
        rule: 'target-size',
        reason:
          'the warning toast lets every tap through to the cards under it, yet axe counts it as covering them',
      },
    ],
  });
  await page.screenshot({ path: '/tmp/dashboard-back-warning.png' });
  await expect(warning).toBeHidden({ timeout: 2600 });
  // Still within 3 s of the warning: the app is left, so no second warning comes.
  await pressBack(page);
  await page.waitForTimeout(700);
  await expect(warning).toBeHidden();
  await expect(tab(page, 'My Home')).toBeVisible();

  await page.waitForTimeout(1000);
  await pressBack(page);
  await expect(warning).toBeVisible();
});
