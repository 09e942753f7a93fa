/*
 * Holds three connectivity adapters to the same behaviour through a small driver that pairs the
 * adapter with a switch for its source. The switch changes the memory adapter directly, flips a
 * flag and fires a window-style event for the browser one, and goes through a delayed fake plugin
 * for the Capacitor one. Since a first report may come late, the tests wait for it before they
 * change the connection.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionKind, Connectivity } from '../ports/Connectivity';
import { CapacitorConnectivity, type NetworkPlugin } from './capacitor/CapacitorConnectivity';
import { MemoryConnectivity } from './memory/MemoryConnectivity';
import { BrowserConnectivity } from './sandbox/BrowserConnectivity';

interface Driver {
  connectivity: Connectivity;
  /** Switches the connection as the device would. */
  set: (online: boolean) => void;
}

/** Capacitor's network plugin as the device gives it: every answer comes after a turn of the event loop. */
function fakeNetworkPlugin(online: boolean): NetworkPlugin & { set: (now: boolean) => void } {
  let connected = online;
  const listeners = new Set<(status: { connected: boolean; connectionType: 'wifi' | 'none' }) => void>();
  const status = () => ({ connected, connectionType: connected ? ('wifi' as const) : ('none' as const) });
  const later = () => new Promise((resolve) => setTimeout(resolve, 1));
  return {
    // The status is read after the delay, so the answer holds the state at that moment and not the
    // one at the time of the call.
    getStatus: async () => {
      await later();
      return status();
    },
    // Registration takes effect after the delay as well: a switch made during that wait does not
    // reach this listener.
    addListener: async (_event, listener) => {
      await later();
      listeners.add(listener);
      return { remove: () => Promise.resolve(void listeners.delete(listener)) };
    },
    set: (now) => {
      connected = now;
      // Walking a copy keeps this round unchanged when a listener removes itself or adds another
      // while being told.
      for (const listener of [...listeners]) listener(status());
    },
  };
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
          // The flag changes before the event goes out, so a handler that reads it through the `()
          // => state` callback sees the new connection.
          state = now;
          events.dispatchEvent(new Event(now ? 'online' : 'offline'));
        },
      };
    },
  ],
  [
    'capacitor',
    (online) => {
      const plugin = fakeNetworkPlugin(online);
      return { connectivity: new CapacitorConnectivity(() => Promise.resolve(plugin)), set: plugin.set };
    },
  ],
];

describe.each(adapters)('Connectivity contract: %s', (_name, make) => {
  it.each([true, false])('answers the current connection (online: %s)', async (online) => {
    const { connectivity, set } = make(online);
    expect((await connectivity.current()) !== 'none').toBe(online);
    set(!online);
    expect((await connectivity.current()) !== 'none').toBe(!online);
  });

  it.each([true, false])(
    'tells a new subscriber the current connection once (online: %s)',
    async (online) => {
      const { connectivity } = make(online);
      const heard: ConnectionKind[] = [];
      connectivity.subscribe((kind) => heard.push(kind));
      await vi.waitFor(() => expect(heard).toHaveLength(1));
      expect(heard[0] !== 'none').toBe(online);
    },
  );

  it('reports every change until unsubscribed', async () => {
    const { connectivity, set } = make(true);
    const heard: boolean[] = [];
    const unsubscribe = connectivity.subscribe((kind) => heard.push(kind !== 'none'));
    // The first report has to arrive before the switches below. With the delayed plugin, changes
    // made straight after subscribing could pass before its listener is registered.
    await vi.waitFor(() => expect(heard).toEqual([true]));
    set(false);
    set(true);
    unsubscribe();
    set(false);
    // Nothing is awaited after the switches, so an adapter must pass a change on within the `set`
    // call. The fourth switch comes after the unsubscribe and must add nothing.
    expect(heard).toEqual([true, false, true]);
  });

  it('tells nothing to a subscriber that left before the first answer', async () => {
    const { connectivity, set } = make(true);
    const heard: ConnectionKind[] = [];
    // The returned unsubscribe function is called at once, while the plugin's first answers are
    // still pending.
    connectivity.subscribe((kind) => heard.push(kind))();
    // Ten milliseconds outlast the fake plugin's one-millisecond delays, so late answers and
    // registrations get their chance before the connection drops.
    await new Promise((resolve) => setTimeout(resolve, 10));
    set(false);
    // Only 'none' is ruled out, so an adapter that tells the initial connection during `subscribe`
    // itself still passes.
    expect(heard.filter((kind) => kind === 'none')).toEqual([]);
  });
});
