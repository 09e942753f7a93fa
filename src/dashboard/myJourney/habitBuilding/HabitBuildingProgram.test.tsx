// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { ToastHost } from '../../../toolkit/overlays/ToastHost';
import { editUnavailable, HabitBuildingProgram } from './HabitBuildingProgram';
// The pop-ups' code loads with the first tap; imported here, its preparation is not counted in a case's time.
import './habitForms';

/**
 * One sandbox serves all the cases. The first case subscribes to 102, yet later ones expect 102 at
 * the front again, so they rely on its data being fresh for each case.
 */
const sandbox = sandboxForTests();

/** consumer_demo keeps a verified WhatsApp number on the device, so its forms open verified. */
async function openStrip() {
  const app = await renderScreen(
    () => <HabitBuildingProgram platform="MOBILE" sectionId="journey-section-myCommunity" />,
    { origin: sandbox.origin, user: 'consumer_demo', routes: ['/login-without-splash'] },
  );
  // The strip's messages appear in the toast host, which is rendered separately here; the failed
  // edit is checked through it.
  render(<ToastHost />);
  // The heading also stands above a failed load, so its presence alone does not prove that the
  // cards have arrived.
  await screen.findByText('Subscribe & Build Healthy Habits');
  return app;
}

/**
 * Reads the programme ids in document order, which lets a case check the sorting and not just the
 * presence of the cards.
 */
const cardIds = () =>
  [...document.querySelectorAll('.habit-card')].map((card) => card.getAttribute('data-programme'));
/**
 * The non-null assertion means a missing card surfaces as an error in the query or click that uses
 * it. It looks the card up anew on each call, so it still finds the right one after the strip has
 * been reordered.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`.habit-card[data-programme="${id}"]`)!;

/**
 * Fills in and sends the form that is already opening, for a new subscription as well as for an
 * edit. It returns once the thank-you text is on screen, so the caller can go on to check the
 * order and the recorded requests.
 */
async function subscribeThroughForm(name: string) {
  const form = await screen.findByRole('dialog', { name: 'Mindful minutes' });
  // Waits until the stored number has been filled in, so the name is not typed into a form that is
  // still being prepared.
  await within(form).findByDisplayValue('9000000001');
  fireEvent.change(within(form).getByLabelText('Name'), { target: { value: name } });
  // A click toggles the box, so consent is clicked only when it is not yet given; otherwise a form
  // that opens with it ticked would lose it.
  if (!within(form).getByRole<HTMLInputElement>('checkbox', { name: 'consent' }).checked) {
    fireEvent.click(within(form).getByRole('checkbox', { name: 'consent' }));
  }
  fireEvent.click(within(form).getByRole('checkbox', { name: 'e-module' }));
  fireEvent.click(within(form).getByRole('button', { name: 'SUBSCRIBE' }));
  await screen.findByText('Thank you for subscribing to');
}

describe('the habit-building strip', () => {
  // Follows one programme through its whole course: 102 starts open at the front, moves behind 101
  // once subscribed, and then offers Edit in place of Info.
  it('lists the open programmes with the subscribed last, subscribes through the form and then edits', async () => {
    await openStrip();
    expect(cardIds()).toEqual(['102', '103', '101']);
    // A subscribed card keeps its button, but disabled, so the only way back into the form is
    // Edit.
    expect(within(card(101)).getByRole('button', { name: 'SUBSCRIBED' })).toHaveProperty('disabled', true);
    expect(within(card(101)).getByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(within(card(102)).getByRole('button', { name: 'Info' })).toBeTruthy();

    fireEvent.click(within(card(102)).getByRole('button', { name: 'SUBSCRIBE' }));
    await subscribeThroughForm('Asha');
    // The new order is expected while the thank-you pop-up is still open; OK is pressed only
    // afterwards.
    await waitFor(() => expect(cardIds()).toEqual(['103', '101', '102']));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    fireEvent.click(within(card(102)).getByRole('button', { name: 'Edit' }));
    // The edit form must open with the name saved by the first submission, which shows that it
    // loads the stored subscription.
    await screen.findByDisplayValue('Asha');
    await subscribeThroughForm('Asha Rao');
    // Exact array equality also checks the count: one entry here means the edit did not go out as
    // a second subscription.
    expect(await sandbox.recorded('zuvad-subscription-form')).toEqual([
      expect.objectContaining({ name: 'Asha' }),
    ]);
    // The edit is recorded under its own name and carries the id of the programme, 102, along with
    // the new name.
    expect(await sandbox.recorded('zuvad-subscription-edit')).toEqual([
      expect.objectContaining({ name: 'Asha Rao', subscriptionId: 102, time: '0', source: 'Android' }),
    ]);
  });

  // Covers both card buttons that fetch something to show: Info on an open programme, and Edit on
  // a subscribed one when its request fails.
  it('reads more with the HTML sanitised, and a failed edit request opens no form', async () => {
    await openStrip();
    fireEvent.click(within(card(102)).getByRole('button', { name: 'Info' }));
    const readMore = await screen.findByRole('dialog', { name: 'Read more' });
    expect(within(readMore).getByText('Five minutes a day.')).toBeTruthy();
    // Neither a script element nor any element with an onerror attribute may survive in the
    // pop-up, while the plain text above must.
    expect(readMore.querySelector('script, [onerror]')).toBeNull();
    fireEvent.click(within(readMore).getByRole('button', { name: 'CLOSE' }));
    // The first pop-up has to be gone before the edit is tried, or the final check for no dialog
    // would find it.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Read more' })).toBeNull());

    // The fault is tied to the path ending in 101, the programme whose Edit is tapped next.
    await sandbox.fail({ method: 'GET', path: '/vexa/v4/dashboard/communityData/101', status: 500 });
    fireEvent.click(within(card(101)).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByText(editUnavailable)).toBeTruthy();
    // Checked after the message has appeared, when the failed request has been dealt with and a
    // form would no longer be on its way.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a failed first load with a Retry that loads the strip', async () => {
    // Fails a single time, so the first load meets the error and the Retry below gets a proper
    // answer. The fault must be in place before the screen is rendered, which is why openStrip is
    // not used here.
    await sandbox.fail({ method: 'POST', path: '/vexa/v1/getHappyHourPage', status: 500, times: 1 });
    await renderScreen(
      () => <HabitBuildingProgram platform="MOBILE" sectionId="journey-section-myCommunity" />,
      { origin: sandbox.origin, user: 'consumer_demo', routes: ['/login-without-splash'] },
    );
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('Something went wrong on our side.');
    // The strip keeps its heading even when it has no programmes to show.
    expect(screen.getByText('Subscribe & Build Healthy Habits')).toBeTruthy();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardIds()).toEqual(['102', '103', '101']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The first three faults hit the request for the programmes and the last one the request for the
  // subscriptions; failing either must leave the earlier cards in place.
  it.each([
    ['a dropped connection', { method: 'POST', path: '/vexa/v1/getHappyHourPage', reset: true }],
    ['an error status', { method: 'POST', path: '/vexa/v1/getHappyHourPage', status: 500 }],
    ['an HTML page', { method: 'POST', path: '/vexa/v1/getHappyHourPage', body: 'html' as const }],
    [
      'an error status of the subscriptions',
      { method: 'GET', path: '/vexa/v1/getZuvadUdereSubscriptionDetails', status: 503 },
    ],
  ])(
    'keeps the programmes it showed under a notice when a later load meets %s, and Retry renews them',
    async (_case, fault) => {
      /** Each tap mounts the strip anew, as the journey page does when it opens again. */
      function Remounting() {
        // The count is used as the strip's key, so each change makes React discard the old
        // instance and its state. Programmes that are still shown afterwards must therefore have
        // been kept outside the component.
        const [mount, setMount] = useState(0);
        return (
          <>
            <button type="button" onClick={() => setMount(mount + 1)}>
              again
            </button>
            <HabitBuildingProgram key={mount} platform="MOBILE" sectionId="journey-section-myCommunity" />
          </>
        );
      }
      await renderScreen(() => <Remounting />, {
        origin: sandbox.origin,
        user: 'consumer_demo',
        routes: ['/login-without-splash'],
      });
      await waitFor(() => expect(cardIds()).toEqual(['102', '103', '101']));

      // Set only after the first load has succeeded, so that there are programmes to keep when the
      // second one fails.
      await sandbox.fail(fault);
      fireEvent.click(screen.getByRole('button', { name: 'again' }));
      const notice = await screen.findByRole('alert');
      expect(notice.textContent).toContain('Not refreshed.');
      // The same order as before the fault: the subscribed 101 stays last even when the
      // subscriptions could not be fetched again.
      expect(cardIds()).toEqual(['102', '103', '101']);
      fireEvent.click(within(notice).getByRole('button', { name: 'Retry' }));
      // The notice must go once the renewed load succeeds, with the cards unchanged beneath it.
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      expect(cardIds()).toEqual(['102', '103', '101']);
    },
  );
});
