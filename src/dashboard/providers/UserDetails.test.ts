// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { FetchTransport } from '../../platform/http/FetchTransport';
import { HttpClient } from '../../platform/http/HttpClient';
import {
  startScriptedServer,
  unusedOrigin,
  type ReceivedRequest,
  type ScriptedServer,
} from '../../testing/startScriptedServer';
import { sandboxSettingsAt } from '../../testing/sandboxSettingsAt';
import { MultiplatformDataFetcher } from '../common/MultiplatformDataFetcher';
import { Environment } from '../environment/Environment';
import { defaultPolicy } from './defaultPolicy';
import { UserDetails } from './UserDetails';
import { verifydetails } from './verifydetails';

/**
 * One scripted reply. When `body` is left out, the client gets the "not scripted" message whatever
 * the status is.
 */
interface Answer {
  status: number;
  body?: unknown;
  /** Holds the answer back until the test releases it. */
  hold?: Promise<void>;
}

/**
 * Shared by `scripted`, which sets it, and `bodiesTo`, which reads it. It is cleared after closing
 * because one test calls `holdersAt` without a server, and a leftover value would then be closed a
 * second time.
 */
let server: ScriptedServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A server answering each path from its queue (the last answer repeats), and the two holders over it. */
async function scripted(answers: Record<string, Answer[]>) {
  const queues = new Map(Object.entries(answers));
  server = await startScriptedServer((request: ReceivedRequest, response: ServerResponse) => {
    // The query is cut off and the method is not looked at, so a read and a send to the same path
    // draw from one queue in order of arrival.
    const path = request.url.split('?')[0] ?? '';
    const queue = queues.get(path);
    // Shifting stops at one remaining answer: a queue of A, B gives A, B, B and so on. A path
    // without a queue gives undefined, which becomes the 404 below.
    const answer = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    const send = () => {
      response.writeHead(answer?.status ?? 404, { 'content-type': 'application/json' });
      response.end(JSON.stringify(answer?.body ?? { message: 'not scripted' }));
    };
    // The request has already been received at this point, so a test can see it arrive and act
    // before the answer leaves.
    if (answer?.hold) void answer.hold.then(send);
    else send();
  });
  return holdersAt(server.origin);
}

/**
 * Kept apart from `scripted` so that a test can point the same holders at an origin where no
 * server was started.
 */
function holdersAt(origin: string) {
  const environment = new Environment(sandboxSettingsAt(`${origin}/`));
  const fetcher = new MultiplatformDataFetcher(new HttpClient(new FetchTransport()));
  const details = new UserDetails(fetcher, () => environment);
  let notified = 0;
  details.addListener(() => (notified += 1));
  // The count is handed out as a function because a plain number would be copied at this moment
  // and stay 0.
  return { details, verify: new verifydetails(fetcher, () => environment), notifications: () => notified };
}

/**
 * Matches by prefix, so a short path also picks up longer ones. Requests without a body count too,
 * which lets the length of the result serve as a number of reads.
 */
function bodiesTo(path: string): string[] {
  return (server?.received ?? []).filter((r) => r.url.startsWith(path)).map((r) => r.body.toString('utf8'));
}

/**
 * The id has to agree with the 1002 the tests pass, since `userPath` builds the address from that
 * argument.
 */
const profilePath = '/vexa/v2/users/1002/profile';

describe('UserDetails profile', () => {
  // Missing and empty lists differ: without custom properties the age is "0", while an empty age
  // list gives "". Each expected object names only the fields its case is about, as
  // `toMatchObject` ignores the rest.
  it.each([
    [
      'no custom properties',
      { username: 'a', email: 'e' },
      { phone: 'Null', age: '0', gender: 'PREFER NOT TO SAY', occupation: 'OTHERS' },
    ],
    [
      'an empty age list',
      { phone: '9000000002', customProperties: { age: [], gender: ['MALE'], occupation: ['IT'] } },
      { phone: '9000000002', age: '', gender: 'MALE', occupation: 'IT' },
    ],
    [
      'empty gender and occupation lists',
      { customProperties: { age: ['29'], gender: [], occupation: [] } },
      { age: '29', gender: '', occupation: '' },
    ],
    [
      'a phone that is not text',
      { phone: null, customProperties: { age: ['29'] } },
      { phone: 'Null', age: '29' },
    ],
  ])('with %s fills the details with their defaults', async (_name, profile, expected) => {
    const { details, notifications } = await scripted({ [profilePath]: [{ status: 200, body: profile }] });
    // Checked before the read to show that the values asserted afterwards come from the answer and
    // not from the initial state.
    expect(details.userDetails).toEqual({ data: 'No' });
    await details.setUserDetails(1002);
    expect(details.userDetails).toMatchObject(expected);
    expect(notifications()).toBe(1);
  });

  it('raises on an error answer and keeps what it held', async () => {
    const { details, notifications } = await scripted({
      [profilePath]: [{ status: 500, body: { message: 'down' } }],
    });
    // The status is tested before any field is assigned, so the rejection leaves the initial
    // details in place and no listener runs.
    await expect(details.setUserDetails(1002)).rejects.toThrow('500');
    expect(details.userDetails).toEqual({ data: 'No' });
    expect(notifications()).toBe(0);
  });

  it('sends the whole profile back with the new values and the defaults it gained, then reloads it', async () => {
    // `extra` is a field the update never touches; finding it in the sent body proves that the
    // whole held profile goes back and not just the six edited values.
    const profile = {
      username: 'member_demo',
      email: 'm@k.test',
      userConsent: true,
      extra: { kept: 1 },
      customProperties: { age: ['29'] },
    };
    const { details, notifications } = await scripted({
      [profilePath]: [
        { status: 200, body: profile },
        { status: 200, body: { ...profile, username: 'Ünïcødé 名前' } },
      ],
      '/vexa/v2/users/1002/modify/profile': [{ status: 201, body: {} }],
    });
    await details.setUserDetails(1002);
    expect(details.viewHistory).toBe(true);

    await expect(
      details.updateUserDetails('Ünïcødé 名前', 'm@k.test', '9000000002', '30', 'FEMALE', 'IT', 1002),
    ).resolves.toBe(true);

    // The sent age is ["30"] because the new value replaces the first entry of ["29"] and nothing
    // follows it. The absent phone, gender and occupation are present after the update.
    expect(JSON.parse(bodiesTo('/vexa/v2/users/1002/modify')[0] ?? '')).toEqual({
      ...profile,
      username: 'Ünïcødé 名前',
      phone: '9000000002',
      customProperties: { age: ['30'], gender: ['FEMALE'], occupation: ['IT'] },
    });
    // Polling is needed because the update resolves without waiting for the reload it starts; the
    // new name arrives with the second profile answer.
    await expect.poll(() => details.userDetails.username).toBe('Ünïcødé 名前');
    expect(details.isUpdateSuccess).toBe(true);
    // One notification comes from the first load and one from the reload. A successful save does
    // not notify by itself.
    expect(notifications()).toBe(2);
  });

  it('gives false for a refused save and notifies at once', async () => {
    const { details, notifications } = await scripted({
      [profilePath]: [{ status: 200, body: { customProperties: {} } }],
      '/vexa/v2/users/1002/modify/profile': [{ status: 400, body: { message: 'bad' } }],
    });
    await details.setUserDetails(1002);
    await expect(details.updateUserDetails('u', 'e', 'p', '1', 'g', 'o', 1002)).resolves.toBe(false);
    expect(details.isUpdateSuccess).toBe(false);
    // The load gives the first notification and the refusal the second, since no reload follows
    // that would notify later.
    expect(notifications()).toBe(2);
    // A single read of the profile shows that a refused save starts no reload.
    expect(bodiesTo(profilePath)).toHaveLength(1);
  });

  it('sends nothing when no profile is held', async () => {
    const { details } = await scripted({});
    await expect(details.updateUserDetails('u', 'e', 'p', '1', 'g', 'o', 1002)).resolves.toBe(false);
    // The false result alone would not prove this, because a request answered with the unscripted
    // 404 also gives false. The empty request list does.
    expect(server?.received).toEqual([]);
  });
});

describe('UserDetails offerings, nominee and terms', () => {
  // The two cases fail at different points: the 500 is turned down by its status, while the text
  // in place of a list makes `readOrgOfferings` throw inside the try block. Both end in the marker
  // because no real list is held yet.
  it.each([
    ['a 500', { status: 500, body: {} }, 'Error'],
    ['a list that is no list', { status: 200, body: { organizationOffering: 'x' } }, 'Error'],
  ])('turns %s into the Error offering', async (_name, answer, header) => {
    const { details, notifications } = await scripted({
      '/vexa/v4/dashboard/organizationOfferings': [answer],
    });
    await details.fetchOrganizationOfferings();
    expect(details.organizationOffering.organizationOffering[0]?.header).toBe(header);
    expect(notifications()).toBe(1);
  });

  it.each([
    ['a 500', { status: 500, body: {} }, 'serverFailure'],
    ['a list that is no list', { status: 200, body: { organizationOffering: 'x' } }, 'unreadable'],
  ])('keeps the offerings it holds when a refresh gives %s, and says why', async (_name, answer, reason) => {
    // Three answers in turn: a good list, the failing refresh, then a good list that replaces the
    // first and clears the reason. The first list has one entry on purpose: `offeringsState` looks
    // at the header of a single entry, and this one is no marker, so it counts as held.
    const { details } = await scripted({
      '/vexa/v4/dashboard/organizationOfferings': [
        { status: 200, body: { organizationOffering: [{ header: 'Talk to a counsellor' }] } },
        answer,
        { status: 200, body: { organizationOffering: [{ header: 'Webinars' }] } },
      ],
    });
    await details.fetchOrganizationOfferings();
    await details.fetchOrganizationOfferings();
    expect(details.organizationOffering.organizationOffering.map((o) => o.header)).toEqual([
      'Talk to a counsellor',
    ]);
    expect(details.offeringsFailure).toBe(reason);
    await details.fetchOrganizationOfferings();
    expect(details.organizationOffering.organizationOffering.map((o) => o.header)).toEqual(['Webinars']);
    expect(details.offeringsFailure).toBeNull();
  });

  it('keeps offerings as text, an absent value as "null"', async () => {
    const { details } = await scripted({
      '/vexa/v4/dashboard/organizationOfferings': [
        { status: 201, body: { organizationOffering: [{ header: '<h3>T</h3>', cta: 7 }] } },
      ],
    });
    await details.fetchOrganizationOfferings();
    // The number 7 becomes "7" and the markup in the header passes through unchanged. The 201
    // status is accepted just like 200.
    expect(details.organizationOffering.organizationOffering).toEqual([
      {
        header: '<h3>T</h3>',
        subHeader: 'null',
        iconUrlMobile: 'null',
        cta: '7',
        iconUrl: 'null',
        reDirectionalUrl: 'null',
      },
    ]);
  });

  it('reads the nominee settings on 200 and ignores other statuses', async () => {
    const { details, notifications } = await scripted({
      '/vexa/v1/organization/nominee': [
        { status: 200, body: { nomineeAllowed: true, dependents: [{}, {}] } },
        { status: 403, body: {} },
      ],
    });
    await details.fetchNomineeAllowed();
    await details.fetchNomineeAllowed();
    // The count of 2 is the length of `dependents`. The 403 returns before the notification, so
    // only the first read is counted.
    expect([details.nomineeAllowed, details.numberOfNominees, notifications()]).toEqual([true, 2, 1]);
  });

  it.each([
    ['a 500', { status: 500, body: {} }, 'serverFailure'],
    ['a flag that is no boolean', { status: 200, body: { nomineeAllowed: 'yes' } }, 'unreadable'],
  ])(
    'keeps the nominee settings it holds when a refresh gives %s, and says why',
    async (_name, answer, reason) => {
      // The flag "yes" arrives in a readable object and is stopped only by the boolean check. The
      // last answer has an empty list, so a count falling from 1 to 0 shows that a good read
      // replaces the held number.
      const { details } = await scripted({
        '/vexa/v1/organization/nominee': [
          { status: 200, body: { nomineeAllowed: true, dependents: [{}] } },
          answer,
          { status: 200, body: { nomineeAllowed: true, dependents: [] } },
        ],
      });
      await details.fetchNomineeAllowed();
      await details.fetchNomineeAllowed();
      expect([details.nomineeAllowed, details.numberOfNominees, details.nomineeFailure]).toEqual([
        true,
        1,
        reason,
      ]);
      await details.fetchNomineeAllowed();
      expect([details.nomineeAllowed, details.numberOfNominees, details.nomineeFailure]).toEqual([
        true,
        0,
        null,
      ]);
    },
  );

  it('sets isAgree only for a 200 or 201 acceptance', async () => {
    // The read takes the first answer and the two acceptances take the next ones, so the order of
    // the calls below must follow this list.
    const { details } = await scripted({
      '/vexa/v2/users/terms': [
        { status: 200, body: { termsAccepted: false, pageRedirection: '<p>P</p>' } },
        { status: 500, body: {} },
        { status: 201, body: {} },
      ],
    });
    expect(details.policy).toBe(defaultPolicy);
    await details.setIsAgree();
    expect([details.isAgree, details.policy]).toEqual([false, '<p>P</p>']);
    // A refused acceptance resolves with its status instead of raising, so a caller has to look at
    // the number.
    await expect(details.updateIsAgree()).resolves.toBe(500);
    expect(details.isAgree).toBe(false);
    await expect(details.updateIsAgree()).resolves.toBe(201);
    expect(details.isAgree).toBe(true);
  });

  it('forgets everything at reset and drops an answer still in flight', async () => {
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // test calls it.
    const hold = new Promise<void>((resolve) => (release = resolve));
    const { details } = await scripted({
      '/vexa/v2/users/terms': [
        { status: 200, body: { termsAccepted: true, pageRedirection: '<p>A</p>' }, hold },
      ],
    });
    const read = details.setIsAgree();
    // Waits until the server has the request, so that the reset falls between the request and its
    // answer.
    await expect.poll(() => server?.received.length).toBe(1);
    details.userId = 1002;
    // Reset has to come before the release; in the other order the answer could be applied first
    // and the read would not reject.
    details.reset();
    release();
    await expect(read).rejects.toThrow('logged out');
    expect([details.isAgree, details.policy, details.userId]).toEqual([null, defaultPolicy, null]);
  });
});

describe('verifydetails', () => {
  it('sends numbers and codes as bare integers to their paths', async () => {
    const { verify } = await scripted({
      '/vexa/v2/users/mobile/otp/send': [{ status: 200, body: {} }],
      '/vexa/v2/users/mobile/9000000002/validate': [{ status: 200, body: {} }],
      '/vexa/v2/users/mobile/whatsapp/otp/send': [{ status: 403, body: {} }],
      '/vexa/v2/users/whatsapp/9000000002/validate': [{ status: 417, body: {} }],
      '/vexa/v2/users/1002/whatsApp/9000000002/verified': [{ status: 200, body: { verified: true } }],
      '/vexa/v2/users/1002/mobile/9000000002/verified': [{ status: 404, body: {} }],
    });
    // The leading zero is lost when the text becomes an integer: "0900000002" is sent as
    // 900000002, and the code "012345" below as 12345.
    expect((await verify.sendOTP('0900000002')).statusCode).toBe(200);
    await expect(verify.ValidateOTP('9000000002', '012345')).resolves.toBe(true);
    // A refused send still resolves and carries its status, whereas the validating calls turn
    // theirs into true or false.
    expect((await verify.sendWhatsAppOTP('9000000002')).statusCode).toBe(403);
    await expect(verify.ValidateWhatsAppOTP('9000000002', '123456')).resolves.toBe(false);
    await expect(verify.getAllWhatsApp(1002, '9000000002')).resolves.toBe(true);
    await expect(verify.getAll(1002, '9000000002')).resolves.toBe(false);
    expect(bodiesTo('/vexa/v2/users/mobile/otp/send')).toEqual(['900000002']);
    expect(bodiesTo('/vexa/v2/users/mobile/9000000002/validate')).toEqual(['12345']);
    expect(bodiesTo('/vexa/v2/users/mobile/whatsapp')).toEqual(['9000000002']);
  });

  it('refuses anything but digits before a request is made', async () => {
    const { verify } = await scripted({});
    await expect(verify.sendOTP('90000a0002')).rejects.toThrow('digits');
    // For this call the number is part of the request path, as the validate addresses in the
    // previous test show.
    await expect(verify.ValidateOTP('../../x', '123456')).rejects.toThrow('digits');
    await expect(verify.sendWhatsAppOTP('')).rejects.toThrow('digits');
    expect(server?.received).toEqual([]);
  });

  it('answers a WhatsApp send without a connection with 500 "No Internet connection"', async () => {
    const { verify } = holdersAt(await unusedOrigin());
    await expect(verify.sendWhatsAppOTP('9000000002')).resolves.toEqual({
      status: 'Error',
      statusCode: 500,
      data: 'No Internet connection',
    });
    // The plain send raises on the same failed connection that the WhatsApp send turns into an
    // answer, so callers must handle the two differently.
    await expect(verify.sendOTP('9000000002')).rejects.toThrow();
  });
});
