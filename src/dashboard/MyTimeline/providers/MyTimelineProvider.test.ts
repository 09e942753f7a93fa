// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { Environment } from '../../environment/Environment';
import { MyTimelineProvider } from './MyTimelineProvider';
import type { TimelineHistoryItem } from './TimelineHistoryItem';

/**
 * Checks the timeline provider over real HTTP against two servers: the sandbox, for signed-in
 * users with seeded data, and a scripted server that returns whatever status and body a test puts
 * into `answer`. The filter and annotation tests need no request and set `historyList` directly.
 * Listeners are counted in many tests, because the screen depends on being notified after a change
 * and left alone after a failure. A test that needs a user must open the session and build the
 * timeline on the same HTTP client.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });
let scripted: ScriptedServer;
/**
 * The scripted server reads this when a request arrives, so a test assigns it before calling the
 * provider. The value stays in place for later tests, which therefore set their own.
 */
let answer = { status: 200, body: '{"count": 4}' };

/**
 * Site roots are passed with a trailing slash. The default client is new and has no session, so
 * calls made with it are those of a user who is not signed in.
 */
function timelineAt(siteRoot: string, client = new HttpClient(new FetchTransport())): MyTimelineProvider {
  const environment = new Environment(sandboxSettingsAt(siteRoot));
  return new MyTimelineProvider(new MultiplatformDataFetcher(client), () => environment, client);
}

beforeAll(async () => {
  scripted = await startScriptedServer((_request, response) => {
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(answer.body);
  });
});
afterAll(async () => {
  await scripted.close();
});

describe('the unread-message count', () => {
  it('takes the count of a 200 answer and notifies', async () => {
    const client = new HttpClient(new FetchTransport());
    await openTestSession(client, sandbox.origin, 'consumer_demo');
    // Sharing the client carries the session over; a timeline with its own client would count as
    // signed out.
    const timeline = timelineAt(`${sandbox.origin}/`, client);
    let notified = 0;
    timeline.addListener(() => (notified += 1));
    await timeline.fetchMessagesUnreadCount();
    expect(timeline.unreadMessageCount).toBe(2);
    expect(notified).toBe(1);
  });

  it('counts any other status as none unread and notifies', async () => {
    const timeline = timelineAt(`${sandbox.origin}/`);
    // The old count is set to 5 so that the 0 below must have been written by the fetch and cannot
    // be the initial value.
    timeline.unreadMessageCount = 5;
    let notified = 0;
    timeline.addListener(() => (notified += 1));
    await timeline.fetchMessagesUnreadCount();
    expect(timeline.unreadMessageCount).toBe(0);
    expect(notified).toBe(1);
  });

  // Text, a fraction, a missing count and a body that is no JSON. The error is thrown before the
  // count is stored and before listeners are told, so the 3 survives and `notified` stays 0.
  it.each(['{"count": "4"}', '{"count": 2.5}', '{}', 'not json'])(
    'fails on the 200 answer %s and keeps the count without notifying',
    async (body) => {
      answer = { status: 200, body };
      const timeline = timelineAt(`${scripted.origin}/`);
      timeline.unreadMessageCount = 3;
      let notified = 0;
      timeline.addListener(() => (notified += 1));
      await expect(timeline.fetchMessagesUnreadCount()).rejects.toThrow();
      expect(timeline.unreadMessageCount).toBe(3);
      expect(notified).toBe(0);
    },
  );
});

describe('the timeline filter', () => {
  // "MAIL" and "chat" differ in case because `type` is compared in lower case. The last two
  // entries have neither a type nor a usable product type, so they show up under "timeline" and
  // under no other menu item.
  const history: TimelineHistoryItem[] = [
    { type: 'MAIL', thread_id: 'm1' },
    { type: 'chat', thread_id: 'c1' },
    { product_type: 'VIDEO', thread_id: 'a1' },
    { product_type: 'quizdata', thread_id: 'q1' },
    { product_type: 'moodtracker', thread_id: 'd1' },
    { product_type: 'FACE2FACE', thread_id: 'a2' },
    { product_type: null, thread_id: 'n1' },
    { thread_id: 'x1' },
  ];

  function filtered(item: string): {
    timeline: MyTimelineProvider;
    ids: unknown[] | undefined;
    notified: number;
  } {
    const timeline = timelineAt(`${scripted.origin}/`);
    timeline.historyList = history;
    // Starting from "chats" instead of the default makes it visible whether a call changed the
    // current item or kept it.
    timeline.currentMenuItem = 'chats';
    let notified = 0;
    timeline.addListener(() => (notified += 1));
    timeline.menuItemChanged(item);
    return { timeline, ids: timeline.shownHistory?.map((entry) => entry.thread_id), notified };
  }

  // Appointments are whatever has a product type other than "quizdata" and "moodtracker": a1 and
  // a2 pass, q1 and d1 have menu items of their own, and n1 fails because its product type is
  // null. The order of the history is kept.
  it.each([
    ['messages', ['m1']],
    ['chats', ['c1']],
    ['appointments', ['a1', 'a2']],
    ['self tests', ['q1']],
    ['mood journey', ['d1']],
    ['timeline', ['m1', 'c1', 'a1', 'q1', 'd1', 'a2', 'n1', 'x1']],
  ])('shows for "%s" the items %j and keeps the item', (item, ids) => {
    const result = filtered(item);
    expect(result.ids).toEqual(ids);
    expect(result.timeline.currentMenuItem).toBe(item);
    expect(result.notified).toBe(1);
  });

  it('shows the very history list for "timeline"', () => {
    // `toBe` tests for the same array, not an equal copy, so a change made to the entries of one
    // list is seen in the other.
    expect(filtered('timeline').timeline.shownHistory).toBe(history);
  });

  it('shows nothing for another text, keeps the current item and still notifies', () => {
    // The capital M is enough to make this no menu item: menu texts are matched exactly, unlike
    // the `type` of an entry.
    const result = filtered('Messages');
    expect(result.ids).toEqual([]);
    expect(result.timeline.currentMenuItem).toBe('chats');
    expect(result.notified).toBe(1);
  });

  it('has nothing to show before the first history fetch', () => {
    const timeline = timelineAt(`${scripted.origin}/`);
    timeline.menuItemChanged('messages');
    // Null, not an empty list, lets a reader tell "nothing fetched yet" from "nothing matches".
    // The chosen item is stored all the same.
    expect(timeline.shownHistory).toBeNull();
    expect(timeline.currentMenuItem).toBe('messages');
  });
});

describe('the annotation of history entries', () => {
  // Each row holds an entry and the icon, kind and title expected for it. Counsellor id 101, as
  // number or as text, replaces the full name by a fixed title. The icon is the upper-case product
  // type, while the kind drops "INSTANT_": `instant_chat` gives INSTANT_CHAT and CHAT APPOINTMENT.
  // INTERNET_AUDIO keeps its prefix in both. Self tests and mood entries get a kind alone, and an
  // entry without either type gets nothing.
  it.each([
    [{ type: 'MAIL', fullname: 'Tara', counselorId: 7 }, 'MESSAGE', 'MESSAGE', 'Tara'],
    [{ type: 'mail', fullname: 'Admin', counselorId: 101 }, 'MESSAGE', 'MESSAGE', 'Kesto'],
    [{ type: 'Chat', fullname: 'Kabir', counselorId: '101' }, 'CHAT', 'CHAT', 'Kesto'],
    [
      { product_type: 'INSTANT_AUDIO', fullname: 'Noor', counselorId: 12 },
      'INSTANT_AUDIO',
      'AUDIO APPOINTMENT',
      'Noor',
    ],
    [
      { product_type: 'instant_chat', fullname: 'Noor', counselorId: 12 },
      'INSTANT_CHAT',
      'CHAT APPOINTMENT',
      'Noor',
    ],
    [
      { product_type: 'FACE2FACE', fullname: 'Ila', counselorId: 21 },
      'FACE2FACE',
      'FACE TO FACE APPOINTMENT',
      'Ila',
    ],
    [
      { product_type: 'INTERNET_AUDIO', fullname: 'Dev', counselorId: 15 },
      'INTERNET_AUDIO',
      'INTERNET_AUDIO APPOINTMENT',
      'Dev',
    ],
    [{ product_type: 'quizdata' }, undefined, 'SELF TEST', undefined],
    [{ product_type: 'moodtracker' }, undefined, 'MOOD JOURNEY', undefined],
    [{ thread_id: 4 }, undefined, undefined, undefined],
  ])('%j gets the icon %s, the kind %s and the title %s', (entry, icon, kind, title) => {
    const timeline = timelineAt(`${scripted.origin}/`);
    // The annotation writes into the entry itself, so a copy keeps the table's row as it was.
    const item: TimelineHistoryItem = { ...entry };
    timeline.historyList = [item];
    timeline.processHistoryData();
    expect([item.iconName, item.historyType, item.counselorFullNameOrDisplayTitle]).toEqual([
      icon,
      kind,
      title,
    ]);
  });

  // True and the text "true" in either case count as unread. The number 1 and other texts do not,
  // so a plain truthiness test would break the "yes" and 1 rows.
  it.each([
    [true, true],
    ['TRUE', true],
    ['true', true],
    [false, false],
    ['yes', false],
    [1, false],
    [0, false],
  ])('reads the unread flag %j as %s', (flag, expected) => {
    const timeline = timelineAt(`${scripted.origin}/`);
    const item: TimelineHistoryItem = { type: 'mail', unread: flag };
    timeline.historyList = [item];
    timeline.processHistoryData();
    expect(item.unread).toBe(expected);
  });
});

describe('the history', () => {
  // Opens the session first and hands its client to the timeline, so that the history belongs to
  // `username`.
  async function signedInTimeline(username: string): Promise<MyTimelineProvider> {
    const client = new HttpClient(new FetchTransport());
    await openTestSession(client, sandbox.origin, username);
    return timelineAt(`${sandbox.origin}/`, client);
  }

  it('loads the annotated history and its counts', async () => {
    const timeline = await signedInTimeline('member_demo');
    let notified = 0;
    timeline.addListener(() => (notified += 1));
    await timeline.fetchUserHistory();
    expect(notified).toBe(1);
    // The menu item is still the default "timeline", so the shown list is the fetched list itself.
    expect(timeline.shownHistory).toBe(timeline.historyList);
    // The set and the sorting reduce the history to its distinct kinds, so neither the number nor
    // the order of entries matters here.
    const kinds = new Set(timeline.historyList?.map((item) => item.historyType));
    expect([...kinds].sort()).toEqual([
      'AUDIO APPOINTMENT',
      'CHAT',
      'FACE TO FACE APPOINTMENT',
      'INTERNET_AUDIO APPOINTMENT',
      'MESSAGE',
      'MOOD JOURNEY',
      'SELF TEST',
      'VIDEO APPOINTMENT',
    ]);
    // `toMatchObject` leaves room for further counts beside these three.
    expect(timeline.historyCount).toMatchObject({ 'Message Sent': 2, Chats: 1, 'Mood Tracker': 2 });
  });

  it('filters by menu item and search text, keeps both through a refetch, and a new menu item shows its whole list', async () => {
    const timeline = await signedInTimeline('member_demo');
    await timeline.fetchUserHistory();
    timeline.menuItemChanged('messages');
    timeline.onSearchTextChange('overwhelmed');
    expect(timeline.shownHistory?.map((item) => item.subject)).toEqual([
      'Feeling overwhelmed at work lately',
    ]);
    expect(timeline.isSearching).toBe(true);
    // The new list passes through both the menu item and the search text again; without that, a
    // refetch would bring back the hidden entries.
    await timeline.fetchUserHistory();
    expect(timeline.shownHistory?.map((item) => item.subject)).toEqual([
      'Feeling overwhelmed at work lately',
    ]);
    timeline.onSearchTextChange('message');
    expect(timeline.shownHistory).toHaveLength(2);
    // A new menu item shows its whole list; the text left in the field applies again at its next change.
    timeline.menuItemChanged('mood journey');
    expect(timeline.shownHistory?.map((item) => item.user_mood)).toEqual(['Happy', 'Sad']);
    // The field still holds "message", which would not leave both mood entries standing. Two
    // entries after the refetch show that the old text stays out of force until it is edited.
    await timeline.fetchUserHistory();
    expect(timeline.shownHistory).toHaveLength(2);
    timeline.onSearchTextChange('happy');
    expect(timeline.shownHistory?.map((item) => item.user_mood)).toEqual(['Happy']);
    // An empty text ends the search but not the menu filter, so both mood entries return and the
    // rest of the history stays hidden.
    timeline.onSearchTextChange('');
    expect(timeline.isSearching).toBe(false);
    expect(timeline.shownHistory?.map((item) => item.user_mood)).toEqual(['Happy', 'Sad']);
  });

  it('keeps the loaded history and counts after an answer other than 200, and notes the failure', async () => {
    const timeline = await signedInTimeline('member_demo');
    await timeline.fetchUserHistory();
    const shown = timeline.shownHistory;
    const counts = timeline.historyCount;
    expect(timeline.historyFailure).toBeNull();
    // `times: 1` limits the fault to the next history request, so the fetch after it succeeds and
    // can clear the failure.
    await fetch(`${sandbox.origin}/__sandbox/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/vexa/v4/dashboard/history', status: 503, times: 1 }),
    });
    await timeline.fetchUserHistory();
    expect(timeline.shownHistory).toEqual(shown);
    // The counts must be the same object as before, which shows that the failed fetch did not
    // replace them.
    expect(timeline.historyCount).toBe(counts);
    expect(timeline.historyFailure).toBe('serverFailure');
    await timeline.fetchUserHistory();
    expect(timeline.historyFailure).toBeNull();
  });

  it('fails without touching the list when the answer is no JSON, and notes it as unreadable', async () => {
    // The status is 200, so the failure comes from reading the body. Unlike the 503 above, which
    // is noted without an error, this one also rejects.
    answer = { status: 200, body: '<html>' };
    const timeline = timelineAt(`${scripted.origin}/`);
    await expect(timeline.fetchUserHistory()).rejects.toThrow();
    expect(timeline.shownHistory).toBeNull();
    expect(timeline.historyFailure).toBe('unreadable');
  });
});

describe('deleting a thread', () => {
  it('removes the thread for its owner', async () => {
    const client = new HttpClient(new FetchTransport());
    const { userId } = await openTestSession(client, sandbox.origin, 'consumer_demo');
    const timeline = timelineAt(`${sandbox.origin}/`, client);
    expect(await timeline.deleteThread('5201', userId)).toBe('Success');
    await timeline.fetchUserHistory();
    // The history gives the id as a number although `deleteThread` takes it as text.
    expect(timeline.historyList?.some((item) => item.thread_id === 5201)).toBe(false);
    // A thread that is already gone cannot be deleted twice, and the next line shows that another
    // user's id is refused for a session that is not theirs.
    expect(await timeline.deleteThread('5201', userId)).toBe('Failure');
    expect(await timeline.deleteThread('5202', 1002)).toBe('Failure');
  });

  // Even 201 is a failure: a success status other than 200 does not count as deleted.
  it.each([
    [500, '{}'],
    [201, '{}'],
  ])('counts the answer %i as a failure', async (status, body) => {
    answer = { status, body };
    expect(await timelineAt(`${scripted.origin}/`).deleteThread('1', 7)).toBe('Failure');
  });

  it('refuses an empty id or no user without a request, and encodes the ids into the path', async () => {
    // This test runs its own server to record the paths requested. A single recorded path at the
    // end proves that the two refused calls sent nothing.
    const paths: string[] = [];
    const server = await startScriptedServer((request, response) => {
      paths.push(request.url ?? '');
      response.writeHead(200).end('{}');
    });
    const timeline = timelineAt(`${server.origin}/`);
    expect(await timeline.deleteThread('', 7)).toBe('Failure');
    expect(await timeline.deleteThread('4', null)).toBe('Failure');
    // Unencoded, the slash would split the id into path segments and the question mark would start
    // a query. Encoded, "../x?y" becomes "..%2Fx%3Fy" and remains one segment.
    expect(await timeline.deleteThread('../x?y', 7)).toBe('Success');
    await server.close();
    expect(paths).toEqual(['/vexa/v1/users/7/messages/..%2Fx%3Fy/mark/deleted']);
  });
});
