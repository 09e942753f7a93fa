// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { sessionCookieOf } from '../../src/testing/sessionCookieOf';
import { sandboxForTests } from '../../src/testing/sandboxForTests';

const sandbox = sandboxForTests();
let url: string;

beforeAll(() => {
  url = `${sandbox.origin.replace('http', 'ws')}/__realtime`;
});

/** A raw protocol client that collects every message the server sends. */
async function rawClient() {
  const socket = new WebSocket(url);
  const received: Record<string, unknown>[] = [];
  // Attached before the wait for "open", so a message sent right after the handshake is not lost.
  // Arrival order is kept.
  socket.on('message', (data: Buffer) =>
    received.push(JSON.parse(data.toString('utf8')) as Record<string, unknown>),
  );
  // Rejects when the handshake fails, so a resolved rawClient() is itself proof that the server
  // accepts connections.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // Polls until a message with this id is in and returns the first one. A second answer under the
  // same id needs a filter over `received` instead.
  const answer = async (id: number) => {
    await vi.waitFor(() => expect(received.some((message) => message.id === id)).toBe(true));
    return received.find((message) => message.id === id)!;
  };
  return { socket, received, answer };
}

/**
 * Reads over HTTP, past the socket and its inbox rule, so a test can check a node that its client
 * may not read. A node that does not exist comes back as null.
 */
function tree(path: string): Promise<unknown> {
  return fetch(`${sandbox.origin}/__sandbox/realtime?path=${encodeURIComponent(path)}`).then((response) =>
    response.json(),
  );
}

/**
 * Hands back the raw response, so that callers can check the status.
 */
function putTree(path: string, value: unknown): Promise<Response> {
  return fetch(`${sandbox.origin}/__sandbox/realtime?path=${encodeURIComponent(path)}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
}

describe('the /__realtime socket', () => {
  let nested: unknown = 1;
  // Wraps the number 1 in 100 objects. Built while the tests are being collected, because the
  // table below needs it by then.
  for (let depth = 0; depth < 100; depth++) nested = { deeper: nested };

  // The columns are the case name, the exact text to send, the id expected in the answer and a
  // pattern for the error. The id is null where the text yields no usable one.
  it.each([
    ['text that is not JSON', 'not json', null, /not JSON/],
    ['a message without an id', JSON.stringify({ op: 'get', path: '' }), null, /id/],
    ['an unknown op', JSON.stringify({ id: 1, op: 'explode' }), 1, /unknown op/],
    [
      'a path with a forbidden key',
      JSON.stringify({ id: 2, op: 'set', path: 'a.b', value: 1 }),
      2,
      /invalid path/,
    ],
    ['a set without a value', JSON.stringify({ id: 3, op: 'set', path: 'a' }), 3, /needs "value"/],
    [
      'an update that is not an object',
      JSON.stringify({ id: 4, op: 'update', path: 'a', values: [1] }),
      4,
      /object/,
    ],
    [
      'a bad query',
      JSON.stringify({ id: 5, op: 'listen', path: 'a', query: { limitToLast: -1 } }),
      5,
      /limit/,
    ],
    [
      'a value nested too deeply',
      JSON.stringify({ id: 6, op: 'set', path: 'a', value: nested }),
      6,
      /levels deep/,
    ],
    [
      'an unknown on-disconnect action',
      JSON.stringify({ id: 7, op: 'onDisconnect', path: 'a', action: 'explode' }),
      7,
      /action/,
    ],
    [
      'a document at a collection path',
      JSON.stringify({ id: 8, op: 'getDoc', path: 'users' }),
      8,
      /not a document path/,
    ],
  ])('answers %s with an error and keeps serving', async (_case, text, id, error) => {
    const client = await rawClient();
    client.socket.send(text);
    // Waits by count rather than by id, since the first two cases are answered with a null id.
    await vi.waitFor(() => expect(client.received).toHaveLength(1));
    expect(client.received[0]).toMatchObject({
      id,
      ok: false,
      error: expect.stringMatching(error) as unknown,
    });

    // A second request on the same socket shows that the error did not end the connection. Id 100
    // stays clear of the ids used in the table.
    client.socket.send(JSON.stringify({ id: 100, op: 'set', path: 'still/serving', value: true }));
    expect(await client.answer(100)).toEqual({ id: 100, ok: true, result: null });
    expect(await tree('still/serving')).toBe(true);
    client.socket.close();
  });

  it('refuses a second listen under the same id', async () => {
    const client = await rawClient();
    client.socket.send(JSON.stringify({ id: 1, op: 'listen', path: 'a' }));
    client.socket.send(JSON.stringify({ id: 1, op: 'listen', path: 'b' }));
    // Both answers carry id 1, so they are told apart by arrival order: the listen on "a" is
    // accepted, the one on "b" refused.
    await vi.waitFor(() => expect(client.received.filter((message) => message.id === 1)).toHaveLength(2));
    expect(client.received.filter((message) => message.id === 1).map((message) => message.ok)).toEqual([
      true,
      false,
    ]);
    client.socket.close();
  });

  it('makes the on-disconnect writes of a connection that drops without saying goodbye', async () => {
    const client = await rawClient();
    client.socket.send(
      JSON.stringify({ id: 1, op: 'onDisconnect', path: 'presence/x', action: 'set', value: 'offline' }),
    );
    // The write must be registered before the connection is cut, or there may be nothing for the
    // server to carry out.
    await client.answer(1);
    // terminate() cuts the connection without a closing handshake, and no "disconnect" op was sent
    // either. The server notices in its own time, so the check below polls.
    client.socket.terminate();
    await vi.waitFor(async () => expect(await tree('presence/x')).toBe('offline'));
  });
});

describe('whose inbox a socket may read', () => {
  // Asks one question on a fresh connection. A session, if given, is sent under id 1 and its
  // acceptance awaited first, so the question under id 2 is judged with the user already known.
  const ask = async (message: Record<string, unknown>, session?: string) => {
    const client = await rawClient();
    if (session !== undefined) {
      client.socket.send(JSON.stringify({ id: 1, op: 'session', session }));
      expect(await client.answer(1)).toMatchObject({ ok: true });
    }
    client.socket.send(JSON.stringify({ id: 2, ...message }));
    const answer = await client.answer(2);
    client.socket.close();
    return answer;
  };
  // Takes the text between the first and second "=" of the cookie, which is the form the "session"
  // op expects.
  const tokenOf = async (login: string) => (await sessionCookieOf(sandbox.origin, login)).split('=')[1]!;

  // Covers the inbox itself, a node inside it and the nodes above it. The parent and the root
  // (empty path) count too, because reading either would return the inboxes below.
  it.each([
    ['read', { op: 'get', path: 'notificationPage/1002' }],
    ['listen to', { op: 'listen', path: 'notificationPage/1002' }],
    ['read one entry of', { op: 'get', path: 'notificationPage/1002/n-20261212-1015/title' }],
    ['write into', { op: 'update', path: 'notificationPage/1002/x', values: { isRead: true } }],
    ['read every inbox with', { op: 'get', path: 'notificationPage' }],
    ['read the whole tree with', { op: 'get', path: '' }],
  ])('refuses a socket without a session to %s a user’s inbox', async (_case, message) => {
    expect(await ask(message)).toMatchObject({ ok: false, error: expect.stringMatching(/inbox/) as unknown });
  });

  it.each([
    ['read', { op: 'get', path: 'notificationPage/1002' }],
    ['listen to', { op: 'listen', path: 'notificationPage/1002' }],
    ['remove', { op: 'remove', path: 'notificationPage/1002' }],
  ])('refuses a socket of another user’s session to %s the inbox', async (_case, message) => {
    expect(await ask(message, await tokenOf('consumer_demo'))).toMatchObject({ ok: false });
    // Read over HTTP to show that the refused "remove" left the entries in place.
    expect(Object.keys((await tree('notificationPage/1002')) as object).length).toBeGreaterThan(0);
  });

  it('refuses a session that is no session, and serves the inbox to its own user', async () => {
    const client = await rawClient();
    client.socket.send(JSON.stringify({ id: 1, op: 'session', session: 'made-up' }));
    expect(await client.answer(1)).toMatchObject({ ok: false });
    client.socket.close();

    // The same path that was refused to consumer_demo is served here, so the refusal depends on
    // the user and not on the node.
    const own = await ask({ op: 'get', path: 'notificationPage/1002' }, await tokenOf('member_demo'));
    expect(own).toMatchObject({ ok: true });
    expect(Object.keys(own.result as object).length).toBeGreaterThan(0);
  });

  // No session is sent: inboxRefusal returns null for a path whose first key is not
  // "notificationPage".
  it('keeps every other node open to any socket', async () => {
    expect(await ask({ op: 'get', path: 'app-update-centre/androidMinVersion' })).toEqual({
      id: 2,
      ok: true,
      result: '3.0.0',
    });
  });
});

describe('the realtime control endpoints', () => {
  const outage = (body: unknown) =>
    fetch(`${sandbox.origin}/__sandbox/realtime/outage`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('drops every connection in an outage, refuses the handshake while it lasts, and serves again after', async () => {
    const client = await rawClient();
    // Listens for the close before the outage starts; attached later, it could miss the event and
    // wait forever.
    const closed = new Promise((resolve) => client.socket.once('close', resolve));
    expect((await outage({ ms: 300 })).status).toBe(200);
    await closed;

    const refused = new WebSocket(url);
    // terminate() on a socket that never opened emits "error", and an "error" event without a
    // listener would be thrown.
    refused.on('error', () => undefined);
    const status = await new Promise<number | undefined>((resolve) => {
      refused.once('unexpected-response', (_request, response) => resolve(response.statusCode));
      // Resolves to undefined if the handshake is accepted after all, so the test fails on the
      // status instead of timing out.
      refused.once('open', () => resolve(undefined));
    });
    refused.terminate();
    expect(status).toBe(503);

    // Outlasts the 300 ms outage, which ends by the clock without a further request.
    await new Promise((resolve) => setTimeout(resolve, 350));
    const again = await rawClient();
    again.socket.send(JSON.stringify({ id: 1, op: 'get', path: 'presence' }));
    expect(await again.answer(1)).toMatchObject({ ok: true });
    again.socket.close();
  });

  // A missing, negative and fractional duration, one just over the limit of 600000, and a body
  // that is a JSON string, whose `ms` reads as undefined.
  it.each([[{}], [{ ms: -1 }], [{ ms: 1.5 }], [{ ms: 600_001 }], ['none']])(
    'refuses an outage of %j',
    async (body) => {
      expect((await outage(body)).status).toBe(400);
    },
  );

  it('ends an outage with a reset', async () => {
    // Far longer than the test runs, so a connection that opens is due to the reset. rawClient()
    // would reject otherwise, which is why no expect follows.
    await outage({ ms: 60_000 });
    sandbox.current.reset();
    const client = await rawClient();
    client.socket.close();
  });

  const failWatch = (body: unknown) =>
    fetch(`${sandbox.origin}/__sandbox/realtime/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('refuses or holds back the next listens of a node, then serves it again; a reset ends the rules', async () => {
    await putTree('videosessions/7', { status: 'STARTED' });
    expect((await failWatch({ path: 'videosessions/7', fault: 'refuse' })).status).toBe(200);
    // Rules are tried in the order they were added. Listen 1 uses up the single "refuse"; listens
    // 2 and 3 take the wildcard's count from 2 to 1 to 0, which removes it; listen 4 finds no rule
    // and is served.
    expect((await failWatch({ path: '/videosessions/*', fault: 'hang', times: 2 })).status).toBe(200);
    const client = await rawClient();
    const listen = (id: number, path: string) => client.socket.send(JSON.stringify({ id, op: 'listen', path }));
    // Node values arrive in messages that name their listen in `listen` and hold the value in
    // `window`, apart from the answers, which carry `id`.
    const windows = (id: number) =>
      client.received.filter((message) => message.listen === id).map((message) => message.window);
    listen(1, 'videosessions/7');
    const refused = await client.answer(1);
    expect(refused.ok).toBe(false);
    expect(refused.error).toMatch(/Refused/);
    listen(2, 'videosessions/7');
    listen(3, 'videosessions/8');
    // A "hang" still answers the listen with ok; what stays away is the window.
    expect(await client.answer(2)).toMatchObject({ ok: true });
    expect(await client.answer(3)).toMatchObject({ ok: true });
    listen(4, 'videosessions/7');
    await vi.waitFor(() => expect(windows(4)).toEqual([{ status: 'STARTED' }]));
    // Checked after listen 4 has its window, so earlier listens have had their chance to send one.
    expect([...windows(1), ...windows(2), ...windows(3)]).toEqual([]);
    // The record holds the path that was listened to, not the wildcard of the rule that matched.
    expect(await sandbox.recorded('realtime-fault')).toEqual([
      { path: 'videosessions/7', fault: 'refuse' },
      { path: 'videosessions/7', fault: 'hang' },
      { path: 'videosessions/8', fault: 'hang' },
    ]);

    // This rule is left unused, so listen 5 would be refused if the reset had kept it.
    await failWatch({ path: 'videosessions/7', fault: 'refuse' });
    sandbox.current.reset();
    listen(5, 'videosessions/7');
    expect(await client.answer(5)).toMatchObject({ ok: true });
    client.socket.close();
  });

  // A missing path, a wildcard with no node before it, a forbidden key, an unknown fault, a count
  // below 1 and a body that is no object.
  it.each([
    [{ fault: 'refuse' }],
    [{ path: '*', fault: 'refuse' }],
    [{ path: 'a.b', fault: 'refuse' }],
    [{ path: 'a', fault: 'slow' }],
    [{ path: 'a', fault: 'hang', times: 0 }],
    ['none'],
  ])('refuses the watch fault %j', async (body) => {
    expect((await failWatch(body)).status).toBe(400);
  });

  it('writes and reads a subtree over HTTP, and a reset puts the seed back', async () => {
    expect((await putTree('scratch-node', { minVersion: '3.1.0', list: ['a', 'b'] })).status).toBe(200);
    expect(await tree('scratch-node')).toEqual({ minVersion: '3.1.0', list: ['a', 'b'] });
    // A leading slash is accepted, and a path may reach into a value that was written whole.
    expect(await tree('/scratch-node/minVersion')).toBe('3.1.0');
    sandbox.current.reset();
    expect(await tree('scratch-node')).toBeNull();
  });

  it('tells a listening client about an HTTP write', async () => {
    const client = await rawClient();
    client.socket.send(JSON.stringify({ id: 1, op: 'listen', path: 'videosessions/7' }));
    // Waiting for the answer puts the write after the start of the listen, so two windows are due:
    // null for the still empty node, then the written value.
    await client.answer(1);
    await putTree('videosessions/7', { status: 'STARTED' });
    await vi.waitFor(() =>
      expect(
        client.received.filter((message) => message.listen === 1).map((message) => message.window),
      ).toEqual([null, { status: 'STARTED' }]),
    );
    client.socket.close();
  });

  it.each([
    ['GET', 'a.b'],
    ['PUT', 'a/$b'],
  ])('answers %s of an invalid path with 400', async (method, path) => {
    const response = await fetch(`${sandbox.origin}/__sandbox/realtime?path=${encodeURIComponent(path)}`, {
      method,
      ...(method === 'PUT' ? { headers: { 'content-type': 'application/json' }, body: '1' } : {}),
    });
    expect(response.status).toBe(400);
  });

  it('reads documents and collections, and a reset empties them', async () => {
    const client = await rawClient();
    client.socket.send(
      JSON.stringify({ id: 1, op: 'setDoc', path: 'mobileUsers/5/tokens/t', data: { token: 't' } }),
    );
    await client.answer(1);
    const read = (path: string) =>
      fetch(`${sandbox.origin}/__sandbox/documents?path=${path}`).then((response) => response.json());
    // The endpoint tells the two apart by counting segments: four here, an even number, means a
    // document; the three of "mobileUsers/5/tokens" mean a collection, listed with ids.
    expect(await read('mobileUsers/5/tokens/t')).toEqual({ token: 't' });
    expect(await read('mobileUsers/5/tokens')).toEqual([{ id: 't', data: { token: 't' } }]);
    sandbox.current.reset();
    expect(await read('mobileUsers/5/tokens/t')).toBeNull();
    client.socket.close();
  });
});

describe('who may open the socket', () => {
  // Resolves to "open" or to the HTTP status of the refusal, so both outcomes can be compared
  // directly.
  const opens = (origin: string | undefined) =>
    new Promise<number | 'open'>((resolve) => {
      const socket = new WebSocket(url, origin === undefined ? {} : { headers: { origin } });
      socket.once('open', () => {
        socket.close();
        resolve('open');
      });
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.once('error', () => undefined);
    });

  it('refuses a page of another origin, and serves the app’s own pages and clients without a page', async () => {
    expect(await opens('https://evil.example.test')).toBe(403);
    // Browsers send the text "null" as the Origin of an opaque page, such as a sandboxed frame. It
    // is a header like any other and not the same as sending none.
    expect(await opens('null')).toBe(403);
    expect(await opens(sandbox.origin)).toBe('open');
    // The same port under its other loopback name, which ownOrigins also lists.
    expect(await opens(sandbox.origin.replace('127.0.0.1', 'localhost'))).toBe('open');
    expect(await opens(undefined)).toBe('open');
  });
});
