// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { mainApiAt } from '../../../testing/mainApiAt';
import { startScriptedServer, unusedOrigin, type ScriptedServer } from '../../../testing/startScriptedServer';
import { setLogSink } from '../../../platform/logger';
import { Expert } from '../../appModeSelection/models/Expert';
import { MainApi } from '../services/MainApi';
import { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import { AppointmentProvider, type BookingUser } from './AppointmentProvider';
import { BookMe } from './BookMe';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });
let scripted: ScriptedServer;
/**
 * Read when a request arrives, not when the server starts, so a test sets it before calling the
 * provider. It stays in force until another test replaces it.
 */
let scriptedAnswer: { status: number; body: string } = { status: 200, body: '{}' };

interface Harness {
  provider: AppointmentProvider;
  /** How many times the full log-out ran. */
  logOuts: () => number;
}

/**
 * Builds a provider for a fixed user. A `fullLogOut` passed in replaces the counting one, so
 * `logOuts` then stays at 0 whatever happens.
 */
function harnessWith(api: MainApi, user: BookingUser, fullLogOut?: () => Promise<void>): Harness {
  let logOuts = 0;
  const provider = new AppointmentProvider(
    api,
    () => user,
    fullLogOut ??
      (() => {
        logOuts += 1;
        return Promise.resolve();
      }),
    () => new AppSelectionProvider(api),
  );
  return { provider, logOuts: () => logOuts };
}

/**
 * Opens no session. Pointed at the sandbox, it therefore acts as a user whose session is gone;
 * pointed at the scripted server, it gets whatever answer the test has set.
 */
function harness(siteRoot: string, user: BookingUser, fullLogOut?: () => Promise<void>): Harness {
  return harnessWith(mainApiAt(siteRoot), user, fullLogOut);
}

/**
 * The session is opened on the client of the same api object that the provider gets, so the
 * provider's calls run within that session.
 */
async function signedIn(username: string): Promise<Harness> {
  const api = mainApiAt(`${sandbox.origin}/`);
  return harnessWith(api, await openTestSession(api.client, sandbox.origin, username));
}

/**
 * The sandbox's record of one kind of event, cut down to the payloads so that tests can compare
 * them directly.
 */
async function recorded(kind: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${sandbox.origin}/__sandbox/events?kind=${kind}`);
  return ((await response.json()) as { payload: Record<string, unknown> }[]).map((event) => event.payload);
}

/** Lets the forced sign-out, which runs without being awaited, take its turn. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeAll(async () => {
  // One server serves the whole file and gives the same answer to any path, so a test on it checks
  // how an answer is read, not which address was asked.
  scripted = await startScriptedServer((_request, response) => {
    response.writeHead(scriptedAnswer.status, { 'content-type': 'application/json' });
    response.end(scriptedAnswer.body);
  });
});
afterAll(async () => {
  await scripted.close();
});

describe('the repeat-user check', () => {
  it.each([
    ['consumer_demo', true],
    ['unverified_demo', false],
  ])('asks the sandbox for %s and keeps %s', async (username, repeat) => {
    const { provider, logOuts } = await signedIn(username);
    await expect(provider.setRepeatUser()).resolves.toBe(true);
    expect(provider.isRepeatUser).toBe(repeat);
    expect(logOuts()).toBe(0);
  });

  // The user has an id but no session was opened for it. The call still completes with true,
  // because the sign-out deals with the problem; the flag has to read false.
  it('signs the user out when the sandbox finds the session gone', async () => {
    const state = harness(`${sandbox.origin}/`, { userId: 1001, orgId: -1 });
    await expect(state.provider.setRepeatUser()).resolves.toBe(true);
    await settle();
    expect(state.logOuts()).toBe(1);
    expect(state.provider.isRepeatUser).toBe(false);
  });

  // Only a number above 0 makes a repeat user: 3 does, while 0, the text "3" and a missing count
  // do not.
  it.each([
    { answer: { status: 200, body: '{"count": 0}' }, repeat: false },
    { answer: { status: 200, body: '{"count": 3}' }, repeat: true },
    { answer: { status: 200, body: '{"count": "3"}' }, repeat: false },
    { answer: { status: 200, body: '{}' }, repeat: false },
  ])('reads $answer.body as repeat $repeat', async ({ answer, repeat }) => {
    scriptedAnswer = answer;
    const state = harness(`${scripted.origin}/`, { userId: 1001, orgId: -1 });
    // Starts from null, so that a false afterwards must have been written by the call.
    state.provider.update({ isRepeatUser: null });
    await expect(state.provider.setRepeatUser()).resolves.toBe(true);
    expect(state.provider.isRepeatUser).toBe(repeat);
  });

  // Two kinds of answer end the session: a 401 with any JSON body, even a list, and a 500 whose
  // message is the cookie text once the blanks around it are ignored.
  it.each([
    { status: 401, body: '{"message": "anything"}' },
    { status: 401, body: '[]' },
    { status: 500, body: '{"message": "  Incorrect cookie passed.  "}' },
  ])('signs out on $status $body and completes with true', async (answer) => {
    scriptedAnswer = answer;
    const state = harness(`${scripted.origin}/`, { userId: 1001, orgId: -1 });
    await expect(state.provider.setRepeatUser()).resolves.toBe(true);
    // The sign-out may start after setRepeatUser has resolved, so the count is read only after
    // this wait.
    await settle();
    expect(state.logOuts()).toBe(1);
  });

  // The near misses of the sign-out rule: a 500 with another message, and the cookie message under
  // 403 instead of 500. These raise, and the user stays signed in.
  it.each([
    { status: 500, body: '{"message": "Database down"}' },
    { status: 403, body: '{"message": "Incorrect cookie passed."}' },
    { status: 404, body: '{}' },
  ])('raises without signing out on $status $body', async (answer) => {
    scriptedAnswer = answer;
    const state = harness(`${scripted.origin}/`, { userId: 1001, orgId: -1 });
    // Set to true beforehand, so that a failing call that cleared or recomputed the flag would
    // show.
    state.provider.update({ isRepeatUser: true });
    await expect(state.provider.setRepeatUser()).rejects.toThrow(
      'Unable to fetch details from the RepeatUser API',
    );
    // Waits here as well, since a sign-out started by mistake would otherwise be counted too late
    // to be noticed.
    await settle();
    expect(state.logOuts()).toBe(0);
    expect(state.provider.isRepeatUser).toBe(true);
  });

  // A 401 alone is not enough: the body has to decode first. An HTML page, such as a proxy might
  // send, raises the SyntaxError and leaves the user signed in.
  it('passes a body that is not JSON on as a failure, even with 401', async () => {
    scriptedAnswer = { status: 401, body: '<html>expired</html>' };
    const state = harness(`${scripted.origin}/`, { userId: 1001, orgId: -1 });
    await expect(state.provider.setRepeatUser()).rejects.toBeInstanceOf(SyntaxError);
    await settle();
    expect(state.logOuts()).toBe(0);
  });

  // Without an answer nothing is known about the session, so being offline must not cost the user
  // the sign-in.
  it('raises on a network failure without signing out', async () => {
    const state = harness(`${await unusedOrigin()}/`, { userId: 1001, orgId: -1 });
    await expect(state.provider.setRepeatUser()).rejects.toThrow();
    await settle();
    expect(state.logOuts()).toBe(0);
  });

  it('sends nothing and raises while no user is signed in', async () => {
    // The server is shared and its list of requests keeps growing, so the test compares with the
    // length before the call instead of expecting 0.
    const before = scripted.received.length;
    const state = harness(`${scripted.origin}/`, { userId: null, orgId: null });
    await expect(state.provider.setRepeatUser()).rejects.toThrow(
      'Unable to fetch details from the RepeatUser API',
    );
    expect(scripted.received.length).toBe(before);
  });

  // Nobody awaits the forced sign-out, so its rejection has to be caught and logged inside the
  // provider; the caller still gets true.
  it('logs a failing forced sign-out instead of leaving it unhandled', async () => {
    scriptedAnswer = { status: 401, body: '{}' };
    const lines: string[] = [];
    const restore = setLogSink((_level, message) => lines.push(message));
    try {
      const state = harness(`${scripted.origin}/`, { userId: 1001, orgId: -1 }, () =>
        Promise.reject(new Error('navigator gone')),
      );
      await expect(state.provider.setRepeatUser()).resolves.toBe(true);
      await settle();
      expect(lines).toContain('The forced sign-out failed');
    } finally {
      // The log sink is shared by the whole module. Without the restore, lines of later tests
      // would keep going into this array.
      restore();
    }
  });
});

describe('the booking clean-up', () => {
  // Fills the provider with a booking far along, runs cleanup and compares the fields one by one.
  // A new booking field belongs in both lists, with a value in the first that differs from its
  // cleared one.
  it('drops the booking in progress, keeps what the next booking sets again, and notifies', () => {
    const { provider } = harness(`${scripted.origin}/`, { userId: 1, orgId: 1 });
    let notified = 0;
    provider.addListener(() => (notified += 1));
    provider.update({
      isRepeatUser: true,
      selectedCategory: 'Self Improvement',
      selectedSubCategory: 'Confidence',
      selectedExpert: new Expert(7, 'Tara Mehendale'),
      bookingFlow: 'EXPERT',
      selectedDay: '1767225600000',
      selectedSlot: { slotStartEpochTime: '1', slotEndEpochTime: '2' },
      offerCodes: { VIDEO: 'WELCOME' },
      appointmentId: 'a-1',
      isInternationalNumber: true,
      phoneNumber: '9000000001',
      skypeId: 'call-id',
      isRazorpayPaymentSuccess: true,
      razorPayOrderUri: 'order-1',
      isOfferApplied: true,
      appliedOfferCode: 'WELCOME',
      appliedOfferPrice: 199,
      b2cUserBundles: [
        {
          id: 1,
          description: 'Four sessions',
          quota: 4,
          grossDiscount: 0,
          rank: 1,
          limitedOffer: 0,
          baseAmount: 999,
          grossAmount: 999,
        },
      ],
      userHasBundle: true,
      bundleId: 3,
      bundlePrice: 999,
      bundleQuota: 4,
      userOffers: [{ name: 'WELCOME' }],
      isBundleFlow: true,
      bundleCoupon: 'BUNDLE4',
      bundleCouponPrice: 10,
      bookMeSlug: 'brava-health-care',
      bookMe: new BookMe(true),
      freeOfferCodes: { VIDEO: 'FREE' },
      afterDiscountValue: 0,
      userOfferMappingId: 12,
      appointmentLimit: { status: false, appDisplayNum: 2 },
    });
    // This flag is set through its own method, and cleanup has to bring it back to false like the
    // rest.
    provider.setVoiceConvertedToPhone();
    // Taken after the set-up, whose updates may notify as well; only a rise from here on can come
    // from cleanup.
    const before = notified;
    provider.cleanup();

    // Cleared values differ by field: null, false, '', 0 or []. Some fields survive: the offer
    // price 199, the bundle's id, price and quota, the offer mapping id 12 and the appointment
    // limit. So the list of bundles is emptied while the numbers of the chosen bundle stay.
    expect(provider).toMatchObject({
      isRepeatUser: null,
      selectedCategory: null,
      selectedSubCategory: null,
      selectedExpert: null,
      selectedMode: null,
      bookingFlow: null,
      selectedDay: null,
      selectedSlot: null,
      offerCodes: null,
      appointmentId: null,
      isInternationalNumber: null,
      phoneNumber: null,
      skypeId: null,
      isRazorpayPaymentSuccess: false,
      razorPayOrderUri: '',
      isOfferApplied: false,
      appliedOfferCode: '',
      b2cUserBundles: [],
      userHasBundle: false,
      userOffers: [],
      isBundleFlow: false,
      bundleCoupon: '',
      bundleCouponPrice: 0,
      currentBundleAppointment: '',
      appliedOfferPrice: 199,
      bundleId: 3,
      bundlePrice: 999,
      bundleQuota: 4,
      bookMeSlug: null,
      bookMe: null,
      // What only the finished booking meant is dropped too, so the next booking cannot take it for its own.
      freeOfferCodes: null,
      afterDiscountValue: 0,
      userOfferMappingId: 12,
      appointmentLimit: { status: false, appDisplayNum: 2 },
      isVoiceConvertedToPhone: false,
      razorPayOrder: null,
      verifiedPhoneNumber: null,
    });
    expect(provider.bookMe).toBeNull();
    expect(notified).toBeGreaterThan(before);
  });
});

describe('the in-person check', () => {
  // The member gets a status of true and a slug, the consumer false and no slug; neither case
  // raises.
  it.each([
    ['member_demo', true, 'brava-health-care'],
    ['consumer_demo', false, null],
  ])('answers %s with status %s', async (username, status, slug) => {
    const { provider } = await signedIn(username);
    const bookMe = await provider.isBookMeAllowed();
    expect(bookMe.status).toBe(status);
    // Compares identity, not content: the provider has to keep the very object it returned.
    expect(provider.bookMe).toBe(bookMe);
    expect(provider.bookMeSlug).toBe(slug);
  });

  // No session is opened, so the check fails; it answers with a status of false instead of
  // raising.
  it('counts a failure as not allowed and forgets the slug known before', async () => {
    const { provider } = harness(`${sandbox.origin}/`, { userId: 1002, orgId: 484 });
    // Seeded so that the null below proves the old slug was cleared, and not just never set.
    provider.update({ bookMeSlug: 'earlier-slug' });
    expect((await provider.isBookMeAllowed()).status).toBe(false);
    expect(provider.bookMeSlug).toBeNull();
  });

  // The body says true, but its "url" is a number, so reading it fails and the result is false.
  // The slug is kept nevertheless, which requires storing it before the rest is read.
  it('keeps the new slug when the rest of the answer cannot be read', async () => {
    scriptedAnswer = { status: 200, body: '{"slug": "new-slug", "url": 5, "status": true}' };
    const { provider } = harness(`${scripted.origin}/`, { userId: 1002, orgId: 484 });
    expect((await provider.isBookMeAllowed()).status).toBe(false);
    expect(provider.bookMeSlug).toBe('new-slug');
  });
});

describe('the session-limit consent', () => {
  it('stores the answer and records the consent event with the platform', async () => {
    const { provider } = await signedIn('consumer_demo');
    await expect(provider.storeSessionConsent('NO')).resolves.toBe(true);
    // Compares the whole list, so a consent sent twice would fail here.
    expect(await recorded('session-consent')).toEqual([{ userId: 1001, consentOption: 'NO' }]);
    // Gives the separate consent event time to reach the sandbox; storeSessionConsent can resolve
    // before it is recorded.
    await settle();
    expect(await recorded('card-click')).toEqual([
      {
        event: 'Session Limit Reached Consent',
        eventProperties: { consentOption: 'NO', platform: 'APP' },
        userId: 1001,
        orgId: -1,
      },
    ]);
  });

  // The table holds functions because it is built while tests are collected, before beforeAll has
  // started the scripted server. Building a harness right here would read `scripted` while it is
  // still undefined.
  it.each([
    ['no session', () => harness(`${sandbox.origin}/`, { userId: 1001, orgId: -1 })],
    [
      'an answer that is no truth value',
      () => {
        // Valid JSON that decodes to a text, so it tests the type check and not the parsing.
        scriptedAnswer = { status: 200, body: '"yes"' };
        return harness(`${scripted.origin}/`, { userId: 1001, orgId: -1 });
      },
    ],
  ])('yields false for %s', async (_case, make) => {
    await expect(make().provider.storeSessionConsent('YES')).resolves.toBe(false);
  });
});

describe('the booking setters', () => {
  it('stores the bundle flow defaults for the values left out', () => {
    const { provider } = harness(`${scripted.origin}/`, { userId: 1, orgId: -1 });
    // Stores values unlike the defaults first, so the second call must overwrite them and not
    // merely leave them out.
    provider.setBundleFlow(true, {
      bundleCoupon: 'OLD',
      bundleCouponPrice: 5,
      currentBundleAppointment: 'Third',
    });
    provider.setBundleFlow(true);
    // Left out, the appointment name becomes 'First', whereas cleanup leaves it as ''.
    expect(provider).toMatchObject({
      isBundleFlow: true,
      bundleCoupon: '',
      bundleCouponPrice: 0,
      currentBundleAppointment: 'First',
    });
  });

  // Instant audio shares the name of audio, while internet audio is called voice. 'toString'
  // stands for a name that plain objects inherit: a lookup without an own-key check would return a
  // function instead of null.
  it.each([
    ['AUDIO', 'Audio Appointment'],
    ['INSTANT_AUDIO', 'Audio Appointment'],
    ['INTERNET_AUDIO', 'Voice Appointment'],
    ['FACE2FACE', 'Face to Face Appointment'],
    ['INSTANT_VIDEO', null],
    ['toString', null],
  ])('names the mode %s %s', (modeType, name) => {
    const { provider } = harness(`${scripted.origin}/`, { userId: 1, orgId: -1 });
    expect(provider.getDisplayModeValue(modeType)).toBe(name);
  });
});

describe('the appointment limit', () => {
  // Null and 0 mean different things: {} is a readable answer without values and gives null for
  // both, while an unreadable or failed one gives false and 0. A count of "2" fails the whole
  // answer, so its status of true is lost too.
  it.each([
    [
      'a full answer',
      200,
      '{"status": true, "AppDisplayNum": 2, "info": "limit"}',
      { status: true, appDisplayNum: 2 },
    ],
    ['an answer lacking both', 200, '{}', { status: null, appDisplayNum: null }],
    [
      'a count of another type',
      200,
      '{"status": true, "AppDisplayNum": "2"}',
      { status: false, appDisplayNum: 0 },
    ],
    ['an error status', 500, '{"message": "down"}', { status: false, appDisplayNum: 0 }],
  ])('reads %s', async (_case, status, body, limit) => {
    scriptedAnswer = { status, body };
    const { provider } = harness(`${scripted.origin}/`, { userId: 1, orgId: -1 });
    await expect(provider.isAppointmentLimitReached()).resolves.toEqual(limit);
    // The two getters have to agree with the returned limit, which shows that the provider stored
    // it, in the failure cases as well.
    expect(provider.getAppointmentLimitStatus()).toBe(limit.status);
    expect(provider.getAppointmentLimitNumber()).toBe(limit.appDisplayNum);
  });
});

describe('the bundles on sale', () => {
  // Keys are in upper case, as the back end sends them; the provider's own records use camel case,
  // so GROSS_DISCOUNT is read as grossDiscount.
  const bundle = {
    DESCRIPTION: 'Four sessions',
    QUOTA: 4,
    GROSS_DISCOUNT: 6000,
    RANK: 1,
    ID: 41,
    LIMITED_OFFER: 0,
    BASE_AMOUNT: 3596,
    GROSS_AMOUNT: 6000,
  };

  it('reads and keeps the list', async () => {
    scriptedAnswer = { status: 200, body: JSON.stringify([bundle]) };
    const { provider } = harness(`${scripted.origin}/`, { userId: 1, orgId: -1 });
    // The call returns the list and also keeps it in b2cUserBundles, checked below.
    const [read] = await provider.getB2cUserBundleDetails('VIDEO');
    expect(read).toMatchObject({ id: 41, quota: 4, grossDiscount: 6000, baseAmount: 3596 });
    expect(provider.b2cUserBundles).toHaveLength(1);
  });

  // Unlike the calls with a neutral value, this one raises. A 201 counts as a failure even with a
  // good list in its body, and one entry with a quota of 4.5 rejects the list.
  it.each([
    ['a 201 answer', 201, JSON.stringify([bundle]), 'Failed to load data from API'],
    ['a 500 answer', 500, '{}', 'Failed to load data from API'],
    [
      'a quota with a fraction',
      200,
      JSON.stringify([{ ...bundle, QUOTA: 4.5 }]),
      '"QUOTA" is not an integer',
    ],
  ])('raises on %s', async (_case, status, body, message) => {
    scriptedAnswer = { status, body };
    const { provider } = harness(`${scripted.origin}/`, { userId: 1, orgId: -1 });
    await expect(provider.getB2cUserBundleDetails('VIDEO')).rejects.toThrow(message);
    // Nothing is stored on failure, not even part of the list.
    expect(provider.b2cUserBundles).toEqual([]);
  });
});

describe('calls that answer a neutral value on failure', () => {
  // Each call has its own neutral value: an empty list, false, or an error message that is empty.
  it.each([
    ['the offers', (p: AppointmentProvider) => p.getOffersForUser(1001), []],
    ['the session-limit check', (p: AppointmentProvider) => p.isSessionLimitReached(1001), false],
    ['the coupon', (p: AppointmentProvider) => p.applyCouponOffer(1001, { cart_value: 1 }), { errorMsg: '' }],
  ])('%s', async (_case, call, neutral) => {
    scriptedAnswer = { status: 500, body: '{"message": "down"}' };
    const { provider } = harness(`${scripted.origin}/`, { userId: 1001, orgId: -1 });
    // Seeded to show the difference between result and field: the failing offers call returns [],
    // yet the offers already held stay as they are.
    provider.update({ userOffers: [{ name: 'KEPT' }] });
    await expect(call(provider)).resolves.toEqual(neutral);
    expect(provider.userOffers).toEqual([{ name: 'KEPT' }]);
  });
});
