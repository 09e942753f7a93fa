import type { WebSocket } from 'ws';
import type { ClientMessage, ServerMessage } from '../../src/platform/realtime/RealtimeProtocol';
import { sandboxLog } from '../log';
import { inboxRefusal } from './inboxRefusal';
import { parseClientMessage, ProtocolError } from './parseClientMessage';
import type { RealtimeFaults } from './realtimeFaults';
import type { SandboxRealtime } from './SandboxRealtime';

/** The ops on the realtime tree; the document ops have paths of the document store. */
const treeOps = new Set<ClientMessage['op']>([
  'get',
  'set',
  'update',
  'remove',
  'transaction',
  'listen',
  'onDisconnect',
]);

/** The user id of a session token of the service, or undefined when it is no live session. */
export type UserOfSession = (token: string) => number | undefined;

/**
 * One client connection: its own session for on-disconnect writes and its own listens, both ended when the socket
 * closes. Every message is checked; anything wrong is answered with an error and the connection carries on. A
 * connection speaks for no user until it presents a session of the service ("session"), and only a user's own
 * connection reaches that user's inbox.
 * `drops` says whether a message finds the connection lost: the socket ends and the message is not served;
 * `faults` refuses or holds back the listens the tests scripted.
 */
export function serveRealtimeConnection(
  socket: WebSocket,
  { engine, documents }: SandboxRealtime,
  userOfSession: UserOfSession,
  drops: () => boolean,
  faults: RealtimeFaults,
): void {
  let session = engine.openSession();
  let userId: number | undefined;
  const listens = new Map<number, () => void>();

  const guard = (path: string) => {
    const refusal = inboxRefusal(path, userId);
    if (refusal !== null) throw new Error(`Refused: ${refusal}`);
  };

  const send = (message: ServerMessage) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  };

  const perform = async (message: ClientMessage): Promise<unknown> => {
    if (treeOps.has(message.op) && 'path' in message) guard(message.path);
    switch (message.op) {
      case 'session': {
        userId = message.session === null ? undefined : userOfSession(message.session);
        if (message.session !== null && userId === undefined) throw new Error('Refused: no such session');
        return null;
      }
      case 'get':
        return engine.read(message.path, message.query);
      case 'set':
        return engine.set(message.path, message.value);
      case 'update':
        return engine.update(message.path, message.values);
      case 'remove':
        return engine.remove(message.path);
      case 'transaction':
        return engine.compareAndSet(message.path, message.expected, message.value);
      case 'listen': {
        if (listens.has(message.id))
          throw new ProtocolError(message.id, `listen ${message.id} is already active`);
        const listen = message.id;
        const fault = faults.take(message.path);
        if (fault === 'refuse') throw new Error(`Refused: the watch of "${message.path}" is failed by the sandbox`);
        // A held-back listen is taken and never answered with the node.
        if (fault === 'hang') {
          listens.set(listen, () => undefined);
          return null;
        }
        listens.set(
          listen,
          engine.watch(message.path, message.query ?? {}, (window) => send({ listen, window })),
        );
        return null;
      }
      case 'unlisten':
        listens.get(message.listen)?.();
        listens.delete(message.listen);
        return null;
      case 'onDisconnect':
        if (message.action === 'cancel') engine.cancelOnDisconnect(session, message.path);
        else engine.onDisconnect(session, message.path, message);
        return null;
      case 'disconnect':
        engine.closeSession(session);
        session = engine.openSession();
        return null;
      case 'setDoc':
        return documents.setDoc(message.path, message.data, { merge: message.merge === true });
      case 'getDoc':
        return documents.getDoc(message.path);
      case 'deleteDoc':
        return documents.deleteDoc(message.path);
      case 'listDocs':
        return documents.listDocs(message.path);
    }
  };

  const handle = async (text: string) => {
    let message: ClientMessage;
    try {
      message = parseClientMessage(JSON.parse(text));
    } catch (error) {
      const id = error instanceof ProtocolError ? error.id : null;
      send({
        id,
        ok: false,
        error: error instanceof SyntaxError ? 'the message is not JSON' : errorText(error),
      });
      return;
    }
    try {
      send({ id: message.id, ok: true, result: (await perform(message)) ?? null });
    } catch (error) {
      send({ id: message.id, ok: false, error: errorText(error) });
    }
  };

  socket.on('message', (data, isBinary) => {
    if (drops()) socket.terminate();
    else if (isBinary) send({ id: null, ok: false, error: 'binary messages are not understood' });
    else
      void handle(
        Buffer.isBuffer(data)
          ? data.toString('utf8')
          : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]).toString('utf8'),
      );
  });
  socket.on('error', (error) => sandboxLog.error('A realtime connection failed', error.message));
  socket.on('close', () => {
    for (const stop of listens.values()) stop();
    listens.clear();
    engine.closeSession(session);
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
