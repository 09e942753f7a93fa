import type { CrashReporter } from '../../ports/CrashReporter';
import { crashDetails } from '../crashDetails';
import { stackFrames } from './stackFrames';

type CrashlyticsPlugin = (typeof import('@capacitor-firebase/crashlytics'))['FirebaseCrashlytics'];

/**
 * Crash reports through the native crash-report plugin. The plugin records JavaScript errors only as non-fatal
 * exceptions, so a fatal UI error carries the custom key "fatal" = true to tell it apart in the console.
 */
export class FirebaseCrashReporter implements CrashReporter {
  private plugin: Promise<CrashlyticsPlugin> | null = null;

  recordFatal(error: unknown): Promise<void> {
    return this.record(error, true);
  }

  /** The reason goes to the report's log first, so it shows beside the exception. */
  async recordError(error: unknown, reason?: string): Promise<void> {
    if (reason !== undefined) await (await this.load()).log({ message: reason });
    await this.record(error, false);
  }

  async setUserIdentifier(id: string): Promise<void> {
    await (await this.load()).setUserId({ userId: id });
  }

  private async record(error: unknown, fatal: boolean): Promise<void> {
    const details = crashDetails(error);
    await (
      await this.load()
    ).recordException({
      message: `${details.name}: ${details.message}`,
      stacktrace: stackFrames(details.stack),
      keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
    });
  }

  private load(): Promise<CrashlyticsPlugin> {
    this.plugin ??= import('@capacitor-firebase/crashlytics').then((module) => module.FirebaseCrashlytics);
    return this.plugin;
  }
}
