// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../../platform/adapters/memory/createMemoryPlatform';
import type { TransportRequest } from '../../../../platform/ports/HttpTransport';
import { RecordingTransport } from '../../../../testing/RecordingTransport';
import { renderScreen } from '../../../../testing/renderScreen';
import { PageRoute } from '../../../../toolkit/navigation/PageRoute';
import { failureText } from '../../../../toolkit/failures/failureText';
import { ExpertProfile } from '../../../common/screens/expertProfile/ExpertProfile';
import { ExpertScheduleBottomSheet } from '../../../common/widgets/ExpertScheduleBottomSheet';
import { KsExpertSearchBar } from './KsExpertSearchBar';

const ORIGIN = 'http://kesto.test';

/**
 * Builds a transport answer. The body is encoded to bytes, as real responses carry them, and the
 * header marks it as JSON.
 */
function json(status: number, body: unknown) {
  return {
    status,
    headers: [['content-type', 'application/json']] as [string, string][],
    body: new TextEncoder().encode(JSON.stringify(body)),
  };
}

/** Shows `view` as a page above a start page, with the app's holders over a scripted back end. */
async function show(view: ReactNode, answer?: (request: TransportRequest) => ReturnType<typeof json>) {
  // The same transport goes to the platform and to renderScreen, so the tests can read the
  // requests made from its sent list.
  const transport = new RecordingTransport(answer);
  const platform = createMemoryPlatform({ transport });
  const { navigator } = await renderScreen(() => <p>start</p>, { origin: ORIGIN, platform, transport });
  // The push has to run inside act, so its promise is carried out through this variable.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push(new PageRoute({ builder: () => view }));
  });
  // The promise travels inside an object on purpose of timing: returned bare from an async
  // function it would be awaited, and show would not finish until the page was popped.
  return { transport, navigator, result };
}

// Runs after a failed test too, so a fake clock can't leak into the tests that wait on real
// promises.
afterEach(() => {
  vi.useRealTimers();
});

describe('KsExpertSearchBar', () => {
  it('hands the text over once, 400 ms after the last change; a cursor move restarts the wait', async () => {
    // The clock is faked before the field renders, so the timers it sets are under the test's
    // control.
    vi.useFakeTimers();
    const onSearch = vi.fn();
    await show(<KsExpertSearchBar hintText="Search by Expert" onSearch={onSearch} />);
    const field = screen.getByLabelText('Search by Expert');
    // Each change comes 100 ms after the one before and restarts the wait. When the loop ends, 100
    // ms have passed since 'abc'.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(field, { target: { value: text } });
      act(() => void vi.advanceTimersByTime(100));
    }
    // 100 + 299 = 399 ms, one short of the wait; the single millisecond further down completes the
    // 400.
    act(() => void vi.advanceTimersByTime(299));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    // Comparing the whole call list also proves that 'a' and 'ab' were never handed over.
    expect(onSearch.mock.calls).toEqual([['abc']]);

    const input = field as HTMLInputElement;
    input.focus();
    input.setSelectionRange(1, 1);
    // The field still holds 'abc', the text already handed over, so this select event counts as a
    // cursor move and starts a new wait.
    fireEvent.select(input);
    act(() => void vi.advanceTimersByTime(399));
    input.setSelectionRange(2, 2);
    fireEvent.select(input);
    act(() => void vi.advanceTimersByTime(399));
    // 399 + 399 = 798 ms have passed since the first cursor move, yet there is still one call,
    // because the second move started the wait again.
    expect(onSearch).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1));
    // A cursor move hands over the unchanged text once more, so 'abc' appears twice.
    expect(onSearch.mock.calls).toEqual([['abc'], ['abc']]);

    // Clearing takes the same path as typing, so the empty text also arrives only after 400 ms.
    fireEvent.click(screen.getByRole('button', { name: 'Clear the search' }));
    act(() => void vi.advanceTimersByTime(400));
    expect(onSearch.mock.lastCall).toEqual(['']);
  });
});

/**
 * Keys are weekday numbers, with '0' shown as Sun and '1' as Mon. The times are lower case here
 * and are expected on screen as "10:00 AM"; the two ranges of '0' end up on one line, joined by a
 * comma.
 */
const chatScheduleDetails = {
  availabilitySlots: { '1': ['10:00 am - 1:00 pm'], '0': ['6:00 pm - 9:00 pm', '9:30 pm - 10:00 pm'] },
  leaves: ['Monday, 28 December 2026'],
};
/**
 * The day's parts come apart and are expected joined and spelt out: '2', 'January' and 'sat' give
 * "2nd January, Saturday".
 */
const appointmentSchedule = {
  calendarDays: [
    {
      zoneSpecificDay: '2',
      zoneSpecificMonth: 'January',
      zoneSpecificWeekDay: 'sat',
      calendarSlots: [{ expertIndividualSlots: [{ slotDisplay: '10:00 AM' }, { slotDisplay: '4:30 PM' }] }],
    },
  ],
};

describe('ExpertScheduleBottomSheet', () => {
  it('shows the chat lines by weekday, the leaves, the days with their slots and the appointment modes', async () => {
    const { transport } = await show(
      <ExpertScheduleBottomSheet
        expertName="tara"
        availableModes="Audio, Chat, Face to face, Video"
        expertId={7}
        chatSchedulePresent
        isAppointmentAllowed
        chatScheduleDetails={chatScheduleDetails}
        appointmentSchedule={appointmentSchedule}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: "Tara's Schedule" }));
    // The button raises the first letter of the name, while the sheet's label keeps "tara" as
    // given.
    const sheet = await screen.findByRole('dialog', { name: 'tara Schedule' });
    const lines = within(sheet)
      .getAllByText(/PM|AM/, { selector: 'p' })
      .map((line) => line.textContent);
    // Weekday keys are integer-like, so they come in weekday order, Sunday first.
    expect(lines).toEqual(['Sun:  6:00 PM - 9:00 PM, 9:30 PM - 10:00 PM', 'Mon:  10:00 AM - 1:00 PM']);
    // The weekday sits in an element of its own, which is why its text can be found without the
    // times.
    expect(within(sheet).getByText('Mon:').tagName).toBe('B');
    expect(within(sheet).getByText('Monday, 28 December 2026')).toBeTruthy();
    // Of the four modes passed in, this line leaves out Chat and shows "Face to face" as
    // "In-Person".
    expect(
      within(sheet).getByText('tara is available for Audio, In-Person, Video Appointments at:'),
    ).toBeTruthy();
    expect(within(sheet).getByText('2nd January, Saturday')).toBeTruthy();
    expect(within(sheet).getAllByText(/^(10:00 AM|4:30 PM)$/)).toHaveLength(2);
    // Both schedules came in as props, so opening the sheet must not ask the back end for them.
    expect(transport.sent.filter((request) => request.url.includes('counselor/schedule'))).toHaveLength(0);
  });

  it('loads once per button; a failed load says so and a retry opens the sheet', async () => {
    // The answer function reads this on every request, so changing it later lets the retry succeed
    // without a new set-up.
    let fail = true;
    const { transport } = await show(
      <ExpertScheduleBottomSheet
        expertName="Kabir"
        availableModes="Chat"
        expertId={9}
        chatSchedulePresent
        isAppointmentAllowed={false}
      />,
      (request) =>
        request.url.includes('counselor/schedule')
          ? fail
            ? json(500, { message: 'down' })
            : json(200, { chatScheduleDetails, appointmentSchedule: null })
          : json(200, {}),
    );
    fireEvent.click(screen.getByRole('button', { name: "Kabir's Schedule" }));
    // The second sentence comes from failureText, so a new wording there doesn't break this test.
    // A 500 answer is expected to give the 'serverFailure' text.
    expect(
      await screen.findByText(`The schedule could not be loaded. ${failureText('serverFailure')}`),
    ).toBeTruthy();
    // The button must leave its busy state after a failure as well.
    expect(screen.getByRole('button', { name: "Kabir's Schedule" }).getAttribute('aria-busy')).toBe('false');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    const sheet = await screen.findByRole('dialog', { name: 'Kabir Schedule' });
    expect(within(sheet).getByText('Kabir is available on Chat at:')).toBeTruthy();
    // This expert takes no appointments and the answer has no appointment schedule, so only the
    // chat part may show.
    expect(within(sheet).queryByText('Book an Appointment')).toBeNull();
    const loads = () => transport.sent.filter((request) => request.url.includes('counselor/schedule')).length;
    // One failed load and one retry make two; opening the sheet adds no third request.
    expect(loads()).toBe(2);
  });
});

describe('ExpertProfile', () => {
  // The description carries a script, an onerror handler and a javascript: link, each of which
  // would set window.__ran. The language list holds only 'E' and the awards list starts with an
  // empty entry; neither block is expected to show.
  const profile = {
    id: 24,
    name: 'Rhea Kapadia',
    title: 'Listener',
    rating: 3.8,
    numOfConversation: 95,
    modes: 'chat,audio,video',
    is_appointment_allowed: 0,
    chatSchedule: 1,
    customFields: {
      shortDescription:
        '<p>Rhea listens.</p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script><a href="javascript:window.__ran=1">More</a>',
      language: ['E'],
      education: ['B.A. Psychology'],
      awards: ['', 'Peer Listener Award'],
    },
    userReviews: [{ rating: 3, username: 'quiet_river', added_on: 0, description: 'Kind.' }],
  };

  it('shows the blocks it has, the modes for an expert without appointments, and runs no markup', async () => {
    // The review's added_on of 0 is the start of 1970 in UTC. In a time zone west of it the same
    // moment would read Dec 31, 1969, so the zone is pinned.
    vi.stubEnv('TZ', 'UTC');
    await show(<ExpertProfile expertId={24} />, (request) =>
      request.url.endsWith('v1/counselors') ? json(200, profile) : json(200, {}),
    );
    expect(await screen.findByText('Rhea listens.')).toBeTruthy();
    const description = document.querySelector('.expert-block__description') as HTMLElement;
    // The image and the link may stay as elements, but not with their onerror and href attributes.
    expect(description.querySelector('script, img[onerror], a[href]')).toBeNull();
    // The profile lists chat, audio and video, but with is_appointment_allowed at 0 only Chat is
    // expected.
    expect(screen.getByText('Chat').parentElement?.textContent).toBe('Available On: Chat');
    expect(screen.queryByText(/^Languages:/)).toBeNull();
    expect(screen.getByText(/Education/)).toBeTruthy();
    expect(screen.queryByText(/Awards/)).toBeNull();
    expect(screen.getByText('Reviewed By quiet_river on Jan 1, 1970')).toBeTruthy();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    vi.unstubAllEnvs();
  });

  it('a profile of six empty maps keeps its back control, which hands back false', async () => {
    const { result, navigator } = await show(<ExpertProfile expertId={Number.NaN} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // The push promise settles with the value the page is popped with, so this checks what the
    // caller gets back.
    await expect(result).resolves.toBe(false);
    // Only the start page is left after going back.
    expect(navigator.history).toHaveLength(1);
  });

  it('a failed first load says so and offers a retry', async () => {
    // Each request gets a 500, so the page has no earlier profile to fall back on.
    await show(<ExpertProfile expertId={24} />, () => json(500, { message: 'down' }));
    expect(
      await screen.findByText('Something went wrong on our side. Please try again in a moment.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'RETRY' })).toBeTruthy();
  });
});
