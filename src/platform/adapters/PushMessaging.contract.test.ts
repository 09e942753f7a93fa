// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { sandboxForTests } from '../../testing/sandboxForTests';
import type { PushMessage, PushMessaging } from '../ports/PushMessaging';
import { MemoryPushMessaging } from './memory/MemoryPushMessaging';
import { SandboxPushMessaging } from './sandbox/SandboxPushMessaging';

type Kind = 'foreground' | 'opened';

/** One adapter with the service side played by the test. */
interface PushWorld {
  messaging: PushMessaging;
  /**
   * Without a topic the message is meant for the device itself, so it is expected whatever the
   * subscriptions are. A resolved promise doesn't mean the handlers have run: the sandbox world
   * resolves as soon as its request is answered, which is why the tests wait for arrivals.
   */
  send(kind: Kind, message: PushMessage, topic?: string): Promise<void>;
  /** Makes the message the one the app is next launched from, and launches the app again. */
  relaunchWith(message: PushMessage): Promise<PushMessaging>;
  close(): Promise<void>;
}

function memoryWorld(): Promise<PushWorld> {
  const messaging = new MemoryPushMessaging();
  return Promise.resolve({
    messaging,
    async send(kind, message, topic) {
      if (kind === 'foreground') await messaging.deliverForeground(message, { topic });
      else await messaging.deliverOpened(message, { topic });
    },
    relaunchWith(message) {
      const next = new MemoryPushMessaging();
      next.setInitialMessage(message);
      return Promise.resolve(next);
    },
    close: () => Promise.resolve(),
  });
}

const sandbox = sandboxForTests();

async function sandboxWorld(): Promise<PushWorld> {
  const opened: SandboxPushMessaging[] = [];
  // Keeps every adapter it makes, relaunched ones included, so that close can shut all their hubs.
  const connect = () => {
    const messaging = new SandboxPushMessaging(sandbox.origin, WebSocket);
    opened.push(messaging);
    return messaging;
  };
  const messaging = connect();
  // The hub keeps a launch message for the next page that connects fresh, and a page connects on first use: the
  // running app is greeted before the test sends anything, or a launch sent at once may reach it instead.
  await messaging.getToken();
  const post = async (body: unknown) => {
    const response = await fetch(`${sandbox.origin}/__sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A refused push fails the test at the send itself instead of later, as a wait that runs out.
    expect(response.status).toBe(200);
  };
  return {
    messaging,
    // The message is always addressed to this device, with the topic as an extra condition. When
    // no topic is given, JSON.stringify leaves the undefined field out, so the body holds just to,
    // kind and message.
    async send(kind, message, topic) {
      await post({ to: await messaging.getToken(), topic, kind, message });
    },
    // The launch is posted before the new adapter exists, and without a token, since it is meant
    // for whichever page connects next. Swapping the two steps could let the new adapter connect
    // before there is a launch message to pick up.
    async relaunchWith(message) {
      await post({ kind: 'launch', message });
      return connect();
    },
    close() {
      for (const each of opened) each.hub.close();
      return Promise.resolve();
    },
  };
}

const message = (id: string, data: Record<string, string> = { screen: '/home' }): PushMessage => ({
  messageId: id,
  notification: { title: `Title ${id}`, body: `Body ${id}` },
  data,
});

describe.each([
  ['memory', memoryWorld],
  ['sandbox hub', sandboxWorld],
])('PushMessaging contract: %s', (_name, makeWorld) => {
  let world: PushWorld;
  let foreground: PushMessage[];
  let opened: PushMessage[];
  beforeEach(async () => {
    world = await makeWorld();
    foreground = [];
    opened = [];
    // The handlers read the outer variables at each call, so they fill the arrays assigned just
    // above. They are never unsubscribed, because every test gets a world of its own.
    world.messaging.onMessage((received) => void foreground.push(received));
    world.messaging.onMessageOpenedApp((received) => void opened.push(received));
  });
  afterEach(() => world.close());

  it('issues one token and keeps it', async () => {
    const token = await world.messaging.getToken();
    expect(token).toEqual(expect.any(String));
    expect(await world.messaging.getToken()).toBe(token);
  });

  it('hands foreground messages to onMessage and opened ones to onMessageOpenedApp, whole', async () => {
    await world.send('foreground', message('f1', { screen: '/timeline', key: 'mood' }));
    await world.send('opened', message('o1'));
    // Waits for the opened message alone because it was sent last. The foreground one is then
    // checked without a wait, which relies on messages arriving in the order they were sent.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(foreground).toEqual([message('f1', { screen: '/timeline', key: 'mood' })]);
    expect(opened).toEqual([message('o1')]);
  });

  it('delivers a topic message only while the device is subscribed to that topic', async () => {
    await world.send('foreground', message('before'), 'Kesto_ALL');
    await world.messaging.subscribeToTopic('Kesto_ALL');
    await world.send('foreground', message('during'), 'Kesto_ALL');
    await world.send('foreground', message('other topic'), 'Kesto_B2B');
    await world.messaging.unsubscribeFromTopic('Kesto_ALL');
    await world.send('foreground', message('after'), 'Kesto_ALL');
    // Sent last as a marker. That a message stays away can't be waited for, but once this one is
    // there, the three that should be dropped have had their chance to arrive.
    await world.send('foreground', message('direct'));
    await vi.waitFor(() => expect(foreground.map((each) => each.messageId)).toContain('direct'));
    // Of the five sends, "during" matched a live subscription and "direct" needed none. The other
    // three came before subscribing, for another topic and after unsubscribing.
    expect(foreground.map((each) => each.messageId)).toEqual(['during', 'direct']);
  });

  it('stops calling a handler once it unsubscribed', async () => {
    const late: PushMessage[] = [];
    const stop = world.messaging.onMessage((received) => void late.push(received));
    await world.send('foreground', message('1'));
    await vi.waitFor(() => expect(late).toHaveLength(1));
    stop();
    await world.send('foreground', message('2'));
    // The handler from beforeEach is still subscribed, so its second message proves that "2" was
    // delivered. Only then does the unchanged late list show that stop worked, rather than that
    // the message was slow.
    await vi.waitFor(() => expect(foreground).toHaveLength(2));
    expect(late.map((each) => each.messageId)).toEqual(['1']);
  });

  it('gives the launch message to the next launch, once, and not to the app already running', async () => {
    const relaunched = await world.relaunchWith(message('launch', { screen: '/profile' }));
    expect(await relaunched.getInitialMessage()).toEqual(message('launch', { screen: '/profile' }));
    expect(await relaunched.getInitialMessage()).toBeNull();
    // The first adapter is asked after the relaunched one has taken the message. Null here, along
    // with the two empty lists, shows that a launch reaches the running app neither as its initial
    // message nor through a handler.
    expect(await world.messaging.getInitialMessage()).toBeNull();
    expect(foreground).toEqual([]);
    expect(opened).toEqual([]);
  });
});
