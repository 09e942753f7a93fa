// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSessionFeature } from '../booking/testSessionFeature';
import { MultiplatformDataFetcher } from '../../src/dashboard/common/MultiplatformDataFetcher';
import { Environment } from '../../src/dashboard/environment/Environment';
import { RedirectionProvider } from '../../src/dashboard/providers/RedirectionProvider';
import { UserDetails } from '../../src/dashboard/providers/UserDetails';
import { UserInfo } from '../../src/dashboard/providers/UserInfo';
import { verifydetails } from '../../src/dashboard/providers/verifydetails';
import { FetchTransport } from '../../src/platform/http/FetchTransport';
import { HttpClient } from '../../src/platform/http/HttpClient';
import { sandboxSettingsAt } from '../../src/testing/sandboxSettingsAt';
import { sandboxForTests } from '../../src/testing/sandboxForTests';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });

/**
 * The holders' default user. Its id matches the session most tests open, so a test that opens
 * another session gets a user and a session that disagree.
 */
const member = UserInfo.fromJson({
  id: 1002,
  username: 'member_demo',
  email: 'member@kesto.test',
  loggableUser: { orgId: 484 },
});

/** The profile holders of one signed-in user (none when userId is absent). */
async function holders(userId?: number, user: UserInfo = member) {
  // Each call builds its own client, and the sign-in below goes through the same client that the
  // holders use afterwards. One test can therefore act as two users by calling this twice.
  const http = new HttpClient(new FetchTransport());
  if (userId !== undefined) await http.post(`${sandbox.origin}/__sandbox/test-session/${userId}`);
  const environment = new Environment(sandboxSettingsAt(`${sandbox.origin}/`));
  const fetcher = new MultiplatformDataFetcher(http);
  return {
    http,
    details: new UserDetails(fetcher, () => environment),
    verify: new verifydetails(fetcher, () => environment),
    redirection: new RedirectionProvider(
      http,
      () => environment,
      () => Promise.resolve(user),
    ),
  };
}

async function control(path: string, body: unknown) {
  // Sent with plain fetch instead of a holder's client, so the sandbox changes behind the holder's
  // back and the holder has to load again to notice.
  await fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('My Plan data', () => {
  it('gives each user their own profile only and keeps a saved one whole', async () => {
    const { details } = await holders(1002);
    await details.setUserDetails(1002);
    expect(details.userDetails).toMatchObject({ username: 'member_demo', age: '29', phone: '9000000002' });
    // The session belongs to 1002, and the route compares the id in the path with the session's
    // user, so asking for 1001 is refused even though that user exists.
    await expect(details.setUserDetails(1001)).rejects.toThrow('403');

    // The one name field is saved as a first name plus the rest, and the age ends up as a list
    // inside the custom properties. The non-ASCII letter checks that the text survives the round
    // trip.
    await expect(
      details.updateUserDetails('Vikram Ï', 'member@kesto.test', '9000000002', '30', 'MALE', 'IT', 1002),
    ).resolves.toBe(true);
    // The holder may still show the old name when the save resolves, so the test polls. The raw
    // profile is compared only after the new name has arrived.
    await expect.poll(() => details.userDetails.username).toBe('Vikram Ï');
    expect(details.userProfile).toMatchObject({ firstName: 'Vikram', customProperties: { age: ['30'] } });
  });

  it('answers a consumer without custom properties, so the defaults show', async () => {
    const { details } = await holders(1001);
    await details.setUserDetails(1001);
    expect(details.userDetails).toMatchObject({
      age: '0',
      gender: 'PREFER NOT TO SAY',
      occupation: 'OTHERS',
    });
  });

  it('keeps the terms per user and lets tests take an acceptance back', async () => {
    const { details } = await holders(1002);
    await details.setIsAgree();
    expect(details.isAgree).toBe(true);
    // The holder keeps its old answer after this call. Only the next setIsAgree asks again and
    // sees the withdrawal.
    await control('/__sandbox/dashboard/terms', { userId: 1002, accepted: false });
    await details.setIsAgree();
    expect(details.isAgree).toBe(false);
    await expect(details.updateIsAgree()).resolves.toBe(200);
    await details.setIsAgree();
    expect(details.isAgree).toBe(true);
  });

  it('gives organisation 484 its offerings and nominees, organisation 12 none', async () => {
    const member484 = await holders(1002);
    await member484.details.fetchOrganizationOfferings();
    await member484.details.fetchNomineeAllowed();
    // The order of the cards counts here, and the last card's call to action comes through as the
    // text "null", not as a null value.
    const ctas = member484.details.organizationOffering.organizationOffering.map((offering) => offering.cta);
    expect(ctas).toEqual([
      'Chat Now',
      'Book Appointment',
      'Resource Corner',
      'FACE2FACE',
      'Book Health Check',
      'null',
    ]);
    // Being allowed to name nominees and having named some are separate facts: here the first is
    // true while the count is 0.
    expect([member484.details.nomineeAllowed, member484.details.numberOfNominees]).toEqual([true, 0]);

    const member12 = await holders(1003);
    await member12.details.fetchOrganizationOfferings();
    await member12.details.fetchNomineeAllowed();
    // Without offerings the holder ends with an empty list, not undefined, so code that maps over
    // it keeps working.
    expect(member12.details.organizationOffering.organizationOffering).toEqual([]);
    expect(member12.details.nomineeAllowed).toBe(false);
  });
});

describe('contact verification', () => {
  it('links a WhatsApp number once its code is right, and refuses requests past the limit', async () => {
    const { verify } = await holders(1002);
    await expect(verify.getAllWhatsApp(1002, '9123456780')).resolves.toBe(false);
    expect((await verify.sendWhatsAppOTP('9123456780')).statusCode).toBe(200);
    // A wrong code must not use up the sent one: the right code on the next line still has to be
    // accepted.
    await expect(verify.ValidateWhatsAppOTP('9123456780', '654321')).resolves.toBe(false);
    await expect(verify.ValidateWhatsAppOTP('9123456780', '123456')).resolves.toBe(true);
    await expect(verify.getAllWhatsApp(1002, '9123456780')).resolves.toBe(true);
    await expect(verify.getAll(1001, '9000000001')).resolves.toBe(false);

    // This number has not been used above, so its count starts at zero: three requests pass and
    // the fourth gets 403.
    expect((await verify.sendOTP('9123456781')).statusCode).toBe(200);
    expect((await verify.sendOTP('9123456781')).statusCode).toBe(200);
    expect((await verify.sendOTP('9123456781')).statusCode).toBe(200);
    expect((await verify.sendOTP('9123456781')).statusCode).toBe(403);
  });

  it('answers 401 without a session', async () => {
    const { verify } = await holders();
    expect((await verify.sendWhatsAppOTP('9123456780')).statusCode).toBe(401);
  });
});

describe('signed-in addresses', () => {
  it('asks a token for the page path and lands on that page signed in, once', async () => {
    const { redirection } = await holders(1002);
    const address = await redirection.getRedirectionUrlWithToken('bookAppointment');
    // The token sits behind the "#", in the part of an address that browsers do not send to the
    // server, so the test has to cut it out and call the landing route itself.
    expect(address).toMatch(new RegExp(`^${sandbox.origin}/#login/sso\\?token=[\\w-]+$`));

    const token = address.split('token=')[1] ?? '';
    // With redirects followed, fetch would return the final page and hide the 302, its location
    // and its cookie.
    const landing = await fetch(`${sandbox.origin}/__site/sso?token=${token}`, { redirect: 'manual' });
    expect([landing.status, landing.headers.get('location')]).toEqual([302, '/bookAppointment']);
    // Only the name=value pair before the first ";" belongs in a Cookie header; the attributes
    // after it are for the browser. Node's fetch keeps no cookies, so the pair is passed on by
    // hand.
    const cookie = (landing.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const page = await (await fetch(`${sandbox.origin}/bookAppointment`, { headers: { cookie } })).text();
    expect(page).toContain('Signed in as member_demo');
    // The same token a second time gets 401, which shows that the first landing used it up.
    expect((await fetch(`${sandbox.origin}/__site/sso?token=${token}`, { redirect: 'manual' })).status).toBe(
      401,
    );
  });

  // In the second row the session is 1001 while the user info still says 1002. Both rows expect an
  // empty text, not a rejected promise.
  it.each([
    ['no session', undefined, member],
    ['another user', 1001, member],
  ])('gives "" for %s', async (_name, session, user) => {
    const { redirection } = await holders(session, user);
    await expect(redirection.getRedirectionUrlWithToken('bookAppointment')).resolves.toBe('');
  });

  it('refuses a redirect to another site', async () => {
    const { http } = await holders(1002);
    // An address starting with "//" looks like a path but takes the browser to another host. The
    // other fields match the signed-in member, which leaves the redirect as the reason for the
    // 400.
    const answer = await http.post(`${sandbox.origin}/vexa/v2/users/sso/token`, {
      json: {
        username: 'member_demo',
        email: 'member@kesto.test',
        organizationID: 484,
        redirect_url: '//evil.test/',
      },
    });
    expect(answer.status).toBe(400);
  });
});
