// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FailureReason } from '../../../platform/http/FailureReason';
import type { SandboxFault } from '../../../testing/sandboxForTests';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { failureText } from '../../../toolkit/failures/failureText';
import { ToastHost } from '../../../toolkit/overlays/ToastHost';
import { slotNotHandedOnLead, TimeSelectionGridViewWidget } from './TimeSelectionGridViewWidget';

const sandbox = sandboxForTests();

/**
 * Both flags have to be "false" here: with `flowMode` TIME, a `bookedSlot` of "true" or none at
 * all would end the tap at the wait-list toast, before any bundle request.
 */
const tile = {
  displaySlot: '10:00 AM',
  epochStartTime: '1797570000',
  epochEndTime: '1797573600',
  instantAppt: 'false',
  bookedSlot: 'false',
};

describe('a slot that could not be handed on', () => {
  // Method and path are the same for all rows and are added in the test, so a row states only how
  // the request fails and which reason's wording is expected.
  it.each<[string, Omit<SandboxFault, 'method' | 'path'>, FailureReason]>([
    ['a 5xx answer', { status: 503 }, 'serverFailure'],
    ['a dropped connection', { reset: true }, 'unreachable'],
  ])('is told in the words of %s', async (_case, fault, reason) => {
    await renderScreen(
      () => (
        <TimeSelectionGridViewWidget
          step={2}
          totalSteps={4}
          selectedSlot={null}
          onSlotSelected={() => undefined}
          slotTiles={[tile]}
          cameFrom=""
          flowMode="TIME"
        />
      ),
      { origin: sandbox.origin, user: 'consumer_demo' },
    );
    render(<ToastHost />);
    // The fault has to be in place before the click, since the tap itself starts the request.
    await sandbox.fail({ method: 'POST', path: '/vexa/v3/appointment/bundle', ...fault });
    fireEvent.click(screen.getByRole('button', { name: '10:00 AM' }));
    // The toast comes only after the request has failed, so the query waits for it. The whole text
    // is compared, lead included, which sets this failure apart from a `BundleRedemptionError`,
    // whose own message is shown instead.
    expect((await screen.findByRole('status')).textContent).toBe(
      `${slotNotHandedOnLead} ${failureText(reason)}`,
    );
  });
});
