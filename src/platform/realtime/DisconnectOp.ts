/** A write the server makes for a client once that client is gone. */
export type DisconnectOp =
  | { action: 'set'; value: unknown }
  | { action: 'update'; values: Record<string, unknown> }
  | { action: 'remove' };

/** What a client asks about on-disconnect writes: register one, or cancel those at and below a place. */
export type DisconnectRequest = DisconnectOp | { action: 'cancel' };
