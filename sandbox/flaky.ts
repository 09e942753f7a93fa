import type { SandboxFeature } from './context';
import { applyFault, servicePrefixes, type FaultRule } from './faults';

declare module 'fastify' {
  interface FastifyInstance {
    /** The flaky mode's socket side: whether the next message on a realtime socket finds it dropped. */
    flaky: { dropsSocket(): boolean };
  }
}

/** The ways a flaky answer fails, as the fault control knows them. */
export const flakyFaults = {
  '500': { status: 500 },
  html: { body: 'html' },
  'broken-json': { body: 'broken-json' },
  empty: { body: 'empty' },
  reset: { reset: true },
  hang: {},
} satisfies Record<string, Omit<FaultRule, 'method' | 'path' | 'times'>>;

export type FlakyFault = keyof typeof flakyFaults | 'socket-drop';

/** Past the client's one-minute time-out, so a hang is a time-out even on a real clock. */
const defaultHangMs = 65_000;

interface FlakySettings {
  seed: number;
  share: number;
  socketDrops: number;
  hangMs: number;
}

/**
 * A soak's random weather: POST /__sandbox/flaky {"seed", "share", "socketDrops", "hangMs"?} makes the given
 * share (0 to 1) of service answers fail in one of the six ways of the fault control, and drops a realtime socket
 * on the given share (0 to 1) of the messages that arrive on it, before the message is served. A hang lasts
 * `hangMs` (past the client's time-out) and is then served late, as the fault control's hang is. Both draws come
 * from one generator per side seeded with `seed`, so the same seed and the same order of requests give the same
 * faults. Each fault is recorded as a "flaky" event ({"n", "fault", "method", "path"}). Off by default;
 * {"share": 0} (with no socket drops) or a reset turns it off.
 */
export const flakyFeature: SandboxFeature = (app, context) => {
  let settings: FlakySettings | null = null;
  let answers = seeded(0);
  let messages = seeded(0);
  let count = 0;
  context.onReset(() => {
    settings = null;
  });

  app.decorate('flaky', {
    dropsSocket() {
      if (settings === null || settings.socketDrops === 0) return false;
      if (messages() >= settings.socketDrops) return false;
      context.record('flaky', { n: ++count, fault: 'socket-drop', path: '/__realtime' });
      return true;
    },
  });

  app.post('/__sandbox/flaky', (request, reply) => {
    const parsed = parseSettings(request.body);
    if (typeof parsed === 'string') return reply.status(400).send({ error: parsed });
    settings = parsed;
    count = 0;
    if (parsed !== null) {
      answers = seeded(parsed.seed);
      messages = seeded(parsed.seed ^ 0x5bd1e995);
    }
    return { ok: true, on: parsed !== null };
  });

  app.addHook('onRequest', async (request, reply) => {
    if (settings === null || settings.share === 0) return;
    const path = request.url.split('?')[0] ?? '';
    if (!servicePrefixes.some((prefix) => path.startsWith(prefix))) return;
    if (answers() >= settings.share) return;
    const names = Object.keys(flakyFaults) as (keyof typeof flakyFaults)[];
    const fault = names[Math.floor(answers() * names.length)]!;
    context.record('flaky', { n: ++count, fault, method: request.method, path });
    const hang = fault === 'hang' ? { hangMs: settings.hangMs } : {};
    return applyFault(request, reply, { ...flakyFaults[fault], ...hang });
  });
};

function parseSettings(raw: unknown): FlakySettings | null | string {
  if (typeof raw !== 'object' || raw === null) return 'The settings must be a JSON object';
  const { seed, share, socketDrops = 0, hangMs = defaultHangMs } = raw as Record<string, unknown>;
  if (!isShare(share)) return 'share must be a number from 0 to 1';
  if (!isShare(socketDrops)) return 'socketDrops must be a number from 0 to 1';
  if (share === 0 && socketDrops === 0) return null;
  if (!(typeof seed === 'number' && Number.isInteger(seed) && seed >= 0 && seed <= 0xffffffff))
    return 'seed must be a whole number from 0 to 4294967295';
  if (!(typeof hangMs === 'number' && Number.isInteger(hangMs) && hangMs >= 0 && hangMs <= 600_000))
    return 'hangMs must be a whole number up to 600000';
  return { seed, share, socketDrops, hangMs };
}

function isShare(value: unknown): value is number {
  return typeof value === 'number' && value >= 0 && value <= 1;
}

/** A small seeded generator (mulberry32): numbers from 0 to 1, the same series for the same seed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
