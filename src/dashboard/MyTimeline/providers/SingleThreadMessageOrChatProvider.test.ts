// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { Environment } from '../../environment/Environment';
import { SingleThreadMessageOrChatProvider } from './SingleThreadMessageOrChatProvider';

/**
 * Checks how a message or chat thread is loaded, annotated for display and supplied with its
 * files. Most tests use a scripted server that answers by path from `answers`; the last one uses
 * the sandbox to check ownership. A thread must be loaded before its files are fetched, since the
 * files are found through the loaded entries. The clock is fixed, so headings such as "Today" do
 * not depend on the day of the run.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });
let scripted: ScriptedServer;
/**
 * Keyed by the request path as sent, with its encoding. A path without an entry gets a 404, and
 * `delayMs` holds an answer back so that a later request can overtake it.
 */
let answers: Record<string, { status: number; body: string; delayMs?: number }> = {};

// 10:00 on 12 March 2024 in Kolkata, the time zone of the tests.
const now = new Date('2024-03-12T04:30:00Z');
/**
 * The back end gives times as milliseconds, so the test data is written as readable dates and
 * converted here.
 */
const at = (iso: string) => new Date(iso).getTime();

function threadsAt(siteRoot: string, client = new HttpClient(new FetchTransport())) {
  const environment = new Environment(sandboxSettingsAt(siteRoot));
  return new SingleThreadMessageOrChatProvider(
    new MultiplatformDataFetcher(client),
    () => environment,
    () => now,
  );
}

beforeAll(async () => {
  scripted = await startScriptedServer((request, response) => {
    const answer = answers[request.url ?? ''] ?? { status: 404, body: '{}' };
    // Even without a delay the answer goes through the timer, so both kinds take the same route.
    setTimeout(() => {
      response.writeHead(answer.status, { 'content-type': 'application/json' });
      response.end(answer.body);
    }, answer.delayMs ?? 0);
  });
});
afterAll(async () => {
  await scripted.close();
});

/**
 * Three messages fall on 11 March and one on 12 March, local time. The user's id 1002 appears once
 * as a number and once as text. The attachment ids cover zero, a missing one and two real ones, so
 * that a single thread serves the date, sender and file tests.
 */
const mailThread = {
  conversationDetail: {
    categories: [{ id: 3, name: 'Work & Career' }],
    userMessage: [
      {
        body: 'a',
        attachmentID: 0,
        receivedDate: at('2024-03-11T03:00:00Z'),
        fromRecipient: { id: 7, picUrl: 'https://pics.test/7.png' },
      },
      {
        body: 'b',
        attachmentID: 12,
        receivedDate: at('2024-03-11T10:00:00Z'),
        fromRecipient: { id: 1002, avatar: 'avatar7' },
      },
      {
        body: 'c',
        receivedDate: at('2024-03-11T12:00:00Z'),
        fromRecipient: { id: '1002', picUrl: null, avatar: 'avatar2' },
      },
      { body: 'd', attachmentID: 14, receivedDate: at('2024-03-12T03:00:00Z'), fromRecipient: { id: 7 } },
    ],
  },
};

describe('a loaded thread', () => {
  it('heads each day once, dates and names each sender, and finds the user by id as text', async () => {
    answers = { '/vexa/mobile/get/MAIL/5': { status: 200, body: JSON.stringify(mailThread) } };
    const threads = threadsAt(`${scripted.origin}/`);
    await threads.getAllMessageForThread('MAIL', '5', 1002);
    const list = threads.threadList ?? [];
    // The first entry of a day carries the heading and the later ones an empty text, so the list
    // can be drawn without comparing neighbours.
    expect(list.map((entry) => entry.msgReceivedDate)).toEqual([
      'Yesterday, 11th March, 2024',
      '',
      '',
      'Today, 12th March, 2024',
    ]);
    // Times are local, five and a half hours ahead of UTC: 03:00Z becomes 8:30 AM and 10:00Z
    // becomes 3:30 PM.
    expect(list.map((entry) => entry.msgReceivedTime)).toEqual(['8:30 AM', '3:30 PM', '5:30 PM', '8:30 AM']);
    expect(list.map((entry) => entry.senderType)).toEqual(['EXPERT', 'USER', 'USER', 'EXPERT']);
    expect(list[0]?.displayPicUrl).toBe('https://pics.test/7.png');
    // Without a picture address, whether missing or null, the avatar's name is turned into an
    // image address on the site.
    expect(list[1]?.displayPicUrl).toBe(`${scripted.origin}/f2f/avatar7.png`);
    expect(list[2]?.displayPicUrl).toBe(`${scripted.origin}/f2f/avatar2.png`);
  });

  it('reads a chat by "sentDate" and "user"', async () => {
    const chat = {
      conversationDetail: {
        userChats: [{ body: 'hi', sentDate: at('2024-03-08T06:00:00Z'), user: { id: 9, picUrl: 'p' } }],
      },
    };
    answers = { '/vexa/mobile/get/CHAT/8': { status: 200, body: JSON.stringify(chat) } };
    const threads = threadsAt(`${scripted.origin}/`);
    await threads.getAllMessageForThread('CHAT', 8, 1002);
    // 8 March is four days before the fixed clock, so the weekday takes the place of "Today" or
    // "Yesterday". Sender 9 is not user 1002 and therefore counts as the expert.
    expect(threads.threadList?.[0]).toMatchObject({
      msgReceivedDate: 'Friday, 8th March, 2024',
      senderType: 'EXPERT',
    });
  });

  it('empties the store for a 404 and keeps it for an entry without a time', async () => {
    answers = { '/vexa/mobile/get/MAIL/5': { status: 200, body: JSON.stringify(mailThread) } };
    const threads = threadsAt(`${scripted.origin}/`);
    await threads.getAllMessageForThread('MAIL', '5', 1002);
    expect(threads.loadFailure).toBeNull();
    // The message has no `receivedDate`, so it cannot be placed under a day. The load leaves the
    // store alone, and the four entries of thread 5 remain.
    answers['/vexa/mobile/get/MAIL/6'] = {
      status: 200,
      body: '{"conversationDetail":{"userMessage":[{"body":"x"}]}}',
    };
    await threads.getAllMessageForThread('MAIL', '6', 1002);
    expect(threads.threadList).toHaveLength(4);
    // No answer is scripted for this path, so the server returns 404. Here the store is emptied,
    // so the former thread is not shown in place of the refused one.
    await threads.getAllMessageForThread('MAIL', '404', 1002);
    expect([threads.threadData, threads.threadList, threads.attachments]).toEqual([{}, [], []]);
    expect(threads.loadFailure).toBe('refused');
  });

  it.each<[string, { status: number; body: string }, string]>([
    ['a 500', { status: 500, body: '{}' }, 'serverFailure'],
    ['an HTML body', { status: 200, body: '<html></html>' }, 'unreadable'],
  ])(
    'notes why the load failed after %s, and clears it with the next good load',
    async (_kind, bad, reason) => {
      answers = {
        '/vexa/mobile/get/MAIL/7': bad,
        '/vexa/mobile/get/MAIL/5': { status: 200, body: JSON.stringify(mailThread) },
      };
      const threads = threadsAt(`${scripted.origin}/`);
      // The load resolves despite the bad answer; the caller learns of the failure from
      // `loadFailure`, not from an error.
      await threads.getAllMessageForThread('MAIL', '7', 1002);
      expect(threads.loadFailure).toBe(reason);
      await threads.getAllMessageForThread('MAIL', '5', 1002);
      expect(threads.loadFailure).toBeNull();
    },
  );

  it('drops the answer of an earlier load that arrives last', async () => {
    answers = {
      '/vexa/mobile/get/MAIL/1': { status: 200, body: JSON.stringify(mailThread), delayMs: 150 },
      '/vexa/mobile/get/MAIL/2': { status: 200, body: '{"conversationDetail":{"userMessage":[]}}' },
    };
    const threads = threadsAt(`${scripted.origin}/`);
    // The first load is started but not awaited, and its answer comes 150 ms late. By then the
    // second load has stored its empty list, and the four late entries must not replace it.
    const first = threads.getAllMessageForThread('MAIL', '1', 1002);
    await threads.getAllMessageForThread('MAIL', '2', 1002);
    await first;
    expect(threads.threadList).toEqual([]);
  });

  it('refuses an empty thread id and encodes any other into the path', async () => {
    const threads = threadsAt(`${scripted.origin}/`);
    answers = {
      '/vexa/mobile/get/MAIL/a%2F..%2Fb': { status: 200, body: '{"conversationDetail":{"userMessage":[]}}' },
    };
    await threads.getAllMessageForThread('MAIL', '', 1002);
    // Null is the state before the first load, so the empty id changed nothing. The encoded id
    // below gives an empty list, which shows that a request was made and answered.
    expect(threads.threadList).toBeNull();
    await threads.getAllMessageForThread('MAIL', 'a/../b', 1002);
    expect(threads.threadList).toEqual([]);
  });
});

describe('the files of a thread', () => {
  it('fetches each file of an entry in order; a failed one gets a record of nulls', async () => {
    answers = {
      '/vexa/mobile/get/MAIL/5': { status: 200, body: JSON.stringify(mailThread) },
      '/vexa/file/type/12': {
        status: 200,
        body: '{"fileName":"plan.pdf","s3Url":"https://files.test/x","uploadedOn":1710000000000}',
      },
      '/vexa/file/type/14': { status: 500, body: '{}' },
    };
    const threads = threadsAt(`${scripted.origin}/`);
    await threads.getAllMessageForThread('MAIL', '5', 1002);
    await threads.initializeAttachments();
    // Entries with attachment id 0 or none are skipped, leaving 12 and 14. The failed file keeps
    // its id and its place with nulls for the rest, so one failure neither stops the others nor
    // shifts them.
    expect(threads.attachments).toEqual([
      {
        attachmentId: 12,
        fileName: 'plan.pdf',
        fileS3Url: 'https://files.test/x',
        uploadedOn: 1710000000000,
      },
      { attachmentId: 14, fileName: null, fileS3Url: null, uploadedOn: null },
    ]);
  });

  it('serves the sandbox thread and its file to its owner only', async () => {
    const client = new HttpClient(new FetchTransport());
    await openTestSession(client, sandbox.origin, 'member_demo');
    const threads = threadsAt(`${sandbox.origin}/`, client);
    await threads.getAllMessageForThread('MAIL', '5101', 1002);
    await threads.initializeAttachments();
    expect(threads.attachments.map((file) => file.fileName)).toEqual(['wind-down-routine.pdf']);
    // The stored link is fetched with the owner's own client, which shows that it leads to a real
    // file.
    const download = await client.get(threads.attachments[0]?.fileS3Url ?? '');
    expect(download.status).toBe(200);

    // A second client keeps the two sessions apart; reusing the first would mix the owner's
    // session into the check.
    const other = new HttpClient(new FetchTransport());
    await openTestSession(other, sandbox.origin, 'consumer_demo');
    const foreign = threadsAt(`${sandbox.origin}/`, other);
    await foreign.getAllMessageForThread('MAIL', '5101', 1001);
    expect(foreign.threadList).toEqual([]);
    // Knowing the file's id is not enough: for another user the detail comes back as an empty
    // object.
    expect(await foreign.fetchAttachmentDetail(threads.attachments[0]?.attachmentId)).toEqual({});
  });
});
