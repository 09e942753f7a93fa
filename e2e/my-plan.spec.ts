/*
 * Takes a member and a consumer through My Profile in a real browser. The member has to accept the
 * agreement before the offerings and details appear, and that acceptance must last through a
 * reload; the consumer gets the details without offerings and goes on to the blog from the drawer.
 * The member test also sets server state through the worker's sandbox, withdrawing user 1002's
 * acceptance whenever a sheet has to appear again.
 */
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

test('a member accepts the agreement and sees the offerings and details, with no sheet after a reload', async ({
  page,
  request,
}) => {
  // The listener goes on before sign-in, so uncaught errors during start-up are collected too; the
  // list must still be empty at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await request.post('/__sandbox/dashboard/terms', { data: { userId: 1002, accepted: false } });
  await signInAs(page, 'member_demo', { pastSplash: true });
  // The home asks first; withdrawn again after it, the terms are asked for by My Profile's own check.
  const homeSheet = page.getByRole('dialog', { name: 'Agreement Policy' });
  await homeSheet.getByRole('button', { name: 'Agree' }).click({ timeout: 20_000 });
  // The home's sheet has to be gone before the terms are withdrawn again, so that the next sheet
  // found can only be the one My Profile raises.
  await expect(page.locator('.agreement-sheet')).toHaveCount(0);
  await request.post('/__sandbox/dashboard/terms', { data: { userId: 1002, accepted: false } });

  await page.getByText('My Profile').click();
  const sheet = page.getByRole('dialog', { name: 'Agreement Policy' });
  await expect(sheet.getByRole('heading', { name: 'Agreement Policy' })).toBeVisible();
  // While the sheet stands, the offerings are absent from the document, since a count of zero also
  // rules out hidden elements.
  await expect(page.getByText('Our Offerings')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Agree' }).click();
  await expect(sheet).toHaveCount(0);
  // The sheet slides away for a moment after it has left the page's accessible tree: it must then be gone.
  await expect(page.locator('.agreement-sheet')).toHaveCount(0);
  await expectAccessible(page, 'my-plan-agreed');
  await screenshot(page, 'my-plan-agreed');

  await expect(page.getByRole('heading', { name: 'Our Offerings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Face to Face Appt' })).toBeVisible();
  // The helpline offering's sentence dials the one helpline number.
  await expect(page.getByRole('link', { name: '18002080484' })).toHaveAttribute('href', 'tel:18002080484');
  await expect(page.getByRole('region', { name: 'Your details' })).toContainText('member_demo');
  await expect(page.getByRole('region', { name: 'Your details' })).toContainText('29');
  await expectAccessible(page, 'my-plan-member');
  await screenshot(page, 'my-plan-member');

  // Playwright refuses to click a locator that matches several elements, hence first() for a label
  // that more than one offering may carry.
  await page.getByRole('button', { name: 'Know more>' }).first().click();
  const offering = page.getByRole('dialog', { name: 'Offering' });
  await expect(offering.getByRole('button', { name: 'Chat Now' })).toBeVisible();
  await offering.getByRole('button', { name: 'Close' }).click();
  await expect(offering).toHaveCount(0);

  await page.reload();
  await expect(page.getByText('My Home')).toBeVisible({ timeout: 20_000 });
  await page.getByText('My Profile').click();
  // The heading is awaited first; on a page not yet drawn, the zero count of sheets would pass at
  // once and prove nothing.
  await expect(page.getByRole('heading', { name: 'Our Offerings' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Agreement Policy' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a consumer sees no offerings, and the drawer's blog opens the site inside the app", async ({
  page,
}) => {
  await signInAs(page, 'consumer_demo', { pastSplash: true, untilFrame: true });
  await page.getByText('My Profile').click();
  await expect(page.getByRole('region', { name: 'Your details' })).toContainText('PREFER NOT TO SAY');
  await expect(page.getByText('Our Offerings')).toHaveCount(0);

  await page.getByRole('button', { name: /menu/i }).first().click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Blog' }).click();
  // Locators on the page do not reach into an iframe, so the blog's content is sought through its
  // frame. Finding the next path in the same frame shows that the link stayed inside the app.
  const site = page.frameLocator('iframe.web-view-frame');
  await expect(site.getByRole('heading', { name: 'Kesto Blog' })).toBeVisible();
  await expectAccessible(page, 'web-view-blog');
  await screenshot(page, 'web-view-blog');
  await site.getByRole('link', { name: /first steps/ }).click();
  await expect(site.getByText('Path: /blog/first-steps')).toBeVisible();
});
