import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import middie from '@fastify/middie';
import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { contentPrefixes } from './content';
import { createControl } from './control';
import type { SandboxFeature } from './context';
import { faultsFeature } from './faults';
import { features } from './features';

export type AppServing = 'vite' | 'dist' | 'none';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** How the app itself is served: Vite middleware (development), the built dist/ folder, or not at all. */
  serve?: AppServing;
  /** Extra features, for tests that script a peer. */
  extra?: SandboxFeature[];
  /** Delay before every service answer (the back end, analytics), for measuring the app on a slow network. */
  latencyMs?: number;
}

export interface Sandbox {
  app: FastifyInstance;
  /** e.g. "http://127.0.0.1:5173" */
  origin: string;
  reset(): void;
  close(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..');

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  let origin = '';
  const control = createControl(() => origin);
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 * 1024 });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    void reply.status(status).send({ error: status === 500 ? 'Internal sandbox error' : (error.message ?? 'Bad request') });
  });

  await app.register(fastifyWebsocket);
  control.routes(app);
  await faultsFeature(options.latencyMs ?? 0)(app, control.context);
  for (const feature of [...features, ...(options.extra ?? [])]) await feature(app, control.context);
  await serveApp(app, options.serve ?? 'none');

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  origin = `http://${host}:${port}`;
  return { app, origin, reset: control.reset, close: () => app.close() };
}

async function serveApp(app: FastifyInstance, serve: AppServing): Promise<void> {
  if (serve === 'none') {
    app.setNotFoundHandler((_request, reply) => reply.status(404).send({ error: 'Not found' }));
    return;
  }
  if (serve === 'dist') {
    const dist = resolve(root, 'dist');
    if (!existsSync(resolve(dist, 'index.html'))) throw new Error('dist/ has no build: run npm run build first');
    await app.register(fastifyStatic, { root: dist, wildcard: false });
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/__') && acceptsHtml(request.headers.accept)) {
        return reply.sendFile('index.html');
      }
      return reply.status(404).send({ error: 'Not found' });
    });
    return;
  }
  const { createServer } = await import('vite');
  const vite = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'sandbox',
    server: { middlewareMode: true, ws: { server: app.server } },
    appType: 'spa',
  });
  await app.register(middie);
  app.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '';
    if (serviceRoutes.some((prefix) => url.startsWith(prefix))) return next();
    vite.middlewares(req, res, next);
  });
  app.addHook('onClose', async () => {
    await vite.close();
  });
}

/** Paths the sandbox answers itself; everything else is the app, served by Vite. */
const serviceRoutes = ['/__', '/vexa/', '/pax/', '/2/', '/chatSession/', ...contentPrefixes];

function acceptsHtml(accept: string | undefined): boolean {
  return accept === undefined || accept.includes('text/html') || accept.includes('*/*');
}
