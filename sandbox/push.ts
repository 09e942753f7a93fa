/*
 * Passes push messages from HTTP requests to browser pages over WebSockets, with all its state in
 * memory. A connecting page is matched to a device, may take a waiting launch message and gets a
 * hello; its later frames change the device's topics or the list of shown notifications and are
 * acknowledged. A send picks devices by token and topic and writes to their open sockets, or
 * queues the message if it is a launch. A tap finds its page through the shown list. Devices
 * outlive their sockets, so a page can return with its token and find its topics again, until a
 * reset removes devices without a page.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { WebSocket } from 'ws';
import type { SandboxFeature } from './context';
import type { PushMessage } from '../src/platform/ports/PushMessaging';
import {
  isRecord,
  readClientFrame,
  readPushMessage,
  tokenPattern,
  topicPattern,
  type ClientFrame,
  type HubFrame,
} from '../src/platform/adapters/sandbox/pushHubProtocol';

/** A device as the hub knows it: its token, its topics and the pages connected with that token. */
interface Device {
  token: string;
  /**
   * In subscription order and without duplicates.
   */
  topics: string[];
  /**
   * Several pages can share one token. The set may also be empty, when the device waits for a page
   * to return.
   */
  sockets: Set<WebSocket>;
}

interface PendingLaunch {
  to: string;
  /**
   * Undefined means that the topic plays no part in choosing the device.
   */
  topic: string | undefined;
  message: PushMessage;
}

interface ShownNotification {
  /**
   * The number comes from the page, so two pages can use the same one; the socket tells whose
   * notification it is.
   */
  id: number;
  socket: WebSocket;
}

const kinds = ['foreground', 'opened', 'launch'] as const;
type Kind = (typeof kinds)[number];

/**
 * The push hub: the stand-in of cloud messaging for the browser build. Pages connect over the WebSocket /__push
 * and get a token; tests send messages with POST /__sandbox/push (to a token or "all", optionally to a topic) as
 * foreground, opened-from-tray or launch messages. A launch message is kept for the next page that connects
 * fresh (not a reconnection) and reaches it as its initial message. Local notifications the page shows are
 * recorded here too, and POST /__sandbox/push/tap taps one.
 */
export const pushFeature: SandboxFeature = (app, context) => {
  const devices = new Map<string, Device>();
  let pendingLaunches: PendingLaunch[] = [];
  let shown: ShownNotification[] = [];
  // Not set back on reset, so generated ids keep rising and do not repeat between tests on the
  // same hub.
  let messageCount = 0;

  context.onReset(() => {
    pendingLaunches = [];
    shown = [];
    for (const [token, device] of devices) {
      // Connected devices have to stay, because their sockets' handlers hold these very objects; a
      // page whose device was removed could no longer be reached by a send. Deleting the current
      // entry while iterating a Map is allowed.
      if (device.sockets.size === 0) devices.delete(token);
      else device.topics = [];
    }
  });

  function deviceFor(requested: string | undefined): Device {
    // A well-formed token is accepted even if the hub does not know it, so a page can keep its
    // token after a reset removed its device. Anything else gets a new one.
    const token = requested !== undefined && tokenPattern.test(requested) ? requested : issueToken();
    let device = devices.get(token);
    if (!device) {
      device = { token, topics: [], sockets: new Set() };
      devices.set(token, device);
    }
    return device;
  }

  function takeLaunch(device: Device): PushMessage | null {
    // The oldest matching launch wins. Topics are compared when the page connects, so a launch
    // with a topic passes over a new device, which has none yet, and waits for one already
    // subscribed.
    const index = pendingLaunches.findIndex((launch) => reaches(device, launch.to, launch.topic));
    if (index < 0) return null;
    const [launch] = pendingLaunches.splice(index, 1);
    return launch?.message ?? null;
  }

  function handleFrame(device: Device, socket: WebSocket, frame: ClientFrame): void {
    switch (frame.type) {
      case 'subscribe':
        // A repeated subscription keeps its first place in the order, but is still recorded and
        // acknowledged.
        if (!device.topics.includes(frame.topic)) device.topics.push(frame.topic);
        context.record('push', { event: 'subscribe', token: device.token, topic: frame.topic });
        break;
      case 'unsubscribe':
        device.topics = device.topics.filter((topic) => topic !== frame.topic);
        context.record('push', { event: 'unsubscribe', token: device.token, topic: frame.topic });
        break;
      case 'presentation':
        context.record('push', { event: 'presentation', token: device.token, options: frame.options });
        break;
      case 'shown':
        shown.push({ id: frame.notification.id, socket });
        // Keeps the newest 500: when entry 501 arrives, the oldest is dropped and can no longer be
        // tapped.
        if (shown.length > 500) shown = shown.slice(-500);
        context.record('local-notification', { token: device.token, ...frame.notification });
        break;
    }
    // Sent after the change is made, so a client that waits for the ack can rely on its
    // subscription being in force.
    send(socket, { type: 'ack', ref: frame.ref });
  }

  app.get<{ Querystring: { token?: string; launch?: string } }>(
    '/__push',
    { websocket: true },
    (socket, request) => {
      const device = deviceFor(request.query.token);
      device.sockets.add(socket);
      // Only a page that asks with launch=1 takes a message, so a reconnecting page does not use
      // up one meant for a fresh start.
      const initialMessage = request.query.launch === '1' ? takeLaunch(device) : null;
      context.record('push', {
        event: 'connect',
        token: device.token,
        initialMessage: initialMessage?.messageId,
      });
      // Nothing between adding the socket and this line waits, so no send can slip in and the
      // hello is the first frame a page gets.
      send(socket, { type: 'hello', token: device.token, initialMessage });

      socket.on('message', (data, isBinary) => {
        // Binary frames are not parsed at all; the null leads to the general error text below.
        const frame = isBinary ? null : readClientFrame(rawText(data));
        if (!frame || !frame.ok) {
          // The connection stays open after a bad frame, so one mistake does not cost the page its
          // later messages.
          send(socket, { type: 'error', ref: refOf(data), error: frame?.error ?? 'frames are JSON text' });
          return;
        }
        handleFrame(device, socket, frame.value);
      });
      socket.on('close', () => {
        device.sockets.delete(socket);
        // Nobody is left to receive a tap on these. The device itself stays, with its topics.
        shown = shown.filter((entry) => entry.socket !== socket);
      });
      // An "error" event without a listener would be thrown and could stop the process.
      // Terminating leads to the close handler, which does the tidying.
      socket.on('error', () => socket.terminate());
    },
  );

  app.post('/__sandbox/push', (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, 'body must be a JSON object');
    // The default applies only when "to" is absent; an explicit null fails the check below.
    const { to = 'all', topic, kind, message } = body;
    if (typeof to !== 'string' || to === '') return badRequest(reply, 'to must be a token or "all"');
    if (topic !== undefined && (typeof topic !== 'string' || !topicPattern.test(topic))) {
      return badRequest(reply, 'topic must be a valid topic name');
    }
    if (!kinds.includes(kind as Kind))
      return badRequest(reply, 'kind must be "foreground", "opened" or "launch"');
    const checked = readPushMessage(message);
    if (!checked.ok) return badRequest(reply, checked.error);
    // A known token whose pages have all gone passes, and an ordinary send to it then reports 0
    // delivered.
    if (to !== 'all' && !devices.has(to)) return reply.status(404).send({ error: 'Unknown token' });

    const pushMessage: PushMessage = {
      ...checked.value,
      messageId: checked.value.messageId ?? nextMessageId(),
    };
    if (kind === 'launch') {
      // Pages that are already connected do not get a launch message, even if they match; it waits
      // for takeLaunch.
      pendingLaunches.push({ to, topic, message: pushMessage });
      context.record('push', {
        event: 'send',
        kind,
        to,
        topic,
        messageId: pushMessage.messageId,
        kept: true,
      });
      return { ok: true, messageId: pushMessage.messageId, delivered: 0, kept: true };
    }
    let delivered = 0;
    for (const device of devices.values()) {
      if (!reaches(device, to, topic)) continue;
      for (const socket of device.sockets) {
        // The launch kind has returned above, which is what makes the cast hold. Sockets are
        // counted, not devices: two open pages with one token add 2.
        if (send(socket, { type: 'message', kind: kind as 'foreground' | 'opened', message: pushMessage })) {
          delivered += 1;
        }
      }
    }
    context.record('push', { event: 'send', kind, to, topic, messageId: pushMessage.messageId, delivered });
    return { ok: true, messageId: pushMessage.messageId, delivered };
  });

  app.get('/__sandbox/push/topics', () =>
    Object.fromEntries([...devices.values()].map((device) => [device.token, [...device.topics]])),
  );

  app.post('/__sandbox/push/tap', (request, reply) => {
    // A request without a body taps the latest notification, the same as an empty object.
    const body = request.body ?? {};
    if (!isRecord(body)) return badRequest(reply, 'body must be a JSON object');
    const { id } = body;
    if (id !== undefined && (typeof id !== 'number' || !Number.isInteger(id))) {
      return badRequest(reply, 'id must be an integer');
    }
    // Searched from the end, so the newest entry wins when an id was shown more than once. A
    // tapped entry stays in the list and can be tapped again.
    const target = shown.findLast((entry) => id === undefined || entry.id === id);
    if (!target || !send(target.socket, { type: 'tap', id: target.id })) {
      return reply.status(404).send({ error: 'No such notification is showing' });
    }
    context.record('push', { event: 'tap', id: target.id });
    return { ok: true, id: target.id };
  });

  function nextMessageId(): string {
    messageCount += 1;
    return `sandbox-message-${messageCount}`;
  }
};

function reaches(device: Device, to: string, topic: string | undefined): boolean {
  // Both conditions must hold: "all" with a topic reaches only its subscribers, and a token with a
  // topic reaches that device only if it subscribed.
  return (to === 'all' || to === device.token) && (topic === undefined || device.topics.includes(topic));
}

function issueToken(): string {
  // A UUID has 36 characters; without its four hyphens, 32 hexadecimal digits follow the prefix.
  return `sandbox-${randomUUID().replaceAll('-', '')}`;
}

function send(socket: WebSocket, frame: HubFrame): boolean {
  // The result tells callers whether the frame was handed to an open socket: sends count by it,
  // and a tap answers 404 without it.
  if (socket.readyState !== socket.OPEN) return false;
  socket.send(JSON.stringify(frame));
  return true;
}

function rawText(data: Buffer | ArrayBuffer | Buffer[]): string {
  // Fragments are joined before decoding, because a character of several bytes may be split
  // between two of them.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

/** The ref of a malformed frame, when it has one, so the client's request can fail instead of waiting. */
function refOf(data: Buffer | ArrayBuffer | Buffer[]): number | undefined {
  // This also runs for frames that are not JSON, or not even text, so a parsing failure is
  // expected and simply means there is no ref.
  try {
    const value: unknown = JSON.parse(rawText(data));
    return isRecord(value) && typeof value.ref === 'number' ? value.ref : undefined;
  } catch {
    return undefined;
  }
}

function badRequest(reply: FastifyReply, error: string) {
  return reply.status(400).send({ error });
}
