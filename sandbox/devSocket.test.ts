// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ serve: 'vite', port: 0 });
}, 60_000);
afterAll(() => sandbox.close());

/** What happens on a socket of the given path and sub-protocol within its first half second. */
function socketEvents(path: string, protocol?: string): Promise<string[]> {
  return new Promise((resolve) => {
    const events: string[] = [];
    const socket = new WebSocket(`${sandbox.origin.replace('http', 'ws')}${path}`, protocol);
    socket.on('message', (data: Buffer) => events.push(data.toString()));
    socket.on('error', (error) => events.push(`error: ${error.message}`));
    socket.on('close', () => events.push('closed'));
    socket.on('open', () => {
      if (protocol === undefined) socket.send(JSON.stringify({ id: 1, op: 'get', path: 'nothing/here' }));
    });
    setTimeout(() => {
      socket.terminate();
      resolve(events);
    }, 500);
  });
}

describe('the dev server on the sandbox port', () => {
  it('answers the live-reload socket on its own port, with nothing else writing to it', async () => {
    const page = await fetch(`${sandbox.origin}/login`);
    const token = /wsToken\s*=\s*"([^"]+)"/.exec(
      await (await fetch(`${sandbox.origin}/@vite/client`)).text(),
    )?.[1];
    expect(page.status).toBe(200);
    expect(token).toBeDefined();
    const events = await socketEvents(`/?token=${token}`, 'vite-hmr');
    expect(events).toHaveLength(1);
    expect(JSON.parse(events[0]!)).toMatchObject({ type: 'connected' });
  });

  it('still answers its own sockets beside it', async () => {
    const events = await socketEvents('/__realtime');
    expect(events).toHaveLength(1);
    expect(JSON.parse(events[0]!)).toMatchObject({ id: 1 });
  });
});
