/** The crash-report service. */
export interface CrashReporter {
  recordFatal(error: unknown): Promise<void>;
  /**
   * `reason` is optional, so a caller may report the error alone.
   */
  recordError(error: unknown, reason?: string): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}
