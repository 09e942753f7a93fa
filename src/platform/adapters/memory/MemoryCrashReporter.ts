import type { CrashReporter } from '../../ports/CrashReporter';

export interface RecordedCrash {
  fatal: boolean;
  error: unknown;
  reason?: string | undefined;
  /** The user identifier set when the report was made. */
  userId: string | null;
}

/** Crash reports kept in memory, for tests. */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: RecordedCrash[] = [];
  userId: string | null = null;
  private userIdFailure: Error | null = null;

  /** Makes every later setUserIdentifier fail with this error (null restores success). */
  failUserIdentifierWith(error: Error | null): void {
    this.userIdFailure = error;
  }

  recordFatal(error: unknown): Promise<void> {
    this.reports.push({ fatal: true, error, userId: this.userId });
    return Promise.resolve();
  }

  recordError(error: unknown, reason?: string): Promise<void> {
    this.reports.push({ fatal: false, error, reason, userId: this.userId });
    return Promise.resolve();
  }

  setUserIdentifier(id: string): Promise<void> {
    if (this.userIdFailure) return Promise.reject(this.userIdFailure);
    this.userId = id;
    return Promise.resolve();
  }
}
