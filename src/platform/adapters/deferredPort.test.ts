/*
 * Checks that a deferred port starts its load at the first call, shares it between concurrent
 * calls and tries again after a failure. Each test counts the runs of its own loader, and a small
 * adapter with state shows which object the forwarded calls reach.
 */
import { describe, expect, it } from 'vitest';
import { deferredPort } from './deferredPort';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class PoliteGreeter implements Greeter {
  private greeted = 0;
  constructor(private readonly salutation: string) {}
  greet(name: string): Promise<string> {
    this.greeted += 1;
    return Promise.resolve(`${this.salutation}, ${name}`);
  }
  count(): Promise<number> {
    return Promise.resolve(this.greeted);
  }
}

const methods = { greet: true, count: true } as const;

describe('deferredPort', () => {
  it('loads the adapter at the first call, once for calls made while it arrives, and calls it as itself', async () => {
    let loads = 0;
    const port = deferredPort<Greeter>(() => {
      loads += 1;
      return Promise.resolve(new PoliteGreeter('Hello'));
    }, methods);
    expect(loads).toBe(0);
    const answers = await Promise.all([port.greet('Asha'), port.greet('Ben')]);
    expect(answers).toEqual(['Hello, Asha', 'Hello, Ben']);
    // Both greetings raised the counter of one instance, so 2 shows that the methods ran with the
    // adapter as `this`.
    expect(await port.count()).toBe(2);
    expect(loads).toBe(1);
  });

  it('fails the calls of a failed load and loads again at the next call', async () => {
    let loads = 0;
    const port = deferredPort<Greeter>(() => {
      loads += 1;
      // Rejecting the first load alone makes the second greet run the loader again, so the count
      // ends at 2.
      if (loads === 1) return Promise.reject(new Error('The chunk did not arrive'));
      return Promise.resolve(new PoliteGreeter('Hi'));
    }, methods);
    await expect(port.greet('Asha')).rejects.toThrow('The chunk did not arrive');
    expect(await port.greet('Asha')).toBe('Hi, Asha');
    expect(loads).toBe(2);
  });
});
