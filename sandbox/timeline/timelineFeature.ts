/*
 * Answers the history, message and file routes from one TimelineState, which is filled when the
 * feature is registered and again at each sandbox reset. A user's request goes through the session
 * check, then the comparison with the user id in the path where there is one, then the parsing of
 * ids or body, and only then reaches the state. A null, false, undefined or refusal text on the
 * way becomes a 4xx answer. Sending, deleting and the expert's reply set the owner's realtime node
 * after the state has changed, so a client that reads again on the signal finds the new data.
 */
import type { FastifyReply } from 'fastify';
import { loadBookingFixture } from '../booking/bookingFixture';
import type { SandboxFeature } from '../context';
import { loadTimelineFixture } from './timelineFixture';
import { TimelineState, type OutgoingMessage } from './TimelineState';

/** The largest file the service keeps, in bytes (20 MiB). */
export const maxUploadBytes = 20_971_520;
/** Room for the multipart framing around the largest file. */
const uploadBodyLimit = maxUploadBytes + 64 * 1024;

type IdParams = { Params: { id: string } };

function wholeId(text: string): number | null {
  // Accepts 1 to 16 digits without a leading zero, so '0', '007', '-5', '1e3' and an empty text
  // all give null instead of a surprising number.
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
}

/**
 * An empty list passes; callers check the length themselves.
 */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/** The message body the service accepts; any other shape is a 400. */
function readMessage(body: unknown): OutgoingMessage | null {
  if (typeof body !== 'object' || body === null) return null;
  const message = body as Record<string, unknown>;
  const { categoryIds, content, recipients, subject, threadID } = message;
  // A missing or null list counts as no attachments.
  const attachmentIDs = message.attachmentIDs ?? [];
  // Exactly one recipient is required even for a reply, although send reads it only for a new
  // thread.
  if (!isTextList(recipients) || recipients.length !== 1) return null;
  if (!isTextList(attachmentIDs) || attachmentIDs.length > 1) return null;
  // The subject may be empty, the content may not.
  if (typeof content !== 'string' || content === '' || typeof subject !== 'string') return null;
  // Rules out fractions, NaN, negatives and numbers too large to be exact; 0 stays allowed as the
  // mark of a new thread.
  if (typeof threadID !== 'number' || !Number.isSafeInteger(threadID) || threadID < 0) return null;
  // A reply names its thread's category as the service gave it, a number; a new message sends text.
  if (!Array.isArray(categoryIds) || categoryIds.length > 1) return null;
  if (!categoryIds.every((entry) => typeof entry === 'string' || typeof entry === 'number')) return null;
  // A new thread needs its category, while a reply may send an empty list because its thread
  // already has one.
  if (threadID === 0 && categoryIds.length !== 1) return null;
  // Builds a new object, so further fields such as status are dropped. A reply's [2] becomes
  // ['2'], the text form that send expects.
  return { categoryIds: categoryIds.map(String), content, recipients, subject, threadID, attachmentIDs };
}

/** One part named "file" of a multipart body, or null. */
async function readFilePart(
  contentType: string,
  body: Buffer,
): Promise<{ name: string; bytes: Buffer } | null> {
  let form: FormData;
  try {
    // Borrows the platform's own multipart parser. Nothing is sent: the constructor just needs an
    // absolute address, and the content type must be passed on because it holds the boundary.
    form = await new Request('http://sandbox.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    // A body that can't be parsed is the client's error, so it becomes null and then a 400, not a
    // server error.
    return null;
  }
  // Entries list text fields and repeated names too, so two parts both named "file" are refused as
  // well.
  const parts = [...form.entries()];
  const file = form.get('file');
  // A part sent without a file name arrives as a string, not a File, and is refused.
  if (parts.length !== 1 || !(file instanceof File)) return null;
  return { name: file.name, bytes: Buffer.from(await file.arrayBuffer()) };
}

/**
 * The timeline's back end: the history, threads and their files, new messages and replies, deletion, and the
 * file upload. Every change of a user's messages is signalled on the realtime node mobile/messages/<user id>.
 * POST /__sandbox/timeline/reply {"threadId"} makes the expert answer in a thread; POST
 * /__sandbox/timeline/file-name {"threadId", "fileName"} renames the thread's first file.
 */
export const timelineFeature: SandboxFeature = (app, context) => {
  const fixture = loadTimelineFixture();
  const booking = loadBookingFixture();
  const state = new TimelineState(fixture, booking.experts);
  // The state is empty until its first reset, so it is filled here before any route can read it.
  state.reset(Date.now());
  context.onReset(() => state.reset(Date.now()));

  // The node carries only the time of the change, not the message, so clients have to fetch the
  // data again.
  const signal = (userId: number) =>
    app.realtime.engine.set(`mobile/messages/${userId}`, { changedAt: Date.now() });
  const notFound = (reply: FastifyReply) => reply.status(404).send({ message: 'Not found' });

  // Fastify has no multipart parser of its own and would refuse the upload before its handler
  // runs. This one passes the raw bytes on, and readFilePart takes them apart later.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: uploadBodyLimit },
    (_request, body, done) => done(null, body),
  );

  app.get('/vexa/v4/dashboard/history', (request, reply) => {
    // Without a user the refusal is already on the reply, so the handler returns the reply itself
    // and adds nothing. The other routes that call requireUser follow the same pattern.
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    return state.history(user.id, context.origin());
  });

  app.get('/vexa/mobile/messages/count', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    return { count: state.unreadCount(user.id) };
  });

  app.get('/vexa/mobile/message/categories', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    return fixture.categories;
  });

  app.get<{ Params: { type: string; id: string } }>('/vexa/mobile/get/:type/:id', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const id = wholeId(request.params.id);
    // A malformed id never reaches the state and ends in the same 404 as an unknown thread. The
    // type goes through as sent, and an unknown one matches no thread.
    const thread =
      id === null ? undefined : state.thread(user.id, request.params.type, id, context.origin(), user);
    return thread === undefined ? notFound(reply) : thread;
  });

  app.get<IdParams>('/vexa/file/type/:id', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const id = wholeId(request.params.id);
    const detail = id === null ? undefined : state.fileDetail(user.id, id, context.origin());
    return detail === undefined ? notFound(reply) : detail;
  });

  // The stored file's bytes, behind an address that carries its own access token, as a storage link does.
  app.get<{ Params: { token: string } }>('/__sandbox/files/:token', (request, reply) => {
    // No session is asked for here; the token in the address stands in its place.
    const file = state.fileByToken(request.params.token);
    if (!file) return notFound(reply);
    return reply.header('content-type', file.mimeType).send(file.bytes);
  });

  app.post<{ Params: { userId: string } }>('/vexa/v1/users/:userId/messages', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    // Compared as text, so a different spelling of the same number, such as '01001' for 1001, is
    // refused too.
    if (request.params.userId !== String(user.id))
      return reply.status(403).send({ message: 'Not your messages' });
    const message = readMessage(request.body);
    if (!message) return reply.status(400).send({ message: 'Malformed message' });
    // A text means the message was refused and nothing was stored, so the signal is sent only
    // further down.
    const refused = state.send(user.id, message, Date.now());
    if (refused) return reply.status(400).send({ message: refused });
    signal(user.id);
    return { status: 'SENT' };
  });

  app.post<{ Params: { userId: string; threadId: string } }>(
    '/vexa/v1/users/:userId/messages/:threadId/mark/deleted',
    (request, reply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      if (request.params.userId !== String(user.id))
        return reply.status(403).send({ message: 'Not your messages' });
      const id = wholeId(request.params.threadId);
      // Unlike the read routes, a malformed id is a 400 here; 404 is left for a well-formed id
      // that is not one of the user's threads.
      if (id === null) return reply.status(400).send({ message: 'Malformed thread id' });
      if (!state.delete(user.id, id)) return notFound(reply);
      signal(user.id);
      return { status: 'DELETED' };
    },
  );

  // Fastify's default body limit is 1 MiB, so the route has to raise it for large files.
  app.post('/vexa/file/upload/file', { bodyLimit: uploadBodyLimit }, async (request, reply) => {
    // The session comes from the DC header here, not through requireUser, so this route writes its
    // own 401.
    const header = request.headers.dc;
    const user = app.accounts.userOfToken(typeof header === 'string' ? header.trim() : undefined);
    if (!user) return reply.status(401).send({ message: 'Incorrect cookie passed.' });
    const contentType = request.headers['content-type'] ?? '';
    // The body is a Buffer only when the raw parser above has handled it; readFilePart depends on
    // that.
    if (!contentType.startsWith('multipart/form-data') || !Buffer.isBuffer(request.body))
      return reply.status(400).send({ message: 'Expected one multipart part "file"' });
    const part = await readFilePart(contentType, request.body);
    if (!part) return reply.status(400).send({ message: 'Expected one multipart part "file"' });
    // Measures the file alone, without its framing: exactly 20,971,520 bytes pass, one more is a
    // 413.
    if (part.bytes.length > maxUploadBytes)
      return reply.status(413).send({ message: 'The file is larger than 20 MB' });
    // The id goes out as text, the form in which attachmentIDs brings it back with a message.
    return { fileID: String(state.upload(user.id, part.name, part.bytes, Date.now())) };
  });

  app.post('/__sandbox/timeline/reply', (request, reply) => {
    const threadId = (request.body as { threadId?: unknown } | null)?.threadId;
    // Takes a number or its digits as text; anything else becomes null and ends in a 404.
    const id =
      typeof threadId === 'number' ? threadId : typeof threadId === 'string' ? wholeId(threadId) : null;
    const owner = id === null ? undefined : state.reply(id, Date.now());
    if (owner === undefined) return notFound(reply);
    // The request has no session, so the user to signal is the thread's owner, as returned by
    // reply.
    signal(owner);
    return { ok: true };
  });

  app.post('/__sandbox/timeline/file-name', (request, reply) => {
    // The fallback to an empty object lets a request without a body reach the 400 below instead of
    // throwing here.
    const { threadId, fileName } = (request.body ?? {}) as { threadId?: unknown; fileName?: unknown };
    if (typeof threadId !== 'number' || typeof fileName !== 'string' || fileName === '')
      return reply.status(400).send({ error: 'Expected {"threadId": number, "fileName": text}' });
    // False covers both an unknown thread and one without any attachment.
    return state.renameFirstFile(threadId, fileName) ? { ok: true } : notFound(reply);
  });
};
