/*
 * Plays a web site that a signed-in app user enters through a one-time token. The token route
 * stores a user id and a page path under a random token; the landing route spends that token,
 * opens a site session under a cookie and redirects to the stored path. The page routes then read
 * the cookie, find the session's user and render the page with that user's name, or with null when
 * there is none. Tokens and sessions live in two in-memory maps that a reset replaces.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { SandboxFeature } from '../context';
import { bridgeScript } from './bridgeScript';
import { samplePdf, sitePage, sitePrefixes } from './sitePages';

const siteCookie = 'KS_SITE';

function isObject(value: unknown): value is Record<string, unknown> {
  // null and arrays are also of type "object", so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A page path of this site: one "/" first, no scheme or host, so a landing never sends anyone elsewhere. */
function isSitePath(value: unknown): value is string {
  // "/plans?x=1" passes, while "//host" and "/\host" fail because browsers read both as another
  // host. Blanks and line breaks are refused anywhere, as the value ends up in a redirect header.
  return typeof value === 'string' && /^\/(?![/\\])[^\s\\]*$/.test(value);
}

function cookieOf(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    // The value may itself contain "=", so the split parts are joined again: "KS_SITE=a=b" gives
    // "a=b".
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/**
 * The service's web site as the app opens it: one-time sign-in tokens for the signed-in user, the landing that
 * spends a token and shows the page it was asked for, and the pages themselves with their bridge script.
 */
export const siteFeature: SandboxFeature = (app, context) => {
  let tokens = new Map<string, { userId: number; redirect: string }>();
  let siteSessions = new Map<string, number>();
  context.onReset(() => {
    tokens = new Map();
    siteSessions = new Map();
  });

  app.post<{ Body: unknown }>('/vexa/v2/users/sso/token', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body;
    if (!isObject(body) || !isSitePath(body.redirect_url)) {
      return reply.status(400).send({ message: '"redirect_url" must be a path of the site' });
    }
    if (body.username !== user.username || body.email !== user.email || body.organizationID !== user.orgId) {
      return reply.status(403).send({ message: 'A token is only for the signed-in user' });
    }
    // base64url needs no escaping in a query string; 18 bytes make 24 characters with no padding.
    const token = randomBytes(18).toString('base64url');
    tokens.set(token, { userId: user.id, redirect: body.redirect_url });
    context.record('sso-token', { userId: user.id, redirect_url: body.redirect_url });
    return reply.type('text/plain; charset=utf-8').send(token);
  });

  app.get<{ Querystring: { token?: string } }>('/__site/sso', (request, reply) => {
    const grant = request.query.token === undefined ? undefined : tokens.get(request.query.token);
    if (!grant || request.query.token === undefined) {
      return reply.status(401).type('text/html').send('<!doctype html><p>This sign-in link has expired.</p>');
    }
    // Deleted before the redirect, so opening the same link a second time gets the 401.
    tokens.delete(request.query.token);
    const session = randomBytes(12).toString('base64url');
    siteSessions.set(session, grant.userId);
    context.record('sso-landing', { userId: grant.userId, redirect_url: grant.redirect });
    return reply
      .header('set-cookie', `${siteCookie}=${session}; Path=/; HttpOnly; SameSite=Lax`)
      .redirect(grant.redirect);
  });

  app.get('/__site/bridge.js', (_request, reply) => reply.type('text/javascript').send(bridgeScript));

  for (const prefix of sitePrefixes) {
    const route = prefix.endsWith('/') ? `${prefix}*` : prefix;
    const serve = (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
      // The host only makes the relative address parseable; what counts is the path without its
      // query.
      const path = new URL(request.url, 'http://site').pathname;
      if (path.endsWith('.pdf')) return reply.type('application/pdf').send(samplePdf);
      if (path.endsWith('.txt')) return reply.type('text/plain').send('Your health check-up report.\n');
      const session = cookieOf(request, siteCookie);
      // After a reset an old cookie finds no session, so the page is rendered without a user.
      const userId = session === undefined ? undefined : siteSessions.get(session);
      const user = userId === undefined ? undefined : app.accounts.byId(userId);
      return reply.type('text/html; charset=utf-8').send(sitePage(path, user?.username ?? null));
    };
    app.get(route, serve);
    if (!prefix.endsWith('/')) app.get(`${prefix}/*`, serve);
  }
};
