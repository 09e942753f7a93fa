import { randomBytes } from 'node:crypto';
import type { SandboxFeature } from '../context';
import { escapeHtml } from '../site/sitePages';

const services = { booking: 'Partner doctor consultations', pharmacy: 'Partner pharmacy' } as const;
type PartnerService = keyof typeof services;

const isService = (value: string): value is PartnerService => Object.hasOwn(services, value);

function partnerPage(title: string, userName: string | null): string {
  const who = userName ? `Signed in as ${escapeHtml(userName)}` : 'Not signed in';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}</style></head>
<body><h1>${title}</h1><p data-testid="partner-user">${who}</p></body></html>`;
}

/**
 * The partner health firm: the look-ups that hand out a per-user address of the partner's doctor and pharmacy
 * pages (for users with a telephone number), and those pages, which show whether the address signed the user
 * in. The addresses carry a ticket, so the sandbox records the look-ups without them.
 */
export const partnerFeature: SandboxFeature = (app, context) => {
  let tickets = new Map<string, { userId: number; service: PartnerService }>();
  context.onReset(() => {
    tickets = new Map();
  });

  app.get<{ Params: { service: string } }>('/vexa/v4/dashboard/pelda/:service', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const { service } = request.params;
    if (!isService(service)) return reply.status(404).send({ message: 'No such partner service.' });
    if (user.phone === null || user.phone === '')
      return reply.status(400).send({ message: 'The partner needs a verified telephone number.' });
    const ticket = randomBytes(18).toString('base64url');
    tickets.set(ticket, { userId: user.id, service });
    context.record('partner-lookup', { userId: user.id, service });
    return { redirect_url: `${context.origin()}/__partner/${service}?ticket=${ticket}` };
  });

  app.get<{ Params: { service: string }; Querystring: { ticket?: string } }>(
    '/__partner/:service',
    (request, reply) => {
      const { service } = request.params;
      if (!isService(service)) return reply.status(404).type('text/html').send('<p>No such page.</p>');
      const grant = request.query.ticket === undefined ? undefined : tickets.get(request.query.ticket);
      const user = grant && grant.service === service ? app.accounts.byId(grant.userId) : undefined;
      return reply
        .type('text/html; charset=utf-8')
        .send(partnerPage(services[service], user?.username ?? null));
    },
  );
};
