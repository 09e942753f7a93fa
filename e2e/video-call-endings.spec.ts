/*
 * Drives the ways a call can finish or fail: the expert ends it, turns it into a phone call or
 * drops out, the user leaves early, or the join is refused. The tests act on the sandbox through
 * the request helpers and compare the screen with the recorded state. Those about the expert's
 * exit keep a fixed order: book, install the clock, join, let the expert in, let the expert go,
 * jump the clock.
 */
import { bookCall, callState, expert, joinCall, recorded } from './callSessions';
import { expect, test, type Locator, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { expectAccessible } from './expectAccessible';

/** A video call with the expert in it, on a page clock that the test moves past the screen's waits. */
async function inCallWithExpert(page: Page): Promise<void> {
  await bookCall(page.request, { type: 'VIDEO' });
  // Installed before the join, so that timers the page starts while joining belong to this clock
  // and fastForward can reach them.
  await page.clock.install();
  await joinCall(page, 'VIDEO');
  await expert(page.request, 'join');
  await expect(page.locator('.video-screen')).toHaveAttribute('data-content', 'call');
  await expect(page.locator('.call-view__full video')).not.toHaveAttribute('data-uid', '0');
}

/** The expert leaves the channel; once the page has seen it, its own picture fills the area. */
async function expertGoes(page: Page, action: 'end' | 'phone' | 'leave'): Promise<void> {
  await expert(page.request, action);
  // Callers jump the clock next, so the page must have noticed the exit first; an earlier jump
  // would come before the wait it is meant to skip.
  await expect(page.locator('.call-view__full video')).toHaveAttribute('data-uid', '0');
}

/** The room between a button's text and its nearer side edge, in pixels. */
const sideRoom = (button: Locator) =>
  button.evaluate((element) => {
    // A range over the contents measures the text alone, while the element's own box includes its
    // padding.
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const face = element.getBoundingClientRect();
    // Text from 40 to 160 in a button from 20 to 190 leaves 20 on the left and 30 on the right, so
    // the result is 20. Text that runs past an edge makes it negative.
    return Math.min(text.left - face.left, face.right - text.right);
  });

for (const [action, text] of [
  ['end', 'Expert has ended this session!'],
  ['phone', 'To enhance accessibility, the expert has converted this session to a phone call.'],
] as const) {
  test(`the expert's "${action}" ends the call with its sheet, and the user goes home`, async ({
    page,
    request,
  }) => {
    await inCallWithExpert(page);
    await expertGoes(page, action);
    await page.clock.fastForward(10_500);
    await expect(page.getByText(text)).toBeVisible();
    await screenshot(page, `video-call-${action}`);
    expect(await sideRoom(page.getByRole('button', { name: 'GO TO HOME PAGE' }))).toBeGreaterThanOrEqual(16);
    await page.getByRole('button', { name: 'GO TO HOME PAGE' }).click();
    await expect(page.locator('.video-screen')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'My Upcoming Sessions' })).toBeVisible();
    await expect
      .poll(() => callState(request))
      .toMatchObject({ node: { userJoined: 'NO' }, channel: { user: { joined: false } } });
  });
}

test('an expert who drops out shows the technical panel, its long form from the second minute, and rejoins', async ({
  page,
  request,
}) => {
  await inCallWithExpert(page);
  const screen = page.locator('.video-screen');
  await expertGoes(page, 'leave');
  await page.clock.fastForward(10_500);
  await expect(screen).toHaveAttribute('data-content', 'technical');
  await expect(page.getByText('Your Expert seems to be facing a technical difficulty.')).toBeVisible();
  await expect.poll(async () => (await callState(request)).node.expertJoined).toBe('NO');
  await expect.poll(async () => (await callState(request)).channel.user.joined).toBe(false);

  // The clock stands about 10.5 seconds past the exit, so this jump reaches about 70.5 and the
  // next about 130.5, beyond the second minute that brings the long text.
  await page.clock.fastForward(60_000);
  await expect(page.getByText('Please wait.')).toBeVisible();
  await page.clock.fastForward(60_000);
  await expect(page.getByText('Your Expert seems to be unable to reconnect right now.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'CALL CUSTOMER SUPPORT' })).toBeVisible();
  await expectAccessible(page, 'video-call-technical');
  await screenshot(page, 'video-call-technical');

  // The user is out of the channel at this point and clicks nothing, so the expert's return alone
  // has to bring the page back into the call.
  await expert(request, 'join');
  await expect(screen).toHaveAttribute('data-content', 'call');
  await expect.poll(async () => (await callState(request)).channel.user.joined).toBe(true);
  await expect(page.locator('.call-view__full video')).not.toHaveAttribute('data-uid', '0');
});

test('leaving before the expert came reports "no_answer" and goes home', async ({ page, request }) => {
  const refiD = await bookCall(request, { type: 'INTERNET_AUDIO' });
  await joinCall(page, 'INTERNET_AUDIO');
  await expect(page.locator('.video-screen')).toHaveAttribute('data-content', 'countdown');
  await expect(page.getByText('Your Voice Session will start in')).toBeVisible();
  await page.getByRole('button', { name: 'Exit the session' }).click();
  await expect(page.getByText('Are you sure you’d like to exit this Voice Session?')).toBeVisible();
  await page.getByRole('button', { name: 'YES, EXIT  VOICE' }).click();
  await expect(page.locator('.video-screen')).toHaveCount(0);
  // The exact list fixes both order and number: a repeated report would fail it. It also
  // guarantees that the entry at index 1 exists for the next check.
  await expect
    .poll(async () => (await recorded(request, 'call-status')).map((entry) => entry.appStatus))
    .toEqual(['in_progress', 'no_answer']);
  expect((await recorded(request, 'call-status'))[1]).toMatchObject({ appId: refiD, productType: 'VIDEO' });
  await expect
    .poll(async () => (await callState(request)).node)
    .toMatchObject({ userJoined: 'NO', hasUserEnded: 'YES' });
});

test('a token the call service did not issue keeps the user out of the channel, and the controls still work', async ({
  page,
  request,
}) => {
  const refiD = await bookCall(request, { type: 'VIDEO' });
  // The token is replaced between booking and joining: the booking supplies the refiD, and the
  // forged value has to be in place before the page joins with it.
  await request.post('/__sandbox/calls/node', { data: { refiD, userToken: 'forged-token' } });
  await joinCall(page, 'VIDEO');
  await expert(request, 'join');
  await expect(page.locator('.video-screen')).toHaveAttribute('data-content', 'call');
  // One entry is expected, so a page that kept retrying the refused join would fail here.
  await expect
    .poll(() => recorded(request, 'call-join-refused'))
    .toEqual([{ channel: `room${refiD}`, uid: 1002 }]);
  await expect(page.locator('.call-view')).toHaveAttribute('data-joined', 'false');
  expect((await callState(request)).channel.user.joined).toBe(false);
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  await expect(page.getByText('Chats')).toBeVisible();
  await page.getByRole('button', { name: 'Close the chat' }).click();
  await page.getByRole('button', { name: 'End the call' }).click();
  expect(await sideRoom(page.getByRole('button', { name: 'YES, EXIT  VIDEO' }))).toBeGreaterThanOrEqual(16);
  await page.getByRole('button', { name: 'YES, EXIT  VIDEO' }).click();
  await expect(page.locator('.video-screen')).toHaveCount(0);
  // The expert had come, so the exit is reported as "completed" although the user never got into
  // the channel; before the expert comes, the same exit reports "no_answer".
  await expect
    .poll(async () => (await recorded(request, 'call-status')).map((entry) => entry.appStatus))
    .toEqual(['in_progress', 'completed']);
});
