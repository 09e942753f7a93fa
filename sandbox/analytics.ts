/*
 * Two collector routes check the shape of the JSON body, refuse a bad one with status 400 before
 * anything is recorded, and keep what they accept through context.record under 'analytics' or
 * 'card-click'.
 */
import type { SandboxFeature } from './context';
import settings from './fixtures/settings.json' with { type: 'json' };

interface HttpApiBody {
  api_key?: unknown;
  events?: unknown;
}

/** The product-analytics collector and the service's card-click endpoint; tests read what arrived. */
export const analyticsFeature: SandboxFeature = (app, context) => {
  app.post<{ Body: HttpApiBody }>('/2/httpapi', (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || !Array.isArray(body.events)) {
      return reply.status(400).send({ code: 400, error: 'Request body must carry an events list' });
    }
    if (body.api_key !== settings.analyticsApiKey) {
      return reply.status(400).send({ code: 400, error: 'Invalid API key' });
    }
    // Each event becomes a record of its own, so a batch of three gives three records and
    // events_ingested 3; an empty list is accepted and answers 0.
    for (const event of body.events) context.record('analytics', event);
    return { code: 200, events_ingested: body.events.length };
  });

  app.post('/pax/analytics/events', (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || (body as { event?: unknown }).event === undefined) {
      return reply.status(400).send({ error: 'Request body must name an event' });
    }
    context.record('card-click', body);
    return { status: true };
  });
};
