/*
 * Checks that naming the user in the crash reports passes the id on as text, skips a missing id,
 * and lets no failure of the reporter reach the caller or the process.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CrashReporter } from '../../../platform/ports/CrashReporter';
import { reportCrashUser } from './reportCrashUser';

function reporter(setUserIdentifier: (id: string) => Promise<void>): CrashReporter {
  return { recordFatal: () => Promise.resolve(), recordError: () => Promise.resolve(), setUserIdentifier };
}

describe('reportCrashUser', () => {
  it('names the user by the id written as text, and nobody without an id', async () => {
    const named: string[] = [];
    const crash = reporter((id) => {
      named.push(id);
      return Promise.resolve();
    });
    reportCrashUser(crash, 1002);
    reportCrashUser(crash, null);
    await vi.waitFor(() => expect(named).toEqual(['1002']));
  });

  it.each([
    [
      'at once',
      () => {
        // Thrown while the call is being made, before any promise exists, unlike the rejection in
        // the next row.
        throw new Error('not initialised');
      },
    ],
    ['later', () => Promise.reject(new Error('no connection'))],
  ])('never fails when the crash reports fail %s', async (_, setUserIdentifier) => {
    const unhandled = vi.fn();
    // A rejection nobody handles would not make the call itself throw, so the process event is
    // watched as well.
    process.on('unhandledRejection', unhandled);
    expect(() => reportCrashUser(reporter(setUserIdentifier), 7)).not.toThrow();
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the listener must stay on for a moment.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
