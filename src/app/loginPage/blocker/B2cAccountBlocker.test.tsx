/*
 * Checks the page shown to a user who is refused the app, against in-memory storage, database and
 * transport. The helper stores a session, puts a user into the dashboard provider and opens the
 * page above '/below', so that a test can see both what was erased and which routes remain. The
 * tests then cover the sign-out, the server's texts, the mail link, the website button and the
 * ways back. Blocker nodes with missing data are tried as well, since the sign-out must not depend
 * on the texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadRealtimeSeed } from '../../../../sandbox/realtime/loadRealtimeSeed';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { UserInfo as DashboardUser } from '../../../dashboard/providers/UserInfo';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { MemoryRealtimeDatabase } from '../../../platform/adapters/memory/MemoryRealtimeDatabase';
import { RealtimeEngine } from '../../../platform/realtime/RealtimeEngine';
import { RecordingTransport } from '../../../testing/RecordingTransport';
import { renderScreen } from '../../../testing/renderScreen';
import { B2cAccountBlocker } from './B2cAccountBlocker';

/**
 * Ends in a slash, which is cut off for the origin; the website test expects the opened address to
 * have it.
 */
const SITE = 'http://kesto.test/';
/**
 * The blocker texts come from the sandbox seed, so the expected heading is read from it and not
 * repeated here.
 */
const seeded = loadRealtimeSeed()['b2cblocker-metadata'] as Record<string, unknown>;

/**
 * Pass another node to change what the server holds; by default it is the seeded one.
 */
async function showBlocker(node: unknown = seeded) {
  const transport = new RecordingTransport();
  // The same node name is used for the seed file and the database, which is where the page's texts
  // are read from.
  const realtime = new MemoryRealtimeDatabase(new RealtimeEngine({ seed: { 'b2cblocker-metadata': node } }));
  const platform = createMemoryPlatform({ transport, realtime });
  // Puts a session and a stored user in place beforehand; otherwise finding both null later would
  // prove nothing.
  await platform.secure.set('cookies', 'DC=refused-user; Path=/');
  await platform.keyValue.setString('userData', '{"userName":"blocked_demo","userId":1004,"orgId":-1}');
  const { registry, navigator } = await renderScreen(() => <B2cAccountBlocker />, {
    origin: SITE.replace(/\/$/, ''),
    platform,
    transport,
    routes: ['/login', '/below'],
    over: '/below',
    // Runs with the registry in hand, so the providers can be filled before the page uses them.
    prepare: (registry) => {
      // Not awaited: the screen opens while analytics still loads.
      void registry.get(AnalyticsProvider).getAnalyticsData(-1, -1, false);
      registry.get(CommonProvider).user = DashboardUser.fromJson({ id: 1004, loggableUser: { orgId: -1 } });
      return Promise.resolve();
    },
  });
  // The blocker's own route has no name, so it is listed under the component's name.
  const stack = () => navigator.history.map((route) => route.settings.name ?? 'B2cAccountBlocker');
  return { platform, registry, navigator, transport, stack };
}

describe('B2cAccountBlocker', () => {
  it('signs the user out at once and shows the texts kept on the server', async () => {
    const blocker = await showBlocker();
    await screen.findByText('Your account needs a sponsor');
    expect(screen.getByText(seeded.heading as string)).toBeTruthy();
    const paragraph = screen.getByText(/If you believe this is a mistake/);
    // The paragraph is joined from the text before the address, the address itself and the text
    // after it, so the whole content is compared to catch a lost space.
    expect(paragraph.textContent).toBe(
      'If you believe this is a mistake, or you want to know how to get access, write to us at ' +
        'support@kesto.test and our team will help you.',
    );
    expect(screen.getByRole('link', { name: 'support@kesto.test' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Visit Website' })).toBeTruthy();
    // The three checks cover the separate places a user is kept: the secure store, the key-value
    // store and the dashboard provider in memory.
    expect(await blocker.platform.secure.get('cookies')).toBeNull();
    expect(await blocker.platform.keyValue.getString('userData')).toBeNull();
    expect(blocker.registry.get(CommonProvider).user).toBeNull();
    // Compares the entire list, which also proves that the page load is recorded once and not
    // repeated by a later render.
    expect(
      blocker.transport
        .analyticsEvents()
        .map((event): [string, unknown] => [event.event_type, event.event_properties.action_section]),
    ).toEqual([['B2C_Blocker_Page_Load', 'B2C_Blocker_Page']]);
  });

  it('the support address opens a mail to it and records its own event', async () => {
    const blocker = await showBlocker();
    fireEvent.click(await screen.findByRole('link', { name: 'support@kesto.test' }));
    // Opening the mail goes through asynchronous code, so the launcher is polled until the address
    // appears.
    await waitFor(() =>
      expect(blocker.platform.urlLauncher.opened).toEqual([
        'mailto:support@kesto.test?subject=%20Kesto%20App%3A%20Need%20Assistance',
      ]),
    );
    expect(
      blocker.transport
        .analyticsEvents()
        .map((event): [string, unknown] => [event.event_type, event.event_properties.action_section]),
    ).toContainEqual(['support@kesto.test_Clicked', 'B2C_Blocker_Page']);
    // Writing to support is not a way out: the blocker still stands on top afterwards.
    expect(blocker.stack()).toEqual(['/below', 'B2cAccountBlocker']);
  });

  it('the button opens the website, then "/login" alone', async () => {
    const blocker = await showBlocker();
    fireEvent.click(await screen.findByRole('button', { name: 'Visit Website' }));
    // '/below' must be gone too, or the signed-out user could go back to a page of the old
    // session.
    await waitFor(() => expect(blocker.stack()).toEqual(['/login']));
    expect(blocker.platform.urlLauncher.opened).toEqual([SITE]);
    expect(
      blocker.transport
        .analyticsEvents()
        .map((event): [string, unknown] => [event.event_type, event.event_properties.action_section]),
    ).toContainEqual(['Visit_Website_Button_Click', 'B2C_Blocker_Page']);
  });

  it('without the button the back arrow still leads to "/login"; the system back key never leaves', async () => {
    // Only the button flag differs from the seed, so the other texts still appear.
    const blocker = await showBlocker({ ...seeded, isButtonPresent: false });
    await screen.findByText('Your account needs a sponsor');
    expect(screen.queryByRole('button', { name: 'Visit Website' })).toBeNull();
    // The back key is refused and the stack stays as it was, while the arrow on the page clears it
    // down to '/login'.
    act(() => void blocker.navigator.handleBackKey());
    expect(blocker.stack()).toEqual(['/below', 'B2cAccountBlocker']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(blocker.stack()).toEqual(['/login']);
  });

  it('shows server markup as text, and an address that would add to the mail as plain text', async () => {
    // The heading holds markup and the address holds an extra query part, so one page shows both
    // rules at work.
    await showBlocker({
      ...seeded,
      mainHeading: '<img src=x onerror="alert(1)">Blocked',
      supportEmail: 'help@kesto.test?bcc=everyone@example.com',
    });
    // Found as literal text, and the next check confirms that no image element was made from it.
    expect(await screen.findByText('<img src=x onerror="alert(1)">Blocked')).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    // Without a mail link the address is drawn in a strong element instead of an anchor.
    expect(screen.getByText('help@kesto.test?bcc=everyone@example.com').tagName).toBe('STRONG');
  });

  // The second row takes the full seed and drops a single key, showing that an incomplete node
  // counts as no texts at all.
  it.each([
    ['an empty node', {}],
    [
      'a node without one of its keys',
      Object.fromEntries(Object.entries(seeded).filter(([key]) => key !== 'iosHeading')),
    ],
  ])('with %s only the background shows, and the user is signed out all the same', async (_, node) => {
    const blocker = await showBlocker(node);
    // Waiting for the erased cookies also gives the page time to work before the absence of
    // headings and buttons is checked.
    await waitFor(async () => expect(await blocker.platform.secure.get('cookies')).toBeNull());
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
