// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxForTests } from '../src/testing/sandboxForTests';

const sandbox = sandboxForTests();
/**
 * Lies under "/vexa/", so the latency applies to it. Rules are matched against the path without
 * its query, which is why the faults below name only "/vexa/v2/users/exists".
 */
const probe = '/vexa/v2/users/exists?email=nobody%40example.com';

async function post(path: string, body: unknown) {
  return fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function probeAnswer() {
  const response = await fetch(`${sandbox.origin}${probe}`);
  return { status: response.status, text: await response.text(), type: response.headers.get('content-type') };
}

describe('the fault control', () => {
  // The two rows without a status expect 200, which a faulty body gets by default.
  it.each([
    [{ status: 500 }, 500, /Sandbox fault/],
    [{ body: 'html' }, 200, /<html>/],
    [{ body: 'broken-json' }, 200, /^\{"status": "Succ$/],
    [{ body: 'empty', status: 200 }, 200, /^$/],
  ])('answers %j for the next call of the route only', async (fault, status, text) => {
    const normal = await probeAnswer();
    expect(
      (await post('/__sandbox/fail', { method: 'GET', path: '/vexa/v2/users/exists', ...fault })).status,
    ).toBe(200);
    const failed = await probeAnswer();
    expect(failed.status).toBe(status);
    expect(failed.text).toMatch(text);
    // The rule named no times, so it covered one answer and this one must match the normal answer
    // in status, text and type.
    expect(await probeAnswer()).toEqual(normal);
  });

  it('fails as many answers as told, matches a path prefix, and is cleared on demand', async () => {
    // The lower-case method has to match a GET as well. Of the two failures only one is used
    // before the clear, so without it the last probe would still get 503.
    await post('/__sandbox/fail', { method: 'get', path: '/vexa/v2/*', status: 503, times: 2 });
    expect((await probeAnswer()).status).toBe(503);
    await post('/__sandbox/fail/clear', {});
    expect((await probeAnswer()).status).not.toBe(503);
  });

  it('drops the connection on reset and delays on a hang', async () => {
    await post('/__sandbox/fail', { method: 'GET', path: '/vexa/v2/users/exists', reset: true });
    await expect(fetch(`${sandbox.origin}${probe}`)).rejects.toThrow();
    // The reset rule was used up by the dropped call, so this rule alone decides the next answer.
    await post('/__sandbox/fail', { method: 'GET', path: '/vexa/v2/users/exists', hangMs: 150, status: 502 });
    const started = Date.now();
    expect((await probeAnswer()).status).toBe(502);
    // Ten milliseconds under the hang, to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each([
    [null],
    [{ method: 'GET', path: 'no-slash', status: 500 }],
    [{ method: 'GET', path: '/x', status: 700 }],
    [{ method: 'GET', path: '/x', body: 'xml' }],
    [{ method: 'GET', path: '/x' }],
    [{ method: 'GET', path: '/x', status: 500, times: 0 }],
  ])('refuses the malformed fault %j', async (fault) => {
    expect((await post('/__sandbox/fail', fault)).status).toBe(400);
  });
});

describe('the latency setting', () => {
  it('delays every service answer by at least the set time, and nothing else', async () => {
    await post('/__sandbox/latency', { ms: 120 });
    let started = Date.now();
    await probeAnswer();
    expect(Date.now() - started).toBeGreaterThanOrEqual(115);
    // The events route is outside the service prefixes; had it been delayed, it would take at
    // least about 120 ms and miss the limit of 100.
    started = Date.now();
    await fetch(`${sandbox.origin}/__sandbox/events`);
    expect(Date.now() - started).toBeLessThan(100);
    // Set back by hand because a sandbox reset ends the fault rules but keeps the latency.
    await post('/__sandbox/latency', { ms: 0 });
  });
});
