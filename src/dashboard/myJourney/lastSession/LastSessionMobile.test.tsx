// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { useWatch } from '../../../toolkit/state/useWatch';
import { composeUnavailable } from '../../myTimeline/compose/ComposeFailure';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { LastSessionMobile } from './LastSessionMobile';

/**
 * Serves the screens and also injects the faults the tests ask for.
 */
const sandbox = sandboxForTests();

/**
 * Both flags are '1' so that the card offers the message action, whose place the test watches.
 */
const lastSession = {
  counselor_id: '7',
  first_name: 'Tara',
  last_name: 'Mehendale',
  product_type: 'VIDEO',
  is_appointment_allowed: '1',
  counselor_active: '1',
};

/** The last session card, with the loads the home starts beside it. */
function LastSessionOnHome() {
  const journey = useWatch(MyJourneyProvider);
  // Keeps the two loads to one start even if the effect runs again; the ref survives where a local
  // variable would not.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The rejections are dropped because the card is expected to show the failure by itself; left
    // alone they would surface as unhandled rejections.
    journey.fetchMyExpertsDetails().catch(() => {});
    journey.fetchCategoryForDropDownFromServer().catch(() => {});
  }, [journey]);
  return <LastSessionMobile lastSession={lastSession} myExperts={journey.myExperts} />;
}

describe('the last session card', () => {
  // Each case breaks one of the two reads the message button depends on, once by a status of 500
  // and once by a dropped connection, while the other read is left working.
  it.each([
    [
      'the message categories answer 500',
      { method: 'GET', path: '/vexa/mobile/message/categories', status: 500 },
    ],
    ['the experts read drops', { method: 'GET', path: '/vexa/mobile/v1/counselors', reset: true }],
  ])('says so in the message button’s place when %s, and Retry brings the button', async (_case, fault) => {
    // Set before the render so that the first loads already meet it, and for ten requests so that
    // a repeated one fails as well.
    await sandbox.fail({ ...fault, times: 10 });
    await renderScreen(() => <LastSessionOnHome />, { origin: sandbox.origin, user: 'member_demo' });
    const card = await screen.findByRole('region', { name: 'Last session' });
    // The text is matched as a part of the message, then the search climbs to the alert around it,
    // so that the Retry pressed below is the one belonging to this failure.
    const failure = (await within(card).findByText(new RegExp(composeUnavailable), {}, { timeout: 8000 })).closest(
      '[role="alert"]',
    ) as HTMLElement;
    // Without this the remaining faulty answers would meet the retry too.
    await fetch(`${sandbox.origin}/__sandbox/fail/clear`, { method: 'POST' });
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    // The button returns only after the repeated read has been answered, hence the long wait.
    await waitFor(() => expect(within(card).getByRole('button', { name: 'MESSAGE' })).toBeTruthy(), {
      timeout: 8000,
    });
    expect(within(card).queryByText(new RegExp(composeUnavailable))).toBeNull();
  });
});
