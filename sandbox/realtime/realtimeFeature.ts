import type { FastifyReply } from 'fastify';
import { MemoryDocumentStore } from '../../src/platform/adapters/memory/MemoryDocumentStore';
import { RealtimeEngine } from '../../src/platform/realtime/RealtimeEngine';
import { exportValue } from '../../src/platform/realtime/TreeNode';
import type { SandboxFeature } from '../context';
import { loadRealtimeSeed } from './loadRealtimeSeed';
import type { SandboxRealtime } from './SandboxRealtime';
import { serveRealtimeConnection } from './serveRealtimeConnection';

type PathQuery = { Querystring: { path?: string } };

/**
 * The stand-in of the cloud's realtime tree and document store: the /__realtime socket for clients, and
 * /__sandbox/realtime and /__sandbox/documents for tests to read and write the data directly.
 */
export const realtimeFeature: SandboxFeature = (app, context) => {
  const realtime: SandboxRealtime = {
    engine: new RealtimeEngine({ seed: loadRealtimeSeed() }),
    documents: new MemoryDocumentStore(),
  };
  app.decorate('realtime', realtime);
  context.onReset(() => {
    realtime.engine.reset(loadRealtimeSeed());
    realtime.documents.clear();
  });

  app.get('/__realtime', { websocket: true }, (socket) => serveRealtimeConnection(socket, realtime));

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
