/*
 * Makes screens fail, either because their code does not arrive or because they throw while
 * rendering, and checks that the failure stays within its own place and the rest of the app goes
 * on working. The failures are made by intercepting requests for the built script files, so each
 * route has to be in place before the app asks for that file. Page errors are collected throughout
 * and must stay empty, which shows that the app handles these failures itself.
 */
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { recordedEvents } from './recordedEvents';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name });
const mainMenu = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });

/**
 * Serves a screen's code as a module whose screen throws as soon as it renders. Only for a screen whose chunk no
 * other chunk imports: the bundler's shared chunks export their members under short names.
 */
async function breakScreen(page: Page, name: string): Promise<void> {
  // Matches the built file whatever follows the name and hyphen, such as
  // /assets/MyTimelineScreen-abc.js. The replacement exports a function under the screen's own
  // name, which is the member the app looks for.
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `export function ${name}() { throw new Error('${name} cannot render'); }`,
    }),
  );
}

test('a drawer whose code fails to arrive offers Retry, the frame keeps working, and Retry shows it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The route reads this flag at each request, so switching it changes the answer without
  // replacing the route. It stays false during sign-in and is set just before the menu is opened.
  let offline = false;
  await page.route(/\/assets\/KsDrawerWidget-[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await signInAs(page, 'member_demo', { untilFrame: true });
  offline = true;

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('This screen could not be loaded')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('This screen could not be loaded')).toBeHidden();
  // With the failure dismissed, a tab change shows that the frame around the drawer still
  // responds.
  await tab(page, 'My Timeline').click();
  await expect(tab(page, 'My Timeline')).toHaveAttribute('aria-current', 'page');

  offline = false;
  await page.getByRole('button', { name: 'Open menu' }).click();
  const notifications = mainMenu(page).getByRole('button', { name: 'Notifications' });
  // The race has to begin before Retry is pressed, or a quick reload could be missed. A wait that
  // fails becomes 'neither', which leaves the verdict to the visibility check below.
  const outcome = Promise.race([
    notifications.waitFor().then(() => 'shown' as const),
    page.waitForEvent('framenavigated').then(() => 'reloaded' as const),
  ]).catch(() => 'neither' as const);
  await page.getByRole('button', { name: 'Retry' }).click();
  // A browser that keeps a failed module for the document's life cannot load it again there: the app reloads the
  // document once instead, the stored session brings the home back, and the menu opens at the next tap.
  if ((await outcome) === 'reloaded') await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(notifications).toBeVisible();
  expect(errors).toEqual([]);
});

test('a tab whose screen throws while rendering shows its failure page in the tab body; the bottom bar still works', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Installed before sign-in, so the real code of the screen cannot be fetched first.
  await breakScreen(page, 'MyTimelineScreen');
  await signInAs(page, 'member_demo', { untilFrame: true });

  await tab(page, 'My Timeline').click();
  await expect(page.getByText('This page could not be shown')).toBeVisible();
  await tab(page, 'My Profile').click();
  await expect(tab(page, 'My Profile')).toHaveAttribute('aria-current', 'page');
  // A render error caught by the failure page never reaches the window as an uncaught one, so the
  // list stays empty.
  expect(errors).toEqual([]);
});

test('a route whose screen throws while rendering shows its failure page and reports the error once', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await breakScreen(page, 'KsNotificationScreen');
  await signInAs(page, 'member_demo', { untilFrame: true });

  await page.getByRole('button', { name: 'Open menu' }).click();
  await mainMenu(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'This page could not be shown' })).toBeVisible();
  await expectAccessible(page, 'route-failure');
  await screenshot(page, 'i24/route-failure');
  // React removes the whole tree when nothing catches a render error, which would leave the root
  // element empty.
  await expect(page.locator('#root')).not.toBeEmpty();
  // The replaced code throws again on Retry, so the same page must come back, and the second
  // failure must not add a second report.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'This page could not be shown' })).toBeVisible();
  // The report reaches the sandbox separately from the page's drawing, so its events are polled.
  // Comparing the whole list checks the message and that there is just one.
  await expect
    .poll(async () => {
      const crashes = await recordedEvents<{ message: string }>(request, 'crash');
      return crashes.map((crash) => crash.payload.message);
    })
    .toEqual(['KsNotificationScreen cannot render']);
  expect(errors).toEqual([]);
});
