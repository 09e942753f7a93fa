import type { FastifyReply } from 'fastify';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function badRequest(reply: FastifyReply, error: string) {
  return reply.status(400).send({ error });
}

/** The service's yes-or-no answers are the bare text "true" or "false". */
export function yesNo(reply: FastifyReply, answer: boolean) {
  return reply.type('text/plain; charset=utf-8').send(answer ? 'true' : 'false');
}

/** The named string fields of a JSON body, or the first one that is missing, empty or too long. */
export function textFields<K extends string>(
  body: unknown,
  names: readonly K[],
): { ok: true; values: Record<K, string> } | { ok: false; error: string } {
  if (!isRecord(body)) return { ok: false, error: 'body must be a JSON object' };
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = body[name];
    if (typeof value !== 'string' || value.trim() === '' || value.length > 1000) {
      return { ok: false, error: `${name} must be a non-empty string` };
    }
    values[name] = value;
  }
  return { ok: true, values };
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && emailPattern.test(text);
}
