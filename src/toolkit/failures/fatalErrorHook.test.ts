// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SandboxCrashReporter } from '../../platform/adapters/sandbox/SandboxCrashReporter';
import { startScriptedServer } from '../../testing/startScriptedServer';
import { setLogSink } from '../../platform/logger';
import { catchUncaughtErrors, fatalErrorHook, reportFatalError } from './fatalErrorHook';

/**
 * The hook is one object shared by the whole module, so its starting handler is kept here and put
 * back after each test.
 */
const toolkitOwn = fatalErrorHook.handler;
let warnings: string[];
let restoreLog: () => void;

beforeEach(() => {
  warnings = [];
  restoreLog = setLogSink((level, message) => {
    if (level === 'warn') warnings.push(message);
  });
  // Fingerprints outlive a test; left in place, an error handed over in one test would be skipped
  // as a repeat in the next.
  fatalErrorHook.reported.clear();
});
afterEach(() => {
  restoreLog();
  fatalErrorHook.handler = toolkitOwn;
});

/** The page's error events as a window sends them. */
function pageErrorEvent(error: unknown): Event {
  // A plain `Event` carries neither `error` nor `message`, the two fields the listener reads, so
  // they are added by hand.
  return Object.assign(new Event('error'), { error, message: String(error) });
}

describe('the fatal-error hook', () => {
  it('makes one report attempt per distinct error when the crash service is unreachable, and never loops', async () => {
    // Starting a server and closing it at once yields an origin that no longer answers, so each
    // report sent there fails.
    const gone = await startScriptedServer((_request, response) => response.end());
    await gone.close();
    const reporter = new SandboxCrashReporter(gone.origin);
    let attempts = 0;
    const settled: Promise<void>[] = [];
    fatalErrorHook.handler = (error) => {
      attempts += 1;
      const report = reporter.recordFatal(error);
      // The caught copy lets `Promise.all` below finish; the handler still returns the original,
      // whose rejection the hook has to log.
      settled.push(report.catch(() => undefined));
      return report;
    };
    const page = new EventTarget();
    const undo = catchUncaughtErrors(page as unknown as Window);

    const failedFetch = new TypeError('Failed to fetch');
    // Fifty events share one fingerprint, so only the first reaches the handler.
    for (let round = 0; round < 50; round += 1) page.dispatchEvent(pageErrorEvent(failedFetch));
    page.dispatchEvent(pageErrorEvent(new Error('the drawer could not load')));
    page.dispatchEvent(pageErrorEvent('a thrown text'));
    page.dispatchEvent(pageErrorEvent('a thrown text'));
    await Promise.all(settled);
    // This pause gives a failed report time to come back as a new error, which would raise the
    // counts below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    undo();

    // 53 events hold three distinct errors: the failed fetch, the drawer error and the text thrown
    // twice.
    expect(attempts).toBe(3);
    expect(warnings).toEqual(Array(3).fill('An uncaught UI error could not be reported'));
  });

  it('survives a handler that throws at once', () => {
    // Throwing before any promise exists takes the hook's `catch` block, not the rejection path
    // tested above.
    fatalErrorHook.handler = () => {
      throw new Error('the reporter is broken');
    };
    expect(() => reportFatalError(new Error('boom'))).not.toThrow();
    expect(warnings).toEqual(['An uncaught UI error could not be reported']);
  });
});
