// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/logger';
import { startAnsweringServer, type AnsweringServer } from '../../../testing/answeringServer';
import { mainApiAt } from '../../../testing/mainApiAt';
import { Expert } from '../models/Expert';
import { AllExpertsProvider } from './AllExpertsProvider';

/**
 * One server for the whole file; each test that sends a request sets `answer` first, since nothing
 * resets it in between.
 */
let server: AnsweringServer;
const tara = { id: 7, name: 'Tara Mehendale' };
const kabir = { id: 9, name: 'Kabir Solanki' };

/**
 * A new provider for each test, with a fixed time zone so the schedule request does not depend on
 * the machine. `notified` is a function because a plain number would be copied at 0 and never
 * move.
 */
function provider() {
  const experts = new AllExpertsProvider(mainApiAt(`${server.origin}/`), () => 'Asia/Kolkata');
  let notified = 0;
  experts.addListener(() => (notified += 1));
  return { experts, notified: () => notified };
}

beforeAll(async () => {
  server = await startAnsweringServer();
});
afterAll(() => server.close());
// Emptying `received` in place keeps request counts and bodies to the current test.
beforeEach(() => {
  server.received.length = 0;
  setLogSink(() => undefined);
});

describe('the expert list', () => {
  // The busy flag is set before the first await, so a call made right after another already sees
  // it. The held list is null on the first round and [7] on the second, although the answer under
  // way then lists 7 and 9.
  it('answers a second fetch while the first waits with the list held, without a request', async () => {
    const { experts } = provider();
    server.answer = { status: 200, body: [tara], delayMs: 100 };
    const first = experts.getAllExpertsFromServer();
    expect(await experts.getAllExpertsFromServer()).toBeNull();
    expect((await first)?.map((e) => e.counselorId)).toEqual([7]);
    server.answer = { status: 200, body: [tara, kabir], delayMs: 100 };
    const refresh = experts.getAllExpertsFromServer();
    expect((await experts.getAllExpertsFromServer())?.map((e) => e.counselorId)).toEqual([7]);
    await refresh;
    // Four calls, two requests: the two overlapping calls sent none.
    expect(server.received).toHaveLength(2);
  });

  // In the first case Tara's entry is readable, but the text id after it throws before the new
  // list is stored, so she is not kept either.
  it.each([
    ['an unreadable entry', { status: 200, body: [tara, { id: '9', name: 'Kabir' }] }],
    ['an error status', { status: 503, body: {} }],
  ])('%s keeps the list, returns an empty one, and lets the next fetch run', async (_case, answer) => {
    const { experts } = provider();
    server.answer = { status: 200, body: [kabir] };
    // A good read first, so that there is a list to keep when the next one fails.
    await experts.getAllExpertsFromServer();
    server.answer = answer;
    expect(await experts.getAllExpertsFromServer()).toEqual([]);
    expect(experts.experts?.map((e) => e.counselorId)).toEqual([9]);
    expect(experts.isFetchingExperts).toBe(false);
    expect(experts.loadFailure).not.toBeNull();
    // A good read clears the failure, which also shows that the busy flag did not stay set.
    server.answer = { status: 200, body: [kabir] };
    await experts.getAllExpertsFromServer();
    expect(experts.loadFailure).toBeNull();
  });

  it('still fetches the experts and notifies when the filters fail', async () => {
    const { experts, notified } = provider();
    // Only the filters request fails; the expert list answers normally.
    server.answer = (request) =>
      request.url.endsWith('/filters') ? { status: 500, body: {} } : { status: 200, body: [tara] };
    await experts.getAllExpertsData();
    expect(experts.expertFilters).toBeNull();
    expect(experts.experts?.map((e) => e.name)).toEqual(['Tara Mehendale']);
    // One notification comes from the expert list being read and one from `getAllExpertsData` at
    // its end; the filters send none.
    expect(notified()).toBe(2);
    // The list was read, so `loadFailure` falls through to the failure of the filters.
    expect(experts.loadFailure).toBe('serverFailure');
  });

  it('asks for a schedule with the time zone and keeps it', async () => {
    const { experts } = provider();
    server.answer = { status: 200, body: { chatScheduleDetails: null, appointmentSchedule: null } };
    const load = await experts.getExpertScheduleFromServer(7);
    expect(server.bodies()).toEqual([{ counselorId: 7, timezone: 'Asia/Kolkata' }]);
    expect(experts.lastExpertSchedule).toEqual({ chatScheduleDetails: null, appointmentSchedule: null });
    expect(load).toEqual({ ok: true, schedule: experts.lastExpertSchedule });
  });

  // A 200 answer can fail too: an empty list is not the object a schedule must be, which gives
  // 'unreadable' instead of 'serverFailure'.
  it.each([
    [{ status: 500, body: {} }, 'serverFailure'],
    [{ status: 200, body: [] }, 'unreadable'],
  ])('gives a schedule answered %o as a failure (%s) and keeps the one held', async (answer, reason) => {
    const { experts } = provider();
    const held = { chatScheduleDetails: null, appointmentSchedule: null };
    experts.lastExpertSchedule = held;
    server.answer = answer;
    expect(await experts.getExpertScheduleFromServer(7)).toEqual({ ok: false, reason });
    // `toBe` compares identity, so an equal but newly built schedule would not pass.
    expect(experts.lastExpertSchedule).toBe(held);
  });
});

describe('the expert list clean-up', () => {
  it('drops the experts and the last schedule, keeps the filters and notifies', () => {
    const { experts, notified } = provider();
    // The fields are set directly, which notifies nobody, so the single notification counted below
    // comes from `cleanup`.
    experts.experts = [new Expert(7, 'Tara Mehendale')];
    experts.lastExpertSchedule = { chatScheduleDetails: null, appointmentSchedule: null };
    experts.expertFilters = { categories: [{ id: 'other', name: 'Other' }] };
    experts.cleanup();
    expect(experts.experts).toBeNull();
    expect(experts.lastExpertSchedule).toBeNull();
    expect(experts.expertFilters).toEqual({ categories: [{ id: 'other', name: 'Other' }] });
    expect(notified()).toBe(1);
  });
});
