import { logger } from '../../../platform/logger';
import type { CloudAppOptions, CloudAuth } from '../../../platform/ports/CloudAuth';
import type { RealtimeDatabase } from '../../../platform/ports/RealtimeDatabase';
import { signInToCloud } from '../../common/services/signInToCloud';

export interface DiagnosticsRecorderDeps {
  realtime: RealtimeDatabase;
  cloudAuth: CloudAuth;
  firebaseName: string;
  firebaseOptions: () => CloudAppOptions;
}

/**
 * Writes the device check's findings into diagnostics/<appointment> and its messages into the node's "logs".
 * Callers do not wait; the writes run one after another in the order they were asked for, so a later finding
 * never lands under an earlier one. A failed write is logged and not retried.
 */
export class DiagnosticsRecorder {
  private queue: Promise<void> = Promise.resolve();
  private lastLogKey = 0;

  constructor(
    private readonly deps: DiagnosticsRecorderDeps,
    private readonly appointmentId: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Merges the values into the record. */
  record(values: Record<string, boolean | string>): void {
    this.enqueue('', values);
  }

  /**
   * Adds a message under the current time in milliseconds. Two messages in the same millisecond get keys one
   * apart, so neither replaces the other.
   */
  log(message: string): void {
    const key = Math.max(this.now(), this.lastLogKey + 1);
    this.lastLogKey = key;
    this.enqueue('/logs', { [String(key)]: message });
  }

  /** Settles once every write asked for so far has run. */
  settled(): Promise<void> {
    return this.queue;
  }

  private enqueue(child: string, values: Record<string, unknown>): void {
    const path = `diagnostics/${this.appointmentId}${child}`;
    this.queue = this.queue
      .then(async () => {
        await signInToCloud(this.deps.cloudAuth, this.deps.firebaseName, this.deps.firebaseOptions());
        await this.deps.realtime.ref(path).update(values);
      })
      .catch((error: unknown) => logger.warn('A device-check finding could not be written', error));
  }
}
