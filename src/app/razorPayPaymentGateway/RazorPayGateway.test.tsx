// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/adapters/memory/createMemoryPlatform';
import type { BookingScreens } from '../appbookingconfirmation/screens/BookingScreens';
import { renderScreen } from '../../testing/renderScreen';
import { sandboxForTests } from '../../testing/sandboxForTests';
import { failureText } from '../../toolkit/failureText';
import { RazorPayGateway } from './RazorPayGateway';

/**
 * One sandbox serves both cases; each sets its own fault before rendering.
 */
const sandbox = sandboxForTests();

/** The booking's later screens are not reached here. */
const screens: BookingScreens = {
  ReviewBookingScreen: () => null,
  ConfirmationBookingScreen: () => null,
  RazorPayGateway,
};

describe('the payment page', () => {
  // The two faults must lead to different reasons: a server that answers with an error, and a
  // connection that gives no answer.
  it.each([
    ['answered 500', { status: 500 }, 'serverFailure'],
    ['cut off', { reset: true }, 'unreachable'],
  ] as const)('says why when the user record %s, and opens no checkout', async (_case, fault, reason) => {
    // The page reads the user before it works out a charge, so a fault here stops it ahead of the
    // checkout.
    await sandbox.fail({ method: 'GET', path: '/vexa/v4/userDetails', times: 5, ...fault });
    const platform = createMemoryPlatform();
    await renderScreen(() => <RazorPayGateway screens={screens} />, { origin: sandbox.origin, platform });

    // The notice appears only after the failed request, so the query has to wait for it.
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(`We could not start the payment. ${failureText(reason)}`)).toBeTruthy();
    // The memory platform's record of opened checkouts must stay empty.
    expect(platform.checkout.opened).toEqual([]);
  });
});
