// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import type { PushMessage } from '../../ports/PushMessaging';
import type { TokenStorage } from './PushHubConnection';
import { SandboxPushMessaging } from './SandboxPushMessaging';

const sandbox = sandboxForTests();
/**
 * Each client made by page() is kept here so that it can be closed after its test; left open, it
 * would go on reconnecting to the sandbox during the next one.
 */
let clients: SandboxPushMessaging[] = [];

afterEach(() => {
  for (const client of clients) client.hub.close();
  clients = [];
});

/**
 * Two pages given the same instance act as one browser before and after a reload. A missing key
 * reads as null, which the connection takes as having no token yet.
 */
function memoryStorage(): TokenStorage {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
  };
}

/**
 * Without storage the page presents no token when it first connects. The 20 ms pause, in place of
 * the default 1000, lets a reconnection happen well within the time vi.waitFor allows.
 */
function page(storage?: TokenStorage): SandboxPushMessaging {
  const client = new SandboxPushMessaging(sandbox.origin, WebSocket, { storage, reconnectDelayMs: 20 });
  clients.push(client);
  return client;
}

async function push(body: unknown): Promise<void> {
  const response = await fetch(`${sandbox.origin}/__sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

/**
 * Cuts the connections from the hub's side without a closing handshake, so the clients see a lost
 * socket and reconnect, which they would not do after their own close().
 */
function dropAllSockets(): void {
  for (const socket of sandbox.current.app.websocketServer.clients) socket.terminate();
}

describe('PushHubConnection', () => {
  it('reconnects with its token, keeps its topics and does not take a launch message meant for a new page', async () => {
    const client = page();
    const received: PushMessage[] = [];
    client.onMessage((message) => void received.push(message));
    const token = await client.getToken();
    await client.subscribeToTopic('Kesto_ALL');
    await push({ kind: 'launch', message: { messageId: 'launch', data: {} } });

    dropAllSockets();
    // The push is repeated on each attempt, since one sent before the client is back may reach
    // nobody. 'after' can therefore arrive more than once, hence toContain rather than an exact
    // list.
    await vi.waitFor(async () => {
      await push({ kind: 'foreground', topic: 'Kesto_ALL', message: { messageId: 'after', data: {} } });
      expect(received.map((message) => message.messageId)).toContain('after');
    });
    expect(await client.getToken()).toBe(token);
    expect((await page().getInitialMessage())?.messageId).toBe('launch');
  });

  it('presents the stored token on the next page load, so a launch message sent to a topic reaches it', async () => {
    const storage = memoryStorage();
    const first = page(storage);
    const token = await first.getToken();
    await first.subscribeToTopic('Kesto_B2C');
    first.hub.close();

    await push({ kind: 'launch', topic: 'Kesto_B2C', message: { messageId: 'for consumers', data: {} } });
    // This page asks first but carries no stored token, so it is not the subscribed device and
    // must leave the message for the reloaded one.
    expect(await page().getInitialMessage()).toBeNull();
    const reloaded = page(storage);
    expect(await reloaded.getToken()).toBe(token);
    expect((await reloaded.getInitialMessage())?.messageId).toBe('for consumers');
  });

  it('gives up waiting for a hub that does not answer', async () => {
    // Built without page(), so afterEach does not know it and the test closes it itself to end the
    // retries.
    const nobody = new SandboxPushMessaging('http://127.0.0.1:9', WebSocket, {
      helloTimeoutMs: 100,
      reconnectDelayMs: 20,
    });
    await expect(nobody.getToken()).rejects.toThrow('did not answer');
    nobody.hub.close();
  });

  it('opened before its first use, is greeted with the launch message meant for the page and sends on that socket', async () => {
    await push({ kind: 'launch', message: { messageId: 'launch', data: {} } });
    const client = page();
    client.hub.open();
    await vi.waitFor(() => expect(sandbox.current.app.websocketServer.clients.size).toBe(1));

    await client.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    expect((await client.getInitialMessage())?.messageId).toBe('launch');
    // Still one socket: the requests used the connection made by open() instead of starting a
    // second.
    expect(sandbox.current.app.websocketServer.clients.size).toBe(1);
  });

  it('fails its requests once closed', async () => {
    const client = page();
    await client.getToken();
    client.hub.close();
    await expect(client.subscribeToTopic('Kesto_ALL')).rejects.toThrow('closed');
  });
});
