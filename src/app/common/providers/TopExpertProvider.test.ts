// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { mainApiAt } from '../../../testing/mainApiAt';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { TopExpertProvider } from './TopExpertProvider';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });
let scripted: ScriptedServer;
/**
 * The scripted server reads this variable when a request arrives, so whatever was assigned last
 * decides the next answer. It outlives a test, which is why every test that loads from that server
 * assigns it before its first load.
 */
let answer = { status: 200, body: '[]' };

/**
 * A complete entry apart from `latestApp`, which the model accepts as absent. Tests spread it and
 * change one key, so a failure can be traced to that key.
 */
const element = {
  counselor_id: 7,
  first_name: 'Tara',
  last_name: 'Mehendale',
  photo_link: 'https://content.test/tara.svg',
  rating: 4,
  title: 'Counselling Psychologist',
  num_of_chats: 3,
  num_of_mails: 2,
  num_of_appt: 1,
  num_of_reviews: 12,
  expert_mode: 'online',
};

beforeAll(async () => {
  scripted = await startScriptedServer((_request, response) => {
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(answer.body);
  });
});
afterAll(async () => {
  await scripted.close();
});

describe('the experts the user has talked to most', () => {
  it('loads the list from the sandbox, keeps it and notifies', async () => {
    const api = mainApiAt(`${sandbox.origin}/`);
    // The session is opened on the client of the same `api` the provider receives, and before the
    // load, so that the list is asked for as this user.
    await openTestSession(api.client, sandbox.origin, 'consumer_demo');
    const provider = new TopExpertProvider(api);
    let notified = 0;
    provider.addListener(() => (notified += 1));
    const experts = await provider.fetchMyExperts();
    // `toBe` compares identity: the caller gets the very array the provider keeps, so changing the
    // returned list would also change `myExperts`.
    expect(provider.myExperts).toBe(experts);
    expect(notified).toBe(1);
    expect(experts.map((expert) => [expert.counselorId, expert.totalSessions, expert.hasLatestApp])).toEqual([
      [7, 6, true],
      [12, 1, false],
    ]);
    expect(experts[0]).toMatchObject({
      firstName: 'Tara',
      category: 'Self Improvement',
      slotStartTime: '1767247200',
    });
  });

  // Missing appointment texts arrive as the four-letter text "null", not as the value null, so a
  // null check on `category` or `appType` would not catch them. `hasLatestApp` tells the cases
  // apart: an appointment with just a category still counts as one.
  it('reads an element without a latest appointment, or with part of one, as the text "null"', async () => {
    answer = {
      status: 200,
      body: JSON.stringify([element, { ...element, latestApp: { category: 'Other' } }]),
    };
    const [without, partial] = await new TopExpertProvider(mainApiAt(`${scripted.origin}/`)).fetchMyExperts();
    expect(without).toMatchObject({
      hasLatestApp: false,
      category: 'null',
      subCategory: 'null',
      appType: 'null',
      slotStartTime: 'null',
    });
    expect(partial).toMatchObject({ hasLatestApp: true, category: 'Other', appType: 'null', rating: 4 });
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so the first case really lacks
  // `expert_mode`. Its bad element follows a good one, which shows that one unreadable entry fails
  // the whole load instead of being skipped.
  it.each([
    [
      'an element without "expert_mode"',
      { status: 200, body: JSON.stringify([element, { ...element, expert_mode: undefined }]) },
      'unreadable',
    ],
    [
      'an element with a text "counselor_id"',
      { status: 200, body: JSON.stringify([{ ...element, counselor_id: '7' }]) },
      'unreadable',
    ],
    ['an answer that is no list', { status: 200, body: '{}' }, 'unreadable'],
    ['status 500', { status: 500, body: '[]' }, 'serverFailure'],
  ])('fails with the fixed message for %s, keeps the list and says why', async (_case, failing, reason) => {
    const provider = new TopExpertProvider(mainApiAt(`${scripted.origin}/`));
    // A first load has to succeed so that there is a list to keep. The listener is added after it,
    // so the expected count of 1 belongs to the failing load alone.
    answer = { status: 200, body: JSON.stringify([element]) };
    const kept = await provider.fetchMyExperts();
    answer = failing;
    let notified = 0;
    provider.addListener(() => (notified += 1));
    await expect(provider.fetchMyExperts()).rejects.toThrow('Unable to fetch details from the Myexperts API');
    expect([provider.myExperts, provider.loadFailure, notified]).toEqual([kept, reason, 1]);

    answer = { status: 200, body: JSON.stringify([element]) };
    await provider.fetchMyExperts();
    expect(provider.loadFailure).toBeNull();
  });

  it('drops the list at clean-up and notifies', async () => {
    answer = { status: 200, body: JSON.stringify([element]) };
    const provider = new TopExpertProvider(mainApiAt(`${scripted.origin}/`));
    await provider.fetchMyExperts();
    // A failure after a success leaves both the list and the reason set, so the clean-up has two
    // fields to clear.
    answer = { status: 500, body: '[]' };
    await expect(provider.fetchMyExperts()).rejects.toThrow();
    let notified = 0;
    provider.addListener(() => (notified += 1));
    provider.cleanup();
    expect([provider.myExperts, provider.loadFailure]).toEqual([null, null]);
    expect(notified).toBe(1);
  });
});
