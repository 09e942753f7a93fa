
/** Registered at the root for the screens that look it up; it holds no state. */
export class FeedbackProvider {
  /** Part of the full log-out; with no state held there is nothing to drop. */
  cleanup(): void {
    // Nothing is held.
  }
}
