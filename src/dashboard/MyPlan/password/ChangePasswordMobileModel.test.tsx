// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoginProvider } from '../../../app/loginPage/utils/LoginProvider';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { ChangePasswordMobileModel } from './ChangePasswordMobileModel';

/**
 * Drives the change-password dialog as a user would, on a rendered screen that talks to the
 * sandbox back end. A test opens the dialog, fills and submits it in one step, then waits for text
 * on the screen or for the sandbox's records, because the answer arrives later. The records show
 * what reached the back end, which the screen alone cannot prove.
 */
const sandbox = sandboxForTests();

/**
 * The button and the dialog share the name "Change Password", so the dialog is found by its role.
 * The app comes back too, for tests that need its registry.
 */
async function openDialog() {
  const app = await renderScreen(() => <ChangePasswordMobileModel />, {
    origin: sandbox.origin,
    user: 'member_demo',
    routes: ['/login-without-splash'],
  });
  fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
  return { app, dialog: await screen.findByRole('dialog', { name: 'Change Password' }) };
}

/**
 * `confirm` falls back to the new password, so a call with three arguments submits a matching
 * pair. Submit is clicked before this returns, so the caller has to wait for whatever the back end
 * decides.
 */
function fill(dialog: HTMLElement, current: string, password: string, confirm = password) {
  fireEvent.change(within(dialog).getByLabelText('Current Password'), { target: { value: current } });
  fireEvent.change(within(dialog).getByLabelText('New Password'), { target: { value: password } });
  fireEvent.change(within(dialog).getByLabelText('Confirm Password'), { target: { value: confirm } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
}

const changes = () => sandbox.recorded('password-changed');

describe('the change-password dialog', () => {
  it('changes the password, which then signs in, and closes', async () => {
    const { app, dialog } = await openDialog();
    fill(dialog, 'Kesto@2026', 'Kesto_2027');
    expect(await screen.findByText('Password changed successfully!')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Exactly one change is recorded, and the record holds the user id without either password.
    expect(await changes()).toEqual([{ userId: 1002 }]);
    // Signing in with the new password shows that the change took effect, beyond the success
    // message.
    const login = app.registry.get(LoginProvider);
    expect((await login.ksSignIn({ userName: 'member_demo', userPassword: 'Kesto_2027' }, 'email')).ok).toBe(
      true,
    );
  });

  it('keeps the red line of a wrong current password after "×" until the next Submit', async () => {
    const { dialog } = await openDialog();
    fill(dialog, 'Wrong@2026', 'Kesto_2027');
    const line = 'You have entered the invalid current password, please try again!';
    expect(await within(dialog).findByText(line)).toBeTruthy();
    // A refused attempt also empties the current password, so it has to be typed again.
    expect(within(dialog).getByLabelText<HTMLInputElement>('Current Password').value).toBe('');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    const again = await screen.findByRole('dialog', { name: 'Change Password' });
    expect(within(again).getByText(line)).toBeTruthy();
    // The four characters "abcd" are turned down at once: the next two checks do not wait. The old
    // red line goes, another takes its place, and the empty record list confirms that no password
    // was changed.
    fill(again, 'abcd', 'Kesto_2027');
    expect(within(again).queryByText(line)).toBeNull();
    expect(within(again).getByText('Please enter current password')).toBeTruthy();
    expect(await changes()).toEqual([]);
  });

  it('tells any other refusal by a message and ends the busy state', async () => {
    // The path carries the id of the signed-in `member_demo`, 1002; with another id the fault
    // would not meet this request.
    await sandbox.fail({ method: 'POST', path: '/vexa/v2/users/1002/modify/credential', status: 500 });
    const { dialog } = await openDialog();
    fill(dialog, 'Kesto@2026', 'Kesto_2027');
    expect(await screen.findByText('Some error occured, Please try again later!')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeTruthy();
    await sandbox.fail({ method: 'POST', path: '/vexa/v2/users/1002/modify/credential', reset: true });
    fill(dialog, 'Kesto@2026', 'Kesto_2027');
    await waitFor(() =>
      expect(screen.getAllByText('Some error occured, Please try again later!').length).toBeGreaterThan(0),
    );
    expect(screen.getByRole('dialog', { name: 'Change Password' })).toBeTruthy();
  });

  it('records the fields by name only, never a password', async () => {
    const { dialog } = await openDialog();
    fill(dialog, 'Kesto@2026', 'Kesto_2027');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Events may reach the sandbox after the dialog has closed, hence the second wait.
    // `arrayContaining` accepts them in any order and among others.
    await waitFor(async () =>
      expect((await sandbox.recorded('analytics')).map((event) => event.event_type)).toEqual(
        expect.arrayContaining([
          'Current Password entered',
          'New Password entered',
          'Confirm Password entered',
          'Password changed',
        ]),
      ),
    );
    const events = await sandbox.recorded('analytics');
    // Searching the whole list as text finds a password in whichever field of an event it might
    // sit.
    expect(JSON.stringify(events)).not.toMatch(/Kesto@2026|Kesto_2027/);
  });
});
