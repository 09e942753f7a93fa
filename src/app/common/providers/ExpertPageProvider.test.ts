// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { mainApiAt } from '../../../testing/mainApiAt';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { ExpertData } from '../models/ExpertData';
import { ExpertPageProvider } from './ExpertPageProvider';

/**
 * The sandbox serves the signed-in profile test; the scripted server below serves the cases that
 * need a chosen answer or a look at the request.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });
let scripted: ScriptedServer;
/**
 * Shared by the tests and sent for each request until a test replaces it, so a test that uses the
 * scripted server sets it before asking.
 */
let answer = { status: 200, body: '{}' };

/**
 * Opens the session on the same client the provider will use, so the profile request is made as
 * the signed-in member.
 */
async function signedInProvider(): Promise<ExpertPageProvider> {
  const api = mainApiAt(`${sandbox.origin}/`);
  await openTestSession(api.client, sandbox.origin, 'member_demo');
  return new ExpertPageProvider(api, () => 'Asia/Kolkata');
}

beforeAll(async () => {
  scripted = await startScriptedServer((_request, response) => {
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(answer.body);
  });
});
afterAll(async () => {
  await scripted.close();
});

describe('expert profiles', () => {
  it('answers a cached profile at once only after it was fetched', async () => {
    const provider = await signedInProvider();
    // The lookup makes no request of its own, so it finds nothing until a load has filled the
    // cache.
    expect(provider.checkForExpertsInMap(7)).toBeNull();
    const profile = await provider.getExpertProfileDetails(7);
    // toBe compares identity: the cache, the current expert and the returned profile must be one
    // object, not equal copies.
    expect(provider.checkForExpertsInMap(7)).toBe(profile);
    expect(provider.currentExpert).toBe(profile);
    expect(profile?.header).toMatchObject({
      name: 'Tara Mehendale',
      title: 'Counselling Psychologist',
      onlineStatus: 'online',
      rating: 4.5,
    });
    expect(profile?.overview).toEqual({
      numOfConversation: '1240',
      modes: 'chat,audio,video,internet_audio',
      shortDescription: expect.stringContaining('Tara') as unknown,
      language: ['English', 'Hindi', 'Marathi'],
    });
    expect(profile?.schedule).toMatchObject({
      id: 7,
      name: 'Tara Mehendale',
      chatSchedule: 1,
      is_appointment_allowed: 1,
    });
    // toMatchObject above tolerates extra keys; comparing the key list fixes the exact set and its
    // order.
    expect(Object.keys(profile?.schedule ?? {})).toEqual([
      'chatSchedule',
      'id',
      'name',
      'is_appointment_allowed',
      'chatScheduleDetails',
      'appointmentSchedule',
    ]);
    expect((profile?.userReviews.userReviews as unknown[]).length).toBe(2);
  });

  it('sends the counselor id as a number with the device time zone', async () => {
    answer = { status: 200, body: JSON.stringify({ name: 'X', customFields: {} }) };
    await new ExpertPageProvider(mainApiAt(`${scripted.origin}/`), () => 'Europe/Berlin').fetchExpertsDetails(
      15,
    );
    // The parsed body keeps JSON types apart, so an id sent as the text "15" would fail here.
    expect(JSON.parse(scripted.received.at(-1)?.body.toString() ?? '')).toEqual({
      counselorId: 15,
      timezone: 'Europe/Berlin',
    });
  });

  // Each of these answers makes the load fail inside fetchExpertsDetails, which records the
  // failure and does not throw.
  it.each([
    ['an answer without "customFields"', { status: 200, body: JSON.stringify({ name: 'Tara' }) }],
    ['status 404', { status: 404, body: '{"message": "No such counselor"}' }],
    ['a body that is no JSON object', { status: 200, body: '[]' }],
  ])('keeps the earlier profile after %s', async (_case, failing) => {
    const provider = new ExpertPageProvider(mainApiAt(`${scripted.origin}/`), () => 'Asia/Kolkata');
    answer = { status: 200, body: JSON.stringify({ name: 'Tara', customFields: { language: ['English'] } }) };
    const earlier = await provider.getExpertProfileDetails(7);
    answer = failing;
    // The failed load leaves the cache alone, so id 7 falls back to the profile stored by the
    // first call.
    expect(await provider.getExpertProfileDetails(7)).toBe(earlier);
    expect(provider.currentExpert).toBe(earlier);
    // Id 8 meets the same failing answer but was never cached, so there is nothing to fall back on
    // and the result is null.
    expect(await provider.getExpertProfileDetails(8)).toBeNull();
  });

  // Neither value is a safe integer, so the provider returns before it posts; the unchanged
  // request count proves it.
  it.each([7.5, Number.NaN])('answers six empty sections for the id %s without asking', async (id) => {
    const before = scripted.received.length;
    const profile = await new ExpertPageProvider(mainApiAt(`${scripted.origin}/`)).getExpertProfileDetails(
      id,
    );
    expect(profile).toEqual(ExpertData.empty());
    expect(scripted.received.length).toBe(before);
  });
});
