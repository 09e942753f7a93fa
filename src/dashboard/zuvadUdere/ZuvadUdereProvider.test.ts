// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../sandbox/booking/testSessionFeature';
import { FetchTransport } from '../../platform/http/FetchTransport';
import { HttpClient } from '../../platform/http/HttpClient';
import { failureReasonOf } from '../../platform/http/failureReasonOf';
import { sandboxForTests } from '../../testing/sandboxForTests';
import { sandboxSettingsAt } from '../../testing/sandboxSettingsAt';
import { MultiplatformDataFetcher } from '../common/MultiplatformDataFetcher';
import { Environment } from '../environment/Environment';
import type { CommunitySubscriptionRequest } from './ZuvadUdereModels';
import { SubscriptionReloadError, ZuvadUdereProvider } from './ZuvadUdereProvider';

/**
 * One sandbox serves every test here that talks to a server; the session feature is added because
 * signedInStore logs in through it.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });

/**
 * The same client goes to the fetcher and to the provider itself, because removeSubscriptionData
 * bypasses the fetcher and must share its session. The origin gets a trailing slash since the
 * provider appends paths such as "vexa/v1/..." without adding one.
 */
function storeAt(origin: string, client = new HttpClient(new FetchTransport())): ZuvadUdereProvider {
  const environment = new Environment(sandboxSettingsAt(`${origin}/`));
  return new ZuvadUdereProvider(new MultiplatformDataFetcher(client), () => environment, client);
}

/**
 * The session is opened on the very client the store then uses; a store with a fresh client would
 * be refused. The notification count is returned as a function, because a plain number would stay
 * at the 0 it had on return.
 */
async function signedInStore() {
  const client = new HttpClient(new FetchTransport());
  const { orgId } = await openTestSession(client, sandbox.origin, 'member_demo');
  const store = storeAt(sandbox.origin, client);
  let notified = 0;
  store.addListener(() => notified++);
  return { store, orgId, notifications: () => notified };
}

/**
 * The home list comes last: it sends no request and only combines the reminders section with the
 * active subscriptions loaded before it.
 */
async function loadAll(store: ZuvadUdereProvider, orgId: number) {
  await store.getTotalSubscribtionCount();
  await store.getZuvadUdereSubscriptionDetails();
  await store.getZuvadUderePageDetails(orgId);
  store.myCommunityLogicforHomeScreen();
}

const idsOf = (cards: Record<string, unknown>[]) => cards.map((card) => card.id);

/**
 * The key order matters as well as the values, since a test below compares it with the recorded
 * body. The hour travels as text: '19' here comes back as the number 19 in the saved details.
 */
function formRequest(id: number, time = '19'): CommunitySubscriptionRequest {
  return {
    name: 'Mira',
    email: 'mira@example.com',
    time,
    phone: '9876543210',
    whatsapp: '',
    subscriptionId: id,
    subscriptionType: 'subscribe',
    subscriptionName: 'Mindful minutes',
    source: 'Android',
  };
}

describe('the home list', () => {
  // No test in this group calls a load, so nothing needs to listen at this origin; the fields are
  // set by hand.
  const store = storeAt('http://127.0.0.1:9');
  // Each row gives the locks, the ids, the subscriptions and the expected order. In the first, 6
  // is locked, leaving 5 and 7; "5" is subscribed, so the result is 7, 5. Ids are compared as
  // strings, which is why a numeric 5 in the subscriptions leaves 5 in its place. Only the number
  // 0 unlocks a programme, not '0' or undefined.
  it.each([
    ['unlocked ones, subscribed last', [0, 1, 0], [5, 6, 7], ['5'], [7, 5]],
    ['a numeric id in the subscriptions does not match', [0, 0], [5, 6], [5], [5, 6]],
    ['no unlocked programme', [1, 1], [5, 6], [], []],
    ['a missing or odd lock counts as locked', [undefined, '0', 0], [5, 6, 7], [], [7]],
  ])('%s', (_name, locks, ids, subscribed, expected) => {
    // The leftover card shows that the list is replaced rather than extended, even when the result
    // is empty.
    store.homeScreenCommunities = [{ id: 99 }];
    store.remindersSection = { items: ids.map((id, index) => ({ id, is_locked: locks[index] })) };
    store.userActiveSubscription = subscribed;
    store.myCommunityLogicforHomeScreen();
    expect(idsOf(store.homeScreenCommunities)).toEqual(expected);
  });
});

describe('ZuvadUdereProvider against the sandbox', () => {
  it('loads counts, subscriptions and the page, and orders the home list', async () => {
    const { store, orgId, notifications } = await signedInStore();
    expect(store.getUserSignUpNotified()).toBeUndefined();
    await loadAll(store, orgId);
    // Three loads and the rebuilt home list notify once each.
    expect(notifications()).toBe(4);
    expect(store.totalSubscriptionCount).toMatchObject({ '101': 48, '102': 131 });
    expect(store.userActiveSubscription).toEqual(['101']);
    expect(store.getUserSignUpNotified()).toBe(false);
    // Identity, not equality: the section is the object inside the loaded page, so a change to one
    // shows in the other.
    expect(store.remindersSection).toBe((store.pageDetails?.sections as Record<string, unknown>).reminders);
    expect(store.headerDescription).toHaveLength(2);
    // 101 is the subscribed programme and therefore goes behind 102 and 103.
    expect(idsOf(store.homeScreenCommunities)).toEqual([102, 103, 101]);
    const surveyLink = (store.surveySection?.items as { mobile: { redirection: string }[] }).mobile[0]!
      .redirection;
    expect(surveyLink.startsWith(`${sandbox.origin}/`)).toBe(true);
  });

  it('appends the built-in resource card once per loaded page', async () => {
    const { store, orgId } = await signedInStore();
    await store.getZuvadUderePageDetails(orgId);
    // The first call pushes the card into the loaded items and the second finds it there, so two
    // cards from the server plus one make three. Loading the page again brings a fresh array, to
    // which the card is added anew.
    store.getResourcesItems();
    const items = store.getResourcesItems();
    expect(items).toHaveLength(3);
    expect(items.filter((item) => item === store.extraResourceCard)).toHaveLength(1);
    expect(items.at(-1)?.card_text).toBe('Explore More Resources >');
    await store.getZuvadUderePageDetails(orgId);
    expect(store.getResourcesItems()).toHaveLength(3);
  });

  it('subscribes through the form, moves the programme last, counts it and gives back the saved details', async () => {
    const { store, orgId } = await signedInStore();
    await loadAll(store, orgId);
    await expect(store.storeNewSubscriptionData(formRequest(102))).resolves.toBe('Success');
    expect(store.userActiveSubscription).toEqual(['101', '102']);
    // 102 joins 101 in the subscribed group, and within that group page order still holds, so 101
    // stays ahead of 102.
    expect(idsOf(store.homeScreenCommunities)).toEqual([103, 101, 102]);
    // Storing reloads the subscriptions but not the counts, so they are fetched here: 131 and the
    // new subscriber make 132.
    await store.getTotalSubscribtionCount();
    expect(store.totalSubscriptionCount['102']).toBe(132);

    await store.editSubscribeForm(102);
    expect(store.communityJson.card_text).toBe('Mindful minutes');
    expect(store.communityUserDetails).toEqual({
      full_name: 'Mira',
      time_ist: 19,
      phone_number: '9876543210',
    });
    // Midnight is the edge case: hour 0 must come back as 0 and not be taken for a missing value.
    await expect(store.storeEditedSubscribeData(formRequest(102, '0'), 102)).resolves.toBe('Success');
    await store.editSubscribeForm(102);
    expect(store.communityUserDetails?.time_ist).toBe(0);
    const bodies = await sandbox.recorded('zuvad-subscription-form');
    // The first recorded key is not part of the request, so it is skipped before the order is
    // compared.
    expect(Object.keys(bodies[0]!).slice(1)).toEqual(Object.keys(formRequest(102)));
  });

  it('posts direct subscriptions and the notify sign-up, and unsubscribes only what the user has', async () => {
    const { store } = await signedInStore();
    // -1 is a valid id here, standing for the notify sign-up; the integer check lets negative
    // numbers through.
    await expect(store.storeSubscriptionData(-1, 'email')).resolves.toEqual({ alreadySubcribed: false });
    await expect(store.storeSubscriptionData(101, 'Morning walk')).resolves.toEqual({
      alreadySubcribed: true,
    });
    const posted = await sandbox.recorded('zuvad-subscription');
    expect(posted[0]).toMatchObject({ subscriptionId: -1, actionName: 'email' });
    // The sign-up flag is read from the subscription details, so it changes only after they are
    // reloaded.
    await store.getZuvadUdereSubscriptionDetails();
    expect(store.getUserSignUpNotified()).toBe(true);

    await expect(store.removeSubscriptionData(101, 'I have built the habit')).resolves.toBe('Success');
    // The call before has already ended 101, so the same id is now refused.
    await expect(store.removeSubscriptionData(101, 'Other')).rejects.toThrow(
      'happyHourUnsubscription api failed',
    );
    // The id is checked while the body is built, before anything is posted; the method is async,
    // so the RangeError arrives as a rejection.
    await expect(store.storeSubscriptionData(Number.NaN, 'x')).rejects.toThrow(RangeError);
  });

  it('returns a 500 community registration, fails on others, and answers a repeat as already subscribed', async () => {
    const { store } = await signedInStore();
    const registration = {
      name: 'member_demo',
      phone_number: 'null',
      communities_subscribed: [{ community_id: 7, community_name: 'Parents circle' }],
    };
    const first = await store.storeCommunityRegisterData(registration);
    expect(first.data).toEqual([{ status: 'subscribed', community_name: 'Parents circle' }]);
    const again = await store.storeCommunityRegisterData(registration);
    expect((again.data as Record<string, unknown>[])[0]).toMatchObject({ status: 'alreadySubscribed' });

    const path = '/vexa/v4/dashboard/subscribeToCommunity';
    await sandbox.fail({ method: 'POST', path, status: 500 });
    // A 500 resolves with the whole answer for the caller to handle, whereas the 403 below is
    // thrown.
    await expect(store.storeCommunityRegisterData(registration)).resolves.toMatchObject({ statusCode: 500 });
    await sandbox.fail({ method: 'POST', path, status: 403 });
    await expect(store.storeCommunityRegisterData(registration)).rejects.toThrow(
      'storeCommunityRegisterData api failed',
    );
  });

  // Each load checks its answer before assigning any field, so a failure halfway through a refresh
  // cannot leave a mix of old and new values.
  it.each([
    [
      'GET',
      '/vexa/v1/getZuvadUdereSubscriptionTotalCount',
      (s: ZuvadUdereProvider) => s.getTotalSubscribtionCount(),
    ],
    [
      'GET',
      '/vexa/v1/getZuvadUdereSubscriptionDetails',
      (s: ZuvadUdereProvider) => s.getZuvadUdereSubscriptionDetails(),
    ],
    ['POST', '/vexa/v1/getHappyHourPage', (s: ZuvadUdereProvider) => s.getZuvadUderePageDetails(484)],
  ])('a failed %s %s keeps the home list and the last good state', async (method, path, load) => {
    const { store, orgId } = await signedInStore();
    await loadAll(store, orgId);
    // Kept to compare by identity after the failure, which proves the page was not even replaced
    // by an equal one.
    const page = store.pageDetails;
    await sandbox.fail({ method, path, status: 500 });
    // Turns the rejection into a value to inspect; a load that wrongly succeeds gives null and
    // fails the next check.
    const failure = await load(store).then(
      () => null,
      (error: unknown) => error,
    );
    // The page tells the user why by the answer's status.
    expect(failureReasonOf(failure)).toBe('serverFailure');
    expect(idsOf(store.homeScreenCommunities)).toEqual([102, 103, 101]);
    expect(store.pageDetails).toBe(page);
    expect(store.userActiveSubscription).toEqual(['101']);
    expect(store.totalSubscriptionCount['101']).toBe(48);
  });

  it('a broken answer changes nothing, not even the home list', async () => {
    const { store, orgId } = await signedInStore();
    await loadAll(store, orgId);
    // The status is 200, so it is the unreadable body and not the status that has to make the load
    // reject.
    await sandbox.fail({
      method: 'POST',
      path: '/vexa/v1/getHappyHourPage',
      status: 200,
      body: 'broken-json',
    });
    await expect(store.getZuvadUderePageDetails(orgId)).rejects.toThrow();
    expect(idsOf(store.homeScreenCommunities)).toEqual([102, 103, 101]);
  });

  it('tells a stored subscription whose reload failed apart from a refused one', async () => {
    const { store, orgId } = await signedInStore();
    await loadAll(store, orgId);
    // Only the reload is made to fail: the post succeeds, so the error must be the one that says
    // the subscription was saved. The home list is rebuilt after the reload, so it keeps 102 in
    // front.
    await sandbox.fail({ method: 'GET', path: '/vexa/v1/getZuvadUdereSubscriptionDetails', status: 500 });
    await expect(store.storeNewSubscriptionData(formRequest(102))).rejects.toBeInstanceOf(
      SubscriptionReloadError,
    );
    expect(idsOf(store.homeScreenCommunities)).toEqual([102, 103, 101]);
    // Now the post itself is refused, which throws a plain error before any reload starts.
    await sandbox.fail({ method: 'POST', path: '/vexa/v1/zuvadUderEubscriptionNew', status: 500 });
    await expect(store.storeNewSubscriptionData(formRequest(103))).rejects.toThrow(
      'storeNewSubscriptionData api failed',
    );
  });

  it('puts the programme id into the path as one segment', async () => {
    const { store } = await signedInStore();
    // Encoding turns the slashes into %2F, so the id stays a single segment that matches no
    // programme instead of climbing to another path.
    await expect(store.editSubscribeForm('102/../../x')).rejects.toThrow();
    await expect(store.editSubscribeForm('102')).resolves.toBeUndefined();
  });

  it('refuses every call without a session', async () => {
    // This store has its own new client on which no session was opened.
    const store = storeAt(sandbox.origin);
    const refusal = await store.getZuvadUdereSubscriptionDetails().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failureReasonOf(refusal)).toBe('refused');
    await expect(store.removeSubscriptionData(101, 'Other')).rejects.toThrow();
  });
});
