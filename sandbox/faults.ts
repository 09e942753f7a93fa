import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxFeature } from './context';

/** What a scripted fault does to the answers of one route. */
export interface FaultRule {
  method: string;
  /** The request's path without its query; a trailing "*" matches every path that starts with the rest. */
  path: string;
  status?: number;
  body?: 'html' | 'broken-json' | 'empty';
  /** Wait this long before answering (with the fault, or normally when the rule names no status or body). */
  hangMs?: number;
  /** Drop the connection without an answer. */
  reset?: boolean;
  /** How many of the next matching answers fail; the rule ends after them. */
  times: number;
}

const bodyKinds = new Set(['html', 'broken-json', 'empty']);

/** Paths of the outside services the app calls; the sandbox's own controls and the app's files are not slowed. */
export const servicePrefixes = ['/vexa/', '/pax/', '/2/'];

/**
 * The fault control tests use to reach failure roads: POST /__sandbox/fail makes the next answers of one route
 * fail (a status, an HTML or broken body, a hang, a dropped connection), POST /__sandbox/fail/clear ends every
 * rule, and a reset ends them too. SANDBOX_LATENCY_MS (or POST /__sandbox/latency {"ms"}) delays every service
 * answer, for measuring the app under a slow network.
 */
export function faultsFeature(initialLatencyMs: number): SandboxFeature {
  return (app, context) => {
    let rules: FaultRule[] = [];
    let latencyMs = initialLatencyMs;
    context.onReset(() => {
      rules = [];
    });

    app.post('/__sandbox/fail', (request, reply) => {
      const rule = parseRule(request.body);
      if (typeof rule === 'string') return reply.status(400).send({ error: rule });
      rules.push(rule);
      return { ok: true };
    });
    app.post('/__sandbox/fail/clear', () => {
      rules = [];
      return { ok: true };
    });
    app.post('/__sandbox/latency', (request, reply) => {
      const ms = (request.body as { ms?: unknown } | null)?.ms;
      if (!isWhole(ms, 600_000))
        return reply.status(400).send({ error: 'ms must be a whole number up to 600000' });
      latencyMs = ms;
      return { ok: true, ms };
    });

    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      if (latencyMs > 0 && servicePrefixes.some((prefix) => path.startsWith(prefix))) await delay(latencyMs);
      const index = rules.findIndex((rule) => matches(rule, request.method, path));
      if (index < 0) return;
      const rule = rules[index]!;
      rule.times -= 1;
      if (rule.times <= 0) rules.splice(index, 1);
      context.record('fault', { method: request.method, path });
      return applyFault(request, reply, rule);
    });
  };
}

/**
 * Does what a fault says to one answer: waits out its hang, then drops the connection or sends the faulty answer;
 * a fault of a hang alone lets the request go on to its route, late.
 */
export async function applyFault(
  request: FastifyRequest,
  reply: FastifyReply,
  fault: Omit<FaultRule, 'method' | 'path' | 'times'>,
): Promise<FastifyReply | undefined> {
  if (fault.hangMs !== undefined) await delay(fault.hangMs);
  if (fault.reset) return dropConnection(request, reply);
  if (fault.status !== undefined || fault.body !== undefined) return sendFault(reply, fault);
  return undefined;
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

function sendFault(reply: FastifyReply, rule: Pick<FaultRule, 'status' | 'body'>): FastifyReply {
  const status = rule.status ?? 200;
  switch (rule.body) {
    case 'html':
      return reply
        .status(status)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html><body><h1>Bad Gateway</h1></body></html>');
    case 'broken-json':
      return reply.status(status).type('application/json; charset=utf-8').send('{"status": "Succ');
    case 'empty':
      return reply.status(status).type('application/json; charset=utf-8').send('');
    default:
      // The service ends an expired session with its signed-out cookie; a scripted 401 does the same.
      if (status === 401) void reply.header('set-cookie', 'DC=NIL; Path=/');
      return reply.status(status).send({ error: 'Sandbox fault', status });
  }
}

async function dropConnection(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  request.raw.socket.destroy();
  return reply.hijack();
}

function parseRule(raw: unknown): FaultRule | string {
  if (typeof raw !== 'object' || raw === null) return 'The fault must be a JSON object';
  const { method, path, status, body, hangMs, reset, times } = raw as Record<string, unknown>;
  if (typeof method !== 'string' || method === '') return 'method must be text';
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (status !== undefined && !(isWhole(status, 599) && status >= 100)) return 'status must be 100 to 599';
  if (body !== undefined && !(typeof body === 'string' && bodyKinds.has(body)))
    return 'body must be "html", "broken-json" or "empty"';
  if (hangMs !== undefined && !isWhole(hangMs, 600_000)) return 'hangMs must be a whole number up to 600000';
  if (reset !== undefined && typeof reset !== 'boolean') return 'reset must be true or false';
  if (times !== undefined && !(isWhole(times, 10_000) && times >= 1)) return 'times must be 1 to 10000';
  if (status === undefined && body === undefined && hangMs === undefined && reset !== true)
    return 'A fault names a status, a body, a hang or a reset';
  return {
    method: method.toUpperCase(),
    path,
    ...(status === undefined ? {} : { status }),
    ...(body === undefined ? {} : { body: body as FaultRule['body'] & string }),
    ...(hangMs === undefined ? {} : { hangMs }),
    ...(reset === true ? { reset: true } : {}),
    times: typeof times === 'number' ? times : 1,
  };
}

function isWhole(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
