/*
 * Plays whole chats in the browser, from the consent to the return home, with the sandbox acting
 * as the expert. control sends the expert's moves and node reads the realtime tree back, so a test
 * can compare what the page shows with what is stored. Experts and limits are set up before the
 * chat opens, since matching starts soon after the consent. Both sides share the sandbox's state
 * for one user, which is why the tests also look at what a chat leaves behind.
 */
import { expect, test, type Page } from './fixtures';
import { failureText } from '../src/toolkit/failures/failureText';
import { screenshot } from './screenshot';
import { recordedEvents } from './recordedEvents';
import { openRoute } from './appSession';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

/** Opens the chat router as the home's entries do. */
const openChat = (page: Page, args: unknown = { cameFrom: 'home' }) => openRoute(page, '/chatSession', args);

/**
 * The command's name and the answer's text form the assertion message, so a refused command is
 * reported here, with its reason, and not as a later timeout on the page.
 */
async function control(page: Page, name: string, body: unknown): Promise<void> {
  const answer = await page.request.post(`/__sandbox/chat/${name}`, { data: body });
  expect(answer.ok(), `${name} ${await answer.text()}`).toBe(true);
}

/**
 * Reads one path of the realtime tree as it is at that moment; an absent node comes back as null.
 * There is no waiting inside, so callers wrap it in expect.poll when the value may still be on its
 * way.
 */
async function node(page: Page, path: string): Promise<unknown> {
  return (await page.request.get(`/__sandbox/realtime?path=${encodeURIComponent(path)}`)).json();
}

/**
 * Returns once the waiting text shows, so the caller can take the search for an expert as begun.
 * It suits chats without a chosen expert: a one-to-one chat shows no category step in its test and
 * names the expert in its waiting text.
 */
async function agreeAndPickCategory(page: Page): Promise<void> {
  await expect(page.getByText('Your sessions are always private and confidential.')).toBeVisible();
  await page.getByRole('button', { name: 'I Agree' }).click();
  await expect(page.getByText('What would you like to work on ?')).toBeVisible();
  await page.locator('.category-card').first().click();
  await expect(page.getByText('Connecting you with the Best available expert')).toBeVisible();
}

test('consent, category, acceptance, messages both ways, transfer, the expert ends, home without an ongoing chat', async ({
  page,
}) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  // With autopilot off the test speaks for the expert through "say". Where the option is left out,
  // as in the next test, a greeting from the expert appears without such a command.
  await control(page, 'expert', { username: 'tara_mehendale', afterMs: 300, autopilot: false });
  await control(page, 'expert', { username: 'kabir_solanki', autopilot: false });
  await openChat(page);
  await agreeAndPickCategory(page);
  await expectAccessible(page, 'chat-waiting');
  await screenshot(page, 'chat-waiting');

  const bar = page.locator('.counselor-bar');
  await expect(bar.getByText('Tara Mehendale')).toBeVisible();
  await expect(bar.getByText('Online')).toBeVisible();
  // The pattern leaves the last digit open, so 00:00 to 00:09 all pass and a slow run of a few
  // seconds does not fail.
  await expect(bar.getByText(/Chat Duration: 00:0\d/)).toBeVisible();

  await control(page, 'say', { user: 'member_demo', text: 'Hello, I am Tara.' });
  await expect(page.getByRole('log').getByText('Hello, I am Tara.')).toBeVisible();

  await page.getByRole('textbox', { name: 'Message' }).fill('I feel low today');
  await page.getByRole('button', { name: 'Send' }).click();
  const mine = page.locator('.chat-bubble--mine').filter({ hasText: 'I feel low today' });
  // "Sent" is checked before the expert's acknowledgement is posted and "Delivered" after it.
  // Without the first check a bubble that jumped straight to "Delivered" would pass as well.
  await expect(mine.getByLabel('Sent')).toBeVisible();
  await control(page, 'ack', { user: 'member_demo' });
  await expect(mine.getByLabel('Delivered')).toBeVisible();

  await control(page, 'typing', { user: 'member_demo', typing: true });
  await expect(bar.getByText('Expert is typing ...')).toBeVisible();
  await control(page, 'say', { user: 'member_demo', text: 'I hear you.' });
  await expect(page.getByRole('log').getByText('I hear you.')).toBeVisible();
  await expectAccessible(page, 'chat-page');
  await screenshot(page, 'chat-page');

  await control(page, 'transfer', { user: 'member_demo', to: 'kabir_solanki' });
  // The notice carries the username kabir_solanki, while the bar shows the display name Kabir
  // Solanki, so the two lines prove different things: that the transfer was announced, and that
  // the new expert's details were loaded.
  await expect(page.getByText('Your chat has been transferred to kabir_solanki')).toBeVisible();
  await expect(bar.getByText('Kabir Solanki')).toBeVisible();

  await control(page, 'end', { user: 'member_demo' });
  await expect(page.getByText('Kabir Solanki has ended the chat')).toBeVisible();
  await expectAccessible(page, 'chat-ended');
  await screenshot(page, 'chat-ended');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
  // Read once, without polling: by the time the dashboard shows, the chat must already have been
  // removed. A remaining "ongoing" entry would mean that the user still counts as being in a chat.
  expect(await node(page, 'ongoing/member_demo')).toBeNull();
  expect(await node(page, 'masterSlave/member_demo')).toBeNull();
});

test('the user ends the chat: "Yes" ends it and the page goes home once its own end comes back', async ({
  page,
}) => {
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  await control(page, 'expert', { username: 'tara_mehendale', afterMs: 200 });
  await openChat(page);
  await agreeAndPickCategory(page);
  // Waits for the greeting so that the chat is really running before it is ended; "End chat"
  // during the search would test another path.
  await expect(page.getByText(/Hello, I am Tara Mehendale/)).toBeVisible();
  await page.getByRole('button', { name: 'End chat' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
  expect(await node(page, 'ongoing/consumer_demo')).toBeNull();

  // The queue screen's event with its property; the page's first load event without the chat id, then with it.
  const recorded = async () =>
    (
      await recordedEvents<{ event_type: string; event_properties: Record<string, unknown> }>(
        page.request,
        'analytics',
      )
    )
      .filter(({ payload }) => ['Inside Chat Queue Screen', 'Chat_Page_Load'].includes(payload.event_type))
      .map(({ payload }): [string, unknown] => [
        payload.event_type,
        payload.event_properties["isLoggedIn'"] ?? payload.event_properties.chat_id ?? null,
      ]);
  // Each pair holds the event's type and the first value present among the queue property, the
  // chat id and null, so a load event without an id shows as null. Comparing the whole list also
  // fixes order and number: a third Chat_Page_Load would fail. The odd apostrophe in the
  // property's key is part of the name that is looked up.
  await expect.poll(recorded).toEqual([
    ['Inside Chat Queue Screen', 'Logged In'],
    ['Chat_Page_Load', null],
    ['Chat_Page_Load', expect.stringMatching(/consumer_demo$/)],
  ]);
});

test.describe('the topic list fails to load', () => {
  // One failure is enough: with times set to 1 the first request for the topics gets a 500 and the
  // next one goes through, which is what the Retry test needs.
  const failFilters = (page: Page) =>
    page.request.post('/__sandbox/fail', {
      data: { method: 'GET', path: '/vexa/mobile/v1/filters', status: 500, times: 1 },
    });
  // Taps by coordinates, as a locator's own tap waits until the element itself would receive it,
  // and a covered element does not. The middle is taken: a box at x 10 with width 40 is tapped at
  // x 30. A missing box throws, so that an absent arrow cannot pass for a tap.
  const tapAt = async (page: Page, box: { x: number; y: number; width: number; height: number } | null) => {
    if (!box) throw new Error('nothing to tap');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  // Each entry pairs the words for the test's title with the gesture itself, so a new way of
  // leaving needs one more line here and gets its own test.
  const ways: [string, (page: Page) => Promise<unknown>][] = [
    ['the back key', (page) => page.goBack()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap outside', (page) => page.touchscreen.tap(180, 120)],
    // The router's back arrow lies under the sheet's barrier.
    ['the back arrow', async (page) => tapAt(page, await page.locator('.chat-router__back').boundingBox())],
  ];

  for (const [way, leave] of ways)
    test(`the sheet says so with a retry, and ${way} leaves it`, async ({ page }) => {
      await signInAs(page, 'member_demo', { untilFrame: true });
      // Armed before the chat opens, so that the sheet's first request is the one that fails.
      await failFilters(page);
      await openChat(page);
      await page.getByRole('button', { name: 'I Agree' }).tap();
      await expect(page.getByText('What would you like to work on ?')).toBeVisible();
      await expect(page.getByRole('alert')).toContainText(failureText('serverFailure'));
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
      await leave(page);
      await expect(page.getByText('What would you like to work on ?')).toHaveCount(0);
      await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
      // Reaching the home is not enough: leaving from the sheet must also leave no masterSlave
      // entry for this user, just as after a finished chat.
      expect(await node(page, 'masterSlave/member_demo')).toBeNull();
    });

  test('Retry loads the topics and the chat goes on', async ({ page }) => {
    await signInAs(page, 'member_demo', { untilFrame: true });
    await failFilters(page);
    await openChat(page);
    await page.getByRole('button', { name: 'I Agree' }).tap();
    await page.getByRole('button', { name: 'Retry' }).tap();
    await page.locator('.category-card').first().tap();
    await expect(page.getByText('Connecting you with the Best available expert')).toBeVisible();
  });
});

test('two tabs of one user queue once; the second opens the same chat', async ({ page, context }) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  // An expert who ignores offers keeps the first tab waiting, which gives the second tab time to
  // join the same search before anybody accepts.
  await control(page, 'expert', { username: 'tara_mehendale', offers: 'ignore' });
  await openChat(page);
  await agreeAndPickCategory(page);
  // The second tab is opened after the first one is seen in the queue. This order settles which of
  // them is the first; otherwise both could start at once and the "tab2" below would be a matter
  // of luck.
  await expect.poll(() => node(page, 'in_queue/member_demo/in_queue_of')).toBe('tara_mehendale');

  const second = await context.newPage();
  await second.goto('/login');
  await expect(second.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
  await openChat(second);
  await agreeAndPickCategory(second);
  await expect.poll(() => node(page, 'masterSlave/member_demo/slaves')).toBe('tab2');

  // Kabir is ready to accept before Tara turns busy, so the search has somebody to move on to when
  // she drops out. The long timeout on the first bar allows for that move; the second tab should
  // follow shortly and gets the default wait.
  await control(page, 'expert', { username: 'kabir_solanki', offers: 'accept', afterMs: 100 });
  await control(page, 'expert', { username: 'tara_mehendale', presence: 'busy' });
  await expect(page.locator('.counselor-bar').getByText('Kabir Solanki')).toBeVisible({ timeout: 40_000 });
  await expect(second.locator('.counselor-bar').getByText('Kabir Solanki')).toBeVisible();
  const offers = await recordedEvents(page.request, 'chat-match');
  expect(offers.length).toBeGreaterThanOrEqual(1);
});

test('a one-to-one chat whose expert is away offers another expert', async ({ page }) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  // Set before the chat opens, since the page is to find its chosen expert away as soon as it asks
  // for her.
  await control(page, 'expert', { username: 'noor_fatehpuri', presence: 'away' });
  await openChat(page, {
    ExpertData: { counselorId: 12, name: 'Noor Fatehpuri', expertUsername: 'noor_fatehpuri', imageURL: '' },
    directRouteToCounselor: 'noor_fatehpuri',
    chatType: 'one-to-one',
    workgroup: 'noor_fatehpuri',
    appointmentId: '',
    showDisclaimer: true,
    fromText: 'Type: Direct Chat ',
  });
  await page.getByRole('button', { name: 'I Agree' }).click();
  await expect(page.getByText('Connecting you with noor_fatehpuri')).toBeVisible();
  await expect(page.getByText('is currently unavailable.')).toBeVisible();
  await expectAccessible(page, 'chat-unavailable');
  await screenshot(page, 'chat-unavailable');
  await page.getByRole('button', { name: 'CONNECT WITH ANOTHER EXPERT' }).click();
  await expect(page.getByText('Connecting you with the Best available expert')).toBeVisible();
  // Tara is not set up in this test, so this step relies on the state in which the sandbox starts
  // her.
  await expect(page.locator('.counselor-bar').getByText('Tara Mehendale')).toBeVisible();
});

test('nobody accepts: the inactivity panel after 50 s, the offline page 130 s later', async ({ page }) => {
  // Installed before signing in, so that the timers the app sets from its first load on run on the
  // controlled clock and can be moved forward below.
  await page.clock.install();
  await signInAs(page, 'member_demo', { untilFrame: true });
  // Every expert who might be offered the chat has to ignore it; one left out could accept and end
  // the wait before the panels are due.
  for (const username of ['tara_mehendale', 'kabir_solanki', 'noor_fatehpuri', 'dev_anandkar', 'kesto_admin'])
    await control(page, 'expert', { username, offers: 'ignore' });
  await openChat(page);
  await agreeAndPickCategory(page);
  await expect.poll(() => node(page, 'in_queue/member_demo/in_queue_of')).toBe('tara_mehendale');
  // The queue entry was seen in the sandbox, not on the page. The short pause lets the page catch
  // up before time jumps, as a timer set after the jump would not count those 50 seconds.
  await page.waitForTimeout(300);
  await page.clock.runFor(50_000);
  await expect(page.getByText(/taking little longer than expected/)).toBeVisible();
  await expectAccessible(page, 'chat-inactivity');
  await screenshot(page, 'chat-inactivity');
  // Counted on top of the first jump: 50 s and 130 s put the offline page at 180 s of waiting.
  await page.clock.runFor(130_000);
  await expect(page.getByText('We are facing unusually high demand right now.')).toBeVisible();
  await expect(page.getByRole('button', { name: '1800 266 9000' })).toBeVisible();
  await expectAccessible(page, 'chat-offline');
  await screenshot(page, 'chat-offline');
});

test('a booked chat waits for its expert, who joins; once the expert ended it, it opens as ended', async ({
  page,
}) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  // The same object opens the chat twice, so both openings carry appointment 8101 and the second
  // one meets the chat that was ended. The start lies one minute ahead, which leads to the waiting
  // screen first. With showDisclaimer false no consent appears, so the test goes on without "I
  // Agree".
  const booked = {
    ExpertData: { counselorId: 7, name: 'Tara Mehendale', expertUsername: 'tara_mehendale', imageURL: '' },
    directRouteToCounselor: 'tara_mehendale',
    chatType: 'chatAppointment',
    workgroup: 'tara_mehendale',
    appointmentId: '8101',
    showDisclaimer: false,
    fromText: 'Type: Chat Appointment ',
    appointmentStartTime: Date.now() + 60_000,
  };
  await openChat(page, booked);
  await expect(page.getByText('You’re in!')).toBeVisible();
  await expectAccessible(page, 'chat-booked-waiting');
  await screenshot(page, 'chat-booked-waiting');
  // The expert joins by appointment and not by user, so the id must be the one in the booked
  // arguments.
  await control(page, 'join', { appointmentId: '8101' });
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
  await expect(page.getByText(/Hello, I am Tara Mehendale/)).toBeVisible();

  await control(page, 'end', { user: 'member_demo' });
  await page.getByRole('button', { name: 'CONTINUE' }).tap();
  await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible();
  await openChat(page, booked);
  await expect(page.getByRole('heading', { name: 'Uh Oh!' })).toBeVisible();
  // The ended view must replace the chat page, not lie over it, so no expert bar may remain.
  await expect(page.locator('.counselor-bar')).toHaveCount(0);
});

test('a realtime outage: the bar says offline, a message sent meanwhile waits on screen and goes out once', async ({
  page,
}) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  await control(page, 'expert', { username: 'tara_mehendale', afterMs: 200, autopilot: false });
  await openChat(page);
  await agreeAndPickCategory(page);
  const bar = page.locator('.counselor-bar');
  // Seen online first, so that the "Offline" below is a change brought about by the outage and not
  // the state before the first connection.
  await expect(bar.getByText('Online')).toBeVisible();
  // The outage lasts 5 s, and the steps down to the "Not delivered yet" check have to fit into it.
  // The wait for "Online" afterwards is far longer, to leave room for reconnecting.
  expect((await page.request.post('/__sandbox/realtime/outage', { data: { ms: 5000 } })).ok()).toBe(true);
  await expect(bar.getByText('Offline')).toBeVisible();
  await page.getByRole('textbox', { name: 'Message' }).fill('Are you still there?');
  await page.getByRole('button', { name: 'Send' }).tap();
  const mine = page.locator('.chat-bubble--mine').filter({ hasText: 'Are you still there?' });
  await expect(mine.getByLabel('Not delivered yet')).toBeVisible();
  await expectAccessible(page, 'chat-outage');
  await screenshot(page, 'chat-outage');
  await expect(bar.getByText('Online')).toBeVisible({ timeout: 30_000 });
  await expect(mine.getByLabel('Sent')).toBeVisible();
  await expect(mine).toHaveCount(1);
  // The chat's id is itself the path of its room. Counting the stored messages catches what the
  // screen may hide: one bubble could stand for a text that was written twice, once before and
  // once after the reconnection.
  const chatId = (await node(page, 'ongoing/member_demo/chatID')) as string;
  const room = (await node(page, chatId)) as Record<string, { message?: string }>;
  expect(Object.values(room).filter((child) => child.message === 'Are you still there?')).toHaveLength(1);
});

test('the session-limit consent: "Alert!", and "I Disagree" explains, counts down and leaves', async ({
  page,
}) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  // User 1002 is member_demo here. The flag has to be set before the chat opens, as the consent is
  // the first thing it shows.
  expect(
    (
      await page.request.post('/__sandbox/booking/session-limit', {
        data: { userId: 1002, showConsent: true },
      })
    ).ok(),
  ).toBe(true);
  await openChat(page);
  await expect(page.getByRole('heading', { name: 'Alert!' })).toBeVisible();
  await expectAccessible(page, 'chat-consent-alert');
  await screenshot(page, 'chat-consent-alert');
  await page.getByRole('button', { name: 'I Disagree' }).click();
  // Any single digit will do, so the check does not depend on catching a certain second of the
  // countdown; the 10 s wait after it covers the rest.
  await expect(page.getByText(/Redirecting in \d seconds/)).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible({ timeout: 10_000 });
  const consents = await recordedEvents(page.request, 'session-consent');
  // Comparing the full list proves that the refusal was sent once; a repeated "NO" would fail.
  expect(consents.map((event) => event.payload)).toEqual([{ userId: 1002, consentOption: 'NO' }]);
});

test('the fair-usage limit: "CONNECT WITH ADMIN" chats with an administrator under the same user', async ({
  page,
}) => {
  await signInAs(page, 'member_demo', { untilFrame: true });
  await control(page, 'eligibility', {
    user: 'member_demo',
    type: 'fupLimit',
    usagePolicy: { interval: 'weekly', type: 'chat', limit: 2 },
  });
  await control(page, 'expert', { username: 'kesto_admin', afterMs: 200 });
  await openChat(page);
  await page.getByRole('button', { name: 'I Agree' }).click();
  await expect(page.getByRole('heading', { name: 'Counseling is a gradual process' })).toBeVisible();
  await expectAccessible(page, 'chat-fup');
  await screenshot(page, 'chat-fup');
  // The limit is lifted before the tap, so that the search for an administrator is not answered
  // with the same limit again.
  await control(page, 'eligibility', { user: 'member_demo', type: 'in_queue' });
  await page.getByRole('button', { name: 'CONNECT WITH ADMIN' }).click();
  await expect(page.locator('.counselor-bar').getByText('Admin', { exact: true })).toBeVisible();
  const matches = await recordedEvents<{ type: string }>(page.request, 'chat-match');
  // The last match is the one the button caused. On an empty list the optional access yields
  // undefined, which fails as a plain mismatch and not as a thrown error.
  expect(matches.at(-1)?.payload.type).toBe('admin');
});
