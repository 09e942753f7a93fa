import type { FastifyInstance } from 'fastify';

/** What every sandbox feature gets: the shared recorder and the server's own origin. */
export interface SandboxContext {
  /** The origin the sandbox answers on, known once it listens (e.g. "http://127.0.0.1:5173"). */
  origin(): string;
  /** Records something the sandbox saw, for tests to read from /__sandbox/events. */
  record(kind: string, payload: unknown): void;
  /** Called by /__sandbox/reset: every feature puts its state back to its fixtures. */
  onReset(handler: () => void): void;
}

export type SandboxFeature = (app: FastifyInstance, context: SandboxContext) => Promise<void> | void;
