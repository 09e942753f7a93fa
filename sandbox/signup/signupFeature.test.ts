// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../src/testing/sandboxForTests';

const sandbox = sandboxForTests();

/**
 * Puts the query in as written, so each case decides for itself what is percent-encoded; the "+"
 * test depends on this.
 */
const exists = (query: string) => fetch(`${sandbox.origin}/vexa/v2/users/exists?${query}`);

/**
 * Reads back the items the route recorded, which are kept before trimming and lower-casing.
 */
async function recordedItems(): Promise<unknown[]> {
  const response = await fetch(`${sandbox.origin}/__sandbox/events?kind=user-exists`);
  return ((await response.json()) as { payload: { item: unknown } }[]).map((event) => event.payload.item);
}

describe('GET /vexa/v2/users/exists', () => {
  // The mixed-case rows hold the route to ignoring case for addresses and user names alike.
  it.each([
    ['type=email&item=consumer%40kesto.test', 200],
    ['type=email&item=CONSUMER%40Kesto.Test', 200],
    ['type=email&item=someone.new%40kesto.test', 404],
    ['type=username&item=consumer_demo', 200],
    ['type=username&item=Member_Demo', 200],
    ['type=username&item=quiet-owl', 404],
    // An address is not a user name, and the other way round.
    ['type=username&item=consumer%40kesto.test', 404],
    ['type=email&item=consumer_demo', 404],
  ])('%s answers %i', async (query, status) => {
    expect((await exists(query)).status).toBe(status);
  });

  // Covers an unknown type, each parameter missing, an empty item, and 300 characters against the
  // limit of 254.
  it.each([
    ['type=phone&item=9000000001'],
    ['item=consumer%40kesto.test'],
    ['type=email'],
    ['type=email&item='],
    [`type=email&item=${'a'.repeat(300)}`],
  ])('refuses %s with 400', async (query) => {
    const response = await exists(query);
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('error');
  });

  it('keeps a "+" only when it was encoded: a bare one arrives as a blank', async () => {
    await exists('type=email&item=asha%2Bwork%40kesto.test');
    await exists('type=email&item=asha+work@kesto.test');
    // The order is part of the check, which is why the two requests are awaited one after the
    // other.
    expect(await recordedItems()).toEqual(['asha+work@kesto.test', 'asha work@kesto.test']);
  });
});
