// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRealtimeDatabase } from '../../../platform/adapters/memory/MemoryRealtimeDatabase';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { RealtimeEngine } from '../../../platform/realtime/RealtimeEngine';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { Environment } from '../../environment/Environment';
import { MyJourneyProvider } from './MyJourneyProvider';

/**
 * Counts the upcoming-session requests that reach a scripted server while an in-memory realtime
 * database delivers node values. Each value delivered to the provider's listener should cause one
 * fetch, until the returned function is called.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('[]');
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
});

/**
 * Matches any user's id, so a fetch for the wrong user would raise the count too.
 */
const upcomingAsked = () =>
  server.received.filter((request) => request.url.includes('/appointment/upcoming')).length;

describe('following the upcoming-appointment node', () => {
  it('asks for the sessions at once and again at each new value, and stops when told', async () => {
    const realtime = new MemoryRealtimeDatabase(new RealtimeEngine());
    const environment = new Environment(sandboxSettingsAt(`${server.origin}/`));
    const journey = new MyJourneyProvider(
      new MultiplatformDataFetcher(new HttpClient(new FetchTransport())),
      () => environment,
      realtime,
    );
    const node = realtime.ref('mobile/upcomingAppointment/1002');
    const stop = journey.followUpcomingAppointments(1002);
    // Nothing has been set on the node yet: this request comes from the first value delivered on
    // subscribing. Waiting for each count before the next `set` ties one request to one value.
    await vi.waitFor(() => expect(upcomingAsked()).toBe(1));
    await node.set({ changedAt: 1 });
    await vi.waitFor(() => expect(upcomingAsked()).toBe(2));
    await node.set({ changedAt: 2 });
    await vi.waitFor(() => expect(upcomingAsked()).toBe(3));
    // An empty list rather than null shows that the answer was stored, not just requested.
    expect(journey.upcomingAppointments).toEqual([]);
    stop();
    await node.set({ changedAt: 3 });
    await realtime.ref('mobile/upcomingAppointment/1003').set({ changedAt: 4 });
    // The count is already 3, so `waitFor` would pass at once; the pause gives an unwanted request
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(upcomingAsked()).toBe(3);
  });
});
