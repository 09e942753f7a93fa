/*
 * Covers the Zuvad Udere programmes in both places they appear: the page that a push message opens
 * and the strip on the home screen. The tests subscribe, leave, read descriptions and follow the
 * page's links, then compare the sandbox's recorded events with what was clicked. Programmes are
 * addressed by their data-programme number. Later tests watch the network to see when the HTML
 * view's code and the page's pictures are fetched. The error collector must be started before the
 * sign-in and is read at the end.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { recorded } from './recordedEvents';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

/** The errors the page throws, collected for the end of the test. */
function pageErrors(page: Page): string[] {
  // The returned array keeps filling after the return, since the listener holds the same one;
  // callers read it last.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The device registers for push after the home opens, and a message before the app listens is not followed: it is
 * sent again until it is. Each try waits long enough for a slow machine to show the page, since a second message
 * followed would open a second page.
 */
async function openByPush(page: Page, request: APIRequestContext) {
  // toPass repeats the whole block, so each failed try sends a fresh message. With 8 seconds of
  // waiting per try, about five tries fit into the 40 seconds.
  await expect(async () => {
    await request.post('/__sandbox/push', {
      data: { kind: 'opened', message: { data: { screen: '/happy-hours', key: 'habits' } } },
    });
    await expect(page.getByRole('heading', { name: 'Zuvad Udere' })).toBeVisible({ timeout: 8000 });
  }).toPass({ timeout: 40_000 });
}

test.beforeEach(async ({ context }) => {
  // Granted before the test body signs in, because the device registers for push once the home is
  // open.
  await context.grantPermissions(['notifications']);
});

test('a push opens the programme page; a direct subscription and the notify sign-up land, read-more runs no script', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await signInAs(page, 'member_demo');
  await openByPush(page, request);
  const walk = page.locator('[data-programme="101"]');
  const art = page.locator('[data-programme="103"]');
  const locked = page.locator('[data-programme="104"]');
  await expect(walk.getByRole('button', { name: 'SUBSCRIBED' })).toBeVisible();
  await expect(locked.getByText('Coming Soon!')).toBeVisible();
  await expect(locked.getByRole('img', { name: 'Locked' })).toBeVisible();
  // The absence of a lock on this card shows that the lock belongs to the coming programme and is
  // not drawn on every card.
  await expect(walk.getByRole('img', { name: 'Locked' })).toHaveCount(0);
  await expect(art.getByText('0 subscribers so far!')).toBeVisible();

  await art.getByRole('button', { name: 'NOTIFY ME' }).click();
  const thanks = page.getByRole('dialog', { name: 'Subscribed' });
  await expect(thanks.getByText('Thank you for intrested in')).toBeVisible();
  await expect(thanks.getByText('We will notify you when the Program Starts')).toBeVisible();
  await expectAccessible(page, 'zuvad-thanks');
  await screenshot(page, 'zuvad-thanks');
  await thanks.getByRole('button', { name: 'GOT IT' }).click();
  await expect(art.getByRole('button', { name: 'YOU WILL BE NOTIFIED' })).toBeVisible();
  // The count was 0 before the sign-up, so this card has to update itself from the user's own
  // action.
  await expect(art.getByText('1 subscribers so far!')).toBeVisible();

  await walk.getByRole('button', { name: 'SUBSCRIBED' }).click();
  const already = page.getByRole('dialog', { name: 'Already subscribed' });
  await expect(already.getByText('You have already subscribed for Morning walk')).toBeVisible();
  await already.getByRole('button', { name: 'GOT IT' }).click();

  await page.locator('[data-programme="102"]').getByRole('button', { name: 'Read more' }).click();
  const readMore = page.getByRole('dialog', { name: 'Read more' });
  await expect(readMore.getByText('Five minutes a day.')).toBeVisible();
  // A script in the description's HTML would set this global if it ran, so undefined means it did
  // not. The cast is there because Window declares no such field.
  expect(
    await page.evaluate(() => (window as unknown as { __zuvadHostile?: string }).__zuvadHostile),
  ).toBeUndefined();
  await readMore.getByRole('button', { name: 'Close' }).click();

  // The programme cards can have buttons of the same name, so the last one is taken to reach the
  // page's own sign-up.
  await page.getByRole('button', { name: 'NOTIFY ME' }).last().click();
  await expect(page.getByText("You've signed up to be notified")).toBeVisible();
  await expectAccessible(page, 'zuvad-page');
  await screenshot(page, 'zuvad-page', { fullPage: true });
  // The list follows the order of the clicks. Pressing the button of the programme already
  // subscribed is recorded too, as 101, and the page's own sign-up has the id -1.
  expect(await recorded(request, 'zuvad-subscription')).toEqual([
    expect.objectContaining({ subscriptionId: 103, actionName: 'Art therapy circle' }),
    expect.objectContaining({ subscriptionId: 101, actionName: 'Morning walk' }),
    expect.objectContaining({ subscriptionId: -1, actionName: 'email' }),
  ]);
  expect(errors).toEqual([]);
});

test('a programme subscribed through its form with a verified WhatsApp number, then left with a reason', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await signInAs(page, 'member_demo');
  // The home's strip is awaited first, so the push is sent to a home screen that has finished
  // opening.
  await expect(page.getByText('Subscribe & Build Healthy Habits')).toBeVisible({ timeout: 20_000 });
  await openByPush(page, request);
  const mindful = page.locator('[data-programme="102"]');
  await mindful.getByRole('button', { name: 'SUBSCRIBE' }).click();

  const form = page.getByRole('dialog', { name: 'Mindful minutes' });
  await expect(form.getByText('Please verify your WhatsApp number to subscribe.')).toBeVisible();
  await form.getByLabel('Name').fill('Vikram Iyer');
  // Five digits bring up the length message; the full ten digits replace them before the
  // verification starts.
  await form.getByLabel('WhatsApp number').fill('98765');
  await expect(form.getByText('Enter valid 10 digits WhatsApp number')).toBeVisible();
  await form.getByLabel('WhatsApp number').fill('9876543210');
  await form.getByRole('button', { name: 'Click to verify' }).click();
  const otp = page.getByRole('dialog', { name: 'Verify the code' });
  await otp.getByLabel('OTP').fill('123456');
  await otp.getByRole('button', { name: 'Validate' }).click();
  await expect(otp).toBeHidden();
  // The form's request to verify has to go once the code is accepted, which shows that the result
  // of the code dialog reached the form.
  await expect(form.getByText('Please verify your WhatsApp number to subscribe.')).toBeHidden();

  await form.getByRole('checkbox', { name: 'consent' }).check();
  await expect(form.getByRole('checkbox', { name: 'e-module' })).not.toBeChecked();
  // One of the two boxes is ticked at this point, and that is not enough. The state is read from
  // aria-disabled, the attribute this button uses for it.
  await expect(form.getByRole('button', { name: 'SUBSCRIBE' })).toHaveAttribute('aria-disabled', 'true');
  await form.getByRole('checkbox', { name: 'e-module' }).check();
  await form.getByRole('combobox', { name: 'Reminder time' }).click();
  // The option is looked up on the page and not inside the form, so the test does not depend on
  // where the list is drawn.
  await page.getByRole('option', { name: '7:00 PM' }).click();
  await expectAccessible(page, 'zuvad-form');
  await screenshot(page, 'zuvad-form');
  await form.getByRole('button', { name: 'SUBSCRIBE' }).click();

  const thanks = page.getByRole('dialog', { name: 'Subscribed' });
  await expect(thanks.getByText('Thank you for subscribing to')).toBeVisible();
  await thanks.getByRole('button', { name: 'OK' }).click();
  // 7:00 PM is stored as the 24-hour value "19", and as text. The email was not typed in this
  // test, so the form has to supply it by itself.
  expect(await recorded(request, 'zuvad-subscription-form')).toEqual([
    expect.objectContaining({
      name: 'Vikram Iyer',
      email: 'member@kesto.test',
      time: '19',
      phone: '9876543210',
    }),
  ]);
  await expect(mindful.getByText('132 subscribers so far!')).toBeVisible();

  await mindful.getByRole('button', { name: 'UNSUBSCRIBE' }).click();
  const leave = page.getByRole('dialog', { name: 'Unsubscribe' });
  await expect(leave.getByText('We are sorry to see you go')).toBeVisible();
  await leave.getByRole('radio', { name: 'Other' }).click();
  await leave.getByPlaceholder('Fill in your reason here').fill('Too many messages');
  await expectAccessible(page, 'zuvad-unsubscribe');
  await screenshot(page, 'zuvad-unsubscribe');
  await leave.getByRole('button', { name: 'UNSUBSCRIBE' }).click();
  await expect(leave).toBeHidden();
  await expect(mindful.getByRole('button', { name: 'SUBSCRIBE' })).toBeVisible();
  // The reason on record is the typed text, not the label "Other" that opened the field.
  expect(await recorded(request, 'zuvad-unsubscription')).toEqual([
    expect.objectContaining({ subscriptionId: 102, reason: 'Too many messages' }),
  ]);
  expect(errors).toEqual([]);
});

test('the journey strip opens a programme form, reads more without running its HTML, and the page shows every section', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await signInAs(page, 'member_demo');
  const strip = page.getByRole('region', { name: 'Subscribe & Build Healthy Habits' });
  await expect(strip).toBeVisible({ timeout: 20_000 });
  await strip.scrollIntoViewIfNeeded();
  // In the strip this button is disabled, while on the programme page the button of the same name
  // can be pressed and opens the "Already subscribed" dialog.
  await expect(
    strip.locator('[data-programme="101"]').getByRole('button', { name: 'SUBSCRIBED' }),
  ).toBeDisabled();
  await expect(strip.locator('[data-programme]')).toHaveCount(3);
  await expectAccessible(page, 'zuvad-strip');
  await screenshot(page, 'zuvad-strip');

  await strip.locator('[data-programme="102"]').getByRole('button', { name: 'Info' }).click();
  const readMore = page.getByRole('dialog', { name: 'Read more' });
  await expect(readMore.getByText('Five minutes a day.')).toBeVisible();
  // Names match without regard to case by default; exact asks for "CLOSE" in capitals.
  await readMore.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await expect(readMore).toBeHidden();

  await strip.locator('[data-programme="102"]').getByRole('button', { name: 'SUBSCRIBE' }).click();
  const form = page.getByRole('dialog', { name: 'Mindful minutes' });
  await expect(form.getByText('Tell us where and when to remind you')).toBeVisible();
  await form.getByRole('button', { name: 'CANCEL' }).click();
  await expect(form).toBeHidden();
  // Checked after the description has been shown and closed, so a script in it would have had its
  // chance to run.
  expect(
    await page.evaluate(() => (window as unknown as { __zuvadHostile?: string }).__zuvadHostile),
  ).toBeUndefined();

  await openByPush(page, request);
  await expect(page.getByText('Tell us how you feel')).toBeVisible();
  await expect(page.getByText('Puzzle of the week')).toBeVisible();
  // The wait starts before the click and is awaited after it, since a download that began at once
  // could otherwise be missed. The popup below follows the same order.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download puzzle' }).click();
  expect((await download).suggestedFilename()).toBe('zuvad-word-search.pdf');
  const survey = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open the survey' }).click();
  // "commit" ends the wait as soon as the address is reached, without needing the opened site to
  // finish loading.
  await (await survey).waitForURL(/#login\/sso\?token=/, { waitUntil: 'commit' });
  // The survey's path travels with the token request, and a single request is expected for the
  // single click.
  await expect
    .poll(() => recorded(request, 'sso-token'))
    .toEqual([expect.objectContaining({ redirect_url: '/survey/happiness' })]);
  await expect(page.getByText('Please wait We are taking you to WebAPP')).toBeHidden();
  await expectAccessible(page, 'zuvad-sections');
  await screenshot(page, 'zuvad-sections', { fullPage: true });
  expect(errors).toEqual([]);
});

/** A script of the HTML view's own chunk, whose code holds the sanitiser and the HTML parser. */
const isHtmlViewScript = (path: string) => /\/HtmlView[-.]/.test(path);

test("the journey strip's descriptions: the HTML sanitiser loads as the strip nears the view, and the markup shows formatted", async ({
  page,
}) => {
  // Script paths are gathered from before the sign-in, so a chunk fetched during the first load
  // would be in the list.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await signInAs(page, 'member_demo', { untilFrame: true });
  const strip = page.getByRole('region', { name: 'Subscribe & Build Healthy Habits' });
  await expect(strip.locator('[data-programme]')).toHaveCount(3, { timeout: 20_000 });
  // The strip is already in the page but outside the view. This has to be established before the
  // scroll, or the empty list below would prove nothing about when the code loads.
  await expect(strip).not.toBeInViewport();
  // The pattern needs a slash before the name and a dash or dot after it: "/assets/HtmlView-x1.js"
  // counts, "/assets/MyHtmlView.js" does not.
  expect(scripts.filter(isHtmlViewScript)).toEqual([]);

  await strip.scrollIntoViewIfNeeded();
  const description = strip.locator('[data-programme="101"] .habit-card__description');
  // A real p element exists only once the markup has been turned into HTML. Waiting for it also
  // means the script was requested by the time the list is read again, so that check needs no
  // poll.
  await expect(description.locator('p')).toHaveText('A short reminder to step outside every morning.');
  await expect(description).not.toContainText('<p>');
  expect(scripts.filter(isHtmlViewScript)).not.toEqual([]);
});

test("the journey strip's descriptions show as plain words when the sanitiser's code cannot be loaded", async ({
  page,
}) => {
  const errors = pageErrors(page);
  // Set before the sign-in so that no early request for the chunk gets through; requests for other
  // scripts are untouched.
  await page.route(
    (url) => isHtmlViewScript(url.pathname),
    (route) => route.abort(),
  );
  await signInAs(page, 'member_demo', { untilFrame: true });
  const strip = page.getByRole('region', { name: 'Subscribe & Build Healthy Habits' });
  await strip.scrollIntoViewIfNeeded();
  const description = strip.locator('[data-programme="101"] .habit-card__description');
  await expect(description).toHaveText('A short reminder to step outside every morning.');
  // Without the HTML view the words stand alone: neither a p element nor its tag as text, since
  // toHaveText above compares the full text.
  await expect(description.locator('p')).toHaveCount(0);
  await expect(strip.locator('[data-programme="101"]').getByRole('button', { name: 'SUBSCRIBED' })).toBeVisible();
  // A failed load that escaped as an uncaught error would be collected here, so the fallback must
  // also handle the failure itself.
  expect(errors).toEqual([]);
});

test('the page draws its four fixed pictures: the header, and the explore, resources and footer backgrounds', async ({
  page,
  request,
}) => {
  // Written without a leading slash, to match the paths cut with slice(1) below. The order
  // matters: entries 1 to 3 are paired with the explore, resources and footer selectors further
  // down.
  const pictures = [
    'happy-hours/mobile/wmhd2022-mobile-section1-header.png',
    'happy-hours/explore-bg.svg',
    'happy-hours/wmhd-2022landingpage-desktop-section6-bg.png',
    'app-on-demand/offering-page/mobile-breakstigma-bg.png',
  ];
  const served: string[] = [];
  // Listening starts before the page opens. Only answers with a success status count, so a missing
  // picture never enters the list.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname.slice(1);
    if (pictures.includes(path) && response.ok()) served.push(path);
  });
  await signInAs(page, 'member_demo');
  await openByPush(page, request);
  // Brings the lower end of the page into view, so that pictures fetched only when they come near
  // are requested as well.
  await page.getByRole('button', { name: 'NOTIFY ME' }).last().scrollIntoViewIfNeeded();
  // The set drops repeated fetches, and sorting removes the order of arrival. The spread copies
  // the list first, because sort() works in place and the indexes below rely on the original
  // order.
  await expect.poll(() => [...new Set(served)].sort()).toEqual([...pictures].sort());

  // last() narrows the locator to one element, as evaluate refuses a locator that matches several.
  const header = page.locator('.happy-header__picture').last();
  await expect
    .poll(() => header.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  // Each background names its picture, and that picture decodes.
  for (const [selector, path] of [
    ['.happy-explore', pictures[1]],
    ['.happy-resources', pictures[2]],
    ['.happy-footer', pictures[3]],
  ] as const) {
    // Runs inside the page, so only plain data can come back: the address found and the decoded
    // width, not the image itself.
    const width = await page.locator(selector).last().evaluate(async (element) => {
      const address = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
      // An empty address makes the comparison with the expected path fail and name that path,
      // where building a URL from nothing would throw instead.
      if (!address) return { address: '', width: 0 };
      const image = new Image();
      image.src = address;
      // decode() rejects for a broken picture. The rejection is swallowed so that the width stays
      // 0 and the expectation below reports it.
      await image.decode().catch(() => undefined);
      // The host and the leading slash are removed, which turns the address into the form used in
      // the list of pictures.
      return { address: new URL(address).pathname.slice(1), width: image.naturalWidth };
    });
    expect(width.address).toBe(path);
    expect(width.width).toBeGreaterThan(0);
  }
  await screenshot(page, 'zuvad-pictures', { fullPage: true });
});
