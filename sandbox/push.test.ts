// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { SandboxPushMessaging } from '../src/platform/adapters/sandbox/SandboxPushMessaging';
import type { PushMessage } from '../src/platform/ports/PushMessaging';
import { sandboxForTests } from '../src/testing/sandboxForTests';

const sandbox = sandboxForTests();
let clients: SandboxPushMessaging[] = [];

// Runs before the helper's reset: the pages leave before the hub forgets them.
afterEach(() => {
  for (const client of clients) client.hub.close();
  clients = [];
});

function connect(): SandboxPushMessaging {
  const client = new SandboxPushMessaging(sandbox.origin, WebSocket);
  clients.push(client);
  return client;
}

async function post(path: string, body: unknown, contentType = 'application/json') {
  // A text body goes out unchanged, which lets a case send broken JSON; anything else is
  // serialised first.
  const response = await fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const anyText: unknown = expect.any(String);

/**
 * The smallest body the hub accepts. The cases below spread it and spoil one member, so each
 * refusal has a single cause.
 */
const valid = { kind: 'foreground', message: { data: { screen: '/home' } } };

describe('POST /__sandbox/push', () => {
  // The never-issued token is the one row with an otherwise acceptable body, hence 404 where the
  // others get 400.
  it.each([
    ['an array body', [valid], 400],
    ['no kind', { message: valid.message }, 400],
    ['an unknown kind', { ...valid, kind: 'background' }, 400],
    ['a topic with a space', { ...valid, topic: 'Kesto ALL' }, 400],
    ['a non-text "to"', { ...valid, to: 5 }, 400],
    ['no message', { kind: 'foreground' }, 400],
    ['a message without data', { kind: 'foreground', message: { messageId: 'm' } }, 400],
    ['a data value that is not text', { kind: 'foreground', message: { data: { count: 1 } } }, 400],
    ['a title that is not text', { kind: 'opened', message: { data: {}, notification: { title: 1 } } }, 400],
    ['an empty message id', { kind: 'opened', message: { messageId: '', data: {} } }, 400],
    ['a token never issued', { ...valid, to: 'sandbox-00000000000000000000000000000000' }, 404],
    ['broken JSON', '{"kind":', 400],
  ])('refuses %s with a JSON error and keeps serving', async (_case, body, status) => {
    const client = connect();
    const received: PushMessage[] = [];
    client.onMessage((message) => void received.push(message));
    // Waiting for the token ensures that the hub knows this device before anything is addressed to
    // it.
    const token = await client.getToken();

    const refused = await post('/__sandbox/push', body);
    expect(refused.status).toBe(status);
    expect(refused.body.error).toEqual(anyText);

    // The same page is used after the refusal. One delivery here, and one message in the list
    // below, show that the refused send neither reached the page nor cut it off.
    const accepted = await post('/__sandbox/push', { ...valid, to: token });
    expect(accepted).toEqual({
      status: 200,
      body: { ok: true, messageId: anyText, delivered: 1 },
    });
    // The HTTP answer can arrive before the page has handled its socket message, so the list is
    // awaited.
    await vi.waitFor(() => expect(received).toHaveLength(1));
  });

  it('refuses a body that is not JSON', async () => {
    expect(await post('/__sandbox/push', 'kind=foreground', 'text/plain')).toEqual({
      status: 400,
      body: { error: 'body must be a JSON object' },
    });
  });

  it('sends to every connected page when no token is named, and gives each message an id', async () => {
    const pages = [connect(), connect()];
    const received: PushMessage[][] = [[], []];
    pages.forEach((page, index) => page.onMessage((message) => void received[index]?.push(message)));
    // All pages must be connected before the send, because the hub counts only sockets that are
    // open at that moment.
    await Promise.all(pages.map((page) => page.getToken()));
    const answer = await post('/__sandbox/push', {
      kind: 'foreground',
      message: { data: { screen: '/home' } },
    });
    expect(answer.body.delivered).toBe(2);
    await vi.waitFor(() => expect(received.flat()).toHaveLength(2));
    // The id is made once per send and not per page, so both pages report the one in the answer.
    expect(received.flat().map((message) => message.messageId)).toEqual([
      answer.body.messageId,
      answer.body.messageId,
    ]);
  });
});

describe('hub state', () => {
  it('lists each token with its topics in subscription order, and forgets topics on reset', async () => {
    const client = connect();
    const token = (await client.getToken()) ?? '';
    await client.subscribeToTopic('Kesto_B2B');
    await client.subscribeToTopic('Kesto_484');
    await client.subscribeToTopic('Kesto_ALL');
    // Removing the middle topic shows that the other two keep their order.
    await client.unsubscribeFromTopic('Kesto_484');
    const topics = async () =>
      (await (await fetch(`${sandbox.origin}/__sandbox/push/topics`)).json()) as unknown;
    // A partial match, since the list may also hold tokens of other devices.
    expect(await topics()).toMatchObject({ [token]: ['Kesto_B2B', 'Kesto_ALL'] });
    // The page is still connected, so the reset must keep its token and empty only its topics.
    sandbox.current.reset();
    expect(await topics()).toMatchObject({ [token]: [] });
  });

  it('rejects a subscription to an invalid topic name', async () => {
    await expect(connect().subscribeToTopic('not a topic')).rejects.toThrow('invalid topic name');
  });

  it('answers a malformed frame with an error and keeps the connection', async () => {
    // A raw socket gives the test control over the exact text of each frame. Replacing "http" with
    // "ws" would turn "https" into "wss" as well.
    const socket = new WebSocket(`${sandbox.origin.replace('http', 'ws')}/__push`);
    const frames: Record<string, unknown>[] = [];
    // The listener is attached before the socket opens, because the hub sends its hello as soon as
    // it accepts the connection.
    socket.on('message', (data: Buffer) =>
      frames.push(JSON.parse(data.toString()) as Record<string, unknown>),
    );
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send('not json');
    socket.send(JSON.stringify({ type: 'explode', ref: 7 }));
    socket.send(JSON.stringify({ type: 'subscribe', ref: 8, topic: 'Kesto_ALL' }));
    await vi.waitFor(() => expect(frames).toHaveLength(4));
    // Text that cannot be parsed has no ref to return, while the unknown type still gets its ref 7
    // back. The ack for 8 shows that the socket survived both errors.
    expect(frames.map((frame) => [frame.type, frame.ref])).toEqual([
      ['hello', undefined],
      ['error', undefined],
      ['error', 7],
      ['ack', 8],
    ]);
    // Closed by hand, because this socket is not in the list that afterEach goes through.
    socket.close();
  });

  it('keeps a launch message for the next page only and drops it on reset', async () => {
    // No page is connected, so the message waits in the hub, and the reset has to remove it before
    // the first page asks.
    await post('/__sandbox/push', { kind: 'launch', message: { messageId: 'kept', data: {} } });
    sandbox.current.reset();
    expect(await connect().getInitialMessage()).toBeNull();
    await post('/__sandbox/push', { kind: 'launch', message: { messageId: 'next', data: {} } });
    // The first page to connect takes the message away, so the second one finds nothing.
    expect((await connect().getInitialMessage())?.messageId).toBe('next');
    expect(await connect().getInitialMessage()).toBeNull();
  });
});
