import type { FastifyRequest } from 'fastify';
import type { SandboxFeature } from './context';
import { servicePrefixes } from './faults';

/** One service request as the sandbox saw it arrive; body and status are filled in as they become known. */
export interface RecordedRequest {
  method: string;
  /** Path and query. */
  url: string;
  /** The "DC" cookie the request carried, or null. */
  session: string | null;
  body?: unknown;
  status?: number;
}

/**
 * Records every service request under the kind "request", in the order they arrive, so a test can tell which
 * session and which user each request of the app spoke for (GET /__sandbox/events?kind=request).
 */
export const requestRecordFeature: SandboxFeature = (app, context) => {
  const records = new WeakMap<FastifyRequest, RecordedRequest>();
  app.addHook('onRequest', (request, _reply, done) => {
    const url = request.url;
    const path = url.split('?')[0] ?? '';
    if (servicePrefixes.some((prefix) => path.startsWith(prefix))) {
      const record: RecordedRequest = { method: request.method, url, session: sessionCookie(request) };
      records.set(request, record);
      context.record('request', record);
    }
    done();
  });
  app.addHook('preHandler', (request, _reply, done) => {
    const record = records.get(request);
    if (record && request.body !== undefined) record.body = request.body;
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    const record = records.get(request);
    if (record) record.status = reply.statusCode;
    done();
  });
};

function sessionCookie(request: FastifyRequest): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === 'DC') return rest.join('=');
  }
  return null;
}
