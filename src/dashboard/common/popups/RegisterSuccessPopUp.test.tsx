// @vitest-environment jsdom
// jsdom leaves Node's own fetch in place, so the analytics events reach the sandbox's collector.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { getFormattedDate } from './getFormattedDate';
import { RegisterSuccessPopUp } from './RegisterSuccessPopUp';

const sandbox = sandboxForTests();

describe('getFormattedDate', () => {
  // The last instant is 18:30 UTC on December 31, 2025, so it falls on January 1 only where local
  // time is at least five and a half hours ahead of UTC. These rows therefore depend on the time
  // zone the tests run in.
  it.each([
    [0, 'January 1, 1970'],
    [86_400_000, 'January 2, 1970'],
    [1_767_205_800_000, 'January 1, 2026'],
  ])('reads %i as milliseconds and gives the local date %s', (milliseconds, text) => {
    expect(getFormattedDate(milliseconds)).toBe(text);
  });
});

describe('RegisterSuccessPopUp', () => {
  async function open() {
    const { navigator, registry } = await renderScreen(() => <p>Events</p>, {
      origin: sandbox.origin,
      anonymousAnalytics: true,
    });
    const analytics = registry.get(AnalyticsProvider);
    // One registration of each wording. The second has a `subscribedOn` as well, which shows that
    // the thank-you block leaves the date out.
    const registrations = [
      { status: 'alreadySubscribed', community_name: 'Calm Minds', subscribedOn: 86_400_000 },
      { status: 'subscribed', community_name: 'Morning Walks', subscribedOn: 0 },
    ];
    act(() => {
      // The promise is not awaited, because the dialog is still open when `open` returns.
      void showDialog(
        navigator,
        () => <RegisterSuccessPopUp registrations={registrations} formType="Yoga Week" />,
        {
          barrierDismissible: true,
        },
      );
    });
    const events = async () => {
      const answer = await fetch(`${sandbox.origin}/__sandbox/events?kind=analytics`);
      const recorded = (await answer.json()) as { payload: Record<string, unknown> }[];
      // Keeps the events sent under this app's own device id, so events that others left in the
      // collector do not disturb the count.
      return recorded
        .map((event) => event.payload)
        .filter((event) => event.device_id === analytics.analytics?.deviceId);
    };
    return { navigator, events };
  }

  it('shows one block per registration in order and records its opening once', async () => {
    const { events } = await open();
    const texts = [...document.querySelectorAll('.register-success__text')].map((line) => line.textContent);
    expect(texts).toEqual([
      'You have already registered for',
      'Calm Minds on January 2, 1970',
      'Thank you for registering to',
      'Morning Walks',
    ]);
    // The popup sends its event without waiting for it, so the collector is polled until the event
    // has arrived.
    await waitFor(async () => expect(await events()).toHaveLength(1));
    expect((await events())[0]).toMatchObject({
      event_type: 'FORM_SUCCESS_POPUP_OPENED',
      event_properties: { form_type: 'Yoga Week' },
    });
  });

  it.each(['OK', 'Close'])('closes with %s', async (button) => {
    const { navigator } = await open();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // One entry means that the dialog has been popped and the page beneath it is still there.
    expect(navigator.history).toHaveLength(1);
  });
});
