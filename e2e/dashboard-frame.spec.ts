/*
 * Checks the dashboard's frame around its tabs: which logo and tab a user lands on, what is loaded
 * and when, how the back key leaves, and what may lie over the bottom bar. Loading is judged from
 * the browser's requests, so those listeners are attached before signing in. Layering is judged
 * from painted pixels, since the page's structure does not tell what the user sees. The small
 * helpers at the top scope tab lookups to the bottom bar, as the header has a "Home" button of its
 * own.
 */
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });
const tab = (page: Page, name: string) => bottomBar(page).getByRole('button', { name });
/**
 * Goes back inside the page and does not wait for a navigation, which suits a press that the app
 * answers with a warning and no new page.
 */
const pressBack = (page: Page) => page.evaluate(() => history.back());

test('a consumer lands on the home tab of the frame with the product logo', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, 'consumer_demo', { pastSplash: true });
  await expect(tab(page, 'My Home')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  // Names match by substring, so "Home" fits the "My Home" tab too; asking for the image inside
  // narrows it to the logo.
  await expect(page.getByRole('button', { name: 'Home' }).getByRole('img')).toHaveAttribute(
    'src',
    'assets/images/ks-logo.png',
  );
  await expect(tab(page, 'My Timeline').getByLabel('2 unread')).toBeVisible();
  await expectAccessible(page, 'dashboard-consumer-home');
  await screenshot(page, 'dashboard-consumer-home');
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
  await screenshot(page, 'dashboard-member-home');

  await tab(page, 'My Timeline').click();
  await expect(tab(page, 'My Timeline')).toHaveAttribute('aria-current', 'page');
  await page.getByRole('button', { name: 'Timeline menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Timeline menu' })).toBeVisible();
  await expectAccessible(page, 'dashboard-timeline-drawer');
  await screenshot(page, 'dashboard-timeline-drawer');
  await page.getByRole('button', { name: 'Chats' }).click();
  await expect(page.getByRole('navigation', { name: 'Timeline menu' })).toBeHidden();

  await tab(page, 'My Profile').click();
  await expect(tab(page, 'My Profile')).toHaveAttribute('aria-current', 'page');
  // The drawer's button belongs to the timeline tab, so it has to go with it.
  await expect(page.getByRole('button', { name: 'Timeline menu' })).toBeHidden();
  await expectAccessible(page, 'dashboard-profile');
  await screenshot(page, 'dashboard-profile');

  // Comes last because Experts opens outside the frame: the bar that the other steps tap is gone
  // afterwards.
  await tab(page, 'Experts').click();
  await expect(bottomBar(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeHidden();
});

// The frame and both home bodies draw with CSS only: landing on home neither fetches the UI library's theme nor
// shows a Material component (which, in the home's plain layer, would draw without the theme).
for (const [login, home] of [
  ['consumer_demo', 'consumer home'],
  ['member_demo', 'organisation home'],
] as const) {
  test(`the ${home} lands without the UI library's theme or a component of it`, async ({ page }) => {
    const theme: string[] = [];
    page.on('request', (sent) => {
      const path = new URL(sent.url()).pathname;
      // The character after the name may be a dash or a dot, so both a hashed chunk such as
      // KestoTheme-a1.js and a plain module such as KestoTheme.ts are caught.
      if (/\/KestoTheme[-.]/.test(path)) theme.push(path);
    });
    await signInAs(page, login, { pastSplash: true, untilFrame: true });
    await expect(tab(page, 'My Home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: 'MESSAGE', exact: true }).first()).toBeVisible();
    // An absence can be judged once loading is over; without this wait a theme fetched a moment
    // later would be missed.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('[class*="Mui"]')).toHaveCount(0);
    expect(theme).toEqual([]);
  });
}

// The frame loads what its home tab shows: the MESSAGE form's code comes with the first tap, the other pages'
// routes once the frame has settled (a build's chunk or the development server's module).
test('the member home loads the MESSAGE form with the first tap and the other routes once it has settled', async ({
  page,
}) => {
  const asked = { form: 0, routes: 0 };
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (/\/ComposeMessageState[-.]/.test(path)) asked.form += 1;
    if (/\/routeTable[-.]/.test(path)) asked.routes += 1;
  });
  await signInAs(page, 'member_demo', { pastSplash: true, untilFrame: true });
  const message = page.getByRole('button', { name: 'MESSAGE', exact: true }).first();
  await expect(message).toBeVisible();
  // Waiting for the routes first gives the next line its weight: the frame has done its later
  // loading, and the form was still not part of it.
  await expect.poll(() => asked.routes, { timeout: 20_000 }).toBe(1);
  expect(asked.form).toBe(0);
  await message.click();
  await expect(page.getByRole('heading', { name: 'Compose Message' })).toBeVisible();
  expect(asked.form).toBe(1);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Compose Message' })).toBeHidden();
  await message.click();
  await expect(page.getByRole('heading', { name: 'Compose Message' })).toBeVisible();
  // The second opening reuses the loaded code, so both counters stay at 1.
  expect(asked).toEqual({ form: 1, routes: 1 });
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
  await screenshot(page, 'dashboard-back-warning');
  // The toast must be gone within 2.6 s, so that the next press still falls into the 3 s window
  // although nothing on screen announces it any more.
  await expect(warning).toBeHidden({ timeout: 2600 });
  // Still within 3 s of the warning: the app is left, so no second warning comes.
  await pressBack(page);
  await page.waitForTimeout(700);
  await expect(warning).toBeHidden();
  await expect(tab(page, 'My Home')).toBeVisible();

  // With the 700 ms above, 1.7 s have passed since the second press. A toast that showed for more
  // than 1.3 s therefore puts the third press beyond 3 s from the first warning, and the app has
  // to warn afresh.
  await page.waitForTimeout(1000);
  await pressBack(page);
  await expect(warning).toBeVisible();
});

/**
 * Whether the unread badge of the timeline tab is what the screen shows where it sits: the colour painted just
 * inside its left edge (clear of the digits) against the badge's own. Hit-testing cannot tell, as the badge
 * ignores the pointer.
 */
async function badgeOnTop(page: Page): Promise<boolean> {
  // By its class: while a modal route is up the bar is out of the accessible tree, as it should be.
  const badge = page.locator('.ks-bottom-bar__count');
  const box = await badge.boundingBox();
  if (!box) throw new Error('The unread badge is not shown');
  const own = await badge.evaluate((element) => getComputedStyle(element).backgroundColor);
  // A patch of 2 by 2 pixels, 4 px in from the left at half height: a badge at x 200, y 700 and 16
  // px high is sampled from 204, 707.
  const shot = await page.screenshot({
    clip: { x: box.x + 4, y: box.y + box.height / 2 - 1, width: 2, height: 2 },
    animations: 'disabled',
  });
  // The page's own canvas decodes the picture and yields its first pixel, written in the form in
  // which computed styles give an opaque colour, so the two strings can be compared. A translucent
  // badge would read as rgba and not match.
  const painted = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.drawImage(image, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return `rgb(${r}, ${g}, ${b})`;
  }, shot.toString('base64'));
  return painted === own;
}

test('the home asks a member who has not accepted the terms to agree, over everything the page shows', async ({
  page,
  request,
}) => {
  // Withdrawn before signing in, so that the home finds the terms open on its first load.
  await request.post('/__sandbox/dashboard/terms', { data: { userId: 1002, accepted: false } });
  await signInAs(page, 'member_demo', { pastSplash: true });
  const sheet = page.getByRole('dialog', { name: 'Agreement Policy' });
  await expect(sheet.getByRole('button', { name: 'Agree' })).toBeVisible({ timeout: 20_000 });
  // Shown by its label first, as badgeOnTop throws when there is no badge to measure.
  await expect(page.locator('.ks-bottom-bar__badge')).toHaveAttribute('aria-label', /unread/);
  expect(await badgeOnTop(page)).toBe(false);
  await screenshot(page, 'home-agreement');

  await sheet.getByRole('button', { name: 'Agree' }).click();
  // Waits until the sheet has left the page. The "true" that follows also proves the measurement,
  // which would otherwise pass by saying false every time.
  await expect(page.locator('.agreement-sheet')).toHaveCount(0);
  expect(await badgeOnTop(page)).toBe(true);
  await page.reload();
  await expect(tab(page, 'My Home')).toBeVisible({ timeout: 20_000 });
  // The home's content is awaited after the reload, so that the sheet's absence is not read from a
  // half-loaded page.
  await expect(page.getByRole('heading', { name: 'My Upcoming Sessions' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Agreement Policy' })).toHaveCount(0);
});
