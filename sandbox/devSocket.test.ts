// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ serve: 'vite', port: 0 });
}, 60_000);
afterAll(() => sandbox.close());

/**
 * What happens on a socket of the given path and sub-protocol: everything up to half a second after the first event,
 * or within 10 s if nothing comes (a loaded machine may answer late; what matters is that nothing else follows).
 */
function socketEvents(path: string, protocol?: string): Promise<string[]> {
  return new Promise((resolve) => {
    const events: string[] = [];
    const socket = new WebSocket(`${sandbox.origin.replace('http', 'ws')}${path}`, protocol);
    const finish = () => {
      clearTimeout(giveUp);
      socket.terminate();
      resolve(events);
    };
    const giveUp = setTimeout(finish, 10_000);
    let settling = false;
    const record = (event: string) => {
      events.push(event);
      if (!settling) {
        settling = true;
        setTimeout(finish, 500);
      }
    };
    socket.on('message', (data: Buffer) => record(data.toString()));
    socket.on('error', (error) => record(`error: ${error.message}`));
    socket.on('close', () => record('closed'));
    socket.on('open', () => {
      if (protocol === undefined) socket.send(JSON.stringify({ id: 1, op: 'get', path: 'nothing/here' }));
    });
  });
}

describe('the dev server on the sandbox port', () => {
  it('answers the live-reload socket on its own port, with nothing else writing to it', async () => {
    const page = await fetch(`${sandbox.origin}/login`);
    const token = /wsToken\s*=\s*"([^"]+)"/.exec(await (await fetch(`${sandbox.origin}/@vite/client`)).text())?.[1];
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
