/** Keeps the screen on while something is watched; both calls may be repeated and never fail. */
export interface WakeLock {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
