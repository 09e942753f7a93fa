export interface SettleTimes {
  /** How long no file or request may have finished. */
  quietMs?: number;
  /** When to run regardless, should the page never go quiet. */
  latestMs?: number;
}

/**
 * Runs `run` once the page has painted, no file or request has finished for `quietMs`, and the browser is idle:
 * code wanted only later (other tabs, sheets) then loads without competing with what the screen is loading. It
 * runs after `latestMs` at the latest, so that code still comes before long. Returns the cancel.
 */
export function whenPageSettled(
  run: () => void,
  { quietMs = 1000, latestMs = 10_000 }: SettleTimes = {},
): () => void {
  let done = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const observer =
    typeof PerformanceObserver === 'undefined' ? undefined : new PerformanceObserver(() => waitForQuiet());
  const finish = () => {
    cancel();
    done = true;
    run();
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'undefined') finish();
    else idle = requestIdleCallback(finish, { timeout: quietMs });
  };
  function waitForQuiet() {
    clearTimeout(quiet);
    if (idle !== undefined) cancelIdleCallback(idle);
    idle = undefined;
    quiet = setTimeout(whenIdle, quietMs);
  }
  const latest = setTimeout(finish, latestMs);
  // The next frame comes after the current one has painted.
  const painted = requestAnimationFrame(() => {
    observer?.observe({ type: 'resource' });
    waitForQuiet();
  });
  function cancel() {
    if (done) return;
    done = true;
    cancelAnimationFrame(painted);
    clearTimeout(quiet);
    clearTimeout(latest);
    if (idle !== undefined) cancelIdleCallback(idle);
    observer?.disconnect();
  }
  return cancel;
}
