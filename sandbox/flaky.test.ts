// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { sandboxForTests } from '../src/testing/sandboxForTests';

const sandbox = sandboxForTests();
const probe = '/vexa/v2/users/exists?email=nobody%40example.com';

async function post(path: string, body: unknown) {
  return fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** What one service answer looked like: its status and body, or that the connection was dropped. */
async function probeOutcome(): Promise<string> {
  // A dropped connection makes fetch reject; turning that into text lets whole runs be compared as
  // lists of strings.
  try {
    const response = await fetch(`${sandbox.origin}${probe}`);
    return `${response.status} ${await response.text()}`;
  } catch {
    return 'dropped';
  }
}

async function outcomes(count: number): Promise<string[]> {
  const seen: string[] = [];
  // Sent one after another, since the faults are drawn from one series in order of arrival and
  // parallel calls could arrive in a different order.
  for (let i = 0; i < count; i += 1) seen.push(await probeOutcome());
  return seen;
}

async function flakyEvents(): Promise<{ n: number; fault: string; path: string }[]> {
  const events = (await (await fetch(`${sandbox.origin}/__sandbox/events?kind=flaky`)).json()) as {
    payload: { n: number; fault: string; path: string };
  }[];
  return events.map((event) => event.payload);
}

/** Sends "get" messages on a fresh realtime socket until it is dropped; how many were answered first. */
async function answeredBeforeDrop(limit: number): Promise<number> {
  // Replaces only the first "http", so an "https" origin would become "wss".
  const socket = new WebSocket(`${sandbox.origin.replace('http', 'ws')}/__realtime`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // Set up once before the loop, so a close is noticed in whichever round it comes.
  const closed = new Promise<'closed'>((resolve) => socket.once('close', () => resolve('closed')));
  for (let id = 1; id <= limit; id += 1) {
    const answered = new Promise<'answered'>((resolve) => socket.once('message', () => resolve('answered')));
    socket.send(JSON.stringify({ id, op: 'get', path: 'nothing' }));
    // The message with this id got no answer: a drop at id 4 means 3 were answered.
    if ((await Promise.race([answered, closed])) === 'closed') return id - 1;
  }
  socket.close();
  return limit;
}

describe('the flaky mode', () => {
  it('is off by default, and the same seed gives the same faults in the same order', async () => {
    const normal = await probeOutcome();
    expect(await outcomes(12)).toEqual(Array(12).fill(normal));

    // The short hang keeps the run quick; a hung request is then served normally.
    const settings = { seed: 42, share: 0.5, hangMs: 20 };
    await post('/__sandbox/flaky', settings);
    const first = await outcomes(40);
    const firstEvents = await flakyEvents();
    // Turns the mode off and has to empty the event log too, or the second list would hold both
    // runs. Posting the settings again restarts the random series and the event count.
    await post('/__sandbox/reset', {});
    await post('/__sandbox/flaky', settings);
    expect(await outcomes(40)).toEqual(first);
    expect(await flakyEvents()).toEqual(firstEvents);

    // A share of them failed, each in one of the six ways, each failure recorded once.
    const failed = first.filter((outcome) => outcome !== normal);
    // Wide bounds around the half that is drawn. Hangs are not counted here, because they end in
    // the normal answer; they show only in the events.
    expect(failed.length).toBeGreaterThan(5);
    expect(failed.length).toBeLessThan(35);
    expect(new Set(firstEvents.map((event) => event.fault))).toEqual(
      new Set(['500', 'html', 'broken-json', 'empty', 'reset', 'hang']),
    );
    expect(firstEvents.every((event) => event.path === '/vexa/v2/users/exists')).toBe(true);
    expect(firstEvents.map((event) => event.n)).toEqual(firstEvents.map((_, index) => index + 1));
  });

  it('leaves the sandbox controls alone and is turned off by a share of 0 or by a reset', async () => {
    const normal = await probeOutcome();
    await post('/__sandbox/flaky', { seed: 7, share: 1, hangMs: 0 });
    for (let i = 0; i < 6; i += 1)
      expect((await fetch(`${sandbox.origin}/__sandbox/events?kind=none`)).status).toBe(200);
    // With a share of 1 every service answer draws a fault, but a hang of 0 ms looks normal, so
    // the test asks only that not all eight do.
    expect((await outcomes(8)).filter((outcome) => outcome === normal).length).toBeLessThan(8);

    // Needs no seed: with both shares at 0 the settings are taken as "off" before the seed is
    // checked.
    await post('/__sandbox/flaky', { share: 0 });
    expect(await outcomes(8)).toEqual(Array(8).fill(normal));

    await post('/__sandbox/flaky', { seed: 7, share: 1, hangMs: 0 });
    sandbox.current.reset();
    expect(await outcomes(8)).toEqual(Array(8).fill(normal));
  });

  it('drops realtime sockets at the same messages for the same seed, and not when off', async () => {
    expect(await answeredBeforeDrop(30)).toBe(30);
    // A share of 0 keeps the HTTP answers normal while the socket drops alone keep the mode on.
    await post('/__sandbox/flaky', { seed: 9, share: 0, socketDrops: 0.2 });
    // The second socket carries on in the random series where the first one stopped, so the pair
    // is compared as a whole.
    const first = [await answeredBeforeDrop(30), await answeredBeforeDrop(30)];
    await post('/__sandbox/flaky', { seed: 9, share: 0, socketDrops: 0.2 });
    expect([await answeredBeforeDrop(30), await answeredBeforeDrop(30)]).toEqual(first);
    // Guards against two runs that match only because nothing was dropped.
    expect(first.some((answered) => answered < 30)).toBe(true);
    expect((await flakyEvents()).some((event) => event.fault === 'socket-drop')).toBe(true);
  });

  // Every row has one bad or absent setting, and the pattern checks that the refusal names it.
  it.each([
    [{ seed: 1, share: 2 }, /share/],
    [{ seed: 1, share: 0.2, socketDrops: -1 }, /socketDrops/],
    [{ share: 0.2 }, /seed/],
    [{ seed: 1.5, share: 0.2 }, /seed/],
    [{ seed: 1, share: 0.2, hangMs: 'long' }, /hangMs/],
  ])('refuses %j', async (settings, error) => {
    const response = await post('/__sandbox/flaky', settings);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(error);
  });
});
