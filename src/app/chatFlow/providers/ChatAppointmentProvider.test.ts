// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { setLogSink } from '../../../platform/logger';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { mainApiAt } from '../../../testing/mainApiAt';
import { ChatAppointmentProvider } from './ChatAppointmentProvider';

/**
 * Serves the first group of tests. The extra feature provides the test session that signedIn
 * opens.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });
/**
 * Assigned in beforeAll, so its origin can be read inside a test but not while the tests are being
 * declared.
 */
let scripted: ScriptedServer;
/**
 * Read by the server at each request, so a test changes the reply by assigning a new object before
 * it calls the provider.
 */
let scriptedAnswer = { status: 500, body: '{"secret": "answer body"}' };
const member = { userName: 'member_demo', userId: 1002 };

/**
 * Each call makes a new client and provider, so cached categories, the chat id and the feedback id
 * do not carry over between tests. The session is opened on the same client that the provider then
 * uses.
 */
async function signedIn(username = 'member_demo'): Promise<ChatAppointmentProvider> {
  const api = mainApiAt(`${sandbox.origin}/`);
  await openTestSession(api.client, sandbox.origin, username);
  return new ChatAppointmentProvider(api);
}

const recorded = (kind: string) => sandbox.recorded(kind);

beforeAll(async () => {
  scripted = await startScriptedServer((_request, response) => {
    response.writeHead(scriptedAnswer.status, { 'content-type': 'application/json' });
    response.end(scriptedAnswer.body);
  });
});
afterAll(() => scripted.close());

describe('ChatAppointmentProvider against the sandbox', () => {
  // The same type "in_queue" comes back with and without an appointment; what tells a booked chat
  // apart is the chatApp part with its valid flag and chat id.
  it('checks eligibility: in the queue by default, a booked chat with its chat id, an unknown one invalid', async () => {
    const provider = await signedIn();
    expect(await provider.checkUserEligibility('demo', '')).toEqual({ type: 'in_queue' });
    expect(await provider.checkUserEligibility('chatAppointment', '8101')).toEqual({
      type: 'in_queue',
      chatApp: { valid: true, chatId: 'BookedChat8101member_demo' },
    });
    expect((await provider.checkUserEligibility('chatAppointment', '9999')).chatApp?.valid).toBe(false);
  });

  // The id "70a1" starts with digits, so a lenient parse would take it for 70. The unchanged
  // request count proves that the empty result was decided before anything was sent.
  it('sends nothing for a chat appointment whose id is no number', async () => {
    const provider = new ChatAppointmentProvider(mainApiAt(`${scripted.origin}/`));
    const before = scripted.received.length;
    expect(await provider.checkUserEligibility('chatAppointment', '70a1')).toEqual({});
    expect(scripted.received.length).toBe(before);
  });

  // The lists are compared whole, so an expert who is missing, extra or out of order fails the
  // test.
  it('matches online chat experts in rank order, then the administrator; "admin" gives administrators only', async () => {
    const provider = await signedIn();
    const demo = await provider.getAvailableCounselors({ categoryID: -1, type: 'demo' });
    expect(demo?.map((entry) => entry.username)).toEqual([
      'tara_mehendale',
      'kabir_solanki',
      'noor_fatehpuri',
      'dev_anandkar',
      'kesto_admin',
    ]);
    const admin = await provider.getAvailableCounselors({ categoryID: 1, type: 'admin' });
    expect(admin?.map((entry) => entry.username)).toEqual(['kesto_admin']);
    await provider.fetchAdminNames();
    expect(provider.adminNames).toEqual(['kesto_admin']);
  });

  it('caches the categories and fetches the fun facts', async () => {
    const provider = await signedIn();
    const categories = await provider.getCategoriesList();
    expect(categories.size).toBeGreaterThan(0);
    // Compares identity, not content: a second fetch with equal categories would build another map
    // and fail here.
    expect(await provider.getCategoriesList()).toBe(categories);
    // The flag is checked on both sides of the fetch, which shows that the call itself sets it.
    expect(provider.isFunFactsFetched()).toBe(false);
    const facts = await provider.getCarouselFacts();
    expect(Array.isArray(facts.general)).toBe(true);
    expect(provider.isFunFactsFetched()).toBe(true);
  });

  it('looks a counsellor up by user name with the next slot, and an unknown one as empty', async () => {
    const provider = await signedIn();
    // The name is given with capitals although the user name is "kabir_solanki", so the lookup
    // must work regardless of case.
    const details = await provider.getCounselorDetails('Kabir_Solanki');
    expect(details).toMatchObject({ id: 9, name: 'Kabir Solanki' });
    expect(Array.isArray(details.nextAvailableSlots)).toBe(true);
    // The space and the ampersand also put a name that needs encoding in a URL through the call.
    expect(await provider.getCounselorDetails('nobody & co')).toEqual({});
  });

  // ChatOffline reads ORG_PHONE from this answer. The empty map a consumer gets leaves its call
  // link disabled.
  it('gives the organisation phone to organisation users only', async () => {
    expect((await (await signedIn()).getOfflinePageUserDetails('1002')).ORG_PHONE).toBe('1800 266 9000');
    expect(await (await signedIn('consumer_demo')).getOfflinePageUserDetails('1001')).toEqual({});
  });

  // No other test here sends these calls to the sandbox, so entry 0 of each kind belongs to this
  // one, and the feedback list can be compared whole.
  it('records the session, mark, transcript and feedback calls with their bodies in key order', async () => {
    const provider = await signedIn();
    // The chat id must exist before the chat is marked as picked, as that call passes it on.
    provider.createChatId('member_demo');
    // This name comes back as toUsername in the transcript record below.
    provider.cName = 'kabir_solanki';
    await provider.createChatSession('IN_QUEUE', 'demo', '');
    await provider.markChatAsPicked('kabir_solanki', provider.chatId ?? '');
    await provider.updateMessageToDb('Hello', 1_700_000_000_000, member, 'add');
    await provider.updateFeedback({ name: 'Kabir Solanki', id: 9 }, 'ACCEPTED', member);
    // The id from the first feedback answer is kept by the provider and sent with the later
    // feedback, as the second record shows.
    expect(provider.feedbackId).toBe(901);
    await provider.updateFeedback({ name: 'Noor', id: 12 }, 'TRANSFER_ACCEPTED', member);
    await provider.updateFeedback({ name: 'Noor', id: 12 }, 'TRANSFERRED', member);

    expect((await recorded('chat-session'))[0]).toMatchObject({
      status: 'IN_QUEUE',
      chatSource: 'Android',
      apptId: '',
    });
    expect((await recorded('chat-picked'))[0]).toMatchObject({ counselorName: 'kabir_solanki' });
    expect((await recorded('chat-transcript'))[0]).toMatchObject({
      keys: ['roomName', 'toUsername', 'fromUsername', 'sentOn', 'chatBody'],
      toUsername: 'kabir_solanki',
      fromUsername: 'member_demo',
      chatBody: 'Hello',
    });
    // Three feedback calls leave two records, so one of them sends nothing. The first record has
    // no id; the second has the same keys with "id" added at the end.
    const feedback = await recorded('chat-feedback');
    expect(feedback.map((entry) => entry.keys)).toEqual([
      [
        'counselor_id',
        'victim_id',
        'description',
        'feeling',
        'category',
        'channel',
        'product_info',
        'product_context_id',
        'product_context_info',
      ],
      [
        'counselor_id',
        'victim_id',
        'description',
        'feeling',
        'category',
        'channel',
        'product_info',
        'product_context_id',
        'product_context_info',
        'id',
      ],
    ]);
    // The later record carries the id 901 with Noor's name, so it refers to the feedback entry
    // begun for Kabir and does not start a new one.
    expect(feedback[1]).toMatchObject({ id: 901, product_context_info: 'Feedback for Chat with Noor' });
  });
});

describe('ChatAppointmentProvider failures', () => {
  // Each row holds a title, the server's answer, the expected failure reason and the expected
  // match result. The last row differs in its match: a list is the right shape for experts, but
  // neither 1 nor 2 is one, so the result is empty and not null.
  it.each([
    ['status 500', { status: 500, body: '{"secret": "answer body"}' }, 'serverFailure', null],
    ['an HTML page', { status: 200, body: '<html>oops</html>' }, 'unreadable', null],
    ['a list where a map is due', { status: 200, body: '[1, 2]' }, 'unreadable', []],
  ])(
    '%s gives every call its neutral value and logs no answer body',
    async (_case, answer, reason, matched) => {
      scriptedAnswer = answer;
      // Collects the message and detail of each log line, so the end of the test can search them
      // for pieces of the answer body.
      const lines: string[] = [];
      const restore = setLogSink((_level, message, detail) =>
        lines.push(`${message} ${JSON.stringify(detail ?? '')}`),
      );
      try {
        // No session is opened here, as the scripted server gives the same answer to every
        // request.
        const provider = new ChatAppointmentProvider(mainApiAt(`${scripted.origin}/`));
        // Set beforehand to show that a failed fetch leaves the known names in place and does not
        // empty them.
        provider.adminNames = ['kept'];
        // The eligibility says why it failed, so the router can offer a retry.
        expect(await provider.checkUserEligibility('demo', '')).toEqual({ failure: reason });
        // A failed match is no answer (null), never "nobody is there"; a list of no experts is an empty one.
        expect(await provider.getAvailableCounselors({ type: 'demo' })).toEqual(matched);
        await provider.fetchAdminNames();
        expect(provider.adminNames).toEqual(['kept']);
        expect(await provider.getCarouselFacts()).toEqual({});
        expect((await provider.getCategoriesList()).size).toBe(0);
        // An empty map alone could also mean that there are no categories; this field tells a
        // failure apart from that.
        expect(provider.categoriesFailure).toBe(answer.status === 500 ? 'serverFailure' : 'unreadable');
        expect(await provider.getCounselorDetails('x')).toEqual({});
        // A failed consent lookup reads as no consent.
        expect(await provider.getUserConsent(member)).toBe(false);
        expect(await provider.getOfflinePageUserDetails('1002')).toEqual({});
        await provider.updateFeedback({ name: 'X', id: 1 }, 'ACCEPTED', member);
        // No id came back, so none is kept for a later feedback call to send.
        expect(provider.feedbackId).toBeNull();
      } finally {
        // Runs even when an expectation above throws, so the collecting sink does not stay in
        // place for the next test.
        restore();
      }
      // "secret" occurs in the body of the 500 answer and "oops" in the HTML page, so either word
      // in a log line would mean that the body had been written out.
      expect(lines.join('\n')).not.toContain('secret');
      expect(lines.join('\n')).not.toContain('oops');
    },
  );
});
