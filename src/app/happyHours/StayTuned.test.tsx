// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZuvadUdereProvider } from '../../dashboard/zuvadUdere/ZuvadUdereProvider';
import { renderScreen } from '../../testing/renderScreen';
import { sandboxForTests } from '../../testing/sandboxForTests';
import { ToastHost } from '../../toolkit/ToastHost';
import { notifySignUpFailed, StayTuned } from './StayTuned';

const sandbox = sandboxForTests();

/**
 * `StayTuned` loads nothing itself, so the store is filled here by hand. Both calls matter: the
 * subscription details settle whether the sign-up button is offered, and the page details supply
 * its label "NOTIFY ME".
 */
async function openStayTuned() {
  const app = await renderScreen(() => <StayTuned />, {
    origin: sandbox.origin,
    user: 'member_demo',
    routes: ['/login-without-splash'],
  });
  // Toasts are not part of `StayTuned`, so their host is rendered beside it for the message to be
  // found.
  render(<ToastHost />);
  const store = app.registry.get(ZuvadUdereProvider);
  await store.getZuvadUdereSubscriptionDetails();
  await store.getZuvadUderePageDetails(484);
  return screen.findByRole('button', { name: 'NOTIFY ME' });
}

describe('the notify sign-up', () => {
  it('a failed sign-up ends its busy state with a message, and the button signs up again', async () => {
    const button = await openStayTuned();
    // Set up only after opening, so the loads above succeed. The second press relies on this
    // failure being used up by the first.
    await sandbox.fail({ method: 'POST', path: '/vexa/v1/zuvadUderEubscription', status: 500 });
    fireEvent.click(button);
    expect(await screen.findByText(notifySignUpFailed)).toBeTruthy();
    // The toast appears before the `finally` block ends the busy state, so the enabled button has
    // to be waited for.
    await waitFor(() =>
      expect(screen.getByRole<HTMLButtonElement>('button', { name: 'NOTIFY ME' }).disabled).toBe(false),
    );
    expect(screen.queryByText('Notifying....')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'NOTIFY ME' }));
    expect(await screen.findByText(/signed up to be notified/)).toBeTruthy();
  });
});
