// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/logger';
import { startAnsweringServer, type AnsweringServer } from '../../../testing/answeringServer';
import { mainApiAt } from '../../../testing/mainApiAt';
import { AppTimeSelectionProvider, type CalendarQuery } from './AppTimeSelectionProvider';

let server: AnsweringServer;
/**
 * Built on demand because `server` is assigned only in `beforeAll`, so its origin can't be read
 * while the file loads. Separate instances also keep one case's last calendar out of the next, and
 * the fixed zone makes the TIME_ZONE expectation independent of the machine.
 */
const provider = () => new AppTimeSelectionProvider(mainApiAt(`${server.origin}/`), () => 'Asia/Kolkata');
const query: CalendarQuery = {
  expertId: 101,
  flowMode: 'TIME',
  modeType: 'AUDIO',
  category: 'Self Improvement',
  subCategory: 'Stress',
};

beforeAll(async () => {
  server = await startAnsweringServer();
});
afterAll(() => server.close());
// One server serves all the cases, so its recorded requests are emptied in place; otherwise
// `bodies()[0]` could be the request of an earlier case.
beforeEach(() => {
  server.received.length = 0;
  setLogSink(() => undefined);
});

describe('the calendar request', () => {
  it.each([
    [
      'a TIME request as it is',
      query,
      {
        APPNTMNT_CHANNEL: 'AUDIO',
        EXPERT_ID: 101,
        MODE: 'TIME',
        CATEGORY: 'Self Improvement',
        SUB_CATEGORY: 'Stress',
      },
    ],
    ['chat asked for as video', { ...query, modeType: 'CHAT' }, { APPNTMNT_CHANNEL: 'VIDEO' }],
    [
      'missing values as nulls',
      { expertId: 7, flowMode: 'EXPERT', modeType: null, category: null, subCategory: null },
      { APPNTMNT_CHANNEL: null, EXPERT_ID: 7, CATEGORY: null, SUB_CATEGORY: null },
    ],
  ])('sends %s', async (_case, asked, expected) => {
    server.answer = { status: 200, body: { mode: 'TIME', calendarDays: [] } };
    await provider().getAppCalendar(asked);
    // `toMatchObject` ignores keys that a row does not name, so the chat row proves only the
    // channel and the zone, and the row of nulls says nothing of MODE.
    expect(server.bodies()[0]).toMatchObject({ ...expected, TIME_ZONE: 'Asia/Kolkata' });
  });

  it('keeps the answer as the last calendar', async () => {
    const calendars = provider();
    server.answer = { status: 200, body: { mode: 'EXPERT', calendarDays: [] } };
    expect(await calendars.getAppCalendar(query)).toEqual({ mode: 'EXPERT', calendarDays: [] });
    expect(calendars.lastCalendar).toEqual({ mode: 'EXPERT', calendarDays: [] });
  });

  it.each([
    ['an error status', { status: 500, body: {} }],
    ['a list', { status: 200, body: [] }],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
  ])('answers an empty object for %s', async (_case, answer) => {
    server.answer = answer;
    const calendars = provider();
    expect(await calendars.getAppCalendar(query)).toEqual({});
    // The empty object is only what the caller gets; it must not be kept as if it were a calendar.
    expect(calendars.lastCalendar).toBeNull();
    // The row's title picks the expected reason: status 500 is a server failure, while a list or
    // non-JSON text arriving with status 200 is unreadable. Renaming the first row would break
    // this comparison.
    expect(calendars.loadFailure).toBe(_case === 'an error status' ? 'serverFailure' : 'unreadable');
  });
});
