/*
 * Checks that LatestAnswer tells current requests from stale ones. `later` makes promises the test
 * settles by hand, which lets an older answer come back after a newer one; the other cases call
 * the checks directly.
 */
import { describe, expect, it } from 'vitest';
import { LatestAnswer } from './LatestAnswer';

/** An answer that arrives when the test says so. */
function later<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

describe('LatestAnswer', () => {
  it('drops an older answer that arrives after a newer one', async () => {
    const latest = new LatestAnswer();
    let shown = '';
    const ask = async (answer: Promise<string>) => {
      // Taken before the await, so the check holds the round of its own request: the older one
      // keeps 1, the newer moves the round to 2, and the late text is dropped.
      const isCurrent = latest.take();
      const text = await answer;
      if (isCurrent()) shown = text;
    };
    const older = later<string>();
    const newer = later<string>();
    const first = ask(older.promise);
    const second = ask(newer.promise);
    newer.resolve('newer');
    await second;
    older.resolve('older');
    await first;
    expect(shown).toBe('newer');
  });

  it('keeps requests made alongside each other current until the next drop or take', () => {
    const latest = new LatestAnswer();
    const one = latest.join();
    const two = latest.join();
    expect([one(), two()]).toEqual([true, true]);
    latest.drop();
    expect([one(), two()]).toEqual([false, false]);
    // Joins the round the drop opened, 1, and stays current until `take` moves it to 2.
    const three = latest.join();
    expect(three()).toBe(true);
    latest.take();
    expect(three()).toBe(false);
  });

  it('a drop makes even the newest request stale', () => {
    const latest = new LatestAnswer();
    const isCurrent = latest.take();
    latest.drop();
    expect(isCurrent()).toBe(false);
  });
});
