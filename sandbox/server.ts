import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { EventEmitter } from 'node:events';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import { resolve } from 'node:path';
import { createControl } from './control';
import type { SandboxFeature } from './context';
import { faultsFeature } from './faults';
import { flakyFeature } from './flaky';
import { features } from './features';
import { requestRecordFeature } from './requestRecord';
import { sitePage } from './site/sitePages';
import { withSsoHandOff } from './site/ssoHandOff';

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
  /** The GET routes the sandbox answers, as registered ("/resource-media/clips/:file"). */
  servedPaths: readonly string[];
  reset(): void;
  close(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..');

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  let origin = '';
  const control = createControl(() => origin);
  // Closing ends every connection, also answers a scripted hang still holds.
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 * 1024, forceCloseConnections: true });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    void reply
      .status(status)
      .send({ error: status === 500 ? 'Internal sandbox error' : (error.message ?? 'Bad request') });
  });

  const servedPaths: string[] = [];
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat();
    if (methods.includes('GET') && !route.websocket) servedPaths.push(route.url);
  });

  const serve = options.serve ?? 'none';
  await app.register(fastifyWebsocket, { options: { server: sandboxUpgrades(app, serve) } });
  control.routes(app);
  await requestRecordFeature(app, control.context);
  await faultsFeature(options.latencyMs ?? 0)(app, control.context);
  await flakyFeature(app, control.context);
  for (const feature of [...features, ...(options.extra ?? [])]) await feature(app, control.context);
  await serveApp(app, serve);

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  origin = `http://${host}:${port}`;
  return { app, origin, servedPaths, reset: control.reset, close: () => app.close() };
}

/**
 * The app is what the sandbox's own routes leave: both ways of serving it sit behind the one route table the
 * features registered, so a path the sandbox answers is answered alike under Vite and from dist/.
 */
async function serveApp(app: FastifyInstance, serve: AppServing): Promise<void> {
  if (serve === 'none') {
    app.setNotFoundHandler((_request, reply) => reply.status(404).send({ error: 'Not found' }));
    return;
  }
  const appPage = serve === 'dist' ? await distApp(app) : await viteApp(app);
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && isFrameLoad(request.headers)) {
      const path = pathOf(request.url);
      return reply
        .status(path === '/' ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(withSsoHandOff(sitePage(path, null)));
    }
    return appPage(request, reply);
  });
}

type AppPage = (request: FastifyRequest, reply: FastifyReply) => unknown;

/** The built app: its files, and its document for every page load of a path that is not a file. */
async function distApp(app: FastifyInstance): Promise<AppPage> {
  const dist = resolve(root, 'dist');
  if (!existsSync(resolve(dist, 'index.html')))
    throw new Error('dist/ has no build: run npm run build first');
  await app.register(fastifyStatic, { root: dist, wildcard: false, index: false });
  const document = withSsoHandOff(readFileSync(resolve(dist, 'index.html'), 'utf8'));
  return (request, reply) => {
    if (request.method === 'GET' && !request.url.startsWith('/__') && acceptsHtml(request.headers.accept))
      return reply.type('text/html; charset=utf-8').send(document);
    return reply.status(404).send({ error: 'Not found' });
  };
}

/** The app through Vite's development server, React's development checks included. */
async function viteApp(app: FastifyInstance): Promise<AppPage> {
  const { createServer } = await import('vite');
  const vite = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'sandbox',
    server: { middlewareMode: true, ws: { server: app.server } },
    appType: 'spa',
  });
  app.addHook('onClose', async () => {
    await vite.close();
  });
  const notFound = (reply: FastifyReply) => () => {
    reply.raw.statusCode = 404;
    reply.raw.setHeader('content-type', 'application/json; charset=utf-8');
    reply.raw.end(JSON.stringify({ error: 'Not found' }));
  };
  return async (request, reply) => {
    if (isDocumentRequest(request.raw)) {
      const html = await vite.transformIndexHtml(
        request.url,
        readFileSync(resolve(root, 'index.html'), 'utf8'),
      );
      return reply.type('text/html; charset=utf-8').send(withSsoHandOff(html));
    }
    reply.hijack();
    vite.middlewares(request.raw, reply.raw, notFound(reply));
  };
}

function pathOf(url: string): string {
  return url.split('?')[0] ?? '/';
}

/** The sub-protocols of Vite's live-reload socket and of its reconnection probe. */
const viteSocketProtocols = new Set(['vite-hmr', 'vite-ping']);

/**
 * The upgrades the sandbox's own sockets (realtime, push hub) may answer. Vite's dev socket shares the server's
 * port; were both to answer its upgrade, the page would read two handshakes as one broken frame and lose live
 * reload. So Vite's upgrades are left to Vite, and every other one goes to the sandbox's socket routes.
 */
function sandboxUpgrades(app: FastifyInstance, serve: AppServing): Server {
  const upgrades = new EventEmitter();
  app.server.on('upgrade', (request: IncomingMessage, ...rest: unknown[]) => {
    const protocol = request.headers['sec-websocket-protocol'];
    if (serve === 'vite' && protocol !== undefined && viteSocketProtocols.has(protocol)) return;
    upgrades.emit('upgrade', request, ...rest);
  });
  // The socket plugin only listens to the "upgrade" events of the server it is given.
  return upgrades as Server;
}

/**
 * A page view's frame loading a page: the site shares this origin with the app, and a frame must never show the
 * app itself, so paths the site does not have get the site's own page.
 */
function isFrameLoad(headers: IncomingMessage['headers']): boolean {
  return headers['sec-fetch-dest'] === 'iframe';
}

/** A page load of the app's document: an HTML GET of a path that names no file. */
function isDocumentRequest(req: IncomingMessage): boolean {
  const path = pathOf(req.url ?? '/');
  return (
    req.method === 'GET' && !/\.[a-z0-9]+$/i.test(path) && (req.headers.accept ?? '').includes('text/html')
  );
}

function acceptsHtml(accept: string | undefined): boolean {
  return accept === undefined || accept.includes('text/html') || accept.includes('*/*');
}
