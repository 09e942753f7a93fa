/**
 * What a short probe of a well-known public host found: "ok" when it answered with an address, "empty" when it
 * answered without one, "socketError" when the network could not be reached at all, "otherError" for any other
 * failure of the probe.
 */
export type ReachabilityResult = 'ok' | 'empty' | 'socketError' | 'otherError';

/** Whether the outside network can be reached right now, asked before content is opened. */
export interface Reachability {
  probe(): Promise<ReachabilityResult>;
}
