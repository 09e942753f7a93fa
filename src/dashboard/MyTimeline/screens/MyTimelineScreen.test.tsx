// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dashboardTestApp } from '../../../testing/dashboardTestApp';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { MyTimelineScreen } from './MyTimelineScreen';

const sandbox = sandboxForTests();

/**
 * Changes only what the sandbox answers for user 1002, the id that also ends the node's path
 * below. The screen is told nothing here, so each seed has to come before the write to the node
 * that announces it.
 */
const seedUpcoming = (upcoming: unknown[]) =>
  fetch(`${sandbox.origin}/__sandbox/journey/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 1002, upcoming }),
  });
const sessions = () => screen.findByRole('region', { name: 'My Upcoming Sessions' }, { timeout: 8000 });

describe('the timeline', () => {
  it('follows the upcoming-appointment node: a session booked or cancelled elsewhere shows or leaves', async () => {
    const { platform } = await dashboardTestApp(sandbox.origin, () => <MyTimelineScreen />, {
      login: 'member_demo',
      stubRoutes: ['/options', '/appointment-time'],
    });
    await sessions();
    // The skeleton must be gone before anything is seeded; otherwise the first load could still be
    // under way and pick up the seeded list by itself, and the test would pass without the node.
    await waitFor(() =>
      expect(
        screen.getByRole('region', { name: 'My Upcoming Sessions' }).querySelector('.journey-skeleton'),
      ).toBeNull(),
    );
    const node = platform.realtime.ref('mobile/upcomingAppointment/1002');

    await seedUpcoming([]);
    // The value holds a marker and no sessions, so what the screen shows next has to come from the
    // seeded list.
    await node.set({ changedAt: 1 });
    await waitFor(() => expect(screen.queryByRole('region', { name: 'My Upcoming Sessions' })).toBeNull());

    await seedUpcoming([
      { refiD: 9, id: 9, type: 'VIDEO', status: 'SCHEDULED', counselorId: 7, startInMin: 600 },
    ]);
    await node.set({ changedAt: 2 });
    expect(within(await sessions()).getAllByText(/Upcoming Video Appointment/)).toHaveLength(1);
  });
});
