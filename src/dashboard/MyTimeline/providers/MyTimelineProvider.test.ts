// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { Environment } from '../../environment/Environment';
import { MyTimelineProvider } from './MyTimelineProvider';
import type { TimelineHistoryItem } from './TimelineHistoryItem';

let sandbox: Sandbox;
let scripted: ScriptedServer;
let answer = { status: 200, body: '{"count": 4}' };

function timelineAt(siteRoot: string, client = new HttpClient(new FetchTransport())): MyTimelineProvider {
  const environment = new Environment(sandboxSettingsAt(siteRoot));
  return new MyTimelineProvider(new MultiplatformDataFetcher(client), () => environment);
}

beforeAll(async () => {
  sandbox = await startSandbox({ serve: 'none', port: 0, extra: [testSessionFeature] });
  scripted = await startScriptedServer((_request, response) => {
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(answer.body);
  });
});
afterAll(async () => {
  await sandbox.close();
  await scripted.close();
});

describe('the unread-message count', () => {
  it('takes the count of a 200 answer and notifies', async () => {
    const client = new HttpClient(new FetchTransport());
    await openTestSession(client, sandbox.origin, 'consumer_demo');
    const timeline = timelineAt(`${sandbox.origin}/`, client);
    let notified = 0;
    timeline.addListener(() => (notified += 1));
    await timeline.fetchMessagesUnreadCount();
    expect(timeline.unreadMessageCount).toBe(2);
    expect(notified).toBe(1);
  });

  it('counts any other status as none unread and notifies', async () => {
    const timeline = timelineAt(`${sandbox.origin}/`);
    timeline.unreadMessageCount = 5;
    let notified = 0;
    timeline.addListener(() => (notified += 1));
    await timeline.fetchMessagesUnreadCount();
    expect(timeline.unreadMessageCount).toBe(0);
    expect(notified).toBe(1);
  });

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
    timeline.currentMenuItem = 'chats';
    let notified = 0;
    timeline.addListener(() => (notified += 1));
    timeline.menuItemChanged(item);
    return { timeline, ids: timeline.shownHistory?.map((entry) => entry.thread_id), notified };
  }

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
    expect(filtered('timeline').timeline.shownHistory).toBe(history);
  });

  it('shows nothing for another text, keeps the current item and still notifies', () => {
    const result = filtered('Messages');
    expect(result.ids).toEqual([]);
    expect(result.timeline.currentMenuItem).toBe('chats');
    expect(result.notified).toBe(1);
  });

  it('has nothing to show before the first history fetch', () => {
    const timeline = timelineAt(`${scripted.origin}/`);
    timeline.menuItemChanged('messages');
    expect(timeline.shownHistory).toBeNull();
    expect(timeline.currentMenuItem).toBe('messages');
  });
});
