/*
 * Turns one decoded socket message into a typed ClientMessage, or throws a ProtocolError saying
 * what is wrong with it. The id is checked before anything else, because later errors carry it
 * back so the client can match them to its request. Small reader closures then pull out the fields
 * that the op calls for. Results are built from named fields, so extra fields in the raw message
 * are dropped.
 */
import { parseQuerySpec } from '../../src/platform/realtime/QuerySpec';
import type { ClientMessage } from '../../src/platform/realtime/RealtimeProtocol';

/** A message the server cannot act on; id is kept when the message carried a usable one. */
export class ProtocolError extends Error {
  constructor(
    readonly id: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'ProtocolError';
  }
}

type Fields = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand; an update with
 * `values: [1]` fails here.
 */
function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the shape of one decoded message; values and paths are checked again where they are used. */
export function parseClientMessage(raw: unknown): ClientMessage {
  if (!isObject(raw)) throw new ProtocolError(null, 'a message must be a JSON object');
  const id = raw.id;
  // isSafeInteger also turns away NaN, Infinity and 1.5; 0 passes.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    throw new ProtocolError(null, 'a message needs a whole, non-negative "id"');
  }
  // Typed as never, so `ok ? value : fail(...)` keeps the type of `value` alone.
  const fail = (reason: string): never => {
    throw new ProtocolError(id, reason);
  };
  const text = (name: string): string => {
    const value = raw[name];
    return typeof value === 'string' ? value : fail(`"${String(raw.op)}" needs "${name}" as text`);
  };
  // Looks for the key, not the value: an explicit null passes, a missing key fails.
  const present = (name: string): unknown =>
    Object.hasOwn(raw, name) ? raw[name] : fail(`"${String(raw.op)}" needs "${name}"`);
  const object = (name: string): Fields => {
    const value = raw[name];
    return isObject(value) ? value : fail(`"${String(raw.op)}" needs "${name}" as an object`);
  };
  // parseQuerySpec is not given the message id, so its errors are rethrown through `fail` to
  // attach it.
  const query = () => {
    try {
      return parseQuerySpec(raw.query);
    } catch (error) {
      return fail(error instanceof Error ? error.message : 'invalid query');
    }
  };

  switch (raw.op) {
    case 'get':
      return { id, op: 'get', path: text('path'), query: query() };
    case 'listen':
      return { id, op: 'listen', path: text('path'), query: query() };
    case 'set':
      return { id, op: 'set', path: text('path'), value: present('value') };
    case 'update':
      return { id, op: 'update', path: text('path'), values: object('values') };
    case 'remove':
      return { id, op: 'remove', path: text('path') };
    case 'transaction':
      return {
        id,
        op: 'transaction',
        path: text('path'),
        expected: present('expected'),
        value: present('value'),
      };
    case 'unlisten': {
      const listen = raw.listen;
      return typeof listen === 'number'
        ? { id, op: 'unlisten', listen }
        : fail('"unlisten" needs "listen" as a number');
    }
    case 'onDisconnect': {
      // Read before the action, so a message lacking both is told about the path first.
      const path = text('path');
      switch (raw.action) {
        case 'set':
          return { id, op: 'onDisconnect', path, action: 'set', value: present('value') };
        case 'update':
          return { id, op: 'onDisconnect', path, action: 'update', values: object('values') };
        case 'remove':
          return { id, op: 'onDisconnect', path, action: 'remove' };
        case 'cancel':
          return { id, op: 'onDisconnect', path, action: 'cancel' };
        default:
          return fail('"onDisconnect" needs "action": "set", "update", "remove" or "cancel"');
      }
    }
    case 'disconnect':
      return { id, op: 'disconnect' };
    case 'session': {
      const session = raw.session;
      // null must be sent explicitly; a missing "session" reads as undefined and fails.
      return typeof session === 'string' || session === null
        ? { id, op: 'session', session }
        : fail('"session" needs "session" as text or null');
    }
    case 'setDoc': {
      const merge = raw.merge;
      // Optional: when absent, the result carries `merge: false`.
      if (merge !== undefined && typeof merge !== 'boolean') fail('"merge" must be true or false');
      return { id, op: 'setDoc', path: text('path'), data: object('data'), merge: merge === true };
    }
    case 'getDoc':
      return { id, op: 'getDoc', path: text('path') };
    case 'deleteDoc':
      return { id, op: 'deleteDoc', path: text('path') };
    case 'listDocs':
      return { id, op: 'listDocs', path: text('path') };
    default:
      // JSON.stringify returns undefined for a missing op, hence the fallback text.
      return fail(`unknown op ${JSON.stringify(raw.op) ?? 'undefined'}`);
  }
}
