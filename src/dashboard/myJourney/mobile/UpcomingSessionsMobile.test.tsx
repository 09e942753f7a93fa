// @vitest-environment jsdom
// jsdom keeps Node's own fetch, which the cookie jar needs.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { overStartPage } from '../../../testing/overStartPage';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { signedInByEmail } from '../../../testing/signedInByEmail';
import { failureText } from '../../../toolkit/failures/failureText';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { UpcomingSessionsMobile } from './UpcomingSessionsMobile';

const sandbox = sandboxForTests();
afterEach(cleanup);

/**
 * Opens the carousel for member_demo. A seed is posted before the screen is rendered, because the
 * appointments are fetched once, in prepare, and a later seed would not be seen. The seeded user
 * id has to match the 1002 fetched below.
 */
async function openMemberSessions(seed?: Record<string, unknown>) {
  if (seed)
    await fetch(`${sandbox.origin}/__sandbox/journey/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 1002, ...seed }),
    });
  // Filled in by prepare, which has to finish before the screen is first built: the builder reads
  // the list through `journey!`.
  let journey: MyJourneyProvider | undefined;
  return renderScreen(() => <UpcomingSessionsMobile upcomingAppointments={journey!.upcomingAppointments} />, {
    origin: sandbox.origin,
    ...overStartPage,
    // Signs in first, so that the appointments are fetched within the member's session.
    prepare: async (registry) => {
      await signedInByEmail('member_demo')(registry);
      journey = registry.get(MyJourneyProvider);
      await journey.fetchUpcomingAppointmentDetails(1002);
    },
  });
}

/**
 * Takes the first card with that label, since a member may have several of one kind; it throws
 * when there is none.
 */
const card = (label: string | RegExp) => screen.getAllByRole('article', { name: label })[0]!;

describe('the carousel’s tap guard', () => {
  it('takes one JOIN while the first is still running', async () => {
    await openMemberSessions();
    // Holds the answer with the session rules back for 300 ms, so the first JOIN is still under
    // way when the second tap lands.
    await sandbox.fail({ method: 'GET', path: '/vexa/v3/getProdConfigDetail', hangMs: 300 });
    const join = within(card(/^Upcoming Chat/)).getByRole('button', { name: 'JOIN' });
    // Inside one act React does not render between the two clicks. A guard kept in state would
    // still read false at the second one; the carousel's ref does not.
    act(() => {
      fireEvent.click(join);
      fireEvent.click(join);
    });
    // The wait is longer than the default second, leaving room for the held answer.
    await screen.findByText('Agree & Continue', {}, { timeout: 3000 });
    expect(screen.getAllByText('Agree & Continue')).toHaveLength(1);
  });

  it('sends one cancellation for two taps on "Cancel the Appointment"', async () => {
    await openMemberSessions();
    // Until the user record is read the card is drawn as for a consumer, so the cancel button has
    // to be waited for.
    await waitFor(() =>
      expect(within(card('Upcoming Face To Face')).getByText('Cancel Appointment')).toBeTruthy(),
    );
    fireEvent.click(within(card('Upcoming Face To Face')).getByText('Cancel Appointment'));
    const confirm = await screen.findByRole('button', { name: 'Cancel the Appointment' });
    // Both taps land before the dialog can redraw as busy, so it is the `once` flag in
    // confirmCancel that stops the second.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await screen.findByText('Appointment Cancelled');
    // The toast alone would not show a repeated request, so the sandbox's own record is counted.
    expect(await sandbox.recorded('cancel-face-to-face')).toHaveLength(1);
  });
});

describe('JOIN on a booked chat', () => {
  it('opens the chat with the card’s expert, who is not among the user’s experts', async () => {
    // Expert 99 is on no list of the user's experts (one who has left the service, say).
    const app = await openMemberSessions({
      upcoming: [
        { refiD: 8201, id: 8201, type: 'CHAT', status: 'SCHEDULED', startInMin: -5, counselorId: 99 },
      ],
    });
    fireEvent.click(within(card(/^Upcoming Chat/)).getByRole('button', { name: 'JOIN' }));
    fireEvent.click(await screen.findByText('Agree & Continue', {}, { timeout: 3000 }));
    await waitFor(() => expect(app.history().at(-1)).toBe('/chatSession'));
    expect(screen.queryByText(/could not be found/)).toBeNull();
    const args = app.navigator.history.at(-1)?.settings.arguments as Record<string, unknown>;
    // With no known expert the values come from the card: refiD 8201 becomes the string '8201',
    // and the expert is built from the appointment's counselorId and shortName.
    expect(args).toMatchObject({
      chatType: 'chatAppointment',
      appointmentId: '8201',
      directRouteToCounselor: 'kesto',
      ExpertData: { counselorId: 99, expertUsername: 'kesto' },
    });
  });
});

describe('session rules that could not be loaded', () => {
  // Each row pairs a fault with the reason whose wording the dialog must carry.
  it.each<[string, { status: number } | { reset: true }, FailureReason]>([
    ['a 5xx answer', { status: 503 }, 'serverFailure'],
    ['a dropped connection', { reset: true }, 'unreachable'],
  ])('refuse a JOIN in the words of %s', async (_case, fault, reason) => {
    await openMemberSessions();
    // The fault is set only after the sessions are open, so it strikes the JOIN and not the
    // set-up.
    await sandbox.fail({ method: 'GET', path: '/vexa/v3/getProdConfigDetail', ...fault });
    fireEvent.click(within(card(/^Upcoming Chat/)).getByRole('button', { name: 'JOIN' }));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 3000 });
    expect(dialog.textContent).toContain(`The session rules could not be loaded. ${failureText(reason)}`);
  });
});
