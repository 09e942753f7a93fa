import type { Unsubscribe } from '../../ports/PushMessaging';
import type { RealtimeDatabase, RealtimeRef } from '../../ports/RealtimeDatabase';
import { createPushIdGenerator } from '../../realtime/PushId';
import { parsePath } from '../../realtime/RealtimePath';
import { runCompareAndSet } from '../../realtime/runCompareAndSet';
import type { TreeBackend } from '../../realtime/TreeBackend';
import { TreeRef } from '../../realtime/TreeRef';
import { logger } from '../../logger';
import type { SandboxSocket, SandboxSocketOptions, WebSocketConstructor } from './SandboxSocket';

/**
 * The realtime tree of the sandbox server, over its /__realtime socket; the server's tree is the truth. The
 * socket's code loads on first use; references and listeners can be made before that, and start working once it
 * is there (start-up never reads the tree, so the first screen does without it).
 */
export class SandboxRealtimeDatabase implements RealtimeDatabase {
  private socket: Promise<SandboxSocket> | undefined;
  private readonly backend: TreeBackend;

  /** url is the socket's address, e.g. "ws://127.0.0.1:5173/__realtime". */
  constructor(
    private readonly url: string,
    private readonly WebSocketImpl?: WebSocketConstructor,
    private readonly options?: SandboxSocketOptions,
  ) {
    const read = async (path: string) => (await this.connect()).request({ op: 'get', path });
    this.backend = {
      get: async (path, query) => (await this.connect()).request({ op: 'get', path, query }),
      set: async (path, value) => {
        await (await this.connect()).request({ op: 'set', path, value });
      },
      update: async (path, values) => {
        await (await this.connect()).request({ op: 'update', path, values });
      },
      remove: async (path) => {
        await (await this.connect()).request({ op: 'remove', path });
      },
      transaction: (path, update) =>
        runCompareAndSet(
          update,
          () => read(path),
          async (expected, value) =>
            (await this.connect()).request({ op: 'transaction', path, expected, value }),
        ),
      watch: (path, query, observer, onError) => {
        let stopped = false;
        let stop: Unsubscribe | undefined;
        this.connect().then(
          (socket) => {
            if (!stopped) stop = socket.listen(path, query, observer, onError);
          },
          (error: unknown) => onError(toError(error)),
        );
        return () => {
          stopped = true;
          stop?.();
        };
      },
      onDisconnect: async (path, request) => {
        await (await this.connect()).request({ op: 'onDisconnect', path, ...request });
      },
      nextPushId: createPushIdGenerator(),
    };
  }

  ref(path = ''): RealtimeRef {
    return new TreeRef(this.backend, parsePath(path));
  }

  /** False at once, as nothing is connected before the socket's code is there; then the socket's changes. */
  onConnectionChange(callback: (connected: boolean) => void): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    let told = false;
    const tell = (connected: boolean) => {
      try {
        callback(connected);
      } catch (error) {
        logger.error('A realtime connection listener failed', error);
      }
    };
    tell(false);
    this.connect().then(
      (socket) => {
        if (stopped) return;
        // The socket tells its state at once too; a repeated false is no change.
        stop = socket.onConnectionChange((connected) => {
          if (connected !== told) tell((told = connected));
        });
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** The server makes this client's on-disconnect writes before the socket closes; the client stays closed. */
  async goOffline(): Promise<void> {
    await (await this.connect()).goOffline();
  }

  private connect(): Promise<SandboxSocket> {
    this.socket ??= import('./SandboxSocket')
      .then((module) => new module.SandboxSocket(this.url, this.WebSocketImpl, this.options))
      .catch((error: unknown) => {
        this.socket = undefined;
        throw toError(error);
      });
    return this.socket;
  }
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
