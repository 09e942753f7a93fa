// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mainApiAt } from '../../../testing/mainApiAt';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { BookMeF2FProvider } from './BookMeF2FProvider';

/**
 * One server serves the whole file, and its record of received requests is not emptied between
 * tests.
 */
let server: ScriptedServer;
/** The next answers of the organisation call, in order; the in-person check always allows "brava". */
let organisation: { status: number; body: string }[] = [];
let inPerson = { status: true, slug: 'brava' as string | null };
/** The in-person check's answer status; its body is `inPerson` only for a 200. */
let inPersonStatus = 200;

/**
 * Sent as JSON and later compared with what the provider holds, so its values must survive a round
 * trip through JSON.
 */
const counselor = { name: 'Asha', slug: 'asha', venue: 'Block A', orgId: 484, profileURL: 'x.png' };
/**
 * Builds an organisation body; answer([], 1, true) has no counsellors, audio_video_allowed 1 and
 * userLimitExceeded true.
 */
const answer = (counselors: unknown[], audioVideo = 0, limit = false) =>
  JSON.stringify({ counselors, audio_video_allowed: audioVideo, userLimitExceeded: limit });

beforeAll(async () => {
  server = await startScriptedServer((request, response) => {
    // The values are read when a request arrives, so a test can change them after the server has
    // started. Any other URL takes the next queued answer, and an empty queue gives a 500 instead
    // of leaving the call hanging.
    const next = request.url.includes('/redirectUrl')
      ? {
          status: inPersonStatus,
          body: inPersonStatus === 200 ? JSON.stringify({ ...inPerson, url: null }) : '{}',
        }
      : (organisation.shift() ?? { status: 500, body: '{}' });
    response.writeHead(next.status, { 'content-type': 'application/json' });
    response.end(next.body);
  });
});
afterAll(() => server.close());
// Tests reassign these variables, so each starts again from a check that allows "brava" and an
// empty queue.
beforeEach(() => {
  organisation = [];
  inPerson = { status: true, slug: 'brava' };
  inPersonStatus = 200;
});

/**
 * A new provider per call, so experts and switches from one test cannot show up in the next.
 */
function provider(): BookMeF2FProvider {
  const mainApi = mainApiAt(`${server.origin}/`);
  const appointment = new AppointmentProvider(
    mainApi,
    () => ({ userId: 1002, orgId: 484 }),
    () => Promise.resolve(),
    () => new AppSelectionProvider(mainApi),
  );
  return new BookMeF2FProvider(mainApi, () => appointment);
}

describe('the organisation answer', () => {
  it('takes a 200 with no counsellors as an empty list and its switches', async () => {
    const f2f = provider();
    // The first answer fills the list, so the empty list after the second call proves a
    // replacement and not just the initial state.
    organisation.push({ status: 200, body: answer([counselor]) }, { status: 200, body: answer([], 1, true) });
    await f2f.getExperts();
    expect(await f2f.getExperts()).toEqual({ ok: true });
    expect(f2f.experts).toEqual([]);
    expect(f2f.audioVideoAllowed).toBe(1);
    expect(f2f.userLimitExceeded).toBe(true);
    // The organisation call comes last and carries the slug that the in-person check returned.
    expect(server.received.at(-1)?.url).toContain('/vexa/v2/bookme/organization/brava/info');
  });

  it.each([
    ['404', { status: 404, body: '{"message":"No such organization"}' }, { ok: true }],
    ['500', { status: 500, body: '{"message":"down"}' }, { ok: false, reason: 'serverFailure' }],
    ['a 200 of another shape', { status: 200, body: '{"counselors":"none"}' }, { ok: false }],
    ['a 200 that is not JSON', { status: 200, body: '<html>' }, { ok: false }],
  ])('keeps the last experts and switches on %s', async (_case, second, load) => {
    const f2f = provider();
    // The first answer sets the audio and video switch to 1, not the helper's default 0, so a
    // reset would be noticed.
    organisation.push({ status: 200, body: answer([counselor], 1) }, second);
    await f2f.getExperts();
    // A partial match, because two of the rows give no reason for the failure.
    expect(await f2f.getExperts()).toMatchObject(load);
    expect(f2f.experts).toEqual([counselor]);
    expect(f2f.audioVideoAllowed).toBe(1);
  });

  it.each([
    ['refuses', { status: false, slug: 'brava' }],
    ['names no organisation', { status: true, slug: null }],
  ])('does not ask for experts when the in-person check %s', async (_case, check) => {
    inPerson = check;
    // A good answer is waiting, so a provider that asked despite the check would end up with an
    // expert in its list.
    organisation.push({ status: 200, body: answer([counselor]) });
    const f2f = provider();
    // Earlier tests have left requests in the record, so just those after this point are searched.
    const before = server.received.length;
    expect(await f2f.getExperts()).toEqual({ ok: false, notAllowed: true });
    expect(server.received.slice(before).some((request) => request.url.includes('/organization/'))).toBe(
      false,
    );
    expect(f2f.experts).toEqual([]);
  });

  it('tells an in-person check that failed from one that refused', async () => {
    inPersonStatus = 503;
    // The result carries a reason and no notAllowed, which is how a caller tells the two cases
    // apart.
    expect(await provider().getExperts()).toEqual({ ok: false, reason: 'serverFailure' });
  });
});
