// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import { sandboxForTests } from '../../testing/sandboxForTests';
import { showDialog } from '../../toolkit/showDialog';
import { ToastHost } from '../../toolkit/ToastHost';
import { tooManyAttempts } from '../common/verification/ContactKind';
import { SubscribeUnSubscribeForm } from './SubscribeUnSubscribeForm';
import { subscribeFailed } from './SubscriptionFormModel';
import { submitCommunitySubscription, subscribedNotRefreshed } from './submitCommunitySubscription';
import { unsubscribeFailed } from './UnSubscribeForm';
import type { CommunityUserDetails, ZuvadUdereCard } from './ZuvadUdereModels';
import { ZuvadUdereProvider } from './ZuvadUdereProvider';

const sandbox = sandboxForTests();

/** consumer_demo keeps a verified WhatsApp number on the device, so the form opens verified. */
async function openForm(mode = 'SUBSRIBE', edit?: CommunityUserDetails) {
  // Opens the dialog for programme 102 over a plain page, in the given mode. Passing saved details
  // as the last argument also switches on edit mode, both in the form and in the submit function.
  const app = await renderScreen(() => <p>programmes</p>, {
    origin: sandbox.origin,
    user: 'consumer_demo',
    routes: ['/login-without-splash'],
  });
  // The toasts need a host on the screen, since the failure tests look up their text there.
  render(<ToastHost />);
  const store = app.registry.get(ZuvadUdereProvider);
  // Both loads have to finish before the programme is looked up, because the lookup reads the
  // store's reminders section and asserts that 102 is found.
  await store.getZuvadUdereSubscriptionDetails();
  await store.getZuvadUderePageDetails(-1);
  const programme = (store.remindersSection?.items as ZuvadUdereCard[]).find((item) => item.id === 102)!;
  // This is the real submit function, not a stub, so the tests cover the request, the reload and
  // the thank-you dialog as well as the form.
  const onFormSubmit = submitCommunitySubscription(store, app.navigator, {
    editWhenSubscribed: edit !== undefined,
  });
  // The dialog's promise is not awaited, so the test goes on while the dialog is open.
  act(() => {
    void showDialog(
      app.navigator,
      () => (
        <SubscribeUnSubscribeForm
          communityItem={programme}
          formMode={mode}
          onFormSubmit={onFormSubmit}
          isEditEnabled={edit !== undefined}
          previousUserDetails={edit}
        />
      ),
      { barrierDismissible: false },
    );
  });
  // The number is filled in after the form has opened. Waiting for it keeps a test from typing
  // before the form has loaded; the unsubscribe dialog has no such field to wait for.
  if (mode === 'SUBSRIBE') await screen.findByDisplayValue('9000000001');
  return { app, store, programme };
}

/**
 * The boxes are found by their control name, which the form uses as the accessible name, and not
 * by the HTML label beside them.
 */
const box = (name: string) => screen.getByRole<HTMLInputElement>('checkbox', { name });
/**
 * This throws while a submission runs, because a spinner then takes the button's place. Tests that
 * look for the button after a failure therefore wait for it.
 */
const submitButton = () => screen.getByRole('button', { name: 'SUBSCRIBE' });
/**
 * Sets the whole value in one change event, not key by key.
 */
const typeName = (value: string) => fireEvent.change(screen.getByLabelText('Name'), { target: { value } });

describe('the subscription form', () => {
  it('shows each tick box with its own value and sends the hour the list shows', async () => {
    await openForm();
    expect(screen.queryByText('Channel')).toBeNull();
    typeName('Mira');
    fireEvent.click(box('consent'));
    expect([box('consent').checked, box('e-module').checked, box('webinar').checked]).toEqual([
      true,
      false,
      false,
    ]);
    // Name and consent alone are not enough: the button stays faded until one of the programme's
    // own boxes is ticked too. The state is read from aria-disabled because the form does not set
    // the native disabled attribute.
    expect(submitButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(box('e-module'));
    expect(submitButton().getAttribute('aria-disabled')).toBe('false');
    // Three clicks leave the box ticked again, which would show a list that gains an entry at each
    // tick: the request below must hold community 202 once.
    fireEvent.click(box('webinar'));
    fireEvent.click(box('webinar'));
    fireEvent.click(box('webinar'));
    fireEvent.click(submitButton());
    expect(await screen.findByText('Thank you for subscribing to')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Mindful minutes' })).toBeNull();
    // The hour was not touched, so '0' is the one the form opened with. Consent is ticked as well
    // but is not sent as a community.
    const [body] = await sandbox.recorded('zuvad-subscription-form');
    expect(body).toMatchObject({
      name: 'Mira',
      email: 'consumer@kesto.test',
      time: '0',
      phone: '9000000001',
      subscriptionId: 102,
      source: 'Android',
      // What was ticked, once each, even after a box was unticked and ticked again.
      selectedCommunities: [
        { community_id: 201, community_name: '<span>Also send me the e-module</span>' },
        { community_id: 202, community_name: '<span>Invite me to the monthly webinar</span>' },
      ],
    });
  });

  it('a digit empties the name and a leading blank is refused', async () => {
    await openForm();
    typeName('Mira2');
    // One character that is not allowed clears the whole field, not just that character.
    expect(screen.getByLabelText<HTMLInputElement>('Name').value).toBe('');
    // A leading blank passes the typing filter, so the text stays in the field, and it is the
    // separate name check that reports it.
    typeName(' Mira');
    expect(screen.getByText('Please enter a valid name')).toBeTruthy();
  });

  it('in edit mode needs a change, and sends the saved hour when only the name changed', async () => {
    // The saved hour 19 must show as 7:00 PM, since 19 - 12 = 7, and go back to the server as the
    // string '19'.
    await openForm('SUBSRIBE', { full_name: 'Mira', time_ist: 19, phone_number: '9000000001' });
    expect(screen.getByText('7:00 PM')).toBeTruthy();
    // Consent starts ticked for a user who is already subscribed, while the programme's own boxes
    // start empty.
    expect([box('consent').checked, box('e-module').checked]).toEqual([true, false]);
    // Ticking a box does not count as a change of the details, so the button stays faded until the
    // name differs from the saved one.
    fireEvent.click(box('webinar'));
    expect(submitButton().getAttribute('aria-disabled')).toBe('true');
    typeName('Mira Rao');
    expect(submitButton().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(submitButton());
    expect(await screen.findByText('Thank you for subscribing to')).toBeTruthy();
    const [body] = await sandbox.recorded('zuvad-subscription-form');
    expect(body).toMatchObject({
      name: 'Mira Rao',
      time: '19',
      selectedCommunities: [
        { community_id: 202, community_name: '<span>Invite me to the monthly webinar</span>' },
      ],
    });
  });

  it('a refused subscription keeps the form open, tells the user and takes the submission again', async () => {
    await openForm();
    // The failure is set up after the form has opened and before the click, so that it meets the
    // submission.
    await sandbox.fail({ method: 'POST', path: '/vexa/v1/zuvadUderEubscriptionNew', status: 500 });
    typeName('Mira');
    fireEvent.click(box('consent'));
    fireEvent.click(box('e-module'));
    fireEvent.click(submitButton());
    expect(await screen.findByText(subscribeFailed)).toBeTruthy();
    // The message can appear before the spinner has given way to the button, hence the wait.
    await waitFor(() => expect(submitButton().getAttribute('aria-disabled')).toBe('false'));
    expect(screen.getByRole('dialog', { name: 'Mindful minutes' })).toBeTruthy();
    expect(screen.queryByText('Thank you for subscribing to')).toBeNull();
  });

  it('a subscription stored but not reloaded is thanked for, with a note apart', async () => {
    const { store } = await openForm();
    // This must come after the form is open, because openForm loads the same subscription details
    // itself and would otherwise meet the failure during setup.
    await sandbox.fail({ method: 'GET', path: '/vexa/v1/getZuvadUdereSubscriptionDetails', status: 500 });
    typeName('Mira');
    fireEvent.click(box('consent'));
    fireEvent.click(box('webinar'));
    fireEvent.click(submitButton());
    expect(await screen.findByText('Thank you for subscribing to')).toBeTruthy();
    expect(await screen.findByText(subscribedNotRefreshed)).toBeTruthy();
    expect(await sandbox.recorded('zuvad-subscription-form')).toHaveLength(1);
    // The server recorded the request once, but the store learns of a subscription by reloading.
    // With the reload failed, 102 is still absent here.
    expect(store.userActiveSubscription).not.toContain('102');
  });

  it('a number the back end does not know asks for a code, and a refusal brings the button back', async () => {
    await openForm();
    // Failing the check of the number makes the form ask for a code, although the device holds the
    // number as verified. The refusal set up next, status 403, then meets the request for that
    // code.
    await sandbox.fail({
      method: 'GET',
      path: '/vexa/v2/users/1001/whatsApp/9000000001/verified',
      status: 500,
    });
    await sandbox.fail({ method: 'POST', path: '/vexa/v2/users/mobile/whatsapp/otp/send', status: 403 });
    typeName('Mira');
    fireEvent.click(box('consent'));
    fireEvent.click(box('e-module'));
    fireEvent.click(submitButton());
    expect(await screen.findByText(/You've reached the maximum number of attempts!/)).toBeTruthy();
    expect(tooManyAttempts).toContain('Please try after sometime');
    await waitFor(() => expect(submitButton()).toBeTruthy());
    // The button is back but the name field stays locked, and no subscription has been sent.
    expect(screen.getByLabelText<HTMLInputElement>('Name').disabled).toBe(true);
    expect(await sandbox.recorded('zuvad-subscription-form')).toEqual([]);
  });
});

describe('UnSubscribeForm', () => {
  async function openUnsubscribe() {
    const opened = await openForm('UNSUBSRIBE');
    // Subscribes to programme 102 through the store and reloads. Without this, the later check
    // that 102 is gone from the active subscriptions would hold even if nothing had been
    // unsubscribed.
    await opened.store.storeSubscriptionData(102, 'Mindful minutes');
    await opened.store.getZuvadUdereSubscriptionDetails();
    return opened;
  }
  const confirmButton = () => screen.getByRole('button', { name: 'UNSUBSCRIBE' });

  it('offers the reasons, sends the typed one for "Other", and closes when done', async () => {
    const { store } = await openUnsubscribe();
    expect(screen.getAllByRole('radio').map((reason) => reason.textContent)).toEqual([
      'The reminders come at a bad time',
      'I have built the habit',
      'Other',
    ]);
    // The button needs a reason: it is faded with none chosen, still faded with "Other" and an
    // empty box, and active once the box has text.
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Other' }));
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByPlaceholderText('Fill in your reason here'), {
      target: { value: 'Too many messages' },
    });
    expect(confirmButton().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(confirmButton());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Unsubscribe' })).toBeNull());
    // The typed text is sent as the reason, in place of the word "Other".
    expect(await sandbox.recorded('zuvad-unsubscription')).toEqual([
      expect.objectContaining({ subscriptionId: 102, reason: 'Too many messages' }),
    ]);
    expect(store.userActiveSubscription).not.toContain('102');
  });

  it('records the pop-up event with the programme heading in this mode too', async () => {
    await openUnsubscribe();
    await screen.findByRole('dialog', { name: 'Unsubscribe' });
    // The event is sent without being awaited by the dialog, so the record is polled until it
    // turns up.
    await waitFor(async () =>
      expect(await sandbox.recorded('analytics')).toContainEqual(
        expect.objectContaining({
          event_type: 'Community Subscription Pop up',
          event_properties: expect.objectContaining({
            'community name': expect.any(String) as unknown,
          }) as unknown,
        }),
      ),
    );
  });

  it('CANCEL closes it without a request', async () => {
    await openUnsubscribe();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Unsubscribe' })).toBeNull());
    expect(await sandbox.recorded('zuvad-unsubscription')).toEqual([]);
  });

  it('a failed unsubscription stays open, tells the user and can be confirmed again', async () => {
    await openUnsubscribe();
    await sandbox.fail({ method: 'POST', path: '/vexa/v1/happyHourUnsubscription', status: 500 });
    fireEvent.click(screen.getByRole('radio', { name: 'I have built the habit' }));
    fireEvent.click(confirmButton());
    expect(await screen.findByText(unsubscribeFailed)).toBeTruthy();
    // Checked without waiting, so the button must be active again by the time the message is on
    // the screen.
    expect(confirmButton().getAttribute('aria-disabled')).toBe('false');
    expect(screen.getByRole('dialog', { name: 'Unsubscribe' })).toBeTruthy();
  });
});
