// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UpcomingAppointmentsModel } from '../../../dashboard/myJourney/models/UpcomingAppointmentsModel';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { failureText } from '../../../toolkit/failureText';
import { DiagnosticsScreen } from './DiagnosticsScreen';
import { joinButtonText } from './deviceStatus';

const sandbox = sandboxForTests();

/**
 * Both slot times are worked out when the test loads: 600,000 ms puts the start ten minutes ahead
 * and 3,600,000 ms the end an hour ahead, so the session is still to come whenever the test runs.
 */
const appointment = UpcomingAppointmentsModel.fromMap({
  refiD: 7101,
  type: 'VIDEO',
  id: 1,
  appointment: {
    status: 'BOOKED',
    slotStartTime: Date.now() + 600_000,
    slotEndTime: Date.now() + 3_600_000,
    fullName: 'Asha Verma',
    expert: 'Asha',
    photoLink: '',
    counselorID: 31,
    category: 'Stress',
    subCategory: 'Work',
  },
});

describe('the device check before a session', () => {
  it.each([
    ['answered 500', { status: 500 }, 'serverFailure'],
    ['cut off', { reset: true }, 'unreachable'],
  ] as const)('a join whose user record %s says why and opens no call', async (_case, fault, reason) => {
    // The fault must be in place before the screen renders, because the screen asks for the user
    // record as soon as it mounts and the join button waits for that same request.
    await sandbox.fail({ method: 'GET', path: '/vexa/v4/userDetails', times: 5, ...fault });
    const app = await renderScreen(() => <DiagnosticsScreen />, {
      origin: sandbox.origin,
      args: { upcomingData: appointment },
    });

    fireEvent.click(await screen.findByRole('button', { name: joinButtonText('VIDEO') }));

    // The expected text is built with `failureText` from the row's reason, so a rewording there
    // does not break this test, while a wrong reason does.
    expect(await screen.findByText(`Your details could not be loaded. ${failureText(reason)}`)).toBeTruthy();
    // Only the message dialog over the check: no call screen.
    expect(app.history()).toEqual(['/start', undefined]);
  });
});
