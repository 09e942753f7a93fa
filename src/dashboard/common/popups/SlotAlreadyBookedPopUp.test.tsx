// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { showDialog } from '../../../toolkit/showDialog';
import { supportContact } from '../supportContact';
import { SlotAlreadyBookedPopUp } from './SlotAlreadyBookedPopUp';

const sandbox = sandboxForTests();

/**
 * Opens the popup over a plain start page and returns once its opening event has reached the
 * sandbox. Waiting here gives each test a settled first event, so the later comparisons of whole
 * event lists do not depend on timing.
 */
async function open() {
  const app = await renderScreen(() => <p>booking step</p>, {
    origin: sandbox.origin,
    user: 'consumer_demo',
    routes: ['/login-without-splash', '/options'],
  });
  act(() => void showDialog(app.navigator, () => <SlotAlreadyBookedPopUp />));
  await waitFor(async () =>
    expect(await sandbox.analyticsEvents()).toContain('SlotAlreadyBooked_PopUp_Opened'),
  );
  return app;
}

describe('SlotAlreadyBookedPopUp', () => {
  it('leads back to the start of booking, recording the way back first', async () => {
    const app = await open();
    expect(screen.getByText('This slot is already booked please book another slot')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'RETURN TO BOOK APPOINTMENT' }));
    expect(await screen.findByText('/options page {"cameFrom":"home"}')).toBeTruthy();
    // The dialog has no entry left between the two pages, which shows that it was popped before
    // the new page came.
    expect(app.history()).toEqual(['/start', '/options']);
    // The exact list also fixes the order and shows that neither event is sent twice.
    expect(await sandbox.analyticsEvents()).toEqual([
      'SlotAlreadyBooked_PopUp_Opened',
      'Navigated_to_BookAppointment_From_SlotAlreadyBooked_Screen',
    ]);
  });

  it('offers the support telephone and e-mail as links', async () => {
    const app = await open();
    fireEvent.click(screen.getByRole('button', { name: supportContact.phone }));
    fireEvent.click(screen.getByRole('button', { name: supportContact.email }));
    // The telephone link holds digits alone, without the plus sign and spaces of the number shown
    // on the button; the mail link uses the address unchanged. Both are compared in the order of
    // the taps.
    await waitFor(() =>
      expect(app.platform.urlLauncher.opened).toEqual([
        `tel://${supportContact.phone.replace(/\D/g, '')}`,
        `mailto:${supportContact.email}`,
      ]),
    );
  });

  it('closes on a tap outside with no event and no navigation', async () => {
    const app = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // The dialog may leave the page a little after the tap, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.history()).toEqual(['/start']);
    expect(await sandbox.analyticsEvents()).toEqual(['SlotAlreadyBooked_PopUp_Opened']);
  });
});
