// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SandboxCrashReporter } from '../src/platform/adapters/sandbox/SandboxCrashReporter';
import { sandboxForTests } from '../src/testing/sandboxForTests';

const sandbox = sandboxForTests();

async function crashes(): Promise<unknown[]> {
  // The kind must match exactly, so "crash-user" events, recorded when the identifier is set, stay
  // out of this list.
  const events = (await (await fetch(`${sandbox.origin}/__sandbox/events?kind=crash`)).json()) as {
    payload: unknown;
  }[];
  return events.map((event) => event.payload);
}

async function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

describe('crash reports at the sandbox', () => {
  it('records fatal and non-fatal reports with the user identifier set before them', async () => {
    const reporter = new SandboxCrashReporter(sandbox.origin);
    // Sent before any identifier is set, hence the null userId expected below. The identifier is
    // stamped when a report arrives, so the later call does not alter this one.
    await reporter.recordFatal(new TypeError('boom'));
    await reporter.setUserIdentifier('1234');
    // A thrown value that is not an Error: the test expects the name "Error" and the value's JSON
    // text as the message.
    await reporter.recordError({ code: 7 }, 'PushNotification Navigation Error: x');
    expect(await crashes()).toEqual([
      expect.objectContaining({ fatal: true, name: 'TypeError', message: 'boom', userId: null }),
      {
        fatal: false,
        name: 'Error',
        message: '{"code":7}',
        reason: 'PushNotification Navigation Error: x',
        userId: '1234',
      },
    ]);
    // The stack text depends on the machine and runtime, so just the presence of the message in it
    // is checked.
    const withStack: unknown = expect.stringContaining('boom');
    expect((await crashes())[0]).toMatchObject({ stack: withStack });
  });

  it('cuts texts longer than the sandbox takes instead of losing the report', async () => {
    // The sandbox refuses a message above 10,000 characters outright, so the reporter has to
    // shorten it first: 20,000 go in and exactly 10,000 are recorded.
    await new SandboxCrashReporter(sandbox.origin).recordError(new Error('x'.repeat(20_000)));
    expect(await crashes()).toEqual([expect.objectContaining({ message: 'x'.repeat(10_000) })]);
  });

  // Every row breaks one rule and expects its exact error text. The message of 10,001 characters
  // sits one past the limit, while the cut message above shows that 10,000 is accepted.
  it.each([
    ['an array', [], 'body must be a JSON object'],
    ['no fatal flag', { message: 'm' }, 'fatal must be true or false'],
    ['no message', { fatal: true }, 'message must be a string'],
    ['a stack that is not text', { fatal: false, message: 'm', stack: 5 }, 'stack must be a string'],
    [
      'an overlong message',
      { fatal: false, message: 'm'.repeat(10_001) },
      'message is longer than 10000 characters',
    ],
  ])('refuses a report with %s and records nothing', async (_case, body, error) => {
    expect(await post('/__sandbox/crash', body)).toEqual({ status: 400, body: { error } });
    // The empty list shows that validation comes before recording, and it also needs a log free of
    // other tests' crashes.
    expect(await crashes()).toEqual([]);
  });

  it('refuses a user identifier that is not text, and the reporter passes the failure on', async () => {
    expect(await post('/__sandbox/crash/user', { id: 5 })).toEqual({
      status: 400,
      body: { error: 'id must be a string' },
    });
    // 500 characters exceed the 200 allowed for an id. The rejection must mention the status, so a
    // caller learns that the identifier was not stored.
    await expect(new SandboxCrashReporter(sandbox.origin).setUserIdentifier('u'.repeat(500))).rejects.toThrow(
      '400',
    );
  });
});
