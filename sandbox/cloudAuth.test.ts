// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SandboxCloudAuth } from '../src/platform/adapters/sandbox/SandboxCloudAuth';
import { CloudAuthError, type CloudAppOptions } from '../src/platform/ports/CloudAuth';
import { sandboxForTests } from '../src/testing/sandboxForTests';

const sandbox = sandboxForTests();

const options: CloudAppOptions = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: '1',
  projectId: 'kesto-sandbox',
  databaseURL: 'http://127.0.0.1/',
};

/**
 * Posts a script and gives back the bare status, so one helper serves both the accepted and the
 * refused cases.
 */
async function script(body: unknown): Promise<number> {
  const response = await fetch(`${sandbox.origin}/__sandbox/cloud-auth/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

/**
 * Keeps the payloads alone: the sequence number and time around each event vary, and would defeat
 * the exact comparison below.
 */
async function recorded(): Promise<unknown[]> {
  const events = (await (await fetch(`${sandbox.origin}/__sandbox/events?kind=cloud-auth`)).json()) as {
    payload: unknown;
  }[];
  return events.map((event) => event.payload);
}

describe('SandboxCloudAuth', () => {
  // Both calls must reach the sandbox: it is the sandbox's set of names that turns existing from
  // false to true on the second one. The whole list is compared in order, so an extra or missing
  // step fails the test.
  it('initialises the named app once, returns the existing one after, and signs in', async () => {
    const auth = new SandboxCloudAuth(sandbox.origin);
    await auth.initializeNamedApp('KestoApp', options);
    await auth.initializeNamedApp('KestoApp', options);
    await auth.signInAnonymously();
    expect(await recorded()).toEqual([
      { event: 'initialize', name: 'KestoApp', projectId: 'kesto-sandbox', existing: false },
      { event: 'initialize', name: 'KestoApp', projectId: 'kesto-sandbox', existing: true },
      { event: 'sign-in' },
    ]);
  });

  it('fails sign-in with the scripted authentication code, until reset', async () => {
    expect(await script({ signIn: 'operation-not-allowed' })).toBe(200);
    const auth = new SandboxCloudAuth(sandbox.origin);
    // Turns the rejection into a value that can be inspected twice. Had sign-in succeeded, the
    // value would be undefined and the instance check would fail.
    const failure: unknown = await auth.signInAnonymously().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CloudAuthError);
    expect((failure as CloudAuthError).code).toBe('operation-not-allowed');
    // Reset clears the scripted code, so the same adapter object signs in afterwards without being
    // rebuilt.
    sandbox.current.reset();
    await expect(auth.signInAnonymously()).resolves.toBeUndefined();
  });

  it('fails initialisation with an error that is not an authentication failure', async () => {
    await script({ initialize: 'fail' });
    const failure: unknown = await new SandboxCloudAuth(sandbox.origin)
      .initializeNamedApp('KestoApp', options)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The class is what tells the two failures apart: a refused sign-in carries a code, whereas a
    // failed initialisation must surface as some other Error.
    expect(failure).not.toBeInstanceOf(CloudAuthError);
  });

  // Each row wraps one body: an unknown initialize word, a code with capitals, spaces and an
  // exclamation mark, and an array where an object is required.
  it.each([[{ initialize: 'maybe' }], [{ signIn: 'Not A Code!' }], [[]]])(
    'refuses the script %j',
    async (body) => {
      expect(await script(body)).toBe(400);
    },
  );
});
