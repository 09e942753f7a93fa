import { afterAll, afterEach, beforeAll } from 'vitest';
import type { FaultRule } from '../../sandbox/faults';
import { startSandbox, type Sandbox, type SandboxOptions } from '../../sandbox/server';

/** A fault the sandbox's fault control plays on the next answers of one route (once unless `times` says). */
export type SandboxFault = Omit<FaultRule, 'times'> & { times?: number };

export interface TestSandbox {
  /** The running sandbox; only inside tests and their hooks. */
  readonly current: Sandbox;
  readonly origin: string;
  /** The payloads the sandbox recorded of one kind ("sign-in", "analytics", "fault", …), oldest first. */
  recorded(kind: string): Promise<Record<string, unknown>[]>;
  /** The names of the analytics events the sandbox recorded, oldest first. */
  analyticsEvents(): Promise<string[]>;
  /** Makes the next answers of a route fail. */
  fail(fault: SandboxFault): Promise<void>;
}

/**
 * The sandbox in-process for the calling test file: started on a free port before its tests, reset after each
 * test (faults included), closed at the end. Call once at the top of the file.
 */
export function sandboxForTests(options: SandboxOptions = {}): TestSandbox {
  let running: Sandbox | undefined;
  beforeAll(async () => {
    running = await startSandbox({ serve: 'none', port: 0, ...options });
  });
  afterEach(() => running?.reset());
  afterAll(() => running?.close());
  const current = (): Sandbox => {
    if (!running) throw new Error('The sandbox runs only inside tests and their hooks');
    return running;
  };
  const recorded = async (kind: string) => {
    const response = await fetch(`${current().origin}/__sandbox/events?kind=${encodeURIComponent(kind)}`);
    return ((await response.json()) as { payload: Record<string, unknown> }[]).map((event) => event.payload);
  };
  return {
    get current() {
      return current();
    },
    get origin() {
      return current().origin;
    },
    recorded,
    async analyticsEvents() {
      return (await recorded('analytics')).map((payload) => payload.event_type as string);
    },
    async fail(fault) {
      const response = await fetch(`${current().origin}/__sandbox/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
      if (!response.ok) throw new Error(`The sandbox refused the fault: ${await response.text()}`);
    },
  };
}
