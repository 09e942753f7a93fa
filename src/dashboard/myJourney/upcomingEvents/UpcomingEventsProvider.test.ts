// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { Environment } from '../../environment/Environment';
import { UserInfo } from '../../providers/UserInfo';
import { ZuvadUdereProvider } from '../../zuvadUdere/ZuvadUdereProvider';
import { communityRegistration, eventCampaignRegistration } from './registrationBodies';
import { UpcomingEventsProvider } from './UpcomingEventsProvider';

/**
 * One sandbox serves the whole file; the extra feature is what openTestSession relies on to sign a
 * user in.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });
/**
 * These paths must match the ones the store requests. The store adds its own to a site root
 * without a leading slash, whereas these start with one.
 */
const listPath = '/pax/orgDetails/getMobileCsmHighlightsForUserDashboard/';
const registerPath = '/pax/orgDetails/register/eventCampaign';

/**
 * Builds a new client, store and user for each call, so no list or failure carries over between
 * stores. The client that opened the session is also the one behind the fetcher and the community
 * provider, which keeps their requests in that session.
 */
async function signedIn(username = 'member_demo') {
  const client = new HttpClient(new FetchTransport());
  const { userId, orgId } = await openTestSession(client, sandbox.origin, username);
  const environment = new Environment(sandboxSettingsAt(`${sandbox.origin}/`));
  const fetcher = new MultiplatformDataFetcher(client);
  const store = new UpcomingEventsProvider(fetcher, () => environment);
  const zuvadUdere = new ZuvadUdereProvider(fetcher, () => environment, client);
  let notified = 0;
  // Attached before any load, so the count covers every notification of this store, failed reads
  // included.
  store.addListener(() => notified++);
  const user = UserInfo.fromJson({ id: userId, username, loggableUser: { orgId } });
  // The count is handed out as a function because a plain number would stay at the 0 it had here.
  return { store, zuvadUdere, user, notifications: () => notified };
}

const titles = (store: UpcomingEventsProvider) => store.allHighlights.map((item) => item.task_name);

describe('the highlights store', () => {
  it('loads the highlights in order with wall-clock dates; a 404 keeps the list and says it was refused', async () => {
    const { store, notifications } = await signedIn();
    await store.getAllUpcomingEvents();
    expect(titles(store)).toEqual([
      'Mindful Mornings',
      'Stress-free Desk Workshop',
      'Kindness Week',
      'Young Parents Circle',
      'Runners Club',
      'Know Your Stress',
      'Sleep Quiz',
      'Question of the day',
    ]);
    // The day is left open and the time is fixed, so the check holds whatever date the sandbox
    // gives the workshop.
    expect(store.allHighlights[1]?.startDate).toMatch(/^\d{4}-\d\d-\d\dT17:30:00\.000Z$/);
    // The prepared failure meets the next read of the list; the read after it succeeds again,
    // which the last expectation depends on.
    await sandbox.fail({ method: 'GET', path: listPath, status: 404 });
    await store.getAllUpcomingEvents();
    // Two notifications for two reads: the store notifies in a finally block, so the 404 counts
    // like the success. The eight titles are those of the first read.
    expect([titles(store).length, store.loadFailure, notifications()]).toEqual([8, 'refused', 2]);
    await store.getAllUpcomingEvents();
    // A successful read clears the earlier reason back to null.
    expect([titles(store).length, store.loadFailure]).toEqual([8, null]);
  });

  it('keeps the list when the request fails and raises', async () => {
    const { store } = await signedIn();
    await store.getAllUpcomingEvents();
    await sandbox.fail({ method: 'GET', path: listPath, body: 'broken-json' });
    // Unlike the 404 above, an answer that cannot be read rejects. The store assigns the list only
    // after the answer has been checked, so the old eight items remain.
    await expect(store.getAllUpcomingEvents()).rejects.toThrow();
    expect(titles(store)).toHaveLength(8);
  });

  it('registers with the body keys in order and a null number; the reload shows the flag and the count', async () => {
    const { store, user } = await signedIn();
    await store.getAllUpcomingEvents();
    const workshop = store.allHighlights[1] ?? {};
    const body = eventCampaignRegistration(workshop, user, null);
    // Comparing the arrays of keys fixes their order too, which comparing the objects would not.
    expect(Object.keys(body)).toEqual([
      'taskId',
      'taskName',
      'taskType',
      'userId',
      'fullName',
      'phoneNumber',
    ]);
    expect((await store.storeRegisterData(body)).statusCode).toBe(200);
    const [recorded] = await sandbox.recorded('highlight-registration');
    // Checks the body as the sandbox received it. The null number has to arrive as a key with
    // null, since an undefined value would be dropped from the JSON.
    expect(recorded).toMatchObject({
      keys: ['taskId', 'taskName', 'taskType', 'userId', 'fullName', 'phoneNumber'],
      body: { taskId: 9102, taskName: 'Stress-free Desk Workshop', userId: user.id, phoneNumber: null },
    });
    // Sending a registration does not touch the store's list, so the flag and the count can only
    // come from this reload.
    await store.getAllUpcomingEvents();
    expect(store.allHighlights[1]).toMatchObject({ isUserRegisteredForTask: true, totalUsersRegistered: 5 });
  });

  // The store hands back 200 and 500 and raises on any other status, so 403 ends in the error and
  // 500 in an ordinary answer.
  it.each([
    [403, 'rejects'],
    [500, 'answers'],
  ])('a registration answered %i %s', async (status, outcome) => {
    const { store, user } = await signedIn();
    await store.getAllUpcomingEvents();
    await sandbox.fail({ method: 'POST', path: registerPath, status });
    // Not awaited here, so that the same promise can be checked for either a rejection or an
    // answer.
    const sending = store.storeRegisterData(
      eventCampaignRegistration(store.allHighlights[0] ?? {}, user, null),
    );
    if (outcome === 'rejects') await expect(sending).rejects.toThrow('storeCommunityRegisterData api failed');
    else expect((await sending).statusCode).toBe(500);
  });

  it('sends a community without a number as null and answers "alreadySubscribed" the second time', async () => {
    const { store, zuvadUdere, user } = await signedIn();
    await store.getAllUpcomingEvents();
    const runners = store.allHighlights[4] ?? {};
    const body = communityRegistration(runners, user, null);
    // Comparing the serialised text fixes the key order and the explicit null together.
    expect(JSON.stringify(body)).toBe(
      '{"name":"member_demo","phone_number":null,"communities_subscribed":[{"community_id":32,"community_name":"Runners Club"}]}',
    );
    const first = await zuvadUdere.storeCommunityRegisterData(body);
    expect(first.data).toEqual([{ status: 'subscribed', community_name: 'Runners Club' }]);
    // The same body is sent again on purpose: the answer changes because the first call already
    // subscribed this user.
    const second = await zuvadUdere.storeCommunityRegisterData(body);
    const [again] = second.data as Record<string, unknown>[];
    expect(again).toMatchObject({ status: 'alreadySubscribed', community_name: 'Runners Club' });
    // Only the type is checked, so the test does not depend on the value the sandbox reports.
    expect(typeof again?.subscribedOn).toBe('number');
    await store.getAllUpcomingEvents();
    expect(store.allHighlights[4]).toMatchObject({ isUserRegisteredForTask: true });
  });

  it('has no highlights for a consumer', async () => {
    const { store } = await signedIn('consumer_demo');
    // This read must not raise: a 200 answer needs an allHighlights array even when there is
    // nothing to show.
    await store.getAllUpcomingEvents();
    expect(store.allHighlights).toEqual([]);
  });
});
