import { describe, expect, it } from 'vitest';
import type { ConnectionKind, Connectivity } from '../ports/Connectivity';
import { MemoryConnectivity } from './memory/MemoryConnectivity';
import { BrowserConnectivity } from './sandbox/BrowserConnectivity';

interface Driver {
  connectivity: Connectivity;
  /** Switches the connection as the device would. */
  set: (online: boolean) => void;
}

const adapters: [string, (online: boolean) => Driver][] = [
  [
    'memory',
    (online) => {
      const connectivity = new MemoryConnectivity(online ? 'wifi' : 'none');
      return { connectivity, set: (now) => connectivity.change(now ? 'wifi' : 'none') };
    },
  ],
  [
    'browser',
    (online) => {
      const events = new EventTarget();
      let state = online;
      const connectivity = new BrowserConnectivity(events, () => state);
      return {
        connectivity,
        set: (now) => {
          state = now;
          events.dispatchEvent(new Event(now ? 'online' : 'offline'));
        },
      };
    },
  ],
];

describe.each(adapters)('Connectivity contract: %s', (_name, make) => {
  it.each([true, false])('tells a new subscriber the current connection at once (online: %s)', (online) => {
    const { connectivity } = make(online);
    const heard: ConnectionKind[] = [];
    connectivity.subscribe((kind) => heard.push(kind));
    expect(heard).toHaveLength(1);
    expect(heard[0] !== 'none').toBe(online);
  });

  it('reports every change until unsubscribed', () => {
    const { connectivity, set } = make(true);
    const heard: boolean[] = [];
    const unsubscribe = connectivity.subscribe((kind) => heard.push(kind !== 'none'));
    set(false);
    set(true);
    unsubscribe();
    set(false);
    expect(heard).toEqual([true, false, true]);
  });
});
