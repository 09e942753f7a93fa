import type { CrashReporter } from '../../ports/CrashReporter';
import { crashDetails } from '../crashDetails';
import { postToSandbox, type FetchFunction } from './postToSandbox';

/** The sandbox's limits; longer texts are cut so a report is never refused for its size. */
const limits = { name: 200, message: 10_000, stack: 100_000, reason: 10_000 };

/** Crash reports of the browser build go to the sandbox (/__sandbox/crash), where tests read them back. */
export class SandboxCrashReporter implements CrashReporter {
  constructor(
    private readonly origin: string,
    private readonly fetchImpl: FetchFunction = (input, init) => globalThis.fetch(input, init),
  ) {}

  recordFatal(error: unknown): Promise<void> {
    return this.report(true, error);
  }

  recordError(error: unknown, reason?: string): Promise<void> {
    return this.report(false, error, reason);
  }

  async setUserIdentifier(id: string): Promise<void> {
    const answer = await postToSandbox(this.fetchImpl, this.origin, '/__sandbox/crash/user', { id });
    if (answer.status !== 200)
      throw new Error(`The crash-report user identifier was not set (${answer.status})`);
  }

  private async report(fatal: boolean, error: unknown, reason?: string): Promise<void> {
    const details = crashDetails(error);
    const answer = await postToSandbox(this.fetchImpl, this.origin, '/__sandbox/crash', {
      fatal,
      name: details.name.slice(0, limits.name),
      message: details.message.slice(0, limits.message),
      stack: details.stack?.slice(0, limits.stack),
      reason: reason?.slice(0, limits.reason),
    });
    if (answer.status !== 200) throw new Error(`The crash report was not accepted (${answer.status})`);
  }
}
