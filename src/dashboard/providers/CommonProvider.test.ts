// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testSessionFeature } from '../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../testing/sandboxForTests';
import { MemoryCloudAuth } from '../../platform/adapters/memory/MemoryCloudAuth';
import { MemoryConnectivity } from '../../platform/adapters/memory/MemoryConnectivity';
import { MemoryJsonStore } from '../../platform/adapters/memory/MemoryJsonStore';
import { sandboxSettingsAt } from '../../testing/sandboxSettingsAt';
import { FetchTransport } from '../../platform/http/FetchTransport';
import { HttpClient } from '../../platform/http/HttpClient';
import { startScriptedServer, type ScriptedServer } from '../../testing/startScriptedServer';
import { MultiplatformDataFetcher } from '../common/MultiplatformDataFetcher';
import { Environment } from '../environment/Environment';
import { CommonProvider } from './CommonProvider';
import { UserInfo } from './UserInfo';

const MEMBER = 1002; // organisation 484, no WhatsApp number
/**
 * This user's organisation id is -1, so no white label applies and card clicks are sent as B2C.
 */
const CONSUMER = 1001;

/**
 * The provider joins its paths to the base address without adding a slash, so the root given here
 * ends with one.
 */
function environmentFor(origin: string): Environment {
  return new Environment(sandboxSettingsAt(`${origin}/`));
}

/**
 * Joins a fresh provider to a real HTTP client and in-memory device adapters. The parts are
 * returned as well, so a case can change the connection, refuse the cloud sign-in or read the
 * stored documents behind the provider's back.
 */
function build(origin: string) {
  const http = new HttpClient(new FetchTransport());
  const environment = environmentFor(origin);
  const json = new MemoryJsonStore();
  const connectivity = new MemoryConnectivity('wifi');
  const cloudAuth = new MemoryCloudAuth();
  const provider = new CommonProvider(
    new MultiplatformDataFetcher(http),
    () => environment,
    json,
    connectivity,
    cloudAuth,
  );
  let notified = 0;
  // Counting starts before the case does anything, so the exact totals below include each
  // notification the provider sends.
  provider.addListener(() => (notified += 1));
  return { provider, http, json, connectivity, cloudAuth, notifications: () => notified };
}

/**
 * The smallest record these cases need. Assigned straight to the provider, it stands in for a
 * sign-in and so avoids the user request and the background header request.
 */
function userOf(orgId: number, id = 7): UserInfo {
  return UserInfo.fromJson({ id, loggableUser: { orgId } });
}

describe('CommonProvider against the sandbox', () => {
  const sandbox = sandboxForTests({ extra: [testSessionFeature] });

  async function signedIn(userId: number) {
    const built = build(sandbox.origin);
    // The session is opened through the provider's own client, whose cookie jar then carries it
    // into the provider's later requests.
    await built.http.post(`${sandbox.origin}/__sandbox/test-session/${userId}`);
    return built;
  }

  // Goes around the provider's client and its session, which is why the seeding bodies name their
  // user. The status check makes a failed seed show up here and not as a puzzling result later in
  // the case.
  async function control(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(`${sandbox.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(200);
    return response.json();
  }

  async function recorded(kind: string): Promise<unknown[]> {
    const events = (await (await fetch(`${sandbox.origin}/__sandbox/events?kind=${kind}`)).json()) as {
      payload: unknown;
    }[];
    return events.map((event) => event.payload);
  }

  it('signs in the session user, stores the contact numbers and loads the header in the background', async () => {
    const { provider, json, notifications } = await signedIn(MEMBER);

    await expect(provider.loginApi()).resolves.toBe('loggedIn');

    expect(provider.isLoggedIn).toBe(true);
    expect(provider.user).toMatchObject({
      id: MEMBER,
      username: 'member_demo',
      orgId: 484,
      whatsAppNumber: null,
    });
    // The login resolves without waiting for the header, so the case has to. The single
    // notification comes from the header fetch, since loginApi itself does not notify.
    await vi.waitFor(() => expect(notifications()).toBe(1));
    expect(provider.headerDetails).toHaveProperty('data');
    // Both numbers land in the one document "user", and a missing number is stored as null.
    // loginApi does not await these writes either, so they are checked after the wait above.
    expect(JSON.parse(json.documents.get('user') ?? '{}')).toEqual({
      phone: '9000000002',
      whatsAppNumber: null,
    });
  });

  it('fails getUserInfo without a session and counts the user as logged out', async () => {
    const { provider } = build(sandbox.origin);

    // With no user held, getUserInfo tries loginApi first and raises when that brings no user.
    await expect(provider.getUserInfo()).rejects.toThrow();

    expect(provider.isLoggedIn).toBe(false);
    expect(provider.user).toBeNull();
  });

  it('reads the agreement state and its document', async () => {
    const { provider } = await signedIn(MEMBER);

    // This one call also fills the page text and the kept response checked below.
    await expect(provider.checkIsAgreementAccepted()).resolves.toBe(true);

    expect(provider.pageRedirection).toContain('<p>');
    expect(provider.termsResponse?.statusCode).toBe(200);
  });

  it('summarises the first outstanding payment, and an empty list as an empty summary', async () => {
    const { provider } = await signedIn(MEMBER);
    await expect(provider.getOutStandingPayment()).resolves.toEqual({});

    const seeded = (await control('/__sandbox/dashboard/outstanding', {
      userId: MEMBER,
      amount: 499.75,
      extraDuration: 15,
      counselorName: 'Dr. Kavya Menon',
      dateOfAppt: '1767225600000',
      productType: 'VIDEO',
    })) as { transactionId: number };

    // The summary renames what was seeded: extraDuration becomes duration and counselorName
    // becomes expertName. The transaction id is chosen by the sandbox, so it is taken from the
    // seeding answer.
    await expect(provider.getOutStandingPayment()).resolves.toEqual({
      amount: 499.75,
      duration: 15,
      expertName: 'Dr. Kavya Menon',
      dateOfAppt: '1767225600000',
      productType: 'VIDEO',
      transId: seeded.transactionId,
    });
  });

  it('keeps the first promotion and reports that it was opened', async () => {
    const { provider } = await signedIn(CONSUMER);
    await provider.getPromotionBottomSheetData();
    // An empty list has no first promotion, and the provider then keeps an empty object, not null.
    expect(provider.promotionBottomSheet).toEqual({});

    const texts = {
      heading: 'Inclusivity Corner',
      sub_heading: 'Open to all',
      external_link: 'https://x.test/',
      json: '{}',
    };
    await control('/__sandbox/dashboard/promotion', { userId: CONSUMER, ...texts });
    await provider.getPromotionBottomSheetData();
    expect(provider.promotionBottomSheet).toEqual({ id: 1, ...texts });

    await provider.setPromotionBottomSheetOpened(1);
    // The id went out as the number 1 but travels in the request path, so it is recorded as text.
    expect(await recorded('promotion-opened')).toEqual([{ userId: CONSUMER, id: '1' }]);
  });

  it('cancels an appointment and sends the card-click event of the held user', async () => {
    const { provider } = await signedIn(CONSUMER);
    // The card-click event takes its ids from the held user, so the login must come first; without
    // it both ids would be null and the type B2B.
    await provider.loginApi();
    provider.setRepeatedUser(true);

    await expect(provider.cancelTheAppointment(7101)).resolves.toBe(true);
    // The slashes are percent-encoded, so the whole text stays one path segment and does not lead
    // to another address. The record below holds only 7101.
    await expect(provider.cancelTheAppointment('7/../1')).resolves.toBe(false);
    await expect(provider.analyaticsEventApi({ card: 'offer' })).resolves.toBe(true);

    expect(await recorded('consent-cancel')).toEqual([{ userId: CONSUMER, appointmentId: 7101 }]);
    expect(await recorded('card-click')).toEqual([
      {
        event: 'CARD CLICK',
        eventProperties: { card: 'offer', newUser: true, userType: 'B2C' },
        userId: CONSUMER,
        orgId: -1,
      },
    ]);
  });

  it('leaves nothing of the first user to the next one after clearUserInfo', async () => {
    const { provider, http } = await signedIn(MEMBER);
    await control('/__sandbox/dashboard/outstanding', {
      userId: MEMBER,
      amount: 300,
      extraDuration: 10,
      counselorName: 'Dr. Kavya Menon',
      dateOfAppt: '1767225600000',
      productType: 'AUDIO',
    });
    await provider.loginApi();
    // The header arrives in the background. Without this wait it could still be empty at the
    // clearing, and its reset below would prove nothing.
    await vi.waitFor(() => expect(provider.headerDetails).not.toEqual({}));
    await provider.checkIsAgreementAccepted();
    await provider.getOutStandingPayment();
    // Called for its side effect: the method also stores its answer in isWhiteLabel, which the
    // clearing must set back.
    provider.isWhiteLabelApp();
    provider.setOutStandingPaymentData(true, 300, '90001');
    provider.rescheduleAppointmentId = 55;
    provider.setRepeatedUser(true);
    // Subscribing reports the current wifi connection, so isConnected becomes true. It is the one
    // value expected to survive the clearing, because it belongs to the device.
    provider.checkConnectivityInit();

    provider.clearUserInfo();

    expect(provider).toMatchObject({
      user: null,
      isLoggedIn: false,
      headerDetails: {},
      termsResponse: null,
      isAgreementAccepted: false,
      pageRedirection: '',
      isWhiteLabel: false,
      isOutstandingPayment: false,
      amount: 0,
      transId: '',
      outstandingPayment: {},
      promotionBottomSheet: {},
      rescheduleAppointmentId: null,
      isRepeatedUser: false,
      isConnected: true,
    });

    // Removes the first user's session from the client before the second one is opened.
    http.jar.clear();
    await http.post(`${sandbox.origin}/__sandbox/test-session/${CONSUMER}`);
    await provider.loginApi();
    expect(provider.user?.orgId).toBe(-1);
    // The payment was seeded for the first user only, so an empty summary shows that neither the
    // provider nor the new session hands it on.
    await expect(provider.getOutStandingPayment()).resolves.toEqual({});
    expect(provider.isWhiteLabelApp()).toBe(false);
  });
});

describe('CommonProvider against scripted answers', () => {
  let server: ScriptedServer;
  // The scripted answers per path, without the query string, in the order in which they are given
  // out.
  let answers: Record<string, { status: number; body: unknown }[]>;
  // Responses left open on purpose, so that a case can decide when the answer arrives.
  let held: ServerResponse[];
  let holdUserDetails = false;

  const send = (response: ServerResponse, status: number, body: unknown) => {
    response.statusCode = status;
    response.setHeader('content-type', 'application/json; charset=UTF-8');
    response.end(JSON.stringify(body));
  };

  beforeAll(async () => {
    server = await startScriptedServer((request, response) => {
      const path = request.url.split('?')[0] ?? '';
      if (path === '/vexa/v4/userDetails' && holdUserDetails) {
        held.push(response);
        return;
      }
      const queue = answers[path] ?? [];
      // The last answer is never used up: a script of 404 and 200 gives 404 once and then 200 to
      // every later request.
      const answer = queue.length > 1 ? queue.shift() : queue[0];
      // Paths without a script get a 404. A successful login in this group thus gets an empty
      // header in the background without needing a script for it.
      if (!answer) send(response, 404, { message: 'Not scripted' });
      else send(response, answer.status, answer.body);
    });
  });
  afterAll(() => server.close());

  function scripted(script: Record<string, { status: number; body: unknown }[]>) {
    // One server serves the whole group, so script, held responses, hold flag and request log are
    // all reset here. Request counts then cover the current case alone.
    answers = script;
    held = [];
    holdUserDetails = false;
    server.received.length = 0;
    return build(server.origin);
  }

  // Matches by prefix, so an address with an organisation id or a query string after the path
  // counts too.
  const requestsTo = (path: string) =>
    server.received.filter((request) => request.url.startsWith(path)).length;

  it('asks for the header again after a 404, then keeps a 200 answer without asking or notifying again', async () => {
    const header = { data: [{ header_type: 'logo', meta_data: {} }] };
    const { provider, notifications } = scripted({
      '/vexa/v4/dashboard/header/484': [
        { status: 404, body: { message: 'none' } },
        { status: 200, body: header },
      ],
    });
    provider.user = userOf(484);

    // A 404 leaves the header empty but still notifies. The 200 notifies a second time, and the
    // third call returns the kept header before it reaches the request, hence 2 requests and 2
    // notifications.
    await expect(provider.fetchHeaderDetails()).resolves.toEqual({});
    await expect(provider.fetchHeaderDetails()).resolves.toEqual(header);
    await expect(provider.fetchHeaderDetails()).resolves.toEqual(header);

    expect(requestsTo('/vexa/v4/dashboard/header/')).toBe(2);
    expect(notifications()).toBe(2);
  });

  it('refuses to fetch the header without a user', async () => {
    const { provider } = scripted({});
    // The check comes before the request, because the organisation id in the address is taken from
    // the user.
    await expect(provider.fetchHeaderDetails()).rejects.toThrow('signed-in user');
  });

  it('asks for the terms again after a 500 and never again after a 200', async () => {
    const { provider } = scripted({
      '/vexa/v2/users/terms': [
        { status: 500, body: { message: 'down' } },
        { status: 200, body: { termsAccepted: false, pageRedirection: '<p>Policy</p>' } },
      ],
    });

    // A failed terms request does not raise; the method falls back to the flag it holds, false at
    // the start. As termsResponse stays null, the next call asks again.
    await expect(provider.checkIsAgreementAccepted()).resolves.toBe(false);
    expect(provider.termsResponse).toBeNull();
    await expect(provider.checkIsAgreementAccepted()).resolves.toBe(false);
    // Changes the flag only. The next call finds the kept terms response and answers true from the
    // flag, without a third request, although the back end had said false.
    provider.updateIsAgree();
    await expect(provider.checkIsAgreementAccepted()).resolves.toBe(true);

    expect(requestsTo('/vexa/v2/users/terms')).toBe(2);
    expect(provider.pageRedirection).toBe('<p>Policy</p>');
  });

  it('raises on a 200 terms answer of the wrong types and asks again next time', async () => {
    const { provider } = scripted({
      '/vexa/v2/users/terms': [
        { status: 200, body: { termsAccepted: 'yes', pageRedirection: '' } },
        { status: 200, body: { termsAccepted: true, pageRedirection: '' } },
      ],
    });

    // The answer is read before it is kept, so a body of the wrong types leaves termsResponse null
    // and the next call sends a new request.
    await expect(provider.checkIsAgreementAccepted()).rejects.toThrow('termsAccepted');
    await expect(provider.checkIsAgreementAccepted()).resolves.toBe(true);
  });

  it('keeps the previous outstanding summary on an error status and empties it for an unreadable answer', async () => {
    // Has no expert and no date, which the summary gives as null. The product type is taken from
    // the key spelled prouctType, so that spelling has to stay.
    const transaction = {
      transaction: {
        id: 4,
        amount: 120,
        lineItems: [
          { product: { productDetails: { prouctType: 'CHAT', metadataJSON: { extraDuration: 5 } } } },
        ],
      },
    };
    const { provider } = scripted({
      '/vexa/v1/user/transaction/extra/created': [
        { status: 200, body: [transaction] },
        { status: 503, body: { message: 'busy' } },
        { status: 200, body: [{ transaction: { id: 4, amount: 120, lineItems: [] } }] },
      ],
    });
    const summary = {
      amount: 120,
      duration: 5,
      expertName: null,
      dateOfAppt: null,
      productType: 'CHAT',
      transId: 4,
    };

    await expect(provider.getOutStandingPayment()).resolves.toEqual(summary);
    // The 503 is not raised: the summary of the first answer is returned once more.
    await expect(provider.getOutStandingPayment()).resolves.toEqual(summary);
    // A 200 answer whose transaction has no line items cannot be read, and this empties the
    // summary instead of keeping the old one.
    await expect(provider.getOutStandingPayment()).resolves.toEqual({});
    expect(server.received[0]?.url).toBe(
      '/vexa/v1/user/transaction/extra/created?ptype=AUDIO,VIDEO,INSTANT_AUDIO,FACE2FACE,CHAT',
    );
  });

  it('raises when the promotion request fails', async () => {
    const { provider } = scripted({ '/vexa/v4/dashboard/bottomSheet': [{ status: 500, body: {} }] });
    // Unlike the outstanding payment, a promotion request with any status but 200 reaches the
    // caller as an error.
    await expect(provider.getPromotionBottomSheetData()).rejects.toThrow(
      'Unable to fetch details from the getPromotionBottomSheetData API',
    );
  });

  it('keeps the user on a later logged-out answer, and raises on a user record it cannot read', async () => {
    const { provider } = scripted({
      '/vexa/v4/userDetails': [
        { status: 200, body: { id: 3, loggableUser: { orgId: 12 } } },
        { status: 401, body: { message: 'Incorrect cookie passed.' } },
        { status: 503, body: { message: 'busy' } },
        { status: 200, body: { id: 3 } },
      ],
    });

    await expect(provider.loginApi()).resolves.toBe('loggedIn');
    // A 401 only lowers the flag. The user record stays until clearUserInfo, so a held user alone
    // does not mean that someone is signed in.
    await expect(provider.loginApi()).resolves.toBe('loggedOut');
    expect(provider.isLoggedIn).toBe(false);
    expect(provider.user?.id).toBe(3);
    // A status of 500 or more says nothing about the session and is raised; the 200 after it fails
    // because the record has no loggableUser.
    await expect(provider.loginApi()).rejects.toThrow('503');
    await expect(provider.loginApi()).rejects.toThrow('loggableUser');
  });

  it('drops an answer that arrives after clearUserInfo', async () => {
    const { provider } = scripted({});
    holdUserDetails = true;

    const login = provider.loginApi();
    // Clearing must happen while the request is under way, so the case waits until the server has
    // received it.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    provider.clearUserInfo();
    const [response] = held;
    // This is a valid sign-in answer that would set the user if clearUserInfo had not dropped it.
    if (response) send(response, 200, { id: 9, loggableUser: { orgId: 484 } });

    // The late answer is discarded before its status is looked at, and the login reports logged
    // out.
    await expect(login).resolves.toBe('loggedOut');
    expect(provider.user).toBeNull();
    expect(provider.isLoggedIn).toBe(false);
  });
});

describe('CommonProvider without the back end', () => {
  // The name and logo come from the settings table keyed by organisation id. An unlisted
  // organisation and a missing user take the same path: the product's own name, no logo and no
  // white label.
  it.each([
    [
      'an organisation with a white label',
      userOf(484),
      'Brava Health Care',
      'brava/BRAVA_new_white_logo.png',
      true,
    ],
    ['an organisation without one', userOf(9999), 'Kesto', null, false],
    ['no user', null, 'Kesto', null, false],
  ])('names the organisation for %s', (_case, user, name, logoEnd, whiteLabel) => {
    const { provider } = build('http://127.0.0.1:9');
    provider.user = user;

    expect(provider.getDesiredOrgName()).toBe(name);
    const logo = provider.getHeaderLogo();
    if (logoEnd === null) expect(logo).toBeNull();
    else expect(logo?.endsWith(logoEnd)).toBe(true);
    expect(provider.isWhiteLabelApp()).toBe(whiteLabel);
    // The field is only brought up to date by isWhiteLabelApp, so it is read after that call.
    expect(provider.isWhiteLabel).toBe(whiteLabel);
  });

  it('follows the connection from the first subscription on, with one subscription however often it starts', () => {
    const { provider, connectivity, notifications } = build('http://127.0.0.1:9');

    provider.checkConnectivityInit();
    provider.checkConnectivityInit();
    expect(connectivity.subscriberCount).toBe(1);
    // The subscription reports the current connection at once, which makes the first notification.
    // The second start returns early and adds none.
    expect([provider.isConnected, notifications()]).toEqual([true, 1]);

    connectivity.change('none');
    expect([provider.isConnected, notifications()]).toEqual([false, 2]);
    // Anything but 'none' counts as connected, so mobile is as good as wifi.
    connectivity.change('mobile');
    expect([provider.isConnected, notifications()]).toEqual([true, 3]);

    provider.clearUserInfo();
    // Clearing the user notifies once but keeps the subscription; dispose is what ends it.
    expect(notifications()).toBe(4);
    provider.dispose();
    expect(connectivity.subscriberCount).toBe(0);
  });

  it('swallows a refusal of the cloud authentication and raises any other failure', async () => {
    const { provider, cloudAuth } = build('http://127.0.0.1:9');
    await provider.firebaseLogin();
    expect(cloudAuth.signedIn).toBe(true);

    // A code stands for a refusal by the authentication service, which is swallowed. The Error
    // object below stands for any other failure and reaches the caller.
    cloudAuth.failSignInWith('operation-not-allowed');
    await expect(provider.firebaseLogin()).resolves.toBeUndefined();
    cloudAuth.failSignInWith(new Error('network down'));
    await expect(provider.firebaseLogin()).rejects.toThrow('network down');
  });

  it('still answers true when the card-click event cannot be sent', async () => {
    const { provider } = build('http://127.0.0.1:9');
    // No user is held and nothing answers at this address, yet the caller still gets true.
    await expect(provider.analyaticsEventApi({})).resolves.toBe(true);
  });
});
