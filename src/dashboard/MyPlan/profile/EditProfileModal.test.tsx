// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { CommonProvider } from '../../providers/CommonProvider';
import { MyPlanScreen } from '../MyPlanScreen';

/**
 * Walks through the edit-profile dialog from the My Plan screen, with the sandbox as back end.
 * Each test starts from `openEditProfile`, which returns once the form holds the stored phone
 * number, and then edits, submits or leaves. The outcome is read from the card, the navigation
 * history and the sandbox's saved profiles.
 */
const sandbox = sandboxForTests();

async function openEditProfile() {
  const app = await renderScreen(() => <MyPlanScreen />, {
    origin: sandbox.origin,
    user: 'member_demo',
    routes: ['/login-without-splash', '/profile', '/inapp-webview'],
  });
  // The number on the card shows that the profile has loaded; the dialog is opened after that.
  await screen.findByText('9000000002');
  fireEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
  await screen.findByText('EDIT PROFILE');
  // The title can appear before the fields are filled. Waiting for the stored number keeps a test
  // from typing into a form that is still being filled.
  await waitFor(() =>
    expect(screen.getByPlaceholderText<HTMLInputElement>('Enter PhoneNumber').value).toBe('9000000002'),
  );
  return app;
}

/**
 * `submit` and `card` are functions so that each use looks the element up afresh, after the screen
 * may have been drawn again.
 */
const submit = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Submit' });
const card = () => screen.getByRole('region', { name: 'Your details' });

describe('the edit-profile dialog from the card', () => {
  it('fills the form, keeps Submit faded until a change, saves the age and closes; the card follows', async () => {
    await openEditProfile();
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Gender' }).value).toBe('MALE');
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Occupation' }).value).toBe(
      'WORKING PROFESSIONAL',
    );
    expect(submit().disabled).toBe(true);
    // "90000abc" has five digits among eight characters, so the ten-digit message appears.
    fireEvent.change(screen.getByPlaceholderText('Enter PhoneNumber'), { target: { value: '90000abc' } });
    expect(screen.getByText('Mobile number must 10 digits')).toBeTruthy();
    // Putting the stored number back leaves the age as the one changed field, so it is the age
    // that enables Submit and no phone check follows.
    fireEvent.change(screen.getByPlaceholderText('Enter PhoneNumber'), { target: { value: '9000000002' } });
    fireEvent.change(screen.getByPlaceholderText('Enter Age'), { target: { value: '31' } });
    expect(submit().disabled).toBe(false);
    fireEvent.click(submit());
    await waitFor(() => expect(screen.queryByText('EDIT PROFILE')).toBeNull());
    expect(await within(card()).findByText('31')).toBeTruthy();
  });

  it('links a new phone through the code dialog, which refuses the back key, and lands on a fresh My Plan', async () => {
    const app = await openEditProfile();
    // Two changes go out with one Submit: the occupation is saved at once, while the phone still
    // has to be confirmed by a code. That is why the title below joins both messages.
    fireEvent.change(screen.getByPlaceholderText('Enter PhoneNumber'), { target: { value: '9876543210' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Occupation' }), { target: { value: 'RETIRED' } });
    fireEvent.click(submit());
    const title = await screen.findByText(/An OTP has been sent to 9876543210/);
    // The search above matches part of the title; this pins the full wording, including its
    // spelling.
    expect(title.textContent).toBe('Occupation Saved Succesfully! An OTP has been sent to 9876543210');
    fireEvent.click(screen.getByRole('button', { name: 'RESEND OTP' }));
    // The button's own label turns into the confirmation, so it is looked up under its new name.
    expect(await screen.findByRole('button', { name: 'OTP has been resent successfully!' })).toBeTruthy();
    // The back key comes from outside the rendered elements, so `act` lets React finish its
    // updates before the next check. `void` drops the result and keeps the callback synchronous.
    act(() => void app.navigator.handleBackKey());
    expect(screen.getByText(/An OTP has been sent to 9876543210/)).toBeTruthy();
    fireEvent.change(screen.getByLabelText('OTP'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Validate' }));
    expect(await screen.findByText('Phone number has been successfully linked to your account')).toBeTruthy();
    // The entry without a route name lies above a new `/profile`. It ignores the back key as well,
    // and "Done" removes it, leaving the two named routes.
    expect(app.history()).toEqual(['/start', '/profile', undefined]);
    expect(await app.registry.get(CommonProvider).readContactNumber('phone')).toBe('9876543210');
    act(() => void app.navigator.handleBackKey());
    expect(screen.getByText('Phone number has been successfully linked to your account')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(app.history()).toEqual(['/start', '/profile']));
  });

  it('closes by the back key, a tap outside and "Exit", each time with nothing saved', async () => {
    const app = await openEditProfile();
    // The three ways out run in one session, so each reopening also shows that the previous exit
    // left the screen usable.
    act(() => void app.navigator.handleBackKey());
    await waitFor(() => expect(screen.queryByText('EDIT PROFILE')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByText('EDIT PROFILE')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Exit' }));
    await waitFor(() => expect(screen.queryByText('EDIT PROFILE')).toBeNull());
    // Checked once at the end, this covers the three exits together; the history below shows that
    // none of them left a route behind.
    expect(await sandbox.recorded('profile-saved')).toEqual([]);
    expect(app.history()).toEqual(['/start']);
  });
});
