import type { FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { MemoryDocumentStore } from '../../src/platform/adapters/memory/MemoryDocumentStore';
import { RealtimeEngine } from '../../src/platform/realtime/RealtimeEngine';
import { exportValue } from '../../src/platform/realtime/TreeNode';
import type { SandboxFeature } from '../context';
import { loadRealtimeSeed } from './loadRealtimeSeed';
import type { SandboxRealtime } from './SandboxRealtime';
import { parseRealtimeFault, RealtimeFaults } from './realtimeFaults';
import { serveRealtimeConnection } from './serveRealtimeConnection';

type PathQuery = { Querystring: { path?: string } };

/**
 * The stand-in of the cloud's realtime tree and document store: the /__realtime socket for clients, and
 * /__sandbox/realtime and /__sandbox/documents for tests to read and write the data directly, and
 * /__sandbox/realtime/fail to make the next watches of a node fail.
 */
export const realtimeFeature: SandboxFeature = (app, context) => {
  const realtime: SandboxRealtime = {
    engine: new RealtimeEngine({ seed: loadRealtimeSeed() }),
    documents: new MemoryDocumentStore(),
  };
  app.decorate('realtime', realtime);
  const sockets = new Set<WebSocket>();
  let outageUntil = 0;
  const faults = new RealtimeFaults((path, fault) => context.record('realtime-fault', { path, fault }));
  context.onReset(() => {
    realtime.engine.reset(loadRealtimeSeed());
    realtime.documents.clear();
    faults.clear();
    outageUntil = 0;
  });

  // During an outage the handshake itself is refused, as an unreachable service would be: a client never sees
  // a connection open.
  const refuseDuringOutage = async (_request: unknown, reply: FastifyReply) => {
    if (Date.now() < outageUntil) await sendJson(reply, 503, { error: 'Realtime outage' });
  };
  // A page of another site must not read or write the tree through a visitor's browser; clients that are no
  // page (the app's Node tests) send no Origin.
  const refuseForeignPages = async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && !ownOrigins(context.origin()).includes(origin))
      await sendJson(reply, 403, { error: `${origin} may not open the realtime socket` });
  };
  app.get(
    '/__realtime',
    { websocket: true, preValidation: [refuseForeignPages, refuseDuringOutage] },
    (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      serveRealtimeConnection(
        socket,
        realtime,
        (token) => app.accounts.userOfToken(token)?.id,
        () => app.flaky.dropsSocket(),
        faults,
      );
    },
  );

  /** Drops every realtime connection and refuses new ones for a while, as a lost connection to the cloud would. */
  app.post('/__sandbox/realtime/outage', (request, reply) => {
    const ms = (request.body as { ms?: unknown } | null)?.ms;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 600_000) {
      return sendJson(reply, 400, { error: 'ms must be a whole number up to 600000' });
    }
    outageUntil = Date.now() + ms;
    for (const socket of sockets) socket.terminate();
    return sendJson(reply, 200, { ok: true, until: outageUntil });
  });

  /**
   * The realtime side of the fault control: {"path", "fault": "refuse" | "hang", "times"?} fails the next
   * `times` (1 unless given) listens of the node (a trailing "*" for a subtree): refused with an error, or held
   * without ever sending the node. A listen renewed after a reconnect is a new listen. A reset ends the rules.
   */
  app.post('/__sandbox/realtime/fail', (request, reply) => {
    const rule = parseRealtimeFault(request.body);
    if (typeof rule === 'string') return sendJson(reply, 400, { error: rule });
    faults.add(rule);
    return sendJson(reply, 200, { ok: true });
  });

  app.get<PathQuery>('/__sandbox/realtime', (request, reply) =>
    answer(reply, () => exportValue(realtime.engine.read(request.query.path ?? ''))),
  );

  app.put<PathQuery>('/__sandbox/realtime', (request, reply) =>
    answer(reply, () => {
      realtime.engine.set(request.query.path ?? '', request.body ?? null);
      return { ok: true };
    }),
  );

  app.get<PathQuery>('/__sandbox/documents', async (request, reply) => {
    const path = request.query.path ?? '';
    const segments = path.replace(/^\/|\/$/g, '').split('/').length;
    try {
      const found =
        segments % 2 === 0 ? await realtime.documents.getDoc(path) : await realtime.documents.listDocs(path);
      return await sendJson(reply, 200, found);
    } catch (error) {
      return sendJson(reply, 400, { error: error instanceof Error ? error.message : String(error) });
    }
  });
};

function answer(reply: FastifyReply, read: () => unknown): FastifyReply {
  try {
    return sendJson(reply, 200, read());
  } catch (error) {
    return sendJson(reply, 400, { error: error instanceof Error ? error.message : String(error) });
  }
}

/** Sends JSON text as is, so a null value arrives as "null" rather than an empty body. */
function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.status(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** The sandbox under its loopback names: the app may be opened as 127.0.0.1 or as localhost on the same port. */
function ownOrigins(origin: string): string[] {
  const url = new URL(origin);
  return [origin, `${url.protocol}//localhost:${url.port}`];
}
