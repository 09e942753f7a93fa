// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSessionFeature } from '../booking/testSessionFeature';
import { ResourceViewProvider } from '../../src/app/resourceCorner/providers/ResourceViewProvider';
import { MultiplatformDataFetcher } from '../../src/dashboard/common/MultiplatformDataFetcher';
import { Environment } from '../../src/dashboard/environment/Environment';
import { MyJourneyProvider } from '../../src/dashboard/myJourney/provider/MyJourneyProvider';
import {
  personalizedLists,
  ResourceScreenProvider,
} from '../../src/dashboard/resourcesCorner/providers/ResourceScreenProvider';
import { MemoryRealtimeDatabase } from '../../src/platform/adapters/memory/MemoryRealtimeDatabase';
import { FetchTransport } from '../../src/platform/http/FetchTransport';
import { HttpClient } from '../../src/platform/http/HttpClient';
import { RealtimeEngine } from '../../src/platform/realtime/RealtimeEngine';
import { sandboxSettingsAt } from '../../src/testing/sandboxSettingsAt';
import { sandboxForTests } from '../../src/testing/sandboxForTests';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });

/**
 * Builds fresh stores that share one HttpClient, so the session opened by the first post goes
 * along with the calls of all three. Passing null skips that post and leaves them signed out. The
 * count covers `view` and `screen` together; `journey` is not listened to.
 */
async function stores(userId: number | null = 1002) {
  const http = new HttpClient(new FetchTransport());
  if (userId !== null) await http.post(`${sandbox.origin}/__sandbox/test-session/${userId}`);
  const environment = new Environment(sandboxSettingsAt(`${sandbox.origin}/`));
  const fetcher = new MultiplatformDataFetcher(http);
  let notified = 0;
  const view = new ResourceViewProvider(http, () => environment);
  const screen = new ResourceScreenProvider(fetcher, () => environment);
  const journey = new MyJourneyProvider(
    fetcher,
    () => environment,
    new MemoryRealtimeDatabase(new RealtimeEngine()),
  );
  view.addListener(() => (notified += 1));
  screen.addListener(() => (notified += 1));
  // `notified` is handed out as a function, so a test reads the count at that moment and not the
  // zero it had here.
  return { view, screen, journey, notified: () => notified };
}

/**
 * Scripts a failure for requests matching the rule's method and path. The favourites test relies
 * on a rule being spent by the first request it matches, since its second post has to succeed.
 */
async function fail(rule: Record<string, unknown>) {
  await fetch(`${sandbox.origin}/__sandbox/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

type Item = { resource_name: string; isFavorite: number; resType: string };
/**
 * Flattens the sections of a page into one list; it throws on a page that has not been loaded, as
 * that has no sectionList.
 */
const itemsOf = (page: Record<string, unknown>) =>
  (page.sectionList as { resourceItemList: Item[] }[]).flatMap((section) => section.resourceItemList);

describe('the corner store', () => {
  it('keeps the page it had when a reload answers 500, and fails with the status', async () => {
    const { view } = await stores();
    const page = await view.getMyResources();
    expect((page.sectionList as unknown[]).length).toBe(4);
    // Compared as sets, so each type must occur at least once, in whichever section and however
    // often.
    expect(new Set(itemsOf(page).map((item) => item.resType))).toEqual(
      new Set(['video', 'image', 'pdf', 'module', 'selfTest', 'externalLink']),
    );
    // Scripted after the first load, so only the reload meets it.
    await fail({ method: 'GET', path: '/vexa/resourcesPage/myResources', status: 500 });
    await expect(view.getMyResources()).rejects.toMatchObject({ status: 500 });
    // Checks identity: the store must still hold the very object the first load returned.
    expect(view.myResources).toBe(page);
  });

  // Left unencoded in an address, the slash would split the name into two path segments, the
  // question mark would start a query and the hash would cut off the rest. Both stores are tried
  // because each makes its own details call.
  it.each([
    ['a slash, a question mark and a hash', 'morning/routine? #1', 'Morning routine'],
    ['a plain name', 'breathing-for-calm', 'Breathing for calm'],
  ])('reaches the resource of a name with %s', async (_case, name, title) => {
    const { view, screen } = await stores();
    expect((await view.fetchResourceDetails(name))?.title).toBe(title);
    const answer = await screen.getResourceDetails(name);
    expect((answer as { data: { title: string } }).data.title).toBe(title);
  });

  it('asks for nothing with an empty name and keeps the shown resource on a 404, failing with it', async () => {
    const { view, screen } = await stores();
    const shown = await view.fetchResourceDetails('breathing-for-calm');
    // The two stores signal an empty name differently: null here, an empty object from `screen`
    // below.
    expect(await view.fetchResourceDetails('')).toBeNull();
    await expect(view.fetchResourceDetails('no-such-resource')).rejects.toMatchObject({ status: 404 });
    // Neither the empty name nor the 404 may replace the resource already on show.
    expect(view.currentResource).toBe(shown);
    expect(await screen.getResourceDetails('')).toEqual({});
  });

  // At both ends the neighbour is null; the order does not wrap around from the last resource to
  // the first.
  it('gives neighbours inside the corner only', async () => {
    const { view } = await stores();
    const first = await view.fetchResourceDetails('breathing-for-calm');
    expect(first?.previousResourceData).toBeNull();
    expect((first?.nextResourceData as { ResourceName: string }).ResourceName).toBe('sleep-better');
    const last = await view.fetchResourceDetails('kindness-notes');
    expect(last?.nextResourceData).toBeNull();
  });

  it('completes a favourite whose post fails, and a mark shows in the page, the lists and the favourites', async () => {
    const { view, screen, journey } = await stores();
    await fail({ method: 'POST', path: '/vexa/resourcesPage/UserFavourites', status: 500 });
    // This post meets the scripted 500, yet the promise resolves without a value, so a caller
    // cannot learn of the failure from it.
    await expect(view.markOrUnmarkFavourite(305, 1)).resolves.toBeUndefined();
    // The same mark again, now reaching the service; the expectations below rest on this second
    // call.
    await view.markOrUnmarkFavourite(305, 1);
    // The test never loads the page itself, so the mark call must have brought it in. Resource 305
    // is the one named "anxiety-check".
    expect(itemsOf(view.myResources).find((item) => item.resource_name === 'anxiety-check')?.isFavorite).toBe(
      1,
    );
    await screen.getMyPersonalizedResources();
    const lists = personalizedLists(screen.personalizedResources);
    expect((lists?.unlockYourPotentialItems as Item[])[0]).toMatchObject({
      resource_name: 'anxiety-check',
      isFavorite: 1,
    });
    // The favourites come from a third store, which shows that the mark is kept by the service and
    // not just in `view`.
    await journey.fetchMyFavourites();
    expect(journey.myFavourites.map((item) => (item as Item).resource_name)).toContain('anxiety-check');
  });

  it('fails the favourite call never, even without a connection', async () => {
    const { view } = await stores();
    // Points the settings at a loopback port where no server is expected, so the post fails at the
    // connection and there is no status to read.
    const environment = new Environment(sandboxSettingsAt('http://127.0.0.1:9/'));
    const offline = new ResourceViewProvider(new HttpClient(new FetchTransport()), () => environment);
    await expect(offline.markOrUnmarkFavourite(301, 0)).resolves.toBeUndefined();
    expect(view.myResources).toEqual({});
  });
});

describe('the dashboard store', () => {
  it('keeps good lists over an "Error" answer, says why and notifies', async () => {
    const { screen, notified } = await stores();
    await screen.getMyPersonalizedResources();
    const held = personalizedLists(screen.personalizedResources);
    expect(held).not.toBeNull();
    // This rule is for the POST the dashboard store makes; the corner store loads its page with a
    // GET on another path.
    await fail({ method: 'POST', path: '/vexa/resourcesPage/getMyResources', status: 500 });
    await screen.getMyPersonalizedResources();
    expect(personalizedLists(screen.personalizedResources)).toEqual(held);
    expect(screen.personalizedFailure).toBe('serverFailure');
    // One notification for the good load and one for the failed one: listeners hear of a failure
    // although the lists stay the same.
    expect(notified()).toBe(2);
  });

  // Unlike fetchResourceDetails of the corner store, which rejects on a 404, this call resolves
  // with the error answer and also keeps it as the current details.
  it('returns an "Error" details answer rather than failing', async () => {
    const { screen } = await stores();
    const answer = await screen.getResourceDetails('no-such-resource');
    expect(answer).toMatchObject({ status: 'Error', statusCode: 404 });
    expect(screen.resourceDetails).toBe(answer);
  });

  it('posts the mood; without a session the answer is a 401', async () => {
    const { screen } = await stores();
    expect((await screen.storeMood('Sad')).statusCode).toBe(200);
    // Read before the anonymous post below, so the single event is the mood of the signed-in user.
    const events = (await (await fetch(`${sandbox.origin}/__sandbox/events?kind=mood`)).json()) as unknown[];
    expect(events).toHaveLength(1);
    // New stores bring a new HttpClient, which carries no session from the earlier ones.
    const anonymous = await stores(null);
    expect((await anonymous.screen.storeMood('Sad')).statusCode).toBe(401);
  });
});

describe('the resource back end', () => {
  it.each([
    [{ filter: '1002' }, 400],
    ['not json', 400],
  ])('refuses a personalised request %j', async (body, status) => {
    const http = new HttpClient(new FetchTransport());
    // With a session in place, the 400 is about the body and not about a missing sign-in.
    await http.post(`${sandbox.origin}/__sandbox/test-session/1002`);
    const answer = await http.post(`${sandbox.origin}/vexa/resourcesPage/getMyResources`, { json: body });
    expect(answer.status).toBe(status);
  });

  it('serves clip ranges for scrubbing', async () => {
    // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes. The total after the
    // slash is left open, so the clip can be replaced by one of another length.
    const answer = await fetch(`${sandbox.origin}/resource-media/clips/calm-breathing.webm`, {
      headers: { range: 'bytes=0-99' },
    });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    expect((await answer.arrayBuffer()).byteLength).toBe(100);
  });

  it.each([
    ['ok', ['93.184.216.34']],
    ['empty', []],
  ])('scripts the probe answer %s', async (result, addresses) => {
    // Sets the result first, then asks the probe: "ok" must give one address and "empty" a list
    // with none.
    await fetch(`${sandbox.origin}/__sandbox/resources/reachability`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ result }),
    });
    expect(await (await fetch(`${sandbox.origin}/__sandbox/resources/probe`)).json()).toEqual({ addresses });
  });
});
