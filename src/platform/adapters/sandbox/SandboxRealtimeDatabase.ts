import type { Unsubscribe } from '../../ports/PushMessaging';
import type { RealtimeDatabase, RealtimeRef } from '../../ports/RealtimeDatabase';
import { createPushIdGenerator } from '../../realtime/PushId';
import { parsePath } from '../../realtime/RealtimePath';
import { runCompareAndSet } from '../../realtime/runCompareAndSet';
import type { TreeBackend } from '../../realtime/TreeBackend';
import { TreeRef } from '../../realtime/TreeRef';
import { SandboxSocket, type SandboxSocketOptions, type WebSocketConstructor } from './SandboxSocket';

/** The realtime tree of the sandbox server, over its /__realtime socket; the server's tree is the truth. */
export class SandboxRealtimeDatabase implements RealtimeDatabase {
  private readonly socket: SandboxSocket;
  private readonly backend: TreeBackend;

  /** url is the socket's address, e.g. "ws://127.0.0.1:5173/__realtime". */
  constructor(url: string, WebSocketImpl?: WebSocketConstructor, options?: SandboxSocketOptions) {
    this.socket = new SandboxSocket(url, WebSocketImpl, options);
    const socket = this.socket;
    const read = (path: string) => socket.request({ op: 'get', path });
    this.backend = {
      get: (path, query) => socket.request({ op: 'get', path, query }),
      set: async (path, value) => {
        await socket.request({ op: 'set', path, value });
      },
      update: async (path, values) => {
        await socket.request({ op: 'update', path, values });
      },
      remove: async (path) => {
        await socket.request({ op: 'remove', path });
      },
      transaction: (path, update) =>
        runCompareAndSet(
          update,
          () => read(path),
          (expected, value) => socket.request({ op: 'transaction', path, expected, value }),
        ),
      watch: (path, query, observer, onError) => socket.listen(path, query, observer, onError),
      onDisconnect: async (path, request) => {
        await socket.request({ op: 'onDisconnect', path, ...request });
      },
      nextPushId: createPushIdGenerator(),
    };
  }

  ref(path = ''): RealtimeRef {
    return new TreeRef(this.backend, parsePath(path));
  }

  onConnectionChange(callback: (connected: boolean) => void): Unsubscribe {
    return this.socket.onConnectionChange(callback);
  }

  /** The server makes this client's on-disconnect writes before the socket closes; the client stays closed. */
  goOffline(): Promise<void> {
    return this.socket.goOffline();
  }
}
