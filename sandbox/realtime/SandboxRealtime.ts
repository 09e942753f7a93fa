import type { MemoryDocumentStore } from '../../src/platform/adapters/memory/MemoryDocumentStore';
import type { RealtimeEngine } from '../../src/platform/realtime/RealtimeEngine';

/** The sandbox's realtime tree and document store; other features reach them as app.realtime. */
export interface SandboxRealtime {
  engine: RealtimeEngine;
  documents: MemoryDocumentStore;
}

declare module 'fastify' {
  interface FastifyInstance {
    realtime: SandboxRealtime;
  }
}
