/**
 * Which signed-in session the app speaks for: a counter that moves at every sign-in and at every log-out. Work
 * begun under one value (a request, a realtime listener, a push handled) keeps that value and counts only while
 * it is still the current one, so nothing of an ended session reaches the next.
 */
export class SessionIdentity {
  private value = 0;

  get current(): number {
    return this.value;
  }

  isCurrent(id: number): boolean {
    return id === this.value;
  }

  /** Starts a new session identity; everything begun under an earlier one is ignored from now on. */
  renew(): number {
    this.value += 1;
    return this.value;
  }
}
