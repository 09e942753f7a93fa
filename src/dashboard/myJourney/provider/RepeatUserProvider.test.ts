// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { MemoryJsonStore } from '../../../platform/adapters/memory/MemoryJsonStore';
import { buildSettings } from '../../../platform/buildSettings';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { Environment } from '../../environment/Environment';
import { RepeatUserProvider } from './RepeatUserProvider';

/**
 * Exercises the repeat-user flag over HTTP against a sandbox server, and the banner choice against
 * an in-memory store. The flag tests open a session on the client that the provider then uses for
 * its own request. The banner tests need the environment only for the content host; there a new
 * provider stands for a new run, and a shared store carries the choice across runs.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });
let environment: Environment;

function repeatUser(
  store = new MemoryJsonStore(),
  client = new HttpClient(new FetchTransport()),
): RepeatUserProvider {
  // The environment goes in as a function, so it is read when a request or address is built, after
  // `beforeAll` has assigned it.
  return new RepeatUserProvider(new MultiplatformDataFetcher(client), () => environment, store);
}

const banner = (file: string) => `${environment.getContentHost()}userDashboard/gifs/${file}`;

beforeAll(() => {
  const settings = buildSettings();
  environment = new Environment({
    ...settings,
    target: 'sandbox',
    sandbox: { ...settings.sandbox, siteRoot: `${sandbox.origin}/` },
  });
});

describe('the repeat-user flag of the dashboard', () => {
  it.each([
    ['consumer_demo', true],
    ['unverified_demo', false],
  ])('is %s for %s and notifies', async (username, repeat) => {
    // Sign-in and provider must share this client: a request without a session gets a 401, which
    // would turn the expected true into false.
    const client = new HttpClient(new FetchTransport());
    const { userId } = await openTestSession(client, sandbox.origin, username);
    const provider = repeatUser(undefined, client);
    let notified = 0;
    provider.addListener(() => (notified += 1));
    await expect(provider.fetchRepeatUserDetails(userId)).resolves.toBe(repeat);
    expect(provider.isRepeatUser).toBe(repeat);
    expect(notified).toBe(1);
  });

  it.each([
    ['without a session (401)', 1001, false],
    ['for another user (403)', 1002, true],
  ])('counts an answer %s as a first-time user', async (_case, userId, signIn) => {
    const client = new HttpClient(new FetchTransport());
    if (signIn) await openTestSession(client, sandbox.origin, 'consumer_demo');
    const provider = repeatUser(undefined, client);
    // Starting from true shows that a refused answer replaces an earlier one instead of leaving
    // it.
    provider.isRepeatUser = true;
    await expect(provider.fetchRepeatUserDetails(userId)).resolves.toBe(false);
    expect(provider.isRepeatUser).toBe(false);
  });
});

describe('the dashboard banner', () => {
  it('alternates the banner from one run to the next through the store', async () => {
    const store = new MemoryJsonStore();
    const runs: string[] = [];
    // Each pass builds a fresh provider, so `displayGif` is null and the store decides: empty
    // gives '1', a stored '1' gives '2', a stored '2' gives '1' again.
    for (let run = 0; run < 3; run += 1) runs.push(await repeatUser(store).getGif('mobile'));
    expect(runs).toEqual([
      banner('animation-dashboard1-mobile.gif'),
      banner('animation-dashboard2-mobile.gif'),
      banner('animation-dashboard1-mobile.gif'),
    ]);
    expect(await store.getItem('gif', 'displayGif')).toBe('1');
  });

  it('keeps one choice for the run, for either platform, and writes the store once', async () => {
    const store = new MemoryJsonStore();
    // Seeded before `setItem` is wrapped, so this write is not counted; the stored '1' makes the
    // run choose '2'.
    await store.setItem('gif', 'displayGif', '1');
    const writes: unknown[] = [];
    const setItem = store.setItem.bind(store);
    store.setItem = (name, key, value) => {
      writes.push(value);
      return setItem(name, key, value);
    };
    const provider = repeatUser(store);
    // Both calls start before the store has answered, so the second must join the pending choice;
    // a separate read and flip would add a second write.
    const [desktop, mobile] = await Promise.all([provider.getGif('desktop'), provider.getGif('mobile')]);
    expect(await provider.getGif('desktop')).toBe(desktop);
    expect(desktop).toBe(banner('animation-dashboard2.gif'));
    expect(mobile).toBe(banner('animation-dashboard2-mobile.gif'));
    expect(writes).toEqual(['2']);
  });

  // Only the string '1' leads to banner 2. The number 2, an unknown string and null all fall back
  // to '1'.
  it.each(['7', 2, null])(
    'treats the stored value %j as banner 2 last time and shows banner 1',
    async (stored) => {
      const store = new MemoryJsonStore();
      await store.setItem('gif', 'displayGif', stored);
      expect(await repeatUser(store).getGif('desktop')).toBe(banner('animation-dashboard1.gif'));
      expect(await store.getItem('gif', 'displayGif')).toBe('1');
    },
  );

  it('fails when the store cannot be read, and chooses on the next call', async () => {
    const store = new MemoryJsonStore();
    const getItem = store.getItem.bind(store);
    store.getItem = () => Promise.reject(new Error('store locked'));
    const provider = repeatUser(store);
    await expect(provider.getGif('mobile')).rejects.toThrow('store locked');
    // The failed read left `displayGif` null and the pending choice was cleared, so the next call
    // reads the store again, finds it empty and picks '1'.
    store.getItem = getItem;
    expect(await provider.getGif('mobile')).toBe(banner('animation-dashboard1-mobile.gif'));
  });
});
