// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { Environment } from '../../environment/Environment';
import { MyJourneyProvider } from './MyJourneyProvider';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });
let scripted: ScriptedServer;
/**
 * Read at each request. It is not reset between tests, so a test that calls the scripted server
 * sets it first.
 */
let answer = '[]';

/**
 * The default client is created anew for each call and has no session, which the test of the 401
 * answer relies on.
 */
function journeyAt(siteRoot: string, client = new HttpClient(new FetchTransport())): MyJourneyProvider {
  const environment = new Environment(sandboxSettingsAt(siteRoot));
  return new MyJourneyProvider(new MultiplatformDataFetcher(client), () => environment);
}

async function signedInJourney(username: string): Promise<MyJourneyProvider> {
  const client = new HttpClient(new FetchTransport());
  await openTestSession(client, sandbox.origin, username);
  return journeyAt(`${sandbox.origin}/`, client);
}

/**
 * The service sends the favourite mark as the text 'True' or 'False', which the model turns into a
 * number; leadingFavourites then compares it with 1.
 */
const expert = (id: number, favourite: boolean) => ({
  id,
  onlineStatus: 'online',
  favCounselor: favourite ? 'True' : 'False',
});

beforeAll(async () => {
  scripted = await startScriptedServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(answer);
  });
});
afterAll(async () => {
  await scripted.close();
});
// Emptied in place, since the scripted server keeps appending to this same array; the request
// counts below start from zero.
beforeEach(() => {
  scripted.received.length = 0;
});

describe('the user experts on the journey', () => {
  // Each account has five experts loaded, so an empty result means that the first expert is no
  // favourite, not that nothing came.
  it.each([
    ['consumer_demo', [7, 12]],
    ['member_demo', [9]],
    ['unverified_demo', []],
  ])('gives %s the favourites from the start of the list', async (username, favourites) => {
    const journey = await signedInJourney(username);
    expect((await journey.getMyExperts()).map((entry) => entry.counselorId)).toEqual(favourites);
    expect(journey.myExperts).toHaveLength(5);
  });

  // Expert 3 is a favourite too but stands behind expert 2, who is not, so the result is [1] and
  // not [1, 3].
  it('stops at the first expert who is not a favourite', async () => {
    answer = JSON.stringify([expert(1, true), expert(2, false), expert(3, true)]);
    expect((await journeyAt(`${scripted.origin}/`).getMyExperts()).map((entry) => entry.counselorId)).toEqual(
      [1],
    );
  });

  it('asks once while the list is filled, and again after clearAll', async () => {
    answer = JSON.stringify([expert(1, true)]);
    const journey = journeyAt(`${scripted.origin}/`);
    let notified = 0;
    journey.addListener(() => (notified += 1));
    await journey.getMyExperts();
    await journey.getMyExperts();
    // The second call is answered from the held list: one request and one notification for two
    // calls.
    expect(scripted.received).toHaveLength(1);
    expect(notified).toBe(1);
    // clearAll drops the held list, so the next call has to ask again and the count rises to two.
    journey.clearAll();
    await journey.getMyExperts();
    expect(scripted.received).toHaveLength(2);
  });

  // An empty list does not count as filled, so a user who gains a first expert sees it at the next
  // load without signing out.
  it('asks again while the loaded list is empty', async () => {
    answer = '[]';
    const journey = journeyAt(`${scripted.origin}/`);
    await journey.fetchMyExpertsDetails();
    await journey.fetchMyExpertsDetails();
    expect(scripted.received).toHaveLength(2);
    expect(journey.myExperts).toEqual([]);
  });

  it('fails without a session and records the failure rather than an empty list', async () => {
    const journey = journeyAt(`${sandbox.origin}/`);
    await expect(journey.getMyExperts()).rejects.toThrow('401');
    // Null keeps "could not be loaded" apart from the empty list of a user without experts.
    expect(journey.myExperts).toBeNull();
    expect(journey.loadFailures).toEqual({ myExperts: 'refused' });
  });
});

describe('forgetting the journey at sign-out', () => {
  it('clears the user data and the favourites, keeps selection, score and colours, and does not notify', async () => {
    const journey = await signedInJourney('consumer_demo');
    await journey.getMyExperts();
    // These fields are written straight into the store, which avoids a request for each; the
    // experts were loaded for real above.
    Object.assign(journey, {
      upcomingAppointments: [],
      pendingFeedbacks: [],
      cancelConfig: { allowedHours: 24 },
      oldStatistics: [],
      newStatistics: [],
      statisticsType: 'new',
      counselorStatus: {},
      messageCategories: [{ id: 1, category_name: 'General' }],
      lastSession: {},
      moodJourney: {},
      orgOfferings: { msgAllowed: true },
      selectedIndex: 2,
      suwScore: 6,
      myFavourites: [{ resourceId: 3 }],
    });
    // The listener is added after the load, so its notification is not counted and any count would
    // come from clearAll.
    let notified = 0;
    journey.addListener(() => (notified += 1));
    journey.clearAll();
    // Not every field returns to null: messageCategories and myFavourites become empty lists, so
    // code that loops over them needs no null check. The selected index and the score keep the
    // values assigned above.
    expect(journey).toMatchObject({
      upcomingAppointments: null,
      myExperts: null,
      pendingFeedbacks: null,
      cancelConfig: null,
      oldStatistics: null,
      newStatistics: null,
      statisticsType: null,
      counselorStatus: null,
      messageCategories: [],
      lastSession: null,
      moodJourney: null,
      orgOfferings: null,
      selectedIndex: 2,
      suwScore: 6,
      myFavourites: [],
    });
    // The colours are a fixed table of ten rows rather than user data, so they survive the
    // clearing.
    expect(journey.suwColors).toHaveLength(10);
    expect(notified).toBe(0);
  });

  // The scores probe the bands: 4 and 7 share a border, while 3 and 10 fall outside that band.
  // Background and text colour are the same for all four.
  it.each([
    [10, '0xff008000'],
    [7, '0xffffff00'],
    [4, '0xffffff00'],
    [3, '0xffff0000'],
  ])('colours the SUW score %i with the border %s', (score, border) => {
    const row = journeyAt(`${scripted.origin}/`).suwColors.find((entry) => entry.suwScore === score);
    expect(row?.color).toEqual({
      'border-color': border,
      'background-color': '0xffffffff',
      color: '0xff000000',
    });
  });
});

describe('what the timeline asks of the journey store', () => {
  it('loads the message categories and finds an expert by integer id', async () => {
    const journey = await signedInJourney('member_demo');
    await journey.fetchCategoryForDropDownFromServer();
    expect(journey.messageCategories).toContainEqual({ id: 1, category_name: 'Stress & Anxiety' });
    // The expert is looked up in the loaded list, so the list is fetched first; an id that is not
    // in it gives null.
    await journey.fetchMyExpertsDetails();
    expect(journey.getCurrentExperts(7)?.name).toBe('Tara Mehendale');
    expect(journey.getCurrentExperts(4242)).toBeNull();
  });

  it.each([
    ['500', { status: 500 }, 'serverFailure'],
    ['a dropped connection', { reset: true }, 'unreachable'],
    ['an HTML body', { body: 'html' }, 'unreadable'],
  ] as const)('tells a categories load that met %s, keeps why, and tells the answer after it', async (_kind, fault, reason) => {
    const journey = await signedInJourney('member_demo');
    // Counts notifications: a failed load must notify as well, or a waiting screen would not learn
    // that it ended.
    let told = 0;
    journey.addListener(() => told++);
    // The fault applies to one request only, so the second load below gets the real answer.
    await sandbox.fail({ method: 'GET', path: '/vexa/mobile/message/categories', ...fault, times: 1 });
    await expect(journey.fetchCategoryForDropDownFromServer()).rejects.toThrow();
    // After the failure the reason is kept, the categories are still an empty list and listeners
    // were told once.
    expect([journey.loadFailures.messageCategories, journey.messageCategories, told]).toEqual([reason, [], 1]);
    await journey.fetchCategoryForDropDownFromServer();
    // Success removes the reason, fills in the four categories and tells the listeners a second
    // time.
    expect([journey.loadFailures.messageCategories, journey.messageCategories.length, told]).toEqual([undefined, 4, 2]);
  });

  it('sends a message: "Success" for 200, "Failure" for a refused one', async () => {
    const client = new HttpClient(new FetchTransport());
    const { userId } = await openTestSession(client, sandbox.origin, 'consumer_demo');
    // The message needs the client that holds the session, because the service compares the
    // sender's id with the signed-in user.
    const journey = journeyAt(`${sandbox.origin}/`, client);
    // A message the service accepts, so each refusal below comes from the one thing changed. The
    // const assertion keeps the status as the literal 'SENT' instead of widening it to string.
    const message = {
      categoryIds: ['1'],
      content: 'x'.repeat(100),
      recipients: ['101'],
      subject: 'Hello',
      threadID: 0,
      attachmentIDs: [],
      status: 'SENT' as const,
    };
    expect(await journey.sendMessage(userId, message)).toBe('Success');
    // The first refusal comes from a sender id that is not the session's, the next from an unknown
    // recipient. Both resolve to 'Failure', so callers must look at the result and not wait for an
    // exception.
    expect(await journey.sendMessage(1002, message)).toBe('Failure');
    expect(await journey.sendMessage(userId, { ...message, recipients: ['99999'] })).toBe('Failure');
  });
});
