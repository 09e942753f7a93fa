// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../src/testing/sandboxForTests';

const sandbox = sandboxForTests();
const post = (path: string, body: unknown) =>
  fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const read = async (path: string) =>
  (await fetch(`${sandbox.origin}/__sandbox/realtime?path=${path}`)).json() as Promise<unknown>;
const put = (path: string, value: unknown) =>
  fetch(`${sandbox.origin}/__sandbox/realtime?path=${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('the chat back end', () => {
  it.each([
    ['POST', '/vexa/mobile/user/account'],
    ['POST', '/vexa/v2/users/match'],
    ['GET', '/vexa/v1/counselor?username=tara_mehendale'],
    ['GET', '/vexa/v1/selfHelp/offlineDetails/1002'],
  ])('%s %s answers 401 without a session', async (method, path) => {
    // POST requests carry a parseable empty object, so the 401 comes from the session check and
    // not from a body that cannot be read.
    const answer = await fetch(`${sandbox.origin}${path}`, {
      method,
      ...(method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {}),
    });
    expect(answer.status).toBe(401);
  });

  it.each([
    ['expert', { username: 'tara_mehendale', presence: 'asleep' }],
    ['expert', { presence: 'online' }],
    ['say', { user: 'member_demo' }],
    ['match', { fail: 'yes' }],
    ['nothing', {}],
  ])('the control %s refuses %j with a 4xx JSON answer', async (control, body) => {
    const answer = await post(`/__sandbox/chat/${control}`, body);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { message: string }).message).toBeTruthy();
  });

  it('the simulated expert accepts an offer that still names it, and greets in the chat room', async () => {
    // The answer is due after 20 ms and the greeting 1000 ms after that, so the 1200 ms wait
    // leaves about 180 ms to spare.
    await post('/__sandbox/chat/expert', { username: 'tara_mehendale', afterMs: 20 });
    await put('in_queue/member_demo', {
      in_queue_of: 'tara_mehendale',
      chat_id: 'ROOMmember_demo',
      status: '',
      queue_time: 1,
    });
    await wait(1200);
    expect(await read('in_queue/member_demo/status')).toBe('ACCEPT');
    const room = (await read('ROOMmember_demo')) as Record<string, { type: string; username: string }>;
    // Comparing the whole list also proves that the greeting was sent exactly once and that
    // nothing else was written to the room.
    expect(Object.values(room).map((record) => [record.type, record.username])).toEqual([
      ['OPERATOR', 'tara_mehendale'],
    ]);
  });

  it('a late answer to an offer since replaced is not written', async () => {
    await post('/__sandbox/chat/expert', { username: 'tara_mehendale', afterMs: 100 });
    await put('in_queue/member_demo', {
      in_queue_of: 'tara_mehendale',
      chat_id: 'ROOM',
      status: '',
      queue_time: 1,
    });
    // Replaces the offer inside the first expert's 100 ms delay. Room and empty status stay the
    // same, so the changed expert name is what makes `answerOffer` give up.
    await put('in_queue/member_demo', {
      in_queue_of: 'kabir_solanki',
      chat_id: 'ROOM',
      status: '',
      queue_time: 2,
    });
    await post('/__sandbox/chat/expert', { username: 'kabir_solanki', offers: 'ignore' });
    // Long enough for the first expert's timer to fire, yet far below the default 3000 ms of the
    // second, whose timer was set before the switch to ignoring. An empty status thus shows that
    // the late answer was dropped.
    await wait(300);
    expect(await read('in_queue/member_demo/status')).toBe('');
  });

  it('presence follows the expert control; "gone" removes the node', async () => {
    // The capitals are deliberate: the control looks names up in lower case, and the presence node
    // is written under the roster's spelling.
    await post('/__sandbox/chat/expert', { username: 'Kabir_Solanki', presence: 'busy' });
    expect(await read('presence/kabir_solanki')).toEqual({ chatInQueue: 1, status: 'online' });
    await post('/__sandbox/chat/expert', { username: 'kabir_solanki', presence: 'gone' });
    expect(await read('presence/kabir_solanki')).toBeNull();
    // The reset has to bring back a node that was removed, not merely alter one that still exists.
    sandbox.current.reset();
    expect(await read('presence/kabir_solanki')).toEqual({ chatInQueue: 0, status: 'online' });
  });
});
