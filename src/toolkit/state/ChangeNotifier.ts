import { logger } from '../../platform/logger';

export type Listener = () => void;

/**
 * The base of every state holder: keeps listeners and tells them when the holder changed.
 * `version` grows with every notification, so views can tell "changed" apart from "same object".
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private notifications = 0;
  private disposed = false;

  /** How many times listeners have been notified; a view subscribes to this, not to the holder's identity. */
  get version(): number {
    return this.notifications;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Adding the same listener twice keeps one registration. */
  addListener(listener: Listener): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.listeners.add(listener);
  }

  /** Safe after dispose, so a view that unmounts late does not fail. */
  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Calls the listeners present when the notification starts; one added meanwhile waits for the next
   * notification, one removed meanwhile is skipped. A failing listener is logged and the others still run.
   * After dispose this does nothing, so late answers of asynchronous work cannot reach dead views.
   */
  notifyListeners(): void {
    if (this.disposed) return;
    this.notifications += 1;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        logger.error(`A listener of ${this.constructor.name} failed`, error);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
