// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../testing/sandboxForTests';
import { FetchTransport } from '../../platform/http/FetchTransport';
import { HttpClient } from '../../platform/http/HttpClient';
import { buildSettings } from '../../platform/buildSettings';
import { MultiplatformDataFetcher } from '../common/MultiplatformDataFetcher';
import { Environment } from '../environment/Environment';
import { AnalyticsProvider } from './AnalyticsProvider';
import { sendCardClickEvent } from './sendCardClickEvent';

const sandbox = sandboxForTests();
let fetcher: MultiplatformDataFetcher;
let environment: Environment;

/**
 * Reads back the payloads that arrived over HTTP under one kind, so the cases check what was
 * really sent. Those taking the first element count on it being the event they have just sent.
 */
async function recorded(kind: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${sandbox.origin}/__sandbox/events?kind=${kind}`);
  const events = (await response.json()) as { payload: Record<string, unknown> }[];
  return events.map((event) => event.payload);
}

beforeAll(() => {
  const settings = buildSettings();
  // Built in a hook, so the sandbox origin is read when the cases are about to run, not while the
  // module loads.
  environment = new Environment({
    ...settings,
    target: 'sandbox',
    sandbox: { ...settings.sandbox, siteRoot: `${sandbox.origin}/` },
  });
  fetcher = new MultiplatformDataFetcher(new HttpClient(new FetchTransport()));
});

/**
 * A new provider per case starts without an identity. The fixed random number and clock make ids
 * predictable: 0.4242 gives 4242, followed by 1700000000000 and the user id.
 */
function provider(): AnalyticsProvider {
  return new AnalyticsProvider(
    fetcher,
    () => environment,
    () => 0.4242,
    () => 1700000000000,
  );
}

describe('product analytics', () => {
  it('sends nothing before the identity is set', async () => {
    const analytics = provider();
    expect(await analytics.trackEventsWithProperties('App_Started', {})).toBe(false);
    // The two senders differ without an identity: the one with properties answers false, this one
    // rejects.
    await expect(analytics.trackEvents('Poll_Viewed')).rejects.toThrow();
    expect(await recorded('analytics')).toEqual([]);
  });

  it('keeps the device id of the first identity across a sign-in and changes the user type', async () => {
    const analytics = provider();
    await analytics.getAnalyticsData(-1, -1, false);
    expect(analytics.analytics?.userType).toBe('B2C');
    // Organisation -1 is below 1 and gave B2C; 12 turns the same record into B2B.
    await analytics.getAnalyticsData(5123, 12, true);
    expect(analytics.analytics).toMatchObject({ userId: 5123, orgId: 12, userType: 'B2B', newUser: true });
    // The id still ends in the first call's user id, -1. The second call builds one ending in 5123
    // but drops it, because the record already holds an id.
    expect(analytics.analytics?.deviceId).toBe('42421700000000000-1');
    expect(analytics.analytics?.sessionId).toBe('CUSTOM42421700000000000-1');
  });

  it('fails to set an identity without an organisation id', async () => {
    // The missing organisation id raises inside the method, which catches it and resolves to
    // false.
    expect(await provider().getAnalyticsData(7, undefined, false)).toBe(false);
  });

  it('sends one request per event, adding the identity to the caller map', async () => {
    const analytics = provider();
    await analytics.getAnalyticsData(5123, 12, false);
    analytics.setCurrentScreen(1);
    // Tab 3 has no page of its own, so the page of tab 1, Dashboard_Timeline, stays.
    analytics.setCurrentScreen(3);
    const properties: Record<string, unknown> = { action_section: 'Login' };
    expect(await analytics.trackEventsWithProperties('Login_Successful', properties)).toBe(true);
    // The provider writes into the caller's own map, where the organisation id becomes the text
    // '12'.
    expect(properties).toMatchObject({
      platform: 'APP',
      org_id: '12',
      session_id: 'CUSTOM424217000000000005123',
      action_page: 'Dashboard_Timeline',
    });
    const [event] = await recorded('analytics');
    expect(event).toMatchObject({
      user_id: 5123,
      device_id: '424217000000000005123',
      userType: 'B2B',
      newUser: false,
      event_type: 'Login_Successful',
      event_properties: properties,
      user_properties: { ks_source: null, ks_medium: null, ks_campaign: null },
    });
  });

  it('sends a plain event with the integer organisation id and no properties', async () => {
    const analytics = provider();
    await analytics.getAnalyticsData(9, 484, false);
    expect(await analytics.trackEvents('Poll_Viewed')).toBe(true);
    const [event] = await recorded('analytics');
    // Here the organisation id stays a number and sits on the event itself, not in a property map.
    expect(event).toMatchObject({ org_id: 484, platform: 'APP', os_name: null, event_type: 'Poll_Viewed' });
    expect(event).not.toHaveProperty('event_properties');
  });

  it('reports false when the collector cannot be reached', async () => {
    const offline = new Environment({
      ...buildSettings(),
      target: 'sandbox',
      sandbox: { ...buildSettings().sandbox, siteRoot: 'http://127.0.0.1:9/' },
    });
    const analytics = new AnalyticsProvider(fetcher, () => offline);
    await analytics.getAnalyticsData(-1, -1, false);
    // The identity is set, so this false comes from the failed request that the provider caught
    // and logged.
    expect(await analytics.trackEventsWithProperties('App_Started', {})).toBe(false);
  });
});

describe('card-click stream', () => {
  // Without a user both ids are null and the type is B2B; with one, organisation -1 gives B2C and
  // 484 gives B2B.
  it.each([
    [null, 'B2B', null, null],
    [{ id: 77, orgId: -1 }, 'B2C', 77, -1],
    [{ id: 78, orgId: 484 }, 'B2B', 78, 484],
  ])('for user %j sends user type %s', async (user, userType, userId, orgId) => {
    const ok = await sendCardClickEvent(fetcher, `${sandbox.origin}/`, { card: 'offer' }, user, true);
    expect(ok).toBe(true);
    const [body] = await recorded('card-click');
    expect(body).toEqual({
      event: 'CARD CLICK',
      eventProperties: { card: 'offer', newUser: true, userType },
      userId,
      orgId,
    });
  });

  it('still answers true when the service cannot be reached', async () => {
    // Unlike the product analytics above, a failed request is not visible in this answer.
    expect(await sendCardClickEvent(fetcher, 'http://127.0.0.1:9/', {}, null, false)).toBe(true);
  });
});
