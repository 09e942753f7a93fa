// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { useRead } from '../../../toolkit/state/useRead';
import { MyTimelineProvider } from '../providers/MyTimelineProvider';
import { composeUnavailable } from '../compose/ComposeFailure';
import { MyTimelineScreen } from './MyTimelineScreen';

const sandbox = sandboxForTests();

/**
 * Replaces the upcoming sessions of user 1002, the same id that ends the realtime paths the tests
 * write to.
 */
const seedUpcoming = (upcoming: unknown[]) =>
  fetch(`${sandbox.origin}/__sandbox/journey/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 1002, upcoming }),
  });
/**
 * Makes the next `times` requests for this method and path answer 500.
 */
const failNext = (method: string, path: string, times: number) =>
  fetch(`${sandbox.origin}/__sandbox/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path, status: 500, times }),
  });

/** The timeline opened over a history the dashboard had already read, whose own start then fails. */
function OverLoadedHistory() {
  const timeline = useRead(MyTimelineProvider);
  const [ready, setReady] = useState(false);
  // The ref outlives the development remount, so the second effect run stops here. Otherwise two
  // more failures would be armed and could hit the Retry as well.
  const armed = useRef(false);
  // The order matters: the history is read first so the screen has a list to show, then the
  // failures are armed, and only then is the screen mounted to run into them.
  useEffect(() => {
    if (armed.current) return;
    armed.current = true;
    // Both starts of the development remount fail.
    void timeline
      .fetchUserHistory()
      .then(() => failNext('GET', '/vexa/v4/dashboard/organizationOfferings', 2))
      .then(() => setReady(true));
  }, [timeline]);
  return ready ? <MyTimelineScreen /> : null;
}

const sessions = () => screen.findByRole('region', { name: 'My Upcoming Sessions' }, { timeout: 8000 });

describe('the timeline', () => {
  it('follows the upcoming-appointment node: a session booked or cancelled elsewhere shows or leaves', async () => {
    const { platform } = await renderScreen(() => <MyTimelineScreen />, {
      origin: sandbox.origin,
      user: 'member_demo',
      routes: ['/login-without-splash', '/options', '/appointment-time'],
    });
    await sessions();
    // Waits until the first load has replaced the skeleton, so the changes below come from the
    // node and not from that load.
    await waitFor(() =>
      expect(
        screen.getByRole('region', { name: 'My Upcoming Sessions' }).querySelector('.journey-skeleton'),
      ).toBeNull(),
    );
    const node = platform.realtime.ref('mobile/upcomingAppointment/1002');

    // The node only signals that something changed and the sessions are then read by request, so
    // the seed must be in place before the node is set.
    await seedUpcoming([]);
    await node.set({ changedAt: 1 });
    await waitFor(() => expect(screen.queryByRole('region', { name: 'My Upcoming Sessions' })).toBeNull());

    await seedUpcoming([
      { refiD: 9, id: 9, type: 'VIDEO', status: 'SCHEDULED', counselorId: 7, startInMin: 600 },
    ]);
    // A value other than the 1 set before, so the node really changes.
    await node.set({ changedAt: 2 });
    expect(within(await sessions()).getAllByText(/Upcoming Video Appointment/)).toHaveLength(1);
  });

  it('a failed start over a history already shown says so, and Retry starts it: new messages show again', async () => {
    const { platform } = await renderScreen(() => <OverLoadedHistory />, {
      origin: sandbox.origin,
      user: 'member_demo',
      routes: ['/login-without-splash', '/options', '/appointment-time'],
    });
    const notice = await screen.findByRole('alert', {}, { timeout: 8000 });
    expect(notice.textContent).toMatch(/Not refreshed\..*Something went wrong on our side/);
    fireEvent.click(within(notice).getByRole('button', { name: 'Retry' }));
    // The notice leaves as soon as Retry sets the start back to running, so its absence does not
    // yet prove that the start succeeded; the history reads below do.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), { timeout: 8000 });

    // Started now, it follows the messages node: a change there reads the history again.
    const historyReads = async () =>
      (
        (await (await fetch(`${sandbox.origin}/__sandbox/events?kind=request`)).json()) as {
          payload: { url: string };
        }[]
      ).filter((event) => event.payload.url.startsWith('/vexa/v4/dashboard/history')).length;
    // The first read is the wrapper's own. A second one comes from the first event of the messages
    // node, which is followed only after the offerings and the user were read.
    await waitFor(async () => expect(await historyReads()).toBeGreaterThan(1), { timeout: 8000 });
    // Taken before the node changes, so a higher count afterwards comes from a later read.
    const before = await historyReads();
    await platform.realtime.ref('mobile/messages/1002').set({ changedAt: 3 });
    await waitFor(async () => expect(await historyReads()).toBeGreaterThan(before), { timeout: 8000 });
  });

  // Both loads are caught on their own in the screen's start, so the timeline still opens and only
  // the compose button's place reports the failure.
  it.each([
    [
      'the message categories answer 500',
      { method: 'GET', path: '/vexa/mobile/message/categories', status: 500 },
    ],
    ['the experts read drops', { method: 'GET', path: '/vexa/mobile/v1/counselors', reset: true }],
  ])('says so when %s where the compose button stands, and Retry brings the button', async (_case, fault) => {
    // Ten failures outlast the double start of the development remount, so the fault holds until
    // it is cleared below.
    await sandbox.fail({ ...fault, times: 10 });
    await renderScreen(() => <MyTimelineScreen />, {
      origin: sandbox.origin,
      user: 'member_demo',
      routes: ['/login-without-splash', '/options', '/appointment-time'],
    });
    // Climbs from the text to its alert, so the Retry pressed is the one of this failure and not
    // of another notice.
    const failure = (await screen.findByText(new RegExp(composeUnavailable), {}, { timeout: 8000 })).closest(
      '[role="alert"]',
    ) as HTMLElement;
    // Cleared before the click, or Retry would meet the failures still left.
    await fetch(`${sandbox.origin}/__sandbox/fail/clear`, { method: 'POST' });
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    // The button needs both experts and categories, so its return shows that the failed load was
    // repeated.
    await waitFor(
      () => expect(document.querySelector('.timeline-screen__compose')?.textContent).toContain('MESSAGE'),
      { timeout: 8000 },
    );
    expect(screen.queryByText(new RegExp(composeUnavailable))).toBeNull();
  });
});
