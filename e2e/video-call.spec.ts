/*
 * Plays whole sessions from join to exit: a video call, a voice call and the chat inside a call.
 * The page acts as the user while sandbox requests act as the expert, and each step is confirmed
 * on the screen, in the sandbox's state, or in both. Sandbox state is polled because it can trail
 * the click that changes it. The chat test lets an autopilot expert run, and adds its own expert
 * messages on top.
 */
import { bookCall, callState, expert, joinCall, recorded } from './callSessions';
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';

test('a video session: device check, the expert joins and is seen, the user ends the call', async ({
  page,
  request,
}) => {
  // This session comes from the card already listed for the member, not from bookCall, so the test
  // does not set its start time. That is why several waiting panels are accepted after the join.
  await signInAs(page, 'member_demo');
  await page
    .getByRole('article', { name: 'Upcoming Video Appointment ' })
    .first()
    .getByRole('button', { name: 'JOIN' })
    .click();
  await page.getByRole('button', { name: 'JOIN VIDEO' }).click();
  await page.getByRole('button', { name: 'Agree & Continue' }).click();

  const screen = page.locator('.video-screen');
  await expect(screen).toHaveAttribute('data-content', /scheduled|countdown|delay|offline|technical/);
  await expect(page.locator('.video-app-bar__title')).not.toBeEmpty();
  await expect
    .poll(
      async () =>
        (
          (await (await request.get('/__sandbox/calls/state?user=member_demo')).json()) as {
            node: Record<string, unknown>;
          }
        ).node,
    )
    .toMatchObject({ userJoined: 'YES', hasUserEnded: 'NO' });

  await request.post('/__sandbox/calls/expert', { data: { user: 'member_demo', action: 'join' } });
  await expect(screen).toHaveAttribute('data-content', 'call');
  const remote = page.locator('.call-view__full video');
  await expect(remote).not.toHaveAttribute('data-uid', '0');
  // A readyState of 2 or more means a frame is available, and a currentTime above 0 means playback
  // has moved. Together they tell a playing picture from an empty video element.
  await expect
    .poll(() => remote.evaluate((video: HTMLVideoElement) => video.readyState >= 2 && video.currentTime > 0))
    .toBe(true);
  // The user's own picture carries uid 0, which is why the large picture above is required to have
  // another uid.
  await expect(page.locator('.call-view__corner video')).toHaveAttribute('data-uid', '0');
  await expect(page.locator('.video-app-bar__duration')).toContainText('Video Duration:');
  await expectAccessible(page, 'video-call');
  await screenshot(page, 'video-call');

  await page.getByRole('button', { name: 'Turn the camera off' }).click();
  await expect(page.getByText('Video has been muted!')).toBeVisible();
  await expect
    .poll(
      async () =>
        (
          (await (await request.get('/__sandbox/calls/state?user=member_demo')).json()) as {
            channel: { user: { video: boolean } };
          }
        ).channel.user.video,
    )
    .toBe(false);

  await page.getByRole('button', { name: 'End the call' }).click();
  await page.getByRole('button', { name: 'YES, EXIT  VIDEO' }).click();
  await expect(page.locator('.video-screen')).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await (await request.get('/__sandbox/calls/state?user=member_demo')).json()) as {
          node: Record<string, unknown>;
          channel: { user: { joined: boolean } };
        },
    )
    .toMatchObject({ node: { userJoined: 'NO', hasUserEnded: 'YES' }, channel: { user: { joined: false } } });
});

test('a voice session: no camera button, the expert initial, then "ME" and bars that move', async ({
  page,
  request,
}) => {
  // The start lies one minute back and no expert is there yet, which gives the "delay" panel.
  await bookCall(request, { type: 'INTERNET_AUDIO', startsInMs: -60_000 });
  await joinCall(page, 'INTERNET_AUDIO');
  const screen = page.locator('.video-screen');
  await expect(screen).toHaveAttribute('data-content', 'delay');
  await expert(request, 'join');
  await expect(screen).toHaveAttribute('data-content', 'call');
  const view = page.locator('.call-view');
  await expect(view).toHaveAttribute('data-kind', 'voice');
  await expect(page.getByRole('button', { name: /camera/ })).toHaveCount(0);
  await expect(page.locator('.call-view__badge .call-view__initial')).toHaveText('T');
  await expect(page.locator('.call-view__me')).toContainText('ME');
  await expect(page.locator('.video-app-bar__duration')).toContainText('Audio Duration:');
  // The expert's voice rises and falls: its bars leave the resting height of 10 and keep changing.
  const expertBars = page.locator('.call-view__badge .volume-bars__bar');
  // A function, so that each poll measures the bars afresh.
  const heights = () =>
    expertBars.evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect().height));
  // The tallest bar decides: heights of 10, 14 and 12 give 14 and pass. With no bars drawn yet
  // Math.max gives -Infinity, so the poll goes on.
  await expect.poll(async () => Math.max(...(await heights()))).toBeGreaterThan(10);
  // Joined into one text such as "10,14,12", the heights differ from the first reading as soon as
  // a single bar moves.
  const first = (await heights()).join();
  await expect.poll(async () => (await heights()).join()).not.toBe(first);
  await expect
    .poll(async () => (await callState(request)).channel.user)
    .toMatchObject({ joined: true, audio: true });
  await expectAccessible(page, 'voice-call');
  await screenshot(page, 'voice-call');

  await page.getByRole('button', { name: 'Mute' }).click();
  await expect.poll(async () => (await callState(request)).channel.user.audio).toBe(false);
  // The expert's microphone off: nothing is received, so the bars rest at 10.
  await expert(request, 'mute');
  // A maximum of exactly 10 means no bar stands above the resting height.
  await expect.poll(async () => Math.max(...(await heights()))).toBe(10);
});

test('the in-call chat: the autopilot greets, the expert types and writes, the user answers', async ({
  page,
  request,
}) => {
  await bookCall(request, { type: 'VIDEO', startsInMs: -60_000, autopilot: true });
  await joinCall(page, 'VIDEO');
  // The autopilot expert joins a few seconds after the user came, then greets.
  await expect(page.locator('.video-screen')).toHaveAttribute('data-content', 'call', { timeout: 20_000 });
  const messages = page.getByRole('button', { name: /^Messages/ });
  // The exact name proves that the greeting is the one unread message before the test adds its
  // own, which then takes the badge from 1 to 2.
  await expect(messages).toHaveAccessibleName('Messages, 1 unread');
  await expect(page.locator('.call-view__unread')).toHaveText('1');
  await expert(request, 'say', 'Take your time.');
  await expect(page.locator('.call-view__unread')).toHaveText('2');

  await messages.click();
  const log = page.getByRole('log', { name: 'Messages' });
  await expect(log).toContainText('How are you feeling today?');
  await expect(log).toContainText('Take your time.');
  // Reads the chat room straight from the sandbox's realtime store, under a path that ends in the
  // session's refiD. An empty room can answer null, which becomes an empty list; the child keys
  // are dropped.
  const room = async () => {
    const { refiD } = await callState(request);
    const answer = await request.get(`/__sandbox/realtime?path=videomemberdemo${refiD}`);
    return Object.values(((await answer.json()) ?? {}) as Record<string, Record<string, unknown>>);
  };
  // Opening the chat marks messages as received. The two expected numbers stand for the greeting
  // and "Take your time.", so the check also fixes the count of expert messages at two.
  await expect
    .poll(async () =>
      (await room()).filter((child) => child.type === 'OPERATOR').map((child) => child.firebaseReceivedTime),
    )
    .toEqual([expect.any(Number), expect.any(Number)]);
  // 0 is a number too and would satisfy the check above, so it is ruled out separately.
  expect((await room()).some((child) => child.type === 'OPERATOR' && child.firebaseReceivedTime === 0)).toBe(
    false,
  );

  await expert(request, 'typing', '1');
  await expect(page.getByText('Expert is typing...')).toBeVisible();
  await expert(request, 'typing', '0');
  await expect(page.getByText('Expert is typing...')).toHaveCount(0);

  const input = page.getByRole('textbox', { name: 'Message' });
  await input.fill('I feel calmer, write to me at me@mail.test or 9876543210');
  // The mail address and the ten-digit number are cut out and the spaces around them stay, which
  // leaves "at", two spaces' worth of gap around "or", and a trailing space.
  await expect(input).toHaveValue('I feel calmer, write to me at  or ');
  await input.fill('I feel calmer today');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(input).toHaveValue('');
  const mine = page.locator('.chat-bubble--mine').filter({ hasText: 'I feel calmer today' });
  await expect(mine).toBeVisible();
  // The transcript holds the user's sent message alone: neither the expert's lines nor the
  // replaced draft may appear in it.
  await expect
    .poll(async () => (await recorded(request, 'video-transcript')).map((entry) => entry.body))
    .toEqual(['I feel calmer today']);
  // The autopilot reads, types and answers; the user's bubble then shows two ticks.
  await expect(log).toContainText('Tell me more about "I feel calmer today"');
  await expect(mine.locator('[data-mark]')).toHaveAttribute('data-mark', 'delivered');
  await expect(page.locator('.call-chat__tiles video')).toHaveCount(2);
  await expectAccessible(page, 'video-call-chat');
  await screenshot(page, 'video-call-chat');

  await page.getByRole('button', { name: 'Close the chat' }).click();
  await expect(page.locator('.call-view__full video')).not.toHaveAttribute('data-uid', '0');
  // While messages are unread the name has a count, as in "Messages, 1 unread", so the exact name
  // shows that reading the chat cleared it.
  await expect(page.getByRole('button', { name: 'Messages', exact: true })).toBeVisible();
});
