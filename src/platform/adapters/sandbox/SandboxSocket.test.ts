// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import type { Sandbox } from '../../../../sandbox/server';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { sessionCookieOf } from '../../../testing/sessionCookieOf';
import { SandboxRealtimeDatabase } from './SandboxRealtimeDatabase';
import { SandboxSocket } from './SandboxSocket';

const testSandbox = sandboxForTests();
const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  // Last registered runs first, so a client closes before the server it talks to; a client still
  // retrying could otherwise hold up the server's close. splice(0) empties the list up front, so
  // no cleanup carries over into the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function sandboxWithClient(): { sandbox: Sandbox; db: SandboxRealtimeDatabase } {
  const sandbox = testSandbox.current;
  const db = new SandboxRealtimeDatabase(`${sandbox.origin.replace('http', 'ws')}/__realtime`, WebSocket, {
    reconnectDelayMs: 20,
  });
  cleanups.push(() => db.goOffline());
  return { sandbox, db };
}

/** A socket server that drops every connection as soon as a message arrives. */
async function droppingServer(): Promise<string> {
  const server = createServer();
  const sockets = new WebSocketServer({ server });
  // Dropping on the first message rather than on connection lets the request leave the client, so
  // it is in flight when the connection goes.
  sockets.on('connection', (socket) => socket.on('message', () => socket.terminate()));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(
    () =>
      new Promise<void>((resolve) => {
        // Closing the WebSocketServer does not close an HTTP server that was handed to it, so that
        // one is closed separately.
        sockets.close();
        server.close(() => resolve());
      }),
  );
  return `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * Binds a port the system picks and releases it again, so that nothing listens there and
 * connection attempts are refused.
 */
async function unusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('SandboxSocket', () => {
  it('reconnects after a drop, renews its listeners and reports only real changes', async () => {
    const { sandbox, db } = sandboxWithClient();
    await db.ref('room/a').set(1);
    const values: unknown[] = [];
    const added: string[] = [];
    db.ref('room').onValue((snapshot) => values.push(snapshot.val()));
    db.ref('room').on('child_added', (snapshot) => added.push(String(snapshot.key)));
    // The first value has to arrive before the drop; it is the baseline against which the renewed
    // listen is compared.
    await vi.waitFor(() => expect(values).toEqual([{ a: 1 }]));

    for (const client of sandbox.app.websocketServer.clients) client.terminate();
    // A write in flight at the drop fails; once one lands, the reconnection has renewed the listens.
    await vi.waitFor(() => db.ref('elsewhere').set(true));
    // The renewed listen brings the same tree again, yet neither listener may fire a second time
    // for it.
    expect(values).toEqual([{ a: 1 }]);
    expect(added).toEqual(['a']);
    // Written over HTTP instead of through db, so the change can reach the listeners only by way
    // of the renewed listen.
    await fetch(`${sandbox.origin}/__sandbox/realtime?path=room/b`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '2',
    });

    await vi.waitFor(() => expect(values).toEqual([{ a: 1 }, { a: 1, b: 2 }]));
    expect(added).toEqual(['a', 'b']);
    await db.ref('room/c').set(3);
    await vi.waitFor(() => expect(added).toEqual(['a', 'b', 'c']));
  });

  it('tells its connection state through an outage, without flapping, and reconnects alone after it', async () => {
    const { sandbox, db } = sandboxWithClient();
    const states: boolean[] = [];
    const stop = db.onConnectionChange((connected) => states.push(connected));
    // The false comes synchronously from onConnectionChange itself, the true once the socket has
    // opened.
    await vi.waitFor(() => expect(states).toEqual([false, true]));

    await fetch(`${sandbox.origin}/__sandbox/realtime/outage`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 400 }),
    });
    await vi.waitFor(() => expect(states).toEqual([false, true, false]));
    // Waits well inside the 400 ms outage. At a 20 ms delay the client has time for several
    // attempts, and none of them may show up as a change of state.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(states).toEqual([false, true, false]);
    await vi.waitFor(() => expect(states).toEqual([false, true, false, true]), { timeout: 3_000 });

    // The listener is removed before going offline, so the deliberate close must not add a fifth
    // state.
    stop();
    await db.goOffline();
    expect(states).toEqual([false, true, false, true]);
  });

  // The message differs from the one for a request that was never sent: here the server may have
  // received it, so its outcome is unknown to the caller.
  it('fails a request in flight when the connection drops', async () => {
    const socket = new SandboxSocket(await droppingServer(), WebSocket, { reconnectDelayMs: 20 });
    cleanups.push(() => socket.close());
    await expect(socket.request({ op: 'get', path: 'a' })).rejects.toThrow(
      /connection .* was lost before the answer came \("get"\)/,
    );
  });

  it('fails a request that finds no connection within the time-out', async () => {
    const socket = new SandboxSocket(`ws://127.0.0.1:${await unusedPort()}/__realtime`, WebSocket, {
      connectTimeoutMs: 150,
      reconnectDelayMs: 20,
    });
    cleanups.push(() => socket.close());
    // With no connection inside 150 ms the write is given up, and "was not sent" tells the caller
    // that it cannot have taken effect.
    await expect(socket.request({ op: 'set', path: 'a', value: 1 })).rejects.toThrow(
      /is down: "set" was not sent/,
    );
  });

  it('fails everything once closed', async () => {
    const socket = new SandboxSocket(`ws://127.0.0.1:${await unusedPort()}/__realtime`, WebSocket);
    // Made while no connection exists, so it is still waiting when close runs; close has to reject
    // it rather than leave it pending.
    const waiting = socket.request({ op: 'get', path: 'a' });
    await socket.close();
    await expect(waiting).rejects.toThrow(/is closed/);
    await expect(socket.request({ op: 'get', path: 'a' })).rejects.toThrow(/is closed/);
    const onError = vi.fn();
    // listen returns no promise, so a closed socket can report the failure only through onError,
    // and must do so exactly once.
    socket.listen('a', {}, () => undefined, onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
  });
});

describe('SandboxSocket with a session', () => {
  it('reads the inbox of the session it presents, and follows a change of session on the same connection', async () => {
    const { origin } = testSandbox;
    let session: string | null = null;
    const db = new SandboxRealtimeDatabase(`${origin.replace('http', 'ws')}/__realtime`, WebSocket, {
      // Passed as a function so the current value of the variable is read later; reassigning
      // session below is enough to switch users without a new client.
      session: () => session,
    });
    cleanups.push(() => db.goOffline());
    const inbox = (userId: number) => db.ref(`notificationPage/${userId}`).get();

    await expect(inbox(1002)).rejects.toThrow(/inbox/);
    // The helper gives a name=value pair and the socket wants the bare value, so "name=abc" is
    // passed on as "abc".
    session = (await sessionCookieOf(origin, 'member_demo')).split('=')[1]!;
    expect((await inbox(1002)).exists()).toBe(true);
    // Each account reads just its own inbox: member_demo gets 1002 and is refused 1001, and
    // consumer_demo below gets the reverse.
    await expect(inbox(1001)).rejects.toThrow(/not this session's/);

    session = (await sessionCookieOf(origin, 'consumer_demo')).split('=')[1]!;
    expect((await inbox(1001)).exists()).toBe(true);
    await expect(inbox(1002)).rejects.toThrow(/not this session's/);
    // Inbox 1001 was readable a moment ago; refusing it now shows that the server does not go on
    // using the earlier session.
    session = null;
    await expect(inbox(1001)).rejects.toThrow(/needs a session/);
  });
});
